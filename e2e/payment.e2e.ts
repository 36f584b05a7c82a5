import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { SMS_CODE } from '../gateway/testkit.ts'

const PHONE = '13800138000'

/** The client credential the app was built with (the development default in .env). */
function clientCredential(): string {
  if (process.env.GATEWAY_CLIENT_CREDENTIAL) return process.env.GATEWAY_CLIENT_CREDENTIAL
  const env = readFileSync(new URL('../.env', import.meta.url), 'utf8')
  const line = env.split('\n').find((l) => l.startsWith('VITE_CLIENT_CREDENTIAL='))
  return (line ?? '').slice('VITE_CLIENT_CREDENTIAL='.length).trim()
}

/**
 * Logs in through the stand-in with the fixed SMS code and stores the session the way the app
 * keeps it, without an openid, so the landing page has to look it up.
 */
async function logIn(page: Page): Promise<string> {
  const token = await page.evaluate(
    async ({ phone, code, credential }) => {
      const sms = await fetch(`/gw/wx/api/member/sms?phoneNumber=${phone}`, { method: 'POST' })
      if (!sms.ok) throw new Error(`sms code request answered ${sms.status}`)
      const q = new URLSearchParams({
        grant_type: 'app_sms',
        scope: 'server',
        phoneNumber: phone,
        smsCode: code,
      })
      const res = await fetch(`/gw/auth/oauth/token?${q.toString()}`, {
        headers: { Authorization: credential },
      })
      const grant = (await res.json()) as { access_token?: string }
      if (!grant.access_token) throw new Error('the token request was refused')
      const put = (k: string, v: unknown) => localStorage.setItem(`lv:${k}`, JSON.stringify(v))
      put('access_token', grant.access_token)
      put('phone_number', phone)
      put('isLogin', true)
      put('loginType', 'phone')
      localStorage.removeItem('lv:openid')
      return grant.access_token
    },
    { phone: PHONE, code: SMS_CODE, credential: clientCredential() },
  )
  return token
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`lv:${k}`)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)

const hashRoute = (url: string) => new URL(url).hash.split('?')[0]

describe('the payment hand-off', () => {
  test('from the test page to the WeChat landing page, a sandbox payment and back', async ({
    page,
    open,
  }) => {
    await open()
    const token = await logIn(page)

    await open('/pages/test/test')
    await page.getByRole('button', { name: 'start' }).click()
    await page.getByRole('button', { name: '微信支付' }).click()

    // The landing page: the ticket is its own credential, read once and gone from the address
    // bar; the app's login stays as it was. The openid step asks the stand-in.
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/payment/weixin')
    await page.getByRole('heading', { name: '订单支付' }).waitFor()
    await page.getByText('1. 如果未打开微信客户端或未完成付款，请点击"继续支付"').waitFor()
    await expect.poll(() => page.url()).not.toContain('ticket=')
    expect(await stored(page, 'access_token')).toBe(token)
    await expect.poll(() => stored(page, 'openid')).toMatch(/^oLnv/)

    // Its popup is open: a channel tap pays in the sandbox instead of handing over again.
    const landing = page.locator('.lv-page').last()
    await landing.getByRole('button', { name: '微信支付' }).click()
    const sheet = page.locator('.lv-pay-sandbox')
    await sheet.getByText('微信支付（沙箱）').waitFor()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('支付成功', { exact: true }).waitFor()
    expect(hashRoute(page.url())).toBe('#/pages/payment/weixin')

    // Paid, the popup closes by itself; the resident goes back to the app page that handed over.
    await landing.locator('.van-overlay:visible').waitFor({ state: 'detached' })
    await page.getByText('确认支付').waitFor({ state: 'detached' })
    await page.screenshot({ path: 'e2e/screenshots/pay-landing-paid.png' })
    await landing.getByRole('button', { name: '已完成付款' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/test/test')
    await page.getByRole('heading', { name: '测试页' }).waitFor()
    await page.getByRole('button', { name: 'start' }).waitFor()
  })
})
