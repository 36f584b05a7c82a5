/*
 * Table tests for the after-sale wording rules. Each status case overrides a few fields of one
 * base record and compares the whole view built from it, so a row lists only what differs. The
 * label and id rules are plain input and output pairs.
 */
import { describe, expect, it } from 'vitest'
import type { RefundOrder } from '@/api/mall'
import { createStatusList, detailTypeLabel, listTypeLabel, wholeIdOf } from './afterSaleRules'

/**
 * The base is a refund whose goods were not received, with no log and no rejection reason; rows
 * that say nothing else rely on that.
 */
const rec = (over: Partial<RefundOrder>) => ({
  afterStatus: '',
  afterType: 'refund',
  signStatus: 'unreceived',
  logStatus: '',
  rejectedReason: '',
  actualAmount: 12.5,
  ...over,
})
/**
 * The two steps a view starts with; rows list only the steps added after them.
 */
const FIRST = ['提交申请', '待审核']
const REJECTED = '抱歉，您的售后申请被拒绝了。'

// An unknown type keeps the waiting text after its added step, and an unknown status such as
// `lost` leaves the initial view untouched.
describe('createStatusList', () => {
  it.each([
    [{ afterStatus: 'auditing' }, [], '等待审核', false, true],
    [{ afterStatus: 'cancelled' }, ['已取消*'], '已取消', false, false],
    [
      { afterStatus: 'audited', afterType: 'return' },
      ['已审核'],
      '您的售后单审核通过啦，商品寄回后就可以进入退款流程啦',
      true,
      false,
    ],
    [{ afterStatus: 'audited' }, ['已审核'], '审核通过，退款处理中', false, false],
    [{ afterStatus: 'audited', afterType: 'x' }, ['已审核'], '等待审核', false, false],
    [
      { afterStatus: 'receipting', afterType: 'return' },
      ['已审核', '待收货(处理中)'],
      '客服收货中，待验货正常后，客服将给您发起退款流程',
      true,
      false,
    ],
    [
      { afterStatus: 'receipting' },
      ['已审核', '待收货(处理中)'],
      '客服收货中，待验货正常后，客服将给您发起退款流程',
      false,
      false,
    ],
    [
      { afterStatus: 'rejected', logStatus: '1' },
      ['已审核', '待收货(处理中)', '被拒绝*'],
      REJECTED,
      false,
      false,
    ],
    [
      { afterStatus: 'rejected', rejectedReason: '超时' },
      ['被拒绝*'],
      `${REJECTED}拒绝原因：超时`,
      false,
      false,
    ],
    [
      { afterStatus: 'refunding', signStatus: 'received' },
      ['已审核', '待收货(处理中)', '退款中'],
      '退款处理中',
      false,
      false,
    ],
    [{ afterStatus: 'refunding' }, ['已审核', '退款中'], '退款处理中', false, false],
    [
      { afterStatus: 'refunded', signStatus: 'received' },
      ['已审核', '待收货(处理中)', '已完成'],
      '退款成功，退款金额¥12.5',
      false,
      false,
    ],
    [
      { afterStatus: 'refunded' },
      ['已审核', '退款中', '已完成'],
      '退款成功，退款金额¥12.5',
      false,
      false,
    ],
    [{ afterStatus: 'lost' }, [], '等待审核', false, false],
  ])('%j: %j, %s, panel %s, cancel %s', (over, added, explanation, panel, cancel) => {
    const view = createStatusList(rec(over))
    // A star stands for the negative icon, so a rejected record without a log reads 提交申请, 待审核,
    // 被拒绝*.
    expect(view.steps.map((s) => s.name + (s.negative ? '*' : ''))).toEqual([...FIRST, ...added])
    expect(view).toMatchObject({ explanation, returnPanel: panel, canCancel: cancel })
  })
})

describe('the type labels and query ids', () => {
  it.each([
    ['refund', '退款', '退款'],
    ['return', '退货', '退货'],
    ['exchange', '', '未知类型'],
    ['', '', '未知类型'],
  ])('%j: list %j, detail %j', (type, list, detail) => {
    expect(listTypeLabel(type)).toBe(list)
    expect(detailTypeLabel(type)).toBe(detail)
  })

  // `Number` alone would accept some of these: '1e3' would become 1000 and ' 7' would become 7.
  // The long run of nines is beyond the safe integers.
  it.each([
    ['6001', 6001],
    ['', null],
    ['0', null],
    ['6001/cancel', null],
    ['1e3', null],
    [' 7', null],
    ['99999999999999999', null],
  ])('%j reads as %j', (raw, id) => {
    expect(wholeIdOf(raw)).toBe(id)
  })
})
