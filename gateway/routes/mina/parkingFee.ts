// Parking fees by plate (and of the member's unlicensed car), parking orders and their history.
// Fees run from the present moment by PARKING_TARIFF; an order's payment data is the whole
// parameter set of the platform's payment call, which the payment sandbox settles.
import { directOrderKind, directPayData } from '../../directOrders'
import { id, isRecord, oneOf, optional, parse, text, type Check } from '../../input'
import { recordCap } from '../../limits'
import { roundYuan } from '../../money'
import {
  badInput,
  memberOp,
  ok,
  publicOp,
  refuse,
  type MemberContext,
  type OpContext,
  type Operation,
  type Reply,
} from '../../op'
import type { CarParkRec, MemberRec, ParkOrderRec, ParkedCarRec } from '../../seed'
import { PARKING_TARIFF, feeFrom } from '../../seed/parkingFee'
import { feeTime } from '../../seed/fee'
import type { Store } from '../../store'

const ORDER_PREFIX = 'PK'

const PLATE = /^[A-Za-z0-9\u4e00-\u9fa5]{1,16}$/

export const plate: Check<string> = (v, field) => {
  const t = text(16)(v, field)
  if (!t.ok) return t
  return PLATE.test(t.value) ? t : { ok: false, msg: `参数 ${field} 不是有效的车牌号` }
}

/** A lane as the app passes it on ("null" when it knows none). */
const lane = optional(text(32))

const readTime = (t: string) => new Date(t.replace(/-/g, '/')).getTime()

/** What a car owes now: free minutes after entry, then every started hour; after a payment, the
 * time to leave first, then every started hour since the payment. */
export function feeOf(car: ParkedCarRec, now: Date): number {
  const { freeMinutes, hourPrice, delayMinute } = PARKING_TARIFF
  const from = feeFrom(car)
  const minutes = Math.max(0, (now.getTime() - readTime(from)) / 60000)
  const free = car.paidTime ? delayMinute : freeMinutes
  if (minutes <= free) return 0
  return roundYuan(Math.ceil(minutes / 60) * hourPrice)
}

function park(store: Store, parkId: string): CarParkRec | undefined {
  return store.data.carParks.find((p) => p.parkId === parkId)
}

function costOf(car: ParkedCarRec, carPark: CarParkRec, now: Date) {
  return {
    plateNo: car.plateNo,
    amount: feeOf(car, now),
    enterTime: car.enterTime,
    nowTime: feeTime(now),
    parkName: carPark.parkName,
    parkGuid: carPark.parkId,
    delayMinute: PARKING_TARIFF.delayMinute,
  }
}

/** The answer for a car not found: code 0 with an empty plate, as the pages read it. */
function notParked(carPark: CarParkRec) {
  return ok({
    plateNo: '',
    amount: 0,
    enterTime: '',
    nowTime: feeTime(new Date()),
    parkName: carPark.parkName,
    parkGuid: carPark.parkId,
    delayMinute: PARKING_TARIFF.delayMinute,
  })
}

/** The member behind a call, for bodies that name an openid; it must be the member's own. */
function ownOpenid(ctx: OpContext, openId: string): { ok: true; me: MemberRec } | Reply {
  const me = ctx.session && ctx.store.member(ctx.session.userId)
  if (!me) return refuse('请先登录', { status: 401, code: 401 })
  if (me.openid !== openId) return refuse('只能查询本人的车辆')
  return { ok: true, me }
}

function carByPlate(store: Store, parkId: string, plateNo: string) {
  return store.data.parkedCars.find((c) => c.parkId === parkId && c.plateNo === plateNo)
}

const sameCar = (order: ParkOrderRec, car: ParkedCarRec) =>
  order.parkId === car.parkId && order.plateNo === car.plateNo

function carByOpenid(store: Store, parkId: string, openid: string) {
  return store.data.parkedCars.find((c) => c.parkId === parkId && c.openid === openid)
}

function parkingCost(ctx: OpContext): Reply {
  const body = ctx.body
  if (!isRecord(body)) return badInput('请求体应为 JSON 对象')
  const byOpenid = body.openId !== undefined
  const parkField = byOpenid && body.parkId === undefined ? 'parkGuid' : 'parkId'
  const p = parse(body, { [parkField]: id })
  if (!p.ok) return p.reply
  const carPark = park(ctx.store, String(p.value[parkField]))
  if (!carPark) return refuse('车场不存在')
  const now = new Date()
  if (byOpenid) {
    const o = parse(body, { openId: text(64), roadwayID: lane })
    if (!o.ok) return o.reply
    const who = ownOpenid(ctx, o.value.openId)
    if (!('ok' in who)) return who
    const car = carByOpenid(ctx.store, carPark.parkId, o.value.openId)
    return car ? ok(costOf(car, carPark, now)) : notParked(carPark)
  }
  const v = parse(body, { plateNo: plate })
  if (!v.ok) return v.reply
  const car = carByPlate(ctx.store, carPark.parkId, v.value.plateNo)
  if (!car) return notParked(carPark)
  if (car.monthlyCard) return refuse('该车辆为月卡车辆，无需缴费')
  return ok(costOf(car, carPark, now))
}

const orderBody = {
  orderType: oneOf([1, 2] as const),
  parkGuid: optional(id),
  roadWayId: lane,
}

function placeOrder(ctx: MemberContext): Reply {
  const full = recordCap(ctx.limits, ctx.store.data.parkOrders, (o) => o.userId === ctx.me.userId)
  if (full) return full
  const v = parse(ctx.body, orderBody)
  if (!v.ok) return v.reply
  // The fee page sends the car park of a found car; without one there is no car to pay for.
  if (v.value.parkGuid === undefined) return refuse('未查询到该车辆的停车信息，请重新查询')
  const carPark = park(ctx.store, v.value.parkGuid)
  if (!carPark) return refuse('车场不存在')
  let car: ParkedCarRec | undefined
  if (v.value.orderType === 1) {
    const b = parse(ctx.body, { plateNo: plate })
    if (!b.ok) return b.reply
    car = carByPlate(ctx.store, carPark.parkId, b.value.plateNo)
  } else {
    const b = parse(ctx.body, { openId: text(64) })
    if (!b.ok) return b.reply
    if (b.value.openId !== ctx.me.openid) return refuse('只能为本人的车辆下单')
    car = carByOpenid(ctx.store, carPark.parkId, b.value.openId)
  }
  if (!car) return refuse('未查询到该车辆在本车场的停车信息')
  if (car.monthlyCard) return refuse('该车辆为月卡车辆，无需缴费')
  const now = new Date()
  const amount = feeOf(car, now)
  if (amount <= 0) return refuse('该车辆当前无需缴费')
  const order: ParkOrderRec = {
    orderId: ctx.store.nextId(ORDER_PREFIX),
    userId: ctx.me.userId,
    orderType: v.value.orderType,
    parkId: carPark.parkId,
    parkName: carPark.parkName,
    plateNo: car.plateNo,
    roadWayId: v.value.roadWayId ?? 'null',
    enterTime: car.enterTime,
    feeFrom: feeFrom(car),
    createTime: feeTime(now),
    amount,
    status: 100,
    // The payment data below is this order's one signature.
    signed: true,
  }
  // A stay is paid once: the newest order is the one left to pay, whoever placed the others.
  for (const older of ctx.store.data.parkOrders) {
    if (older.status === 100 && sameCar(older, car)) older.replacedBy ??= order.orderId
  }
  ctx.store.data.parkOrders.push(order)
  const payData = directPayData(order.orderId, amount, `停车缴费-${carPark.parkName}`)
  return ok({ orderId: order.orderId, amount, payData })
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A date of the history's range; day 31 stands for the month's end, whatever its length. */
function rangeDay(
  v: unknown,
  field: string,
): { ok: true; value: Date } | { ok: false; msg: string } {
  const m = typeof v === 'string' ? DAY.exec(v) : null
  const y = Number(m?.[1])
  const mo = Number(m?.[2])
  const d = Number(m?.[3])
  if (!m || mo < 1 || mo > 12 || d < 1 || d > 31) {
    return { ok: false, msg: `参数 ${field} 应为 yyyy-MM-dd 格式的日期` }
  }
  const last = new Date(y, mo, 0).getDate()
  if (d > last && d !== 31) return { ok: false, msg: `参数 ${field} 不是有效的日期` }
  return { ok: true, value: new Date(y, mo - 1, Math.min(d, last)) }
}

function history(ctx: MemberContext): Reply {
  const v = parse(ctx.body, { orderType: optional(oneOf([1, 2] as const)) })
  if (!v.ok) return v.reply
  const body = ctx.body as Record<string, unknown>
  const from = rangeDay(body.starTime, 'starTime')
  if (!from.ok) return badInput(from.msg)
  const to = rangeDay(body.endTime, 'endTime')
  if (!to.ok) return badInput(to.msg)
  if (to.value < from.value) return badInput('结束日期不能早于开始日期')
  const start = from.value.getTime()
  const end = to.value.getTime() + 24 * 3600 * 1000
  const paid = ctx.store.data.parkOrders
    .filter((o) => o.userId === ctx.me.userId && o.status === 300)
    .filter((o) => v.value.orderType === undefined || o.orderType === v.value.orderType)
    .filter((o) => readTime(o.createTime) >= start && readTime(o.createTime) < end)
    .sort((a, b) => readTime(b.createTime) - readTime(a.createTime))
  const groups: Record<string, unknown[]> = {}
  for (const o of paid) {
    ;(groups[o.parkName] ??= []).push({
      orderId: o.orderId,
      parkName: o.parkName,
      plateNo: o.plateNo,
      enterTime: o.enterTime,
      createTime: o.createTime,
      amount: o.amount,
    })
  }
  return ok(groups)
}

export const operations: Operation[] = [
  publicOp('POST', '/mina/api/parking/list', 'QueryParkingList', ({ body, store }) => {
    const v = parse(body, { plateNo: plate })
    if (!v.ok) return v.reply
    const parks = store.data.carParks.filter((p) =>
      store.data.parkedCars.some((c) => c.parkId === p.parkId && c.plateNo === v.value.plateNo),
    )
    return ok(parks.map((p) => ({ parkId: p.parkId, parkName: p.parkName })))
  }),
  // Also `getCar` of the unlicensed-car pages: the same endpoint.
  publicOp('POST', '/mina/api/parking/cost', 'parkingCost', parkingCost),
  memberOp('POST', '/mina/parkorder/order', 'parkorderInfo', placeOrder),
  memberOp('POST', '/mina/parkorder/history', 'parkorderHistory', history),
]

// ---- settlement by the payment sandbox -----------------------------------------------------------

/** Parking orders as the sandbox settles them: opened by the order id in the payment data. */
directOrderKind<ParkOrderRec>({
  prefix: ORDER_PREFIX,
  find: (ctx, orderId) =>
    ctx.store.data.parkOrders.find((o) => o.orderId === orderId && o.userId === ctx.me.userId),
  isOpen: (_ctx, order) => order.status === 100,
  unpayable(ctx, order) {
    if (order.replacedBy) return '该订单已被新的停车订单取代，请支付新订单'
    const car = ctx.store.data.parkedCars.find((c) => sameCar(order, c))
    if (!car) return '未查询到该车辆的停车信息，请重新查询'
    if (feeFrom(car) !== order.feeFrom) return '该车辆本次停车费已缴纳，不能重复支付'
    // The fee runs on while the car is parked: a late payment would settle at an old price.
    const hold = ctx.limits.parkingPriceHoldMs
    if (Date.now() - readTime(order.createTime) > hold) {
      return `订单已超过${Math.round(hold / 60_000)}分钟未支付，停车费已更新，请重新查询后缴费`
    }
    return null
  },
  amount: (order) => order.amount,
  paid(ctx, order, orderId) {
    const now = feeTime(new Date())
    order.status = 300
    order.createTime = now
    const car = ctx.store.data.parkedCars.find((c) => sameCar(order, c))
    if (car) car.paidTime = now
    return ok({ orderId, status: 300 })
  },
  cancel(_ctx, order, orderId) {
    order.status = 400
    return ok({ orderId, status: 400 })
  },
})
