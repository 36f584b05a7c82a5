import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, inject } from 'vitest'
import { expect, test } from './fixtures.ts'
import { SMS_CODE } from '../gateway/testkit.ts'

// What a link or another site can do to a resident's app: a pay link carrying someone else's
// ticket, and a page of another origin that frames the app.

const RESIDENT = '13800000001'
const OTHER = '13800000002'

function clientCredential(): string {
  if (process.env.GATEWAY_CLIENT_CREDENTIAL) return process.env.GATEWAY_CLIENT_CREDENTIAL
  const env = readFileSync(new URL('../.env', import.meta.url), 'utf8')
  const line = env.split('\n').find((l) => l.startsWith('VITE_CLIENT_CREDENTIAL='))
  return (line ?? '').slice('VITE_CLIENT_CREDENTIAL='.length).trim()
}

/** A token of `phone`, asked for straight from the stand-in (as another member would have one). */
async function tokenOf(phone: string): Promise<string> {
  const gw = inject('gatewayUrl')
  await fetch(`${gw}/wx/api/member/sms?phoneNumber=${phone}`, { method: 'POST' })
  const q = new URLSearchParams({
    grant_type: 'app_sms',
    scope: 'server',
    phoneNumber: phone,
    smsCode: SMS_CODE,
  })
  const res = await fetch(`${gw}/auth/oauth/token?${q.toString()}`, {
    headers: { Authorization: clientCredential() },
  })
  const grant = (await res.json()) as { access_token?: string }
  if (!grant.access_token) throw new Error(`no token for ${phone}`)
  return grant.access_token
}

/** Leaves the resident logged in, as the login page stores a session. */
async function storeLogin(page: Page, token: string, phone: string): Promise<void> {
  await page.evaluate(
    ({ token, phone }) => {
      const put = (k: string, v: unknown) => localStorage.setItem(`lv:${k}`, JSON.stringify(v))
      put('access_token', token)
      put('phone_number', phone)
      put('isLogin', true)
      put('loginType', 'phone')
    },
    { token, phone },
  )
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`lv:${k}`)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)

const bill = {
  billType: 0,
  items: [{ duePrice: 80, months: '2024-06', name: '物业费', num: 1, productId: 'P1' }],
  roomId: 'R-1',
  platform: 'android',
  openId: '',
}

describe('a pay link with a ticket', () => {
  test.for([
    ["another member's token", (): Promise<string> => tokenOf(OTHER)],
    ['a made-up ticket', (): Promise<string> => Promise.resolve('made-up-ticket-0')],
  ] as const)(
    'with %s leaves the resident logged in as before and the ticket out of the address bar',
    async ([, ticketOf], { page, open, gateway }) => {
      await gateway('/__test/reset')
      await open()
      const mine = await tokenOf(RESIDENT)
      await storeLogin(page, mine, RESIDENT)
      const ticket = await ticketOf()
      const query = new URLSearchParams({ ticket, jsonData: JSON.stringify(bill) })
      await open(`/pages/payment/weixin?${query.toString()}`)
      await page.getByRole('heading', { name: '订单支付' }).waitFor()

      await expect.poll(() => page.url()).not.toContain('ticket=')
      expect(page.url()).toContain('jsonData=')
      expect(await stored(page, 'access_token')).toBe(mine)
      expect(await stored(page, 'phone_number')).toBe(RESIDENT)
      // No relogin page for a ticket the gateway refuses: the resident's login did not end.
      expect(new URL(page.url()).hash).toMatch(/^#\/pages\/payment\/weixin/)

      // Back and Forward do not bring the ticket back either.
      await page.goBack()
      await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/pages\/index\/index/)
      expect(page.url()).not.toContain(ticket)
      await page.goForward()
      await expect.poll(() => page.url()).not.toContain('ticket=')
      expect(await stored(page, 'access_token')).toBe(mine)

      // The resident's session still answers as the resident.
      const me = await page.evaluate(async (token) => {
        const res = await fetch('/gw/wx/api/member', {
          headers: { Authorization: `Bearer ${token}` },
        })
        return (await res.json()) as { data?: { phoneNumber?: string } }
      }, mine)
      expect(me.data?.phoneNumber).toBe(RESIDENT)
    },
  )
})

describe('framing', () => {
  let server: Server
  let framer = ''

  beforeAll(async () => {
    // Another origin (localhost, not 127.0.0.1) with a page that frames the app.
    server = createServer((_req, res) => {
      res.setHeader('content-type', 'text/html; charset=utf-8')
      res.end(`<!doctype html><iframe id="app" src="${inject('baseUrl')}/"></iframe>`)
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    framer = `http://localhost:${(server.address() as AddressInfo).port}/`
  })

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  test('the app in a frame of another origin is refused', async ({ page }) => {
    const app = page.waitForResponse((r) => r.url() === `${inject('baseUrl')}/`)
    await page.goto(framer)
    const answer = await app
    expect(answer.headers()['x-frame-options']).toBe('DENY')
    expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
    const frame = await page.locator('#app').contentFrame()
    // The browser shows its own error page in place of the app.
    await expect.poll(() => frame.locator('#start-screen, #app .lv-page').count()).toBe(0)
    expect(page.frames().some((f) => f.url().startsWith(inject('baseUrl')))).toBe(false)
  })
})
