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
