/*
 * Checks the parking records at two levels. The pure rules for range, total, duration and label
 * are called directly with fixed values. The page is then opened in a harness, where its requests,
 * faults and delays can be controlled and the drawn text read back. A page test logs in, opens the
 * page and waits for it to go idle; a fault or delay has to be set before the request it should
 * affect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { durationText, groupTotal, historyBody, monthLabel } from './paymentRecords'

const PAGE = 'pages/paymentRecords/paymentRecords'
const HISTORY = '/mina/parkorder/history'
const now = new Date()
/**
 * getMonth() counts from 0, so March is 2, then 3 after the addition, then "03" after padding.
 */
const mm = String(now.getMonth() + 1).padStart(2, '0')
const thisMonth = `${now.getFullYear()}-${mm}`

describe('the records rules', () => {
  // toEqual treats an undefined key as absent, so the third row proves that no type has a value,
  // not that the key is missing.
  it.each([
    [
      'February',
      { year: 2024, month: 2 },
      1,
      { starTime: '2024-02-01', endTime: '2024-02-31', orderType: 1 },
    ],
    [
      '"0" asks for unlicensed orders',
      { year: 2024, month: 11 },
      '0',
      { starTime: '2024-11-01', endTime: '2024-11-31', orderType: 2 },
    ],
    [
      'another value sends no type',
      { year: 2024, month: 3 },
      'x',
      { starTime: '2024-03-01', endTime: '2024-03-31' },
    ],
  ])('%s', (_n, m, isPlateNo, body) => {
    expect(historyBody(m, isPlateNo)).toEqual(body)
  })

  // Plain float addition gives 0.30000000000000004 for 0.1 + 0.2. In cents it is 10 + 20 = 30, and
  // 30 / 100 is exactly the 0.3 that toBe demands. An amount that is not a number adds 0 and
  // leaves the rest of the sum intact.
  it.each([
    [['0.1', '0.2'], 0.3],
    [[], 0],
    [['10', 'x'], 10],
  ])('the total of %j is %s', (amounts, total) => {
    expect(groupTotal(amounts.map((amount) => ({ amount })))).toBe(total)
  })

  // The second row fixes the rounding: a single second of parking already counts as one minute.
  it.each([
    ['2024-03-01 09:00:00', '2024-03-01 10:05:00', '1小时5分钟'],
    ['2024-03-01 09:00:00', '2024-03-01 09:00:01', '0小时1分钟'],
  ])('from %s to %s is %s', (enterTime, createTime, text) => {
    expect(durationText({ enterTime, createTime })).toBe(text)
  })

  it('labels a month with a two-digit month', () => {
    expect(monthLabel({ year: 2024, month: 3 })).toBe('2024年03月')
  })
})

describe('the records page', () => {
  let t: Harness
  beforeEach(() => {
    t = startHarness()
  })
  afterEach(() => t.unmount())

  // A function, because t is replaced before each test and the top page changes as the shell
  // navigates.
  const top = () => t.shell.top()
  async function open(query = '', phone: string = DEMO.memberPhone): Promise<void> {
    await t.logIn(phone)
    await t.shell.open(`/${PAGE}${query}`)
    // Waits until the first load has been answered. Tests that need the answer still pending call
    // t.shell.open themselves.
    await t.idle()
  }

  it.each([
    ['no query', '', 1],
    ['isPlateNo 1', '?isPlateNo=1', 1],
    ['isPlateNo 0', '?isPlateNo=0', 2],
  ])('%s asks for this month with orderType %i', async (_n, query, orderType) => {
    await open(query)
    // Comparing the whole list of bodies also proves that opening the page sends exactly one
    // request.
    expect(t.calls(HISTORY).map((c) => c.body)).toEqual([
      { starTime: `${thisMonth}-01`, endTime: `${thisMonth}-31`, orderType },
    ])
    expect(texts(top(), '.month')).toEqual([`${now.getFullYear()}年${mm}月`])
  })

  it('shows the groups closed in answer order; a group opens with its payments', async () => {
    await open()
    expect(texts(top(), '.group-head .title')).toEqual(['云栖苑地下停车场', '澜庭花园停车场'])
    expect(texts(top(), '.group-head .total')).toEqual(['￥10', '￥0.3'])
    expect(top().querySelectorAll('.payment')).toHaveLength(0)
    expect(top().querySelector('.none')).toBeNull()
    // Index 1 is the second group. Its two payments, 0.2 and 0.1, add up to the ￥0.3 in its head,
    // and the first group stays closed, so only these two are drawn.
    await tap(top().querySelectorAll('.group-head')[1])
    expect(texts(top(), '.payment .amount')).toEqual(['￥0.2', '￥0.1'])
    expect(texts(top(), '.payment .duration')).toEqual(['1小时5分钟', '1小时5分钟'])
  })

  // A null fault leaves the gateway's own answer in place. The refusal with code 1 counts as an
  // answer, so load() empties the groups and sets empty instead of showing the failure state.
  it.each([
    ['a member without records', DEMO.emptyPhone, null],
    ['a refusal', DEMO.memberPhone, { code: 1, msg: 'no', data: null }],
    ['data that is no object', DEMO.memberPhone, { code: 0, msg: 'ok', data: [] }],
  ])('%s shows 暂无缴费记录', async (_n, phone, fault) => {
    if (fault) await t.fault(HISTORY, fault)
    await open('', phone)
    expect(top().querySelectorAll('.group')).toHaveLength(0)
    expect(texts(top(), '.none p')).toEqual(['暂无缴费记录'])
  })

  it.each(GATEWAY_FAILURES)(
    'a first answer lost to %s shows the failure state, never 暂无缴费记录; a tap loads the month',
    async (_n, fault) => {
      // Affects the first request only: the tap repeats the same month through retry, and that
      // second request has to succeed.
      await t.fault({ op: HISTORY, ...fault })
      await open()
      expect(top().querySelector('.none')).toBeNull()
      expect(texts(top(), '.load-failed-text')).toEqual([FAILED_TEXT])
      await tap(top().querySelector('.load-failed'))
      expect(top().querySelector('.load-failed')).toBeNull()
      expect(top().querySelectorAll('.group').length).toBeGreaterThan(0)
    },
  )

  it('before the first answer neither records nor 暂无缴费记录 show', async () => {
    await t.logIn()
    // Set after the login and before the page opens, so the history answer is still on its way
    // when the assertion runs.
    await t.delay(HISTORY, 100)
    await t.shell.open(`/${PAGE}`)
    expect(top().querySelector('.none, .load-failed')).toBeNull()
  })

  it('a group with an empty list shows the total 0', async () => {
    // One group with no payments is still a group, so the page draws it rather than the no-records
    // text. Its sum starts at 0 and stays there.
    await t.fault(HISTORY, { code: 0, msg: 'ok', data: { 空车场: [] } })
    await open()
    expect(texts(top(), '.group-head .total')).toEqual(['￥0'])
  })

  it('the picker runs from January 2021 to this month and loads the month picked', async () => {
    await open()
    await tap(top().querySelector('.month'))
    const picker = popup(top(), 'month')!
    const years = texts(
      picker.querySelectorAll('.van-picker-column')[0]!,
      '.van-picker-column__item',
    )
    expect(years[0]).toBe('2021')
    expect(years.at(-1)).toBe(String(now.getFullYear()))
    await tap(
      [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
        (i) => i.textContent?.trim() === '2024',
      ),
    )
    // The first item of the second column is January, which gives the 2024-01 range expected
    // below.
    await tap(
      [...picker.querySelectorAll<HTMLElement>('.van-picker-column')]
        .at(1)
        ?.querySelector('.van-picker-column__item'),
    )
    await tap(picker.querySelector('.van-picker__confirm'))
    // Opening the page has already asked for the current month, so the picked month is the newest
    // call, not the only one.
    expect(t.calls(HISTORY).at(-1)?.body).toEqual({
      starTime: '2024-01-01',
      endTime: '2024-01-31',
      orderType: 1,
    })
    expect(texts(top(), '.month')).toEqual(['2024年01月'])
    expect(texts(top(), '.none p')).toEqual(['暂无缴费记录'])
  })

  it('an answer for a month already left adds nothing', async () => {
    await t.logIn()
    await t.delay(HISTORY, 200)
    await t.shell.open(`/${PAGE}`)
    await tap(top().querySelector('.month'))
    const picker = popup(top(), 'month')!
    await tap(
      [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
        (i) => i.textContent?.trim() === '2024',
      ),
    )
    await tap(picker.querySelector('.van-picker__confirm'))
    // Outlasts the 200 ms delay, so the answer for the current month has arrived by now. If it
    // were not dropped, its groups would replace the empty result of the picked month.
    await new Promise((r) => setTimeout(r, 250))
    await t.idle()
    // Two calls prove that the month was changed by a second request, so there really was an older
    // answer to drop.
    expect(t.calls(HISTORY)).toHaveLength(2)
    expect(top().querySelectorAll('.group')).toHaveLength(0)
    expect(texts(top(), '.none p')).toEqual(['暂无缴费记录'])
  })
})
