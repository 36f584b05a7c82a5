/*
 * Checks the renewal history in two layers: first the plain functions for years, request body and
 * row text, then the page in the harness. The page tests log in, open the page with a plate, its
 * sibling plates and a car park, and change one filter at a time through the chooser. They compare
 * the request bodies with the rows shown, which separates an empty answer from a failed one. The
 * seeded plate has a 90-day renewal this year and a 30-day one last year, so the days shown tell
 * which year's list is on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { pageUrl } from '@/common/routes'
import { byText, isOpen, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { historyBody, renewalRow, yearList } from './cardHistory'

const PAGE = 'pages/cardHistory/cardHistory'
const HISTORY = '/mina/api/parking/history'
const P = DEMO.parking
const C = DEMO.cards
const year = new Date().getFullYear()

describe('the history rules', () => {
  it('offers this year first and the 49 before it, no future year', () => {
    // Months count from 0, so this is 1 June 2027; 50 entries counting down from 2027 end at 2027
    // - 49 = 1978.
    const years = yearList(new Date(2027, 5, 1))
    expect(years).toHaveLength(50)
    expect([years[0], years[49]]).toEqual([2027, 1978])
  })

  it('asks for the whole calendar year', () => {
    expect(historyBody('粤A1', 'P1', 2025)).toEqual({
      plateNo: '粤A1',
      parkGuid: 'P1',
      billFrom: '2025-01-01 00:00:00',
      billTo: '2025-12-31 23:59:59',
    })
  })

  // The first span is 30 days and 12 hours and counts as 30, so a part day is dropped. The second
  // ends before it starts and gives 0, not a negative number.
  it.each([
    ['2025-01-01 08:00:00', '2025-01-31 20:00:00', 30],
    ['2025-02-01 08:00:00', '2025-01-01 08:00:00', 0],
  ])('from %s to %s is %s days', (validFrom, validTo, days) => {
    const row = renewalRow({
      plateNo: 'x',
      validFrom,
      validTo,
      billDate: '2025-1-5 9:00:00',
      amount: 1.005,
    })
    // The day and month gain their leading zeros and the time is cut off. The amount is '1.00'
    // because the double nearest to 1.005 lies slightly below it and so rounds down.
    expect(row).toEqual({ days, billDay: '2025-01-05', amount: '1.00' })
  })
})

let t: Harness
beforeEach(() => {
  t = startHarness()
})
afterEach(() => t.unmount())

const top = () => t.shell.top()
const text = (sel: string) => top().querySelector(sel)?.textContent?.trim()

async function open(): Promise<void> {
  await t.logIn()
  const query = {
    license: C.cloudPlate,
    licenseList: `${C.cloudPlate},${C.refusedPlate}`,
    parking: P.parks.cloud,
  }
  await t.shell.open(pageUrl(PAGE, query))
  await t.idle()
}

const bodies = () => t.calls(HISTORY).map((c) => c.body)

describe('the renewal history', () => {
  it("lists this year's renewals of the plate", async () => {
    await open()
    expect(bodies()).toEqual([historyBody(C.cloudPlate, P.parks.cloud, year)])
    expect(texts(top(), '.plate-no')).toEqual([C.cloudPlate])
    expect(texts(top(), '.days')).toEqual(['90天'])
    expect(texts(top(), '.amount')).toEqual(['420.50元'])
    // The pattern fixes the year and the date format but leaves month and day open.
    expect(texts(top(), '.bill')[0]).toMatch(new RegExp(`^购买日期${year}-\\d{2}-\\d{2}$`))
  })

  it('choosing a year keeps the plate; choosing a plate keeps the year', async () => {
    await open()
    await tap(top().querySelector('.filter.year'))
    expect(texts(popup(top(), 'chooser')!, '.entry').slice(0, 2)).toEqual([
      String(year),
      String(year - 1),
    ])
    await tap(byText(top(), '.entry', String(year - 1)))
    expect(isOpen(popup(top(), 'chooser'))).toBe(false)
    expect(texts(top(), '.days')).toEqual(['30天'])
    await tap(top().querySelector('.filter.plate'))
    expect(texts(popup(top(), 'chooser')!, '.entry')).toEqual([C.cloudPlate, C.refusedPlate])
    await tap(byText(top(), '.entry', C.refusedPlate))
    // slice(1) skips the request made on opening. Each pick sends one more, and the second still
    // carries last year, which shows that changing the plate did not reset the year.
    expect(bodies().slice(1)).toEqual([
      historyBody(C.cloudPlate, P.parks.cloud, year - 1),
      historyBody(C.refusedPlate, P.parks.cloud, year - 1),
    ])
    expect(text('.filter.year')).toContain(String(year - 1))
    expect(texts(top(), '.renewal')).toEqual([])
  })

  it('the dimmed background closes the chooser without a change', async () => {
    await open()
    await tap(top().querySelector('.filter.year'))
    await tap(top().querySelector('.van-overlay'))
    expect(isOpen(popup(top(), 'chooser'))).toBe(false)
    expect(bodies()).toHaveLength(1)
  })

  it('an answer without a list empties it', async () => {
    const answer = { code: 1, msg: '系统繁忙', data: null }
    await open()
    // Set after the first load, so it answers the request for last year. That year normally has a
    // 30-day row, so an empty list can only come from this answer: a refusal code with null data
    // counts as no renewals, not as a failure.
    await t.fault(HISTORY, answer)
    await tap(top().querySelector('.filter.year'))
    await tap(byText(top(), '.entry', String(year - 1)))
    expect(texts(top(), '.renewal')).toEqual([])
  })

  it.each(GATEWAY_FAILURES)(
    'a first list lost to %s shows the failure state; a tap loads it',
    async (_n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      // Set before the page opens, since the list is requested during opening.
      await t.fault({ op: HISTORY, ...fault })
      await open()
      expect(texts(top(), '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(top().querySelector('.renewals')).toBeNull()
      await tap(top().querySelector('.load-failed'))
      expect(top().querySelector('.load-failed')).toBeNull()
      expect(texts(top(), '.days')).toEqual(['90天'])
    },
  )

  it('a failed request leaves the list as it was', async () => {
    await open()
    t.failNext(HISTORY)
    await tap(top().querySelector('.filter.year'))
    await tap(byText(top(), '.entry', String(year - 1)))
    // Still the 90-day row of this year: the request for last year failed, and the rows already
    // loaded are kept instead of being cleared.
    expect(texts(top(), '.days')).toEqual(['90天'])
  })
})
