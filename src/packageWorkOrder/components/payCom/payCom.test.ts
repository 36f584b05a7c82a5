/*
 * Pays a work order through the mounted pages: the detail's pay button and WeChat option open the
 * landing page, where the same option brings up a sandbox sheet to confirm or cancel. The tests
 * then compare three places: the request that was posted, the pay status in the gateway's store
 * and what the detail shows on return. The last test comes to the pay footer the other way, by
 * confirming the costs on the cost list first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { byText, startHarness, tap, type Harness } from '@/test/harness'

// A work order's costs paid through the hand-off: the landing page names the work order to the
// payment sandbox, which settles it at the stand-in.
const DETAIL = 'packageWorkOrder/woDetail/woDetail'
const WEIXIN = 'pages/payment/weixin'
const ORDERS = '/sandbox/pay/orders'
const W = DEMO.workOrders

let t: Harness

beforeEach(async () => {
  // The spy swallows the log output; restoreAllMocks puts the real console.log back after each
  // test.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = startHarness()
  await t.logIn()
  setStorageSync(StorageKeys.openid, 'oStored')
})
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

const route = () => t.shell.top()?.getAttribute('data-route')
const top = () => t.shell.top()!
const order = (id: string) => t.gw.store.data.workOrders.find((o) => o.id === id)

async function payOnLanding(action: '确认支付' | '取消支付'): Promise<void> {
  await t.shell.open(`/${DETAIL}?woId=${W.costToPay}`)
  await t.idle()
  await tap(top().querySelector('.pay-btn'))
  await tap(top().querySelector('.uni-pay img[alt="微信支付"]')?.closest('button'))
  // The same selector is tapped before and after this check. top() is looked up anew each time, so
  // the route check proves that the second tap lands on the landing page.
  expect(route()).toBe(WEIXIN)
  await tap(top().querySelector('.uni-pay img[alt="微信支付"]')?.closest('button'))
  // The sheet is searched in the whole body, not in the top page, and the last match is taken in
  // case several are in the document.
  const sheet = [...document.body.querySelectorAll('.lv-pay-sandbox')].at(-1)
  await tap(byText(sheet ?? document.body, 'button', action))
}

describe('paying a work order’s costs', () => {
  it('the landing page opens the work order at its amount; paid, the detail shows it', async () => {
    await payOnLanding('确认支付')
    const [opened] = t.calls(ORDERS, 'POST')
    expect(opened?.body).toMatchObject({
      provider: 'wxpay',
      order: { orderType: 1, orderId: W.costToPay, openId: expect.any(String) },
    })
    expect(order(W.costToPay)?.payStatus).toBe('1')

    // The store is already checked by now: the order is settled by the sheet, and this button only
    // leads back to the detail.
    await tap(byText(top(), 'button', '已完成付款'))
    expect(route()).toBe(DETAIL)
    expect(top().querySelector('.cost-status')?.textContent?.trim()).toBe('已支付')
    expect(top().querySelector('.pay-footer')).toBeNull()
  })

  it('a cancel leaves the costs unpaid', async () => {
    await payOnLanding('取消支付')
    expect(order(W.costToPay)?.payStatus).toBe('0')
  })

  it('confirmed on the cost list, the detail comes back saying so, with the pay footer', async () => {
    await t.shell.open(`/${DETAIL}?woId=${W.costToConfirm}`)
    await t.idle()
    await tap(top().querySelector('.cost-btn'))
    await tap(byText(top(), 'button', '确认费用'))
    expect(route()).toBe(DETAIL)
    expect(currentToast()?.title).toBe('确认成功')
    expect(top().querySelector('.cost-status')?.textContent?.trim()).toBe('未支付')
    expect(top().querySelector('.pay-footer')).not.toBeNull()
  })
})
