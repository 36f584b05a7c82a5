/*
 * Drives useFeeFigures against a test gateway that records requests and can be told to fail, then
 * checks what was sent and what the figures show. Each test logs in on a newly started gateway and
 * unplugs it afterwards. A load is given the value of `next()`, which marks the preparation it
 * belongs to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../gateway/seed'
import { currentToast } from '@/platform/ui'
import { startStandIn, type StandIn } from '@/test/standIn'
import { useFeeFigures, type FeeFigureRules } from './figures'

const ARREARS = '/wy/api/costInfo/arrearsList'
const PREPAY = '/wy/api/costInfo/preCostList'
// The member's house owes several months; the second house is where it prepays.
const ROOM = DEMO.chargeKey(DEMO.rooms.ownerHouse)
const PREPAY_ROOM = DEMO.chargeKey(DEMO.rooms.secondHouse)

let t: StandIn

beforeEach(async () => {
  t = startStandIn()
  await t.logIn()
})

afterEach(() => t.unplug())

/**
 * The spread comes last so that a test can replace a single rule. Arrears and prepay use different
 * rooms, which lets the request bodies show which key was used.
 */
function figuresWith(rules: Partial<FeeFigureRules> = {}) {
  return useFeeFigures({
    chargeKey: () => ROOM,
    prepayKey: () => PREPAY_ROOM,
    roomId: () => 'room-1',
    prepayTotal: () => '0.00',
    ...rules,
  })
}

describe('useFeeFigures', () => {
  it('asks nothing while the room has no fee-system id', async () => {
    const f = figuresWith({ chargeKey: () => null })
    await f.loadArrears(f.next())
    expect(t.sent).toEqual([])
  })

  it('asks the prepay fees of the prepay room once nothing is owed', async () => {
    t.seed((d) => {
      // With the room's fee lines gone nothing is owed, which is what sets off the prepay request.
      d.feeLines = d.feeLines.filter((l) => l.originalRoomId !== ROOM.roomId)
    })
    const f = figuresWith()
    await f.loadArrears(f.next())
    // Polls because the prepay request may go out after loadArrears has settled.
    await vi.waitFor(() => expect(t.calls(PREPAY)).toHaveLength(1))
    expect(t.calls(ARREARS).map((c) => c.body)).toEqual([ROOM])
    expect(t.calls(PREPAY).map((c) => c.body)).toEqual([PREPAY_ROOM])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('logs an answer that never came only when asked to (%s)', async (logTransport, logs) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    t.failNext(ARREARS)
    const f = figuresWith({ logTransport })
    await f.loadArrears(f.next())
    expect(log.mock.calls.filter(([m]) => m === '费用信息获取失败：')).toHaveLength(logs)
  })

  it("shows the fee system's own message", async () => {
    const f = figuresWith({ chargeKey: () => ({ ...ROOM, roomId: 'R-UNKNOWN' }) })
    await f.loadArrears(f.next())
    expect(currentToast()?.title).toBe('未查询到该房屋的收费信息')
  })

  it("drops an older preparation's answer", async () => {
    const f = figuresWith()
    const older = f.next()
    // This second call makes `older` stale; its request is still sent, but the debt it reports
    // must not reach `owes`.
    f.next()
    await f.loadArrears(older)
    expect(t.calls(ARREARS)).toHaveLength(1)
    expect(f.owes.value).toBe(false)
  })

  it('clears the figures for another room only', async () => {
    const f = figuresWith()
    f.showRoom('a')
    await f.loadArrears(f.next())
    f.showRoom('a')
    expect(f.owes.value).toBe(true)
    f.showRoom('b')
    expect(f.owes.value).toBe(false)
  })
})
