/*
 * Exercises ID number validation and the reading of sex, birthday and age from a number. The clock
 * is passed in as a fixed date, 15 June 2025 unless a case needs another, so ages and the
 * birth-year range do not drift as real time passes. Validation cases cover form, province,
 * calendar date, year range and check character; the analysis cases then rely on the same digit
 * positions.
 */
import { describe, expect, it } from 'vitest'
import { analyzeIDCard, idCardCheckChar, validIDCard } from './idCard'

// Check characters computed independently with the MOD 11-2 weights.
const NOW = new Date(2025, 5, 15, 10, 0, 0)

describe('validIDCard', () => {
  // For 11010519491231002 the weighted digits sum to 167, and 167 % 11 is 2, which selects X from
  // the check characters. Impossible dates are caught because Date rolls them over: 30 February
  // becomes a March day and no longer matches its input.
  it.each([
    ['11010519491231002X', true, 'upper-case X check character'],
    ['11010519491231002x', false, 'lower-case x check character'],
    ['110105194912310028', false, 'wrong check character'],
    ['110105194912310038', true, 'digit check character'],
    ['440304200002290014', true, '29 February of a leap year'],
    ['440304200102290011', false, '29 February of a common year'],
    ['440101199003070018', true, 'an ordinary number'],
    ['910000200803010044', true, 'province 91 (abroad)'],
    ['100101199003070018', false, 'province 10 does not exist'],
    ['440101199013070018', false, 'month 13'],
    ['440101199000070018', false, 'month 00'],
    ['440101199002300018', false, '30 February'],
    ['44010119900307001', false, '17 characters'],
    ['4401011990030700181', false, '19 characters'],
    ['44010119900307001A', false, 'a letter other than X'],
    ['', false, 'empty'],
  ])('%s → %s (%s)', (id, ok) => {
    expect(validIDCard(id, NOW)).toBe(ok)
  })

  it.each([
    ['440101900307001', true, 'a real date, whatever the last digit'],
    ['440101900307009', true, 'another last digit'],
    ['440101900230001', false, '30 February 1990'],
    ['990101900307001', false, 'bad province'],
  ])('15 digits %s → %s (%s)', (id, ok) => {
    expect(validIDCard(id, NOW)).toBe(ok)
  })

  // Cuts the 18-character text to 17 digits and appends the matching check character, so the
  // province alone decides whether the number passes.
  const withProvince = (p: string) => {
    const first17 = `${p}0101199003070010`.slice(0, 17)
    return first17 + idCardCheckChar(first17)
  }

  it.each([
    '11',
    '15',
    '21',
    '23',
    '31',
    '37',
    '41',
    '46',
    '50',
    '54',
    '61',
    '65',
    '71',
    '81',
    '82',
    '91',
  ])('province %s is accepted', (p) => {
    expect(validIDCard(withProvince(p), NOW)).toBe(true)
  })

  it.each(['00', '10', '16', '24', '38', '47', '55', '66', '72', '80', '83', '90', '92'])(
    'province %s is refused',
    (p) => {
      expect(validIDCard(withProvince(p), NOW)).toBe(false)
    },
  )

  it('the birth year must lie 0 to 150 years back, by years only', () => {
    // 2026-01-01 is in the future on 2025-06-15; 1874 is 151 years back, 1875 exactly 150.
    expect(validIDCard('110101202601010013', NOW)).toBe(false)
    expect(validIDCard('110101187506150015', NOW)).toBe(true)
    expect(validIDCard('110101187412310014', NOW)).toBe(false)
    // Accepted although this birthday is still ahead of the fixed date: only the years are
    // subtracted, and 2025 - 2025 is 0.
    expect(validIDCard('110101202512310014', NOW)).toBe(true)
  })
})

describe('analyzeIDCard', () => {
  it('reads sex, birthday and age at a fixed date', () => {
    // The 17th digit, 2, is even, hence female; 2025 - 1949 is 76, less one because 31 December
    // has not come yet.
    expect(analyzeIDCard('11010519491231002X', NOW)).toEqual({
      sex: '女|2',
      birthday: '1949-12-31',
      age: 75,
    })
    expect(analyzeIDCard('440101199003070018', NOW)).toEqual({
      sex: '男|1',
      birthday: '1990-03-07',
      age: 35,
    })
  })

  // Date months count from 0, so 6 is July; the number's birthday is 15 July 2007.
  it.each([
    [new Date(2025, 6, 14), 17, 'the day before the 18th birthday'],
    [new Date(2025, 6, 15), 18, 'the birthday'],
    [new Date(2025, 5, 30), 17, 'an earlier month'],
    [new Date(2025, 7, 1), 18, 'a later month'],
  ])('on %s the age is %d (%s)', (now, age) => {
    expect(analyzeIDCard('310104200707150011', now).age).toBe(age)
  })

  it('a 17th digit of 0 is a woman', () => {
    expect(analyzeIDCard('44010119900307000X', NOW).sex).toBe('女|2')
  })

  it.each([[''], [null], [undefined]])('%j gives the empty record', (id) => {
    expect(analyzeIDCard(id, NOW)).toEqual({})
  })

  // Characters 7 and 8, here 90, become 1990, and the 15th digit gives the sex.
  it('a 15-digit number is read in its own positions', () => {
    expect(analyzeIDCard('440101900307001', NOW)).toEqual({
      sex: '男|1',
      birthday: '1990-03-07',
      age: 35,
    })
  })
})
