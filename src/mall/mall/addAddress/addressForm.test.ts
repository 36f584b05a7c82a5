/*
 * Checks the address form's pure rules without mounting a page: the mobile-number form, the order
 * of the checks, and the text and body made from a picked area. The cases start from one valid
 * form, `filled`, and two picks, one with a county and town and one without, and change only what
 * each case is about.
 */
import { describe, expect, it } from 'vitest'
import type { AreaPick } from '@/components/sempCity/sempCity'
import { addressBody, addressCheck, areaText, isMobileForm, type AddressForm } from './addressForm'

describe('isMobileForm', () => {
  // Every gap in the prefix table: the first two digits are known but the third is not allowed, as
  // with 154, where 15 takes every digit but 4.
  const refused = ['142', '143', '154', '160', '161', '163', '164', '168', '169', '179', '194']
  const allowed = ['130', '139', '140', '141', '144', '149', '153', '155', '162', '165', '167']
  const more = ['170', '178', '180', '189', '190', '193', '195', '199']
  it.each(refused)('refuses %s', (p) => expect(isMobileForm(`${p}12345678`)).toBe(false))
  it.each([...allowed, ...more])('allows %s', (p) =>
    expect(isMobileForm(`${p}12345678`)).toBe(true),
  )
  // The row with a space is eleven characters long, so a length check alone would let it through;
  // 128 fails because 12 has no entry in the table.
  it.each([
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['another first digit', '23812345678'],
    ['a first pair outside the table', '12812345678'],
    ['a space', '138 1234567'],
  ])('refuses %s', (_n, phone) => expect(isMobileForm(phone)).toBe(false))
})

const filled: AddressForm = {
  name: '赵六',
  phone: '13712345678',
  area: '浙江省杭州市西湖区',
  fullAddress: '文三路1号',
  default: false,
}

describe('addressCheck', () => {
  // Most rows spoil two fields at once, so the message shows which check comes first: with name
  // and phone both empty, the name is reported.
  it.each([
    [{ name: '', phone: '' }, '请填写收货人姓名'],
    [{ phone: '', area: '' }, '请填写收货人电话'],
    [{ phone: '1371234567', area: '' }, '手机号异常'],
    [{ area: '', fullAddress: '' }, '请选择地址'],
    [{ fullAddress: '' }, '请填写详细地址'],
    [{ name: ' ', fullAddress: '  ' }, null],
    [{}, null],
  ])('%o gives %s', (over, msg) => {
    expect(addressCheck({ ...filled, ...over })).toBe(msg)
  })
})

/**
 * Without a code the key is absent altogether, not present as undefined.
 */
const level = (name: string, areaCode?: string) =>
  areaCode === undefined ? { name, value: '0' as const } : { name, value: '0' as const, areaCode }

describe('the picked area', () => {
  const withTown: AreaPick = {
    province: level('浙江省', '330000'),
    city: level('杭州市', '330100'),
    county: level('西湖区', '330106'),
    town: level('北山街道', '330106001'),
  }
  const noCounty: AreaPick = {
    province: level('广东省', '440000'),
    city: level('东莞市', '441900'),
    county: level(''),
    town: level('', '0'),
  }

  it.each([
    [withTown, '浙江省杭州市西湖区'],
    [noCounty, '广东省东莞市'],
  ])('shows without the town', (pick, text) => expect(areaText(pick)).toBe(text))

  it('sends the fields in order, the town never, the flag as 1 or 0', () => {
    const body = addressBody({ ...filled, default: true }, withTown)
    expect(Object.keys(body)).toEqual([
      'detailAddress',
      'receiveArea',
      'receiveAreaCode',
      'receiveCity',
      'receiveCityCode',
      'receiveName',
      'receivePhone',
      'receiveProvince',
      'receiveProvinceCode',
      'defaultFlag',
    ])
    expect(body).toMatchObject({ receiveArea: '西湖区', receiveAreaCode: '330106', defaultFlag: 1 })
    // Searching the serialised body finds the town under whatever key it might be sent.
    expect(JSON.stringify(body)).not.toContain('北山街道')
  })

  it('leaves the county code out when the county has none', () => {
    const body = addressBody(filled, noCounty)
    expect(body).toMatchObject({ receiveArea: '', defaultFlag: 0 })
    // `in` also catches a key that is present but holds undefined.
    expect('receiveAreaCode' in body).toBe(false)
  })
})
