import { describe, expect, it } from 'vitest'
import { toFixed } from './amount'

describe('toFixed', () => {
  // The product x × 100 is taken in floating point: 1.005 × 100 is 100.49999999999999.
  it.each([
    [1.005, '1.00'],
    [2.675, '2.68'],
    [0, '0.00'],
    [12, '12.00'],
    [0.125, '0.13'],
    [-1.5, '-1.50'],
    [-0.125, '-0.12'],
    [1234.5678, '1234.57'],
  ])('%d gives %s', (x, text) => {
    expect(toFixed(x)).toBe(text)
  })
})
