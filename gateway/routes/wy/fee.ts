// Fees: the member's rooms in the fee system, their arrears and prepayment, the prepayment
// choices of a project, a room's payments and balance, and the status of an app order.
import { id, parse, year, type Check } from '../../input'
import { sumYuan } from '../../money'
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
} from '../../op'
import type { OwnerPaymentRec, RoomRec } from '../../seed'
import { depositView, keyedRoom } from './deposit'
import { own } from '../../own'

/** A page number or page size: a whole number from 1 to 999. */
const wholeAtLeastOne: Check<number> = (v, field) => {
  const n = typeof v === 'string' && /^\d{1,3}$/.test(v) ? Number(v) : v
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 999) {
    return { ok: false, msg: `参数 ${field} 应为 1 到 999 的整数` }
  }
  return { ok: true, value: n }
}

/** The tab of the deposit list: 0 or 1. */
const depositMode: Check<number> = (v, field) =>
  v === 0 || v === 1 || v === '0' || v === '1'
    ? { ok: true, value: Number(v) }
    : { ok: false, msg: `参数 ${field} 应为 0 或 1` }

/**
 * The fee room a `ChargeRoomKey` names, for a member who holds it. The fee system bills a room to
 * its owner, so `custId` must be one of the room's owner records; an unknown room or customer is
 * the fee system's own refusal (code 2, with a message to show).
 */
function chargeRoom(ctx: MemberContext): { ok: true; room: RoomRec } | { ok: false; reply: Reply } {
  const v = parse(ctx.body, { commId: id, custId: id, roomId: id })
  if (!v.ok) return v
  const { commId, custId, roomId } = v.value
  const room = ctx.store.data.rooms.find(
    (r) => r.originalRoomId === roomId && r.originalProjectId === commId,
  )
  if (!room) return { ok: false, reply: refuse('未查询到该房屋的收费信息', { code: 2 }) }
  // A trust room is asked about under the key it was registered with, the owner's.
  const trusted = ctx.store
    .trustRoomsOf(ctx.me)
    .some((t) => t.originRoomId === roomId && t.originProjectId === commId)
  if (!trusted && !ctx.store.holding(ctx.me, room.roomId)) {
    return { ok: false, reply: forbidden('只能查询本人房屋的费用') }
  }
  const billed = ctx.store
    .residents(room.roomId)
    .some((c) => c.bindType === 'OWNER' && c.originalCustomerId === custId)
  if (!billed) return { ok: false, reply: refuse('未查询到该客户的收费信息', { code: 2 }) }
  return { ok: true, room }
}

/** A payment as the history lists it: the fee lines in one part of one month's lines. */
function ownerBill(p: OwnerPaymentRec) {
  return {
    billDate: p.billDate,
    billType: p.billType,
    billAmount: p.billAmount,
    commId: p.commId,
    custId: p.custId,
    ...(p.receId ? { receId: p.receId } : {}),
    details: [{ monthlyDetails: p.lines.map((l) => ({ ...l })) }],
  }
}

export const operations: Operation[] = [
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

  // The unpaid months of a room, newest first as the fee system lists them.
  memberOp('POST', '/wy/api/costInfo/arrearsList', 'arrearsList', (ctx) => {
    const found = chargeRoom(ctx)
    if (!found.ok) return found.reply
    const lines = ctx.store.data.feeLines.filter(
      (l) => l.originalRoomId === found.room.originalRoomId,
    )
    const months = [...new Set(lines.map((l) => l.payMonth))].map((payMonth) => {
      const details = lines
        .filter((l) => l.payMonth === payMonth)
        .map((l) => ({ detailName: l.name, detailMoney: l.amount, detailBillID: l.billId }))
      const payMoney = sumYuan(details, (d) => d.detailMoney)
      return { payMonth, payMoney, details }
    })
    return ok({
      waitPayMoney: sumYuan(months, (m) => m.payMoney),
      waitPayMonth: months.length,
      items: months,
    })
  }),

  memberOp('POST', '/wy/api/costInfo/preCostList', 'preCostList', (ctx) => {
    const found = chargeRoom(ctx)
    if (!found.ok) return found.reply
    const preFeeList = ctx.store.data.prepayFees
      .filter((f) => f.originalRoomId === found.room.originalRoomId)
      .map(({ costId, costName, price }) => ({ costId, costName, price }))
    return ok({ prePayMoney: sumYuan(preFeeList, (f) => f.price), preFeeList })
  }),

  memberOp('GET', '/wy/api/paymonths/:projectId', 'paymonthsList', ({ params, store, me }) => {
    const projectId = params.projectId ?? ''
    if (!store.project(projectId)) return notFound('项目不存在')
    const mine =
      store.projectsOf(me).some((p) => p.projectId === projectId) ||
      store.trustRoomsOf(me).some((t) => t.projectId === projectId)
    if (!mine) {
      return forbidden('只能查看您所在项目的缴费月份')
    }
    return ok({ payMonths: own(store.data.payMonths, projectId) ?? [] })
  }),

  // The payments of a room held as owner in one year, newest first; `page` and `rows` page them.
  memberOp('POST', '/wy/api/costInfo/hisPaymentList', 'hisPaymentList', (ctx) => {
    const v = parse(ctx.body, { year, page: wholeAtLeastOne, rows: wholeAtLeastOne })
    if (!v.ok) return v.reply
    const found = chargeRoom(ctx)
    if (!found.ok) return found.reply
    if (ctx.store.holding(ctx.me, found.room.roomId)?.customer.bindType !== 'OWNER') {
      return forbidden('只有业主可以查询该房屋的缴费记录')
    }
    const { page, rows } = v.value
    const bills = ctx.store.data.ownerPayments
      .filter((p) => p.originalRoomId === found.room.originalRoomId)
      .filter((p) => p.billDate.startsWith(`${v.value.year}-`))
      .sort((a, b) => b.billDate.localeCompare(a.billDate))
    return ok({
      total: bills.length,
      detailList: bills.slice((page - 1) * rows, page * rows).map(ownerBill),
    })
  }),

  memberOp('POST', '/wy/api/costInfo/preCostsPrecAmount', 'preCostsPrecAmount', (ctx) => {
    const found = chargeRoom(ctx)
    if (!found.ok) return found.reply
    return ok({ precAmount: own(ctx.store.data.balances, found.room.originalRoomId) ?? 0 })
  }),

  memberOp('GET', '/wy/api/order/status/:orderId', 'getOrderStatus', ({ params, store, me }) => {
    const order = store.data.appOrders.find((o) => o.orderId === params.orderId)
    if (!order || order.userId !== me.userId) return notFound('订单不存在或不属于当前账号')
    return ok({ orderId: order.orderId, status: order.status })
  }),

  // The whole list, no pages: mode 0 the deposits without an application, 1 the member's
  // applications.
  memberOp('POST', '/wy/api/costInfo/getDepositList', 'depositList', (ctx) => {
    const v = parse(ctx.body, { mode: depositMode, commId: id, custId: id, roomId: id })
    if (!v.ok) return v.reply
    const room = keyedRoom(ctx, v.value)
    if (!room) return forbidden('只能查询本人房屋的押金')
    const list = ctx.store.data.deposits.filter(
      (d) =>
        d.roomId === room.roomId &&
        (v.value.mode === 0 ? !d.applicationId : d.userId === ctx.me.userId),
    )
    return ok(list.map((d) => depositView(ctx.store, d)))
  }),
]
