import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/shell/url'
import { readCustomerAuth } from '@/api/member'
import { queryValue } from '@/common/routes'
import { entryUrl, noRecordLine, readAuthAnswer, tipUrl } from './ownerAuth'

describe('reading a query value', () => {
  it.each([
    ['userId=U10001', 'U10001'],
    ['userId=', ''],
    ['other=1', ''],
    ['', ''],
    ['userId=%E5%BC%A0%20%26x', '张 &x'],
    ['userId=%E0%A4%A', '%E0%A4%A'],
  ])('%j → %j', (text, value) => {
    expect(queryValue(parseQuery(text), 'userId')).toBe(value)
  })
})

describe('the addresses the pages open', () => {
  it('carry outside text as one query value, which reads back as it was', () => {
    const userId = 'U1&type=success#x'
    const url = tipUrl({ type: 'fail', phone: '138&a=b', userId })
    const query = parseQuery(url.split('?')[1] ?? '')
    expect(Object.keys(query)).toEqual(['type', 'phone', 'userId'])
    expect(queryValue(query, 'type')).toBe('fail')
    expect(queryValue(query, 'phone')).toBe('138&a=b')
    expect(queryValue(query, 'userId')).toBe(userId)
  })

  it.each([
    [entryUrl(''), '/packageOwnerAuth/authorization/authorization?userId='],
    [
      tipUrl({ type: 'success', userId: 'U1' }),
      '/packageOwnerAuth/authTip/authTip?type=success&userId=U1',
    ],
    [
      tipUrl({ type: 'fail', userId: 'U1' }),
      '/packageOwnerAuth/authTip/authTip?type=fail&phone=&userId=U1',
    ],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected)
  })
})

describe('the first line of the failure view', () => {
  it.each([
    ['13600000006', '没有找到您（13600000006）的业主或住户信息，'],
    ['', '没有找到您的业主或住户信息，'],
  ])('%j → %s', (phone, line) => {
    expect(noRecordLine(phone)).toBe(line)
  })
})

describe('reading an answer of the authentication', () => {
  it.each<[string, unknown, boolean, unknown]>([
    ['0', { code: 0, msg: 'ok', data: null }, true, { kind: 'success' }],
    ['"0" as text', { code: '0' }, true, { kind: 'success' }],
    [
      '400001 with the phone',
      { code: 400001, data: '13600000006' },
      true,
      { kind: 'noRecord', phone: '13600000006' },
    ],
    [
      '400001 with the phone as a number',
      { code: 400001, data: 13600000006 },
      true,
      { kind: 'noRecord', phone: '13600000006' },
    ],
    ['400001 without data', { code: 400001, msg: 'x' }, true, { kind: 'noRecord', phone: '' }],
    [
      '400001 with a record as data',
      { code: 400001, data: { a: 1 } },
      true,
      { kind: 'noRecord', phone: '' },
    ],
    ['100002 where it may resubmit', { code: 100002, msg: 'again' }, true, { kind: 'again' }],
    [
      '100002 where it may not',
      { code: 100002, msg: 'again' },
      false,
      { kind: 'refused', msg: 'again' },
    ],
    [
      'another code',
      { code: 1, msg: '只能认证当前登录的账号' },
      true,
      { kind: 'refused', msg: '只能认证当前登录的账号' },
    ],
    ['another code without msg', { code: 500 }, true, { kind: 'refused', msg: '' }],
    ['a body that is not JSON', '<html>', true, { kind: 'refused', msg: '' }],
    ['no body', null, true, { kind: 'refused', msg: '' }],
  ])('%s', (_what, answer, resubmit, outcome) => {
    expect(readAuthAnswer(readCustomerAuth(answer), resubmit)).toEqual(outcome)
  })
})
