/*
 * Drives the fee page through the harness, from the fee request to the order, the payment and the
 * records page it opens. The route picks plate or unlicensed mode, and a record under
 * `carSearchResult` can replace the car shown and with it the car the order pays for. Most
 * payments are answered by `recordPayments`, which also collects what was passed on; the last
 * block leaves it out and pays on the sandbox sheet while moving the clock. Login, stored records
 * and faults must be set before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant/es/dialog'
import { DEMO, type SeedData } from '../../../gateway/seed'
import { feeTime } from '../../../gateway/seed/fee'
import { StorageKeys } from '@/common/keys'
import { pageUrl } from '@/common/routes'
import { setPayBackend, type PaymentResult } from '@/platform/pay'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { recordPayments } from '@/test/pay'
import { byText, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'

const FEE = 'pages/orderPay/orderPay'
const RECORDS = 'pages/paymentRecords/paymentRecords'
const LANDING = 'pages/authorization/authorization'
const TOGGLE = 'pages/carToggle/carToggle'
const COST = '/mina/api/parking/cost'
const ORDER = '/mina/parkorder/order'
const P = DEMO.parking
const OPENID = `oLnv${DEMO.memberUserId}`
const FEE_CHANGED = '停车费已更新，请重新确认'

let t: Harness
beforeEach(() => {
  t = startHarness([RECORDS, LANDING, TOGGLE])
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // Drops the pay backend after each test, so that one test's prepared answer cannot decide the
  // payment of the next.
  t.unmount()
  setPayBackend(null)
  vi.restoreAllMocks()
})

const top = () => t.shell.top()
/**
 * Undefined when nothing matches, so a test can tell a missing element from an empty one.
 */
const text = (sel: string) => top().querySelector(sel)?.textContent?.trim()
/**
 * Found by its label; undefined stands for a hidden button, which is what the `toBeDefined` checks
 * rely on.
 */
const payButton = () =>
  [...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '立即缴费')
/**
 * The lane is the text "null", not a missing value. The plate fee request leaves it out, but the
 * order body carries it on unchanged.
 */
const plateUrl = (carNumber: string, parkGuid: string = P.parks.garden) =>
  pageUrl(FEE, { carNumber, parkGuid, roadwayID: 'null' })
/**
 * The filled `redirectUrl` is what makes this unlicensed mode; no plate is given, so the car can
 * only be found by openid and lane.
 */
const unlicensedUrl = () =>
  pageUrl(FEE, { parkGuid: P.parks.cloud, roadwayID: P.lane, redirectUrl: '/pages/index/index' })

/**
 * Logs in before the page opens, because the unlicensed fee request reads the stored openid as
 * soon as the page shows.
 */
async function open(url: string, login = true): Promise<void> {
  if (login) await t.logIn()
  await t.shell.open(url)
  await t.idle()
}

const paid = (): Promise<PaymentResult> => Promise.resolve({ errMsg: 'requestPayment:ok' })

describe('the fee page in plate mode', () => {
  it('asks for the plate in the route car park and shows the fee, the duration and the tip', async () => {
    await open(plateUrl(P.oneParkPlate))
    expect(t.calls(COST).map((c) => c.body)).toEqual([
      { parkId: P.parks.garden, plateNo: P.oneParkPlate },
    ])
    expect(text('.park-name')).toBe('澜庭花园停车场')
    expect(text('.plate')).toBe(P.oneParkPlate)
    expect(text('.amount')).toBe('15元')
    // The minutes run on while the page loads, so a stay of 2 hours 5 minutes may already read 6.
    expect(text('.duration')).toMatch(/^2小时(5|6)分钟$/)
    expect(text('.tip-text')).toBe('支付停车费后，15分钟内需离开车场，以免系统再次计费。')
    expect(payButton()).toBeDefined()
    expect(text('.toggle')).toBeUndefined()
  })

  // The button starts out shown. An amount of 0 or a refusal with code 1 hides it, while a car not
  // found comes back with an empty plate, and `fetchFee` then returns before it changes anything.
  it.each([
    ['a fee of 0 hides the pay button', P.freePlate, P.parks.garden, false, undefined],
    [
      'a refusal hides it with its message',
      P.monthlyCardPlate,
      P.parks.cloud,
      false,
      '该车辆为月卡车辆，无需缴费',
    ],
    ['a car not found leaves it', P.nowherePlate, P.parks.garden, true, undefined],
  ])('%s', async (_n, plate, park, shown, toast) => {
    await open(plateUrl(plate, park))
    expect(!!payButton()).toBe(shown)
    // The cases without a message make no claim about the toast.
    if (toast) expect(currentToast()).toEqual({ kind: 'message', title: toast })
  })

  it.each(GATEWAY_FAILURES)(
    'a fee lost to %s shows the failure state, no fee card or pay button; a tap loads it',
    async (_n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await t.fault({ op: COST, ...fault })
      await open(plateUrl(P.oneParkPlate))
      expect(texts(top(), '.load-failed-text')).toEqual([FAILED_TEXT])
      // A lost answer does not touch `payShown`, which only a fee or a refusal sets, so the
      // failure state itself has to keep the button away.
      expect(payButton()).toBeUndefined()
      await tap(top().querySelector('.load-failed'))
      expect(top().querySelector('.load-failed')).toBeNull()
      expect(payButton()).toBeDefined()
    },
  )

  it('a record without entry time shows 0 hours and 0 minutes', async () => {
    // No car is found for this plate, so the empty record stays, and `duration` turns its empty
    // entry time into two zeros.
    await open(plateUrl(P.nowherePlate))
    expect(text('.duration')).toBe('0小时0分钟')
  })

  it('pays: the order body, the payment data passed on, 支付成功 and the plate records', async () => {
    const asked = recordPayments(paid)
    await open(plateUrl(P.oneParkPlate))
    await tap(payButton())
    expect(t.calls(ORDER).map((c) => c.body)).toEqual([
      { orderType: 1, parkGuid: P.parks.garden, plateNo: P.oneParkPlate, roadWayId: 'null' },
    ])
    expect(asked[0]).toMatchObject({ provider: 'wxpay', orderInfo: { amount: 15 } })
    expect(currentToast()).toEqual({ kind: 'message', title: '支付成功' })
    // The success toast comes first and the records page is pushed a moment later, hence the wait
    // of up to 3 seconds below.
    expect(t.shell.routes()).toEqual([FEE])
    await vi.waitFor(() => expect(t.shell.routes()).toEqual([FEE, RECORDS]), { timeout: 3000 })
    expect(t.stubLoads.at(-1)).toEqual({ route: RECORDS, query: { isPlateNo: '1' } })
  })

  // Each answer is a function, so its rejected promise comes into being only when the payment is
  // asked for.
  it.each([
    ['a cancel', () => Promise.reject({ errMsg: 'requestPayment:fail cancel' })],
    ['a platform failure', () => Promise.reject({ errMsg: 'requestPayment:fail' })],
  ])('%s shows 支付失败 and stays', async (_n, answer) => {
    recordPayments(answer)
    await open(plateUrl(P.oneParkPlate))
    await tap(payButton())
    expect(currentToast()).toEqual({ kind: 'message', title: '支付失败' })
    expect(t.shell.routes()).toEqual([FEE])
  })

  it('unreadable payment data shows 支付失败 without a payment', async () => {
    const asked = recordPayments(paid)
    await open(plateUrl(P.oneParkPlate))
    // The order itself succeeds with code 0; only its `payData` is broken JSON, so the failure
    // must come before the pay backend is called, and `asked` stays empty.
    await t.fault(ORDER, { code: 0, msg: 'ok', data: { payData: '{not json' } })
    await tap(payButton())
    expect(asked).toEqual([])
    expect(currentToast()?.title).toBe('支付失败')
  })

  it('a refused order shows its message in the 提示 modal', async () => {
    // The unknown plate leaves the pay button on screen, which is what lets the test send an order
    // the gateway refuses.
    await open(plateUrl(P.nowherePlate))
    await tap(payButton())
    expect(texts(document.body, '.van-dialog__header')).toEqual(['提示'])
    expect(document.body.textContent).toContain('未查询到该车辆的停车信息，请重新查询')
    expect(t.shell.routes()).toEqual([FEE])
  })

  it('the pay button needs a login: nothing is sent and the login landing opens', async () => {
    // The fee of a plate needs no login, so the button is there to tap; the check comes with the
    // tap, before an order is sent.
    await open(plateUrl(P.oneParkPlate), false)
    await tap(payButton())
    expect(t.calls(ORDER)).toHaveLength(0)
    expect(t.shell.routes().at(-1)).toBe(LANDING)
  })

  it('a record waiting under carSearchResult shows at once and the found car replaces it', async () => {
    await t.logIn()
    // Holds the fee answer back long enough to see the waiting record on its own first.
    await t.delay(COST, 200)
    const waiting = {
      plateNo: '粤Z00000',
      amount: 0,
      enterTime: '',
      parkName: '别处',
      parkGuid: 'P9',
    }
    setStorageSync(StorageKeys.carSearchResult, JSON.stringify(waiting))
    await t.shell.open(plateUrl(P.oneParkPlate))
    expect(text('.plate')).toBe('粤Z00000')
    // The waiting record has amount 0, so `show` hides the button until the found car's fee of
    // more than 0 brings it back.
    expect(payButton()).toBeUndefined()
    // Taking the record also removes it, so a later show of the page cannot bring the old car
    // back; an empty string is how storage reports a missing key.
    expect(getStorageSync(StorageKeys.carSearchResult)).toBe('')
    // Longer than the 200 ms delay, so the fee answer has arrived by the next check.
    await new Promise((r) => setTimeout(r, 250))
    await t.idle()
    expect(text('.plate')).toBe(P.oneParkPlate)
    expect(payButton()).toBeDefined()
  })
})

describe('the fee page in unlicensed mode', () => {
  it('asks by the stored openid and the lane, and shows the switch link', async () => {
    await open(unlicensedUrl())
    // `isPlateNo` is the number 0 here, whereas the records page gets the text "0" in its address.
    expect(t.calls(COST).map((c) => c.body)).toEqual([
      { parkId: P.parks.cloud, openId: OPENID, roadwayID: P.lane, isPlateNo: 0 },
    ])
    expect(text('.plate')).toBe(P.unlicensedPlate)
    await tap(top().querySelector('.toggle'))
    expect(t.stubLoads.at(-1)).toEqual({ route: TOGGLE, query: { parkId: P.parks.cloud } })
  })

  // An empty address counts the same as none: the mode hangs on the value of `redirectUrl`, not on
  // its presence in the query.
  it('an empty redirectUrl is plate mode', async () => {
    await open(
      pageUrl(FEE, { carNumber: P.oneParkPlate, parkGuid: P.parks.garden, redirectUrl: '' }),
    )
    expect(t.calls(COST)[0]?.body).toEqual({ parkId: P.parks.garden, plateNo: P.oneParkPlate })
  })

  it.each([
    ['no openid', ''],
    ['the text "null"', 'null'],
  ])('with %s nothing is sent until a show that has one', async (_n, openid) => {
    await open(unlicensedUrl(), false)
    setStorageSync(StorageKeys.openid, openid)
    expect(t.calls(COST)).toHaveLength(0)
    expect(t.shell.routes().at(-1)).toBe(LANDING)
    // The login stores an openid while the landing covers the fee page. Going back shows the fee
    // page again, and that show sends the request that was held back.
    await t.logIn()
    await t.shell.top()
    const { navigateBack } = await import('@/platform/shell')
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(t.calls(COST).map((c) => c.body)).toEqual([
      { parkId: P.parks.cloud, openId: OPENID, roadwayID: P.lane, isPlateNo: 0 },
    ])
  })

  it('pays as order type 2 and opens the unlicensed records', async () => {
    recordPayments(paid)
    await open(unlicensedUrl())
    await tap(payButton())
    // Order type 2 names the payer by openid and has no plate, even though the found car's plate
    // is on screen.
    expect(t.calls(ORDER)[0]?.body).toEqual({
      orderType: 2,
      parkGuid: P.parks.cloud,
      openId: OPENID,
      roadWayId: P.lane,
    })
    await vi.waitFor(() => expect(t.stubLoads.at(-1)?.route).toBe(RECORDS), { timeout: 3000 })
    expect(t.stubLoads.at(-1)).toEqual({ route: RECORDS, query: { isPlateNo: '0' } })
  })

  it('after a plate switch the order pays for the car shown, as a plate order', async () => {
    recordPayments(paid)
    await open(unlicensedUrl())
    // The switch page is a stub here and stores nothing, so the test writes the chosen car's
    // record itself before going back.
    await t.shell.push(pageUrl(TOGGLE, { parkId: P.parks.cloud }))
    setStorageSync(
      StorageKeys.carSearchResult,
      JSON.stringify({
        plateNo: P.oneParkPlate,
        amount: 15,
        parkGuid: P.parks.garden,
        enterTime: '',
      }),
    )
    const { navigateBack } = await import('@/platform/shell')
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(text('.plate')).toBe(P.oneParkPlate)
    await tap(payButton())
    // The switched car brings its own car park, garden in place of the route's cloud, while the
    // lane still comes from the route. The openid is dropped, since a plate order does not use it.
    expect(t.calls(ORDER)[0]?.body).toEqual({
      orderType: 1,
      parkGuid: P.parks.garden,
      plateNo: P.oneParkPlate,
      roadWayId: P.lane,
    })
    await vi.waitFor(() => expect(t.stubLoads.at(-1)?.route).toBe(RECORDS), { timeout: 3000 })
    // `recordsMode` follows the car that was paid for: a switched car opens the plate records
    // although the page was entered in unlicensed mode.
    expect(t.stubLoads.at(-1)).toEqual({ route: RECORDS, query: { isPlateNo: '1' } })
    removeStorageSync(StorageKeys.carSearchResult)
  })
})

describe('a payment on the sandbox sheet after the order was placed', () => {
  afterEach(() => {
    vi.useRealTimers()
    // An open dialog lies in the document body, outside the page, so it is closed here to keep it
    // out of the next test's `modals()`.
    closeDialog()
  })

  /** The messages of the modals on screen. */
  const modals = () =>
    [...document.body.querySelectorAll<HTMLElement>('.van-dialog')]
      .filter((d) => d.style.display !== 'none')
      .map((d) => d.querySelector('.van-dialog__message')?.textContent?.trim())

  /** Pays on the sandbox sheet `minutes` after the order was placed. */
  async function payLate(minutes: number, opened = () => open(plateUrl(P.oneParkPlate))) {
    await opened()
    await tap(payButton())
    // Moves the clock between placing the order and confirming it, so the gateway sees an order
    // that is `minutes` old. The tests fake only `Date`, which leaves timers running and the
    // awaited steps able to finish.
    vi.setSystemTime(Date.now() + minutes * 60_000)
    // Takes the newest sheet, in case an earlier one is still in the document.
    const sheet = [...document.body.querySelectorAll('.lv-pay-sandbox')].at(-1)
    await tap(byText(sheet ?? document.body, 'button', '确认支付'))
  }

  const car = (d: SeedData) =>
    d.parkedCars.find((c) => c.parkId === P.parks.garden && c.plateNo === P.oneParkPlate)

  // The six minutes turn 178 parked minutes into 184, past three hours, and the fee rises to 20元.
  // They turn 125 into 131, within the same hour, and the fee stays at 15元. `recheck` answers true
  // for the first and false for the second, which decides between modal and toast.
  it.each([
    ['with a fee that has run on says so and shows the new fee', 178, '20元', [FEE_CHANGED], null],
    ['with a fee that has not changed shows 支付失败', 125, '15元', [], '支付失败'],
  ])('a payment refused as late %s', async (_n, parkedMinutes, shown, modal, toast) => {
    // Must come before the seeding, so that the entry time and the later jump are reckoned on the
    // same clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    t.seed((d) => {
      const c = car(d)
      if (c) c.enterTime = feeTime(new Date(Date.now() - parkedMinutes * 60_000))
    })
    await payLate(6)
    expect(currentToast()?.title ?? null).toBe(toast)
    // The late payment does not place a second order; it only asks for the fee again, which makes
    // two fee requests with the one from opening.
    expect(t.calls(ORDER)).toHaveLength(1)
    expect(t.calls(COST)).toHaveLength(2)
    expect(text('.amount')).toBe(shown)
    expect(modals()).toEqual(modal)
    // The order the page placed is left unpaid, and so is the stay.
    expect(t.gw.store.data.parkOrders.at(-1)?.status).toBe(100)
    expect(car(t.gw.store.data)?.paidTime).toBeUndefined()
    expect(t.shell.routes()).toEqual([FEE])
    // The fee is still owed and above 0, so the payer can try again from the same page.
    expect(payButton()).toBeDefined()
  })

  it('within the few minutes the order settles at its price', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Four minutes is within the time an order's price holds and six is past it; the exact limit
    // between them is not pinned down by these tests.
    await payLate(4)
    expect(currentToast()).toEqual({ kind: 'message', title: '支付成功' })
    // A payment that went through needs no second look at the fee.
    expect(t.calls(COST)).toHaveLength(1)
    expect(car(t.gw.store.data)?.paidTime).toBeDefined()
  })

  it('after a plate switch it asks again for the car shown, by its plate', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await payLate(6, async () => {
      await open(unlicensedUrl())
      await t.shell.push(pageUrl(TOGGLE, { parkId: P.parks.cloud }))
      // The amount equals what the gateway asks for this car, so `recheck` finds no change and the
      // toast appears; another amount here would lead to the fee-changed modal.
      const switched = { plateNo: P.oneParkPlate, amount: 15, parkGuid: P.parks.garden }
      setStorageSync(StorageKeys.carSearchResult, JSON.stringify({ ...switched, enterTime: '' }))
      const { navigateBack } = await import('@/platform/shell')
      await navigateBack({ delta: 1 })
      await t.idle()
    })
    // The mode's own request would ask car park cloud by openid and bring back the unlicensed car;
    // with a switched car, `recheck` asks by that car's park and plate.
    expect(t.calls(COST).at(-1)?.body).toEqual({ parkId: P.parks.garden, plateNo: P.oneParkPlate })
    expect(text('.plate')).toBe(P.oneParkPlate)
    expect(currentToast()).toEqual({ kind: 'message', title: '支付失败' })
  })
})
