/*
 * Follows the link that authenticates an account as owner or resident, with the user id carried in
 * its query. Both tests log the same member in first and then run the same walk from the link to
 * the submitted SMS form; only the user id differs. The member's own id leads to the success page,
 * another id brings a message and leaves the form open.
 */
import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test, type E2EFixtures } from './fixtures.ts'
import { SMS_CODE } from '../gateway/testkit.ts'
import { hashRoute, loginThroughPages } from './walks.ts'
import { DEMO } from '../gateway/seed/index.ts'

const ENTRY = '/packageOwnerAuth/authorization/authorization'
/**
 * Limits a selector to the page on screen, since pages beneath it can hold the same title or
 * footer elements.
 */
const visible = (page: Page, selector: string) => page.locator(`.lv-page:visible ${selector}`)

/** Logs the member in through the landing and the SMS page, as a resident does. */
async function logIn(page: Page, open: E2EFixtures['open']) {
  await open('/pages/authorization/authorization')
  await loginThroughPages(page, DEMO.memberPhone)
}

/** From the link to a submitted SMS form, with the member's own phone number. */
async function authenticate(page: Page, open: E2EFixtures['open'], userId: string) {
  await open(`${ENTRY}?userId=${userId}`)
  await visible(page, '.lv-bar-title').getByText('业主或住户认证').waitFor()
  await page.getByText('完成业主或住户认证，享受更好服务').waitFor()
  await page.getByRole('button', { name: '手机号码验证' }).click()
  await expect
    .poll(() => hashRoute(page.url()))
    .toBe(`#/packageOwnerAuth/phone/phone?userId=${userId}`)

  await page.getByPlaceholder('请输入您在物业预留的手机号').fill(DEMO.memberPhone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  // Matches the running countdown at any second, such as 59s后重新发送.
  await page.getByText(/^\d+s后重新发送$/).waitFor()
  await page.getByText('发送成功').waitFor()
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '立即认证' }).click()
}

describe('owner authentication', () => {
  test('a logged-in member opens the link for its own account and is authenticated', async ({
    page,
    open,
  }) => {
    await logIn(page, open)
    await authenticate(page, open, DEMO.memberUserId)
    await expect
      .poll(() => hashRoute(page.url()))
      .toBe(`#/packageOwnerAuth/authTip/authTip?type=success&userId=${DEMO.memberUserId}`)
    await visible(page, '.title').getByText('认证成功', { exact: true }).waitFor()
    await page.getByRole('button', { name: '更多业主服务' }).waitFor()
    await visible(page, 'footer').getByText('Lunaveth业主服务平台').waitFor()
  })

  test("the same link with another member's account is refused", async ({ page, open }) => {
    await logIn(page, open)
    await authenticate(page, open, DEMO.landlordUserId)
    await page.getByText('只能认证当前登录的账号').waitFor()
    // The route is already the expected one, so a poll would pass at once. The pause gives a late
    // move to another page time to show before the check.
    await page.waitForTimeout(800)
    expect(hashRoute(page.url())).toBe(
      `#/packageOwnerAuth/phone/phone?userId=${DEMO.landlordUserId}`,
    )
  })
})
