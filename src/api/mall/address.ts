import { amountOf, idOf, isRecord, listOf, textOf } from '@/utils/read'
import { MinRequest } from '@/api/request'
import type { ApiResponse, Id, Params } from '@/api/types'

// The member's delivery addresses.
const http = new MinRequest()

/** A delivery address of the member; fields in the order the address form sends them. */
export interface MemberAddress {
  id: Id
  detailAddress: string
  receiveArea: string
  /** Absent for a county left empty */
  receiveAreaCode?: string
  receiveCity: string
  receiveCityCode: string
  receiveName: string
  /** Eleven digits, unmasked */
  receivePhone: string
  receiveProvince: string
  receiveProvinceCode: string
  /** 1 the default, 0 any other */
  defaultFlag: number
}

/** An address as the pages read it; an entry without an id is dropped. */
export function parseMemberAddress(v: unknown): MemberAddress | null {
  if (!isRecord(v)) return null
  const id = idOf(v.id)
  if (id === null) return null
  const a: MemberAddress = {
    id,
    detailAddress: textOf(v.detailAddress),
    receiveArea: textOf(v.receiveArea),
    receiveCity: textOf(v.receiveCity),
    receiveCityCode: textOf(v.receiveCityCode),
    receiveName: textOf(v.receiveName),
    receivePhone: textOf(v.receivePhone),
    receiveProvince: textOf(v.receiveProvince),
    receiveProvinceCode: textOf(v.receiveProvinceCode),
    defaultFlag: amountOf(v.defaultFlag) ?? 0,
  }
  if (v.receiveAreaCode !== undefined) a.receiveAreaCode = textOf(v.receiveAreaCode)
  return a
}

/** `getAreaList`: the member's addresses in the gateway's order. */
export const parseMemberAddresses = (data: unknown): MemberAddress[] | null =>
  Array.isArray(data) ? listOf(data, parseMemberAddress) : null

export const addressApi = {
  getAreaList: (data: Params = {}) =>
    http.get<ApiResponse<unknown>>('/mall/api/memberaddress/list', data),
  addAddress: (data: Params) => http.put<ApiResponse<unknown>>('/mall/api/memberaddress/add', data),
}
