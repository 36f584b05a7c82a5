import { readOrderAnswer } from '@/flows/directPay'
import { getCacheToken, getOpenId } from '@/session/globalFun'
import { config } from '@/config'
import {
  PAY_LANDING_PAGES,
  getShareServices,
  miniProgramHost,
  openURL,
  requestPayment,
  type PaymentProvider,
  type PaymentResult,
  type PlatformResult,
} from '@/platform/pay'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading, showModal, showToast, type ToastOptions } from '@/platform/ui'

// The hand-off of an order to the company's mini programs: the launch query, the WeChat page
// path and the Alipay start URL, what a platform payment's answer means for the payer, and the
// payment roads themselves, each ending in a toast, a dialog or an outcome for the paying page.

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

export { readOrderAnswer, type OrderAnswer } from '@/flows/directPay'

/** Where a payment's outcome goes: the paying page's `pay` handler. */
export type PayReport = (outcome: PayOutcome) => void

/** What the paying page hands over: its order record and, for repair costs, the order id. */
export interface PayRequest {
  order: PayOrder
  orderType: number
  orderId?: string
}

/** How long the Alipay hand-off keeps its loading toast up. */
export const ALIPAY_LOADING_MS = 2000

/**
 * Pays by `channel`: inside a mini program there and then with the host's payment call, in the
 * app by handing the order to the company's mini program. The page's own record gets the openid.
 */
export async function payBy(
  channel: PayChannel,
  request: PayRequest,
  report: PayReport,
): Promise<void> {
  const order = request.order
  // A landing page that asked for the payer's openid with its own ticket has set it already.
  order.openId = order.openId || getOpenId()
  if (miniProgramHost()) {
    const provider: PaymentProvider = channel === 'weixin' ? 'wxpay' : 'alipay'
    // An order without bill lines (a work order's costs) is named by its type and id.
    const named = request.orderType
      ? { orderType: request.orderType, orderId: request.orderId }
      : {}
    await settle(requestPayment({ provider, orderInfo: { ...order, ...named } }), {}, report)
    return
  }
  const ticket = getCacheToken()
  const query = launchQueryText(
    payLaunchQuery(order, { ticket, orderType: request.orderType, orderId: request.orderId }),
  )
  if (channel === 'weixin') await launchWeixin(query, report)
  else await openAlipay(query, ticket)
}

/** Opens the WeChat mini program's pay page; its answer, or its failure, is the outcome. */
export async function launchWeixin(query: string, report: PayReport): Promise<void> {
  let services
  try {
    services = await getShareServices()
  } catch {
    showToast({ title: '获取分享服务列表失败' })
    return
  }
  const weixin = services.find((s) => s.id === 'weixin')
  if (!weixin) {
    showToast({ title: '没有获取到微信分享服务' })
    return
  }
  try {
    report(
      await weixin.launchMiniProgram({
        id: config.wxMiniAppId,
        path: weixinLaunchPath(query),
        type: 0,
      }),
    )
  } catch (e) {
    report(platformFailure(e))
  }
}

/**
 * Opens the Alipay mini program's pay page. A refusal to open shows its error, an exception its
 * message, both without the start URL or the token; neither reports an outcome.
 */
export async function openAlipay(query: string, ticket: string): Promise<void> {
  showLoading({ title: '请稍候...' })
  setTimeout(hideLoading, ALIPAY_LOADING_MS)
  let url = ''
  try {
    url = alipayStartUrl(query, getSystemInfoSync().platform, config.alipayAppId)
    try {
      await openURL(url)
    } catch (error) {
      if (error instanceof Error) throw error
      void showModal({ content: openUrlErrorText(error, url, ticket) })
    }
  } catch (e) {
    void showModal({ title: `出异常了：${exceptionText(e, url, ticket)}`, showCancel: false })
  }
}

/** Waits for a platform payment, toasts what it came to and reports the outcome with `data`. */
export async function settle(
  payment: Promise<PaymentResult>,
  data: Record<string, unknown>,
  report: PayReport,
): Promise<void> {
  let settled: PaymentSettlement
  try {
    settled = { ok: true, result: await payment }
  } catch (e) {
    settled = { ok: false, failure: platformFailure(e) }
  }
  const { toast, outcome } = paymentOutcome(settled, data)
  showToast(toast)
  report(outcome)
}

/** Pays an order answer inside the app with the platform's WeChat payment. */
export async function payOrderAnswer(answer: unknown, report: PayReport): Promise<void> {
  const read = readOrderAnswer(answer)
  if (read.kind === 'ready') {
    await settle(requestPayment({ provider: 'wxpay', orderInfo: read.params }), read.data, report)
    return
  }
  if (read.kind === 'unreadable') {
    showToast({ title: '支付失败', icon: 'none' })
    report({ fail: true })
    return
  }
  void showModal({ content: read.msg, showCancel: false })
  report({ error: true, msg: read.msg })
}
