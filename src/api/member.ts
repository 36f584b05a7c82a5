import { MinRequest, type RequestOptions } from '@/api/request'
import { isRecord, listOf, textOf } from '@/utils/read'
import { asRecord, askWith, codeOf, listData, messageOf } from './answer'
import { seg, type ApiResponse, type Id, type Params } from './types'

// The member account, its projects and rooms, household residents, SMS codes and owner
// authentication.
const http = new MinRequest()

/** A person's relation to a room; only "OWNER" changes behaviour, the others select a label. */
export type BindType = 'OWNER' | 'TENANT' | 'FAMILY' | '0013' | '0014' | '0021' | '0022'

/** One room or parking space of an owner project. */
export interface OwnerRoom {
  roomId: Id
  roomName: string
  /** Set where the gateway sends it: the room picker's line shows only then */
  projectName?: string
  /** A `BindType`; the gateway may send values outside the known set */
  bindType: string
  /** "0" room, "1" parking space */
  productType: string
  /** Truthy on the room the member chose last */
  isSelected?: boolean | number | string
  /** The room's fee-system ids: `commId`, `custId` and `roomId` of its charge key */
  originalProjectId: Id
  originalCustomerId: Id
  originalRoomId: Id
}

/** One project of the member, as `getOwerProject` lists them; other fields are kept as they come. */
export interface OwnerProject {
  projectId: Id
  projName: string
  rooms?: OwnerRoom[]
  /** Added by the user centre before it stores the list: houses and parking spaces */
  roomsData?: OwnerRoom[]
  parkData?: OwnerRoom[]
}

export interface MemberInfo {
  avatarUrl?: string
  nickName?: string
  /** "2" female */
  gender?: string | number
  phoneNumber?: string
}

/** A person bound to a room. */
export interface Resident {
  customerId: Id
  customerName: string
  mobilePhone: string
  bindType: string
}

export interface NewResident {
  roomId: Id
  name: string
  mobilePhone: string
  bindType: string
}

export type CustomerAuthRequest =
  | { authType: 'SMS'; mobile: string; smsCode: string; userid: string; wxCode: string }
  | { authType: 'WX'; iv: string; encryptedData: string; userid: string }

/** `geMenbertInfo`: the member record, each field as text ("" where it is missing). */
export function parseMemberInfo(data: unknown): Required<MemberInfo> | null {
  if (!isRecord(data)) return null
  return {
    avatarUrl: textOf(data.avatarUrl),
    nickName: textOf(data.nickName),
    gender: textOf(data.gender),
    phoneNumber: textOf(data.phoneNumber),
  }
}

/** `getOpenId`: the openid, a non-empty text. */
export function parseOpenId(data: unknown): string | null {
  return typeof data === 'string' && data !== '' ? data : null
}

/** `getTenant`: the residents as sent; data that is no list is no resident. */
export function parseResidents(data: unknown): Resident[] {
  return listOf(data, asRecord<Resident>)
}

/** `customerAuth`: no owner or resident record for the phone; `data` holds the number. */
export const CODE_NO_RECORD = 400001
/** `customerAuth`: the gateway asks for the whole submission again. */
export const CODE_AGAIN = 100002

/** What `customerAuth` came to. */
export type CustomerAuthAnswer =
  | { kind: 'success' }
  | { kind: 'noRecord'; phone: string }
  | { kind: 'again'; msg: string }
  | { kind: 'refused'; code: number | null; msg: string }
  /** The request failed in transport. */
  | { kind: 'failed' }

/** Reads a body of `customerAuth`. */
export function readCustomerAuth(body: unknown): CustomerAuthAnswer {
  const code = codeOf(body)
  const msg = messageOf(body)
  if (code === 0) return { kind: 'success' }
  if (code === CODE_NO_RECORD) {
    return { kind: 'noRecord', phone: textOf(isRecord(body) ? body.data : undefined) }
  }
  if (code === CODE_AGAIN) return { kind: 'again', msg }
  return { kind: 'refused', code, msg }
}

/** Awaits `customerAuth` and reads its answer; a request failed in transport is `failed`. */
export function askCustomerAuth(request: Promise<unknown>): Promise<CustomerAuthAnswer> {
  return askWith<CustomerAuthAnswer>(request, readCustomerAuth, () => ({ kind: 'failed' }))
}

/** `getOwerProject` answers success with code 0 or 200. */
export const OWNER_PROJECT_CODES: readonly number[] = [0, 200]

/** `getOwerProject`: the projects as sent (the list is stored whole for the other pages). */
export const parseOwnerProjects = listData(asRecord<OwnerProject>)

/** The `code` of a `getCode` or `sendAuthCode` refused by a send limit; its `msg` names the wait. */
export const CODE_SEND_LIMITED = 429

export const memberApi = {
  /** Any answer counts as done. */
  updateMenber: (data: Params) => http.put<ApiResponse<unknown>>('/wx/api/member', data),
  /** `code` 0 means the SMS code was sent. */
  getCode: (phone: string) =>
    http.post<ApiResponse<unknown>>(`/wx/api/member/sms?phoneNumber=${seg(phone)}`, {}),
  /** `data` is the openid as text. */
  getOpenId: (platform: string, authCode: string) =>
    http.get<ApiResponse<string>>(`/wx/api/member/platform/${seg(platform)}/${seg(authCode)}`, {}),
  geMenbertInfo: (data: Params = {}) => http.get<ApiResponse<MemberInfo>>('/wx/api/member', data),
  /** {exit: true} deregisters the account; an empty record logs out. */
  logout: (data: { exit?: boolean } = {}) =>
    http.delete<ApiResponse<unknown>>('/auth/token/logout', data),
  /** `code` 0 or 200 counts as success. */
  getOwerProject: (data: Params = {}, options: RequestOptions = {}) =>
    http.get<ApiResponse<OwnerProject[]>>('/main/owner/project', data, options),
  updateMemberRoom: (roomId: Id) =>
    http.put<ApiResponse<unknown>>(`/wx/api/member/room/${seg(roomId)}`, {}),
  getTenant: (roomId: Id) =>
    http.get<ApiResponse<Resident[]>>(`/main/api/customer/${seg(roomId)}/tenant`, {}),
  delTenant: (customerId: Id) =>
    http.delete<ApiResponse<unknown>>(`/main/api/customer/family/${seg(customerId)}`, {}),
  addTenant: (data: NewResident) =>
    http.post<ApiResponse<unknown>>('/main/api/customer/family/add', data),
  /** `code` 400001 carries the phone number without an owner as `data`; 100002 asks to resubmit. */
  customerAuth: (data: CustomerAuthRequest) =>
    http.post<ApiResponse<string | null>>('/wx/customer/auth', data, { isRevertPath: true }),
  sendAuthCode: (phone: string, data: Params = {}) =>
    http.post<ApiResponse<unknown>>(`/wx/sms?mobile=${seg(phone)}`, data, { isRevertPath: true }),
}
