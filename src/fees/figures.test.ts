import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentToast } from '@/platform/ui'
import { useFeeFigures, type FeeFigureRules } from './figures'

const { arrearsList, preCostList, paymonthsList } = vi.hoisted(() => ({
  arrearsList: vi.fn(),
  preCostList: vi.fn(),
  paymonthsList: vi.fn(),
}))
vi.mock('@/api', () => ({ apis: { arrearsList, preCostList, paymonthsList } }))

const ROOM = { commId: 'c1', custId: 'u1', roomId: 'r1' }
const PREPAY_ROOM = { commId: 'c2', custId: 'u2', roomId: 'r2' }

function figuresWith(rules: Partial<FeeFigureRules> = {}) {
  return useFeeFigures({
    chargeKey: () => ROOM,
    prepayKey: () => PREPAY_ROOM,
    roomId: () => 'room-1',
    prepayTotal: () => '0.00',
    ...rules,
  })
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  vi.restoreAllMocks()
  arrearsList.mockReset()
  preCostList.mockReset()
})

describe('useFeeFigures', () => {
  it('asks nothing while the room has no fee-system id', async () => {
    const f = figuresWith({ chargeKey: () => null })
    await f.loadArrears(f.next())
    expect(arrearsList).not.toHaveBeenCalled()
  })

  it('asks the prepay fees of the prepay room once nothing is owed', async () => {
    arrearsList.mockResolvedValue({ code: 0, data: { waitPayMoney: 0, items: [] } })
    preCostList.mockResolvedValue({ code: 1, msg: '' })
    const f = figuresWith()
    await f.loadArrears(f.next())
    await settle()
    expect(arrearsList).toHaveBeenCalledWith(ROOM)
    expect(preCostList).toHaveBeenCalledWith(PREPAY_ROOM)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('logs an answer that never came only when asked to (%s)', async (logTransport, logs) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    arrearsList.mockRejectedValue(new Error('offline'))
    const f = figuresWith({ logTransport })
    await f.loadArrears(f.next())
    expect(log).toHaveBeenCalledTimes(logs)
  })

  it("shows the fee system's own message", async () => {
    arrearsList.mockResolvedValue({ code: 2, msg: '该房屋暂不支持缴费' })
    const f = figuresWith()
    await f.loadArrears(f.next())
    expect(currentToast()?.title).toBe('该房屋暂不支持缴费')
  })

  it("drops an older preparation's answer", async () => {
    arrearsList.mockResolvedValue({ code: 0, data: { waitPayMoney: 5, items: [] } })
    const f = figuresWith()
    const older = f.next()
    f.next()
    await f.loadArrears(older)
    expect(f.owes.value).toBe(false)
  })

  it('clears the figures for another room only', async () => {
    arrearsList.mockResolvedValue({ code: 0, data: { waitPayMoney: 5, items: [] } })
    const f = figuresWith()
    f.showRoom('a')
    await f.loadArrears(f.next())
    f.showRoom('a')
    expect(f.owes.value).toBe(true)
    f.showRoom('b')
    expect(f.owes.value).toBe(false)
  })
})
