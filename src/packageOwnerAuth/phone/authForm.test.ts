import { describe, expect, it } from 'vitest'
import { currentToast } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { authSmsBody, checkFormPhone } from './authForm'

describe('the phone check of both actions', () => {
  it.each([
    ['', false, '请输入手机号码'],
    ['12800000001', false, '请输入正确的手机号码'],
    ['1380000000', false, '请输入正确的手机号码'],
    ['138000000012', false, '请输入正确的手机号码'],
    ['13800000001', true, undefined],
    ['19900000001', true, undefined],
  ])('%j → %s', (phone, ok, message) => {
    expect(checkFormPhone(phone)).toBe(ok)
    if (message) expect(currentToast()?.title).toBe(message)
  })
})

describe('the body of the SMS authentication', () => {
  it('names the account as userid and carries the stored provider code as wxCode', () => {
    setStorageSync('authCode', 'code-1')
    expect(authSmsBody('13800000001', '246810', 'U10001')).toEqual({
      authType: 'SMS',
      mobile: '13800000001',
      smsCode: '246810',
      userid: 'U10001',
      wxCode: 'code-1',
    })
  })
})
