/*
 * Drives the payment record page end to end: the harness logs in, opens the page against the
 * seeded gateway, and the tests read figures, bills and toasts from the DOM and request bodies
 * from the recorded calls. Faults, delays and seed changes are set before the step that triggers
 * the request they concern. Leaving for another page and coming back is how the tests cause a
 * reload, since each show loads the rooms again. Previewed pictures are captured in a shared list
 * that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { navigateBack } from '@/platform/shell'
import { setMediaBackend, type PreviewImageOptions } from '@/platform/media'
import { currentToast } from '@/platform/ui'
import { byText, isOpen, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { MISSING_IDS_MESSAGE, NO_RECEIPT_MESSAGE, SYSTEM_ERROR_MESSAGE } from './receipt'

const PAGE = 'mall/propertyPay/record'
const LANDING = 'pages/authorization/authorization'
const BILL_LIST = 'packagePayInvoice/billList/billList'
const ELSEWHERE = 'pages/about/about'
const HISTORY = '/wy/api/costInfo/hisPaymentList'
const AGENT_HISTORY = '/wy/api/order/agent/his'
const BALANCE = '/wy/api/costInfo/preCostsPrecAmount'
const RECEIPT = '/wy/api/costInfo/getHisPaymentElectronicInvoice'

const year = new Date().getFullYear()
/**
 * The page finds its room by the fee-system id, so queries use this one; the tenant history
 * request still carries the app-side id.
 */
const rentedRoomId = DEMO.feeIds.room(DEMO.rooms.rentedHouse)

let t: Harness
let previews: PreviewImageOptions[]

beforeEach(() => {
  previews = []
  t = startHarness([LANDING, BILL_LIST, ELSEWHERE])
  // Captures the preview options in place of showing a picture, so a test can call the long-press
  // callback itself.
  setMediaBackend({ previewImage: async (o) => void previews.push(o) })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  t.unmount()
  setMediaBackend(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!

/**
 * Waits until requests have finished, so tests that act during a pending load log in and open the
 * page themselves.
 */
async function openPage(query = ''): Promise<HTMLElement> {
  await t.logIn()
  await t.shell.open(`/${PAGE}${query}`)
  await t.idle()
  return page()
}

const figure = (name: string) =>
  page().querySelector(`[data-figure="${name}"] .figure-value`)?.textContent?.trim()
/** The bills' titles, their date and time written "date". */
const billTitles = () =>
  texts(page(), '.bill .van-cell__title').map((title) =>
    title.replace(/\s+/g, '').replace(/^\d{4}-\d\d-\d\d\d\d:\d\d:\d\d/, 'date'),
  )
/**
 * Taps the filter only while the popup is closed, so helpers and tests can call this repeatedly.
 */
async function openChooser(): Promise<void> {
  if (!isOpen(popup(page(), 'rooms'))) await tap(page().querySelector('[data-filter="room"]'))
}
/**
 * The chosen room is read from the checked row of the chooser, which this opens and leaves open.
 */
async function chosenRoom(): Promise<string | null | undefined> {
  await openChooser()
  return page().querySelector('.home-row[aria-checked="true"] .home-room')?.textContent
}
const roomRows = () => [...page().querySelectorAll<HTMLElement>('.home-row')]

async function pickYear(value: number): Promise<void> {
  await tap(page().querySelector('[data-filter="year"]'))
  const option = [...page().querySelectorAll<HTMLElement>('.van-cascader__option')].find(
    (o) => o.textContent?.trim() === `${value}年`,
  )
  await tap(option)
}

describe('the login gate', () => {
  it('without a phone the landing opens over the page and nothing is asked', async () => {
    await t.shell.open(`/${PAGE}`)
    await t.idle()
    expect(t.shell.routes()).toEqual([PAGE, LANDING])
    expect(t.calls('/wy/api/room/roomList')).toEqual([])
  })
})

describe('the room on screen', () => {
  it.each([
    ['without a room id', '', '1栋1单元101'],
    ['with a fee-system room id', `?roomId=${rentedRoomId}`, '2栋2单元1203'],
    [
      'with an app-side room id, which names no fee-system room',
      `?roomId=${DEMO.rooms.rentedHouse}`,
      '1栋1单元101',
    ],
  ])('opened %s', async (_case, query, roomName) => {
    // An id that matches no fee-system room is no error: the page shows the first room, just as it
    // does without an id.
    await openPage(query)
    expect(await chosenRoom()).toBe(roomName)
  })

  it('a later show keeps the room chosen, and a shorter list falls back to the first room', async () => {
    await openPage()
    await openChooser()
    expect(isOpen(popup(page(), 'rooms'))).toBe(true)
    // The row at index 4 is picked because the later removal of two rooms leaves three rows, which
    // puts that index past the end of the new list.
    await tap(roomRows()[4])
    expect(await chosenRoom()).toBe('地下车位B2-066')
    await t.shell.push(`/${ELSEWHERE}`)
    await navigateBack({ delta: 1 })
    await t.idle()
    // One call from opening the page and one from coming back to it; the choice has to survive the
    // second list.
    expect(t.calls('/wy/api/room/roomList')).toHaveLength(2)
    expect(await chosenRoom()).toBe('地下车位B2-066')

    t.seed((d) => {
      const gone: string[] = [DEMO.rooms.secondHouse, DEMO.rooms.secondParking]
      d.customers = d.customers.filter((c) => !gone.includes(c.roomId))
    })
    await t.shell.push(`/${ELSEWHERE}`)
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(roomRows()).toHaveLength(3)
    expect(await chosenRoom()).toBe('1栋1单元101')
  })
})

describe('the years', () => {
  it('at a faked date offer that year and the ten before it, the current one chosen', async () => {
    // Only Date is faked, so the timers that the harness and requests may wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is May 2031. The choices run from 2031 - 10 = 2021 to 2031,
    // eleven in all, and the page picks the last entry as the current year.
    vi.setSystemTime(new Date(2031, 4, 20))
    await openPage()
    expect(page().querySelector('[data-filter="year"]')?.textContent?.trim()).toBe('2031年')
    await tap(page().querySelector('[data-filter="year"]'))
    const years = texts(page(), '.van-cascader__option')
    expect(years).toHaveLength(11)
    expect([years[0], years.at(-1)]).toEqual(['2021年', '2031年'])
    expect(t.calls(HISTORY)[0]?.body).toMatchObject({ year: 2031, page: 1, rows: 999 })
  })
})

describe('the history', () => {
  it('of the owner house: the total with two decimals, "预缴" after a prepayment, the owner buttons', async () => {
    await openPage()
    // The owner total is summed from the bills, 12.35 + 287.75 + 575.5 = 875.60, and gets two
    // decimals; the bill titles keep the amounts as they come.
    expect(figure('total')).toBe('875.60')
    expect(figure('balance')).toBe('287.75')
    expect(billTitles()).toEqual([
      'date￥12.35电子收据',
      'date预缴￥287.75电子收据',
      'date￥575.5电子收据',
    ])
    expect(byText(page(), 'button', '去开票')).toBeTruthy()
    expect(t.calls(HISTORY)[0]?.body).toEqual({
      ...DEMO.chargeKey(DEMO.rooms.ownerHouse),
      year,
      page: 1,
      rows: 999,
    })
  })

  it('opens a bill to its fee lines, and keeps it open across a reload', async () => {
    await openPage()
    await tap(page().querySelectorAll('.bill .van-cell')[2])
    const lines = () => texts(page(), '.bill .van-collapse-item__content .line')
    expect(lines()).toHaveLength(6)
    await t.shell.push(`/${ELSEWHERE}`)
    await navigateBack({ delta: 1 })
    // The reload asks for the same room and year, so the bills stay in place while the request
    // runs instead of being cleared first.
    await t.idle()
    expect(lines()).toHaveLength(6)
    expect(lines()[0]).toBe('物业费￥256.8')
  })

  it('a year without payments shows nothing and a total of 0.00, and asks no new balance', async () => {
    await openPage()
    await pickYear(year - 3)
    expect(billTitles()).toEqual([])
    expect(figure('total')).toBe('0.00')
    expect(t.calls(HISTORY).at(-1)?.body).toMatchObject({ year: year - 3 })
    // Picking a year asks only for the history; the single balance call dates from the opening of
    // the page.
    expect(t.calls(BALANCE)).toHaveLength(1)
  })

  it('of the tenant house: the gateway total, "预缴" before the prepaid lines, no owner buttons', async () => {
    await openPage(`?roomId=${rentedRoomId}`)
    // A tenant's total comes from the gateway and shows without padding, unlike the owner's
    // two-decimal sum.
    expect(figure('total')).toBe('853.6')
    expect(figure('balance')).toBe('640.2')
    expect(t.calls(AGENT_HISTORY)[0]?.query.toString()).toBe(
      `roomId=${DEMO.rooms.rentedHouse}&year=${year}&agentFlag=0`,
    )
    expect(texts(page(), 'button')).not.toContain('去开票')
    expect(texts(page(), 'button')).not.toContain('电子收据')
    // A collapse item renders its content when first opened, so each bill is tapped before its
    // lines are read.
    for (const cell of page().querySelectorAll('.bill .van-cell')) await tap(cell)
    const lines = texts(page(), '.bill .line')
    // The two prepaid lines add up to the balance above: 595.2 + 45 = 640.2.
    expect(lines.filter((l) => l.includes('预缴'))).toEqual([
      '物业费预缴￥595.2',
      '垃圾处理费预缴￥45',
    ])
    expect(lines).toContain('物业费￥198.4')
  })

  it('of a room without a fee-system id asks nothing and ends the loading indicator', async () => {
    await t.logIn()
    t.seed((d) => {
      const house = d.rooms.find((r) => r.roomId === DEMO.rooms.ownerHouse)
      if (house) house.originalRoomId = ''
    })
    await t.shell.open(`/${PAGE}`)
    await t.idle()
    expect(t.calls(HISTORY)).toEqual([])
    expect(t.calls(BALANCE)).toEqual([])
    // With no id to ask by, history and balance both count as ready at once, so the figures appear
    // with their zero start values. No answer arrives to end the loading indicator, so the page
    // must hide it itself.
    expect(figure('total')).toBe('0.00')
    expect(currentToast()).toBeNull()
  })

  it.each([
    ['an earlier year', () => pickYear(year - 1), HISTORY, ['date￥287.75电子收据']],
    [
      'an earlier room',
      async () => {
        await openChooser()
        await tap(roomRows()[0])
      },
      AGENT_HISTORY,
      ['date￥12.35电子收据'],
    ],
  ])('a late answer for %s adds nothing', async (_case, leave, slow, shown) => {
    // The tenant history is slow only for the rented room, so that case has to start there before
    // moving to the first room.
    const query = slow === AGENT_HISTORY ? `?roomId=${rentedRoomId}` : ''
    await t.logIn()
    await t.delay(slow, 300)
    // The page is not left to settle here: the year or room must change while the slow request is
    // still pending.
    await t.shell.open(`/${PAGE}${query}`)
    await leave()
    // 400 ms outlasts the 300 ms delay, so the outdated answer has arrived by the time the bills
    // are read. Its ticket is no longer current, so it must be dropped.
    await new Promise((r) => setTimeout(r, 400))
    await t.idle()
    expect(
      billTitles()
        .slice(0, 1)
        .map((title) => title.replace(/^\S+ \S+/, 'date')),
    ).toEqual(shown)
  })
})

describe('a first load without an answer', () => {
  const ROOMS = '/wy/api/room/roomList'
  const cases = [
    ['the rooms', ROOMS, ''],
    ['the owner history', HISTORY, ''],
    ['the tenant history', AGENT_HISTORY, `?roomId=${rentedRoomId}`],
    ['the balance', BALANCE, ''],
  ] as const
  // Pairs each of the four requests of a first load with every kind of gateway failure, since any
  // one of them failing must fail the whole page.
  it.each(
    cases.flatMap(([block, op, query]) =>
      GATEWAY_FAILURES.map(([name, fault]) => [block, name, op, query, fault] as const),
    ),
  )(
    'of %s (%s) shows the failure state, no zero figures; a tap loads the page',
    async (_b, _n, op, query, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await t.fault({ op, ...fault })
      await openPage(query)
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(page().querySelector('.figures')).toBeNull()
      await tap(page().querySelector<HTMLElement>('.load-failed'))
      expect(page().querySelector('.load-failed')).toBeNull()
      // A query in the case means the rented room, so the expected figures switch between the
      // tenant's and the owner's.
      expect(figure('balance')).toBe(query ? '640.2' : '287.75')
      expect(figure('total')).toBe(query ? '853.6' : '875.60')
    },
  )

  it('until the history answers, no figure shows', async () => {
    await t.logIn()
    await t.delay(HISTORY, 200)
    // The history delay keeps the combined phase from being ready, even if the balance has already
    // answered.
    await t.shell.open(`/${PAGE}`)
    await t.shell.settled()
    expect(page().querySelector('.figures')).toBeNull()
    await new Promise((r) => setTimeout(r, 250))
    await t.idle()
    expect(figure('total')).toBe('875.60')
  })

  it('a reload that fails keeps the bills and figures shown', async () => {
    await openPage()
    // Both blocks fail in different ways on the reload. Room and year are unchanged, so neither
    // block starts over, and a failed refresh leaves the values it already had.
    await t.fault({ op: HISTORY, kind: 'drop' })
    await t.fault({ op: BALANCE, kind: 'status', status: 500 })
    await t.shell.push(`/${ELSEWHERE}`)
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(t.calls(HISTORY)).toHaveLength(2)
    expect(page().querySelector('.load-failed')).toBeNull()
    expect(figure('total')).toBe('875.60')
    expect(figure('balance')).toBe('287.75')
    expect(billTitles()).toHaveLength(3)
  })
})

describe('the receipt', () => {
  const tapReceipt = (i = 0) => tap(page().querySelectorAll('.receipt-btn')[i])

  it('previews the picture; a long press offers saving, and "保存图片" answers "已保存"', async () => {
    await openPage()
    await tapReceipt()
    // The request spells its keys custID and receID, while the bill itself has custId and receId.
    expect(t.calls(RECEIPT)[0]?.body).toEqual({
      commId: expect.any(String),
      custID: expect.any(String),
      receID: 'R500103',
    })
    expect(previews).toHaveLength(1)
    const [preview] = previews
    expect(preview?.urls).toHaveLength(1)
    expect(preview?.longPressActions?.itemList).toEqual(['保存图片', '发送给朋友'])
    // Keeps any anchor click made during saving from taking effect in the test DOM.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    // Index 0 is the first action, saving. The callback starts the save without returning its
    // promise, so the toast has to be waited for.
    preview?.longPressActions?.success({ tapIndex: 0, index: 0 })
    await vi.waitFor(() => expect(currentToast()?.title).toBe('已保存'))
  })

  it('of a bill without a receipt id sends nothing', async () => {
    await openPage()
    // The first bill of the previous year lacks a receipt id, which is caught before any request
    // goes out.
    await pickYear(year - 1)
    await tapReceipt()
    expect(currentToast()).toMatchObject({ kind: 'message', title: MISSING_IDS_MESSAGE })
    expect(t.calls(RECEIPT)).toEqual([])
  })

  it.each([
    ['a refusal', { code: 1, msg: '收据不存在' }, NO_RECEIPT_MESSAGE],
    ['empty data', { code: 0, msg: 'ok', data: '' }, NO_RECEIPT_MESSAGE],
    ['a lost connection', null, SYSTEM_ERROR_MESSAGE],
  ])('answered with %s toasts its message', async (_case, body, message) => {
    await openPage()
    // A null body stands for a connection that breaks, the one case here that gets the system
    // error; an answer without receipt data gets the no-receipt message.
    if (body) await t.fault(RECEIPT, body)
    else t.failNext(RECEIPT)
    await tapReceipt()
    expect(currentToast()).toMatchObject({ kind: 'message', title: message })
    expect(previews).toEqual([])
  })

  // The content decides, not the code: picture data is previewed even under code 1, while readable
  // Base64 that is no picture is only logged, even under code 0.
  it.each([
    ['a picture under another code', { code: 1, msg: 'x', data: 'iVBORw0KGgoAAAANSUhEUg==' }, 1],
    ['an error text in data', { code: 0, msg: 'ok', data: btoa('no such receipt') }, 0],
  ])('answered with %s previews what is a picture', async (_case, body, shown) => {
    await openPage()
    await t.fault(RECEIPT, body)
    await tapReceipt()
    expect(previews).toHaveLength(shown)
  })
})
