import { MinRequest, type RequestOptions } from '@/utils/request'
import type { ApiResponse, Params } from './types'

// Convenience services: the local service directory and its categories.
const http = new MinRequest()

export const convenientApi = {
  getConvenientType: (data: Params = {}, options: RequestOptions = {}) =>
    http.post<ApiResponse<unknown>>('/mina/api/convenient_category/list', data, options),
  /** `query` is a ready query text: the caller encodes its values. */
  getConvenientList: (query: string, data: Params = {}, options: RequestOptions = {}) =>
    http.post<ApiResponse<unknown>>(`/mina/api/convenient/list?${query}`, data, options),
}
