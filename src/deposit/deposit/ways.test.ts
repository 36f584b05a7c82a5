/*
 * Checks the rules for the three ways on plain objects, without a page. The functions under test
 * change the amounts and ways in place, so each case builds its own with `form` and then looks at
 * the same object. The cases follow an application from ticking a way and typing amounts to the
 * total check, and end with how a stored record opens and how a room's number is cut out.
 */
import { describe, expect, it } from 'vitest'
import {
  ARREARS_TOAST,
  amountCheck,
  changeFee,
  chooseFee,
  getNumberString,
  NO_ARREARS_TOAST,
  openingWays,
  rewriteChosen,
  roomShowNum,
  type Way,
  type WayAmounts,
  type Ways,
} from './ways'

/**
 * Starts with no way chosen and empty amounts. The deposit may be a number or a text, since a
 * single way receives it in exactly that form.
 */
const form = (
  ways: Partial<Ways>,
  amounts: Partial<WayAmounts>,
  depositAmount: number | string = 100,
) => ({
  ways: { fee: false, water: false, preFee: false, ...ways },
  a: { feeAmount: '', waterAmount: '', preFeeAmount: '', depositAmount, ...amounts },
})

describe('choosing a way', () => {
  it.each([
    [1, true, false, NO_ARREARS_TOAST],
    [3, true, true, ARREARS_TOAST],
  ] as const)(
    'way %s ticked with arrears %s is refused and changes nothing',
    (way, on, owes, toast) => {
      // Both fields hold an amount, so clearing or moving either one before the refusal would
      // show.
      const f = form({ fee: !owes, preFee: owes }, { feeAmount: '100', preFeeAmount: '100' })
      // A deep copy is needed: `chooseFee` works in place, and comparing the object with itself
      // would always pass.
      const before = structuredClone(f)
      expect(chooseFee(f.a, f.ways, way, on, owes)).toBe(toast)
      expect(f).toEqual(before)
    },
  )

  it('moves the amounts as the resident ticks and unticks', () => {
    const f = form({ fee: true }, { feeAmount: '100' })
    expect(chooseFee(f.a, f.ways, 2, true, true)).toBeNull()
    // With two ways chosen nothing is filled in: the new way starts empty and the first keeps its
    // 100.
    expect([f.ways.water, f.a.waterAmount, f.a.feeAmount]).toEqual([true, '', '100'])
    // The field holds the typed text before `changeFee` runs. Here 100 + 30 exceeds 100, so way 1
    // drops to 70.00; unticking it then leaves way 2 alone with the whole deposit.
    f.a.waterAmount = '30'
    changeFee(f.a, 2)
    expect(f.a.feeAmount).toBe('70.00')
    chooseFee(f.a, f.ways, 1, false, true)
    expect([f.ways.fee, f.a.feeAmount, f.a.waterAmount]).toEqual([false, '', '100'])
  })

  // Ways 1 and 3 exclude each other, so ticking one takes over the other's amount. In the first
  // case 60 moves unchanged because way 2 is still chosen; in the last, way 1 is left alone and
  // its 20 becomes 100.
  it.each([
    [
      'way 3 takes way 1',
      3,
      { fee: true, water: true },
      { feeAmount: '60', waterAmount: '40' },
      false,
      { fee: false, water: true, preFee: true },
      { feeAmount: '', preFeeAmount: '60' },
    ],
    [
      'way 1 takes way 3',
      1,
      { preFee: true },
      { preFeeAmount: '100' },
      true,
      { fee: true, water: false, preFee: false },
      { feeAmount: '100', preFeeAmount: '' },
    ],
    [
      'way 2 dropped leaves one way with the whole deposit',
      2,
      { fee: true, water: true },
      { feeAmount: '20', waterAmount: '80' },
      true,
      { fee: true, water: false, preFee: false },
      { feeAmount: '100', waterAmount: '' },
    ],
  ] as const)('%s', (_, way, ways, amounts, owes, wantWays, wantAmounts) => {
    const f = form(ways, amounts)
    // Ways 1 and 3 are ticked in these cases, way 2 is unticked.
    chooseFee(f.a, f.ways, way as Way, way !== 2, owes)
    expect(f.ways).toEqual(wantWays)
    expect(f.a).toMatchObject(wantAmounts)
  })

  it('gives the single way the deposit as the record gives it', () => {
    const f = form({}, {}, '79.20')
    chooseFee(f.a, f.ways, 3, true, false)
    expect(f.a.preFeeAmount).toBe('79.20')
  })
})

describe('typing an amount', () => {
  // The field typed into is capped at the deposit's own text ("100", not "100.00"), while a
  // lowered field is computed and gets two decimals: 79.2 - 9.49 gives "69.71". Text such as
  // "80abc" counts as 80 and is left as typed.
  it.each([
    ['over the deposit takes its text', 1, { feeAmount: '150' }, 100, { feeAmount: '100' }],
    [
      'over the deposit zeroes the other',
      1,
      { feeAmount: '150', waterAmount: '20' },
      100,
      { feeAmount: '100', waterAmount: '0.00' },
    ],
    ['way 2 lowers way 1', 2, { feeAmount: '100', waterAmount: '30' }, 100, { feeAmount: '70.00' }],
    [
      'way 2 lowers way 3',
      2,
      { preFeeAmount: '79.2', waterAmount: '9.49' },
      79.2,
      { preFeeAmount: '69.71' },
    ],
    [
      'way 3 lowers way 2',
      3,
      { preFeeAmount: '60', waterAmount: '50' },
      100,
      { waterAmount: '40.00' },
    ],
    [
      'a sum below the deposit stays',
      1,
      { feeAmount: '30', waterAmount: '60' },
      100,
      { feeAmount: '30', waterAmount: '60' },
    ],
    [
      'trailing characters are ignored',
      1,
      { feeAmount: '80abc', waterAmount: '30' },
      100,
      { feeAmount: '80abc', waterAmount: '20.00' },
    ],
    ['an empty other field stays empty', 1, { feeAmount: '150' }, 100, { waterAmount: '' }],
  ] as const)('%s', (_, way, amounts, dep, want) => {
    // No ways are passed: `changeFee` goes by which fields are non-empty, not by the ticks.
    const { a } = form({}, amounts, dep)
    changeFee(a, way)
    expect(a).toMatchObject(want)
  })

  // 0.005 is half a hundredth and rounds up to 0.01; negative results and NaN become zero.
  it.each([
    [70, '70.00'],
    [0.005, '0.01'],
    [0, '0.00'],
    [-5, '0.00'],
    [Number.NaN, '0.00'],
  ])('getNumberString(%s) is %s', (n, want) => {
    expect(getNumberString(n)).toBe(want)
  })
})

describe('the amount check', () => {
  const refusal = (dep: string) => `退还或冲抵总金额应等于押金金额 ${dep} 元`
  // Sums are compared in whole hundredths: 100.004 rounds to 10000 and passes, 100.006 to 10001
  // and is refused. -30 and 130 do add up to 100, yet a negative amount is refused by itself.
  it.each([
    [{ feeAmount: '30', waterAmount: '60' }, 100, refusal('100.00')],
    [{ feeAmount: '69.71', waterAmount: '9.49' }, 79.2, null],
    [{ feeAmount: '69.71', waterAmount: '9.49' }, '79.20', null],
    [{ feeAmount: '100' }, 100, null],
    [{ feeAmount: '-30', waterAmount: '130' }, 100, refusal('100.00')],
    [{ feeAmount: '-30', waterAmount: '70' }, 100, refusal('100.00')],
    [{ feeAmount: 'abc', waterAmount: '100' }, 100, null],
    [{ preFeeAmount: '100.004' }, 100, null],
    [{ preFeeAmount: '100.006' }, 100, refusal('100.00')],
  ] as const)('%o for a deposit of %s gives %s', (amounts, dep, want) => {
    expect(amountCheck(form({}, amounts, dep).a)).toBe(want)
  })

  it('rewrites each chosen amount with two decimals', () => {
    const f = form(
      { fee: true, water: true },
      { feeAmount: '70', waterAmount: 'x', preFeeAmount: '5' },
    )
    // Way 3 isn't ticked, so its "5" stays as it is, while the chosen "x" has no number and
    // becomes "0.00".
    rewriteChosen(f.a, f.ways)
    expect(f.a).toMatchObject({ feeAmount: '70.00', waterAmount: '0.00', preFeeAmount: '5' })
  })
})

describe('opening an application', () => {
  // Without an id the whole deposit goes to way 1. With one, an empty text or a zero, as number or
  // text, means not chosen, but a missing field counts as chosen with an empty amount.
  it.each([
    [
      'a new one: way 1 with the deposit',
      { depositAmount: 500 },
      { fee: true, water: false, preFee: false },
      ['500', '', ''],
    ],
    [
      'a stored one: its ways',
      { id: 'A', feeToProperty: '1500.00', feeToWater: '500.00', feeToPreProperty: '' },
      { fee: true, water: true, preFee: false },
      ['1500.00', '500.00', ''],
    ],
    [
      'a stored 0 is not chosen, an absent one is',
      { id: 'A', feeToProperty: 0, feeToWater: '0' },
      { fee: false, water: false, preFee: true },
      ['', '', ''],
    ],
  ] as const)('%s', (_, record, ways, [fee, water, pre]) => {
    const o = openingWays(record)
    expect(o.ways).toEqual(ways)
    expect([o.feeAmount, o.waterAmount, o.preFeeAmount]).toEqual([fee, water, pre])
  })

  // The last occurrence of the project name counts. In the second case it starts at 5 and is 4
  // long; one more for the separator cuts at 10. A name not found, or an empty one, leaves the
  // room text whole.
  it.each([
    ['澜庭花园-1栋1单元101', '澜庭花园', '1栋1单元101'],
    ['澜庭花园 澜庭花园-2栋', '澜庭花园', '2栋'],
    ['1栋1单元101', '澜庭花园', '1栋1单元101'],
    ['1栋1单元101', '', '1栋1单元101'],
  ])('roomShowNum of %s in %s is %s', (room, project, want) => {
    expect(roomShowNum(room, project)).toBe(want)
  })
})
