// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { DEFAULT_SMS_LIMITS } from '../../sms'
import { DEFAULT_CLIENT_CREDENTIAL } from '../../settings'
import { SMS_CODE, testGateway, tokenPath } from '../../testkit'

const basic = { authorization: DEFAULT_CLIENT_CREDENTIAL }

describe('SMS login', () => {
  it('goes from a code request without a token to a token that opens protected operations', async () => {
    const { call } = testGateway()
    const sent = await call(`/wx/api/member/sms?phoneNumber=${DEMO.memberPhone}`, {
      method: 'POST',
      body: {},
    })
    expect(sent.status).toBe(200)
    expect(sent.body).toMatchObject({ code: 0 })

    const grant = await call(tokenPath(DEMO.memberPhone, SMS_CODE), { headers: basic })
    expect(grant.status).toBe(200)
    expect(grant.body).toMatchObject({ phone_number: DEMO.memberPhone, openid: expect.any(String) })
    const token = grant.body.access_token
    expect(typeof token === 'string' && token.length >= 24).toBe(true)

    const projects = await call('/main/owner/project', { token: String(token) })
    expect(projects.status).toBe(200)
    expect(projects.body.code).toBe(0)
  })

  it('gives each login a fresh token', async () => {
    const { login } = testGateway()
    const first = await login()
    const second = await login()
    expect(first).not.toBe(second)
  })

  it('answers a wrong code with code 1, "Invalid smsCode" and "invalid_exception"', async () => {
    const { call } = testGateway()
    await call(`/wx/api/member/sms?phoneNumber=${DEMO.memberPhone}`, { method: 'POST', body: {} })
    const wrong = await call(tokenPath(DEMO.memberPhone, '000000'), { headers: basic })
    expect(wrong.body).toEqual({ code: 1, msg: 'Invalid smsCode', data: 'invalid_exception' })
    expect(wrong.body.access_token).toBeUndefined()
  })

  it('takes a code only once, and only for the phone it was sent to', async () => {
    const { call } = testGateway()
    await call(`/wx/api/member/sms?phoneNumber=${DEMO.memberPhone}`, { method: 'POST', body: {} })
    const otherPhone = await call(tokenPath(DEMO.emptyPhone, SMS_CODE), { headers: basic })
    expect(otherPhone.body.msg).toBe('Invalid smsCode')
    expect((await call(tokenPath(DEMO.memberPhone, SMS_CODE), { headers: basic })).status).toBe(200)
    const again = await call(tokenPath(DEMO.memberPhone, SMS_CODE), { headers: basic })
    expect(again.body.msg).toBe('Invalid smsCode')
  })

  it('uses a code up after three wrong tries, so a code cannot be found by trying them all', async () => {
    const { call } = testGateway()
    await call(`/wx/api/member/sms?phoneNumber=${DEMO.memberPhone}`, { method: 'POST', body: {} })
    const wrong = []
    for (let i = 0; i < DEFAULT_SMS_LIMITS.maxFailures; i++)
      wrong.push((await call(tokenPath(DEMO.memberPhone, `00000${i}`), { headers: basic })).body)
    expect(wrong.at(-1)).toMatchObject({ code: 1, msg: expect.stringContaining('重新获取验证码') })
    const right = await call(tokenPath(DEMO.memberPhone, SMS_CODE), { headers: basic })
    expect(right.body).toMatchObject({ code: 1, msg: 'Invalid smsCode' })
    expect(right.body.access_token).toBeUndefined()
  })

  it.each([
    ['a wrong client credential', { authorization: 'Basic d3Jvbmc6Y3JlZGVudGlhbA==' }, 401],
    ['a bearer token in place of the client credential', { authorization: 'Bearer x' }, 401],
    ['no credential', {}, 401],
  ])('refuses a token request with %s', async (_what, headers, status) => {
    const { call } = testGateway()
    await call(`/wx/api/member/sms?phoneNumber=${DEMO.memberPhone}`, { method: 'POST', body: {} })
    const r = await call(tokenPath(DEMO.memberPhone, SMS_CODE), { headers })
    expect(r.status).toBe(status)
    expect(r.body.access_token).toBeUndefined()
  })

  it.each([
    ['another grant type', tokenPath(DEMO.memberPhone, SMS_CODE).replace('app_sms', 'wx_js_code')],
    ['another scope', tokenPath(DEMO.memberPhone, SMS_CODE).replace('scope=server', 'scope=all')],
    ['a malformed phone number', tokenPath('12345', SMS_CODE)],
  ])('refuses %s with a clear message', async (_what, path) => {
    const { call } = testGateway()
    const r = await call(path, { headers: basic })
    expect(r.body.code).toBe(1)
    expect(r.body.msg).toBeTruthy()
    expect(r.body.access_token).toBeUndefined()
  })

  it('refuses a code request for a malformed phone number', async () => {
    const { call } = testGateway()
    const r = await call('/wx/api/member/sms?phoneNumber=1234', { method: 'POST', body: {} })
    expect(r.body).toMatchObject({ code: 1, msg: '手机号格式不正确' })
  })

  it('opens an account for a phone that logs in for the first time', async () => {
    const { call, login } = testGateway()
    const token = await login('13912345678')
    const me = await call('/wx/api/member', { token })
    expect(me.body.data).toMatchObject({ phoneNumber: '13912345678', userId: expect.any(String) })
    expect((await call('/main/owner/project', { token })).body.data).toEqual([])
  })
})

describe('tokens', () => {
  it('answers a protected operation without a token with 401 and a JSON body', async () => {
    const { call } = testGateway()
    for (const token of [undefined, '']) {
      const r = await call('/main/owner/project', { token })
      expect(r.status).toBe(401)
      expect(r.body).toEqual({ code: 401, msg: expect.any(String), data: null })
    }
  })

  it('answers an unknown token with 401 even on an operation open to anonymous callers', async () => {
    const { call } = testGateway()
    expect((await call('/mina/api/notice/list', { token: 'forged' })).status).toBe(401)
    expect((await call('/mina/api/notice/list')).status).toBe(200)
  })

  it('ends the token at log-out, and only that token', async () => {
    const { call, login } = testGateway()
    const a = await login()
    const b = await login()
    const out = await call('/auth/token/logout', { method: 'DELETE', token: a })
    expect(out.body.code).toBe(0)
    expect((await call('/main/owner/project', { token: a })).status).toBe(401)
    expect((await call('/main/owner/project', { token: b })).status).toBe(200)
    expect((await call('/auth/token/logout', { method: 'DELETE', token: a })).status).toBe(401)
  })

  it('deregistration ends every token of the account and forgets its account', async () => {
    const { call, login } = testGateway()
    const a = await login()
    const b = await login()
    const out = await call('/auth/token/logout', {
      method: 'DELETE',
      token: a,
      body: { exit: true },
    })
    expect(out.body.code).toBe(0)
    expect((await call('/main/owner/project', { token: b })).status).toBe(401)
    const again = await login()
    const me = await call('/wx/api/member', { token: again })
    expect((me.body.data as { userId: string }).userId).not.toBe(DEMO.memberUserId)
    // The property office's records stay: the new account holds the same rooms.
    const projects = await call('/main/owner/project', { token: again })
    expect((projects.body.data as unknown[]).length).toBe(2)
  })

  it('refuses a log-out whose exit flag is not a boolean, and keeps the token', async () => {
    const { call, login } = testGateway()
    const token = await login()
    const r = await call('/auth/token/logout', { method: 'DELETE', token, body: { exit: 'yes' } })
    expect(r.body.code).toBe(1)
    expect((await call('/main/owner/project', { token })).status).toBe(200)
  })
})

describe('the request log', () => {
  it('has one line per request and never a token, a credential, a code or a query string', async () => {
    const { call, login, lines } = testGateway({ smsQuiet: true })
    const token = await login()
    await call('/wx/api/member/platform/weixin/PROVIDERCODE42', { token })
    await call('/wx/sms?mobile=13800000001', { method: 'POST', token, body: {} })
    expect(lines).toHaveLength(4)
    const all = lines.join('\n')
    for (const secret of [
      token,
      SMS_CODE,
      DEFAULT_CLIENT_CREDENTIAL,
      'PROVIDERCODE42',
      '?',
      DEMO.memberPhone,
    ]) {
      expect(all).not.toContain(secret)
    }
    expect(lines[2]).toMatch(/^GET \/wx\/api\/member\/platform\/weixin\/\*\*\* 200 \d+ms$/)
    expect(lines[0]).toMatch(/^POST \/wx\/api\/member\/sms 200 \d+ms$/)
  })

  it.each([
    ['with a trailing slash', '/wx/api/member/platform/weixin/PROVIDERCODE42/'],
    ['with an extra segment', '/wx/api/member/platform/weixin/PROVIDERCODE42/x'],
    ['without the platform', '/wx/api/member/platform/PROVIDERCODE42'],
  ])('masks a provider code %s as well, though no operation answers it', async (_what, path) => {
    const { call, login, lines } = testGateway({ smsQuiet: true })
    const token = await login()
    await call(path, { token })
    expect(lines.at(-1)).toMatch(/^GET \/wx\/api\/member\/platform\/\*\*\*/)
    expect(lines.join('\n')).not.toContain('PROVIDERCODE42')
  })

  it('logs the openid request of an app without a provider code as sent', async () => {
    const { call, login, lines } = testGateway({ smsQuiet: true })
    const token = await login()
    expect((await call('/wx/api/member/platform/ios/', { token })).body.code).toBe(0)
    expect(lines.at(-1)).toMatch(/^GET \/wx\/api\/member\/platform\/ios\/ 200 \d+ms$/)
  })

  it('prints one SMS line per code with the phone masked, unless silenced', async () => {
    const loud = testGateway()
    await loud.call(`/wx/api/member/sms?phoneNumber=${DEMO.memberPhone}`, {
      method: 'POST',
      body: {},
    })
    const sms = loud.lines.filter((l) => l.startsWith('[sms]'))
    expect(sms).toEqual([`[sms] to 138****0001: 登录验证码 ${SMS_CODE}`])

    const quiet = testGateway({ smsQuiet: true })
    await quiet.call(`/wx/api/member/sms?phoneNumber=${DEMO.memberPhone}`, {
      method: 'POST',
      body: {},
    })
    expect(quiet.lines.some((l) => l.startsWith('[sms]'))).toBe(false)
  })

  it('sends random six-digit codes when no code is fixed', async () => {
    const { call, lines } = testGateway({ smsFixedCode: undefined })
    await call(`/wx/api/member/sms?phoneNumber=${DEMO.memberPhone}`, { method: 'POST', body: {} })
    const code = /验证码 (\d+)$/.exec(lines.find((l) => l.startsWith('[sms]')) ?? '')?.[1]
    expect(code).toMatch(/^\d{6}$/)
    const grant = await call(tokenPath(DEMO.memberPhone, code ?? ''), { headers: basic })
    expect(grant.status).toBe(200)
  })
})
