// The projects whose work orders are charge-only.
import { memberOp, ok, type Operation } from '../../op'

export const operations: Operation[] = [
  memberOp('GET', '/wo/type/charge/project', 'getAllProjectIdByOnlyCharge', ({ store }) =>
    ok({ woOnlyChargeProjectIds: [...store.data.woOnlyChargeProjectIds] }),
  ),
]
