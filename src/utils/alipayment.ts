import { apis } from '@/api'
import { config } from '@/config'
import { answerCode } from '@/utils/answer'
import { showToast } from '@/platform/ui'
import { payDataOf, payOrderRequest, settlePayment } from './payment'

// Direct payment of an order in the app with Alipay: the payment-order service creates the order
// and hands back the order-info text that the platform's Alipay payment takes.

/** Pays an order with Alipay. Resolves true once paid; every failure has been shown. */
export async function alipayment(
  orderNo: string,
  orderType: string | number,
  amount: string | number,
  successPage: string,
): Promise<boolean> {
  let answer: unknown
  try {
    answer = await apis.createOrderAndPay(
      payOrderRequest(
        { orderNo, orderType, trxAmt: amount },
        { appId: config.alipayAppId, merNo: 'alipay', payType: '21' },
      ),
    )
  } catch {
    showToast({ title: '支付失败', icon: 'none' })
    return false
  }
  if (answerCode(answer) !== 0) {
    const msg = (answer as { msg?: unknown } | null)?.msg
    showToast({ title: typeof msg === 'string' && msg ? msg : '支付失败', icon: 'none' })
    return false
  }
  // A success without order info cannot be paid: its `msg` would read as good news.
  const payData = payDataOf(answer)
  if (payData === null) {
    showToast({ title: '支付失败', icon: 'none' })
    return false
  }
  return settlePayment('alipay', payData, successPage)
}
