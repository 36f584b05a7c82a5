// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from './seed'
import { DEFAULT_CLIENT_CREDENTIAL } from './settings'
import { DEFAULT_SMS_LIMITS } from './sms'
import { SMS_CODE, testGateway, tokenPath, type TestGateway } from './testkit'

const basic = { authorization: DEFAULT_CLIENT_CREDENTIAL }
const MINUTE = 60_000

// The limits a real gateway runs with, not the test stand-in's relaxed ones.
const strict = () => testGateway({ smsLimits: DEFAULT_SMS_LIMITS })

const loginCode = (gw: TestGateway, phone: string = DEMO.memberPhone) =>
  gw.call(`/wx/api/member/sms?phoneNumber=${phone}`, { method: 'POST', body: {} })
const grant = (gw: TestGateway, code: string, phone: string = DEMO.memberPhone) =>
  gw.call(tokenPath(phone, code), { headers: basic })

/**
 * This route is called with the bearer token of a logged-in member, unlike the login code, which
 * is asked for without one.
 */
async function verifyCode(
  gw: TestGateway,
  token: string,
  phone: string = DEMO.unclaimedOwnerPhone,
) {
  return gw.call(`/wx/sms?mobile=${phone}`, { method: 'POST', token, body: {} })
}

beforeEach(() => {
  // Only Date is faked, so real timers and promises keep running and awaited gateway calls can
  // finish. Advancing the timers still moves the faked clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-06-01T09:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('sending SMS codes', () => {
  it('sends one code per phone per minute, and a few per hour', async () => {
    const gw = strict()
    const codes: (number | undefined)[] = []
    // One round more than the hourly limit: with 5 allowed, the sends at minutes 0 to 4 succeed
    // and the one at minute 5 is refused.
    for (let i = 0; i < DEFAULT_SMS_LIMITS.perHour + 1; i++) {
      const sent = await loginCode(gw)
      codes.push(sent.body.code)
      if (sent.body.code !== 0) expect(sent.status).toBe(429)
      // A second try at the same instant. The channel checks the cooldown before the hourly count,
      // so even after the fifth send the answer is still to wait some seconds. In the sixth round
      // the last send is a full minute old, so the hourly count answers.
      const early = (await loginCode(gw)).body.msg ?? ''
      expect(early).toMatch(i < DEFAULT_SMS_LIMITS.perHour ? /秒后再试/ : /次数过多/)
      vi.advanceTimersByTime(MINUTE)
    }
    expect(codes).toEqual([...Array<number>(DEFAULT_SMS_LIMITS.perHour).fill(0), 429])
    // The clock goes from minute 6 to minute 66, when all five sends are more than an hour old.
    vi.advanceTimersByTime(60 * MINUTE)
    expect((await loginCode(gw)).body.code).toBe(0)
  })

  it.each([
    ['another phone', DEMO.emptyPhone, 'login'],
    ['the verification code of the same phone', DEMO.memberPhone, 'verify'],
  ] as const)('keeps the limits of %s apart', async (_what, phone, purpose) => {
    const gw = strict()
    // A login sends a code too and counts against these strict limits, so it uses a phone other
    // than those compared below.
    const token = await gw.login(DEMO.landlordPhone)
    expect((await loginCode(gw)).body.code).toBe(0)
    // The clock has not moved since the first send, so a cooldown shared between the two would
    // refuse this one.
    const second =
      purpose === 'login' ? await loginCode(gw, phone) : await verifyCode(gw, token, phone)
    expect(second.body.code).toBe(0)
  })

  it('lets a code live a few minutes, and be used once', async () => {
    const gw = strict()
    await loginCode(gw)
    // At 301 seconds the code is past its 300 second life, and the 60 second cooldown is over too,
    // so the next send is accepted.
    vi.advanceTimersByTime(DEFAULT_SMS_LIMITS.lifetimeMs + 1000)
    expect((await grant(gw, SMS_CODE)).body.msg).toBe('Invalid smsCode')
    await loginCode(gw)
    expect(typeof (await grant(gw, SMS_CODE)).body.access_token).toBe('string')
    // The right code was deleted by the grant before, so the same digits now find nothing pending.
    expect((await grant(gw, SMS_CODE)).body.msg).toBe('Invalid smsCode')
  })

  it('leaves a code checked with keep for the submission that uses it up', () => {
    const { sms } = strict().gw
    expect(sms.send(DEMO.memberPhone, 'verify')).toEqual({ ok: true })
    expect(sms.verify(DEMO.memberPhone, 'verify', SMS_CODE, { keep: true })).toEqual({ ok: true })
    // Without `keep` this check deletes the code, so the identical call after it fails.
    expect(sms.check(DEMO.memberPhone, 'verify', SMS_CODE)).toBe(true)
    expect(sms.check(DEMO.memberPhone, 'verify', SMS_CODE)).toBe(false)
  })
})
