/*
 * Table-driven checks of how gateway bodies become typed answers or refusals, run on literal
 * bodies and on promises settled in place, so no request is sent. The cases build up from reading
 * a code and message, through the whole envelope, to awaiting a request that may reject. A small
 * text parser stands in for the real ones and refuses by returning null, the signal that the
 * envelope, list and page readers share. The console spies set in single tests are undone after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  answered,
  ask,
  askWith,
  asRecord,
  codeOf,
  hasCode,
  listData,
  messageOf,
  noData,
  pageData,
  readAnswer,
  refusalText,
  type Answer,
} from './answer'

afterEach(() => {
  vi.restoreAllMocks()
})

/** Data that is a non-empty text; anything else is refused. */
const nonEmptyText = (data: unknown): string | null =>
  typeof data === 'string' && data !== '' ? data : null

// Two guards matter here. Number(' ') is 0, so without the blank check a blank code would read as
// success, and Number([401]) is 401, so only numbers and texts may reach the conversion. ' 401 '
// still gives 401, because Number ignores the surrounding spaces.
describe('codeOf', () => {
  it.each([
    [{ code: 0 }, 0],
    [{ code: '0' }, 0],
    [{ code: 401 }, 401],
    [{ code: ' 401 ' }, 401],
    [{ code: '40003' }, 40003],
    [{ code: -1 }, -1],
    [{ code: '' }, null],
    [{ code: ' ' }, null],
    [{ code: 'E1' }, null],
    [{ code: NaN }, null],
    [{ code: Infinity }, null],
    [{ code: null }, null],
    [{ code: [401] }, null],
    [{ code: true }, null],
    [{ msg: 'x' }, null],
    [[{ code: 0 }], null],
    ['{"code":0}', null],
    [null, null],
    [undefined, null],
  ])('%j has the code %j', (body, expected) => {
    expect(codeOf(body)).toBe(expected)
  })
})

describe('messageOf', () => {
  it.each([
    [{ msg: '验证码错误' }, '验证码错误'],
    [{ msg: 12 }, '12'],
    [{ msg: null }, ''],
    [{ msg: { text: 'x' } }, ''],
    [{}, ''],
    ['验证码错误', ''],
    [null, ''],
  ])('%j has the message %j', (body, expected) => {
    expect(messageOf(body)).toBe(expected)
  })
})

// A body without a code matches nothing, not even 0, so a missing code can't pass for success. An
// empty list of codes matches nothing either.
describe('hasCode', () => {
  it.each([
    [{ code: 401 }, [401, 40003], true],
    [{ code: '40003' }, [401, 40003], true],
    [{ code: 0 }, [0], true],
    [{ code: 0 }, [401], false],
    [{}, [0], false],
    [null, [0], false],
    [{ code: 1 }, [], false],
  ])('%j among %j: %s', (body, codes, expected) => {
    expect(hasCode(body, ...codes)).toBe(expected)
  })
})

describe('readAnswer', () => {
  it.each<[string, unknown, Answer<string>]>([
    ['code 0 with data', { code: 0, msg: 'ok', data: 'D' }, { ok: true, data: 'D', msg: 'ok' }],
    ['code "0" with data', { code: '0', data: 'D' }, { ok: true, data: 'D', msg: '' }],
    ['another code', { code: 1, msg: '无权限', data: 'D' }, { ok: false, code: 1, msg: '无权限' }],
    [
      'a relogin code',
      { code: 401, msg: '登录过期', data: null },
      { ok: false, code: 401, msg: '登录过期' },
    ],
    [
      'code 0 with data the parser refuses',
      { code: 0, msg: '', data: '' },
      {
        ok: false,
        code: 0,
        msg: '',
      },
    ],
    ['code 0 without data', { code: 0, msg: 'm' }, { ok: false, code: 0, msg: 'm' }],
    ['no code', { msg: '网关错误', data: 'D' }, { ok: false, code: null, msg: '网关错误' }],
    ['a text body', '<html>502</html>', { ok: false, code: null, msg: '' }],
    ['a list body', [{ code: 0, data: 'D' }], { ok: false, code: null, msg: '' }],
    ['no body', undefined, { ok: false, code: null, msg: '' }],
  ])('%s', (_, body, expected) => {
    // A refusal can carry code 0: with data '' the parser returns null, and the answer is { ok:
    // false, code: 0 }. Callers must therefore branch on ok, not on the code.
    expect(readAnswer(body, nonEmptyText)).toEqual(expected)
  })

  it.each([
    [{ code: 200, data: 'D' }, true],
    [{ code: 0, data: 'D' }, true],
    [{ code: 1, data: 'D' }, false],
    [{ data: 'D' }, false],
  ])('with success codes [0, 200], %j succeeds: %s', (body, ok) => {
    expect(readAnswer(body, nonEmptyText, [0, 200]).ok).toBe(ok)
  })

  it('hands the parser only the data', () => {
    const parse = vi.fn(() => 'P')
    readAnswer({ code: 0, msg: 'm', data: { a: 1 } }, parse)
    expect(parse).toHaveBeenCalledWith({ a: 1 })
  })
})

describe('ask', () => {
  it('reads the answer an operation resolves with', async () => {
    await expect(
      ask(Promise.resolve({ code: 0, msg: '', data: 'D' }), nonEmptyText),
    ).resolves.toEqual({ ok: true, data: 'D', msg: '' })
    await expect(
      ask(Promise.resolve({ code: 40004, msg: '已失效', data: null }), nonEmptyText),
    ).resolves.toEqual({ ok: false, code: 40004, msg: '已失效' })
  })

  it.each([
    ['a failure record', { errMsg: 'request:fail timeout' }, ''],
    ['an error', new Error('boom'), ''],
    ['a record with a message', { msg: '网络错误' }, '网络错误'],
  ])('a transport rejection (%s) resolves as a refusal without code', async (_, reason, msg) => {
    // askWith logs the rejection reason through console.error before it resolves, so the spy keeps
    // the expected failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const answer = await ask(Promise.reject(reason), nonEmptyText)
    // The text comes from the reason's msg field alone, so an Error's message 'boom' and a
    // record's errMsg both end as ''. The transport flag tells this refusal from a body that
    // arrived without a code, which also has code null.
    expect(answer).toEqual({ ok: false, code: null, msg, transport: true })
  })

  it('passes the success codes on', async () => {
    // The given codes replace the default [0] rather than add to it. If ask dropped them, 200
    // would be refused.
    const answer = await ask(Promise.resolve({ code: 200, data: 'D' }), nonEmptyText, [200])
    expect(answer.ok).toBe(true)
  })
})

// The table holds functions, not promises: a rejected promise built with the table would have no
// handler until its case ran and could be reported as an unhandled rejection.
describe('askWith', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a body', () => Promise.resolve('B'), 'read B'],
    ['a failed request', () => Promise.reject('R'), 'failed R'],
  ])('%s gives %j', async (_, request, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const read = (body: unknown) => `read ${String(body)}`
    const failed = (reason: unknown) => `failed ${String(reason)}`
    await expect(askWith(request(), read, failed)).resolves.toBe(expected)
  })
})

describe('answered', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a success', () => Promise.resolve({ code: 0, msg: '', data: null }), true],
    ['a refusal', () => Promise.resolve({ code: 1, msg: '失败' }), true],
    ['a text body', () => Promise.resolve('<html>'), true],
    ['an empty answer', () => Promise.resolve(''), false],
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail' }), false],
  ])('%s: %s', async (_, request, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the truthiness of the body counts, so a refusal with code 1 and an HTML text are both
    // answers, while '' is none.
    await expect(answered(request())).resolves.toBe(expected)
  })
})

describe('data parsers', () => {
  it.each([null, undefined, '', 0, {}, []])('noData accepts %j', (data) => {
    // noData returns true whatever it is given, never null, so even null data passes readAnswer as
    // a success.
    expect(readAnswer({ code: 0, data }, noData)).toEqual({ ok: true, data: true, msg: '' })
  })

  it.each([
    [
      ['a', '', 'b', 3],
      ['a', 'b'],
    ],
    [[], []],
    [null, null],
    [{ records: ['a'] }, null],
    ['a', null],
  ])('listData over %j gives %j', (data, expected) => {
    // An empty list stays [], while data that is no list gives null, which readAnswer turns into a
    // refusal. Refused items are dropped singly: ['a', '', 'b', 3] keeps 'a' and 'b'.
    expect(listData(nonEmptyText)(data)).toEqual(expected)
  })

  it.each([
    [{ id: 1 }, { id: 1 }],
    [[], null],
    [null, null],
    ['x', null],
  ])('asRecord keeps %j as %j', (item, expected) => {
    expect(asRecord(item)).toEqual(expected)
  })

  it.each([
    [
      { records: ['a', '', 'b'], total: 12, pages: '2' },
      { records: ['a', 'b'], total: 12, pages: 2 },
    ],
    [{ records: null, total: 'many' }, { records: [] }],
    [{}, { records: [] }],
    [['a'], null],
    [null, null],
  ])('pageData over %j gives %j', (data, expected) => {
    // Unreadable counts are left out instead of becoming 0: total 'many' disappears, while pages
    // '2' becomes 2. Missing records give an empty page, but data that is no record gives null.
    expect(pageData(nonEmptyText)(data)).toEqual(expected)
  })
})

describe('refusalText', () => {
  it.each<[Answer<unknown>, string]>([
    [{ ok: false, code: 1, msg: '房屋不存在' }, '房屋不存在'],
    [{ ok: false, code: 1, msg: '' }, '请求失败'],
    [{ ok: false, code: null, msg: '', transport: true }, '请求失败'],
  ])('%j shows %j', (answer, expected) => {
    expect(refusalText(answer, '请求失败')).toBe(expected)
  })

  it('falls back to the empty text', () => {
    expect(refusalText({ ok: false, code: 1, msg: '' })).toBe('')
  })
})
