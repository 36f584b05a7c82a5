// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../seed'
import { DEFAULT_CLIENT_CREDENTIAL } from '../../settings'
import { DEFAULT_SMS_LIMITS } from '../../sms'
import { SMS_CODE, testGateway, tokenPath, type Answer, type TestGateway } from '../../testkit'

const basic = { authorization: DEFAULT_CLIENT_CREDENTIAL }
const MINUTE = 60_000
const HOLDER = '198.51.100.7'
const STRANGERS = ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4']

// The limits a real gateway runs with, not the test stand-in's relaxed ones.
const strict = () => testGateway({ smsLimits: DEFAULT_SMS_LIMITS })

const sendCode = (gw: TestGateway, client: string, phone: string = DEMO.memberPhone) =>
  gw.call(`/wx/api/member/sms?phoneNumber=${phone}`, { method: 'POST', body: {}, client })
const grant = (gw: TestGateway, client: string, code: string) =>
  gw.call(tokenPath(DEMO.memberPhone, code), { headers: basic, client })
const loggedIn = (r: Answer) => typeof r.body.access_token === 'string'

/**
 * A stranger's attack from its addresses, for an hour unless told: ask a code, guess until the
 * code is used up, again after each cooldown. Its guesses, and whether one hit.
 */
async function guessForAnHour(gw: TestGateway, clients: readonly string[], minutes = 60) {
  let guesses = 0
  let hit = false
  for (let minute = 0; minute < minutes; minute++) {
    for (const client of clients) {
      if ((await sendCode(gw, client)).body.code !== 0) continue
      for (let tries = 0; tries < DEFAULT_SMS_LIMITS.maxFailures; tries++) {
        guesses += 1
        if (loggedIn(await grant(gw, client, String(100000 + guesses)))) hit = true
      }
    }
    vi.advanceTimersByTime(MINUTE)
  }
  return { guesses, hit }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-06-01T09:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('guessing a login code', () => {
  it.each([
    ['one address', 15, STRANGERS.slice(0, 1)],
    ['four addresses', 30, STRANGERS],
  ])('from %s stops at %i guesses an hour, none of them in', async (_, most, clients) => {
    const gw = strict()
    const { guesses, hit } = await guessForAnHour(gw, clients)
    // 5 codes an hour per phone and address, 10 per phone, 3 tries each.
    expect(guesses).toBe(most)
    expect(hit).toBe(false)
  })

  it('uses a code up after three wrong tries, and a new code logs in', async () => {
    const gw = strict()
    await sendCode(gw, HOLDER)
    const answers = []
    for (let i = 0; i < 3; i++) answers.push((await grant(gw, HOLDER, `00000${i}`)).body.msg)
    expect(answers).toEqual([
      'Invalid smsCode',
      'Invalid smsCode',
      expect.stringMatching(/重新获取/),
    ])
    expect(loggedIn(await grant(gw, HOLDER, SMS_CODE))).toBe(false)
    vi.advanceTimersByTime(MINUTE)
    expect((await sendCode(gw, HOLDER)).body.code).toBe(0)
    expect(loggedIn(await grant(gw, HOLDER, SMS_CODE))).toBe(true)
  })
})

describe('the holder of a phone a stranger attacks', () => {
  it('logs in at once while a stranger has spent all its codes of the hour on the phone', async () => {
    const gw = strict()
    const { guesses } = await guessForAnHour(gw, STRANGERS.slice(0, 1), DEFAULT_SMS_LIMITS.perHour)
    expect(guesses).toBe(15)
    expect((await sendCode(gw, STRANGERS[0]!)).status).toBe(429)
    expect((await sendCode(gw, HOLDER)).body).toMatchObject({ code: 0 })
    expect(loggedIn(await grant(gw, HOLDER, SMS_CODE))).toBe(true)
  })

  it("keeps its code through a stranger's wrong tries, which touch only the stranger's own", async () => {
    const gw = strict()
    expect((await sendCode(gw, HOLDER)).body.code).toBe(0)
    for (let i = 0; i < 10; i++) await grant(gw, STRANGERS[0]!, `00000${i}`)
    // The right code from another address opens nothing either.
    expect(loggedIn(await grant(gw, STRANGERS[0]!, SMS_CODE))).toBe(false)
    expect(loggedIn(await grant(gw, HOLDER, SMS_CODE))).toBe(true)
  })

  it('waits at most the rest of the hour when several addresses spent all codes of the phone', async () => {
    const gw = strict()
    for (let i = 0; i < DEFAULT_SMS_LIMITS.perHour; i++) {
      for (const client of STRANGERS.slice(0, 2)) await sendCode(gw, client)
      vi.advanceTimersByTime(MINUTE)
    }
    const refused = await sendCode(gw, HOLDER)
    expect(refused).toMatchObject({
      status: 429,
      body: { msg: expect.stringMatching(/\d+分钟后再试/) },
    })
    vi.setSystemTime(new Date('2026-06-01T10:00:00Z'))
    expect((await sendCode(gw, HOLDER)).body.code).toBe(0)
    expect(loggedIn(await grant(gw, HOLDER, SMS_CODE))).toBe(true)
  })

  it('uses the owner-authentication code up the same way', async () => {
    const gw = strict()
    const token = await gw.login(DEMO.emptyPhone)
    const auth = (smsCode: string) =>
      gw.call('/wx/customer/auth', {
        method: 'POST',
        token,
        body: {
          authType: 'SMS',
          wxCode: '0',
          mobile: DEMO.unclaimedOwnerPhone,
          smsCode,
          userid: DEMO.emptyUserId,
        },
      })
    vi.advanceTimersByTime(MINUTE)
    await gw.call(`/wx/sms?mobile=${DEMO.unclaimedOwnerPhone}`, { method: 'POST', token, body: {} })
    const answers = []
    for (let i = 0; i < 3; i++) answers.push((await auth(`00000${i}`)).body.msg)
    expect(answers.at(-1)).toMatch(/重新获取/)
    expect((await auth(SMS_CODE)).body.code).not.toBe(0)
    vi.advanceTimersByTime(MINUTE)
    await gw.call(`/wx/sms?mobile=${DEMO.unclaimedOwnerPhone}`, { method: 'POST', token, body: {} })
    expect((await auth(SMS_CODE)).body.code).toBe(0)
  })
})
