import type { AreaPick } from '@/components/sempCity/sempCity'

// The address form's own rules: its mobile-number form (not the app's shared phone check), the
// ordered checks before saving, and the body in the order the gateway's record lists its fields.

/** First two digits → the third digits allowed after them. */
const PREFIXES: Record<string, string> = {
  '13': '0123456789',
  '14': '01456789',
  '15': '012356789',
  '16': '2567',
  '17': '012345678',
  '18': '0123456789',
  '19': '012356789',
}

export function isMobileForm(phone: string): boolean {
  if (!/^\d{11}$/.test(phone)) return false
  const third = PREFIXES[phone.slice(0, 2)]
  return third !== undefined && third.includes(phone.charAt(2))
}

export interface AddressForm {
  name: string
  phone: string
  /** The area text shown, set by the chooser */
  area: string
  fullAddress: string
  default: boolean
}

/** "Empty" is the empty text only: spaces count as filled. */
export function addressCheck(f: AddressForm): string | null {
  if (f.name === '') return '请填写收货人姓名'
  if (f.phone === '') return '请填写收货人电话'
  if (!isMobileForm(f.phone)) return '手机号异常'
  if (f.area === '') return '请选择地址'
  if (f.fullAddress === '') return '请填写详细地址'
  return null
}

/** Province, city and county joined; a town is neither shown nor sent. */
export const areaText = (p: AreaPick) => `${p.province.name}${p.city.name}${p.county.name}`

/** `addAddress`'s body; a county without a code leaves its code out. */
export function addressBody(f: AddressForm, p: AreaPick) {
  return {
    detailAddress: f.fullAddress,
    receiveArea: p.county.name,
    ...(p.county.areaCode === undefined ? {} : { receiveAreaCode: p.county.areaCode }),
    receiveCity: p.city.name,
    receiveCityCode: p.city.areaCode,
    receiveName: f.name,
    receivePhone: f.phone,
    receiveProvince: p.province.name,
    receiveProvinceCode: p.province.areaCode,
    defaultFlag: f.default ? 1 : 0,
  }
}
