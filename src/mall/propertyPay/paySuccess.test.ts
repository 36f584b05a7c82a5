/*
 * Runs the payment status page in the app harness on top of the property-fee page, so going back
 * has somewhere to land. The tests push the page with an order id, advance the faked interval
 * second by second, then read the shown line, the status requests sent and the route stack.
 * Logging in and opening the lower page must come before any status page is pushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { navigateBack } from '@/platform/shell'
import { byText, startHarness, tap, type Harness } from '@/test/harness'

const PAGE = 'mall/propertyPay/paySuccess'
const BELOW = 'mall/propertyPay/index'
const STATUS = '/wy/api/order/status/'

let t: Harness

beforeEach(async () => {
  // Only the count-down's interval runs on a fake clock; the stand-in and the shell keep theirs.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  t = startHarness([BELOW])
  await t.logIn()
  await t.shell.open(`/${BELOW}`)
})

afterEach(() => {
  t.unmount()
  vi.useRealTimers()
})

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)
const line = () => page()?.querySelector('.countdown, .processing')?.textContent?.trim()
/**
 * The order id is the last part of the path, so calls are matched by prefix.
 */
const statusCalls = () => t.sent.filter((s) => s.path.startsWith(STATUS))

async function openStatus(orderId: string): Promise<void> {
  await t.shell.push(`/${PAGE}?orderId=${orderId}`)
  await t.idle()
}

async function seconds(n: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(n * 1000)
  await t.idle()
}

describe('the status page', () => {
  it('counts down 5 to 0 a second apart and asks once at the sixth second', async () => {
    await openStatus(DEMO.orders.processing)
    const shown = [line()]
    for (let i = 0; i < 5; i++) {
      await seconds(1)
      shown.push(line())
    }
    expect(shown).toEqual([5, 4, 3, 2, 1, 0].map((n) => `${n}秒后自动返回`))
    expect(statusCalls()).toEqual([])
    // The fifth tick only brings the count to 0; the sixth finds 0, clears the interval and asks.
    // The ten further seconds prove that it was cleared.
    await seconds(1)
    expect(statusCalls().map((s) => s.path)).toEqual([`${STATUS}${DEMO.orders.processing}`])
    await seconds(10)
    expect(statusCalls()).toHaveLength(1)
  })

  it('a paid order goes back without the resident', async () => {
    await openStatus(DEMO.orders.paid)
    await seconds(6)
    expect(t.shell.routes()).toEqual([BELOW])
  })

  it.each([
    ['an order still processing', null],
    ['a refusal', { code: 1, msg: '订单不存在' }],
    ['no data', { code: 0, msg: 'ok' }],
    ['a status as text', { code: 0, msg: 'ok', data: { status: 'paid' } }],
  ])('%s shows the processing text with "返回"', async (_case, body) => {
    // The faulted cases use the paid order, so only the altered body can keep the page from going
    // back.
    if (body) await t.fault(`${STATUS}${DEMO.orders.paid}`, body)
    await openStatus(body ? DEMO.orders.paid : DEMO.orders.processing)
    await seconds(6)
    expect(line()).toBe('数据还在处理中，请稍后刷新再试')
    expect(t.shell.routes()).toEqual([BELOW, PAGE])
    await tap(byText(page()!, 'button', '返回'))
    expect(t.shell.routes()).toEqual([BELOW])
  })

  it('left within six seconds it asks nothing and goes nowhere', async () => {
    await openStatus(DEMO.orders.paid)
    await seconds(2)
    await navigateBack({ delta: 1 })
    // With a second page pushed, a count-down that outlived its page would show up as a request or
    // as a lost route.
    await t.shell.push('/mall/propertyPay/index?again=1')
    await seconds(10)
    expect(statusCalls()).toEqual([])
    expect(t.shell.routes()).toEqual([BELOW, BELOW])
  })
})
