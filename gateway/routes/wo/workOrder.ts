// Work orders: the rooms a member may report for.
import { badInput, memberOp, ok, type Operation } from '../../op'

export const WO_KINDS = ['REPAIRMENT', 'COMPLAINT', 'SUGGESTION'] as const

export const operations: Operation[] = [
  memberOp(
    'GET',
    '/wo/api/work/order/apiRoomList/:kind',
    'getWoRoomList',
    ({ params, store, me }) => {
      if (!WO_KINDS.some((k) => k === params.kind)) return badInput('工单类型不正确')
      const onlyCharge = new Set(store.data.woOnlyChargeProjectIds)
      return ok(
        store.holdings(me).map((h) => ({
          roomId: h.room.roomId,
          roomName: h.room.roomName,
          projectId: h.project.projectId,
          projectName: h.project.projName,
          customerId: h.customer.customerId,
          customerName: h.customer.customerName,
          mobilePhone: h.customer.mobilePhone,
          bindType: h.customer.bindType,
          isLast: h.room.roomId === me.selectedRoomId,
          onlyCharge: onlyCharge.has(h.project.projectId),
        })),
      )
    },
  ),
]
