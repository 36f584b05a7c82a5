import type { ToastOptions } from '@/platform/ui'
import { readAnswer } from '@/api/answer'
import { parsePayOrder } from '@/api/payOrder'
import { PAY_LANDING_PAGES, type PaymentResult, type PlatformResult } from '@/platform/pay'

// The hand-off of an order to the company's mini programs: the launch query, the WeChat page
// path and the Alipay start URL, and what a platform payment's answer means for the payer.

export type PayChannel = 'weixin' | 'alipay'

/** The order handed over: a bill record, or an empty one; `openId` is written before sending. */
export interface PayOrder {
  openId?: string
  orderNo?: unknown
  amount?: unknown
  [field: string]: unknown
}

/** The query of the mini programs' pay pages, in its key order. */
export interface PayLaunchQuery {
  orderNo: string
  amount: string
  ticket: string
  orderType: string
  orderId: string
  jsonData: string
}

export const PAY_LAUNCH_KEYS = [
  'orderNo',
  'amount',
  'ticket',
  'orderType',
  'orderId',
  'jsonData',
] as const satisfies readonly (keyof PayLaunchQuery)[]

/** The popup's state as the platform popup reports it */
export interface PopupChange {
  show: boolean
  type: 'bottom'
}

export type PayOutcome =
  | PlatformResult
  | { cancel: true }
  | { fail: true }
  | { error: true; msg: string }
  | ({ payed: true } & Record<string, unknown>)

/** A value as the launch query writes it: a record or list goes as its JSON. */
function launchValue(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return JSON.stringify(v)
}

export function payLaunchQuery(
  order: PayOrder,
  opts: { ticket: string; orderType: number; orderId?: string },
): PayLaunchQuery {
  return {
    orderNo: launchValue(order.orderNo),
    amount: launchValue(order.amount),
    ticket: opts.ticket,
    orderType: launchValue(opts.orderType),
    orderId: launchValue(opts.orderId),
    jsonData: JSON.stringify(order),
  }
}

/**
 * The query as text. Each value is percent-encoded, so an order text holding "&" or "=" arrives
 * whole; the pay pages decode each value once.
 */
export function launchQueryText(q: PayLaunchQuery): string {
  return PAY_LAUNCH_KEYS.map((k) => `${k}=${encodeURIComponent(q[k])}`).join('&')
}

export function weixinLaunchPath(queryText: string): string {
  return `${PAY_LANDING_PAGES.weixin}?${queryText}`
}

/** iOS opens Alipay by "alipay://", every other platform by "alipays://". */
export function alipayStartUrl(queryText: string, platform: string, appId: string): string {
  const scheme = platform === 'ios' ? 'alipay' : 'alipays'
  const page = encodeURIComponent(`${PAY_LANDING_PAGES.alipay}?${queryText}`)
  return `${scheme}://platformapi/startapp?appId=${encodeURIComponent(appId)}&page=${page}`
}

/** Cuts secrets (the start URL holds the token) out of a text shown to the user. */
export function redact(message: string, secrets: readonly string[]): string {
  let out = message
  for (const s of secrets) if (s) out = out.split(s).join('')
  return out
}

/**
 * The forms in which the start URL and the token can stand in an error text: as they are and
 * percent-encoded up to twice more (inside the URL the token is already encoded twice). The URL's
 * forms come first, so cutting the token never leaves a URL that no longer matches.
 */
function handOffSecrets(url: string, ticket: string): string[] {
  const forms = (s: string) => {
    const once = encodeURIComponent(s)
    return [s, once, encodeURIComponent(once), encodeURIComponent(encodeURIComponent(once))]
  }
  return [...(url ? forms(url) : []), ...(ticket ? forms(ticket) : [])]
}

/** An error of opening a URL as the JSON text shown, without the URL or the token. */
export function openUrlErrorText(error: unknown, url: string, ticket: string): string {
  let json: string
  try {
    json = JSON.stringify(error) ?? String(error)
  } catch {
    json = String(error)
  }
  // JSON escapes nothing in the URL's characters, but the token may appear decoded or encoded.
  return redact(json, handOffSecrets(url, ticket))
}

/** The message of an exception on the way to Alipay, without the URL or the token. */
export function exceptionText(e: unknown, url: string, ticket: string): string {
  return redact(e instanceof Error ? e.message : String(e), handOffSecrets(url, ticket))
}

export function platformFailure(e: unknown): PlatformResult {
  if (typeof e === 'object' && e !== null && typeof (e as PlatformResult).errMsg === 'string') {
    return e as PlatformResult
  }
  return { errMsg: e instanceof Error ? e.message : String(e) }
}

export type PaymentSettlement =
  { ok: true; result: PaymentResult } | { ok: false; failure: PlatformResult }

export const PAY_CANCEL_FAILURE = 'requestPayment:fail cancel'

/** What a finished platform payment tells the payer (a toast) and the paying page (`pay`). */
export function paymentOutcome(
  settled: PaymentSettlement,
  data: Record<string, unknown>,
): { toast: ToastOptions; outcome: PayOutcome } {
  if (settled.ok) {
    if (settled.result.resultCode === '6001') {
      return {
        toast: { title: settled.result.memo || '取消支付', icon: 'error' },
        outcome: { cancel: true },
      }
    }
    return { toast: { title: '支付成功' }, outcome: { ...data, payed: true } }
  }
  if (settled.failure.errMsg === PAY_CANCEL_FAILURE) {
    return { toast: { title: '取消支付', icon: 'none' }, outcome: { cancel: true } }
  }
  return { toast: { title: '支付失败', icon: 'none' }, outcome: { fail: true } }
}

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
