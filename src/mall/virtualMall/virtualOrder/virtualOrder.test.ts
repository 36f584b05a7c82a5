/*
 * Drives the insured-person page through its DOM, from the goods query of its route to the order
 * request and the payment. `open` logs in and opens the page, `type`, `choose` and `fillEmployee`
 * enter values as a user would, and `submit` taps the button; the tests then look at the requests,
 * toasts, dialogs and routes that result. The day is fixed throughout, so ages come out the same
 * on each run. `setTimeout` is faked only in tests that measure a delay, and only once the page is
 * open, because the helpers otherwise count on real time passing.
 */
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO, seed } from '../../../../gateway/seed'
import { parseMallProduct, type MallProduct } from '@/api/mall'
import { StorageKeys } from '@/common/keys'
import { pageUrl } from '@/common/routes'
import { setPayBackend, type PaymentResult } from '@/platform/pay'
import { navigateBack, navigateTo } from '@/platform/shell'
import { topPage } from '@/platform/shell/stack'
import { getStorageSync } from '@/platform/storage'
import { currentToast, hideToast } from '@/platform/ui'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { recordPayments } from '@/test/pay'
import { byText, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { virtualOrderUrl } from '../insure'

const PAGE = 'mall/virtualMall/virtualOrder/virtualOrder'
const DETAIL = 'mall/virtualMall/virtualDetail/virtualDetail'
const MALL = 'mall/goodsList/goodsList'
const ORDER = '/mall/api/order/insure/miniAppPay'
const P = DEMO.insure.products
const ID = '33010619900101123X'
const NOW = new Date(2027, 0, 1, 12)

/**
 * Passes the seed's entry through the api's own parser, so a test hands the page the same shape a
 * gateway answer would have.
 */
const record = (id: string): MallProduct =>
  parseMallProduct(seed().products.find((p) => p.id === id))!

let t: Harness
beforeEach(() => {
  t = startHarness([DETAIL, MALL])
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Timers stay real here: the 500 ms pause before a number is read has to elapse for
  // `fillEmployee` to finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  hideToast()
})
// Real timers come back first, since some tests leave `setTimeout` faked. Resetting the payment
// backend keeps one test's payment result from reaching the next.
afterEach(() => {
  vi.useRealTimers()
  t.unmount()
  setPayBackend(null)
  vi.restoreAllMocks()
})

/**
 * Looked up afresh on each call and limited to this route's element, because another page can be
 * on the stack at the same time.
 */
const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
/**
 * Gives `null` for a missing element but an empty string for an empty one; the tests use the
 * difference, as with an absent "热卖" and the blank name of the empty record.
 */
const text = (sel: string) => page().querySelector(sel)?.textContent?.trim() ?? null
const shown = (field: string) => text(`[data-field="${field}"]`)
const labels = () => texts(page(), '.row .label').map((l) => l.replace('*', ''))
const input = (name: string) => page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
/**
 * Searches the whole body, not only the page's element.
 */
const modal = () => texts(document.body, '.van-dialog__message')
const paid = (): Promise<PaymentResult> => Promise.resolve({ errMsg: 'requestPayment:ok' })
/**
 * A function, so the rejected promise is created only when a payment is asked for and not while
 * the test is being set up.
 */
const failing = (errMsg: string) => (): Promise<PaymentResult> => Promise.reject({ errMsg })

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand. The function
 * returns before Vue has rendered the change.
 */
function type(name: string, value: string): void {
  input(name).value = value
  input(name).dispatchEvent(new Event('input'))
}

/**
 * A choice takes three taps: the row opens the sheet, the label selects it in the picker, and the
 * confirm button hands it to the form.
 */
async function choose(field: string, label: string): Promise<void> {
  await tap(page().querySelector(`[data-field="${field}"]`))
  const sheet = popup(page(), 'option')!
  await tap(byText(sheet, '.van-picker-column__item', label))
  await tap(sheet.querySelector('.van-picker__confirm'))
}

/**
 * A string goes into the query as it is, which lets a test send broken goods; a product or `null`
 * goes through `virtualOrderUrl`.
 */
async function open(goods: MallProduct | null | string = record(P.employee)): Promise<void> {
  await t.logIn()
  const url = typeof goods === 'string' ? pageUrl(PAGE, { goods }) : virtualOrderUrl(goods)
  await t.shell.open(url)
  await t.idle()
}

/** The employee form as a resident fills it: the number read for sex, birthday and age. */
async function fillEmployee(): Promise<void> {
  type('name', '张伟')
  // Has to come before the number, since choosing a certificate type empties it.
  await choose('certType', '身份证')
  type('idCard', ID)
  // The reading starts 500 ms after the input, so the sex is waited for; without this a submit
  // could run before the fields are filled.
  await vi.waitFor(() => expect(shown('sex')).toBe('男'))
  await choose('isJob', '是')
  type('position', '保安')
  await choose('isMedical', '否')
  type('phone', '13800000001')
  await t.idle()
}

const submit = () => tap(byText(page(), '.submit', '提交'))

describe('the insured-person form', () => {
  it('shows the product card, "热卖" once its picture loaded, and the employee rows', async () => {
    await open()
    expect(text('.name')).toBe('员工意外险（一年）')
    expect(texts(page(), '.tag')).toEqual(['意外身故', '伤残医疗'])
    expect(text('.price')).toBe('￥120/年')
    expect(text('.hot')).toBeNull()
    // The load event is sent by hand, as the badge depends on it.
    page().querySelector('.pic img')!.dispatchEvent(new Event('load'))
    await t.idle()
    expect(text('.hot')).toBe('热卖')
    expect(labels()).toEqual([
      '被保人姓名',
      '证件类型',
      '证件号码',
      '性别',
      '出生日期',
      '年龄',
      '是否在职',
      '岗位',
      '是否有医保',
      '手机',
    ])
  })

  it('a family product asks the relation and the employee instead of the position', async () => {
    await open(record(P.family))
    // Skips the six rows from name to age that both kinds of product share.
    expect(labels().slice(6, 11)).toEqual([
      '是否在职',
      '与员工关系',
      '关联员工姓名',
      '关联员工证件类型',
      '关联员工证件号码',
    ])
    expect(labels()).not.toContain('岗位')
  })

  // A query that yields no product must not break the page. The form then behaves as for the kind
  // "other", which is why the position row is there.
  it.each([
    ['not JSON', '{"id":'],
    ['JSON that is no object', '[1,2]'],
    ['a product without an id', '{"productName":"x"}'],
    ['no query', ''],
  ])('a goods query that is %s leaves the empty record', async (_n, goods) => {
    await open(goods)
    expect(text('.name')).toBe('')
    expect(page().querySelector('.pic')).toBeNull()
    expect(labels()).toContain('岗位')
  })

  it('shows the product as the gateway holds it, never the price or picture of the route', async () => {
    t.seed((d) => {
      // The bound at the gateway drops to 30, so the age 37 read from the number must be refused
      // further down.
      d.products.find((x) => x.id === P.employee)!.maxAge = 30
    })
    const stored = record(P.employee)
    // The route carries a false name, price and picture; none of them may reach the card.
    await open({
      ...stored,
      productName: '改过的名字',
      productPrice: -1,
      imgList: [{ ...stored.imgList[0]!, imgUrl: 'https://elsewhere.example/track.png' }],
    })
    expect(text('.name')).toBe('员工意外险（一年）')
    expect(text('.price')).toBe('￥120/年')
    expect(page().querySelector('.pic img')?.getAttribute('src')).toBe(stored.imgList[0]!.imgUrl)
    // Its checks are the gateway's record's too.
    await fillEmployee()
    await submit()
    expect(currentToast()?.title).toBe('被保人年龄不能大于30岁')
    expect(t.calls(ORDER)).toEqual([])
  })

  it.each(GATEWAY_FAILURES)(
    'a product lost to %s shows the failure state and no submit; a tap loads it',
    async (_n, fault) => {
      // The fault hits the first load only, so the tap on the failure state gets the product.
      await t.fault({ op: `/mall/api/product/${P.employee}`, ...fault })
      await open()
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(page().querySelector('.card, .rows, .submit')).toBeNull()
      await tap(page().querySelector('.load-failed'))
      expect(text('.name')).toBe('员工意外险（一年）')
      expect(text('.submit')).toBe('提交')
    },
  )

  it('a product without pictures shows the card without one', async () => {
    await open(record(P.bare))
    expect(text('.name')).toBe('员工重疾险')
    expect(page().querySelector('.pic')).toBeNull()
    expect(page().querySelector('.tags')).toBeNull()
  })

  // Before a type is chosen the sex is a button and the number may have 50 characters. With the
  // identity card the sex is no longer a button, and the limit falls to 18, the one length that is
  // read.
  it('sex and birth date are filled for an identity card, chosen otherwise', async () => {
    await open()
    expect(page().querySelector('button[data-field="sex"]')?.textContent?.trim()).toBe('请选择性别')
    expect(input('idCard').maxLength).toBe(50)
    await choose('certType', '身份证')
    expect([shown('sex'), shown('birthday'), shown('age')]).toEqual([
      '自动算出填入',
      '自动算出填入',
      '自动算出填入',
    ])
    expect(page().querySelector('button[data-field="sex"]')).toBeNull()
    expect(input('idCard').maxLength).toBe(18)
  })

  it('a birth date picked as today gives the age 0', async () => {
    await open()
    await choose('certType', '港澳通行证')
    await tap(page().querySelector('[data-field="birthday"]'))
    // Confirmed without scrolling, the picker gives today, which is the fixed day. The age must
    // then appear as "0" and not as the hint of an empty field, although 0 is falsy.
    await tap(popup(page(), 'birthday')!.querySelector('.van-picker__confirm'))
    expect([shown('birthday'), shown('age')]).toEqual(['2027-01-01', '0'])
  })

  it('changing the certificate type empties number, sex, birth date and age, back and forth', async () => {
    await open()
    await choose('certType', '身份证')
    type('idCard', ID)
    await vi.waitFor(() => expect(shown('age')).toBe('37'))
    await choose('certType', '台胞证')
    // With another certificate the sex and birth date ask to be chosen, while the age keeps its
    // hint because it is still worked out from the date.
    expect([input('idCard').value, shown('sex'), shown('birthday'), shown('age')]).toEqual([
      '',
      '请选择性别',
      '请选择出生日期',
      '自动算出填入',
    ])
    // Gives the switch back to the identity card a hand-picked value to empty.
    await choose('sex', '女')
    await choose('certType', '身份证')
    expect(shown('sex')).toBe('自动算出填入')
  })
})

describe('the number autofill', () => {
  beforeEach(async () => {
    await open()
    await choose('certType', '身份证')
    // Done after the page is open and the type chosen, so those steps run on real timers. Faking
    // again installs a new clock, so the day has to be set once more.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(NOW)
  })
  // Advancing the clock runs the due timers at once, but Vue renders later; the extra tick lets
  // the DOM catch up.
  const after = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await nextTick()
  }
  const filled = () => [shown('sex'), shown('birthday'), shown('age')]

  // The second input at 300 ms restarts the wait, so the reading falls at 800 ms and not at 500.
  // At 799 ms the hints are still there.
  it('reads only the value 500 ms after the last input', async () => {
    type('idCard', ID.slice(0, 17))
    await after(300)
    type('idCard', ID)
    await after(499)
    expect(filled()).toEqual(['自动算出填入', '自动算出填入', '自动算出填入'])
    await after(1)
    expect(filled()).toEqual(['男', '1990-01-01', '37'])
  })

  it('a shortened number empties the fields 500 ms after the last input', async () => {
    type('idCard', ID)
    await after(500)
    type('idCard', ID.slice(0, 16))
    await after(499)
    // The old values stay during the pause; they go when the reading runs and finds 16 characters
    // instead of 18.
    expect(shown('sex')).toBe('男')
    await after(1)
    expect(filled()).toEqual(['自动算出填入', '自动算出填入', '自动算出填入'])
  })

  it('a lower-case check character is refused with a toast', async () => {
    type('idCard', ID.toLowerCase())
    await after(500)
    expect(currentToast()?.title).toBe('请输入正确的身份证号码')
    expect(shown('sex')).toBe('自动算出填入')
  })
})

it('leaving the form cancels a pending reading', async () => {
  await t.logIn()
  // Opened first so that there is a page below the form to go back to.
  await t.shell.open(pageUrl(DETAIL))
  await navigateTo({ url: virtualOrderUrl(record(P.employee)) })
  await t.idle()
  await choose('certType', '身份证')
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  // A number that would be refused with a toast, so the absence of a toast at the end proves that
  // the reading never ran.
  type('idCard', ID.toLowerCase())
  // Not awaited yet: the timers are faked, so the clock is moved on first. The 1000 ms also go
  // well past the 500 ms at which the reading was due.
  const back = navigateBack({ delta: 1 })
  await vi.advanceTimersByTimeAsync(1000)
  await back
  expect(topPage()?.route).toBe(DETAIL)
  expect(currentToast()).toBeNull()
})

describe('submitting', () => {
  it.each([
    ['nothing filled', async () => {}, '请输入真实姓名'],
    [
      'a 15-digit number, which fills nothing',
      async () => {
        type('name', '张伟')
        await choose('certType', '身份证')
        // The number passes the identity check but is not read, so the refusal comes from the sex
        // that nothing filled.
        type('idCard', '330106900101123')
      },
      '请选择性别',
    ],
    [
      'an employee who is not employed',
      async () => {
        await fillEmployee()
        // Overrides a complete form, so employment is the only thing left to refuse.
        await choose('isJob', '否')
      },
      '仅支持在职员工购买',
    ],
    [
      'a landline',
      async () => {
        await fillEmployee()
        // Has 11 digits like a mobile number, so only the test of its form can refuse it.
        type('phone', '05718888666')
      },
      '请输入正确的手机号码',
    ],
  ])('%s: its toast, nothing sent', async (_n, fill, toast) => {
    await open()
    await fill()
    await submit()
    expect(currentToast()?.title).toBe(toast)
    expect(t.calls(ORDER)).toEqual([])
  })

  it('sends the employee’s body and pays it; after 3000 ms the mall opens on its orders', async () => {
    const asked = recordPayments(paid)
    await open()
    await fillEmployee()
    // Faked only after the form is filled, as the filling waits on real time; from here the delay
    // before the mall opens can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(NOW)
    try {
      await tap(byText(page(), '.submit', '提交'), async () => {
        await vi.waitFor(() => expect(currentToast()).toEqual({ kind: 'loading', title: '加载中' }))
      })
      await vi.advanceTimersByTimeAsync(2990)
      // At this point the tab must not have been stored yet; the next 1010 ms cross the 3000 ms
      // mark.
      expect(getStorageSync(StorageKeys.mallBar)).toBe('')
      await vi.advanceTimersByTimeAsync(1010)
    } finally {
      vi.useRealTimers()
    }
    await t.idle()
    expect(t.calls(ORDER).map((c) => c.body)).toEqual([
      {
        productId: P.employee,
        insureType: '0',
        name: '张伟',
        identityType: '0',
        identityNumber: ID,
        sex: '1',
        birthday: '1990-01-01',
        age: 37,
        jobStatus: '1',
        healthInsureStatus: '0',
        phone: '13800000001',
        post: '保安',
      },
    ])
    // The amount is the product's price of 120, carried in the payment data of the order's answer.
    expect(asked[0]).toMatchObject({ provider: 'wxpay', orderInfo: { amount: 120 } })
    expect(currentToast()).toBeNull()
    expect(getStorageSync(StorageKeys.mallBar)).toBe(4)
    // The form stays on the stack below the mall.
    expect(t.shell.routes()).toEqual([PAGE, MALL])
    expect(t.stubLoads).toEqual([{ route: MALL, query: { ptype: 'virtual', firstUnLoad: 'true' } }])
  })

  it('sends a family product’s relation fields, any age and "否" accepted', async () => {
    // A cancelled payment ends the flow at its toast, so the test needs no wait for the mall to
    // open.
    recordPayments(failing('requestPayment:fail cancel'))
    await open(record(P.family))
    type('name', '张小宝')
    await choose('certType', '港澳通行证')
    // Another certificate's number gets no format test, so the sex and birth date have to be
    // chosen by hand.
    type('idCard', 'H1234567')
    await choose('sex', '女')
    await tap(page().querySelector('[data-field="birthday"]'))
    // Confirms today, giving the age 0, which a family product accepts because it applies no
    // bounds.
    await tap(popup(page(), 'birthday')!.querySelector('.van-picker__confirm'))
    await choose('isJob', '否')
    await choose('relation', '子女')
    type('relateName', '张伟')
    await choose('relationCardType', '身份证')
    type('relationCardCode', ID)
    await choose('isMedical', '是')
    type('phone', '13800000001')
    await t.idle()
    await submit()
    const body = t.calls(ORDER)[0]?.body as Record<string, unknown>
    expect(Object.keys(body).slice(11)).toEqual([
      'relationship',
      'relationIdentityType',
      'relationIdentityNumber',
      'relateName',
    ])
    expect(body).toMatchObject({
      insureType: '1',
      identityType: '1',
      sex: '2',
      birthday: '2027-01-01',
      age: 0,
      jobStatus: '0',
      relationship: '1',
      relationIdentityType: '0',
      relationIdentityNumber: ID,
      relateName: '张伟',
    })
    expect(currentToast()?.title).toBe('已取消支付')
  })

  it.each([
    ['a cancel', 'requestPayment:fail cancel', '已取消支付'],
    ['another failure', 'requestPayment:fail', '支付失败'],
  ])('%s says so, keeps the form, and a new submit creates a new order', async (_n, err, toast) => {
    recordPayments(failing(err))
    await open()
    await fillEmployee()
    await submit()
    expect(currentToast()?.title).toBe(toast)
    expect(topPage()?.route).toBe(PAGE)
    expect(input('name').value).toBe('张伟')
    await submit()
    // Read from the gateway's own store. Two different ids show that the second submit did not
    // reuse the order of the failed payment.
    const orders = t.gw.store.data.mallOrders.filter((o) => o.id.startsWith('MI'))
    expect(new Set(orders.map((o) => o.id)).size).toBe(2)
  })

  it('a refusal opens its modal and keeps the entries', async () => {
    const asked = recordPayments(paid)
    await open()
    await fillEmployee()
    // Set once the form is complete, so the refusal meets the order request; no payment may be
    // asked for after it.
    await t.fault(ORDER, { code: 1, msg: '该商品已下架' })
    await submit()
    await vi.waitFor(() => expect(modal()).toEqual(['该商品已下架']))
    expect(asked).toEqual([])
    expect([input('name').value, shown('sex'), input('position').value]).toEqual([
      '张伟',
      '男',
      '保安',
    ])
  })

  it('a second tap while the order is on its way sends nothing', async () => {
    recordPayments(failing('requestPayment:fail'))
    await open()
    await fillEmployee()
    // Keeps the first request out long enough for the second tap to fall within it.
    await t.delay(ORDER, 100)
    const button = byText(page(), '.submit', '提交')
    button.click()
    await nextTick()
    expect(button.getAttribute('aria-busy')).toBe('true')
    button.click()
    await vi.waitFor(() => expect(currentToast()?.title).toBe('支付失败'))
    expect(t.calls(ORDER)).toHaveLength(1)
  })

  it('a request still out when the form shows again no longer holds the button', async () => {
    recordPayments(failing('requestPayment:fail'))
    await open()
    await fillEmployee()
    await t.delay(ORDER, 300)
    // A plain click, so the test goes on while the order is still out.
    byText(page(), '.submit', '提交').click()
    await navigateTo({ url: pageUrl(DETAIL) })
    await navigateBack({ delta: 1 })
    await t.idle()
    // The first request has 300 ms to run, yet showing the page again must free the button. The
    // second submit then makes two calls.
    expect(byText(page(), '.submit', '提交').getAttribute('aria-busy')).toBe('false')
    await submit()
    await vi.waitFor(() => expect(t.calls(ORDER)).toHaveLength(2))
    // Both answers are awaited, so a late one cannot arrive after the page has been unmounted.
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
  })

  // The order itself succeeds here, but its payment data cannot be used: no payment is started, no
  // toast remains and the button is free again.
  it.each([
    ['not JSON', 'wxpay'],
    ['missing', undefined],
  ])('payment data that is %s ends the attempt without a word', async (_n, payData) => {
    const asked = recordPayments(paid)
    await open()
    await fillEmployee()
    await t.fault(ORDER, { code: 0, msg: 'success', data: { orderId: 'MI1', payData } })
    await submit()
    expect(asked).toEqual([])
    expect(currentToast()).toBeNull()
    expect(byText(page(), '.submit', '提交').getAttribute('aria-busy')).toBe('false')
  })

  // The page's own checks pass, as an empty record has no type and so no limits. The body goes out
  // with an empty product id, and the refusal comes from the gateway.
  it('the empty record is refused by the stand-in in a modal', async () => {
    recordPayments(paid)
    await open('nonsense')
    await fillEmployee()
    await submit()
    await vi.waitFor(() => expect(modal()).toEqual(['请选择保险商品']))
  })
})
