// Monthly parking cards of the member: the cards by car park, the standards a card renews at, the
// renewal order paid directly through the platform, and the renewals bought. A paid renewal
// extends its card by its months, from the card's end or, for an expired card, from now.
import { directOrderKind, directPayData } from '../../directOrders'
import { id, parse, type Check } from '../../input'
import { recordCap } from '../../limits'
import {
  badInput,
  memberOp,
  ok,
  refuse,
  type MemberContext,
  type Operation,
  type Reply,
} from '../../op'
import type { CardOrderRec, MonthlyCardRec } from '../../seed'
import { feeTime } from '../../seed/fee'
import { MONTHLY_CARD_DEMO } from '../../seed/monthlyCard'
import { plate } from './parkingFee'

const PREFIX = MONTHLY_CARD_DEMO.cards.orderPrefix

const readTime = (t: string) => new Date(t.replace(/-/g, '/')).getTime()

const months: Check<number> = (v, field) =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= 120
    ? { ok: true, value: v }
    : { ok: false, msg: `参数 ${field} 应为大于 0 的整数月数` }

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A date-and-time text "yyyy-MM-dd HH:mm:ss" of a real moment, read in local time. */
const dateTime: Check<number> = (v, field) => {
  const m = typeof v === 'string' ? DATE_TIME.exec(v) : null
  const fail = { ok: false as const, msg: `参数 ${field} 应为 yyyy-MM-dd HH:mm:ss 格式的时间` }
  if (!m) return fail
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const t = new Date(y, mo - 1, d, h, mi, s)
  const real = t.getMonth() === mo - 1 && t.getDate() === d && h < 24 && mi < 60 && s < 60
  return real ? { ok: true, value: t.getTime() } : fail
}

const cardKey = { plateNo: plate, parkGuid: id }

/** The member's own card of a plate in a car park, or the refusal. */
function ownCard(ctx: MemberContext, plateNo: string, parkId: string): MonthlyCardRec | Reply {
  const card = ctx.store.data.monthlyCards.find(
    (c) => c.userId === ctx.me.userId && c.parkId === parkId && c.plateNo === plateNo,
  )
  return card ?? refuse('未查询到该车辆的月卡')
}

const isCard = (v: MonthlyCardRec | Reply): v is MonthlyCardRec => 'plateNo' in v

function standardsOf(ctx: MemberContext, card: MonthlyCardRec) {
  return ctx.store.data.cardStandards.filter((s) => s.parkId === card.parkId)
}

function cards(ctx: MemberContext): Reply {
  if (ctx.body !== undefined && (typeof ctx.body !== 'object' || Array.isArray(ctx.body))) {
    return badInput('请求体应为 JSON 对象')
  }
  const mine = ctx.store.data.monthlyCards.filter((c) => c.userId === ctx.me.userId)
  const parks = ctx.store.data.carParks
    .map((p) => ({ park: p, list: mine.filter((c) => c.parkId === p.parkId) }))
    .filter((e) => e.list.length > 0)
  if (parks.length === 0) return ok(null)
  return ok(
    parks.map(({ park, list }) => {
      const project = ctx.store.data.projects.find((p) => p.projectId === park.projectId)
      return {
        parkGuid: park.parkId,
        projectName: project?.projName ?? park.parkName,
        projectAddr: project ? `${project.province}${project.city}${project.zone}` : '',
        carData: list.map((c) => ({ plateNo: c.plateNo, validTo: c.validTo })),
      }
    }),
  )
}

function standards(ctx: MemberContext): Reply {
  const v = parse(ctx.body, cardKey)
  if (!v.ok) return v.reply
  const card = ownCard(ctx, v.value.plateNo, v.value.parkGuid)
  if (!isCard(card)) return card
  if (card.standardsRefused) return refuse('该车辆暂无可续费的月卡标准')
  return ok(standardsOf(ctx, card).map((s) => ({ months: s.months, amount: s.amount })))
}

function placeOrder(ctx: MemberContext): Reply {
  const full = recordCap(ctx.limits, ctx.store.data.cardOrders, (o) => o.userId === ctx.me.userId)
  if (full) return full
  const v = parse(ctx.body, { ...cardKey, months })
  if (!v.ok) return v.reply
  const card = ownCard(ctx, v.value.plateNo, v.value.parkGuid)
  if (!isCard(card)) return card
  if (card.standardsRefused) return refuse('该车辆暂无可续费的月卡标准')
  // Priced from the car park's own standards; a free one is no standard to sell.
  const standard = standardsOf(ctx, card).find((s) => s.months === v.value.months && s.amount > 0)
  if (!standard) return refuse('该时长暂无月卡标准，请重新选择')
  const order: CardOrderRec = {
    orderId: ctx.store.nextId(PREFIX),
    userId: ctx.me.userId,
    parkId: card.parkId,
    plateNo: card.plateNo,
    months: standard.months,
    amount: standard.amount,
    status: 100,
    // The payment data below is this order's one signature.
    signed: true,
  }
  ctx.store.data.cardOrders.push(order)
  const payData = directPayData(
    order.orderId,
    order.amount,
    `月卡续费-${card.plateNo}-${standard.months}个月`,
  )
  return ok({ orderId: order.orderId, amount: order.amount, payData })
}

function history(ctx: MemberContext): Reply {
  const v = parse(ctx.body, { ...cardKey, billFrom: dateTime, billTo: dateTime })
  if (!v.ok) return v.reply
  if (v.value.billTo < v.value.billFrom) return badInput('结束时间不能早于开始时间')
  const card = ownCard(ctx, v.value.plateNo, v.value.parkGuid)
  if (!isCard(card)) return card
  const list = ctx.store.data.cardRenewals
    .filter((r) => r.userId === ctx.me.userId && r.parkId === card.parkId)
    .filter((r) => r.plateNo === card.plateNo)
    .filter(
      (r) => readTime(r.billDate) >= v.value.billFrom && readTime(r.billDate) <= v.value.billTo,
    )
    .sort((a, b) => readTime(b.billDate) - readTime(a.billDate))
    .map(({ plateNo, validFrom, validTo, billDate, amount }) => ({
      plateNo,
      validFrom,
      validTo,
      billDate,
      amount,
    }))
  return ok(list)
}

export const operations: Operation[] = [
  memberOp('POST', '/mina/api/parking/query', 'pakingCard', cards),
  memberOp('POST', '/mina/api/parking/standard', 'pakingCardStandard', standards),
  memberOp('POST', '/mina/parkrenewalorder/order', 'pakingCardOrder', placeOrder),
  memberOp('POST', '/mina/api/parking/history', 'pakingCardHistory', history),
]

// ---- settlement by the payment sandbox -----------------------------------------------------------

/** The end of a card renewed by `n` months from `from`; a day the month lacks is its last. */
export function addMonths(from: Date, n: number): Date {
  const to = new Date(from.getTime())
  const day = to.getDate()
  to.setDate(1)
  to.setMonth(to.getMonth() + n)
  const last = new Date(to.getFullYear(), to.getMonth() + 1, 0).getDate()
  to.setDate(Math.min(day, last))
  return to
}

/** Renewal orders as the sandbox settles them, by the order id in the payment data. */
directOrderKind<CardOrderRec>({
  prefix: PREFIX,
  find: (ctx, orderId) =>
    ctx.store.data.cardOrders.find((o) => o.orderId === orderId && o.userId === ctx.me.userId),
  isOpen: (_ctx, order) => order.status === 100,
  amount: (order) => order.amount,
  paid(ctx, order, orderId) {
    const card = ownCard(ctx, order.plateNo, order.parkId)
    if (!isCard(card)) return card
    const now = new Date()
    const end = new Date(readTime(card.validTo))
    const from = end.getTime() > now.getTime() ? end : now
    const to = addMonths(from, order.months)
    order.status = 300
    card.validTo = feeTime(to)
    ctx.store.data.cardRenewals.push({
      userId: order.userId,
      parkId: order.parkId,
      plateNo: order.plateNo,
      validFrom: feeTime(from),
      validTo: card.validTo,
      billDate: feeTime(now),
      amount: order.amount,
    })
    return ok({ orderId, status: 300 })
  },
  cancel(_ctx, order, orderId) {
    order.status = 400
    return ok({ orderId, status: 400 })
  },
})
