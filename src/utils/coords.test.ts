/*
 * Converts four BD-09 points and compares longitude and latitude separately with GCJ-02 values,
 * each within 0.000005 degrees; the offset origin must come out as zero.
 */
import { describe, expect, it } from 'vitest'
import { bd09ToGcj02 } from './coords'

describe('bd09ToGcj02', () => {
  it.each([
    ['天安门', 116.404, 39.915, 116.39763, 39.90866],
    ['外滩', 121.480237, 31.236305, 121.4737, 31.23037],
    ['广州塔一带', 113.271431, 23.135336, 113.265, 23.1291],
    ['the offset origin', 0.0065, 0.006, 0, 0],
  ])('converts %s', (_place, lng, lat, gcjLng, gcjLat) => {
    const [outLng, outLat] = bd09ToGcj02(lng, lat)
    expect(outLng).toBeCloseTo(gcjLng, 5)
    expect(outLat).toBeCloseTo(gcjLat, 5)
  })
})
