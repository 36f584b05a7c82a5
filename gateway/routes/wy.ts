// Fees: the member's rooms in the fee system and the rooms it pays for as an agent.
import { badInput, memberOp, ok, type Operation } from '../op'

export const operations: Operation[] = [
  memberOp('GET', '/wy/api/pay/agent/u/room/list', 'getTrustRoomList', ({ store, me }) =>
    ok(
      store.data.trustRooms
        .filter((t) => t.userId === me.userId)
        .map(({ userId: _u, ...room }) => room),
    ),
  ),

  // `productType` ("0" houses, "1" parking spaces) narrows the list when sent.
  memberOp('GET', '/wy/api/room/roomList', 'getRoomList', ({ query, store, me }) => {
    const type = query.productType ?? ''
    if (type !== '' && type !== '0' && type !== '1')
      return badInput('参数 productType 的取值不正确')
    return ok(
      store
        .holdings(me)
        .filter((h) => type === '' || h.room.productType === type)
        .map((h) => ({
          roomId: h.room.roomId,
          projectId: h.project.projectId,
          projectName: h.project.projName,
          roomName: h.room.roomName,
          bindType: h.customer.bindType,
          productType: h.room.productType,
          originalProjectId: h.room.originalProjectId,
          originalCustomerId: h.customer.originalCustomerId,
          originalRoomId: h.room.originalRoomId,
        })),
    )
  }),
]
