// The account's customer records at the property office.
import { forbidden, memberOp, ok, type Operation } from '../../op'
import { residentView } from './member'

export const operations: Operation[] = [
  // The account's own records at the property office, one per room it is bound to.
  memberOp('GET', '/main/owner/customer', 'getOwnerInfo', ({ store, me }) =>
    ok(
      store.holdings(me).map((h) => ({
        ...residentView(h.customer),
        roomId: h.room.roomId,
        roomName: h.room.roomName,
        projectId: h.project.projectId,
        projectName: h.project.projName,
      })),
    ),
  ),

  memberOp('GET', '/main/customer/:id/list', 'getCustomer', ({ params, store, me }) => {
    const own = store.holdings(me).find((h) => h.customer.customerId === params.id)
    if (!own) return forbidden('只能查看本人的客户信息')
    const sameCustomer = store.data.customers.filter(
      (c) => c.mobilePhone === own.customer.mobilePhone,
    )
    return ok(sameCustomer.map((c) => ({ ...residentView(c), roomId: c.roomId })))
  }),
]
