// The payment-order service of the direct payments: merchant number, order with its payment.
import { randomBytes } from 'node:crypto'
import { id, oneOf, parse, text } from '../../input'
import { directSettler } from '../../directOrders'
import { toFen, yuan } from '../../money'
import { badInput, memberOp, notFound, ok, type Operation } from '../../op'

const WXPAY = '14'
const ALIPAY = '21'

const sandboxId = () => randomBytes(8).toString('hex')

/** The sandbox's payment parameters: WeChat's as JSON text, Alipay's as order-info text. */
function payDataFor(order: { appId: string; orderNo: string; trxAmt: string; payType: string }) {
  if (order.payType === WXPAY) {
    return JSON.stringify({
      appId: order.appId,
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: sandboxId(),
      package: `prepay_id=sandbox_${sandboxId()}`,
      signType: 'RSA',
      paySign: 'SANDBOX',
    })
  }
  const biz = JSON.stringify({
    out_trade_no: order.orderNo,
    total_amount: order.trxAmt,
    subject: 'Lunaveth',
  })
  return [
    `app_id=${encodeURIComponent(order.appId)}`,
    `biz_content=${encodeURIComponent(biz)}`,
    'method=alipay.trade.app.pay',
    'sign=SANDBOX',
  ].join('&')
}

export const operations: Operation[] = [
  // Every car park of the stand-in is paid to one sandbox merchant of its own.
  memberOp('GET', '/mina/api/payorder/merNo', 'getMerNo', ({ query }) => {
    const park = id(query.parkGuid, 'parkGuid')
    if (!park.ok) return badInput(park.msg)
    return ok(`SANDBOX-${park.value}`)
  }),

  // Signs only an open order the stand-in holds for the member, at its own amount, once.
  memberOp('POST', '/mina/api/payorder/createOrderAndPay', 'createOrderAndPay', (ctx) => {
    const v = parse(ctx.body, {
      orderNo: id,
      orderType: id,
      trxAmt: yuan,
      payType: oneOf([WXPAY, ALIPAY]),
      merNo: text(64),
      appId: text(64),
    })
    if (!v.ok) return v.reply
    const settler = directSettler(v.value.orderNo)
    if (!settler) return notFound('订单不存在或不属于当前账号')
    const refused = settler.sign(ctx, v.value.orderNo, toFen(Number(v.value.trxAmt)))
    if (refused) return refused
    return ok({ orderNo: v.value.orderNo, payData: payDataFor(v.value) }, '下单成功')
  }),
]
