/*
 * Maps each party operation to one gateway path on a shared client: lists send `data` as the GET
 * query, details carry the id in the path, and additions post `data` as JSON. The
 * `ApiResponse<unknown>` type is a cast the client never checks, so callers must narrow what they
 * read.
 */
import { MinRequest } from '@/api/request'
import { seg, type ApiResponse, type Id, type Params } from './types'

// Party-building content: registrations, services and shifts, and the party pages' adverts.
const http = new MinRequest()

export const partyApi = {
  /** The same endpoint as `getAdvertisement`. */
  adList: (data: Params) => http.get<ApiResponse<unknown>>('/mina/api/advertisement/list', data),
  /** The same endpoint as `getAdvertisementDetail`. */
  adDetail: (id: Id) => http.get<ApiResponse<unknown>>(`/mina/api/advertisement/${seg(id)}`, {}),
  partyRegList: (data: Params) =>
    http.get<ApiResponse<unknown>>('/mina/api/partyregister/page', data),
  // While offline, a failed call neither resolves nor rejects, so cleanup placed after the await
  // does not run.
  addPartyReg: (data: Params) =>
    http.post<ApiResponse<unknown>>('/mina/api/partyregister/add', data),
  partyRegDetail: (id: Id) =>
    http.get<ApiResponse<unknown>>(`/mina/api/partyregister/${seg(id)}`, {}),
  partyserveList: (data: Params) =>
    http.get<ApiResponse<unknown>>('/mina/api/partyserve/page', data),
  partyserveDetail: (id: Id) =>
    http.get<ApiResponse<unknown>>(`/mina/api/partyserve/${seg(id)}`, {}),
  partyshiftList: (data: Params) =>
    http.get<ApiResponse<unknown>>('/mina/api/partyshift/page', data),
  addPartyshift: (data: Params) =>
    http.post<ApiResponse<unknown>>('/mina/api/partyshift/add', data),
  // The empty record adds no query; the id travels in the path alone.
  partyshiftDetail: (id: Id) =>
    http.get<ApiResponse<unknown>>(`/mina/api/partyshift/${seg(id)}`, {}),
}
