/*
 * Checks the cost reminder at two levels: its pure rules on literal inputs, then its behaviour on
 * the home page, opened in a test shell with a seeded gateway behind it. The page tests shape the
 * seed or inject a fault, open the home page, and compare the requests sent with the panel shown.
 * The poll interval runs on a fake clock that the tests push forward, so a request count that
 * stays put after a `tick` means polling has stopped. Harness and login are made anew for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO, feeIds, type SeedData } from '../../../gateway/seed'
import type { OwnerProject } from '@/api/member'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { pageEl, startHarness, tap, type Harness } from '@/test/harness'
import { owesOf, ownerRooms, woRemindCase } from './woCostRemind'

const HOME = 'pages/index/index'
const DETAIL = 'packageWorkOrder/woDetail/woDetail'
const PROPERTY_PAY = 'mall/propertyPay/index'
const ABOUT = 'pages/about/about'
const DEAL = '/wo/api/work/order/note/page'
const ARREARS = '/wy/api/costInfo/arrearsList'
const W = DEMO.workOrders
const R = DEMO.rooms

/**
 * `ownerRooms` decides by `bindType` alone; the remaining fields only complete the room's shape.
 */
const room = (roomId: string, bindType: string) => ({
  roomId,
  roomName: roomId,
  bindType,
  productType: '0',
  originalProjectId: '',
  originalCustomerId: '',
  originalRoomId: '',
})

describe('the reminder rules', () => {
  it('queues the owner rooms, projects in list order and rooms in theirs', () => {
    // Project 2 has no `rooms` key at all, which must count as an empty list instead of throwing.
    const projects: OwnerProject[] = [
      { projectId: '1', projName: 'a', rooms: [room('r1', 'TENANT'), room('r2', 'OWNER')] },
      { projectId: '2', projName: 'b' },
      { projectId: '3', projName: 'c', rooms: [room('r3', 'OWNER'), room('r4', 'FAMILY')] },
    ]
    expect(ownerRooms(projects).map((r) => r.roomId)).toEqual(['r2', 'r3'])
    expect(ownerRooms([])).toEqual([])
  })

  // A confirm status of 0 wins whatever the pay status says, while 1 and 2 also need a pay status
  // of 0. Numbers and strings read alike, and a missing pay status does not count as unpaid.
  it.each([
    ['0', '0', 'confirm'],
    [0, undefined, 'confirm'],
    ['1', '0', 'pay'],
    ['2', 0, 'pay'],
    ['1', '1', null],
    ['2', undefined, null],
    ['3', '0', null],
    [undefined, '0', null],
  ])('confirm %j and pay %j wait for %s', (chargeConfirmStatus, payStatus, expected) => {
    expect(woRemindCase({ chargeConfirmStatus, payStatus })).toBe(expected)
  })

  // '0.00' must count as zero just like 0, so a plain comparison with '0' would not do. A missing
  // amount, or an answer that is no record, owes nothing.
  it.each([
    [{ waitPayMoney: 12.5 }, true],
    [{ waitPayMoney: '0.01' }, true],
    [{ waitPayMoney: 0 }, false],
    [{ waitPayMoney: '0.00' }, false],
    [{ waitPayMoney: null }, false],
    [{}, false],
    [null, false],
  ])('arrears %j owe: %s', (data, owes) => {
    expect(owesOf(data)).toBe(owes)
  })
})

// ---- on the home page ------------------------------------------------------------------------

let t: Harness

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Only the interval functions are faked; `setTimeout` stays real, so anything waiting on a
  // timeout still finishes by itself.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  t = startHarness([DETAIL, PROPERTY_PAY, ABOUT])
  await t.logIn()
})
afterEach(() => {
  // Unmounting comes before the real timers return, because the reminder's `stop` clears an
  // interval that the fake clock handed out.
  t.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** No work order waits for the member: the seeded cost states settled. */
function settleCosts(d: SeedData): void {
  for (const o of d.workOrders) {
    // The order to confirm needs both fields changed: left at '0', its confirm status would still
    // read as 'confirm', and with only that moved to '1', a pay status of '0' would read as 'pay'.
    if (o.id === W.costToConfirm || o.id === W.costToPay) o.payStatus = '1'
    if (o.id === W.costToConfirm) o.chargeConfirmStatus = '1'
  }
}

/** Only these rooms owe property fees: one month's line each. */
const owing =
  (...roomIds: string[]) =>
  (d: SeedData): void => {
    // The first seeded line serves as the template, so only the bill id and the room differ: two
    // rooms give B-0 and B-1. Called without rooms, it empties the list and nobody owes.
    const line = d.feeLines[0]
    d.feeLines = line
      ? roomIds.map((id, i) => ({ ...line, billId: `B-${i}`, originalRoomId: feeIds.room(id) }))
      : []
  }

const home = () => pageEl(t.shell, HOME)
const panel = () => home().querySelector<HTMLElement>('.remind')
const panelText = () => panel()?.querySelector('.remind-text')?.textContent?.trim() ?? null
const button = () => panel()?.querySelector<HTMLElement>('.remind-btn') ?? null
const icon = () => panel()?.querySelector('.remind-icon')?.getAttribute('src') ?? ''
const polls = () => t.calls(DEAL).length
const askedRooms = () => t.calls(ARREARS).map((c) => (c.body as { roomId: string }).roomId)
const routes = () => getCurrentPages().map((p) => p.route)

async function openHome(): Promise<void> {
  await t.shell.open(`/${HOME}`)
  await t.idle()
}

async function tick(ms: number): Promise<void> {
  // All polls due within `ms` go out before any of their answers is handled: with the interval
  // still running, 15 000 ms would send three at once.
  vi.advanceTimersByTime(ms)
  await t.idle()
}

describe('the cost reminder', () => {
  it('polls at once without the loading toast; a work order found stops it and skips the rooms', async () => {
    await openHome()
    expect(t.calls(DEAL)[0]?.query.toString()).toBe('current=1&size=10')
    expect(panelText()).toBe('您有报事工单的费用待确认')
    expect(icon()).toContain('icon_wo_repair.png')
    // The walk is still called after the first poll, but it returns before its first request
    // because `workOrder` is already set.
    expect(askedRooms()).toEqual([])
    await tick(15_000)
    expect(polls()).toBe(1)

    await tap(button())
    expect(routes()).toEqual([HOME, DETAIL])
    expect(t.stubLoads.at(-1)?.query).toEqual({ woId: W.costToConfirm })
  })

  it('reminds of payment when the first order waits for it', async () => {
    t.seed((d) => {
      const o = d.workOrders.find((w) => w.id === W.costToConfirm)
      if (o) o.chargeConfirmStatus = '1'
      if (o) o.payStatus = '1'
    })
    await openHome()
    expect(panelText()).toBe('您有报事工单的费用待支付')
    expect(button()?.textContent?.trim()).toBe('去支付')
    await tap(button())
    expect(t.stubLoads.at(-1)).toEqual({ route: DETAIL, query: { woId: W.costToPay } })
  })

  it('an order in neither cost case shows only the icon and the close icon; only the first counts', async () => {
    await t.fault(DEAL, {
      code: 0,
      msg: '',
      data: {
        records: [
          { id: W.chargedRepair, chargeConfirmStatus: '3' },
          { id: W.costToPay, chargeConfirmStatus: '1', payStatus: '0' },
        ],
      },
    })
    await openHome()
    expect(icon()).toContain('icon_wo_repair.png')
    expect(panelText()).toBeNull()
    expect(button()).toBeNull()
    expect(panel()?.querySelector('.remind-close img')?.getAttribute('src')).toContain(
      'icon_delete.png',
    )
    await tick(10_000)
    // Any first record ends the polling, even one whose status 3 matches neither case; the payable
    // second record is not looked at.
    expect(polls()).toBe(1)
  })

  it('without a work order asks the owner rooms one by one up to the first that owes', async () => {
    t.seed(settleCosts)
    t.seed(owing(R.ownerParking, R.secondHouse))
    await openHome()
    // The house owes nothing, so the parking space is asked next and ends the walk; the second
    // house owes too but is not reached.
    expect(askedRooms()).toEqual([feeIds.room(R.ownerHouse), feeIds.room(R.ownerParking)])
    expect(t.calls(ARREARS)[0]?.body).toMatchObject({
      commId: feeIds.project(DEMO.projects.garden),
      roomId: feeIds.room(R.ownerHouse),
    })
    expect(panelText()).toBe('您的房屋有物业费待缴纳')
    expect(icon()).toContain('icon_propertyPay.png')

    // Polling goes on under the property panel, without the rooms; a work order then wins.
    await tick(5000)
    // Finding an owing room leaves the interval running, and interval polls pass `followUp` as
    // false, so the rooms are not walked again.
    expect(polls()).toBe(2)
    expect(askedRooms()).toHaveLength(2)
    t.seed((d) => {
      const o = d.workOrders.find((w) => w.id === W.costToPay)
      if (o) o.payStatus = '0'
    })
    await tick(5000)
    expect(panelText()).toBe('您有报事工单的费用待支付')
    await tick(15_000)
    // The three polls are the one at the start, the one at 5 s and the one at 10 s that found the
    // order.
    expect(polls()).toBe(3)
  })

  it('the property button opens property pay for the room that owes', async () => {
    t.seed(settleCosts)
    t.seed(owing(R.secondHouse))
    await openHome()
    expect(askedRooms()).toHaveLength(3)
    await tap(button())
    // The page gets the member's own room id, whereas the arrears request was sent with the fee id
    // of the same room.
    expect(t.stubLoads.at(-1)).toEqual({ route: PROPERTY_PAY, query: { roomId: R.secondHouse } })
  })

  // The last column counts the rooms asked: all four when none owes, but one when the first answer
  // is not ok, since the walk then returns. Neither case touches the poll timer.
  it.each([
    ['no room owes', () => {}, 4],
    [
      'a refused arrears answer ends the walk',
      () => t.fault(ARREARS, { code: 1, msg: '欠费查询失败' }),
      1,
    ],
    ['a failed arrears request ends the walk', () => t.failNext(ARREARS), 1],
  ])('%s: no panel, and polling goes on', async (_, fault, asked) => {
    t.seed(settleCosts)
    t.seed(owing())
    await fault()
    await openHome()
    expect(askedRooms()).toHaveLength(asked)
    expect(panel()).toBeNull()
    await tick(5000)
    expect(polls()).toBe(2)
  })

  it('an owner without an own room is never asked about arrears', async () => {
    await t.logIn(DEMO.tenantPhone)
    await openHome()
    expect(polls()).toBe(1)
    expect(askedRooms()).toEqual([])
    expect(panel()).toBeNull()
  })

  it('a refused first poll still walks the rooms, and polls no more', async () => {
    // A refusal is still an answer: it stops the timer but falls through to the walk. Only a
    // transport failure returns before it, as the next test shows.
    await t.fault(DEAL, { code: 1, msg: '工单服务繁忙' })
    await openHome()
    expect(askedRooms()).toEqual([feeIds.room(R.ownerHouse)])
    expect(panelText()).toBe('您的房屋有物业费待缴纳')
    await tick(15_000)
    expect(polls()).toBe(1)
  })

  it('a failed first poll stops everything', async () => {
    t.failNext(DEAL)
    await openHome()
    expect(askedRooms()).toEqual([])
    expect(panel()).toBeNull()
    await tick(15_000)
    expect(polls()).toBe(1)
  })

  it('a work order found while a room is asked wins over its arrears, and no room follows', async () => {
    t.seed(settleCosts)
    await t.delay(ARREARS, 200)
    await t.shell.open(`/${HOME}`)
    await vi.waitFor(() => expect(askedRooms()).toHaveLength(1))
    t.seed((d) => {
      const o = d.workOrders.find((w) => w.id === W.costToConfirm)
      if (o) o.chargeConfirmStatus = '0'
    })
    // This poll finds the order while the first room's answer is still held back. The walk checks
    // `workOrder` again after its await, so it drops that answer and asks no second room.
    vi.advanceTimersByTime(5000)
    await t.idle()
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    expect(panelText()).toBe('您有报事工单的费用待确认')
    expect(askedRooms()).toHaveLength(1)
  })

  it('closing stops it for good; the next show starts a new one', async () => {
    t.seed(settleCosts)
    t.seed(owing(R.ownerParking))
    await openHome()
    expect(panelText()).toBe('您的房屋有物业费待缴纳')
    await tap(panel()?.querySelector('.remind-close'))
    expect(home().querySelector('[data-slot="woCostRemind"]')).toBeNull()
    await tick(15_000)
    expect(polls()).toBe(1)

    await navigateTo({ url: `/${ABOUT}` })
    await t.idle()
    await navigateBack({ delta: 1 })
    await t.idle()
    // The count covers the whole test: one poll from the closed reminder and one from the new one.
    expect(polls()).toBe(2)
    expect(panelText()).toBe('您的房屋有物业费待缴纳')
  })

  it('a hide during the walk sends nothing more', async () => {
    t.seed(settleCosts)
    // With nobody owing, the walk would go on to the second room, so a count of one proves that
    // the hide ended it.
    t.seed(owing())
    // Held long enough that the hide comes before the answer on a loaded machine too.
    await t.delay(ARREARS, 1000)
    await t.shell.open(`/${HOME}`)
    await vi.waitFor(() => expect(askedRooms()).toHaveLength(1))
    await navigateTo({ url: `/${ABOUT}` })
    await t.idle()
    // The longer timeout is needed because the answer is held for 1000 ms, which is also the
    // default limit of `vi.waitFor`.
    await vi.waitFor(() => expect(t.pending()).toBe(0), { timeout: 5000 })
    await tick(15_000)
    expect(askedRooms()).toHaveLength(1)
    expect(polls()).toBe(1)
  })
})
