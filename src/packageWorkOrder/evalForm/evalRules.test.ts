/*
 * Puts the form's check, its request body and its test of a handed record through tables of cases,
 * with no page mounted and no storage read.
 */
import { describe, expect, it } from 'vitest'
import { rateRows } from '../components/detailCom/detail'
import { evalBody, evalCheck, handedRecord } from './evalForm'

/**
 * Labels and order come from the real rateRows, so the expected messages follow it. A value left
 * out becomes 5, while a given 0 stays 0.
 */
const rows = (...values: number[]) => rateRows().map((r, i) => ({ ...r, value: values[i] ?? 5 }))

describe('the evaluation', () => {
  // The third case has two things missing, the stars and the charge answer, and the stars are
  // reported first.
  it.each([
    [rows(5, 5, 5, 5, 5), false, -1, null],
    [rows(5, 0, 5, 0, 5), false, -1, '请选择人员服务礼仪'],
    [rows(0, 0, 0, 0, 0), true, -1, '请选择综合评价'],
    [rows(5, 5, 5, 5, 5), true, -1, '请选择有偿收费是否提前告知'],
    [rows(5, 5, 5, 5, 5), true, 2, null],
  ])('checks %j (charged %j, chosen %j): %j', (r, charged, chosen, msg) => {
    expect(evalCheck(r, charged, chosen)).toBe(msg)
  })

  // Index and value differ: answers 0, 1, 2 send 1, 0, 2. The second case has an answer chosen but
  // no charge, so chargeStar is left out.
  it.each([
    [false, -1, '', { star: 5, behaviorStar: 5, attitudeStar: 5, abilityStar: 5, timelyStar: 5 }],
    [
      false,
      0,
      '好',
      { star: 5, behaviorStar: 5, attitudeStar: 5, abilityStar: 5, timelyStar: 5, content: '好' },
    ],
    [
      true,
      0,
      '',
      { star: 5, behaviorStar: 5, attitudeStar: 5, abilityStar: 5, timelyStar: 5, chargeStar: 1 },
    ],
    [
      true,
      1,
      '',
      { star: 5, behaviorStar: 5, attitudeStar: 5, abilityStar: 5, timelyStar: 5, chargeStar: 0 },
    ],
    [
      true,
      2,
      '',
      { star: 5, behaviorStar: 5, attitudeStar: 5, abilityStar: 5, timelyStar: 5, chargeStar: 2 },
    ],
  ])('charged %j with answer %j and comment %j sends %j', (charged, chosen, comment, body) => {
    expect(evalBody(rows(5, 5, 5, 5, 5), charged, chosen, comment)).toStrictEqual(body)
  })

  // The empty string stands for a storage miss. An array is refused even though its element has
  // the right id.
  it.each([
    [{ id: 'WO1', taskType: 'HNBX' }, 'WO1', true],
    [{ id: 7 }, '7', true],
    [{ id: 'WO2' }, 'WO1', false],
    [{}, '', false],
    ['', 'WO1', false],
    [[{ id: 'WO1' }], 'WO1', false],
  ])('a handed record %j for woId %j is taken: %j', (stored, woId, taken) => {
    expect(handedRecord(stored, woId) !== null).toBe(taken)
  })
})
