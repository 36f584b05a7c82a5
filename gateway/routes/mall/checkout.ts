// One product's detail (open to anyone: goods open logged out), and the checkout's order: priced
// here from the product's own record, in fen, with the member's address copied in. Its payment
// data is the whole parameter set of the platform's payment call, which the sandbox settles once.
import { directOrderKind, directPayData, type DirectOrderKind } from '../../directOrders'
import { id, isRecord, optional, parse, type Check } from '../../input'
import { recordCap } from '../../limits'
import { toFen, toYuan } from '../../money'
import {
  memberOp,
  ok,
  publicOp,
  refuse,
  type MemberContext,
  type Operation,
  type Reply,
} from '../../op'
import type { MallOrderRec } from '../../seed'
import { mallTime } from '../../seed/mall'
import { shownProduct } from './mall'

const ORDER_PREFIX = 'MO'

export const MAX_QUANTITY = 9999
export const MAX_REMARK = 50

/** A quantity sent as text or number: a whole number from 1 to 9999. */
const quantity: Check<number> = (v, field) => {
  const n = typeof v === 'string' && /^\d{1,4}$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= MAX_QUANTITY
    ? { ok: true, value: n }
    : { ok: false, msg: `参数 ${field} 应为 1 到 ${MAX_QUANTITY} 的整数` }
}

/** The buyer's message: possibly empty, at most 50 characters as typed. */
const remark: Check<string> = (v, field) => {
  if (v === undefined || v === null) return { ok: true, value: '' }
  if (typeof v !== 'string') return { ok: false, msg: `参数 ${field} 应为文本` }
  return [...v].length <= MAX_REMARK
    ? { ok: true, value: v }
    : { ok: false, msg: `备注信息不能超过 ${MAX_REMARK} 个字符` }
}

const ORDER_BODY = { addressId: id, remark: optional(remark) }
const LINE = { productId: id, buyQuantity: quantity }

function addOrder(ctx: MemberContext): Reply {
  const full = recordCap(
    ctx.limits,
    ctx.store.data.mallOrders,
    (o) => o.userId === ctx.me.userId && o.orderType === 'normal',
  )
  if (full) return full
  const v = parse(ctx.body, ORDER_BODY)
  if (!v.ok) return v.reply
  const lines = (ctx.body as Record<string, unknown>).orderDetails
  if (!Array.isArray(lines) || lines.length !== 1 || !isRecord(lines[0])) {
    return refuse('参数 orderDetails 应为一个商品')
  }
  const l = parse(lines[0], LINE)
  if (!l.ok) return l.reply
  const { data } = ctx.store
  const address = data.memberAddresses.find(
    (a) => a.id === v.value.addressId && a.userId === ctx.me.userId,
  )
  if (!address) return refuse('收货地址不存在或不属于当前账号')
  const product = data.products.find((p) => p.id === l.value.productId)
  if (!product) return refuse('商品不存在')
  if (product.productType !== 'normal') return refuse('该商品不能在此下单')
  const orderId = ctx.store.nextId(ORDER_PREFIX)
  const now = new Date()
  const amount = toYuan(toFen(product.productPrice) * l.value.buyQuantity)
  const order: MallOrderRec = {
    id: orderId,
    userId: ctx.me.userId,
    orderCode: `${mallTime(now).replace(/\D/g, '')}${orderId.slice(2)}`,
    orderStatus: 'paying',
    orderType: 'normal',
    orderAmount: amount,
    productAmount: amount,
    expressAmount: 0,
    createTime: mallTime(now),
    receiveName: address.receiveName,
    receivePhone: address.receivePhone,
    receiveProvince: address.receiveProvince,
    receiveCity: address.receiveCity,
    receiveArea: address.receiveArea,
    detailAddress: address.detailAddress,
    remark: v.value.remark ?? '',
    // The payment data below is this order's one signature.
    signed: true,
    orderDetails: [
      {
        // Numeric like the seeded lines, so an after-sale can name it.
        id: `${orderId.slice(2)}1`,
        productId: product.id,
        productName: product.productName,
        productIntroduction: product.productIntroduction,
        productPrice: product.productPrice,
        productQuantity: l.value.buyQuantity,
        productImg: product.imgList[0]?.imgUrl ?? product.imgUrl,
      },
    ],
  }
  return openMallOrder(ctx, order, `商城订单-${product.productName}`)
}

/** Stores a new mall order with its payment open, and answers its id and payment data. */
export function openMallOrder(ctx: MemberContext, order: MallOrderRec, body: string): Reply {
  ctx.store.data.mallOrders.push(order)
  ctx.store.data.openMallPayments.push(order.id)
  return ok({ orderId: order.id, payData: directPayData(order.id, order.orderAmount, body) })
}

export const operations: Operation[] = [
  // Also `searchGoods` of the checkout: the same endpoint.
  publicOp('GET', '/mall/api/product/:id', 'productDetail', ({ params, store }) => {
    const p = store.data.products.find((x) => x.id === params.id)
    return p ? ok(shownProduct(p)) : refuse('商品不存在')
  }),
  memberOp('POST', '/mall/api/order/miniAppPay', 'addOrder', addOrder),
]

// ---- settlement by the payment sandbox -----------------------------------------------------------

/**
 * A kind of mall order as the sandbox settles it (checkout and insurance orders): open while its
 * id is among the open payments; paid turns it "payed", a cancel "cancelled". A cancelled order
 * can no longer be paid (a new attempt creates a new order), so it must not stay "paying".
 */
export function mallOrderKind(
  prefix: string,
  isKind: (order: MallOrderRec) => boolean,
): DirectOrderKind<MallOrderRec> {
  const close = (ctx: MemberContext, order: MallOrderRec) => {
    const open = ctx.store.data.openMallPayments
    open.splice(open.indexOf(order.id), 1)
    return ok({ orderId: order.id, status: order.orderStatus })
  }
  return {
    prefix,
    find: (ctx, orderId) =>
      ctx.store.data.mallOrders.find(
        (o) => o.id === orderId && o.userId === ctx.me.userId && isKind(o),
      ),
    isOpen: (ctx, order) => ctx.store.data.openMallPayments.includes(order.id),
    amount: (order) => order.orderAmount,
    paid(ctx, order) {
      order.orderStatus = 'payed'
      return close(ctx, order)
    },
    cancel(ctx, order) {
      order.orderStatus = 'cancelled'
      return close(ctx, order)
    },
  }
}

directOrderKind(mallOrderKind(ORDER_PREFIX, () => true))
