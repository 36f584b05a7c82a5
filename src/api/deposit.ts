import { MinRequest } from '@/api/request'
import { idOf, isRecord, textOf } from '@/utils/read'
import { asRecord, listData } from './answer'
import { seg, type ApiResponse, type Id } from './types'

// Deposit-to-fee applications: ID-card recognition and check, the SMS check, submission and
// reading one application back.
const http = new MinRequest()

/** A deposit of a room, or an application to turn it into fees; sent back whole on submission. */
export interface DepositApplication {
  /** Absent for a deposit without an application yet */
  id?: Id
  feeName?: string
  depositAmount?: number | string
  projectName?: string
  roomName?: string
  roomNum?: string
  receId?: string
  /** The room's charge key: `commId`, `custId` and `roomId` in the fee system */
  projectTwId?: Id
  custTwId?: Id
  roomTwId?: Id
  /** 0 submitted, 1 accepted, 2 confirmed, 3 refused */
  status?: number
  rejectReason?: string
  phone?: string
  idName?: string
  idCard?: string
  idFront?: string
  idBack?: string
  /** Two-decimal texts, or the empty text for a way not chosen */
  feeToProperty?: string
  feeToWater?: string
  feeToPreProperty?: string
  userSign?: string
}

export interface IdCardPhoto {
  /** The photo as Base64 text */
  base64: string
  cardSide: 'FRONT' | 'BACK'
}

/** What the portrait side reads as. */
export interface IdCardText {
  name?: string
  idNum?: string
}

export interface IdCardCheck {
  /** True when the card is the room owner's */
  result?: boolean
  idCard?: string
  name?: string
}

/** `depositList`: the rows as sent; data that is absent or no list reads as none. */
export function parseDepositList(data: unknown): DepositApplication[] {
  return listData(asRecord<DepositApplication>)(data) ?? []
}

/** `GetDepositById`: the record as sent; an answer without one is refused. */
export function parseDeposit(data: unknown): DepositApplication | null {
  return isRecord(data) ? (data as DepositApplication) : null
}

/** `IDCardOCR`: what a side reads as; absent data reads as nothing read. */
export function parseIdCardText(data: unknown): IdCardText | null {
  if (!isRecord(data)) return {}
  return { name: textOf(data.name), idNum: textOf(data.idNum) }
}

/** `IDCardValidate`: the verdict; only a `result` of true counts as the owner's card. */
export function parseIdCardCheck(data: unknown): IdCardCheck | null {
  if (!isRecord(data)) return null
  return { result: data.result === true, idCard: textOf(data.idCard), name: textOf(data.name) }
}

/** `DepositApply`: the stored application; an answer without its `id` is refused. */
export function parseAppliedDeposit(data: unknown): DepositApplication | null {
  if (!isRecord(data) || idOf(data.id) === null) return null
  return data as DepositApplication
}

export const depositApi = {
  IDCardOCR: (data: IdCardPhoto) =>
    http.post<ApiResponse<IdCardText>>('/wy/api/deposit/IDCardOCR', data),
  IDCardValidate: (data: { name: string; idCard: string; originalCustId: Id }) =>
    http.post<ApiResponse<IdCardCheck>>('/main/api/customer/checkRoomOwnerIDCard', data),
  /** `code` 0 means the code is right. */
  DepositValidateSms: (data: { mobile: string; smsCode: string }) =>
    http.post<ApiResponse<unknown>>('/wy/api/deposit/checkSmsCode', data),
  /** The whole application with the form's working fields. */
  DepositApply: (data: DepositApplication & Record<string, unknown>) =>
    http.post<ApiResponse<DepositApplication>>('/wy/deposit/apply', data),
  /** A second argument has no effect. */
  GetDepositById: (id: Id, _ignored?: unknown) =>
    http.get<ApiResponse<DepositApplication>>(`/wy/deposit/${seg(id)}`, {}),
}
