import { codeOf, readAnswer } from '@/api/answer'
import { parsePayOrder } from '@/api/payOrder'
import { isRecord } from '@/utils/read'
import { requestPayment, type PaymentProvider, type PaymentResult } from '@/platform/pay'

// Direct payment: the gateway creates the order and answers `payData`, the JSON text of the whole
// parameter set of the platform's payment call; its members go to that call unchanged. Pages
// choose their own texts for each result.

export type OrderAnswer =
  | { kind: 'refused'; msg: string }
  | { kind: 'unreadable' }
  | { kind: 'ready'; data: Record<string, unknown>; params: unknown }

/**
 * An order answer: `code` 0 with `data.payData` is ready to pay with the parsed parameters;
 * payment data that is not JSON cannot be paid with; anything else is a refusal with its `msg`.
 */
export function readOrderAnswer(answer: unknown): OrderAnswer {
  const read = readAnswer(answer, parsePayOrder)
  if (!read.ok) return { kind: 'refused', msg: read.msg }
  try {
    return { kind: 'ready', data: read.data, params: JSON.parse(read.data.payData) as unknown }
  } catch {
    return { kind: 'unreadable' }
  }
}

/** What a direct payment came to. */
export type DirectPayResult =
  /** Paid; `data` is the order answer's data (the order id, say). */
  | { kind: 'paid'; data: Record<string, unknown> }
  /** The payer cancelled on the platform's sheet. */
  | { kind: 'cancelled' }
  /** The platform refused, the parameters could not be read, or the order request failed. */
  | { kind: 'failed' }
  /** The gateway refused the order: its message, for the page to show. */
  | { kind: 'refused'; msg: string }

const CANCEL_FAILURE = 'requestPayment:fail cancel'

/** The platform call's parameters: an object with a provider the platform knows. */
function paymentParams(params: unknown): { provider: PaymentProvider; orderInfo: unknown } | null {
  if (!isRecord(params)) return null
  const { provider } = params
  if (provider !== 'wxpay' && provider !== 'alipay') return null
  return { ...params, provider, orderInfo: params.orderInfo }
}

/**
 * Reads a platform payment's result: WeChat reports a cancel as a failure with its own message,
 * Alipay as result "6001"; an Alipay result other than "9000" is no payment.
 */
export function paymentResult(
  settled: { ok: true; result: PaymentResult } | { ok: false; errMsg: string },
): 'paid' | 'cancelled' | 'failed' {
  if (!settled.ok) return settled.errMsg === CANCEL_FAILURE ? 'cancelled' : 'failed'
  const code = settled.result.resultCode
  if (code === '6001') return 'cancelled'
  return code === undefined || code === '9000' ? 'paid' : 'failed'
}

/** Pays an order answer that has come: its parameters' members go to the platform unchanged. */
export async function payOrderAnswer(answer: unknown): Promise<DirectPayResult> {
  const read = readOrderAnswer(answer)
  // A success without payment data is no refusal: its message would read as good news.
  if (read.kind === 'refused') return codeOf(answer) === 0 ? { kind: 'failed' } : read
  const params = read.kind === 'ready' ? paymentParams(read.params) : null
  if (!params || read.kind !== 'ready') return { kind: 'failed' }
  let kind: 'paid' | 'cancelled' | 'failed'
  try {
    kind = paymentResult({ ok: true, result: await requestPayment(params) })
  } catch (e) {
    const errMsg = isRecord(e) && typeof e.errMsg === 'string' ? e.errMsg : String(e)
    kind = paymentResult({ ok: false, errMsg })
  }
  return kind === 'paid' ? { kind, data: read.data } : { kind }
}

/**
 * Creates an order with `order` (a catalogue call) and pays it. A request that fails in transport
 * is a failed payment: nothing was created that the payer could see.
 */
export async function payDirect(order: Promise<unknown>): Promise<DirectPayResult> {
  let answer: unknown
  try {
    answer = await order
  } catch {
    return { kind: 'failed' }
  }
  return payOrderAnswer(answer)
}
