/*
 * Tests the monthly-card list, from the functions that pick a car park and work out validity up to
 * the page itself. The function tests need no harness, while the page tests start one and open the
 * list for a logged-in member. The page cases follow the choice of car park from the route's
 * parkGuid, through the chooser, to the link that opens the renewal page. They also hold apart two
 * states that are easily confused: a member without cards and a load that failed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { pageUrl } from '@/common/routes'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { isOpen, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { shownPark, validity } from './cardList'

const LIST = 'pages/cardList/cardList'
const RENEW = 'pages/cardRenew/cardRenew'
const CARDS = '/mina/api/parking/query'
const P = DEMO.parking
const C = DEMO.cards

/**
 * Null while the function tests run, as they start no harness; the afterEach below therefore
 * unmounts with ?. and resets it.
 */
let t: Harness | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

const top = () => t!.shell.top()
const text = (sel: string) => top().querySelector(sel)?.textContent?.trim()

async function open(query: Record<string, string> = {}, phone?: string): Promise<void> {
  await t!.logIn(phone)
  await t!.shell.open(pageUrl(LIST, query))
  await t!.idle()
}

describe('the card rules', () => {
  const parks = [
    { parkGuid: 'A', projectName: 'a', projectAddr: '', carData: [] },
    { parkGuid: 'B', projectName: 'b', projectAddr: '', carData: [] },
  ]
  // Only a matching id selects its car park; an unknown id and an empty one both fall back to the
  // first.
  it.each([
    ['B', 'B'],
    ['X', 'A'],
    ['', 'A'],
  ])('asked for %j shows %s', (id, shown) => {
    expect(shownPark(parks, id)?.parkGuid).toBe(shown)
  })

  // The extra hour keeps the first row steady: the text below drops the seconds and some time
  // passes before the check, yet more than 3 and fewer than 4 days remain. A card that ended
  // yesterday shows 0, not -1.
  it.each([
    [new Date(Date.now() + 3 * 86400000 + 3600000), 3],
    [new Date(Date.now() - 86400000), 0],
  ])('a card valid to %s has %s days left', (to, days) => {
    const validTo = `${to.getFullYear()}-${to.getMonth() + 1}-${to.getDate()} ${to.getHours()}:${to.getMinutes()}:00`
    expect(validity({ plateNo: 'x', validTo }).days).toBe(days)
  })
})

describe('the card list', () => {
  beforeEach(() => {
    // RENEW is given to the harness as a stub page, which records the route and query it was
    // opened with in stubLoads.
    t = startHarness([RENEW])
  })

  it('shows the first car park, its cards with days left and validity, and 切换', async () => {
    await open()
    expect(t!.calls(CARDS).map((c) => c.body)).toEqual([{}])
    expect(text('.park-name')).toBe('澜庭花园')
    expect(text('.park-addr')).toBe('广东省深圳市南山区')
    expect(texts(top(), '.plate')).toEqual([C.gardenPlate, C.expiredPlate])
    expect(texts(top(), '.left')).toEqual(['剩余39天', '剩余0天'])
    expect(texts(top(), '.until')[0]).toMatch(/^有效期至\d{4}-\d{2}-\d{2}$/)
    expect(text('.switch')).toBe('切换')
  })

  it.each(GATEWAY_FAILURES)(
    'a first load lost to %s offers a retry, not the no-cards block',
    async (_n, fault) => {
      await t!.logIn()
      // Set before the page opens, so the very first load is the one that fails.
      await t!.fault({ op: CARDS, ...fault })
      await t!.shell.open(pageUrl(LIST))
      await t!.idle()
      expect(texts(top(), '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(top().textContent).not.toContain('暂无停车月卡数据')
      await tap(top().querySelector('.load-failed'))
      expect(text('.park-name')).toBe('澜庭花园')
    },
  )

  it('a refusal is read for its cards: without a list, no cards', async () => {
    await t!.logIn()
    // The answer has a refusal code and no data, so the card parser is given undefined and yields
    // no car parks. The page then shows the no-cards text, because the gateway did answer.
    await t!.fault(CARDS, { code: 1, msg: '暂无数据' })
    await t!.shell.open(pageUrl(LIST))
    await t!.idle()
    expect(top().textContent).toContain('暂无停车月卡数据')
    expect(top().querySelector('.load-failed')).toBeNull()
  })

  // P404 matches no car park of the member, so the page falls back to the first one instead of
  // showing nothing.
  it.each([
    [P.parks.cloud, '云栖苑'],
    ['P404', '澜庭花园'],
  ])('opened with parkGuid %s shows %s', async (parkGuid, name) => {
    await open({ parkGuid })
    expect(text('.park-name')).toBe(name)
  })

  it('the chooser marks the shown car park, switches and closes; the background closes it', async () => {
    await open()
    await tap(top().querySelector('.switch'))
    const chooser = popup(top(), 'parkList')
    expect(isOpen(chooser)).toBe(true)
    expect(text('.chooser-title')).toBe('选择小区')
    const marks = [...chooser!.querySelectorAll('.option img')].map((i) => i.getAttribute('src'))
    // Opened without a parkGuid, the list shows the first car park, so the mark must sit on the
    // first option although no id was ever chosen.
    expect(marks[0]).toContain('icon_selected.png')
    expect(marks[1]).toContain('icon_select.png')
    await tap(chooser!.querySelectorAll('.option')[1])
    expect(isOpen(popup(top(), 'parkList'))).toBe(false)
    expect(text('.park-name')).toBe('云栖苑')
    await tap(top().querySelector('.switch'))
    await tap(top().querySelector('.van-overlay'))
    expect(isOpen(popup(top(), 'parkList'))).toBe(false)
  })

  it('续费 opens the renewal page with the plate, the car park and its plates', async () => {
    await open({ parkGuid: P.parks.cloud })
    await tap(top().querySelector('.renew'))
    // The stub records the query as it stands in the URL, hence the encoded values; the comma
    // between the plates is encoded along with them.
    expect(t!.stubLoads.at(-1)).toEqual({
      route: RENEW,
      query: {
        license: encodeURIComponent(C.cloudPlate),
        parking: P.parks.cloud,
        licenseList: encodeURIComponent(`${C.cloudPlate},${C.refusedPlate}`),
      },
    })
  })
})

describe('the card list with one car park or none', () => {
  it('one car park has no 切换', async () => {
    t = startHarness([RENEW], {
      seed: (d) => {
        // Keeping just the garden's cards leaves the member one car park, and with nothing to
        // switch to the page drops the button.
        d.monthlyCards = d.monthlyCards.filter((c) => c.parkId === P.parks.garden)
      },
    })
    await open()
    expect(text('.switch')).toBeUndefined()
  })

  it('no cards shows 暂无停车月卡数据', async () => {
    t = startHarness([RENEW])
    // Logs in with the phone of a seeded member who has no cards, so the empty text comes from an
    // ordinary answer and not from a fault.
    await open({}, DEMO.emptyPhone)
    expect(top().textContent).toContain('暂无停车月卡数据')
  })
})
