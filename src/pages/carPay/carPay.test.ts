/*
 * Runs the two plate entry pages, the keyboard query and the special-plate text box, from input to
 * the page they open. Both lead through a car-park lookup and a fee check to either the fee page
 * or the not-found page, and those targets are stubs whose recorded route and query are compared.
 * The seeded plates choose the outcome, while faults on the two endpoints separate a refusal,
 * which reads as not found, from a gateway that gave no answer, which offers a retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { isOpen, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'

const CAR_PAY = 'pages/carPay/carPay'
const SPECIAL = 'pages/specialCarNum/specialCarNum'
const FEE = 'pages/orderPay/orderPay'
const EMPTY = 'pages/empty/empty'
const RECORDS = 'pages/paymentRecords/paymentRecords'
const P = DEMO.parking

/**
 * Assigned by the `beforeEach` of each group, since the groups stub different pages: the
 * special-plate page is a stub in the first and the real page in the second.
 */
let t: Harness
afterEach(() => t.unmount())

const top = () => t.shell.top()
/**
 * Matches the whole trimmed label and gives undefined when no button on the top page carries it.
 */
const button = (text: string) =>
  [...top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
/**
 * The latest stub page opened, or undefined while no stub has loaded.
 */
const last = () => t.stubLoads.at(-1)
const chooser = () => popup(top(), 'parkChooser')

/**
 * Enters a plate as a user would, starting from the first cell. The keys are looked up again for
 * each character, because a tap may have changed which keys are shown.
 */
async function typePlate(plate: string): Promise<void> {
  await tap(top().querySelector('.cell[data-cell="0"]'))
  for (const ch of plate) {
    const key = [...top().querySelectorAll<HTMLElement>('.key')].find(
      (k) => k.textContent?.trim() === ch,
    )
    await tap(key)
  }
}

describe('the plate query page', () => {
  beforeEach(() => {
    t = startHarness([FEE, EMPTY, RECORDS, SPECIAL])
  })

  it.each([
    ['a plate in one car park opens the fee page', P.oneParkPlate, FEE, P.parks.garden],
    ['a plate in none opens the not-found page', P.nowherePlate, EMPTY, undefined],
    ['a monthly card refused opens the not-found page', P.monthlyCardPlate, EMPTY, undefined],
    ['a new-energy plate opens the fee page', P.newEnergyPlate, FEE, P.parks.garden],
  ])('%s', async (_n, plate, route, parkGuid) => {
    await t.shell.open(`/${CAR_PAY}`)
    await typePlate(plate)
    await tap(button('立即查询'))
    expect(last()?.route).toBe(route)
    if (route === FEE) {
      // The recorded query still holds the encoded plate, so 粤 stands there as %E7%B2%A4. The lane
      // is the text "null", as this route gave none.
      expect(last()?.query).toEqual({
        carNumber: encodeURIComponent(plate),
        parkGuid,
        roadwayID: 'null',
      })
    }
    // The plate enters the history whatever the outcome, so this holds for the not-found rows too.
    expect(JSON.parse(String(getStorageSync(StorageKeys.carnumList)))).toEqual([plate])
  })

  // The retry resumes at the step that failed: a lost lookup runs again from the car parks, a lost
  // fee check is repeated with the car park already found.
  describe.each([
    ['the car-park lookup', '/mina/api/parking/list'],
    ['the fee check', '/mina/api/parking/cost'],
  ])('%s getting no answer', (_step, op) => {
    it.each(GATEWAY_FAILURES)(
      'from %s shows the failure state, not "car not found"; a tap asks again',
      async (_n, fault) => {
        vi.spyOn(console, 'error').mockImplementation(() => {})
        await t.shell.open(`/${CAR_PAY}`)
        await typePlate(P.oneParkPlate)
        // Set after typing and just before the query, so the fault meets the request under test.
        await t.fault({ op, ...fault })
        await tap(button('立即查询'))
        // Neither the fee page nor the not-found page may open, because a lost answer says nothing
        // about the car.
        expect(t.stubLoads).toEqual([])
        expect(texts(top(), '.load-failed-text')).toEqual([FAILED_TEXT])
        await tap(top().querySelector<HTMLElement>('.load-failed'))
        expect(last()?.route).toBe(FEE)
        expect(last()?.query.parkGuid).toBe(P.parks.garden)
      },
    )
  })

  it('a refused fee check still reads as not found, with no failure state', async () => {
    await t.shell.open(`/${CAR_PAY}`)
    await typePlate(P.oneParkPlate)
    // Code 1 is a decision by the gateway: `feeFound` turns it into false, where a failure would
    // give null and the retry state.
    await t.fault('/mina/api/parking/cost', { code: 1, msg: '未查询到车辆' })
    await tap(button('立即查询'))
    expect(last()?.route).toBe(EMPTY)
    expect(top().querySelector('.load-failed')).toBeNull()
  })

  it('a 6-character plate leaves the button grey and a tap does nothing', async () => {
    await t.shell.open(`/${CAR_PAY}`)
    // The region character counts, so 粤B1234 is six characters, one short of an ordinary plate.
    await typePlate('粤B1234')
    expect(button('立即查询')?.classList.contains('ready')).toBe(false)
    await tap(button('立即查询'))
    expect(t.calls('/mina/api/parking/list')).toHaveLength(0)
  })

  it('a plate in two car parks shows the chooser; 确定 checks the first', async () => {
    await t.shell.open(`/${CAR_PAY}`)
    await typePlate(P.twoParksPlate)
    await tap(button('立即查询'))
    expect(isOpen(chooser())).toBe(true)
    // With several car parks the lookup stops at the chooser, and no fee is asked for until one is
    // confirmed.
    expect(t.calls('/mina/api/parking/cost')).toHaveLength(0)
    await tap([...chooser()!.querySelectorAll('button')].find((b) => b.textContent === '确定'))
    expect(t.calls('/mina/api/parking/cost').map((c) => c.body)).toEqual([
      { parkId: P.parks.garden, plateNo: P.twoParksPlate },
    ])
    expect(last()?.query.parkGuid).toBe(P.parks.garden)
  })

  it('the chooser picks another car park, and its close icon queries nothing', async () => {
    await t.shell.open(`/${CAR_PAY}`)
    await typePlate(P.twoParksPlate)
    await tap(button('立即查询'))
    // Closing hides the chooser but keeps the typed plate, so the same button can query again
    // below.
    await tap(chooser()!.querySelector('.close'))
    expect(isOpen(chooser())).toBe(false)
    expect(t.calls('/mina/api/parking/cost')).toHaveLength(0)
    await tap(button('立即查询'))
    const radios = chooser()!.querySelectorAll<HTMLInputElement>('input[type="radio"]')
    // The chooser starts on the first car park, garden; index 1 is cloud, so the final check
    // proves that the choice was used.
    await tap(radios[1])
    await tap([...chooser()!.querySelectorAll('button')].find((b) => b.textContent === '确定'))
    expect(last()?.query.parkGuid).toBe(P.parks.cloud)
  })

  it('the history row: read at load, a tap fills the field, 清空 clears it', async () => {
    // Stored before the page opens because the history is read at load. The second entry is not
    // shaped like a plate and is still listed as it is.
    setStorageSync(StorageKeys.carnumList, JSON.stringify([P.oneParkPlate, 'x y']))
    await t.shell.open(`/${CAR_PAY}`)
    const plates = () => [...top().querySelectorAll('.plate')].map((p) => p.textContent?.trim())
    expect(plates()).toEqual([P.oneParkPlate, 'x y'])
    await tap(top().querySelector('.plate'))
    expect(button('立即查询')?.classList.contains('ready')).toBe(true)
    await tap(button('立即查询'))
    expect(last()?.route).toBe(FEE)
    // The query left the fee page on top, so the plate page is opened anew to reach its clear
    // button.
    await t.shell.open(`/${CAR_PAY}`)
    await tap(button('清空'))
    expect(plates()).toEqual([])
    expect(getStorageSync(StorageKeys.carnumList)).toBe('')
  })

  // `isPlateNo` tells the special-plate page whether a car park came along: the text "null"
  // without one, "1" with one.
  it.each([
    ['without a car park', '', { parkGuid: '', isPlateNo: 'null', roadwayID: 'null' }],
    [
      'with one',
      `?parkGuid=${P.parks.garden}`,
      { parkGuid: P.parks.garden, isPlateNo: '1', roadwayID: 'null' },
    ],
  ])('使用特殊车牌 %s', async (_n, query, sent) => {
    await t.shell.open(`/${CAR_PAY}${query}`)
    await tap(button('使用特殊车牌>'))
    expect(last()).toEqual({ route: SPECIAL, query: sent })
  })

  it('缴费记录 opens the plate-order records', async () => {
    await t.shell.open(`/${CAR_PAY}`)
    await tap(button('缴费记录'))
    expect(last()).toEqual({ route: RECORDS, query: { isPlateNo: '1' } })
  })
})

describe('the special-plate page', () => {
  beforeEach(() => {
    t = startHarness([FEE, EMPTY])
  })
  const open = (query: string) => t.shell.open(`/${SPECIAL}${query}`)
  // Setting `value` from code fires no event, so the input event is sent by hand for the page to
  // notice the text.
  async function enter(text: string): Promise<void> {
    const box = top().querySelector<HTMLTextAreaElement>('textarea')!
    box.value = text
    box.dispatchEvent(new Event('input'))
    await tap(button('确定'))
  }

  it.each([
    ['', '请输入车牌号'],
    ['军A 0001', '车牌输入有误！'],
  ])('%j is refused with %s', async (text, toast) => {
    await open('')
    await enter(text)
    expect(currentToast()?.title).toBe(toast)
    expect(t.calls('/mina/api/parking/list')).toHaveLength(0)
  })

  // With "0" or an empty `isPlateNo` the car park of the route is trusted as given, so one request
  // to the cost endpoint decides. The lane L01 must reach the fee page unchanged.
  it.each([
    ['isPlateNo "0"', `?parkGuid=${P.parks.garden}&isPlateNo=0&roadwayID=L01`],
    ['an empty isPlateNo', `?parkGuid=${P.parks.garden}&isPlateNo=&roadwayID=L01`],
  ])('%s skips the lookup and checks the route car park by getCar', async (_n, query) => {
    await open(query)
    await enter(P.specialPlate)
    expect(t.calls('/mina/api/parking/list')).toHaveLength(0)
    expect(t.calls('/mina/api/parking/cost').map((c) => c.body)).toEqual([
      { parkId: P.parks.garden, plateNo: P.specialPlate },
    ])
    expect(last()).toEqual({
      route: FEE,
      query: {
        carNumber: encodeURIComponent(P.specialPlate),
        parkGuid: P.parks.garden,
        roadwayID: 'L01',
      },
    })
  })

  it.each(GATEWAY_FAILURES)(
    'getCar getting no answer (%s) shows the failure state; a tap asks again',
    async (_n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await open(`?parkGuid=${P.parks.garden}&isPlateNo=0&roadwayID=L01`)
      // Here the page runs the failing step itself, without the lookup before it, and the retry
      // must repeat that same check.
      await t.fault({ op: '/mina/api/parking/cost', ...fault })
      await enter(P.specialPlate)
      expect(t.stubLoads).toEqual([])
      expect(texts(top(), '.load-failed-text')).toEqual([FAILED_TEXT])
      await tap(top().querySelector<HTMLElement>('.load-failed'))
      expect(last()?.route).toBe(FEE)
    },
  )

  it('getCar finding no car opens the not-found page', async () => {
    // The special plate is found in garden in the tests above, so asking cloud gives a record
    // without a car.
    await open(`?parkGuid=${P.parks.cloud}&isPlateNo=0&roadwayID=null`)
    await enter(P.specialPlate)
    expect(last()?.route).toBe(EMPTY)
  })

  // The text "null" is neither "0" nor empty, so the page falls back to the lookup, which finds
  // garden by itself. Unlike the keyboard page, it leaves the history empty.
  it('otherwise it looks the plate up without touching the history', async () => {
    await open('?parkGuid=&isPlateNo=null&roadwayID=null')
    await enter(P.specialPlate)
    expect(t.calls('/mina/api/parking/list')).toHaveLength(1)
    expect(last()?.query).toMatchObject({ parkGuid: P.parks.garden, roadwayID: 'null' })
    expect(getStorageSync(StorageKeys.carnumList)).toBe('')
  })
})
