/*
 * Checks the rules behind the SMS login without a page or a gateway: which input is accepted, how
 * the count-down ticks, what the grant carries and how a token answer is read. The count-down runs
 * on fake timers and reports through callbacks, which the tests collect. The grant takes its
 * provider and code from storage, so its two tests depend on what is stored when they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import {
  canLogin,
  canRequestCode,
  countdownText,
  createCountdown,
  grantedToken,
  smsGrant,
} from './smsLogin'

describe('which numbers may ask for a code', () => {
  // Seven and eleven digits are the two ends of the accepted range; six and twelve fall just
  // outside. The pattern is anchored at both ends, so a leading space or a trailing letter is
  // refused rather than skipped.
  it.each([
    ['1391234', true],
    ['13912345678', true],
    ['19912345', true],
    ['139123', false],
    ['139123456789', false],
    ['12912345678', false],
    ['11912345678', false],
    ['10912345678', false],
    ['23912345678', false],
    ['1391234567a', false],
    [' 13912345678', false],
    ['', false],
  ])('%j → %s', (phone, ok) => {
    expect(canRequestCode(phone)).toBe(ok)
  })
})

describe('when "登 录" is live', () => {
  // The last row is a number that may ask for a code and still cannot log in.
  it.each([
    ['13912345678', '123', false],
    ['13912345678', '1234', true],
    ['13912345678', '123456', true],
    ['1391234567', '123456', false],
    ['1391234', '1234', false],
  ])('phone %j, code %j → %s', (phone, code, ok) => {
    expect(canLogin(phone, code)).toBe(ok)
  })
})

describe('the resend count-down', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows 60 at once, drops one a second, ends after 60 s, and starts again from 60', () => {
    vi.useFakeTimers()
    const ticks: number[] = []
    const onEnd = vi.fn()
    const cd = createCountdown((n) => ticks.push(n), onEnd)
    cd.start()
    expect(ticks).toEqual([60])
    vi.advanceTimersByTime(1000)
    expect(ticks.at(-1)).toBe(59)
    // 59 seconds have passed in total, so 60 - 59 = 1 is showing. The next step reaches 0, which
    // goes to onEnd and not to onTick; hence 60 ticks and no 0 among them.
    vi.advanceTimersByTime(58_000)
    expect(ticks.at(-1)).toBe(1)
    expect(onEnd).not.toHaveBeenCalled()
    expect(cd.running).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(cd.running).toBe(false)
    expect(ticks).toHaveLength(60)
    expect(ticks).not.toContain(0)

    // Possible because the timer is cleared before onEnd runs; otherwise start() would return at
    // once.
    cd.start()
    expect(ticks.at(-1)).toBe(60)
    expect(countdownText(ticks.at(-1) ?? 0)).toBe('60s后重新发送')
  })

  it('ignores a second start while it runs, and stop leaves it silent', () => {
    vi.useFakeTimers()
    const ticks: number[] = []
    const onEnd = vi.fn()
    const cd = createCountdown((n) => ticks.push(n), onEnd)
    cd.start()
    vi.advanceTimersByTime(5000)
    // The timer is still set, so this does nothing: 60 - 5 = 55 stays, with no jump back to 60.
    cd.start()
    expect(ticks.at(-1)).toBe(55)
    cd.stop()
    vi.advanceTimersByTime(120_000)
    expect(ticks.at(-1)).toBe(55)
    expect(onEnd).not.toHaveBeenCalled()
  })
})

describe('the SMS grant', () => {
  it('carries "0" for a provider and a code that were never stored', () => {
    expect(smsGrant('13912345678', '246810')).toEqual({
      grant_type: 'app_sms',
      scope: 'server',
      phoneNumber: '13912345678',
      smsCode: '246810',
      platform: '0',
      authCode: '0',
    })
  })

  it('carries the stored provider and code', () => {
    setStorageSync('platform', 'weixin')
    setStorageSync('authCode', 'abc')
    expect(smsGrant('13912345678', '1234')).toMatchObject({ platform: 'weixin', authCode: 'abc' })
  })
})

describe('reading the token answer', () => {
  // A missing openid becomes an empty string, but without a non-empty string as access_token there
  // is no token at all. The phone number in the answer is left out.
  it.each<[unknown, ReturnType<typeof grantedToken>]>([
    [
      { access_token: 't', openid: 'o', phone_number: '1' },
      { access_token: 't', openid: 'o' },
    ],
    [{ access_token: 't' }, { access_token: 't', openid: '' }],
    [{ access_token: '' }, null],
    [{ access_token: 7 }, null],
    [{ code: 1, msg: 'x' }, null],
    [null, null],
  ])('token of %j → %j', (answer, token) => {
    expect(grantedToken(answer)).toEqual(token)
  })
})
