/*
 * Fixes how loosely typed values are narrowed to records, texts, ids, amounts and lists. Unusable
 * input gives false, an empty text, null or an empty list according to the reader, so the cases
 * concentrate on values that plain JavaScript conversion would let through.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, idOf, isRecord, listOf, textOf } from './read'

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ a: 1 }], false],
    ['{}', false],
    [0, false],
  ])('%j is a record: %s', (v, expected) => {
    expect(isRecord(v)).toBe(expected)
  })
})

describe('textOf', () => {
  it.each([
    ['张三', '张三'],
    ['', ''],
    [' ', ' '],
    ['0', '0'],
    [0, '0'],
    [-1.5, '-1.5'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [[], ''],
    [['a'], ''],
    [{}, ''],
  ])('%j reads as %j', (v, expected) => {
    expect(textOf(v)).toBe(expected)
  })
})

describe('idOf', () => {
  it.each([
    ['R1', 'R1'],
    [' ', ' '],
    ['0', '0'],
    [0, 0],
    [12, 12],
    ['', null],
    [NaN, null],
    [-Infinity, null],
    [null, null],
    [undefined, null],
    [[], null],
    [[7], null],
    [{ id: 1 }, null],
  ])('%j is the id %j', (v, expected) => {
    // Ids keep their type, so 0 and '0' stay distinct and both count as ids; only the empty text
    // is refused, not a blank.
    expect(idOf(v)).toBe(expected)
  })
})

describe('amountOf', () => {
  it.each([
    [0, 0],
    [12.5, 12.5],
    ['0', 0],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['-1', -1],
    ['1e2', 100],
    ['', null],
    [' ', null],
    ['12元', null],
    ['Infinity', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [false, null],
    [[], null],
    [[5], null],
    [{}, null],
  ])('%j is the amount %j', (v, expected) => {
    // Number() alone would turn '', ' ', null, false and [] into 0 and [5] into 5; here they must
    // give null.
    expect(amountOf(v)).toBe(expected)
  })
})

describe('listOf', () => {
  // Null marks an item to drop, so 0 has to survive although it is falsy.
  const evenOnly = (v: unknown): number | null => (typeof v === 'number' && v % 2 === 0 ? v : null)

  it.each([
    [
      [1, 2, 3, 4],
      [2, 4],
    ],
    [
      [0, 'x', null, 6],
      [0, 6],
    ],
    [[], []],
    [null, []],
    [undefined, []],
    ['1,2', []],
    [{ 0: 2, length: 1 }, []],
  ])('%j keeps %j, in order', (v, expected) => {
    expect(listOf(v, evenOnly)).toEqual(expected)
  })
})
