import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/ui'
import {
  base64_decode,
  checkHKAndMacaoCode,
  checkPhone,
  checkTwCompatriotsCode,
  formatLocation,
  IdCardAddMosaic,
  isEmpty,
  jsonToParam,
  paramToJson,
  replacePhone,
  strReplace,
  testCarNum,
} from './text'

// The spy works on the module object that the helpers import from, so their own calls are
// recorded. The exact call counts below need that record to start empty in each test.
beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})

describe('jsonToParam', () => {
  // The third row is not reversible: paramToJson would read "q=a&b=c" as two pairs, q "a" and b
  // "c".
  it.each([
    [{ id: 12, type: 1 }, 'id=12&type=1'],
    [{}, ''],
    [{ q: 'a&b=c' }, 'q=a&b=c'],
    [{ name: '张三', empty: '' }, 'name=张三&empty='],
  ])('%j gives %s (values unencoded)', (record, text) => {
    expect(jsonToParam(record)).toBe(text)
  })
})

describe('paramToJson', () => {
  it('reads pairs, percent-decoding values only', () => {
    // The leading "?" belongs to neither key nor value, so it is skipped. toEqual ignores
    // prototypes, which lets the record match a plain literal.
    expect(paramToJson('?id=12&name=%E5%BC%A0%E4%B8%89&a%20b=x')).toEqual({
      id: '12',
      name: '张三',
      'a%20b': 'x',
    })
  })

  it('keeps a malformed escape as written and cannot replace the record prototype', () => {
    // "100%" makes decodeURIComponent throw, and the raw text is kept. On an ordinary object,
    // assigning a string to "__proto__" would be silently ignored; without a prototype it is a key
    // like others.
    const r = paramToJson('p=100%&__proto__=x')
    expect(r.p).toBe('100%')
    expect(Object.getPrototypeOf(r)).toBeNull()
    expect(r['__proto__']).toBe('x')
  })
})

describe('replacePhone', () => {
  // Seven digits is the shortest run masked, and there the first 3 and last 4 still show every
  // digit. Only the first run changes, so the second number stays readable; a masked number has
  // runs of 3 and 4 and is left alone.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['电话: 13812345678, 备用 13900000000', '电话: 138****5678, 备用 13900000000'],
    ['138****5678', '138****5678'],
    ['', ''],
  ])('%s gives %s', (text, masked) => {
    expect(replacePhone(text)).toBe(masked)
  })
})

describe('checkPhone', () => {
  it.each(['13800138000', '19912345678', '15000000000'])('%s passes without a toast', (p) => {
    expect(checkPhone(p)).toBe(true)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each(['12800138000', '138001380001', '1380013800', '23800138000', '', '1380013800a'])(
    '%j fails with the toast',
    (p) => {
      expect(checkPhone(p)).toBe(false)
      expect(ui.showToast).toHaveBeenCalledExactlyOnceWith({
        title: '请输入正确的手机号码',
        icon: 'none',
      })
    },
  )
})

describe('document numbers', () => {
  it.each([
    ['C12345678', true],
    ['W87654321', true],
    ['H12345678', false],
    ['C1234567', false],
    ['c12345678', false],
  ])('Hong Kong and Macao permit %s: %s', (code, ok) => {
    expect(checkHKAndMacaoCode(code)).toBe(ok)
    expect(vi.mocked(ui.showToast).mock.calls).toEqual(
      ok ? [] : [[{ title: '请输入正确的港澳通行证号码', icon: 'none' }]],
    )
  })

  // The long form is 830000, a year from 1900 to 2099, month, day, three digits and a digit or X.
  // The refused rows break century, month 13 and day 32 in turn; no check digit is computed.
  it.each([
    ['830000199001011234', true],
    ['83000020001231123X', true],
    ['830000180001011234', false],
    ['830000199013011234', false],
    ['830000199001321234', false],
    ['1234567890D', true],
    ['1234567890B', true],
    ['1234567890C', false],
  ])('Taiwan compatriot permit %s: %s', (code, ok) => {
    expect(checkTwCompatriotsCode(code)).toBe(ok)
  })

  it('a refused number shows the caller message when one is given', () => {
    checkTwCompatriotsCode('x', '台胞证号码有误')
    checkHKAndMacaoCode('x', '通行证号码有误')
    expect(vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)).toEqual([
      '台胞证号码有误',
      '通行证号码有误',
    ])
  })

  // Only a length of exactly 18 is masked, so the 15-character number comes back whole.
  it.each([
    ['11010519491231002X', '110105********002X'],
    ['', ''],
    [undefined, ''],
    ['--', ''],
    ['123456789012345', '123456789012345'],
  ])('IdCardAddMosaic(%j) gives %s', (id, masked) => {
    expect(IdCardAddMosaic(id)).toBe(masked)
  })
})

describe('testCarNum', () => {
  it.each([
    ['粤B12345', true],
    ['ABC123', true],
    ['', false],
    ['粤B 12345', false],
    ['粤B-12345', false],
    ['粤Ｂ12345', false],
  ])('%j: %s', (plate, ok) => {
    expect(testCarNum(plate)).toBe(ok)
  })
})

describe('isEmpty and strReplace', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    ['0', false],
    [' ', false],
    [[], false],
    [1, false],
  ])('%j is empty: %s', (v, empty) => {
    expect(isEmpty(v)).toBe(empty)
    expect(strReplace(v)).toBe(empty ? '' : v)
  })
})

describe('formatLocation', () => {
  it.each([
    ['113.2644', '23.1291', { longitude: ['113', '26'], latitude: ['23', '13'] }],
    [113.2, 23, { longitude: ['113', '20'], latitude: ['23', '00'] }],
  ])('(%j, %j) splits two decimals', (lng, lat, expected) => {
    expect(formatLocation(lng, lat)).toEqual(expected)
  })
})

describe('base64_decode', () => {
  const enc = (s: string) => Buffer.from(s, 'utf8').toString('base64')

  it.each([['https://gw.example/invoice/a.pdf?id=1&k=v'], ['发票 № 12'], ['a'], ['ab'], ['abc']])(
    'decodes the UTF-8 text %s',
    (text) => {
      expect(base64_decode(enc(text))).toBe(text)
    },
  )

  it.each([[''], [null], [undefined]])('%j comes back unchanged', (v) => {
    expect(base64_decode(v)).toBe(v)
  })

  // The emoji takes four bytes, a lead and three continuations, and is skipped as one unit. The
  // extra 0x80 then stands alone and is dropped too, without swallowing the character after it.
  it('drops four-byte sequences and stray continuation bytes', () => {
    const bytes = Buffer.concat([
      Buffer.from('a'),
      Buffer.from('😀', 'utf8'),
      Buffer.from([0x80]),
      Buffer.from('中'),
    ])
    expect(base64_decode(bytes.toString('base64'))).toBe('a中')
  })

  // Seven usable characters carry 42 bits: five bytes, with the last two bits discarded.
  it('ignores characters outside the alphabet and a missing fill', () => {
    expect(base64_decode('aGVs\nbG8')).toBe('hello')
  })
})
