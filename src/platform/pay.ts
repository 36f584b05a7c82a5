import { openActionSheet } from './actionSheet'
import { request } from './http'
import { setMiniProgramHost } from './providerLogin'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from './shell'
import { entryPage } from './shell/config'
import { parseUrl } from './shell/url'

// Payment services of the phone shell: the platform payment call, the WeChat share service's
// mini-program launch, opening another app by URL and the mini program's return-to-app button.
// A browser has none of them, so each is a stand-in (see its comment). The company's mini
// programs share the app's two pay landing pages: while one of them is on top, the app plays
// that mini program.

/** The mini programs' pay landing pages, by the provider that hosts each. */
export const PAY_LANDING_PAGES = {
  weixin: 'pages/payment/weixin',
  alipay: 'pages/payment/alipay',
} as const

export type MiniProgramHost = keyof typeof PAY_LANDING_PAGES

/** Answer of a shell service call, successful or not: the shell's `errMsg`. */
export interface PlatformResult {
  errMsg: string
}

export interface LaunchMiniProgramOptions {
  /** The id that WeChat gives the mini program's account */
  id: string
  /** Page path with its query */
  path: string
  /** 0 released, 1 test, 2 preview version */
  type: number
}

export interface ShareService {
  id: string
  description: string
  launchMiniProgram(opts: LaunchMiniProgramOptions): Promise<PlatformResult>
}

/** What opening a URL in another app reports when it cannot. */
export interface OpenUrlError {
  code: number
  message: string
}

export type PaymentProvider = 'wxpay' | 'alipay'

export interface RequestPaymentOptions {
  provider: PaymentProvider
  /** The platform's payment parameters (WeChat) or order-info text (Alipay) */
  orderInfo: unknown
}

export interface PaymentResult extends PlatformResult {
  /** Alipay's result code: "9000" paid, "6001" cancelled by the user */
  resultCode?: string
  memo?: string
}

export interface PayBackend {
  getShareServices(): Promise<ShareService[]>
  openURL(url: string): Promise<void>
  requestPayment(opts: RequestPaymentOptions): Promise<PaymentResult>
  launchApp(opts: { appParameter: string }): Promise<void>
}

function landingHost(route: string | undefined): MiniProgramHost | null {
  if (route === PAY_LANDING_PAGES.weixin) return 'weixin'
  if (route === PAY_LANDING_PAGES.alipay) return 'alipay'
  return null
}

/** The mini program the app plays now: the host of the landing page on top, else null. */
export function miniProgramHost(): MiniProgramHost | null {
  const pages = getCurrentPages()
  return landingHost(pages[pages.length - 1]?.route)
}

setMiniProgramHost(miniProgramHost)

/** The landing-page URL an Alipay start URL asks for, or null for any other address. */
export function alipayStartTarget(url: string): string | null {
  const m = /^alipays?:\/\/platformapi\/startapp\?(.*)$/.exec(url)
  if (!m) return null
  const param = (m[1] ?? '').split('&').find((p) => p.startsWith('page='))
  if (param === undefined) return null
  let page: string
  try {
    page = decodeURIComponent(param.slice('page='.length))
  } catch {
    return null
  }
  return parseUrl(page).route === PAY_LANDING_PAGES.alipay ? page : null
}

function refusal(errMsg: string): PlatformResult {
  return { errMsg }
}

/**
 * Where the sandbox settles its payments, as a provider's notification would at the real gateway:
 * the address of the settlement endpoint and the credential of the payer (the app's stored token;
 * on a landing page, its ticket). Without one the sheet only answers.
 */
export interface PaySettlement {
  url: string
  credential: () => string
}

let settlement: PaySettlement | null = null

/** The app hands the sandbox its settlement at start; null turns it off (a real gateway). */
export function setPaySettlement(s: PaySettlement | null): void {
  settlement = s
}

type SettlementAnswer =
  | { kind: 'answer'; code: number; msg: string; data: unknown }
  /** The gateway does not know the payer (HTTP 401). */
  | { kind: 'unknownPayer' }
  /** No envelope came back: the endpoint could not be reached or answered something else. */
  | { kind: 'none' }

/** One call to the settlement endpoint. */
async function settlementCall(
  s: PaySettlement,
  path: string,
  data: unknown,
): Promise<SettlementAnswer> {
  try {
    // The shell knows nothing of the app's request client, so the sandbox, standing in for the
    // provider, sends the credential it was handed itself; its 401 must not end the app's login.
    const res = await request({
      url: `${s.url}${path}`,
      method: 'POST',
      data,
      header: { Authorization: `Bearer ${s.credential()}`, 'Content-type': 'application/json' },
    })
    if (res.statusCode === 401) {
      console.log('沙箱结算未识别付款人')
      return { kind: 'unknownPayer' }
    }
    const body = res.data as Record<string, unknown> | null
    if (typeof body !== 'object' || body === null || typeof body.code !== 'number') {
      console.log('沙箱结算无有效答复：', res.statusCode)
      return { kind: 'none' }
    }
    const msg = typeof body.msg === 'string' ? body.msg : ''
    return { kind: 'answer', code: body.code, msg, data: body.data }
  } catch (e) {
    console.log('沙箱结算不可达：', e)
    return { kind: 'none' }
  }
}

/** A payment whose settlement did not answer: the provider would not report it paid either. */
const UNSETTLED = 'requestPayment:fail 支付结果未确认'

interface SandboxOrder {
  orderId: string
  amount: number | null
}

/**
 * Opens the order to pay. A refusal, or an endpoint that cannot be reached, fails the payment as
 * the platform would; a payer the gateway does not know, or an order it does not settle, leaves
 * the sheet to answer alone (null).
 */
async function openSandboxOrder(
  s: PaySettlement,
  opts: RequestPaymentOptions,
): Promise<SandboxOrder | null> {
  const answer = await settlementCall(s, '/orders', {
    provider: opts.provider,
    order: opts.orderInfo,
  })
  if (answer.kind === 'none') throw refusal(UNSETTLED)
  if (answer.kind === 'unknownPayer') return null
  if (answer.code !== 0) throw refusal(`requestPayment:fail ${answer.msg}`)
  const data = answer.data as Record<string, unknown> | null
  if (typeof data !== 'object' || data === null || typeof data.orderId !== 'string') return null
  return { orderId: data.orderId, amount: typeof data.amount === 'number' ? data.amount : null }
}

/**
 * Stand-in for the payment SDK: a sandbox sheet to confirm or cancel. It answers as the platform
 * does: WeChat refuses a cancel with "requestPayment:fail cancel", Alipay reports it as a result
 * with code "6001". With a settlement it first opens the order there and afterwards reports it
 * paid or cancelled, so the gateway settles it as a provider's notification would.
 */
async function sandboxPayment(opts: RequestPaymentOptions): Promise<PaymentResult> {
  const wechat = opts.provider === 'wxpay'
  const s = settlement
  const order = s ? await openSandboxOrder(s, opts) : null
  const { tapIndex } = await openActionSheet(['确认支付'], {
    className: 'lv-pay-sandbox',
    title: wechat ? '微信支付（沙箱）' : '支付宝支付（沙箱）',
    description:
      order?.amount != null
        ? `沙箱环境：应付 ￥${order.amount.toFixed(2)}，确认即按支付成功答复，不会扣款`
        : '沙箱环境：确认即按支付成功答复，不会扣款',
    cancelText: '取消支付',
    // As on a provider's own sheet, only its cancel button cancels: the sheet opens under the
    // finger that tapped the pay button, and a second tap must not land on a mask that cancels.
    closeOnClickOverlay: false,
  })
  const paid = tapIndex === 0
  if (s && order) {
    const path = `/orders/${encodeURIComponent(order.orderId)}/${paid ? 'paid' : 'cancel'}`
    const report = await settlementCall(s, path, {})
    // Only a settled order is a paid one: a refusal (paid meanwhile, say), a lost connection or
    // any other answer fails the payment, so no page reports money that never moved.
    if (paid && (report.kind !== 'answer' || report.code !== 0)) {
      throw refusal(report.kind === 'answer' ? `requestPayment:fail ${report.msg}` : UNSETTLED)
    }
  }
  if (paid) return wechat ? { errMsg: 'requestPayment:ok' } : ok('9000', '支付成功')
  if (wechat) throw refusal('requestPayment:fail cancel')
  return ok('6001', '用户中途取消')
}

function ok(resultCode: string, memo: string): PaymentResult {
  return { errMsg: 'requestPayment:ok', resultCode, memo }
}

const browserBackend: PayBackend = {
  // Stand-in for the share services: WeChat is there, and its mini-program launch opens the
  // app's own WeChat pay landing page with the handed-over query.
  async getShareServices() {
    return [
      {
        id: 'weixin',
        description: '微信',
        async launchMiniProgram(opts) {
          if (parseUrl(opts.path).route !== PAY_LANDING_PAGES.weixin) {
            throw refusal('launchMiniProgram:fail page not found')
          }
          await navigateTo({ url: `/${opts.path}` })
          return { errMsg: 'launchMiniProgram:ok' }
        },
      },
    ]
  },

  // Stand-in for opening another app: an Alipay start URL opens the app's own Alipay pay
  // landing page with the handed-over page query; no other address opens.
  async openURL(url) {
    const target = alipayStartTarget(url)
    if (target === null) {
      const error: OpenUrlError = { code: -1, message: 'openURL:fail no app opens this address' }
      throw error
    }
    await navigateTo({ url: `/${target}` })
  },

  requestPayment: sandboxPayment,

  // Stand-in for the mini program's launch-app button: back past the landing pages to the app
  // page that handed over, which shows again; the entry page when nothing lies below them.
  async launchApp() {
    const pages = getCurrentPages()
    let landing = 0
    while (landingHost(pages[pages.length - 1 - landing]?.route)) landing += 1
    if (landing === 0) return
    if (landing < pages.length) await navigateBack({ delta: landing })
    else await reLaunch({ url: `/${entryPage()}` })
  },
}

let backend: PayBackend = browserBackend

/** Tests replace some services with fakes; null restores the stand-ins. */
export function setPayBackend(fake: Partial<PayBackend> | null): void {
  backend = fake ? { ...browserBackend, ...fake } : browserBackend
}

/** The share services; rejects when the list cannot be read. */
export function getShareServices(): Promise<ShareService[]> {
  return backend.getShareServices()
}

/** Opens an address in another app; rejects with an `OpenUrlError` when it cannot. */
export function openURL(url: string): Promise<void> {
  return backend.openURL(url)
}

/** Starts a platform payment; rejects with `{ errMsg }` on failure or a WeChat cancel. */
export function requestPayment(opts: RequestPaymentOptions): Promise<PaymentResult> {
  return backend.requestPayment(opts)
}

/** Hands control back to the phone app, with a parameter it may read. */
export function launchApp(opts: { appParameter: string }): Promise<void> {
  return backend.launchApp(opts)
}
