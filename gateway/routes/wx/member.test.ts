// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { DEFAULT_CLIENT_CREDENTIAL } from '../../settings'
import { SMS_CODE, testGateway, tokenPath } from '../../testkit'

const sendCode = (call: ReturnType<typeof testGateway>['call'], phone: string) =>
  call(`/wx/api/member/sms?phoneNumber=${phone}`, { method: 'POST', body: {} })

describe('the SMS code request of the login page', () => {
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
