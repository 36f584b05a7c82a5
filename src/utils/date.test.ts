/*
 * Pins down how gateway time texts are read and how they come back as relative text, fixed
 * formats, whole-day differences, parking time and clock-style durations. Expected dates are built
 * with the local Date constructor because the parser works in local time too. Cases measured
 * against the current time run under a fake clock, while the others supply both ends or a plain
 * duration themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateUtils, formatTime, toHourMinute } from './date'

const { UNITS, humanize, format, parse, formatDate, diffDate } = dateUtils

describe('dateUtils.parse', () => {
  it.each([
    ['2024-05-01 08:30:15'],
    ['2024/05/01 08:30:15'],
    ['2024-05-01T08:30:15'],
    ['2024年05月01日 08时30分15秒'],
  ])('reads %s as a local date-time', (text) => {
    expect(parse(text)).toEqual(new Date(2024, 4, 1, 8, 30, 15))
  })

  it('reads a date without time as midnight, and a text without a whole date as invalid', () => {
    expect(parse('2024-05-01')).toEqual(new Date(2024, 4, 1))
    // Two number groups are fewer than the three a date needs, so the parser returns an invalid
    // date instead of assuming the first of the month.
    expect(Number.isNaN(parse('2024-05').getTime())).toBe(true)
    expect(Number.isNaN(parse('').getTime())).toBe(true)
  })
})

describe('dateUtils.humanize', () => {
  it('lists the units longest first', () => {
    // Comparing entries rather than the object checks the order too: humanize stops at the first
    // unit that fits, so with seconds first 90000 would read as 90 seconds, not 1 minute.
    expect(Object.entries(UNITS)).toEqual([
      ['年', 31557600000],
      ['月', 2629800000],
      ['天', 86400000],
      ['小时', 3600000],
      ['分钟', 60000],
      ['秒', 1000],
    ])
  })

  it.each([
    [999, '刚刚'],
    [-5000, '刚刚'],
    [1000, '1秒前'],
    [90000, '1分钟前'],
    [3599999, '59分钟前'],
    [86400000, '1天前'],
    [2629800000, '1月前'],
    [31557600000, '1年前'],
    [31557600000 * 3 + 5, '3年前'],
  ])('%d ms gives %s', (ms, text) => {
    expect(humanize(ms)).toBe(text)
  })
})

describe('dateUtils with the clock at 2024-05-10 12:00:00', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0))
  })
  // Restores the real clock so the frozen time does not leak into later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Exactly 86400000 ms ago is no longer under a day and switches to the fixed format; one second
  // less floors to 23 hours.
  it.each([
    ['2024-05-10 11:58:30', '1分钟前'],
    ['2024-05-09 12:00:01', '23小时前'],
    ['2024-05-10 13:00:00', '刚刚'],
    ['2024-05-09 12:00:00', '2024/05/09-12:00'],
    ['2023-01-02 03:04:05', '2023/01/02-03:04'],
    ['nonsense', ''],
  ])('format(%s) is %s', (text, expected) => {
    expect(format(text)).toBe(expected)
  })

  // An empty second argument counts as absent, so the fake now is used; 9 days 23:59:59 floors to
  // 9.
  it.each([
    ['2024-05-20 12:00:00', undefined, 10],
    ['2024-05-20 11:59:59', undefined, 9],
    ['2024-05-01 00:00:00', undefined, 0],
    ['2024-05-20 12:00:00', '', 10],
    ['2024-01-31 00:00:00', '2024-01-01 00:00:00', 30],
    ['2024-01-31T00:00:00', '2024-01-01T00:00:00', 30],
    ['2024-01-01 00:00:00', '2024-01-31 00:00:00', 0],
    ['unreadable', undefined, 0],
  ])('diffDate(%s, %s) gives %d whole days', (a, b, days) => {
    expect(diffDate(a, b)).toBe(days)
  })
})

describe('dateUtils.formatDate', () => {
  it.each([
    ['2024-5-1 08:30:00', '2024-05-01'],
    ['2024-12-31T23:59:59', '2024-12-31'],
    ['2024-05-01', '2024-05-01'],
    ['', ''],
  ])('%s gives %s', (text, expected) => {
    expect(formatDate(text)).toBe(expected)
  })
})

// Hours are not carried into days: 23:50 to 00:10 two dates later is 1460 minutes, giving 24-20.
describe('toHourMinute', () => {
  // A started minute counts as a whole one; a whole minute is not rounded up again.
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01 10:00:00', '0-0'],
    ['2024-05-01 10:00:00', '2024-05-01 10:00:01', '0-1'],
    ['2024-05-01 10:00:00', '2024-05-01 10:30:00', '0-30'],
    ['2024-05-01 10:00:00', '2024-05-01 10:59:30', '1-0'],
    ['2024-05-01 10:00:00', '2024-05-01 11:00:00', '1-0'],
    ['2024-05-01 10:00:00', '2024-05-01 11:01:00', '1-1'],
    ['2024-05-01 10:00:00', '2024-05-01 11:01:01', '1-2'],
    ['2024-05-01 10:00:00', '2024-05-01 12:00:00', '2-0'],
    ['2024-05-01 10:00:00', '2024-05-01 12:00:10', '2-1'],
    ['2024-05-01 10:00:00', '2024-05-01 11:05:00', '1-5'],
    ['2024-04-30 23:50:00', '2024-05-02 00:10:00', '24-20'],
    ['2024-05-01 10:00:00', '2024-05-01 09:00:00', '0-0'],
    ['bad', '2024-05-01 09:00:00', 'NaN-NaN'],
  ])('from %s to %s gives %s', (start, end, expected) => {
    expect(toHourMinute(start, end)).toBe(expected)
  })
})

describe('formatTime', () => {
  it.each([
    [3789, '01:03:09'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [360000, '100:00:00'],
  ])('%d s gives %s', (s, text) => {
    expect(formatTime(s)).toBe(text)
  })

  // The identity check also works for NaN, since toBe compares with Object.is.
  it.each([[-1], ['12'], [NaN], [null]])('%j comes back unchanged', (v) => {
    expect(formatTime(v)).toBe(v)
  })
})
