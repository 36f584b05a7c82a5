// The payment sandbox's settlement: what a provider's notification does at the real gateway.
// The app's sandbox sheet opens an order here for the order it is asked to pay, then reports it
// paid or cancelled. These paths are no operation of the app's catalogue; they are always on.
import { feeTime, type AppOrderRec } from './seed/fee'
import { id, isRecord, oneOf, parse, text, type Check } from './input'
import { recordCap } from './limits'
import { roundYuan, sumYuan } from './money'
import { own } from './own'
import {
  badInput,
  forbidden,
  memberOp,
  notFound,
  ok,
  refuse,
  type MemberContext,
  type Operation,
  type Reply,
} from './op'
import type { RoomRec } from './seed'
import type { Store } from './store'
import { directSettler, handOffSettler } from './directOrders'

export const SANDBOX_PREFIX = '/sandbox/pay'

/** An amount in yuan: a number of at least 0 with at most two decimals. */
const amount: Check<number> = (v, field) =>
  typeof v === 'number' && v >= 0 && v < 1e9 && Math.abs(v * 100 - Math.round(v * 100)) < 1e-6
    ? { ok: true, value: v }
    : { ok: false, msg: `参数 ${field} 应为不小于 0、至多两位小数的金额` }

const count: Check<number> = (v, field) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 120
    ? { ok: true, value: v }
    : { ok: false, msg: `参数 ${field} 应为 1 到 120 的整数` }

const months: Check<string | number> = (v, field) =>
  typeof v === 'number' ? count(v, field) : text(20)(v, field)

interface Line {
  productId: string
  name: string
  months: string | number
  num: number
}

type Opened = { ok: true; order: AppOrderRec } | { ok: false; reply: Reply }

/** The room a bill pays for: one the payer holds, or with agentFlag "1" one of its trust rooms. */
function billedRoom(
  ctx: MemberContext,
  roomId: string,
  agentFlag: '0' | '1',
): { ok: true; room: RoomRec } | { ok: false; reply: Reply } {
  if (agentFlag === '0') {
    const holding = ctx.store.holding(ctx.me, roomId)
    return holding
      ? { ok: true, room: holding.room }
      : { ok: false, reply: forbidden('只能为本人的房屋缴费') }
  }
  const trust = ctx.store.trustRoomsOf(ctx.me).find((t) => t.roomId === roomId)
  const room = ctx.store.room(roomId)
  if (!trust || !room) return { ok: false, reply: forbidden('只能为本人的代缴房屋/车位缴费') }
  // The fee system knows the room only under the key it was registered with.
  if (trust.originRoomId !== room.originalRoomId) {
    return { ok: false, reply: refuse('未查询到该房屋的收费信息') }
  }
  return { ok: true, room }
}

/** The month choices of prepayment that the room's project offers. */
function prepayMonths(store: Store, room: RoomRec): number[] {
  return (own(store.data.payMonths, room.projectId) ?? []).map((m) => m.value)
}

/**
 * A property bill (`billType`, `items`, the app-side `roomId`): its lines must be the room's
 * unpaid fee lines, or its prepayable fees; the amount is the stand-in's own, from its prices.
 */
function openBill(ctx: MemberContext, bill: Record<string, unknown>): Opened {
  const v = parse(bill, { billType: oneOf([0, 1] as const), roomId: id })
  if (!v.ok) return v
  const agentFlag = bill.agentFlag ?? '0'
  if (agentFlag !== '0' && agentFlag !== '1')
    return { ok: false, reply: badInput('参数 agentFlag 应为 "0" 或 "1"') }
  const room = billedRoom(ctx, v.value.roomId, agentFlag)
  if (!room.ok) return room
  const raw = bill.items
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > 200) {
    return { ok: false, reply: badInput('参数 items 应为 1 到 200 条缴费明细') }
  }
  const lines: Line[] = []
  for (const item of raw) {
    const line = parse(item, {
      productId: id,
      name: text(100),
      months,
      num: count,
      duePrice: amount,
    })
    if (!line.ok) return line
    lines.push(line.value)
  }
  const ids = lines.map((l) => l.productId)
  if (new Set(ids).size !== ids.length) return { ok: false, reply: badInput('缴费明细重复') }
  const roomKey = room.room.originalRoomId
  let items: AppOrderRec['items']
  if (v.value.billType === 0) {
    const owed = ctx.store.data.feeLines.filter((l) => l.originalRoomId === roomKey)
    const found = lines.map((l) => owed.find((o) => o.billId === l.productId))
    if (found.some((f) => !f) || lines.some((l) => l.num !== 1)) {
      return { ok: false, reply: refuse('缴费明细不是该房屋的待缴费用，请刷新后重试') }
    }
    items = lines.map((l, i) => ({ ...l, actualAmount: found[i]?.amount ?? 0 }))
  } else {
    const fees = ctx.store.data.prepayFees.filter((f) => f.originalRoomId === roomKey)
    const found = lines.map((l) => fees.find((f) => f.costId === l.productId))
    if (found.some((f) => !f)) return { ok: false, reply: refuse('预缴明细不是该房屋的预缴费用') }
    const offered = prepayMonths(ctx.store, room.room)
    if (lines.some((l) => !offered.includes(l.num) || String(l.months) !== String(l.num))) {
      return { ok: false, reply: refuse(`预缴月数应为 ${offered.join('、')} 个月之一`) }
    }
    items = lines.map((l, i) => ({ ...l, actualAmount: roundYuan((found[i]?.price ?? 0) * l.num) }))
  }
  return {
    ok: true,
    order: {
      orderId: ctx.store.nextId('PO'),
      userId: ctx.me.userId,
      roomId: room.room.roomId,
      originalRoomId: roomKey,
      agentFlag,
      billType: v.value.billType,
      date: feeTime(new Date()),
      amount: sumYuan(items, (i) => i.actualAmount),
      status: 100,
      items,
    },
  }
}

const isBill = (order: Record<string, unknown>) => 'billType' in order && 'items' in order

/** A paid order leaves the arrears, joins the fee system's history and fills the balance. */
function settle(store: Store, order: AppOrderRec): Reply | null {
  const data = store.data
  if (order.billType === 0) {
    const owed = new Set(
      data.feeLines.filter((l) => l.originalRoomId === order.originalRoomId).map((l) => l.billId),
    )
    // Another order may have paid some of these lines since this one was opened.
    if (order.items.some((i) => !owed.has(i.productId))) {
      order.status = 400
      return refuse('缴费明细已结清，订单已取消')
    }
    const paid = new Set(order.items.map((i) => i.productId))
    data.feeLines = data.feeLines.filter((l) => !paid.has(l.billId))
  } else {
    const balance = data.balances[order.originalRoomId] ?? 0
    data.balances[order.originalRoomId] = roundYuan(balance + order.amount)
  }
  const room = data.rooms.find((r) => r.roomId === order.roomId)
  const owners = data.customers.filter((c) => c.roomId === order.roomId && c.bindType === 'OWNER')
  const me = store.member(order.userId)
  const billed =
    owners.find(
      (c) => me && (c.mobilePhone === me.phone || me.authPhones.includes(c.mobilePhone)),
    ) ?? owners[0]
  order.status = 300
  order.date = feeTime(new Date())
  data.ownerPayments.push({
    originalRoomId: order.originalRoomId,
    commId: room?.originalProjectId ?? '',
    custId: billed?.originalCustomerId ?? '',
    receId: store.nextId('R'),
    billDate: order.date,
    billType: order.billType === 1 ? 2 : 1,
    billAmount: order.amount,
    lines: order.items.map((i) => ({ costName: i.name, chargeAmount: i.actualAmount })),
    period: paidPeriod(order),
  })
  return null
}

/** What an order paid for, as its receipt names it: the months billed, or the months prepaid. */
function paidPeriod(order: AppOrderRec): string {
  if (order.billType === 1) return `预缴${order.items[0]?.months ?? ''}个月`
  const months = [...new Set(order.items.map((i) => String(i.months)))].sort(byMonth)
  return months.length > 1 ? `${months[0]}—${months.at(-1)}` : (months[0] ?? '')
}

const monthKey = (m: string) => {
  const [y = 0, n = 0] = (m.match(/\d+/g) ?? []).map(Number)
  return y * 12 + n
}
const byMonth = (a: string, b: string) => monthKey(a) - monthKey(b)

function ownOpenOrder(
  ctx: MemberContext,
): { ok: true; order: AppOrderRec } | { ok: false; reply: Reply } {
  const order = ctx.store.data.appOrders.find((o) => o.orderId === ctx.params.orderId)
  if (!order || order.userId !== ctx.me.userId) {
    return { ok: false, reply: notFound('订单不存在或不属于当前账号') }
  }
  if (order.status !== 100) return { ok: false, reply: refuse('订单已结算，不能重复支付') }
  return { ok: true, order }
}

export const SANDBOX_OPERATIONS: readonly Operation[] = [
  // Opens the order the sheet is about to pay. An order of a kind the sandbox does not settle is
  // answered without an order, and the sheet pays it as before.
  memberOp('POST', `${SANDBOX_PREFIX}/orders`, 'sandboxOpenOrder', (ctx) => {
    const v = parse(ctx.body, { provider: oneOf(['wxpay', 'alipay'] as const) })
    if (!v.ok) return v.reply
    const order = isRecord(ctx.body) ? ctx.body.order : undefined
    if (!isRecord(order)) return badInput('参数 order 应为订单对象')
    const handOff = handOffSettler(order)
    if (handOff) return handOff.open(ctx, order)
    const direct = directSettler(order.orderId)
    if (direct) return direct.open(ctx, order)
    if (!isBill(order)) return ok(null, '沙箱不结算此类订单')
    const full = recordCap(ctx.limits, ctx.store.data.appOrders, (o) => o.userId === ctx.me.userId)
    if (full) return full
    const opened = openBill(ctx, order)
    if (!opened.ok) return opened.reply
    ctx.store.data.appOrders.push(opened.order)
    return ok({ orderId: opened.order.orderId, amount: opened.order.amount })
  }),

  memberOp('POST', `${SANDBOX_PREFIX}/orders/:orderId/paid`, 'sandboxOrderPaid', (ctx) => {
    const direct = directSettler(ctx.params.orderId)
    if (direct) return direct.paid(ctx, ctx.params.orderId ?? '')
    const found = ownOpenOrder(ctx)
    if (!found.ok) return found.reply
    return settle(ctx.store, found.order) ?? ok({ orderId: found.order.orderId, status: 300 })
  }),

  memberOp('POST', `${SANDBOX_PREFIX}/orders/:orderId/cancel`, 'sandboxOrderCancelled', (ctx) => {
    const direct = directSettler(ctx.params.orderId)
    if (direct) return direct.cancel(ctx, ctx.params.orderId ?? '')
    const found = ownOpenOrder(ctx)
    if (!found.ok) return found.reply
    found.order.status = 400
    return ok({ orderId: found.order.orderId, status: 400 })
  }),
]
