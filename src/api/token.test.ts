import { afterEach, describe, expect, it, vi } from 'vitest'
import { askGrant, isWrongSmsCode, parseTokenGrant, type GrantAnswer } from './token'

// Undoes the `console.error` spy even after a failed assertion, so the muting can't leak into
// later tests.
afterEach(() => {
  vi.restoreAllMocks()
})

const WRONG_CODE = { code: 1, data: 'invalid_exception', msg: 'Invalid smsCode' }

describe('reading the token answer', () => {
  // All three fields must match: code "1" as text still counts as 1, but a different message, data
  // or code makes it an ordinary refusal.
  it.each<[unknown, boolean]>([
    [WRONG_CODE, true],
    [{ code: '1', data: 'invalid_exception', msg: 'Invalid smsCode' }, true],
    [{ code: 1, data: 'invalid_exception', msg: '验证码错误' }, false],
    [{ code: 1, data: null, msg: 'Invalid smsCode' }, false],
    [{ code: 2, data: 'invalid_exception', msg: 'Invalid smsCode' }, false],
    [undefined, false],
    ['Invalid smsCode', false],
  ])('wrong code: %j → %s', (answer, wrong) => {
    expect(isWrongSmsCode(answer)).toBe(wrong)
  })

  // The token is read at the top level only, so one nested under `data` gives null. A numeric
  // `openid` such as 7 becomes "" without rejecting the grant, while a numeric token does reject
  // it.
  it.each<[unknown, ReturnType<typeof parseTokenGrant>]>([
    [
      { access_token: 't', openid: 'o', phone_number: '13900000002' },
      { access_token: 't', openid: 'o', phone_number: '13900000002' },
    ],
    [{ access_token: 't' }, { access_token: 't', openid: '', phone_number: '' }],
    [
      { access_token: 't', openid: 7, phone_number: 13900000002 },
      { access_token: 't', openid: '', phone_number: '' },
    ],
    [{ access_token: '' }, null],
    [{ access_token: 7 }, null],
    [{ code: 0, msg: 'ok', data: { access_token: 't' } }, null],
    [[{ access_token: 't' }], null],
    [null, null],
  ])('grant of %j → %j', (answer, grant) => {
    expect(parseTokenGrant(answer)).toEqual(grant)
  })
})

describe('askGrant', () => {
  it.each<[string, unknown, GrantAnswer]>([
    [
      'an accepted grant',
      { access_token: 't', openid: 'o' },
      { ok: true, grant: { access_token: 't', openid: 'o', phone_number: '' } },
    ],
    [
      'a wrong SMS code',
      WRONG_CODE,
      { ok: false, code: 1, msg: 'Invalid smsCode', wrongSmsCode: true },
    ],
    [
      'another refusal',
      { code: 1, msg: 'bad code' },
      { ok: false, code: 1, msg: 'bad code', wrongSmsCode: false },
    ],
    ['no body', undefined, { ok: false, code: null, msg: '', wrongSmsCode: false }],
  ])('reads %s', async (_, body, expected) => {
    // `toEqual` would also fail on a `transport: true`, so these rows prove the mark is absent
    // when the request resolved, even without a body.
    await expect(askGrant(Promise.resolve(body))).resolves.toEqual(expected)
  })

  // A rejection reason goes straight to the refusal reader, so even `{ access_token: 't' }` can't
  // turn a failed request into a grant.
  it.each<[string, unknown, boolean]>([
    ['without a reason', undefined, false],
    ['with a wrong-code body', WRONG_CODE, true],
    ['with a reason that looks like a grant', { access_token: 't' }, false],
  ])('a failed request %s is a refusal', async (_, reason, wrongSmsCode) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const answer = await askGrant(Promise.reject(reason))
    expect(answer).toMatchObject({ ok: false, wrongSmsCode, transport: true })
  })
})
