/*
 * Mounts the records page on the test harness and compares what it renders with the calls the
 * gateway received. Each test starts logged in on a new harness. The moment a fault or delay is
 * set decides what it hits: before the page opens it meets the first load, after openPage has
 * waited for idle it meets a later one. The two differ on purpose, since a first load that fails
 * shows the failure state while a later one falls back to zeros.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { navigateBack, navigateTo } from '@/platform/shell'
import { stack, startPullDownRefresh } from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import { byText, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'

const PAGE = 'packageTrustPay/payRecord/index'
const PAYMENT = 'packageTrustPay/payment/index'
const LANDING = 'pages/authorization/authorization'
const HISTORY = '/wy/api/order/agent/his'
const BALANCE = '/wy/api/costInfo/preCostsPrecAmount'
const T = DEMO.trust
/**
 * Read from the real clock, like the default `now` of useTrustHistory, so the expected queries and
 * year labels move with the date.
 */
const year = new Date().getFullYear()

let t: Harness

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = startHarness([PAYMENT, LANDING])
  await t.logIn(DEMO.memberPhone)
})

afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

const page = () => t.shell.top()
async function openPage(query = ''): Promise<HTMLElement> {
  await t.shell.open(`/${PAGE}${query}`)
  await t.idle()
  return page()
}
const figure = (name: string) =>
  page().querySelector(`[data-figure="${name}"] .figure-value`)?.textContent
const lines = () => texts(page(), '.bill .van-collapse-item__content .line')
const noRecord = () => page().querySelector('.no-record')?.textContent?.trim() ?? null
/**
 * The key the fee system knows a room by, built from the three origin ids of the seeded room; the
 * history is asked by the room's own roomId instead.
 */
const keyOf = (roomId: string) => {
  const r = t.gw.store.data.trustRooms.find((x) => x.roomId === roomId)!
  return { commId: r.originProjectId, custId: r.originCustomerId, roomId: r.originRoomId }
}

async function pickYear(value: number): Promise<void> {
  await tap(page().querySelector('[data-filter="year"]'))
  const option = [...page().querySelectorAll<HTMLElement>('.van-cascader__option')].find(
    (o) => o.textContent?.trim() === `${value}年`,
  )
  await tap(option)
}

async function chooseRoom(name: string): Promise<void> {
  await tap(page().querySelector('[data-filter="room"]'))
  const row = [...(popup(page(), 'rooms')?.querySelectorAll<HTMLElement>('.home-row') ?? [])]
  await tap(row.find((r) => r.textContent?.includes(name)))
}

describe('the records of the trust room', () => {
  it.each([
    ['without query: the default', '', T.prepay.roomId, '850.5'],
    ['with a query room', `?roomId=${T.owing.roomId}`, T.owing.roomId, '230.4'],
  ])('%s, by its roomId and year, no agentFlag', async (_, query, roomId, total) => {
    await openPage(query)
    // Comparing the whole query string also proves that no further parameter, such as agentFlag,
    // was sent.
    expect(t.calls(HISTORY)[0]?.query.toString()).toBe(`roomId=${roomId}&year=${year}`)
    expect(t.calls(BALANCE)[0]?.body).toEqual(keyOf(roomId))
    expect(figure('total')).toBe(total)
    expect(noRecord()).toBeNull()
  })

  it('"预缴" stands before each amount of a prepayment only', async () => {
    await openPage()
    await tap(page().querySelector('.bill .van-collapse-item__title'))
    expect(lines()).toEqual(['物业费预缴￥805.5', '垃圾处理费预缴￥45'])
    await chooseRoom('8栋1602')
    expect(lines()).toEqual(['物业费￥230.4'])
    // The records page leaves the gateway's default alone.
    expect(t.calls('/wy/api/pay/agent/u/room/default')).toEqual([])
  })

  it('a year change reloads the records only, and the open positions stay open', async () => {
    t.seed((d) => {
      // Copying a paid agent order into last year gives that year a bill as well, so there is
      // still a position on screen whose open state can be checked after the change.
      const paid = d.appOrders.find((o) => o.roomId === T.prepay.roomId && o.agentFlag === '1')!
      d.appOrders.push({ ...paid, orderId: 'PO-LAST', date: `${year - 1}-06-01 10:00:00` })
    })
    await openPage()
    await tap(page().querySelector('.bill .van-collapse-item__title'))
    const balances = t.calls(BALANCE).length
    await pickYear(year - 1)
    expect(t.calls(HISTORY).at(-1)?.query.get('year')).toBe(String(year - 1))
    // The balance does not depend on the year: pickYear goes straight to loadHistory and leaves
    // loadBalance alone, so the count must not move.
    expect(t.calls(BALANCE)).toHaveLength(balances)
    expect(
      page().querySelector('.bill .van-collapse-item__title')?.getAttribute('aria-expanded'),
    ).toBe('true')
    await pickYear(year - 3)
    expect(noRecord()).toBe('暂无缴费记录')
    expect(figure('total')).toBe('0')
  })

  it('keeps the records on screen until the answer', async () => {
    await openPage()
    await t.delay(HISTORY, 1500)
    await pickYear(year - 1)
    expect(t.pending()).toBeGreaterThan(0)
    // The bill of the current year is still shown although last year is already chosen, because
    // loadHistory replaces the list only once its answer is in.
    expect(page().querySelectorAll('.bill')).toHaveLength(1)
    // The answer is held for 1500 ms, longer than the 1000 ms that waitFor allows by default,
    // hence the wider timeout.
    await vi.waitFor(() => expect(noRecord()).toBe('暂无缴费记录'), { timeout: 4000 })
  })

  it.each([
    ['refused', () => t.fault(HISTORY, { code: 500, msg: '系统繁忙', data: null })],
    ['lost', () => t.failNext(HISTORY)],
  ])('a %s history shows a zero total and no records', async (_, fail) => {
    await openPage()
    await fail()
    // Picking the year already chosen still asks the history again, which is how the failure
    // reaches a page that has loaded once.
    await pickYear(year)
    expect(figure('total')).toBe('0')
    expect(noRecord()).toBe('暂无缴费记录')
  })

  it('the room without a fee-system id shows zeros, and a late answer of the room before adds nothing', async () => {
    await openPage()
    await t.delay(HISTORY, 1500)
    await pickYear(year)
    // This room has no origin id, so prepare sends nothing but still takes a new history ticket.
    // That outdates the request in flight for the room before.
    await chooseRoom('地下车位C-009')
    expect(t.pending()).toBeGreaterThan(0)
    // The late answer has to arrive before the figures are read; checked earlier, zeros would
    // prove nothing about dropping it.
    await vi.waitFor(() => expect(t.pending()).toBe(0), { timeout: 4000 })
    await t.idle()
    expect([figure('total'), figure('balance'), noRecord()]).toEqual(['0', '0', '暂无缴费记录'])
  })

  it('the balance button opens the payment page on the room', async () => {
    await openPage(`?roomId=${T.owing.roomId}`)
    await tap(page().querySelector('.go-pay'))
    expect(t.stubLoads.at(-1)).toEqual({ route: PAYMENT, query: { roomId: T.owing.roomId } })
  })

  it('a later show takes the default again', async () => {
    await openPage(`?roomId=${T.owing.roomId}`)
    await navigateTo({ url: `/${PAYMENT}` })
    // Coming back shows the same page again with the query it was opened with, yet the room of
    // that query must not be used a second time.
    await navigateBack()
    await t.idle()
    expect(t.calls(HISTORY).at(-1)?.query.get('roomId')).toBe(T.prepay.roomId)
  })
})

describe('a first load without an answer', () => {
  it.each(
    [HISTORY, BALANCE, '/wy/api/pay/agent/u/room/list'].flatMap((op) =>
      GATEWAY_FAILURES.map(([name, fault]) => [op, name, fault] as const),
    ),
  )(
    'of %s (%s) shows the failure state, not zeros or "暂无缴费记录"; a tap loads it',
    async (op, _n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      // Set before the page opens, so the very first load fails. Nothing is reset before the tap
      // further down, so that reload must succeed by itself.
      await t.fault({ op, ...fault })
      await openPage()
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(page().querySelector('.figures')).toBeNull()
      expect(noRecord()).toBeNull()
      await tap(page().querySelector('.load-failed'))
      expect(page().querySelector('.load-failed')).toBeNull()
      expect(figure('total')).toBe('850.5')
      expect(noRecord()).toBeNull()
    },
  )

  it('until the history answers, neither figures nor "暂无缴费记录" show', async () => {
    await t.delay(HISTORY, 200)
    await t.shell.open(`/${PAGE}`)
    await t.shell.settled()
    expect(page().querySelector('.figures')).toBeNull()
    expect(noRecord()).toBeNull()
    // Outlasts the 200 ms delay of the history, so the figures that follow come from its answer.
    await new Promise((r) => setTimeout(r, 250))
    await t.idle()
    expect(figure('total')).toBe('850.5')
  })
})

describe('a pull-down', () => {
  it.each([
    ['answered', () => Promise.resolve()],
    [
      'refused',
      () => t.fault('/wy/api/pay/agent/u/room/list', { code: 500, msg: '忙', data: null }),
    ],
    ['lost', () => Promise.resolve(t.failNext('/wy/api/pay/agent/u/room/list'))],
  ])('%s: reloads the rooms and its indicator ends', async (outcome, fail) => {
    await openPage()
    const asked = t.calls(HISTORY).length
    await fail()
    const entry = stack[stack.length - 1]!
    startPullDownRefresh(entry)
    await vi.waitFor(() => expect(entry.refreshing.value).toBe(false))
    // One call comes from opening the page and one from the pull-down, whatever the outcome of the
    // second.
    expect(t.calls('/wy/api/pay/agent/u/room/list')).toHaveLength(2)
    // The history is asked once more only when the room list was answered; for the two failures
    // the test checks just the list call and the end of the indicator.
    if (outcome === 'answered') expect(t.calls(HISTORY)).toHaveLength(asked + 1)
  })
})

describe('without trust rooms or phone', () => {
  it('no rooms: zero amounts, "暂无缴费记录" and no room filter', async () => {
    t.seed((d) => (d.trustRooms = []))
    const p = await openPage()
    // With no room the index is -1 and the phase is ready at once, so zeros appear without any
    // history or balance having been asked.
    expect([figure('total'), figure('balance'), noRecord()]).toEqual(['0', '0', '暂无缴费记录'])
    expect(p.querySelector('[data-filter="room"]')).toBeNull()
    expect(byText(p, '[data-filter="year"] span', `${year}年`)).toBeTruthy()
  })

  it('no phone: the landing opens and nothing is asked', async () => {
    // The stored text 'null' counts as having no phone, so the page must not take it for a number.
    setStorageSync(StorageKeys.phone_number, 'null')
    await t.shell.open(`/${PAGE}`)
    await t.idle()
    expect(t.shell.routes()).toEqual([PAGE, LANDING])
    expect(t.calls('/wy/api/pay/agent/u/room/list')).toEqual([])
  })
})
