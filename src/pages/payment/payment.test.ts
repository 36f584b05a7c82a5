/*
 * Mounts the landing pages in a test shell and drives them from the launch url through the openid
 * step to the channel popup, the payment and the way back to the app. A test sets up storage,
 * fetch answers and backends before it mounts, because the page starts its openid step while
 * loading. The variables below are shared between the helpers and the tests and are reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountShell, type MountedShell } from '@/test/shell'
import { StorageKeys } from '@/common/keys'
import uniPay from '@/components/uniPay/uniPay.vue'
import type { PayOrder } from '@/components/uniPay/uniPay'
import { setFetch } from '@/platform/http'
import { setPayBackend, type RequestPaymentOptions } from '@/platform/pay'
import { setProviderLoginBackend } from '@/platform/providerLogin'
import { getCurrentPages, onShow } from '@/platform/shell'
import { resolvePage } from '@/pageFiles'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { gatewayFetch } from '@/test/gateway'
import { isOpen, tap } from '@/test/harness'
import { testGateway } from '../../../gateway/testkit'
import { DEMO } from '../../../gateway/seed'
import { apis } from '@/api'

const APP_PAGE = 'pages/demo/demo'
const WEIXIN = 'pages/payment/weixin'
const ALIPAY = 'pages/payment/alipay'

/**
 * Set by mount and emptied after each test; the helpers read it through optional chaining, so they
 * act on the page mounted last.
 */
let shell: MountedShell | undefined
/**
 * Pathnames in the order asked. Both gatewayAnswers and realGateway push here, so an empty list
 * shows that the page asked nothing.
 */
let requests: string[]
let appShows: number
/**
 * Reactive because appPage's render function reads it: a changed field is drawn again without a
 * new mount.
 */
const appOrder = reactive<{ order: PayOrder; showPay: boolean }>({ order: {}, showPay: false })

/** The paying page of the phone app: uniPay with the order above. */
const appPage = defineComponent({
  setup() {
    // Counts each time the page comes to the front, which lets the hand-off test tell a real
    // return from a page that merely stayed in the stack.
    onShow(() => (appShows += 1))
    return () =>
      h('div', [h(uniPay, { showPay: appOrder.showPay, order: appOrder.order, orderType: 0 })])
  },
})

/** Answers of the gateway's getOpenId, one per request (the last one repeats). */
function gatewayAnswers(...answers: unknown[]) {
  setFetch(async (input) => {
    const url = new URL(String(input))
    requests.push(url.pathname)
    // The list shrinks only while more than one answer is left. Given a refusal and then a
    // success, the first request gets the refusal and each later one the success.
    const body = answers.length > 1 ? answers.shift() : answers[0]
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    })
  })
}

/** The gateway stand-in in process, with a logged-in member whose token it gives. */
async function realGateway(): Promise<string> {
  const { gw, login } = testGateway({ smsQuiet: true })
  const token = await login()
  const handler = gatewayFetch(gw)
  setFetch((input, init) => {
    requests.push(new URL(String(input)).pathname)
    return handler(input, init)
  })
  // The token is handed back, not stored, so a test can pass it as the page's ticket while the app
  // itself stays logged out.
  return token
}

async function mount(url: string) {
  shell = mountShell({
    resolver: (route) => (route === APP_PAGE ? async () => appPage : resolvePage(route)),
  })
  await shell.open(url)
  await flush()
  return shell
}

async function flush() {
  // One openid answer passes through several promises and a redraw, so one round could end too
  // early. The rounds use zero delays and do not wait out the 500 ms reopen timer; tests of that
  // use vi.waitFor.
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await shell?.settled()
  }
}

function landingUrl(route: string, query: Record<string, string>) {
  // Each value is encoded, so the & inside an item name travels as %26 and cannot split the query.
  const text = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${route}?${text}`
}

/**
 * Looks at the top page only, so a popup still open on the app page beneath a landing page does
 * not count.
 */
const popupOpen = () => isOpen(shell?.top().querySelector('.uni-pay .van-popup'))

function button(text: string): HTMLElement {
  const b = Array.from(shell?.top().querySelectorAll('button') ?? []).find(
    (e) => e.textContent?.trim() === text,
  )
  // Failing here names the missing label, where a click on undefined would not.
  if (!b) throw new Error(`no button ${text}`)
  return b
}

async function tapChannel(label: string) {
  const img = shell?.top().querySelector(`.uni-pay img[alt="${label}"]`)
  if (!img) throw new Error(`no channel ${label}`)
  await tap(img.closest('button'), flush)
}

/**
 * Answers each payment with success at once and keeps the options, so a test can compare the order
 * that was sent. Tests that need the sandbox sheet leave this backend unset.
 */
function fakePayment() {
  const payments: RequestPaymentOptions[] = []
  setPayBackend({
    requestPayment: async (o) => {
      payments.push(o)
      return { errMsg: 'requestPayment:ok' }
    },
  })
  return payments
}

/**
 * A function, so each call gives a fresh object: the page writes the openid into its order, and a
 * shared bill could carry that into the expected value.
 */
const bill = () => ({
  billType: 0,
  items: [{ duePrice: 80, months: '2024-06', name: '水&电', num: 1, productId: 'P=1' }],
  roomId: 'R-1',
  platform: 'android',
  openId: '',
})

/**
 * Takes jsonData as text, not as an object, so that a test can pass broken JSON.
 */
const launchQuery = (jsonData = JSON.stringify(bill())) => ({
  orderNo: '',
  amount: '',
  ticket: 'tk-landing',
  orderType: '0',
  orderId: '',
  jsonData,
})

beforeEach(() => {
  requests = []
  appShows = 0
  appOrder.order = {}
  appOrder.showPay = false
  // Also serves as the record of log calls: the sandbox sheet test reads the payment outcome from
  // this spy.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  // The pages go first, so none is still mounted when the backends they call are taken away.
  shell?.unmount()
  shell = undefined
  setFetch(null)
  setPayBackend(null)
  setProviderLoginBackend(null)
})

describe('the pay landing pages', () => {
  it.each([WEIXIN, ALIPAY])(
    '%s with an openid stored opens the popup at once and asks nothing',
    async (route) => {
      setStorageSync(StorageKeys.openid, 'oStored')
      // A different openid stands ready, but the stored one makes iniOpenId take its first
      // callback, so this answer is never fetched.
      gatewayAnswers({ code: 0, data: 'oOther' })
      await mount(landingUrl(route, launchQuery()))
      expect(getStorageSync(StorageKeys.access_token)).toBe('')
      expect(requests).toEqual([])
      expect(popupOpen()).toBe(true)
    },
  )

  it.each([
    [WEIXIN, 'weixin'],
    [ALIPAY, 'alipay'],
  ])(
    '%s asks the stand-in with the ticket and its provider login, puts the openid into the order and stores neither',
    async (route, provider) => {
      const token = await realGateway()
      const payments = fakePayment()
      await mount(landingUrl(route, { ...launchQuery(), ticket: token }))
      expect(getStorageSync(StorageKeys.access_token)).toBe('')
      expect(requests).toHaveLength(1)
      expect(requests[0]).toMatch(
        new RegExp(`^/gw/wx/api/member/platform/${provider}/sandbox-${provider}-[0-9a-f]+$`),
      )
      // The ticket differs from the empty cached token, so goPay passes store false and the openid
      // goes into the order only.
      expect(getStorageSync(StorageKeys.openid)).toBe('')
      expect(popupOpen()).toBe(true)
      await tapChannel('微信支付')
      // The bill went in with an empty openId; what reaches the payment differs from it in that
      // one field, filled from the gateway's answer.
      expect(payments[0]?.orderInfo).toEqual({ ...bill(), openId: 'oLnvU10001' })
    },
  )

  it('without a single mini-program provider the step sends the system platform and an empty code', async () => {
    setProviderLoginBackend({
      getProvider: async () => ({ service: 'oauth', provider: ['weixin', 'qq'] }),
      login: () => Promise.reject({ errMsg: 'login:fail' }),
    })
    const token = await realGateway()
    await mount(landingUrl(ALIPAY, { ...launchQuery(), ticket: token }))
    // The path ends in a slash because the code after the platform is empty. The gateway still
    // answers with an openid, so the popup opens.
    expect(requests).toEqual(['/gw/wx/api/member/platform/android/'])
    expect(popupOpen()).toBe(true)
  })

  it.each([
    ['code 0 with empty data', { code: 0, data: '' }],
    ['a refusal', { code: 1, msg: '授权码无效' }],
  ])(
    'the WeChat page shows "获取用户信息失败" on %s and keeps the popup closed',
    async (_n, answer) => {
      gatewayAnswers(answer)
      await mount(landingUrl(WEIXIN, launchQuery()))
      expect(requests).toHaveLength(1)
      expect(currentToast()?.title).toBe('获取用户信息失败')
      expect(popupOpen()).toBe(false)
    },
  )

  it('the Alipay page with aliCanPay false asks nothing and keeps the popup closed', async () => {
    setStorageSync(StorageKeys.aliCanPay, false)
    // A provider list without a single mini-program provider: the step calls back without a login.
    setProviderLoginBackend({
      getProvider: async () => ({ service: 'oauth', provider: [] }),
      login: () => Promise.reject({ errMsg: 'login:fail' }),
    })
    // A good answer is ready, so the closed popup comes from the getAliCanPay check and not from a
    // failed call.
    gatewayAnswers({ code: 0, data: 'oFound' })
    await mount(landingUrl(ALIPAY, launchQuery()))
    expect(requests).toEqual([])
    expect(popupOpen()).toBe(false)
  })

  it('on the Alipay page "继续支付" reruns the openid step, which opens the popup once it succeeds', async () => {
    gatewayAnswers({ code: 1, msg: '授权码无效' }, { code: 0, data: 'oLater' })
    await mount(landingUrl(ALIPAY, launchQuery()))
    expect(popupOpen()).toBe(false)
    // This page only logs a failed openid step; the toast belongs to the WeChat page.
    expect(currentToast()?.title).not.toBe('获取用户信息失败')
    button('继续支付').click()
    // toPay waits 500 ms before it calls goPay, which takes the second answer. That makes two
    // requests in all, one from loading and one from the button.
    await vi.waitFor(() => expect(popupOpen()).toBe(true), { timeout: 2000 })
    expect(requests).toHaveLength(2)
  })

  it('on the WeChat page "继续支付" closes the popup and reopens it after 500 ms without asking again', async () => {
    gatewayAnswers({ code: 0, data: 'oFound' })
    await mount(landingUrl(WEIXIN, launchQuery()))
    expect(popupOpen()).toBe(true)
    const started = Date.now()
    button('继续支付').click()
    await flush()
    // The flush ends well before the reopen timer fires, so the closed state can be seen here.
    expect(popupOpen()).toBe(false)
    await vi.waitFor(() => expect(popupOpen()).toBe(true), { timeout: 2000 })
    // The bound sits 50 ms under REOPEN_DELAY_MS to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450)
    expect(requests).toHaveLength(1)
  })

  it('a jsonData that is not JSON shows a clear message and asks nothing', async () => {
    gatewayAnswers({ code: 0, data: 'oFound' })
    await mount(landingUrl(WEIXIN, launchQuery('{"billType":')))
    expect(shell?.top().textContent).toContain('订单信息有误，请返回APP重新发起支付')
    // onLoad returns before goPay when the order is null, so neither a request nor a popup can
    // follow.
    expect(requests).toEqual([])
    expect(popupOpen()).toBe(false)
  })

  it.each([
    ['微信支付', '微信支付（沙箱）', '确认支付', '支付成功', { payed: true }],
    ['微信支付', '微信支付（沙箱）', '取消支付', '取消支付', { cancel: true }],
    ['支付宝支付', '支付宝支付（沙箱）', '确认支付', '支付成功', { payed: true }],
    ['支付宝支付', '支付宝支付（沙箱）', '取消支付', '用户中途取消', { cancel: true }],
  ])(
    'a %s tap there shows the sandbox sheet "%s"; "%s" answers "%s"',
    async (label, title, action, toast, outcome) => {
      setStorageSync(StorageKeys.openid, 'oStored')
      const logged = vi.mocked(console.log)
      await mount(landingUrl(WEIXIN, launchQuery()))
      await tapChannel(label)
      // Sheets hang on the body, outside the page, and the last one is the newest.
      const sheet = Array.from(document.body.querySelectorAll('.lv-pay-sandbox')).at(-1)
      expect(sheet?.textContent).toContain(title)
      const choice = Array.from(sheet?.querySelectorAll('button') ?? []).find(
        (b) => b.textContent?.trim() === action,
      )
      choice?.click()
      await flush()
      expect(currentToast()?.title).toBe(toast)
      // Only an outcome with a payed key changes the page in listenerPay; a cancel is logged and
      // the page stays ready for another try.
      expect(logged).toHaveBeenCalledWith('支付结果：', outcome)
      expect(shell?.routes()).toEqual([WEIXIN])
    },
  )
})

describe('a landing link with a ticket that is not the app login', () => {
  /** A stand-in with two logged-in members; the app holds the first one's login. */
  async function twoMembers() {
    const { gw, login } = testGateway({ smsQuiet: true })
    const app = await login(DEMO.memberPhone)
    const other = await login(DEMO.emptyPhone)
    const handler = gatewayFetch(gw)
    const sent: { path: string; auth: string }[] = []
    setFetch((input, init) => {
      // Headers accepts whichever form the caller used and ignores the case of names; a call
      // without credentials is kept as an empty string.
      const auth = new Headers(init?.headers).get('authorization') ?? ''
      sent.push({ path: new URL(String(input)).pathname, auth })
      return handler(input, init)
    })
    setStorageSync(StorageKeys.access_token, app)
    setStorageSync(StorageKeys.phone_number, DEMO.memberPhone)
    return { app, other, sent }
  }

  it.each([
    ["another member's token", (o: { other: string }) => o.other],
    ['a token the gateway does not know', () => 'x'],
  ])(
    'with %s leaves the app login, phone and openid as they were and drops the ticket from the address',
    async (_what, ticketOf) => {
      const members = await twoMembers()
      const ticket = ticketOf(members)
      await mount(landingUrl(WEIXIN, { ...launchQuery(), ticket }))
      // Exactly one call goes out, and it carries the ticket although the app's own token is in
      // storage.
      expect(members.sent.map((c) => c.auth)).toEqual([`Bearer ${ticket}`])
      expect(getStorageSync(StorageKeys.access_token)).toBe(members.app)
      expect(getStorageSync(StorageKeys.phone_number)).toBe(DEMO.memberPhone)
      expect(getStorageSync(StorageKeys.openid)).toBe('')
      expect(shell?.routes()).toEqual([WEIXIN])
      // The ticket leaves the page's options while jsonData stays, so a load run again can still
      // read the order; onLoad then keeps the ticket it read first.
      expect(getCurrentPages().at(-1)?.options).not.toHaveProperty('ticket')
      expect(getCurrentPages().at(-1)?.options).toHaveProperty('jsonData')
    },
  )

  it('keeps the ticket for the page only: the app page under it calls with the app login', async () => {
    const members = await twoMembers()
    await mount(`/${APP_PAGE}`)
    await shell?.push(landingUrl(WEIXIN, { ...launchQuery(), ticket: members.other }))
    await flush()
    expect(members.sent.at(-1)?.auth).toBe(`Bearer ${members.other}`)
    button('已完成付款').click()
    await flush()
    expect(shell?.routes()).toEqual([APP_PAGE])
    // With the landing page unloaded its credential is released, so the same api call goes out
    // with the app's token again.
    await apis.geMenbertInfo()
    expect(members.sent.at(-1)).toEqual({
      path: '/gw/wx/api/member',
      auth: `Bearer ${members.app}`,
    })
  })
})

describe('the hand-off from the app to a landing page and back', () => {
  it.each([
    ['微信支付', WEIXIN, '已完成付款'],
    ['支付宝支付', ALIPAY, '若支付完成，请返回APP'],
  ])(
    '%s: an item named "水&电" arrives whole, and the return button shows the app page again',
    async (label, route, back) => {
      setStorageSync(StorageKeys.access_token, 'tk-app')
      // The stored openid spares the landing page its gateway call, so no fetch answer is needed
      // here.
      setStorageSync(StorageKeys.openid, 'oApp')
      const payments = fakePayment()
      appOrder.order = bill()
      appOrder.showPay = true
      await mount(`/${APP_PAGE}`)
      // The first tap acts on the app page and pushes the landing page; the same tap there,
      // further down, reaches the payment backend.
      await tapChannel(label)
      expect(shell?.routes()).toEqual([APP_PAGE, route])
      expect(getStorageSync(StorageKeys.access_token)).toBe('tk-app')
      expect(popupOpen()).toBe(true)
      await tapChannel(label)
      expect(payments).toHaveLength(1)
      expect(payments[0]?.orderInfo).toEqual({ ...bill(), openId: 'oApp' })
      // the landing page never hands over again
      expect(shell?.routes()).toEqual([APP_PAGE, route])
      // Taken just before going back, since earlier shows of the app page are counted too; only
      // the difference of one matters.
      const showsBefore = appShows
      button(back).click()
      await flush()
      expect(shell?.routes()).toEqual([APP_PAGE])
      expect(appShows).toBe(showsBefore + 1)
    },
  )

  it('the return button of a landing page opened on its own relaunches the entry page', async () => {
    setStorageSync(StorageKeys.openid, 'oStored')
    await mount(landingUrl(WEIXIN, launchQuery()))
    button('已完成付款').click()
    await flush()
    // No page lies beneath this one to go back to, so the stack ends up holding the entry page
    // alone.
    expect(shell?.routes()).toEqual(['pages/index/index'])
  })
})
