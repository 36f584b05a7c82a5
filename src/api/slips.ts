import { MinRequest } from '@/utils/request'
import { seg, type ApiResponse, type Id, type Params } from './types'

// Release slips (goods-release permits): the form's settings and rooms, applying, the list, one
// slip and its QR code.
const http = new MinRequest()

export function createSlip(data: Params) {
  return http.post<ApiResponse<unknown>>('/wy/wx/permit/apply', data)
}

export function getAbleRoomProject() {
  return http.get<ApiResponse<unknown>>('/wy/permit/config/user/projects', {})
}

export function getCurrentUserInfo() {
  return http.get<ApiResponse<unknown>>('/wy/wx/permit/current/user', {})
}

/** A phone number and options after the record have no effect. */
export function getFilteredRoomList(data: Params = {}, ..._ignored: unknown[]) {
  return http.get<ApiResponse<unknown>>('/wy/wx/permit/roomList', data)
}

export function getSettingInfo(data: Params) {
  return http.get<ApiResponse<unknown>>('/wy/wx/permit/settings', data)
}

export function getSlipDetail(id: Id) {
  return http.get<ApiResponse<unknown>>(`/wy/wx/permit/detail/${seg(id)}`, {})
}

export function getSlipList(data: Params) {
  return http.get<ApiResponse<unknown>>('/wy/wx/permit/list', data)
}

/** `data` is the source of the QR image, used as it comes. */
export function getSlipQrCode(id: Id) {
  return http.get<ApiResponse<string>>(`/wy/wx/permit/qrcode/${seg(id)}`, {})
}

export function getSlipsItemTypes() {
  return http.get<ApiResponse<string[]>>('/wy/wx/permit/item/types', {})
}

export function getSlipsTypes() {
  return http.get<ApiResponse<string[]>>('/wy/wx/permit/types', {})
}
