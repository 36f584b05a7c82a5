/*
 * Drives the plate-switch page in the test harness as a member would: fee page first, switch page
 * over it, then a plate typed and confirmed. A confirmed plate has one of three outcomes: a toast
 * with the page staying, the not-found page on top, or a return to the fee page, which then shows
 * that plate. The tests tell them apart by the route stack, the cost requests sent and the stored
 * search result. Every test starts from the fee page because success has to go back to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { pageUrl } from '@/common/routes'
import { getStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { startHarness, tap, type Harness } from '@/test/harness'
import { NETWORK_FAILURE } from '@/api/answer'
import { GATEWAY_FAILURES } from '@/test/failures'

const FEE = 'pages/orderPay/orderPay'
const TOGGLE = 'pages/carToggle/carToggle'
const EMPTY = 'pages/empty/empty'
const RECORDS = 'pages/paymentRecords/paymentRecords'
const COST = '/mina/api/parking/cost'
const P = DEMO.parking

let t: Harness
beforeEach(() => {
  t = startHarness([EMPTY, RECORDS])
})
afterEach(() => t.unmount())

const top = () => t.shell.top()
const text = (sel: string) => top().querySelector(sel)?.textContent?.trim()

/**
 * Setting value from script fires no event, so the input event is dispatched by hand before 确定 is
 * tapped.
 */
async function type(plate: string): Promise<void> {
  const box = top().querySelector('textarea')!
  box.value = plate
  box.dispatchEvent(new Event('input'))
  await tap([...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定'))
}

/** The fee page of the member's unlicensed car, then the switch page over it. */
async function fromFeePage(): Promise<void> {
  await t.logIn()
  await t.shell.open(
    pageUrl(FEE, { parkGuid: P.parks.cloud, roadwayID: P.lane, redirectUrl: '/pages/index/index' }),
  )
  await t.idle()
  await tap(top().querySelector('.toggle'))
  expect(t.shell.routes()).toEqual([FEE, TOGGLE])
}

describe('the plate-switch page', () => {
  it('takes the focus on open', async () => {
    await fromFeePage()
    expect(document.activeElement).toBe(top().querySelector('textarea'))
  })

  it.each([
    ['an empty text', '', '请输入车牌号'],
    ['a plate with a space', '粤B 12345', '车牌输入有误！'],
  ])('%s toasts and sends nothing', async (_n, plate, toast) => {
    await fromFeePage()
    // Emptied once the fee page is up, so the zero count below covers only what confirming the
    // plate sends.
    t.sent.length = 0
    await type(plate)
    expect(currentToast()).toEqual({ kind: 'message', title: toast })
    expect(t.calls(COST)).toHaveLength(0)
    expect(t.shell.routes()).toEqual([FEE, TOGGLE])
  })

  it.each([
    ['not parked there', P.oneParkPlate],
    ['a monthly-card car the lookup refuses', P.monthlyCardPlate],
  ])('a plate %s opens the not-found page', async (_n, plate) => {
    await fromFeePage()
    await type(plate)
    // The last cost request is the one for the typed plate; taking it with at(-1) leaves aside any
    // the fee page sent before.
    expect(t.calls(COST).at(-1)?.body).toEqual({ parkId: P.parks.cloud, plateNo: plate })
    expect(t.shell.routes()).toEqual([FEE, TOGGLE, EMPTY])
    expect(getStorageSync(StorageKeys.carSearchResult)).toBe('')
  })

  it.each(GATEWAY_FAILURES)(
    'a check lost to %s says the network failed, not "not found", and keeps the plate',
    async (_n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await fromFeePage()
      // Set after the fee page has loaded, so the fault meets the plate check and not an earlier
      // cost request.
      await t.fault({ op: COST, ...fault })
      await type(P.oneParkPlate)
      expect(t.shell.routes()).toEqual([FEE, TOGGLE])
      // A server error carries the gateway's message; the other failures have none.
      const said = fault.kind === 'status' ? '服务暂时不可用，请稍后再试' : NETWORK_FAILURE
      expect(currentToast()).toEqual({ kind: 'message', title: said })
      expect(top().querySelector('textarea')!.value).toBe(P.oneParkPlate)
      const confirm = [...top().querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === '确定',
      )
      // The plate is still in the box and 确定 is enabled, so the member can try again without
      // retyping.
      expect(confirm?.hasAttribute('disabled')).toBe(false)
    },
  )

  it('a plate the car park holds goes back; the fee page shows it and the key is gone', async () => {
    await fromFeePage()
    await type(P.twoParksPlate)
    expect(t.shell.routes()).toEqual([FEE])
    expect(text('.plate')).toBe(P.twoParksPlate)
    expect(text('.park-name')).toBe('云栖苑地下停车场')
    // The plate has reached the fee page and the key reads empty again, so a later visit finds no
    // old result.
    expect(getStorageSync(StorageKeys.carSearchResult)).toBe('')
  })
})
