// After-sale applications of the member's own order lines: the reasons, the line, applying,
// the list and the detail, cancelling, the return shipment and the couriers it goes with.
import { optional, parse, text, type Check } from '../../input'
import { recordCap } from '../../limits'
import { toFen, toYuan } from '../../money'
import { memberOp, ok, refuse, type Operation } from '../../op'
import { paged } from '../../paging'
import {
  DEMO,
  type AfterSaleRec,
  type MallOrderLineRec,
  type MallOrderRec,
  type SeedData,
} from '../../seed'
import { mallTime, RETURN_ADDRESS } from '../../seed/mall'
import { latestAfterSale } from './mall'

/**
 * The values the list may be filtered by. The filter checks against this array, so a state missing
 * here could be stored but not asked for.
 */
const STATUSES = [
  'auditing',
  'cancelled',
  'audited',
  'receipting',
  'rejected',
  'refunding',
  'refunded',
] as const
/** States after which a line may be applied for again. */
const REAPPLY = new Set(['', 'cancelled', 'rejected'])
/** Order states whose money was paid: only their lines can be refunded. */
const PAID = new Set(['payed', 'delivered', 'received'])
export const UNPAID_ORDER = '订单未支付，不能申请售后'
const MAX_PHOTOS = 3

/**
 * One to eighteen digits without a leading zero. Ids are compared as text, so "06001" must not
 * pass as another spelling of "6001".
 */
const WHOLE = /^[1-9]\d{0,17}$/

/** An id as a whole number from 1, sent as a number or as its digits; kept as text. */
const wholeId: Check<string> = (v, field) => {
  // Beyond the safe range a number may already have been rounded to another id, so it is refused;
  // longer ids can be sent as digits.
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 1)
    return { ok: true, value: String(v) }
  if (typeof v === 'string' && WHOLE.test(v)) return { ok: true, value: v }
  return { ok: false, msg: `参数 ${field} 应为整数` }
}

/**
 * Settles that the value is a whole number and nothing more: 0 and negatives pass here, and `add`
 * checks the range against the line.
 */
const count: Check<number> = (v, field) =>
  typeof v === 'number' && Number.isSafeInteger(v)
    ? { ok: true, value: v }
    : { ok: false, msg: `参数 ${field} 应为整数` }

const pageNumber: Check<number> = (v, field) => {
  // Query values arrive as text. What does not match becomes NaN, and `NaN >= 1` is false, so "x"
  // and "0" end in the same refusal.
  const n = typeof v === 'string' && /^\d{1,6}$/.test(v) ? Number(v) : NaN
  return n >= 1 ? { ok: true, value: n } : { ok: false, msg: `参数 ${field} 应为从 1 起的整数` }
}

const statusFilter: Check<string> = (v, field) => {
  // A missing filter and an empty one both mean no filter.
  const value = v === undefined ? '' : v
  return value === '' || STATUSES.some((s) => s === value)
    ? { ok: true, value: value as string }
    : { ok: false, msg: `参数 ${field} 的取值不正确` }
}

/** Free text that may be empty; not trimmed, as typed. */
const freeText =
  (max: number): Check<string> =>
  (v, field) => {
    if (v === undefined || v === null) return { ok: true, value: '' }
    if (typeof v !== 'string') return { ok: false, msg: `参数 ${field} 应为文本` }
    // `length` counts UTF-16 units, so most emoji count as two characters.
    return v.length > max
      ? { ok: false, msg: `参数 ${field} 不能超过 ${max} 个字符` }
      : { ok: true, value: v }
  }

const photoList: Check<string[]> = (v, field) => {
  if (v === undefined || v === null) return { ok: true, value: [] }
  // The type is settled before the number of photos, so a plain string is refused here instead of
  // being measured by its length.
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) {
    return { ok: false, msg: `参数 ${field} 应为图片地址的列表` }
  }
  if (v.length > MAX_PHOTOS) return { ok: false, msg: `最多只能上传${MAX_PHOTOS}张图片` }
  // Only shape and number are known at this point; whether the member uploaded these files is
  // checked in `add`.
  return { ok: true, value: v as string[] }
}

const ADD_BODY = {
  applyDesc: freeText(500),
  applyNum: count,
  applyReason: text(50),
  detailId: wholeId,
  imgUrlList: photoList,
  signStatus: text(20),
}

const UPDATE_BODY = { expressCode: text(20), expressNumber: text(50), id: wholeId }

/**
 * A line together with its order, since payment state and order type are kept on the order and not
 * on the line.
 */
interface OwnLine {
  order: MallOrderRec
  line: MallOrderLineRec
}

/**
 * Skips the orders of other members, so a foreign line and an unknown one give the same undefined,
 * and callers answer both alike.
 */
function ownLine(data: SeedData, userId: string, detailId: string): OwnLine | undefined {
  for (const order of data.mallOrders) {
    if (order.userId !== userId) continue
    const line = order.orderDetails.find((l) => l.id === detailId)
    if (line) return { order, line }
  }
  return undefined
}

/**
 * The owner is part of the lookup, so a caller cannot reach another member's record even with its
 * right id.
 */
const ownAfterSale = (data: SeedData, userId: string, id: string) =>
  data.afterSales.find((a) => a.id === id && a.userId === userId)

/** Local time text as the mall writes it; a text that is not one counts as no deadline. */
function pastDeadline(deadline: string, now: Date): boolean {
  if (!deadline) return false
  // With "T" in place of the space, "2000-01-01T00:00:00" is standard date-time text and, having
  // no zone, is read as local time.
  const at = new Date(deadline.replace(' ', 'T')).getTime()
  // An unreadable date gives NaN and counts as not past. The exact moment of the deadline is still
  // in time.
  return !Number.isNaN(at) && now.getTime() > at
}

/** An after-sale as its owner reads it, with the goods of its line. */
function shownAfterSale(data: SeedData, a: AfterSaleRec) {
  // `status` and `refundAmount` are taken out because they go out under other names below; the
  // owner's id is not sent.
  const { userId: _u, status, refundAmount, ...rest } = a
  // The goods are read from the order line at each request, not from the application. If the line
  // is not found the fields fall back to '' and null, and the rest is still shown.
  const line = ownLine(data, a.userId, a.detailId)?.line
  return {
    ...rest,
    afterStatus: status,
    actualAmount: refundAmount,
    productIntroduction: line?.productIntroduction ?? '',
    productPrice: line?.productPrice ?? null,
    imgUrl: line?.productImg ?? '',
  }
}

/** Newest first; of two made in the same second, the later one. */
function newestApplications(rows: AfterSaleRec[]): AfterSaleRec[] {
  // The copy keeps `reverse` from turning the stored array around. The sort is stable, so for
  // equal times the reversed order remains: A then B stored in one second come out as B, A.
  return [...rows].reverse().sort((a, b) => b.createTime.localeCompare(a.createTime))
}

const NO_LINE = '订单明细不存在'
const NO_AFTER_SALE = '售后单不存在'

export const operations: Operation[] = [
  memberOp('GET', '/mall/api/after/dict/after_cause', 'refundReasonList', ({ store }) =>
    ok(store.data.refundReasons),
  ),
  memberOp(
    'GET',
    '/mall/api/after/order/:detailId',
    'childOrderDetail',
    ({ params, store, me }) => {
      const id = wholeId(params.detailId, 'detailId')
      const own = id.ok ? ownLine(store.data, me.userId, id.value) : undefined
      if (!own) return refuse(NO_LINE)
      const after = latestAfterSale(store.data, own.line.id)
      // `afterStatus` is '' when nothing was applied for, and `afterAmount` stays 0 until the
      // money is actually refunded, even though the application already holds its amount.
      return ok({
        ...own.line,
        afterStatus: after?.status ?? '',
        afterAmount: after?.status === 'refunded' ? after.refundAmount : 0,
      })
    },
  ),
  memberOp('PUT', '/mall/api/after/add', 'addRefundOrder', ({ body, store, me, limits }) => {
    const full = recordCap(limits, store.data.afterSales, (a) => a.userId === me.userId)
    if (full) return full
    const q = parse(body, ADD_BODY)
    if (!q.ok) return q.reply
    const v = q.value
    const data = store.data
    // The line is found before any check that depends on it: payment, order type, quantity and
    // price all come from this result.
    const own = ownLine(data, me.userId, v.detailId)
    if (!own) return refuse(NO_LINE)
    if (!PAID.has(own.order.orderStatus)) return refuse(UNPAID_ORDER)
    // Looks at the latest application of the line. None gives '', which is in `REAPPLY`, so a
    // first application passes, as does one after a cancelled or rejected one.
    if (!REAPPLY.has(latestAfterSale(data, own.line.id)?.status ?? '')) {
      return refuse('该商品的售后申请正在处理中')
    }
    if (own.order.orderType === 'insure' && pastDeadline(data.insureDeadline, new Date())) {
      return refuse('退款失败,已超过退款截止时间')
    }
    // The range is per application: a line of 2 accepts 1 or 2 and refuses 0 and 3.
    if (v.applyNum < 1 || v.applyNum > own.line.productQuantity) {
      return refuse(`退款数量应为 1 到 ${own.line.productQuantity}`)
    }
    if (!data.refundReasons.some((r) => r.label === v.applyReason)) return refuse('退款原因不正确')
    if (v.signStatus !== 'received' && v.signStatus !== 'unreceived') {
      return refuse('货物状态不正确')
    }
    // Asked last of the checks, before anything is written, so a refused application leaves its
    // uploads free for another try.
    if (!store.files.allFree(v.imgUrlList, me.userId, limits.unusedUploadMs)) {
      return refuse('图片须先上传')
    }
    // One above the highest id, starting from 6001 when there are none. `|| 0` keeps an id that is
    // no number from turning the maximum into NaN.
    const id = String(Math.max(6000, ...data.afterSales.map((a) => Number(a.id) || 0)) + 1)
    // The amount is multiplied in cents to avoid rounding errors: 19.9 × 3 is 1990 × 3 = 5970, or
    // 59.7. "received" goods become a "return" and the others a "refund", which decides whether a
    // shipment can be recorded later. The return address is copied into the record.
    data.afterSales.push({
      id,
      userId: me.userId,
      orderId: own.order.id,
      detailId: own.line.id,
      status: 'auditing',
      refundAmount: toYuan(toFen(own.line.productPrice) * v.applyNum),
      createTime: mallTime(new Date()),
      afterCode: `SH2026${id}`,
      afterType: v.signStatus === 'received' ? 'return' : 'refund',
      signStatus: v.signStatus,
      applyNum: v.applyNum,
      applyReason: v.applyReason,
      applyDesc: v.applyDesc,
      imgUrlList: v.imgUrlList,
      ...RETURN_ADDRESS,
    })
    // Ties the photos to this application once it is stored, under a key made from its id, such as
    // "AS6001".
    store.files.keep(v.imgUrlList, `AS${id}`)
    return ok(Number(id))
  }),
  memberOp('GET', '/mall/api/after/page', 'refundOrderList', ({ query, store, me }) => {
    const q = parse(query, { orderStatus: statusFilter, current: optional(pageNumber) })
    if (!q.ok) return q.reply
    const { orderStatus, current } = q.value
    // Filters by owner and state before paging, so the page numbers count the member's matching
    // rows.
    const rows = newestApplications(
      store.data.afterSales.filter(
        (a) => a.userId === me.userId && (!orderStatus || a.status === orderStatus),
      ),
    )
    const page = paged(rows, { current: String(current ?? 1), size: String(DEMO.mall.pageSize) })
    // Only the rows of the page are turned into their shown form, since each one needs a search
    // through the orders.
    return ok({ ...page, records: page.records.map((a) => shownAfterSale(store.data, a)) })
  }),
  memberOp('GET', '/mall/api/after/detail/:detailId', 'getRefundOrderByDetailId', (ctx) => {
    const id = wholeId(ctx.params.detailId, 'detailId')
    const own = id.ok ? ownLine(ctx.store.data, ctx.me.userId, id.value) : undefined
    // A line may have several applications after a cancellation or rejection; this answers the
    // latest. A line with none gets the same refusal as an unknown line.
    const after = own && latestAfterSale(ctx.store.data, own.line.id)
    return after ? ok(shownAfterSale(ctx.store.data, after)) : refuse(NO_AFTER_SALE)
  }),
  memberOp('GET', '/mall/api/after/cancel/:id', 'cancelRefundOrder', ({ params, store, me }) => {
    const id = wholeId(params.id, 'id')
    const a = id.ok ? ownAfterSale(store.data, me.userId, id.value) : undefined
    if (!a) return refuse(NO_AFTER_SALE)
    if (a.status !== 'auditing') return refuse('只有待审核的申请可以取消')
    // Changes the stored record in place, which frees the line: "cancelled" is among the states
    // that allow a new application.
    a.status = 'cancelled'
    return ok(null)
  }),
  memberOp('PUT', '/mall/api/after/update', 'updateRefundOrder', ({ body, store, me }) => {
    const q = parse(body, UPDATE_BODY)
    if (!q.ok) return q.reply
    const a = ownAfterSale(store.data, me.userId, q.value.id)
    if (!a) return refuse(NO_AFTER_SALE)
    // A refund has no goods to send back. "receipting" is allowed besides "audited", so a shipment
    // already recorded can be corrected; the state itself does not change here.
    if (a.afterType !== 'return' || (a.status !== 'audited' && a.status !== 'receipting')) {
      return refuse('当前状态不能填写物流信息')
    }
    const company = store.data.logistics.find((l) => l.logisticsCode === q.value.expressCode)
    if (!company) return refuse('物流公司不正确')
    // Code and name are taken from the courier list, so the client cannot send a name that does
    // not belong to its code.
    a.expressCode = company.logisticsCode
    a.expressName = company.logisticsName
    a.expressNumber = q.value.expressNumber
    return ok(null)
  }),
  memberOp('GET', '/mall/api/after/:id', 'getRefundOrder', ({ params, store, me }) => {
    const id = wholeId(params.id, 'id')
    const a = id.ok ? ownAfterSale(store.data, me.userId, id.value) : undefined
    return a ? ok(shownAfterSale(store.data, a)) : refuse(NO_AFTER_SALE)
  }),
  memberOp('GET', '/mall/api/logistics/list', 'logisticsList', ({ query, store }) => {
    const name = query.logisticsName ?? ''
    if (name.length > 50) return refuse('物流公司名称不能超过 50 个字符')
    // The length is checked before trimming. A missing or blank name trims to '', which every name
    // contains, so all couriers are answered.
    return ok(store.data.logistics.filter((l) => l.logisticsName.includes(name.trim())))
  }),
]
