// The mall: its goods (open to anyone, as a logged-out home shows them), the member's own orders
// and the refund deadline of insurance orders.
import { oneOf, optional, parse, type Check } from '../../input'
import { memberOp, ok, publicOp, refuse, type Operation } from '../../op'
import { newestFirst, paged } from '../../paging'
import { DEMO, type MallOrderRec, type ProductRec, type SeedData } from '../../seed'

/** The filters of the order list: "" is every order. */
export const ORDER_FILTERS = ['', 'payed', 'delivered', 'received'] as const

const pageNumber: Check<number> = (v, field) => {
  const n = typeof v === 'string' && /^\d{1,6}$/.test(v) ? Number(v) : NaN
  return n >= 1 ? { ok: true, value: n } : { ok: false, msg: `参数 ${field} 应为从 1 起的整数` }
}

const filter: Check<string> = (v, field) => {
  const value = v === undefined ? '' : v
  return ORDER_FILTERS.some((f) => f === value)
    ? { ok: true, value: value as string }
    : { ok: false, msg: `参数 ${field} 的取值不正确` }
}

const LIST_QUERY = { orderStatus: filter, current: optional(pageNumber) }
const PRODUCT_QUERY = { productType: oneOf(['normal', 'insure'] as const) }

/** A product as the gateway sends it: which list it belongs to stays inside. */
export function shownProduct({
  productType: _t,
  ...rest
}: ProductRec): Omit<ProductRec, 'productType'> {
  return rest
}

/** A line's newest after-sale; of two made in the same second, the later one. */
export function latestAfterSale(data: SeedData, detailId: string) {
  return newestFirst(data.afterSales.filter((a) => a.detailId === detailId).reverse())[0]
}

/** An order as its owner sees it, each line with its newest after-sale state. */
export function shownOrder(data: SeedData, o: MallOrderRec) {
  const { userId: _u, ...rest } = o
  return {
    ...rest,
    orderDetails: o.orderDetails.map((l) => {
      const after = latestAfterSale(data, l.id)
      return {
        ...l,
        afterStatus: after?.status ?? '',
        afterAmount: after?.status === 'refunded' ? after.refundAmount : 0,
      }
    }),
  }
}

export const operations: Operation[] = [
  publicOp('GET', '/mall/api/product/list', 'productList', ({ query, store }) => {
    const q = parse(query, PRODUCT_QUERY)
    if (!q.ok) return q.reply
    return ok(
      store.data.products.filter((p) => p.productType === q.value.productType).map(shownProduct),
    )
  }),
  memberOp('GET', '/mall/api/order/page', 'orderList', ({ query, store, me }) => {
    const q = parse(query, LIST_QUERY)
    if (!q.ok) return q.reply
    const { orderStatus, current } = q.value
    const rows = newestFirst(
      store.data.mallOrders.filter(
        (o) => o.userId === me.userId && (!orderStatus || o.orderStatus === orderStatus),
      ),
    )
    const page = paged(rows, {
      current: String(current ?? 1),
      size: String(DEMO.mall.pageSize),
    })
    return ok({ ...page, records: page.records.map((o) => shownOrder(store.data, o)) })
  }),
  memberOp('GET', '/mall/api/order/:id', 'orderDetail', ({ params, store, me }) => {
    const o = store.data.mallOrders.find((x) => x.id === params.id && x.userId === me.userId)
    return o ? ok(shownOrder(store.data, o)) : refuse('订单不存在')
  }),
  memberOp('GET', '/mall/orderinsure/deadline', 'getDeadline', ({ store }) =>
    ok(store.data.insureDeadline),
  ),
]
