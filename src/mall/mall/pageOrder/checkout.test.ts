/*
 * Pins the checkout's pure rules with tables of inputs and results, so no page, storage or gateway
 * is started.
 */
import { describe, expect, it } from 'vitest'
import { goodsTotal, orderBody, payCheck } from './checkout'

describe('goodsTotal', () => {
  // In the fourth row 39.9 becomes 3990 fen, 3990 × 9999 is 39896010, and dividing by 100 gives
  // 398960.10.
  it.each([
    [19.9, '3', '59.70'],
    [0.1, '3', '0.30'],
    [89, '1', '89.00'],
    [39.9, '9999', '398960.10'],
    [null, '2', ''],
    [12, '', ''],
  ])('%s × %s is "%s"', (price, count, total) => {
    expect(goodsTotal(price, count)).toBe(total)
  })
})

describe('payCheck', () => {
  // The second row fails both checks, which fixes their order: the address message wins.
  it.each([
    ['', '', '请选择收货地址！'],
    ['', '字'.repeat(51), '请选择收货地址！'],
    ['AD1', '字'.repeat(51), '备注信息过长！'],
    ['AD1', '😀'.repeat(51), '备注信息过长！'],
    ['AD1', '字'.repeat(50), null],
    ['AD1', '😀'.repeat(50), null],
    [7, '', null],
  ])('address %s, message %s: %s', (id, remark, msg) => {
    expect(payCheck(id, remark)).toBe(msg)
  })
})

describe('orderBody', () => {
  it('sends the stored id as it is and the quantity as text', () => {
    expect(orderBody(7, '2', 'P1', '')).toEqual({
      addressId: 7,
      orderDetails: [{ buyQuantity: '2', productId: 'P1' }],
      remark: '',
    })
  })
})
