/*
 * Runs the order rules on plain values, with no page or gateway: each table pairs an input with
 * the text or decision expected, and the last block checks the built URLs. The rows include
 * unknown and empty input, where the rules must fall back instead of failing.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSaleText,
  canRefund,
  deadlinePassed,
  mallStatusText,
  orderDetailUrl,
  refundApplyUrl,
  standaloneStatusText,
} from './orderRules'
import type { MallOrder, MallOrderDetail } from '@/api/mall'

describe('order status texts', () => {
  it.each([
    ['paying', '待支付', '待支付'],
    ['payed', '待发货', '待发货'],
    ['delivered', '已发货', '已发货'],
    ['received', '已完成', '已收货'],
    ['cancelled', '已取消', '已取消'],
    ['closed', '未知状态', '未知状态'],
    ['', '未知状态', '未知状态'],
    ['toString', '未知状态', '未知状态'],
  ])('%j reads %j on the mall page and %j on the standalone list', (status, mall, standalone) => {
    // The "toString" row needs the own-property test in the lookup: a bare index would find the
    // method inherited from Object.prototype and return it instead of the fallback.
    expect(mallStatusText(status)).toBe(mall)
    expect(standaloneStatusText(status)).toBe(standalone)
  })
})

describe('after-sale texts', () => {
  it.each([
    ['auditing', null, '待审核'],
    ['cancelled', null, '已取消'],
    ['audited', null, '审核通过'],
    ['receipting', null, '客服收货中，待验货正常后，客服将给您发起退款流程'],
    ['rejected', null, '抱歉，您的售后申请被拒绝了'],
    ['refunding', null, '退款处理中'],
    ['refunded', 12.5, '退款成功，退款金额¥12.5'],
    ['', null, ''],
    ['lost', null, ''],
  ])('%j (%j) reads %j', (status, amount, text) => {
    // Only "refunded" uses the amount; the other rows pass null.
    expect(afterSaleText(status, amount)).toBe(text)
  })
})

describe('the refund deadline', () => {
  // Months count from 0, so this is noon on 30 June, local time like the deadlines. The comparison
  // is strict: 11:59:59 has passed, 12:00:00 has not. "2026-06" must count as no deadline, since
  // read as 1 June it would have passed.
  const now = new Date(2026, 5, 30, 12, 0, 0)
  it.each([
    ['2026-06-30 11:59:59', true],
    ['2026-06-30 12:00:00', false],
    ['2026-06-30 12:00:01', false],
    ['2026/06/29', true],
    ['2026-07-01', false],
    ['', false],
    [null, false],
    ['不限', false],
    ['2026-06', false],
  ])('%j has passed: %j', (deadline, passed) => {
    expect(deadlinePassed(deadline, now)).toBe(passed)
  })
})

describe('the refund button', () => {
  it.each([
    ['normal', '', false, true],
    ['normal', 'cancelled', false, true],
    ['normal', 'rejected', true, true],
    ['normal', 'auditing', false, false],
    ['normal', 'refunded', false, false],
    ['insure', '', false, true],
    ['insure', '', true, false],
    ['insure', 'rejected', true, false],
    ['insure', 'audited', false, false],
  ])(
    'a %s order with a line %j, deadline passed %j: %j',
    (orderType, afterStatus, passed, shows) => {
      // A passed deadline blocks only insurance orders.
      expect(canRefund({ orderType }, { afterStatus }, passed)).toBe(shows)
    },
  )

  it('needs a line to apply for', () => {
    expect(canRefund({ orderType: 'normal' }, undefined, false)).toBe(false)
  })
})

describe('order routes', () => {
  // The ids hold "&" and "=", which would break the query if left unencoded.
  const order = { id: 'a&b', orderType: 'insure' } as MallOrder
  it('encode every value they carry', () => {
    expect(orderDetailUrl(order)).toBe('/mall/orderDetail/orderDetail?id=a%26b&productType=insure')
    expect(orderDetailUrl(order, false)).toBe('/mall/orderDetail/orderDetail?id=a%26b')
    expect(refundApplyUrl(order, { id: 'x=1' } as MallOrderDetail)).toBe(
      '/mall/refundApply/refundApply?id=x%3D1&productType=insure',
    )
  })
})
