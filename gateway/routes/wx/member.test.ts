// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../seed'
import { DEFAULT_CLIENT_CREDENTIAL } from '../../settings'
import { DEFAULT_SMS_LIMITS } from '../../sms'
import { SMS_CODE, testGateway, tokenPath } from '../../testkit'

/**
 * Drives the SMS code route of the login page through a fresh gateway in each test, so codes and
 * limit counts from one test don't reach the next. The first group fixes which phone shapes get a
 * code and which are refused. The second runs on a fake clock and sends from chosen client
 * addresses, to pin the hourly cap and the expiry of pending codes.
 */
const sendCode = (call: ReturnType<typeof testGateway>['call'], phone: string) =>
  call(`/wx/api/member/sms?phoneNumber=${phone}`, { method: 'POST', body: {} })

describe('the SMS code request of the login page', () => {
  // The edges follow the route's pattern of 1, then 3-9, then five to nine digits. 1391234 has
  // exactly five after "13" and passes, while 139123 has four and 139123456789 has ten.
  it.each([
    ['1391234', 0],
    ['13912345', 0],
    ['13912345678', 0],
    [DEMO.memberPhone, 0],
    ['139123', 1],
    ['139123456789', 1],
    ['12912345678', 1],
    ['1091234', 1],
    ['1391234a', 1],
  ])('%s → code %i', async (phone, code) => {
    const { call } = testGateway()
    expect((await sendCode(call, phone)).body.code).toBe(code)
  })

  it('names the missing phone number', async () => {
    const { call } = testGateway()
    const r = await call('/wx/api/member/sms', { method: 'POST', body: {} })
    expect(r.body).toMatchObject({ code: 1, msg: '缺少参数 phoneNumber' })
  })

  it('a code sent to a 7-digit number still cannot log in: the token request needs 11 digits', async () => {
    const { call } = testGateway()
    await sendCode(call, '1391234')
    const r = await call(tokenPath('1391234', SMS_CODE), {
      headers: { authorization: DEFAULT_CLIENT_CREDENTIAL },
    })
    expect(r.body.code).toBe(1)
    expect(r.body.access_token).toBeUndefined()
  })
})

describe('sending codes to many phones', () => {
  // Gives distinct, valid 11-digit numbers: index 0 becomes 13900000000 and index 1999 becomes
  // 13900001999.
  const phones = (n: number) =>
    Array.from({ length: n }, (_, i) => `139${String(i).padStart(8, '0')}`)
  const send = (t: ReturnType<typeof testGateway>, phone: string, client: string) =>
    t.call(`/wx/api/member/sms?phoneNumber=${phone}`, { method: 'POST', body: {}, client })

  beforeEach(() => {
    // Only Date is faked, so real timers still run during awaited calls and the clock moves only
    // when a test advances it.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-06-01T09:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('stops one address at 20 codes an hour, whatever the phones, and not another', async () => {
    const t = testGateway({ smsLimits: DEFAULT_SMS_LIMITS })
    let sent = 0
    for (const phone of phones(2000)) {
      const r = await send(t, phone, '203.0.113.9')
      if (r.body.code === 0) sent += 1
      else expect(r).toMatchObject({ status: 429, body: { msg: expect.stringMatching(/分钟后/) } })
    }
    expect(sent).toBe(DEFAULT_SMS_LIMITS.perClientHour)
    expect((await send(t, DEMO.memberPhone, '198.51.100.7')).body.code).toBe(0)
    vi.advanceTimersByTime(60 * 60_000)
    expect((await send(t, phones(1)[0]!, '203.0.113.9')).body.code).toBe(0)
  })

  it('forgets codes past their lifetime, so pending codes do not pile up', async () => {
    const t = testGateway()
    // Every phone gets its own client address, so no address sends twice: index 499 becomes
    // 10.0.1.243.
    for (const [i, phone] of phones(500).entries())
      await send(t, phone, `10.0.${i >> 8}.${i & 255}`)
    expect(t.gw.sms.pendingCodes).toBe(500)
    vi.advanceTimersByTime(DEFAULT_SMS_LIMITS.lifetimeMs)
    await send(t, DEMO.memberPhone, '198.51.100.7')
    // The one left is the code just sent. The clock moved by exactly the lifetime, so a code of
    // that age must already count as expired.
    expect(t.gw.sms.pendingCodes).toBe(1)
  })
})
