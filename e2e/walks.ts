import type { Page } from 'playwright-core'
import { expect, type E2EFixtures } from './fixtures.ts'
import { SMS_CODE } from '../gateway/testkit.ts'

// Walks that several browser tests take on their way to what they test.

/** The route and query of the top page, as the URL hash shows them. */
export const hashRoute = (url: string) => decodeURIComponent(new URL(url).hash)

/** Opens the app on the home page and puts the login landing over it, as a gated page does. */
export async function openLandingOverHome(page: Page, open: E2EFixtures['open']): Promise<void> {
  await open()
  await expect.poll(() => hashRoute(page.url())).toBe('#/pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/authorization/authorization'))
}

/**
 * From the login landing on top: consent, the SMS page, a code and "登 录", as a resident logs
 * in. Resolves once the login is confirmed and the SMS page has gone.
 */
export async function loginThroughPages(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: '手机快捷登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '同意' }).click()
  await expect.poll(() => hashRoute(page.url())).toBe('#/pages/phone/phone')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '登 录' }).click()
  await page.getByText('登录成功').waitFor()
  await expect.poll(() => hashRoute(page.url()), { timeout: 8000 }).not.toBe('#/pages/phone/phone')
}

/**
 * A reset stand-in, then the landing over home and a login as `phone`, back on the home page.
 * `timeout` bounds the wait for home after the login.
 */
export async function loginFreshOnHome(
  { page, open, gateway }: Pick<E2EFixtures, 'page' | 'open' | 'gateway'>,
  phone: string,
  { timeout = 5000 } = {},
): Promise<void> {
  await gateway('/__test/reset')
  await openLandingOverHome(page, open)
  await loginThroughPages(page, phone)
  await expect.poll(() => hashRoute(page.url()), { timeout }).toBe('#/pages/index/index')
}

/** The bill a WeChat hand-off carried to the landing page, read from its query. */
export interface HandedBill {
  billType: number
  roomId: string
  items: unknown[]
}

/**
 * From a fee page's open month popup (the property-fee page unless `backTo` names another): a tap on the second-oldest month (so the two oldest are
 * selected), "确定", WeChat; on the landing page the sandbox sheet's "确认支付", the
 * channel popup closing by itself and "已完成付款" back to the fee page. Gives the bill handed
 * over. The sandbox settles the payment at the stand-in, so a walk that pays resets it first.
 */
export async function payTwoOldestMonthsByWeChat(
  page: Page,
  { total = '￥575.50', backTo = '#/mall/propertyPay/index' } = {},
): Promise<HandedBill> {
  const months = page.getByRole('checkbox')
  await expect.poll(() => months.count()).toBeGreaterThan(1)
  await months.nth(1).click()
  await page.getByText(total).waitFor()
  await page.getByRole('button', { name: '确定' }).click()

  await page.getByRole('button', { name: '微信支付' }).click()
  await expect.poll(() => hashRoute(page.url())).toMatch(/^#\/pages\/payment\/weixin\?/)
  const jsonData = new URL(page.url().replace('#/', '')).searchParams.get('jsonData') ?? ''
  const bill = JSON.parse(jsonData) as HandedBill

  await page.getByRole('button', { name: '微信支付' }).click()
  await page.getByText('确认支付').click()
  await page.getByText('支付成功', { exact: true }).waitFor()
  await page.getByText('确认支付').waitFor({ state: 'detached' })
  // Paid: the channel sheet closes itself, and only the way back is left.
  await page.locator('.uni-pay .van-overlay:visible').waitFor({ state: 'detached' })
  await page.getByRole('button', { name: '继续支付' }).waitFor({ state: 'detached' })
  await page.getByRole('button', { name: '已完成付款' }).click()
  await expect.poll(() => hashRoute(page.url())).toBe(backTo)
  return bill
}

/** From the home page, the 报事报修 tile to the list of repairs under 处理中. */
export async function openRepairsFromHome(page: Page): Promise<void> {
  const grid = page.getByRole('navigation', { name: '服务' })
  await grid.getByRole('button', { name: '报事报修' }).click()
  await expect.poll(() => hashRoute(page.url())).toBe('#/packageWorkOrder/woList/woList?type=1')
  await expect
    .poll(() => page.getByRole('tab', { selected: true }).textContent())
    .toContain('处理中')
}

/** In the room picker of a page (opened by its "切换"), the row of `roomName`. */
export async function switchRoomTo(page: Page, roomName: string): Promise<void> {
  await page.getByRole('button', { name: '切换' }).click()
  await page.getByRole('option').filter({ hasText: roomName }).click()
  await page.getByRole('option').first().waitFor({ state: 'hidden' })
}

/** On a page with the plate field: its first cell, then each character's key of the keyboard. */
export async function typePlateOnKeyboard(page: Page, plate: string): Promise<void> {
  await page.getByRole('button', { name: '车牌第1位' }).click()
  const board = page.locator('.key-board')
  for (const ch of plate) await board.getByRole('button', { name: ch, exact: true }).click()
  await board.getByRole('button', { name: '完成' }).click()
}
