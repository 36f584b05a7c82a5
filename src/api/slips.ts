import { MinRequest } from '@/api/request'
import { isRecord, listOf, textOf } from '@/utils/read'
import { seg, type ApiResponse, type Id, type Params } from './types'

// Release slips (goods-release permits): the form's settings and rooms, applying, the list, one
// slip and its QR code.
const http = new MinRequest()

export const slipsApi = {
  createSlip(data: Params) {
    return http.post<ApiResponse<unknown>>('/wy/wx/permit/apply', data)
  },

  getAbleRoomProject() {
    return http.get<ApiResponse<unknown>>('/wy/permit/config/user/projects', {})
  },

  getCurrentUserInfo() {
    return http.get<ApiResponse<unknown>>('/wy/wx/permit/current/user', {})
  },

  /** A phone number and options after the record have no effect. */
  getFilteredRoomList(data: Params = {}, ..._ignored: unknown[]) {
    return http.get<ApiResponse<unknown>>('/wy/wx/permit/roomList', data)
  },

  getSettingInfo(data: Params) {
    return http.get<ApiResponse<unknown>>('/wy/wx/permit/settings', data)
  },

  getSlipDetail(id: Id) {
    return http.get<ApiResponse<unknown>>(`/wy/wx/permit/detail/${seg(id)}`, {})
  },

  getSlipList(data: Params) {
    return http.get<ApiResponse<unknown>>('/wy/wx/permit/list', data)
  },

  /** `data` is the source of the QR image, used as it comes. */
  getSlipQrCode(id: Id) {
    return http.get<ApiResponse<string>>(`/wy/wx/permit/qrcode/${seg(id)}`, {})
  },

  getSlipsItemTypes() {
    return http.get<ApiResponse<string[]>>('/wy/wx/permit/item/types', {})
  },

  getSlipsTypes() {
    return http.get<ApiResponse<string[]>>('/wy/wx/permit/types', {})
  },
}

// ---- records and their readers --------------------------------------------------------------

/** A room or parking space that may apply for release slips, a row of the room picker. */
export interface PermitRoom {
  roomId: Id
  roomName: string
  projectId: Id
  projectName: string
  bindType: string
  /** The owner's name and phone */
  customerName: string
  mobilePhone: string
  /** The page's selection mark */
  checked?: boolean
  /** Set once the room record has been laid over the row */
  isCombine?: boolean
  [field: string]: unknown
}

export interface PermitRoomList {
  hasRoom: unknown
  roomList: PermitRoom[]
}

export interface SlipItem {
  name: string
  quantity: number
  type: string
}

export interface SlipPerson {
  name: string
  phone: string
}

/** A release slip: what the form sends, and what the gateway adds to it. */
export interface ReleaseSlip {
  id?: Id
  permitNo?: string
  permitType: string
  carNo: string
  remark: string
  applicantName: string
  applicantPhone: string
  items: SlipItem[]
  followers: SlipPerson[]
  roomId: Id | ''
  roomName?: string
  passTimes: number
  /** Local date and time, YYYY-MM-DD HH:mm:ss */
  passDate: string
  expireTime: string
  ownerName: string
  ownerPhone: string
  status?: string
  /** Passes used; missing on a slip never passed */
  releaseTimes?: number
  auditRemark?: string
  createBy?: string
  createTime?: string
}

/** `getSettingInfo`: the longest window in hours and the most passes, as the gateway sent them. */
export interface PermitSettings {
  passValidTime?: unknown
  passCount?: unknown
}

export interface PermitUser {
  username: string
  phone: string
}

const idText = (v: unknown): Id => (typeof v === 'number' && Number.isFinite(v) ? v : textOf(v))

function parsePermitRoom(v: unknown): PermitRoom | null {
  if (!isRecord(v)) return null
  const row: PermitRoom = {
    ...v,
    roomId: idText(v.roomId),
    roomName: textOf(v.roomName),
    projectId: idText(v.projectId),
    projectName: textOf(v.projectName),
    bindType: textOf(v.bindType),
    customerName: textOf(v.customerName),
    mobilePhone: textOf(v.mobilePhone),
  }
  // The marks belong to the page, not to the answer.
  delete row.checked
  delete row.isCombine
  return row
}

/** `getFilteredRoomList`: `hasRoom` as sent and the rows (none when missing). */
export function parsePermitRoomList(data: unknown): PermitRoomList | null {
  if (!isRecord(data)) return null
  return { hasRoom: data.hasRoom, roomList: listOf(data.roomList, parsePermitRoom) }
}

const countOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v)
    ? v
    : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))
      ? Number(v)
      : undefined

function parseItem(v: unknown): SlipItem | null {
  if (!isRecord(v)) return null
  return { name: textOf(v.name), quantity: countOf(v.quantity) ?? 0, type: textOf(v.type) }
}

function parsePerson(v: unknown): SlipPerson | null {
  return isRecord(v) ? { name: textOf(v.name), phone: textOf(v.phone) } : null
}

/** One slip; missing texts are empty, a missing `releaseTimes` stays missing. */
export function parseSlip(v: unknown): ReleaseSlip | null {
  if (!isRecord(v)) return null
  const slip: ReleaseSlip = {
    id: idText(v.id),
    permitNo: textOf(v.permitNo),
    permitType: textOf(v.permitType),
    carNo: textOf(v.carNo),
    remark: textOf(v.remark),
    applicantName: textOf(v.applicantName),
    applicantPhone: textOf(v.applicantPhone),
    items: listOf(v.items, parseItem),
    followers: listOf(v.followers, parsePerson),
    roomId: idText(v.roomId),
    roomName: textOf(v.roomName),
    passTimes: countOf(v.passTimes) ?? 0,
    passDate: textOf(v.passDate),
    expireTime: textOf(v.expireTime),
    ownerName: textOf(v.ownerName),
    ownerPhone: textOf(v.ownerPhone),
    status: textOf(v.status),
    auditRemark: textOf(v.auditRemark),
    createBy: textOf(v.createBy),
    createTime: textOf(v.createTime),
  }
  const used = countOf(v.releaseTimes)
  if (used !== undefined) slip.releaseTimes = used
  if (countOf(v.passTimes) === undefined) delete (slip as Partial<ReleaseSlip>).passTimes
  return slip
}

/** `getSlipList`: the page's slips and its number of pages. */
export function parseSlipPage(data: unknown): { records: ReleaseSlip[]; pages?: number } | null {
  if (!isRecord(data)) return null
  const pages = countOf(data.pages)
  return { records: listOf(data.records, parseSlip), ...(pages === undefined ? {} : { pages }) }
}

/** A list of texts (release types, item types); null when the data is no list. */
export function parseTexts(data: unknown): string[] | null {
  return Array.isArray(data) ? data.map(textOf) : null
}

export function parseSettings(data: unknown): PermitSettings | null {
  return isRecord(data) ? { passValidTime: data.passValidTime, passCount: data.passCount } : null
}

export function parseUser(data: unknown): PermitUser | null {
  return isRecord(data) ? { username: textOf(data.username), phone: textOf(data.phone) } : null
}

/** `createSlip`: the new slip's status. */
export function parseCreated(data: unknown): { status: string } {
  return { status: isRecord(data) ? textOf(data.status) : '' }
}

/** `getSlipQrCode`: the image source as it came (a text), else null. */
export function parseQrSource(data: unknown): string | null {
  return typeof data === 'string' ? data : null
}
