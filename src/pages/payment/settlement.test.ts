import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { isOpen, startHarness, tap, type Harness } from '@/test/harness'

// The payment sandbox on a landing page settles at the stand-in, as a provider's notification
// settles at the real gateway.
const WEIXIN = 'pages/payment/weixin'
const ORDERS = '/sandbox/pay/orders'
/**
 * Fee lines carry this id, while bills and orders carry the room id itself; mixing the two would
 * match nothing.
 */
const house = DEMO.feeIds.room(DEMO.rooms.ownerHouse)

let t: Harness
let ticket: string

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  t = startHarness()
  ticket = await t.grantToken()
  // With an openid stored the popup opens without the openid step.
  setStorageSync(StorageKeys.openid, 'oStored')
})

afterEach(() => {
  t.unmount()
  // Also drops the recorded log calls, so a failure logged in one test cannot satisfy the next.
  vi.restoreAllMocks()
})

/** The two oldest months of the owner house, as the fee page bills them. */
function twoOldestMonths(productIds?: string[]) {
  const lines = t.gw.store.data.feeLines.filter((l) => l.originalRoomId === house)
  const oldest = lines.filter((l) => ['2024年12月', '2025年1月'].includes(l.payMonth))
  // Given ids replace those of the lines by position: with one id only the first line changes and
  // the rest keep their billId.
  return {
    billType: 0,
    items: oldest.map((l, i) => ({
      duePrice: l.amount,
      months: l.payMonth,
      name: l.name,
      num: 1,
      productId: productIds?.[i] ?? l.billId,
    })),
    roomId: DEMO.rooms.ownerHouse,
    platform: 'android',
    openId: '',
  }
}

async function payOnLanding(bill: object, action: '确认支付' | '取消支付' | null): Promise<void> {
  const query = {
    orderNo: '',
    amount: '',
    ticket,
    orderType: '0',
    orderId: '',
    jsonData: JSON.stringify(bill),
  }
  const text = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  await t.shell.open(`/${WEIXIN}?${text}`)
  await t.idle()
  await tap(t.shell.top().querySelector('.uni-pay img[alt="微信支付"]')?.closest('button'))
  // With null the helper stops after the channel tap, leaving the sheet open, or no sheet at all
  // when the order failed.
  if (!action) return
  const sheet = [...document.body.querySelectorAll('.lv-pay-sandbox')].at(-1)
  const choice = [...(sheet?.querySelectorAll('button') ?? [])].find(
    (b) => b.textContent?.trim() === action,
  )
  await tap(choice)
}

/**
 * A month can have several lines, so the set counts months; settled lines are gone from feeLines.
 */
const owedMonths = () =>
  new Set(t.gw.store.data.feeLines.filter((l) => l.originalRoomId === house).map((l) => l.payMonth))
/**
 * Finds the first order of this member for the house. It works as the new order because none
 * exists before a payment, which the refused-lines test confirms with undefined.
 */
const newOrder = () =>
  t.gw.store.data.appOrders.find(
    (o) => o.userId === DEMO.memberUserId && o.roomId === DEMO.rooms.ownerHouse,
  )

describe('the sandbox sheet on a landing page', () => {
  it('opens the order with the ticket, shows its amount and settles it when confirmed', async () => {
    await payOnLanding(twoOldestMonths(), '确认支付')
    const opened = t.calls(ORDERS)
    expect(opened).toHaveLength(1)
    expect(opened[0]?.auth).toBe(`Bearer ${ticket}`)
    expect(currentToast()?.title).toBe('支付成功')
    // The two billed months are gone. The array keeps the order of the stored lines, so March
    // comes before February.
    expect([...owedMonths()]).toEqual(['2025年3月', '2025年2月'])
    expect(newOrder()).toMatchObject({ status: 300, amount: 575.5 })
    expect(t.gw.store.data.ownerPayments.at(-1)).toMatchObject({ billAmount: 575.5 })
  })

  it('a finished payment closes the channel sheet and leaves only the completion button', async () => {
    await payOnLanding(twoOldestMonths(), '确认支付')
    expect(currentToast()?.title).toBe('支付成功')
    const page = t.shell.top()
    await vi.waitFor(() => expect(isOpen(page.querySelector('.uni-pay .van-popup'))).toBe(false))
    // Buttons inside the channel sheet are left out because a closed popup may keep them in the
    // page.
    const buttons = [...page.querySelectorAll('.pay-page button')].filter(
      (b) => !b.closest('.uni-pay'),
    )
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['已完成付款'])
  })

  it('shows the amount the stand-in computed on the sheet', async () => {
    await payOnLanding(twoOldestMonths(), null)
    const sheet = [...document.body.querySelectorAll('.lv-pay-sandbox')].at(-1)
    expect(sheet?.textContent).toContain('应付 ￥575.50')
  })

  it('a cancel reports the order cancelled and leaves the arrears', async () => {
    await payOnLanding(twoOldestMonths(), '取消支付')
    expect(currentToast()?.title).toBe('取消支付')
    // All four months are still owed: the two on the bill and the two left out of it.
    expect(owedMonths().size).toBe(4)
    expect(newOrder()).toMatchObject({ status: 400 })
  })

  it('lines the room does not owe fail the payment before any sheet', async () => {
    await payOnLanding(twoOldestMonths(['B-none']), null)
    expect(currentToast()?.title).toBe('支付失败')
    // No sheet came to report on.
    expect(t.sent.filter((s) => s.path.startsWith(`${ORDERS}/`))).toEqual([])
    expect(newOrder()).toBeUndefined()
  })

  // A payment is paid only when its settlement says so: the money never moved otherwise.
  it('a connection lost while opening the order fails the payment before any sheet', async () => {
    // Must be set before paying, because the order is opened by the channel tap inside
    // payOnLanding.
    t.failNext(ORDERS)
    await payOnLanding(twoOldestMonths(), null)
    expect(currentToast()?.title).toBe('支付失败')
    // No sheet came to report on.
    expect(t.sent.filter((s) => s.path.startsWith(`${ORDERS}/`))).toEqual([])
    expect(console.log).toHaveBeenCalledWith('沙箱结算不可达：', expect.anything())
  })

  it('a connection lost while reporting it paid fails the payment and settles nothing', async () => {
    await payOnLanding(twoOldestMonths(), null)
    // The path contains the order's id, known only once the sheet is open, so the failure is armed
    // between opening and confirming.
    t.failNext(`${ORDERS}/${newOrder()?.orderId ?? ''}/paid`)
    const sheet = [...document.body.querySelectorAll('.lv-pay-sandbox')].at(-1)
    const confirm = [...(sheet?.querySelectorAll('button') ?? [])].find(
      (b) => b.textContent?.trim() === '确认支付',
    )
    await tap(confirm)
    expect(currentToast()?.title).toBe('支付失败')
    expect(owedMonths().size).toBe(4)
    // The order exists by now, since opening it succeeded; only its settlement is missing.
    expect(newOrder()?.status).not.toBe(300)
    expect(console.log).toHaveBeenCalledWith('沙箱结算不可达：', expect.anything())
  })
})
