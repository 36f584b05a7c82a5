// The rooms a member pays for as an agent, and the payments a member made through the app.
import { id, mobile, oneOf, optional, parse, text, year } from '../../input'
import { recordCap } from '../../limits'
import { sumYuan } from '../../money'
import {
  forbidden,
  memberOp,
  ok,
  refuse,
  type MemberContext,
  type Operation,
  type Reply,
} from '../../op'
import type { CustomerRec, RoomRec } from '../../seed'

/** The owner check's answer: the phone is no owner's of the room, or the name not that owner's. */
const PHONE_MISMATCH = -1
const NAME_MISMATCH = -2

interface Claim {
  room: RoomRec
  /** The owner record that name and phone name; null when they name none. */
  owner: CustomerRec | null
  verdict: number
}

/** Reads a claim of name, phone and room and matches it against the room's owner records. */
function readClaim(ctx: MemberContext): { ok: true; claim: Claim } | { ok: false; reply: Reply } {
  const v = parse(ctx.body, {
    customerName: text(30, '业主姓名'),
    customerPhone: mobile,
    roomId: id,
  })
  if (!v.ok) return v
  const { customerName, customerPhone, roomId } = v.value
  const room = ctx.store.room(roomId)
  if (!room) return { ok: false, reply: refuse('房号/车位号不存在') }
  const owners = ctx.store
    .residents(roomId)
    .filter((c) => c.bindType === 'OWNER' && c.mobilePhone === customerPhone)
  const owner = owners.find((c) => c.customerName === customerName) ?? null
  const verdict = owners.length === 0 ? PHONE_MISMATCH : owner ? 0 : NAME_MISMATCH
  return { ok: true, claim: { room, owner, verdict } }
}

export const operations: Operation[] = [
  memberOp('GET', '/wy/api/pay/agent/u/room/list', 'getTrustRoomList', ({ store, me }) =>
    ok(
      store.data.trustRooms
        .filter((t) => t.userId === me.userId)
        .map(({ userId: _u, ...room }) => room),
    ),
  ),

  // The member's own paid app orders for a room in one year, newest first: "0" for a room it
  // holds, "1" for a room it pays for as an agent. The trust pages send no flag: a trust room's.
  memberOp('GET', '/wy/api/order/agent/his', 'getAgentHistoryList', ({ query, store, me }) => {
    const v = parse(query, { roomId: id, year, agentFlag: optional(oneOf(['0', '1'] as const)) })
    if (!v.ok) return v.reply
    const agentFlag = v.value.agentFlag ?? '1'
    const { roomId } = v.value
    const allowed =
      agentFlag === '0'
        ? !!store.holding(me, roomId)
        : store.trustRoomsOf(me).some((t) => t.roomId === roomId)
    if (!allowed) return forbidden('只能查询本人房屋的缴费记录')
    const paid = store.data.appOrders
      .filter((o) => o.userId === me.userId && o.roomId === roomId && o.agentFlag === agentFlag)
      .filter((o) => o.status === 300 && o.date.startsWith(`${v.value.year}-`))
      .sort((a, b) => b.date.localeCompare(a.date))
    return ok({
      total: sumYuan(paid, (o) => o.amount),
      detailList: paid.map((o) => ({
        orderId: o.orderId,
        date: o.date,
        total: o.amount,
        billType: o.billType,
        items: o.items.map((i) => ({ name: i.name, actualAmount: i.actualAmount })),
      })),
    })
  }),

  // One default among the member's trust rooms: the payment page opens on it.
  memberOp(
    'POST',
    '/wy/api/pay/agent/u/room/default',
    'setTrustRoomDefault',
    ({ body, store, me }) => {
      const v = parse(body, { id })
      if (!v.ok) return v.reply
      const mine = store.trustRoomsOf(me)
      if (!mine.some((t) => t.id === v.value.id)) return forbidden('只能设置本人的代缴房屋/车位')
      for (const t of mine) t.lastSelected = t.id === v.value.id ? '1' : '0'
      return ok(null)
    },
  ),

  // Tells only whether the claim holds: nothing else of the owner leaves the office.
  memberOp('POST', '/wy/api/pay/agent/u/check', 'checkAgent', (ctx) => {
    const read = readClaim(ctx)
    return read.ok ? ok(read.claim.verdict) : read.reply
  }),

  // The check is the client's advice only: the registration matches the claim again itself.
  memberOp('POST', '/wy/api/pay/agent/u/room', 'addTrustRoom', (ctx) => {
    const full = recordCap(ctx.limits, ctx.store.trustRoomsOf(ctx.me), () => true)
    if (full) return full
    const read = readClaim(ctx)
    if (!read.ok) return read.reply
    const { room, owner } = read.claim
    if (!owner) return refuse('业主姓名、手机号与房号/车位号不匹配，请核对后再试')
    const { store, me } = ctx
    if (store.holding(me, room.roomId)) return refuse('这是您名下的房屋/车位，无需代缴')
    const mine = store.data.trustRooms.filter((t) => t.userId === me.userId)
    if (mine.some((t) => t.roomId === room.roomId)) return refuse('该房屋/车位已在您的代缴列表中')
    const project = store.project(room.projectId)
    if (!project) return refuse('房号/车位号不存在')
    // The new room becomes the default, so the payment page opens on it.
    for (const t of mine) t.lastSelected = '0'
    store.data.trustRooms.push({
      id: store.nextId('T'),
      userId: me.userId,
      roomId: room.roomId,
      projectId: project.projectId,
      projectName: project.projName,
      roomName: room.roomName,
      lastSelected: '1',
      originProjectId: room.originalProjectId,
      originCustomerId: owner.originalCustomerId,
      originRoomId: room.originalRoomId,
    })
    return ok(null)
  }),
]
