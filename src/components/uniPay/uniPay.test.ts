import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { mountShell, type MountedShell } from '@/test/shell'
import { isOpen, popup, tap } from '@/test/harness'
import { StorageKeys } from '@/common/keys'
import { setStorageSync } from '@/platform/storage'
import { setSystemInfoOverride } from '@/platform/system'
import {
  setPayBackend,
  type LaunchMiniProgramOptions,
  type PayBackend,
  type ShareService,
} from '@/platform/pay'
import * as ui from '@/platform/ui'
import { currentToast, type ModalOptions } from '@/platform/ui'
import uniPay from './uniPay.vue'
import type { PayOrder, PayOutcome, PopupChange } from './uniPay'

const HOST_ROUTE = 'pages/demo/demo'

interface HostState {
  showPay: boolean
  order: PayOrder
  orderType?: number
  orderId?: string
}

let shell: MountedShell | undefined
let state: HostState
let pays: PayOutcome[]
let changes: PopupChange[]
const exposed = ref<{ commonPayResp(answer: unknown): Promise<void> } | null>(null)

async function mountHost(init: Partial<HostState> = {}) {
  state = reactive({ showPay: false, order: {}, ...init })
  pays = []
  changes = []
  const host = defineComponent({
    setup: () => () =>
      h('div', [
        h(uniPay, {
          ref: exposed,
          showPay: state.showPay,
          order: state.order,
          orderType: state.orderType,
          orderId: state.orderId,
          onPay: (o: PayOutcome) => pays.push(o),
          onChange: (c: PopupChange) => changes.push(c),
        }),
      ]),
  })
  shell = mountShell({ resolver: (r) => (r === HOST_ROUTE ? async () => host : null) })
  await shell.open(`/${HOST_ROUTE}`)
  return shell
}

async function ticks(n = 3) {
  for (let i = 0; i < n; i++) await nextTick()
}

async function openPopup() {
  state.showPay = true
  await ticks()
}

async function tapChannel(label: string) {
  const img = shell?.top().querySelector(`img[alt="${label}"]`)
  if (!img) throw new Error(`no channel ${label}`)
  await tap(img.closest('button'), async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
    await shell?.settled()
  })
}

function fakeWeixin(launch?: ShareService['launchMiniProgram']) {
  const calls: LaunchMiniProgramOptions[] = []
  setPayBackend({
    getShareServices: async () => [
      {
        id: 'weixin',
        description: '微信',
        launchMiniProgram: async (o) => {
          calls.push(o)
          return launch ? launch(o) : { errMsg: 'launchMiniProgram:ok' }
        },
      },
    ],
  })
  return calls
}

function fakeOpenUrl(open: PayBackend['openURL'] = async () => {}) {
  const urls: string[] = []
  setPayBackend({
    openURL: async (url) => {
      urls.push(url)
      return open(url)
    },
  })
  return urls
}

/** The launch query of a WeChat path, each value decoded once. */
function queryOf(path: string): [string, string][] {
  const text = path.slice(path.indexOf('?') + 1)
  return text.split('&').map((p) => {
    const eq = p.indexOf('=')
    return [p.slice(0, eq), decodeURIComponent(p.slice(eq + 1))]
  })
}

let modals: ModalOptions[]
function modalText(): string {
  return modals.map((m) => `${m.title ?? ''}|${m.content ?? ''}`).join('\n')
}

const bill = () => ({
  billType: 0,
  items: [{ duePrice: 120.5, months: '2024-05', name: '物业费', num: 1, productId: 'F1' }],
  roomId: 'R-1',
  platform: 'android',
  openId: '',
})

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setStorageSync(StorageKeys.access_token, 'tok-123')
  modals = []
  vi.spyOn(ui, 'showModal').mockImplementation(async (o) => {
    modals.push(o)
    return { confirm: true, cancel: false }
  })
})

afterEach(() => {
  shell?.unmount()
  shell = undefined
  setPayBackend(null)
  setSystemInfoOverride(null)
})

describe('uniPay hands a WeChat payment to the mini program', () => {
  it.each([
    ['a stored openid', 'oLnv1', 'oLnv1'],
    ['no stored openid', undefined, ''],
  ])(
    'a property bill with %s: empty orderNo, amount and orderId, the bill in jsonData',
    async (_n, stored, openId) => {
      if (stored) setStorageSync(StorageKeys.openid, stored)
      const calls = fakeWeixin()
      await mountHost({ order: bill() })
      await openPopup()
      await tapChannel('微信支付')
      expect(calls).toHaveLength(1)
      expect(calls[0]).toMatchObject({ id: 'wx0000000000000000', type: 0 })
      expect(calls[0]?.path.startsWith('pages/payment/weixin?')).toBe(true)
      const q = queryOf(calls[0]?.path ?? '')
      expect(q.map(([k]) => k)).toEqual([
        'orderNo',
        'amount',
        'ticket',
        'orderType',
        'orderId',
        'jsonData',
      ])
      expect(Object.fromEntries(q.slice(0, 5))).toEqual({
        orderNo: '',
        amount: '',
        ticket: 'tok-123',
        orderType: '0',
        orderId: '',
      })
      expect(JSON.parse(q[5]?.[1] ?? '')).toEqual({ ...bill(), openId })
      // written on the page's own record as well
      expect(state.order.openId).toBe(openId)
      expect(pays).toEqual([{ errMsg: 'launchMiniProgram:ok' }])
    },
  )

  it('repair costs send only the openid as the order and the work order as orderId', async () => {
    setStorageSync(StorageKeys.openid, 'oLnv9')
    const calls = fakeWeixin()
    await mountHost({ order: {}, orderType: 1, orderId: 'WO-77' })
    await openPopup()
    await tapChannel('微信支付')
    const q = Object.fromEntries(queryOf(calls[0]?.path ?? ''))
    expect(q).toMatchObject({ orderType: '1', orderId: 'WO-77', orderNo: '', amount: '' })
    expect(JSON.parse(q.jsonData ?? '')).toEqual({ openId: 'oLnv9' })
  })

  it('a failed launch is reported through pay', async () => {
    fakeWeixin(() => Promise.reject({ errMsg: 'launchMiniProgram:fail cancel' }))
    await mountHost({ order: bill() })
    await openPopup()
    await tapChannel('微信支付')
    expect(pays).toEqual([{ errMsg: 'launchMiniProgram:fail cancel' }])
  })

  it.each<[string, PayBackend['getShareServices'], string]>([
    ['no WeChat service', async () => [], '没有获取到微信分享服务'],
    ['an unreadable service list', () => Promise.reject(new Error('x')), '获取分享服务列表失败'],
  ])('%s shows a toast and sends no pay event', async (_n, getShareServices, title) => {
    setPayBackend({ getShareServices })
    await mountHost({ order: bill() })
    await openPopup()
    await tapChannel('微信支付')
    expect(currentToast()?.title).toBe(title)
    expect(pays).toEqual([])
  })
})

describe('uniPay hands an Alipay payment over by start URL', () => {
  it.each([
    ['ios', 'alipay://'],
    ['android', 'alipays://'],
  ])(
    'on %s it opens %s, shows the wait indicator for 2 s and sends no pay event',
    async (platform, scheme) => {
      setSystemInfoOverride({ platform })
      const urls = fakeOpenUrl()
      await mountHost({ order: bill() })
      await openPopup()
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      try {
        ;(
          shell?.top().querySelector('img[alt="支付宝支付"]')?.closest('button') as HTMLElement
        ).click()
        for (let i = 0; i < 5; i++) await Promise.resolve()
        expect(currentToast()).toMatchObject({ kind: 'loading', title: '请稍候...' })
        vi.advanceTimersByTime(1999)
        expect(currentToast()?.title).toBe('请稍候...')
        vi.advanceTimersByTime(1)
        expect(currentToast()).toBeNull()
      } finally {
        vi.useRealTimers()
      }
      expect(urls).toHaveLength(1)
      expect(
        urls[0]?.startsWith(`${scheme}platformapi/startapp?appId=2021000000000000&page=`),
      ).toBe(true)
      const page = decodeURIComponent(urls[0]?.split('&page=')[1] ?? '')
      expect(
        page.startsWith(
          'pages/payment/alipay?orderNo=&amount=&ticket=tok-123&orderType=0&orderId=&jsonData=',
        ),
      ).toBe(true)
      expect(pays).toEqual([])
      expect(isOpen(shell && popup(shell.top()))).toBe(true)
    },
  )

  it('an opening error shows a modal with the error but not the URL or the token', async () => {
    fakeOpenUrl((url) => Promise.reject({ code: -3, message: `refused ${url}` }))
    await mountHost({ order: bill() })
    await openPopup()
    await tapChannel('支付宝支付')
    await vi.waitFor(() => expect(modalText()).toContain('-3'))
    expect(modalText()).not.toContain('tok-123')
    expect(modalText()).not.toContain('platformapi')
  })

  it('an exception on the way shows "出异常了：" with its message', async () => {
    fakeOpenUrl(() => {
      throw new Error('boom')
    })
    await mountHost({ order: bill() })
    await openPopup()
    await tapChannel('支付宝支付')
    await vi.waitFor(() => expect(modalText()).toContain('出异常了：boom'))
  })
})

describe('uniPay popup', () => {
  it('follows showPay on the next render tick and reports each change', async () => {
    await mountHost()
    state.showPay = true
    await ticks()
    expect(isOpen(shell && popup(shell.top()))).toBe(true)
    expect(changes).toEqual([{ show: true, type: 'bottom' }])
    state.showPay = false
    await nextTick()
    // the wrapper hides at once; the popup itself closes on the following tick
    expect(changes).toHaveLength(1)
    await ticks()
    expect(changes).toEqual([
      { show: true, type: 'bottom' },
      { show: false, type: 'bottom' },
    ])
    await vi.waitFor(() => expect(isOpen(shell && popup(shell.top()))).toBe(false))
  })

  it('a tap on the overlay closes it and reports the closed state', async () => {
    await mountHost()
    await openPopup()
    ;(shell?.top().querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    expect(changes.at(-1)).toEqual({ show: false, type: 'bottom' })
  })
})

describe('commonPayResp pays an order answer in the app', () => {
  const paid: PayBackend['requestPayment'] = async () => ({ errMsg: 'requestPayment:ok' })
  const refused =
    (errMsg: string): PayBackend['requestPayment'] =>
    () =>
      Promise.reject({ errMsg })
  it.each<[string, unknown, PayBackend['requestPayment'], unknown, string, number]>([
    [
      'a payment',
      { code: 0, data: { payData: '{"p":1}', orderNo: 'N1' } },
      paid,
      { payData: '{"p":1}', orderNo: 'N1', payed: true },
      '支付成功',
      1,
    ],
    [
      'a cancel',
      { code: 0, data: { payData: '{}' } },
      refused('requestPayment:fail cancel'),
      { cancel: true },
      '取消支付',
      1,
    ],
    [
      'a failure',
      { code: 0, data: { payData: '{}' } },
      refused('requestPayment:fail'),
      { fail: true },
      '支付失败',
      1,
    ],
    [
      'unreadable payment data',
      { code: 0, data: { payData: '{' } },
      paid,
      { fail: true },
      '支付失败',
      0,
    ],
  ])('%s', async (_n, answer, requestPayment, outcome, title, calls) => {
    const orders: unknown[] = []
    setPayBackend({
      requestPayment: (o) => {
        orders.push(o)
        return requestPayment(o)
      },
    })
    await mountHost()
    await exposed.value?.commonPayResp(answer)
    expect(pays).toEqual([outcome])
    expect(currentToast()?.title).toBe(title)
    expect(orders).toHaveLength(calls)
    const payData = (answer as { data: { payData: string } }).data.payData
    if (calls) expect(orders[0]).toEqual({ provider: 'wxpay', orderInfo: JSON.parse(payData) })
  })

  it('a refused order shows its msg in a modal and reports an error', async () => {
    await mountHost()
    await exposed.value?.commonPayResp({ code: 1, msg: '订单已关闭' })
    expect(pays).toEqual([{ error: true, msg: '订单已关闭' }])
    await vi.waitFor(() => expect(modalText()).toContain('订单已关闭'))
  })
})
