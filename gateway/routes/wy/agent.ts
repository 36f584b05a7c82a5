// The rooms a member pays for as an agent.
import { memberOp, ok, type Operation } from '../../op'

export const operations: Operation[] = [
  memberOp('GET', '/wy/api/pay/agent/u/room/list', 'getTrustRoomList', ({ store, me }) =>
    ok(
      store.data.trustRooms
        .filter((t) => t.userId === me.userId)
        .map(({ userId: _u, ...room }) => room),
    ),
  ),
]
