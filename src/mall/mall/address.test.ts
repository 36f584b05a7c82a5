/*
 * Checks which address the checkout takes for a stored id, and how an address is turned into its
 * shown form. The `address` helper builds a complete record, so each case names only the id, flag
 * or parts that matter to it.
 */
import { describe, expect, it } from 'vitest'
import type { MemberAddress } from '@/api/mall'
import { chooseAddress, shownAddress } from './address'

const address = (id: string | number, defaultFlag = 0, over: Partial<MemberAddress> = {}) => ({
  id,
  detailAddress: '文三路1号',
  receiveArea: '西湖区',
  receiveCity: '杭州市',
  receiveCityCode: '330100',
  receiveName: '赵六',
  receivePhone: '13712345678',
  receiveProvince: '浙江省',
  receiveProvinceCode: '330000',
  defaultFlag,
  ...over,
})

describe('chooseAddress', () => {
  // Ids mix numbers and text, and two entries are defaults, so the cases cover matching across
  // types and taking the first default.
  const list = [address(11), address('12', 1), address(13, 1)]
  it.each([
    ['a stored text matching a number id', '11', 11],
    ['a stored number matching a text id', 12, '12'],
    ['a stored number matching a number id', 13, 13],
    ['a stored id matching none', '99', null],
    ['nothing stored: the first default', '', '12'],
  ])('%s', (_n, stored, id) => {
    expect(chooseAddress(list, stored)?.id ?? null).toBe(id)
  })

  it.each([
    ['no default', [address(1), address(2)]],
    ['no addresses', []],
  ])('nothing stored and %s: none', (_n, l) => {
    expect(chooseAddress(l, '')).toBeNull()
  })
})

describe('shownAddress', () => {
  it.each([
    ['every part', {}, '浙江省杭州市西湖区文三路1号'],
    ['no county', { receiveArea: '' }, '浙江省杭州市文三路1号'],
    ['no province or city', { receiveProvince: '', receiveCity: '' }, '西湖区文三路1号'],
  ])('joins %s into the location and masks the phone', (_n, over, location) => {
    expect(shownAddress(address(1, 0, over))).toMatchObject({
      receivePhone: '137****5678',
      location,
    })
  })
})
