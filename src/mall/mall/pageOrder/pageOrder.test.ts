/*
 * Drives the checkout page from opening to payment against the harness's gateway, and reads the
 * outcome from the DOM, the storage, the toasts and the recorded calls. The stored address id ties
 * the steps together: showing the page may write it, the address list changes it, and paying reads
 * it. A test that needs a certain payment result hands recordPayments a function that resolves or
 * rejects before it taps the button, while the sandbox test leaves that out and answers the sheet
 * itself. Faults, delays and seeds have to be in place before the request they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant/es/dialog'
import { DEMO, type MallOrderRec } from '../../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { pageUrl } from '@/common/routes'
import { setPayBackend, type PaymentResult } from '@/platform/pay'
import { navigateBack, navigateTo } from '@/platform/shell'
import { topPage } from '@/platform/shell/stack'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { recordPayments } from '@/test/pay'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { byText, isOpen, startHarness, tap, texts, type Harness } from '@/test/harness'

const PAGE = 'mall/mall/pageOrder/pageOrder'
const LIST = 'mall/mall/addressList/addressList'
const FORM = 'mall/mall/addAddress/addAddress'
const MALL = 'mall/goodsList/goodsList'
const ORDER_DETAIL = 'mall/orderDetail/orderDetail'
const ORDER_LIST = 'mall/orderList/orderList'
const ADDRESSES = '/mall/api/memberaddress/list'
const ORDER = '/mall/api/order/miniAppPay'
const P = DEMO.mall.products
const PRODUCT = `/mall/api/product/${P.honey}`
const A = DEMO.mallAddresses

let t: Harness
beforeEach(() => {
  t = startHarness([LIST, FORM, MALL])
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  closeDialog()
  t.unmount()
  setPayBackend(null)
  vi.restoreAllMocks()
})

/**
 * Looked up afresh at each call and by route, because other pages can share the shell's root with
 * the checkout.
 */
const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
/**
 * Gives null when nothing matches and "" for an element without text, so an empty line and an
 * absent one stay distinct in the assertions.
 */
const text = (sel: string) => page().querySelector(sel)?.textContent?.trim() ?? null
const shownAddress = () => [text('.receiver'), text('.phone'), text('.location')]
const remark = () => page().querySelector<HTMLTextAreaElement>('.remark-input')!
const payButton = () => byText(page(), '.pay', '立即支付')
const paid = (): Promise<PaymentResult> => Promise.resolve({ errMsg: 'requestPayment:ok' })
/**
 * Rejects with a plain object that carries only errMsg. The checkout gives useMallPay no
 * cancelledText, so a cancel and a plain failure end in the same toast.
 */
const refusedWith = (errMsg: string) => (): Promise<PaymentResult> => Promise.reject({ errMsg })
const modal = () => texts(document.body, '.van-dialog__message')
const sandboxSheet = () =>
  [...document.body.querySelectorAll<HTMLElement>('.lv-pay-sandbox')].at(-1)!
/**
 * Counts by isOpen and not by presence, so a dialog element that is merely in the document does
 * not pass for a shown one.
 */
const openModals = () => [...document.querySelectorAll('.van-dialog')].filter((d) => isOpen(d))

/**
 * Logs in before the page opens, so its first requests are made as that member. The count travels
 * as text, as it does in a real query.
 */
async function open(opts: { phone?: string; count?: string; id?: string } = {}): Promise<void> {
  await t.logIn(opts.phone ?? DEMO.memberPhone)
  await t.shell.open(pageUrl(PAGE, { count: opts.count ?? '3', id: opts.id ?? P.honey }))
  await t.idle()
}

async function typeRemark(value: string): Promise<void> {
  // Setting value from a script fires no input event, so the event is dispatched by hand for the
  // page to notice the text.
  remark().value = value
  remark().dispatchEvent(new Event('input'))
  await t.idle()
}

/** Comes back to the checkout from a page above it. */
async function comeBack(): Promise<void> {
  // Covering the checkout and uncovering it makes it show again, which asks for the addresses a
  // second time.
  await navigateTo({ url: pageUrl(LIST) })
  await t.idle()
  await navigateBack({ delta: 1 })
  await t.idle()
}

describe('the checkout', () => {
  it('shows the product line, the totals in two decimals and the first default address', async () => {
    await open()
    expect(text('.goods-name')).toBe('秦岭土蜂蜜 500g')
    expect([text('.unit-price'), text('.quantity')]).toEqual(['¥39.9', '×3'])
    // 39.9 is 3990 fen, times 3 is 11970, hence 119.70. The sum equals the goods total because
    // freight is zero.
    expect([text('.goods-total'), text('.freight'), text('.sum-value')]).toEqual([
      '￥119.70',
      '￥0.00',
      '￥119.70',
    ])
    expect(text('.count')).toBe('共3件商品')
    expect(shownAddress()).toEqual(['李娜', '139****5678', '广东省深圳市南山区科技园南路88号'])
    // Showing the default also stores its id. Paying reads the id from storage and not from the
    // shown address, so without this write the first tap would ask for an address.
    expect(getStorageSync(StorageKeys.addressId)).toBe(A.firstDefault)
    expect(remark().placeholder).toBe('50字以内(选填)')
  })

  it('shows a refusal of the product in a modal, an empty line, and takes no order', async () => {
    const asked = recordPayments(paid)
    await open({ id: 'P0000' })
    await vi.waitFor(() => expect(modal()).toEqual(['商品不存在']))
    expect(text('.goods-name')).toBe('')
    // A refused product leaves goods null, so there is no number between the two halves of the
    // text.
    expect(text('.count')).toBe('共件商品')
    expect(page().querySelector('.load-failed')).toBeNull()
    // The button is disabled and pay() also returns while nothing is priced; the tap below must
    // get past neither.
    expect(payButton().hasAttribute('disabled')).toBe(true)
    await tap(payButton())
    expect(t.calls(ORDER)).toEqual([])
    expect(asked).toEqual([])
  })

  it.each(GATEWAY_FAILURES)(
    'a product lost to %s shows the failure state, no modal, and takes no order until it is priced',
    async (_n, fault) => {
      const asked = recordPayments(refusedWith('requestPayment:fail cancel'))
      // Set before the page opens so that the first product request meets it. The later tap on the
      // failure state runs the same load again with the query the page kept.
      await t.fault({ op: PRODUCT, ...fault })
      await open()
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(page().querySelector('.goods, .prices')).toBeNull()
      expect(openModals()).toEqual([])
      expect(payButton().hasAttribute('disabled')).toBe(true)
      await tap(payButton())
      expect(t.calls(ORDER)).toEqual([])
      expect(asked).toEqual([])
      await tap(page().querySelector('.load-failed'))
      expect([text('.goods-name'), text('.goods-total')]).toEqual(['秦岭土蜂蜜 500g', '￥119.70'])
      await tap(payButton())
      expect(t.calls(ORDER)).toHaveLength(1)
    },
  )

  it.each([
    ['a stored text matching', A.plain, '张伟'],
    ['a stored number matching a text id', 7001, '张伟'],
    ['a stored id matching none', 'AD0000', ''],
  ])('%s', async (_n, stored, receiver) => {
    // The number row needs an address whose id is the text "7001", so the first seeded address is
    // renamed to it.
    t.seed((d) => {
      const first = d.memberAddresses[0]!
      if (typeof stored === 'number') first.id = String(stored)
    })
    setStorageSync(StorageKeys.addressId, stored)
    await open()
    expect(text('.receiver')).toBe(receiver)
    // A match is written back under the address's own id, so a stored 7001 becomes "7001". With
    // AD0000 nothing matches, nothing is written, and the stored text stays.
    expect(getStorageSync(StorageKeys.addressId)).toBe(String(stored))
  })

  // The member has addresses, so the box appears instead of the offer to add one, yet none is
  // chosen and nothing is stored.
  it('with nothing stored and no default shows the box with empty texts', async () => {
    t.seed((d) => d.memberAddresses.forEach((a) => (a.defaultFlag = 0)))
    await open()
    expect(shownAddress()).toEqual(['', '', ''])
    expect(getStorageSync(StorageKeys.addressId)).toBe('')
  })

  it('without addresses offers to add one, clearing the stored choice', async () => {
    setStorageSync(StorageKeys.addressId, A.plain)
    await open({ phone: DEMO.emptyPhone })
    await tap(byText(page(), '.address.add', '添加收货地址'))
    // show() can store an id but removes none, so the empty value comes from the tap, which clears
    // the choice before it opens the form.
    expect(getStorageSync(StorageKeys.addressId)).toBe('')
    expect(topPage()?.route).toBe(FORM)
  })

  it('takes the address the list stored when it shows again, and opens the list', async () => {
    await open()
    await tap(page().querySelector('[data-area="address"]'))
    expect(topPage()?.route).toBe(LIST)
    // Does what a tap in the list does: store the id, then go back one page. The checkout picks it
    // up when it shows.
    setStorageSync(StorageKeys.addressId, A.noCounty)
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(shownAddress()).toEqual(['王强', '150****5678', '广东省东莞市南城街道莞太路1号'])
  })

  it('a failed first address load shows the retry, not "添加收货地址"', async () => {
    t.failNext(ADDRESSES)
    await open()
    expect(text('.load-failed')).toBe(FAILED_TEXT)
    // The address list starts as [], which looks the same as a member without addresses, so the
    // page must go by the load phase to avoid offering the form here.
    expect(page().querySelector('.address')).toBeNull()
    await tap(page().querySelector('.load-failed'))
    expect(text('.receiver')).toBe('李娜')
  })

  it('keeps the shown address when the list is refused on show', async () => {
    await open()
    // Set after opening, so it meets the second address request, made on coming back. show()
    // returns on a refusal before it touches the shown address.
    await t.fault(ADDRESSES, { code: 1, msg: '忙' })
    setStorageSync(StorageKeys.addressId, A.plain)
    await comeBack()
    expect(text('.receiver')).toBe('李娜')
  })
})

describe('paying', () => {
  it.each([
    ['no address stored, even with a long message', '', '字'.repeat(51), '请选择收货地址！'],
    ['a message of 51 characters', A.plain, '字'.repeat(51), '备注信息过长！'],
  ])('%s: a toast and nothing sent', async (_n, stored, message, toast) => {
    await open()
    // Storage is changed only after opening, because show() has stored the default's id by then
    // and would fill in a value removed earlier. pay() reads it at the tap.
    if (stored) setStorageSync(StorageKeys.addressId, stored)
    else removeStorageSync(StorageKeys.addressId)
    await typeRemark(message)
    await tap(payButton())
    expect(currentToast()).toEqual({ kind: 'message', title: toast })
    expect(t.calls(ORDER)).toHaveLength(0)
  })

  it('sends the stored address, the query and a 50-character message, and passes payData on', async () => {
    // A cancelled payment ends the attempt, so the 3000 ms wait before the mall opens does not
    // start here.
    const asked = recordPayments(refusedWith('requestPayment:fail cancel'))
    await open()
    await typeRemark('字'.repeat(50))
    await tap(payButton())
    expect(t.calls(ORDER).map((c) => c.body)).toEqual([
      {
        addressId: A.firstDefault,
        orderDetails: [{ buyQuantity: '3', productId: P.honey }],
        remark: '字'.repeat(50),
      },
    ])
    expect(asked).toHaveLength(1)
    expect(asked[0]).toMatchObject({ provider: 'wxpay', orderInfo: { amount: 119.7 } })
  })

  it('shows the gateway’s refusal in a modal and starts no payment', async () => {
    const asked = recordPayments(paid)
    // payCheck only asks that some id is stored, so one that matches no address still goes out and
    // the gateway has to refuse it.
    setStorageSync(StorageKeys.addressId, 'AD0000')
    await open()
    await tap(payButton())
    await vi.waitFor(() => expect(modal()).toEqual(['收货地址不存在或不属于当前账号']))
    expect(asked).toHaveLength(0)
  })

  it('starts nothing with payment data that is no object', async () => {
    const asked = recordPayments(paid)
    await open()
    // This text is valid JSON but decodes to a string, so parsing without an error is not enough
    // to start a payment.
    await t.fault(ORDER, { code: 0, msg: 'success', data: { payData: '"wxpay"' } })
    await tap(payButton())
    expect(currentToast()).toEqual({ kind: 'message', title: '支付失败' })
    expect(asked).toHaveLength(0)
  })

  it('sends one order for a double tap while it is on its way', async () => {
    recordPayments(refusedWith('requestPayment:fail cancel'))
    await open()
    await t.delay(ORDER, 100)
    // Both clicks run in the same turn, before any re-render. The first sets the paying flag ahead
    // of its first await, and the flag turns the second away.
    payButton().click()
    payButton().click()
    await t.idle()
    await vi.waitFor(() => expect(currentToast()?.title).toBe('支付失败'))
    expect(t.calls(ORDER)).toHaveLength(1)
  })

  it.each([
    ['cancelled', refusedWith('requestPayment:fail cancel')],
    ['failed', refusedWith('requestPayment:fail')],
  ])('%s: "支付失败", the checkout unchanged, and a retry creates a new order', async (_n, how) => {
    recordPayments(how)
    await open()
    await tap(payButton())
    expect(currentToast()).toEqual({ kind: 'message', title: '支付失败' })
    expect(topPage()?.route).toBe(PAGE)
    expect(text('.receiver')).toBe('李娜')
    await tap(payButton())
    // The MO prefix picks the orders made in this test from the seeded ones. Two of them with
    // different ids show that a retry does not pay the earlier order again.
    const orders = t.gw.store.data.mallOrders.filter((o) => o.id.startsWith('MO'))
    expect(orders).toHaveLength(2)
    expect(new Set(orders.map((o) => o.id)).size).toBe(2)
  })

  it.each([
    [
      'order detail',
      (o: MallOrderRec) => pageUrl(ORDER_DETAIL, { id: o.id, productType: 'normal' }),
    ],
    ['standalone order list', () => pageUrl(ORDER_LIST)],
  ])(
    'a payment cancelled on the sandbox sheet cancels the order, and the %s says "已取消"',
    async (_n, url) => {
      // No payment function is recorded here, so the sandbox sheet opens and the cancel goes
      // through its own button.
      await open()
      await tap(payButton())
      await tap(byText(sandboxSheet(), 'button', '取消支付'))
      expect(currentToast()?.title).toBe('支付失败')
      const [made, ...more] = t.gw.store.data.mallOrders.filter((o) => o.id.startsWith('MO'))
      // The empty rest proves that exactly one order was made, besides its being cancelled.
      expect([made?.orderStatus, more]).toEqual(['cancelled', []])
      await navigateTo({ url: url(made!) })
      await t.idle()
      const shown = t.shell.root.querySelector<HTMLElement>(`[data-route="${topPage()?.route}"]`)!
      // The list shows the new order's card; the detail is the order alone.
      const card = [...shown.querySelectorAll('.order-card')].find((c) =>
        c.textContent?.includes(made!.orderCode),
      )
      expect((card ?? shown).querySelector('.status')?.textContent).toBe('已取消')
    },
  )

  it('after a payment shows "加载中", then opens the mall on its orders after 3000 ms', async () => {
    recordPayments(paid)
    await open()
    // Installed after the page has loaded and before the tap, so the wait that starts on success
    // runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await tap(payButton(), async () => {
        await vi.waitFor(() => expect(currentToast()).toEqual({ kind: 'loading', title: '加载中' }))
      })
      // 2990 ms leaves the 3000 ms timer 10 ms short, so mallBar is still unset; the next 10 ms
      // fire it.
      await vi.advanceTimersByTimeAsync(2990)
      expect(getStorageSync(StorageKeys.mallBar)).toBe('')
      await vi.advanceTimersByTimeAsync(10)
      await vi.advanceTimersByTimeAsync(1000)
    } finally {
      vi.useRealTimers()
    }
    await t.idle()
    expect(currentToast()).toBeNull()
    expect(getStorageSync(StorageKeys.mallBar)).toBe(4)
    expect(topPage()?.route).toBe(MALL)
    // Back on the checkout, the address no longer follows the list.
    const before = t.calls(ADDRESSES).length
    setStorageSync(StorageKeys.addressId, A.plain)
    // isPaySuccess stays true, so show() returns before asking for addresses. The unchanged call
    // count proves it, and the new stored id has no effect.
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(t.calls(ADDRESSES)).toHaveLength(before)
    expect(text('.receiver')).toBe('李娜')
  })

  it('unloading during the wait releases the timer and hides the indicator', async () => {
    recordPayments(paid)
    await t.logIn()
    // Gives the checkout a page beneath it, so that going back unloads it.
    await t.shell.open(`/${LIST}`)
    await navigateTo({ url: pageUrl(PAGE, { count: '1', id: P.rice }) })
    await t.idle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await tap(payButton(), async () => {
        await vi.waitFor(() => expect(currentToast()?.kind).toBe('loading'))
      })
      // Awaited only after the clock has moved, since anything in it that waits on setTimeout
      // would otherwise stand still.
      const back = navigateBack({ delta: 1 })
      // 4000 ms is past the 3000 ms wait, so a timer left running would have written mallBar and
      // opened the mall.
      await vi.advanceTimersByTimeAsync(4000)
      await back
    } finally {
      vi.useRealTimers()
    }
    await t.idle()
    expect(currentToast()).toBeNull()
    expect(getStorageSync(StorageKeys.mallBar)).toBe('')
    expect(topPage()?.route).toBe(LIST)
  })
})
