// The room record that completes a fee room.
import { memberOp, notFound, ok, type Operation } from '../../op'

export const operations: Operation[] = [
  // The record that completes a room not held as owner: its fee-system ids are the owner's.
  memberOp('GET', '/main/room/roomInfo/:roomId', 'getRoomDetail', ({ params, store, me }) => {
    const h = store.holding(me, params.roomId ?? '')
    if (!h) return notFound('房屋不存在或不属于当前账号')
    const owner = store.residents(h.room.roomId).find((c) => c.bindType === 'OWNER')
    return ok({
      roomId: h.room.roomId,
      roomName: h.room.roomName,
      projectId: h.project.projectId,
      projectName: h.project.projName,
      buildingName: h.room.buildingName,
      productType: h.room.productType,
      originalProjectId: h.room.originalProjectId,
      originalCustomerId: owner?.originalCustomerId ?? h.customer.originalCustomerId,
      originalRoomId: h.room.originalRoomId,
      customerName: owner?.customerName ?? '',
      mobilePhone: owner?.mobilePhone ?? '',
    })
  }),
]
