/*
 * Checks the two number filters, including what a view gets when the value is no number.
 * amountFormat takes a leading number, fixes its decimals and passes the text to toThousands, so
 * both share one grouping rule.
 */
import { describe, expect, it } from 'vitest'
import * as filters from './filters'
import { amountFormat, toThousands } from './filters'

describe('toThousands', () => {
  it.each([
    [1234567.891, '1,234,567.891'],
    ['1234.50', '1,234.50'],
    [123, '123'],
    [1000, '1,000'],
    [-123456, '-123,456'],
    ['-123.00', '-123.00'],
    [0, '0'],
    ['0', '0'],
    [0.5, '0.5'],
  ])('%j gives %s', (v, text) => {
    expect(toThousands(v)).toBe(text)
  })

  it.each([[null], [undefined], [''], [false], ['abc'], [NaN], [{}], [Infinity], ['-Infinity']])(
    '%j gives "--", or the fallback when one is given',
    (v) => {
      expect(toThousands(v)).toBe('--')
      // An empty fallback is kept, because only null or undefined gives way to the dashes.
      expect(toThousands(v, '')).toBe('')
      expect(toThousands(v, '暂无')).toBe('暂无')
    },
  )
})

describe('amountFormat', () => {
  it.each([
    [1234.5, undefined, '1,234.50'],
    [0, undefined, '0.00'],
    ['12.5元', undefined, '12.50'],
    ['1234567', undefined, '1,234,567.00'],
    [-9876.5, undefined, '-9,876.50'],
    [1234.5, 0, '1,235'],
    [1234.5678, 3, '1,234.568'],
  ])('%j with %j decimals gives %s', (v, decimals, text) => {
    expect(amountFormat(v, decimals)).toBe(text)
  })

  it.each([
    [''],
    ['元12'],
    [null],
    [undefined],
    ['abc'],
    ['Infinity'],
    ['-Infinity元'],
    [Infinity],
  ])('%j is not a number', (v) => {
    expect(amountFormat(v)).toBe('--')
    expect(amountFormat(v, 2, '')).toBe('')
    expect(amountFormat(v, 2, '-')).toBe('-')
  })

  it('a stray decimals argument cannot crash a view', () => {
    // Decimals are clamped to 0–100: -1 becomes 0 and rounds 1.5 to 2, while 1000 becomes 100, a 5
    // followed by 99 zeros.
    expect(amountFormat(1.5, -1)).toBe('2')
    expect(amountFormat(1.5, 1000)).toBe(`1.${'5'.padEnd(100, '0')}`)
  })
})

it('the module holds exactly the two display filters start-up installs', () => {
  // Start-up installs each export as a filter, so a helper exported from the module would reach
  // views too.
  expect(Object.keys(filters).sort()).toEqual(['amountFormat', 'toThousands'])
})
