import { apis } from '@/api'
import { config } from '@/config'
import { ask } from '@/api/answer'
import { parsePayOrder } from '@/api/payOrder'
import { showToast } from '@/platform/ui'
import { orderRefusalText, payOrderRequest, settlePayment } from './payment'

// Direct payment of an order in the app with Alipay: the payment-order service creates the order
// and hands back the order-info text that the platform's Alipay payment takes.

/** Pays an order with Alipay. Resolves true once paid; every failure has been shown. */
export async function alipayment(
  orderNo: string,
  orderType: string | number,
  amount: string | number,
  successPage: string,
): Promise<boolean> {
  const order = await ask(
    apis.createOrderAndPay(
      payOrderRequest(
        { orderNo, orderType, trxAmt: amount },
        { appId: config.alipayAppId, merNo: 'alipay', payType: '21' },
      ),
    ),
    parsePayOrder,
  )
  if (!order.ok) {
    showToast({ title: orderRefusalText(order), icon: 'none' })
    return false
  }
  return settlePayment('alipay', order.data.payData, successPage)
}
