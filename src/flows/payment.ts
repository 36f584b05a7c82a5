import { apis, type PayOrderRequest } from '@/api'
import { ask, refusalText, type Answer } from '@/api/answer'
import { parseMerNo, parsePayOrder } from '@/api/payOrder'
import { config } from '@/config'
import { getOpenId, getPhoneNumber } from '@/session/globalFun'
import { requestPayment, type PaymentProvider } from '@/platform/pay'
import { navigateTo } from '@/platform/shell'
import { showToast } from '@/platform/ui'

// Direct payment of a car-park order in the app: the payment-order service creates the order and
// its platform payment, which the platform's payment call then takes.

export type PayOrderFields = Pick<PayOrderRequest, 'orderNo' | 'orderType' | 'trxAmt'>

/** The order-and-payment request of a direct payment, payer fields from the session. */
export function payOrderRequest(
  fields: PayOrderFields,
  channel: Pick<PayOrderRequest, 'appId' | 'merNo' | 'payType'>,
): PayOrderRequest {
  return {
    expiredTime: 0,
    goodsInfo: 'none',
    openId: getOpenId(),
    payerMobileNo: getPhoneNumber(),
    orderSource: '02',
    reqSource: '0',
    ...channel,
    ...fields,
  }
}

function failToast(title: string): void {
  showToast({ title, icon: 'none' })
}

/**
 * What a payer is told of an order that cannot be paid: the gateway's refusal, but never the
 * message of a success that came without payment data (it would read as good news).
 */
export function orderRefusalText(answer: Answer<unknown> & { ok: false }): string {
  return answer.code === 0 || answer.transport ? '支付失败' : refusalText(answer, '支付失败')
}

/**
 * Runs the platform payment and tells the payer the result; opens the success page once paid.
 * An Alipay result other than "9000" is not a payment, whatever callback reported it.
 */
export async function settlePayment(
  provider: PaymentProvider,
  orderInfo: unknown,
  successPage: string,
): Promise<boolean> {
  try {
    const result = await requestPayment({ provider, orderInfo })
    if (result.resultCode !== undefined && result.resultCode !== '9000') {
      failToast(result.resultCode === '6001' ? '取消支付' : '支付失败')
      return false
    }
  } catch {
    failToast('支付失败')
    return false
  }
  showToast({ title: '支付成功' })
  void navigateTo({ url: successPage })
  return true
}

/**
 * Pays a car-park order with WeChat: the car park's merchant number first, then the order and its
 * payment. Resolves true once paid; every failure has been shown to the payer.
 */
export async function payment(
  orderNo: string,
  orderType: string | number,
  amount: string | number,
  successPage: string,
  parkGuid: string,
): Promise<boolean> {
  const merNo = await ask(apis.getMerNo({ parkGuid }), parseMerNo)
  if (!merNo.ok) {
    failToast('商户信息获取失败')
    return false
  }
  const order = await ask(
    apis.createOrderAndPay(
      payOrderRequest(
        { orderNo, orderType, trxAmt: amount },
        { appId: config.wxMiniAppId, merNo: merNo.data, payType: '14' },
      ),
    ),
    parsePayOrder,
  )
  if (!order.ok) {
    failToast(orderRefusalText(order))
    return false
  }
  let params: unknown
  try {
    params = JSON.parse(order.data.payData) as unknown
  } catch {
    params = null
  }
  if (params === null || typeof params !== 'object') {
    failToast('支付失败')
    return false
  }
  return settlePayment('wxpay', params, successPage)
}
