import { MinRequest, type RequestOptions } from '@/api/request'
import { seg, type ApiResponse, type Id } from './types'

// Server dictionaries, the owner's own customer record and a customer's rooms.
const http = new MinRequest()

export interface DictItem {
  value: string
  label: string
}

/** `getDict`: the entries as the gateway sent them; data that is no list is none. */
export function parseDictEntries(data: unknown): DictItem[] {
  return Array.isArray(data) ? (data as DictItem[]) : []
}

export const dictApi = {
  getDict: (type: string, options: RequestOptions = {}) =>
    http.get<ApiResponse<DictItem[]>>(`/admin/dict/type/${seg(type)}`, {}, options),
  /** Its only argument is the request options. */
  getOwnerInfo: (options: RequestOptions = {}) =>
    http.get<ApiResponse<unknown>>('/main/owner/customer', {}, options),
  getCustomer: (id: Id) => http.get<ApiResponse<unknown>>(`/main/customer/${seg(id)}/list`, {}),
}
