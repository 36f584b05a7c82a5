/*
 * Logs a resident in by SMS code through the real pages, from reading both agreements to a session
 * that outlives a reload. The helpers read the page on show, the address's hash and the app's
 * values in localStorage. The order matters: the consent dialog leads to the phone page, the code
 * is asked for before it is typed, and the reload comes after the session is stored.
 */
import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './fixtures.ts'
import { SMS_CODE } from '../gateway/testkit.ts'
import { DEMO } from '../gateway/seed/index.ts'

/**
 * Keeps the leading "#" and any query, so comparing with toBe also proves that the route has no
 * query.
 */
const hashRoute = (url: string) => decodeURIComponent(new URL(url).hash)
const LANDING = '#/pages/authorization/authorization'

const visible = (page: Page, selector: string) => page.locator(`.lv-page:visible ${selector}`)

/**
 * Waits for the agreement's title first, so that the back button pressed belongs to the agreement
 * and not to the page it was opened from.
 */
async function backFromAgreement(page: Page, title: string) {
  await visible(page, '.bar-title').getByText(title, { exact: true }).waitFor()
  await visible(page, 'button[aria-label="返回"]').click()
  await expect.poll(() => hashRoute(page.url())).toBe(LANDING)
}

/**
 * Values are stored as JSON, so true comes back as a boolean and not as the text "true". A missing
 * key gives null.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`lv:${k}`)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)
}

describe('login by SMS code', () => {
  test('a resident reads the agreements, accepts, logs in with a code and stays logged in', async ({
    page,
    open,
  }) => {
    await open()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/index/index')
    await page.evaluate((hash) => (location.hash = hash), LANDING)
    await visible(page, '.bar-title').getByText('登录Lunaveth').waitFor()

    await page.getByRole('link', { name: '《Lunaveth服务协议》' }).click()
    await visible(page, '.agreement-doc').getByText('一、注册与认证').waitFor()
    await backFromAgreement(page, 'Lunaveth服务协议')

    await page.getByRole('link', { name: '《隐私政策》' }).click()
    await visible(page, '.agreement-doc').getByText('9. 如何联系我们').waitFor()
    await backFromAgreement(page, 'Lunaveth隐私协议')

    const mark = page.getByRole('checkbox', { name: '同意服务协议和隐私政策' })
    expect(await mark.getAttribute('aria-checked')).toBe('false')
    // Pressed while the box is still unticked, which brings up the dialog. Agreeing there is
    // enough to go on to the phone page.
    await page.getByRole('button', { name: '手机快捷登录' }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('温馨提示').waitFor()
    await dialog.getByRole('button', { name: '同意' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/phone/phone')

    await page.getByPlaceholder('请输入手机号').fill(DEMO.memberPhone)
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The countdown is already running, so the pattern takes any number of seconds, such as
    // "59s后重新发送".
    await page.getByText(/^\d+s后重新发送$/).waitFor()
    await page.getByText('已发送').waitFor()

    const login = page.getByRole('button', { name: '登 录' })
    expect(await login.isDisabled()).toBe(true)
    await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await login.click()
    await page.getByText('登录成功').waitFor()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/index/index')
    expect(await stored(page, 'isLogin')).toBe(true)
    expect(await stored(page, 'loginType')).toBe('phone')
    expect(await stored(page, 'phone_number')).toBe(DEMO.memberPhone)

    await page.reload()
    await page.waitForSelector('#start-screen', { state: 'detached' })
    expect(await stored(page, 'isLogin')).toBe(true)
    // The stored token still opens a member's operation after the reload.
    const member = await page.evaluate(async () => {
      // The token is stored as a JSON string; without parsing, its quotes would go into the
      // header.
      const token = JSON.parse(localStorage.getItem('lv:access_token') ?? '""') as string
      const res = await fetch('/gw/wx/api/member', {
        headers: { Authorization: `Bearer ${token}` },
      })
      return (await res.json()) as { code: number }
    })
    expect(member.code).toBe(0)
  })
})
