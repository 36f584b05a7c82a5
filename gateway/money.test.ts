// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { roundYuan, sumYuan, toFen, toYuan, yuan } from './money'

describe('amounts', () => {
  // Adding 0.1 and 0.2 as floats gives 0.30000000000000004; sumYuan rounds only the final total.
  // An empty list keeps the starting 0.
  it.each([
    [[256.8, 12.35, 18.6], 287.75],
    [[0.1, 0.2], 0.3],
    [[198.4, 15], 213.4],
    [[], 0],
  ])('the total of %j is %d', (amounts, total) => {
    expect(sumYuan(amounts, (x) => x)).toBe(total)
  })

  it.each([
    [287.75000000000006, 287.75],
    [0.30000000000000004, 0.3],
    [12.345678, 12.35],
  ])('%d yuan rounds to the fen: %d', (input, rounded) => {
    expect(roundYuan(input)).toBe(rounded)
  })

  // 0.29 * 100 is 28.999999999999996 in floating point, so toFen must round; cutting off the
  // decimals would lose a fen.
  it.each([
    [12.5, 1250],
    [0.29, 29],
    [1151, 115100],
  ])('%d yuan is %i fen and back', (y, fen) => {
    expect(toFen(y)).toBe(fen)
    expect(toYuan(fen)).toBe(y)
  })
})

describe('the yuan check', () => {
  // Text is trimmed but keeps its decimals, so ' 8.00 ' yields '8.00'. Zero fits the pattern and
  // fails the comparison with 0, while null counts as missing.
  it.each([
    [12.5, { ok: true, value: '12.5' }],
    [' 8.00 ', { ok: true, value: '8.00' }],
    [0, { ok: false, msg: '参数 trxAmt 应为大于 0 的金额' }],
    ['1.234', { ok: false, msg: '参数 trxAmt 应为大于 0 的金额' }],
    ['-1', { ok: false, msg: '参数 trxAmt 应为大于 0 的金额' }],
    ['', { ok: false, msg: '缺少参数 trxAmt' }],
    [null, { ok: false, msg: '缺少参数 trxAmt' }],
  ])('%j → %j', (input, expected) => {
    expect(yuan(input, 'trxAmt')).toEqual(expected)
  })
})
