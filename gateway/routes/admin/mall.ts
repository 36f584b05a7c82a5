// The administrative area tree of the address forms.
import { memberOp, ok, type Operation } from '../../op'

export const operations: Operation[] = [
  memberOp('GET', '/admin/area', 'getAreaData', ({ store }) => ok(store.data.areas)),
]
