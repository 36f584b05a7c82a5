// Server dictionaries.
import { memberOp, ok, type Operation } from '../../op'
import { own } from '../../own'

export const operations: Operation[] = [
  // An unknown dictionary is an empty one, as the app's dictionary lookup expects.
  memberOp('GET', '/admin/dict/type/:type', 'getDict', ({ params, store }) =>
    ok(own(store.data.dicts, params.type ?? '') ?? []),
  ),
]
