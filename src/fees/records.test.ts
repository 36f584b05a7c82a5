/*
 * Checks the record pages' rules as plain functions, each from a table of inputs and expected
 * results, with no mocks or shared state.
 */
import { describe, expect, it } from 'vitest'
import type { OwnerBill } from '@/api'
import { isAgentPrepay, isOwnerPrepay, ownerBillsTotal, withFeeLines, yearOptions } from './records'

/**
 * Because `over` is spread last, a case names only the member it tests; an explicit `details:
 * undefined` still overrides and leaves the bill without details.
 */
const bill = (over: Partial<OwnerBill> = {}): OwnerBill => ({
  billDate: '2026-01-01',
  billType: 1,
  commId: 'c',
  custId: 'u',
  receId: 'r',
  ...over,
})

describe('the years of the record pages', () => {
  // The dates are built from local parts because `yearOptions` reads the local year. For 2027 the
  // first value is 2027 - 10 + 0 = 2017 and the last 2027 - 10 + 10 = 2027.
  it.each([
    [new Date(2027, 0, 1), 2017, 2027],
    [new Date(2024, 11, 31, 23, 59), 2014, 2024],
  ])('at %s: eleven years from %i to %i, the last the current one', (now, first, last) => {
    const years = yearOptions(now)
    expect(years).toHaveLength(11)
    expect(years[0]).toEqual({ text: `${first}年`, value: first })
    expect(years.at(-1)).toEqual({ text: `${last}年`, value: last })
  })
})

describe("an owner's bills", () => {
  it.each([
    ['no details', undefined, []],
    ['parts without lines', [{}, { monthlyDetails: [] }], []],
    [
      'the lines of every part in order',
      [
        { monthlyDetails: [{ costName: 'a', chargeAmount: 1 }] },
        {
          monthlyDetails: [
            { costName: 'b', chargeAmount: 2 },
            { costName: 'c', chargeAmount: 3 },
          ],
        },
      ],
      ['a', 'b', 'c'],
    ],
  ])('with %s list %j', (_case, details, names) => {
    const [entry] = withFeeLines([bill({ details })])
    expect(entry?.list.map((l) => l.costName)).toEqual(names)
  })

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the text shows the rounding; a missing
  // amount adds 0, and no bills give "0.00".
  it.each([
    [[100, 50.5], '150.50'],
    [[0.1, 0.2], '0.30'],
    [[575.5, 287.75, 12.35], '875.60'],
    [[undefined, 12], '12.00'],
    [[], '0.00'],
  ])('amounts %j total %s', (amounts, total) => {
    expect(ownerBillsTotal(amounts.map((billAmount) => ({ billAmount })))).toBe(total)
  })

  // The 0 row shows that neither check is the negation of the other.
  it.each([
    [2, true, false],
    [1, false, true],
    [0, false, false],
  ])('billType %i: owner prepayment %s, app prepayment %s', (billType, owner, agent) => {
    expect(isOwnerPrepay({ billType })).toBe(owner)
    expect(isAgentPrepay({ billType })).toBe(agent)
  })
})
