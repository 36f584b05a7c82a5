/*
 * Covers renewing a monthly card, from the functions that check the number of months to the page
 * that orders and pays. The page loads the standards of one plate, offers them as tiles or through
 * a custom dialog, and sends the chosen months as an order whose payment data goes to the pay
 * backend. The tests follow that chain and break it at each link: standards refused, lost or late,
 * months without a standard, an order refused or unreadable, a payment cancelled. Every page test
 * logs in first, and the pay backend and the console spies are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { pageUrl } from '@/common/routes'
import { setPayBackend, type PaymentResult } from '@/platform/pay'
import { currentToast } from '@/platform/ui'
import { recordPayments } from '@/test/pay'
import { byText, isOpen, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { customCheck, keptStandards, orderError } from './cardRenew'

const RENEW = 'pages/cardRenew/cardRenew'
const LIST = 'pages/cardList/cardList'
const HISTORY = 'pages/cardHistory/cardHistory'
const STANDARD = '/mina/api/parking/standard'
const ORDER = '/mina/parkrenewalorder/order'
const P = DEMO.parking
const C = DEMO.cards
const STANDARDS = [...C.standards]

describe('the renewal rules', () => {
  // Built once while the tests are being collected, because the tables below share it; the
  // functions under test must not change it.
  const kept = keptStandards(STANDARDS)
  it('keeps the standards priced above 0 in order', () => {
    expect(kept.map((s) => s.months)).toEqual([1, 3, 6, 12])
  })

  // The kept standards are 1, 3, 6 and 12 months. 13 is above the largest and 0 and -2 are below
  // 1, so these toast while typing. 2 lies in range but has no standard, and an empty box has no
  // number yet, so both pass without a toast at price 0 and are stopped only when ordering.
  it.each([
    ['12', null, 1500],
    ['13', '最大订购数量为12个月', 0],
    ['0', '至少订购数量为1个月', 0],
    ['-2', '至少订购数量为1个月', 0],
    ['', null, 0],
    ['2', null, 0],
  ])('typing %j toasts %j at the price %s', (value, toast, price) => {
    expect(customCheck(value, kept)).toEqual({ toast, price })
  })

  // The upper limit comes from the kept standards, so with an empty list even 99 brings no toast,
  // and the price stays 0.
  it('without kept standards there is no largest number', () => {
    expect(customCheck('99', [])).toEqual({ toast: null, price: 0 })
  })

  // An order needs a month count that one of the kept standards has; lying between 1 and 12 is not
  // enough, as 2 and 5 show.
  it.each([
    [12, null],
    [2, '请输入正确的商品数量'],
    [0, '请输入正确的商品数量'],
    [5, '请输入正确的商品数量'],
  ])('ordering %s months: %j', (months, error) => {
    expect(orderError(months, kept)).toBe(error)
  })
})

let t: Harness
beforeEach(() => {
  // Both pages the renewal can lead to are stubs, so the tests can read the query each was opened
  // with from stubLoads.
  t = startHarness([LIST, HISTORY])
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  t.unmount()
  // Without this the payment answer set up by one test would still be in place for the next.
  setPayBackend(null)
  vi.restoreAllMocks()
})

const top = () => t.shell.top()
const text = (sel: string) => top().querySelector(sel)?.textContent?.trim()
const button = (label: string) => byText(top(), 'button', label)
const paid = (): Promise<PaymentResult> => Promise.resolve({ errMsg: 'requestPayment:ok' })

/**
 * The plates offered must belong to the car park asked for, so the list follows the park argument;
 * any park other than the garden gets the cloud plates.
 */
async function open(plate: string = C.gardenPlate, park: string = P.parks.garden): Promise<void> {
  await t.logIn()
  const licenseList =
    park === P.parks.garden
      ? `${C.gardenPlate},${C.expiredPlate}`
      : `${C.cloudPlate},${C.refusedPlate}`
  await t.shell.open(pageUrl(RENEW, { license: plate, parking: park, licenseList }))
  await t.idle()
}

/**
 * Opens the custom dialog and types as a user would; the input event is needed because setting
 * value from script does not fire one.
 */
async function typeMonths(value: string): Promise<void> {
  await tap(button('自定义'))
  const input = top().querySelector<HTMLInputElement>('.months-input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t.idle()
}

describe('the renewal page', () => {
  it('loads the plate: the first 3 kept tiles with 1 selected, and the validity', async () => {
    await open()
    expect(t.calls(STANDARD).map((c) => c.body)).toEqual([
      { plateNo: C.gardenPlate, parkGuid: P.parks.garden },
    ])
    expect(t.calls('/mina/api/parking/query')).toHaveLength(1)
    // Four standards are kept but three get a tile. The 12-month one can be reached only by typing
    // it in the custom dialog, which a later test does.
    expect(texts(top(), '.tile .months')).toEqual(['1个月', '3个月', '6个月'])
    expect(texts(top(), '.tile .price')).toEqual(['150.00元', '420.50元', '800.00元'])
    expect(text('.tile.selected .months')).toBe('1个月')
    expect(text('.tile.custom')).toBe('自定义')
    expect(text('.valid')).toMatch(/^有效期至\d{4}-\d{2}-\d{2}$/)
    expect(text('.plate')).toBe(C.gardenPlate)
  })

  it('a tile selects, 确定 orders it and success opens the card list of that car park', async () => {
    const asked = recordPayments(paid)
    await open()
    // A tile's text is its months and price run together, so the label to look for has no space
    // between them.
    await tap(byText(top(), '.tile', '3个月420.50元'))
    expect(text('.tile.selected .months')).toBe('3个月')
    await tap(button('确定'))
    // The order names the months, the plate and the car park but no price; the 420.5 shows up only
    // in the payment data checked next.
    expect(t.calls(ORDER).map((c) => c.body)).toEqual([
      { months: 3, plateNo: C.gardenPlate, parkGuid: P.parks.garden },
    ])
    expect(asked[0]).toMatchObject({ provider: 'wxpay', orderInfo: { amount: 420.5 } })
    expect(currentToast()).toEqual({ kind: 'message', title: '支付成功' })
    // The card list is not expected right after the toast, so the route is polled for up to 3
    // seconds of real time.
    await vi.waitFor(() => expect(t.shell.routes()).toEqual([RENEW, LIST]), { timeout: 3000 })
    expect(t.stubLoads.at(-1)).toEqual({ route: LIST, query: { parkGuid: P.parks.garden } })
  })

  it('the custom dialog: 12 shows its price and 确认 orders 12; it keeps the months', async () => {
    // A rejection stands for the member cancelling the payment, which ends in the same 支付失败 toast
    // as a payment that failed.
    recordPayments(() => Promise.reject({ errMsg: 'requestPayment:fail cancel' }))
    await open()
    await typeMonths('12')
    expect(isOpen(popup(top(), 'custom'))).toBe(true)
    expect(top().querySelector('[data-popup="custom"]')?.textContent).toContain('金额：1500.00元')
    await tap(button('取消'))
    expect(isOpen(popup(top(), 'custom'))).toBe(false)
    await tap(button('自定义'))
    expect(top().querySelector<HTMLInputElement>('.months-input')?.value).toBe('12')
    // 确认 belongs to the dialog and 确定 to the page; one orders the typed months, the other the
    // selected tile. The order for 12 below shows that the typed months outlived 取消 and a reopened
    // dialog.
    await tap(button('确认'))
    expect(t.calls(ORDER).map((c) => c.body)).toEqual([
      { months: 12, plateNo: C.gardenPlate, parkGuid: P.parks.garden },
    ])
    expect(currentToast()).toEqual({ kind: 'message', title: '支付失败' })
  })

  // A null toast means typing alone brings no complaint; each of these values is still refused at
  // 确认, before any request goes out.
  it.each([
    ['13', '最大订购数量为12个月'],
    ['2', null],
    ['', null],
  ])('typing %j (toast %j) cannot be ordered', async (value, toast) => {
    await open()
    await typeMonths(value)
    if (toast) expect(currentToast()).toEqual({ kind: 'message', title: toast })
    expect(top().querySelector('[data-popup="custom"]')?.textContent).toContain('金额：0.00元')
    await tap(button('确认'))
    expect(currentToast()).toEqual({ kind: 'message', title: '请输入正确的商品数量' })
    expect(t.calls(ORDER)).toHaveLength(0)
  })

  it('the dimmed background does not close the custom dialog', async () => {
    await open()
    await tap(button('自定义'))
    // The page has more than one popup, so the overlay is looked up beside the custom dialog; a
    // page-wide query could hit another popup's.
    await tap(popup(top(), 'custom')?.parentElement?.querySelector('.van-overlay'))
    expect(isOpen(popup(top(), 'custom'))).toBe(true)
  })

  it.each([
    ['a refused order shows its message', { code: 1, msg: '车场系统繁忙' }, '车场系统繁忙'],
    ['unreadable payment data', { code: 0, msg: 'ok', data: { payData: '{x' } }, '支付失败'],
  ])('%s and stays', async (_n, answer, toast) => {
    const asked = recordPayments(paid)
    await open()
    // Set once the page has loaded, so only the order is affected. The text {x is not valid JSON,
    // so the second row fails after the gateway accepted the order but before the pay backend is
    // asked, which is why asked stays empty in both rows.
    await t.fault(ORDER, answer)
    await tap(button('确定'))
    expect(currentToast()).toEqual({ kind: 'message', title: toast })
    expect(asked).toEqual([])
    expect(t.shell.routes()).toEqual([RENEW])
  })

  it('no standard above 0 leaves only 自定义, and ordering is refused', async () => {
    // With every amount at 0 no standard is kept, so no tile is selected and there are no months
    // to order.
    t.seed((d) => d.cardStandards.forEach((s) => (s.amount = 0)))
    await open()
    expect(texts(top(), '.tile')).toEqual(['自定义'])
    await tap(button('确定'))
    expect(currentToast()).toEqual({ kind: 'message', title: '请输入正确的商品数量' })
    expect(t.calls(ORDER)).toHaveLength(0)
  })

  it('refused standards show the refusal in place of the tiles and 确定', async () => {
    await open(C.refusedPlate, P.parks.cloud)
    expect(text('.refusal')).toBe('该车辆暂无可续费的月卡标准')
    expect(texts(top(), '.tile')).toEqual([])
    // byText throws when nothing matches, so the throw proves the button is absent.
    expect(() => button('确定')).toThrow()
  })

  it.each(GATEWAY_FAILURES)(
    'standards lost to %s show the failure state, no refusal; a tap loads the tiles',
    async (_n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      // The fault is keyed to the standards request, so the login that open does first is not
      // disturbed by it.
      await t.fault({ op: STANDARD, ...fault })
      await open()
      expect(texts(top(), '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(top().querySelector('.refusal')).toBeNull()
      expect(texts(top(), '.tile')).toEqual([])
      await tap(top().querySelector('.load-failed'))
      expect(top().querySelector('.load-failed')).toBeNull()
      expect(texts(top(), '.tile .months')).toEqual(['1个月', '3个月', '6个月'])
      // The retry must repeat the request for the same plate and car park, not send an empty or
      // default one.
      expect(t.calls(STANDARD).at(-1)?.body).toEqual({
        plateNo: C.gardenPlate,
        parkGuid: P.parks.garden,
      })
    },
  )

  // Starts on a plate with tiles and moves to one that is refused. If the old tiles stayed, the
  // member could order a standard that was offered for a different plate.
  it("a newly chosen plate's refusal clears the earlier tiles", async () => {
    await open(C.cloudPlate, P.parks.cloud)
    expect(texts(top(), '.tile .months')).toEqual(['1个月', '3个月', '6个月'])
    await tap(top().querySelector('.plate'))
    expect(isOpen(popup(top(), 'plates'))).toBe(true)
    await tap(byText(top(), '.plate-option', C.refusedPlate))
    expect(isOpen(popup(top(), 'plates'))).toBe(false)
    expect(text('.plate')).toBe(C.refusedPlate)
    expect(t.calls(STANDARD).at(-1)?.body).toEqual({
      plateNo: C.refusedPlate,
      parkGuid: P.parks.cloud,
    })
    expect(texts(top(), '.tile')).toEqual([])
    expect(text('.refusal')).toBe('该车辆暂无可续费的月卡标准')
  })

  it('a late answer of the earlier plate is dropped', async () => {
    await t.logIn()
    // Holds back the refused plate's answer for a second. The page is then opened without
    // t.idle(), so the other plate is chosen while the first request is still on its way.
    await t.delay(STANDARD, 1000)
    await t.shell.open(
      pageUrl(RENEW, {
        license: C.refusedPlate,
        parking: P.parks.cloud,
        licenseList: `${C.cloudPlate},${C.refusedPlate}`,
      }),
    )
    await tap(top().querySelector('.plate'))
    await tap(byText(top(), '.plate-option', C.cloudPlate))
    expect(texts(top(), '.tile .months')).toEqual(['1个月', '3个月', '6个月'])
    // 1100 ms outlasts the 1000 ms delay, so the late refusal has come in by now. Had it been
    // accepted, it would have replaced the tiles of the plate chosen since with its own message.
    await new Promise((r) => setTimeout(r, 1100))
    await t.idle()
    expect(texts(top(), '.tile .months')).toEqual(['1个月', '3个月', '6个月'])
    expect(text('.refusal')).toBeUndefined()
  })

  it('续费历史 opens the history with the plate, its plates and the car park', async () => {
    await open()
    await tap(button('续费历史'))
    // The plates arrive encoded because the stub records the raw query; the plate, its siblings
    // and the car park are what the history page needs to start.
    expect(t.stubLoads.at(-1)).toEqual({
      route: HISTORY,
      query: {
        license: encodeURIComponent(C.gardenPlate),
        licenseList: encodeURIComponent(`${C.gardenPlate},${C.expiredPlate}`),
        parking: P.parks.garden,
      },
    })
  })
})
