import type { MallOrder, MallOrderDetail, RefundStatus } from '@/api/mall'
import { pageUrl, ROUTES } from '@/common/routes'
import { dateUtils } from '@/utils/date'
import { textOf } from '@/utils/read'

// What the mall's order screens say about an order and what they let the member do with it:
// the status texts of both lists, the after-sale texts, the refund rule and the deadline test.

/** The after-sale states of an order line. */
export type { RefundStatus }

/** The order tabs; the last one opens the after-sales list instead of filtering. */
export const ORDER_TABS = [
  { id: '', text: '全部' },
  { id: 'payed', text: '待发货' },
  { id: 'delivered', text: '已发货' },
  { id: 'received', text: '已完成' },
  { id: 'refund', text: '退款/售后' },
] as const

export const AFTER_SALES_TAB = 'refund'

/** The filter values the gateway lists by ("" is every order). */
export const ORDER_FILTERS = ORDER_TABS.map((t) => t.id).filter((id) => id !== AFTER_SALES_TAB)

const MALL_STATUS: Record<string, string> = {
  paying: '待支付',
  payed: '待发货',
  delivered: '已发货',
  received: '已完成',
  cancelled: '已取消',
}

/** The standalone list says "已收货" where the mall page says "已完成". */
const STANDALONE_STATUS: Record<string, string> = { ...MALL_STATUS, received: '已收货' }

const UNKNOWN_STATUS = '未知状态'

const has = (table: Record<string, string>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key)

export function mallStatusText(status: string): string {
  return has(MALL_STATUS, status) ? MALL_STATUS[status]! : UNKNOWN_STATUS
}

export function standaloneStatusText(status: string): string {
  return has(STANDALONE_STATUS, status) ? STANDALONE_STATUS[status]! : UNKNOWN_STATUS
}

const AFTER_TEXT: Record<Exclude<RefundStatus, 'refunded'>, string> = {
  auditing: '待审核',
  cancelled: '已取消',
  audited: '审核通过',
  receipting: '客服收货中，待验货正常后，客服将给您发起退款流程',
  rejected: '抱歉，您的售后申请被拒绝了',
  refunding: '退款处理中',
}

/** The text of an after-sale state; "" for none and for a state the app does not know. */
export function afterSaleText(afterStatus: string, afterAmount: number | null): string {
  if (afterStatus === 'refunded') return `退款成功，退款金额¥${textOf(afterAmount)}`
  return has(AFTER_TEXT, afterStatus) ? AFTER_TEXT[afterStatus as keyof typeof AFTER_TEXT] : ''
}

/** States after which the member may apply again. */
const REAPPLY = new Set(['', 'cancelled', 'rejected'])

export const isInsureOrder = (order: Pick<MallOrder, 'orderType'>) => order.orderType === 'insure'

/**
 * Whether the refund deadline has passed at `now`: the deadline is read as local time, and a
 * deadline that is missing or does not read as a date counts as none.
 */
export function deadlinePassed(deadline: string | null, now: Date): boolean {
  if (!deadline) return false
  const at = dateUtils.parse(deadline).getTime()
  return !Number.isNaN(at) && now.getTime() > at
}

/** Whether "退款" shows: the line may be applied for, and an insurance order is in time. */
export function canRefund(
  order: Pick<MallOrder, 'orderType'>,
  line: Pick<MallOrderDetail, 'afterStatus'> | undefined,
  passed: boolean,
): boolean {
  if (!line || !REAPPLY.has(line.afterStatus)) return false
  return !(isInsureOrder(order) && passed)
}

export const REFUND_TOO_LATE = '退款失败,已超过退款截止时间'

// ---- routes -------------------------------------------------------------------------------------

export const goodsDetailUrl = (id: unknown) => pageUrl(ROUTES.goodsDetail, { id: textOf(id) })

/** The detail by order id; the layout follows `productType` when given. */
export function orderDetailUrl(order: Pick<MallOrder, 'id' | 'orderType'>, withType = true) {
  const query = withType
    ? { id: textOf(order.id), productType: order.orderType }
    : { id: textOf(order.id) }
  return pageUrl(ROUTES.mallOrderDetail, query)
}

export const refundApplyUrl = (order: MallOrder, line: MallOrderDetail) =>
  pageUrl(ROUTES.refundApply, { id: textOf(line.id), productType: order.orderType })

export const refundDetailUrl = (line: MallOrderDetail) =>
  pageUrl(ROUTES.refundDetail, { detail: textOf(line.id) })

export const refundListUrl = () => pageUrl(ROUTES.refundList)
