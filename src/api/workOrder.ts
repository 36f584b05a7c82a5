import { listOf } from '@/utils/read'
import { MinRequest, type RequestOptions } from '@/utils/request'
import { asRecord } from './answer'
import { seg, type ApiResponse, type Id, type Params } from './types'

// Work orders: raising, listing, detail, evaluation, reactivation, costs and their payment.
const http = new MinRequest()

export type WoKind = 'REPAIRMENT' | 'COMPLAINT' | 'SUGGESTION'

/** A room or parking space from which a work order of the asked kind may be raised. */
export interface WoRoom {
  roomId: Id
  roomName: string
  projectId?: Id
  projectName?: string
  customerId?: Id
  customerName?: string
  mobilePhone?: string
  bindType?: string
  isLast?: boolean | number
  onlyCharge?: boolean
}

/** `getWoRoomList`: the rooms as sent; data that is no list is none. */
export function parseWoRooms(data: unknown): WoRoom[] {
  return listOf(data, asRecord<WoRoom>)
}

export const workOrderApi = {
  addWorkOrder: (data: Params) => http.post<ApiResponse<unknown>>('/wo/api/work/order', data),
  getWoRoomList: (kind: WoKind, data: Params = {}) =>
    http.get<ApiResponse<WoRoom[]>>(`/wo/api/work/order/apiRoomList/${seg(kind)}`, data),
  getWoList: (data: Params, options: RequestOptions = {}) =>
    http.get<ApiResponse<unknown>>('/wo/api/work/order/page', data, options),
  getWoCount: (data: Params) => http.get<ApiResponse<unknown>>('/wo/api/work/order/myCount', data),
  getWoDetail: (id: Id, options: RequestOptions = {}) =>
    http.get<ApiResponse<unknown>>(`/wo/api/work/order/${seg(id)}`, {}, options),
  getWoEvalLatest: (id: Id) =>
    http.get<ApiResponse<unknown>>(`/wo/api/work/order/${seg(id)}/eval/latest`, {}),
  woHandleEval: (id: Id, data: Params) =>
    http.post<ApiResponse<unknown>>(`/wo/api/handle/cust/eval/${seg(id)}`, data),
  wohandleReset: (id: Id, data: Params) =>
    http.post<ApiResponse<unknown>>(`/wo/api/handle/reset/${seg(id)}`, data),
  getWoSubscribeTemp: (appId: string, data: Params = {}) =>
    http.get<ApiResponse<unknown>>(`/wx/${seg(appId)}/subscribe/wo/template`, data),
  fetchQuestionTree: (data: Params) => http.get<ApiResponse<unknown>>('/wo/api/type/tree', data),
  getDealWoList: (data: Params, options: RequestOptions = {}) =>
    http.get<ApiResponse<unknown>>('/wo/api/work/order/note/page', data, options),
  woCostConfirm: (id: Id) =>
    http.post<ApiResponse<unknown>>(`/wo/api/handle/cost/confirm/${seg(id)}`, {}),
  createWoOrder: (id: Id, data: Params = {}) =>
    http.post<ApiResponse<unknown>>(`/wo/api/work/order/pay/${seg(id)}`, data),
}
