import { amountOf, idOf, isRecord, listOf, textOf } from '@/utils/read'
import { MinRequest, type RequestOptions } from '@/api/request'
import type { DepositApplication } from './deposit'
import { seg, type ApiResponse, type Id, type Params } from './types'

// Fees of a room (arrears, prepayment, history and balance), the member's fee rooms, pay-month
// choices, orders and their status.
const http = new MinRequest()

/** A room's identity in the fee system. */
export interface ChargeRoomKey {
  commId: Id
  custId: Id
  roomId: Id
}

/** One house or parking space of the logged-in phone in the fee system. */
export interface FeeRoom {
  /** The app-side room id, not the fee-system one */
  roomId: Id
  projectId: Id
  projectName: string
  roomName: string
  bindType: string
  originalProjectId: Id
  originalCustomerId: Id
  originalRoomId: Id
}

/** The room record of `getRoomDetail`, laid whole over a fee room not held as owner. */
export type RoomRecord = Partial<FeeRoom> & {
  customerName?: string
  mobilePhone?: string
} & Record<string, unknown>

export interface ArrearsDetail {
  detailName: string
  detailMoney: number
  detailBillID: Id
}

/** One month owed. */
export interface ArrearsItem {
  /** Year 年 month 月 */
  payMonth: string
  payMoney: number
  details: ArrearsDetail[]
}

export interface ArrearsSummary {
  /** 0 means nothing is owed */
  waitPayMoney: number
  waitPayMonth: number
  items: ArrearsItem[]
}

export interface PrepayFee {
  costId: Id
  costName: string
  /** One month's amount of the fee */
  price: number
}

export interface PrepayInfo {
  /** One month's fees in total */
  prePayMoney: number
  preFeeList: PrepayFee[]
}

export interface PayMonthChoice {
  name: string
  /** Number of months */
  value: number
}

export interface PayMonths {
  payMonths: PayMonthChoice[]
}

/** One payment of a room held as owner. */
export interface OwnerBill {
  billDate: string
  /** 2 marks a prepayment */
  billType: number
  billAmount?: number
  commId: Id
  custId: Id
  receId: Id
  details?: { monthlyDetails?: { costName: string; chargeAmount: number }[] }[]
}

export interface OwnerBillHistory {
  detailList: OwnerBill[]
}

export interface PrepaidBalance {
  precAmount: number
}

export interface OrderStatus {
  /** 300 = paid */
  status: number
}

export interface DepositListRequest extends ChargeRoomKey {
  /** 0 deposits that can be applied for, 1 applications made */
  mode: number
}

// ---- reading answers ------------------------------------------------------------------------

/** An amount as the gateway may send it: a number, a numeric text, or nothing. */
export type RawMoney = number | string | null | undefined

/** The data of an arrears answer as read; the two figures stay as sent for the zero tests. */
export interface ArrearsAnswer {
  waitPayMoney?: RawMoney
  waitPayMonth?: RawMoney
  /** The months in the gateway's order */
  items: ArrearsItem[]
}

const money = (v: unknown): number => amountOf(v) ?? 0

function rawMoney(v: unknown): RawMoney {
  return typeof v === 'number' || typeof v === 'string' || v === null ? v : undefined
}

function parseArrearsDetail(v: unknown): ArrearsDetail | null {
  if (!isRecord(v)) return null
  return {
    detailName: textOf(v.detailName),
    detailMoney: money(v.detailMoney),
    detailBillID: idOf(v.detailBillID) ?? '',
  }
}

function parseArrearsItem(v: unknown): ArrearsItem | null {
  if (!isRecord(v)) return null
  return {
    payMonth: textOf(v.payMonth),
    payMoney: money(v.payMoney),
    details: listOf(v.details, parseArrearsDetail),
  }
}

/** The months of an answer, in the gateway's order; entries that are no record are dropped. */
export function parseArrearsItems(list: unknown): ArrearsItem[] {
  return listOf(list, parseArrearsItem)
}

/** `arrearsList`: no data means nothing owed. */
export function parseArrears(data: unknown): ArrearsAnswer {
  if (!isRecord(data)) return { waitPayMoney: 0, items: [] }
  return {
    waitPayMoney: rawMoney(data.waitPayMoney),
    waitPayMonth: rawMoney(data.waitPayMonth),
    items: parseArrearsItems(data.items),
  }
}

function parsePrepayFee(v: unknown): PrepayFee | null {
  if (!isRecord(v)) return null
  return { costId: idOf(v.costId) ?? '', costName: textOf(v.costName), price: money(v.price) }
}

/** `preCostList`: missing figures read as 0, a missing fee list as none; no data is refused. */
export function parsePrepayInfo(data: unknown): PrepayInfo | null {
  if (!isRecord(data)) return null
  return {
    prePayMoney: money(data.prePayMoney),
    preFeeList: listOf(data.preFeeList, parsePrepayFee),
  }
}

function parsePayMonthChoice(v: unknown): PayMonthChoice | null {
  return isRecord(v) ? { name: textOf(v.name), value: money(v.value) } : null
}

/** `paymonthsList`: the choices in the gateway's order; none when the list is missing. */
export function parsePayMonths(data: unknown): PayMonthChoice[] {
  return isRecord(data) ? listOf(data.payMonths, parsePayMonthChoice) : []
}

/** `getRoomList`: each room record whole (the page lays room records over them); none is null. */
export function parseFeeRooms(data: unknown): (FeeRoom & Record<string, unknown>)[] | null {
  const rooms = listOf(data, (r) =>
    isRecord(r) ? ({ ...r } as FeeRoom & Record<string, unknown>) : null,
  )
  return rooms.length ? rooms : null
}

/**
 * `getRoomDetail`: the record whole. Data that is present but no record lays no field over the
 * room and still counts as its record; no data is refused.
 */
export function parseRoomRecord(data: unknown): RoomRecord | null {
  if (isRecord(data)) return { ...data }
  return data ? {} : null
}

/** One fee line of an owner's payment. */
export interface PaidFeeLine {
  costName: string
  chargeAmount: number
}

function parsePaidFeeLine(v: unknown): PaidFeeLine | null {
  return isRecord(v) ? { costName: textOf(v.costName), chargeAmount: money(v.chargeAmount) } : null
}

function parseOwnerBill(v: unknown): OwnerBill | null {
  if (!isRecord(v)) return null
  const bill: OwnerBill = {
    ...(v as Partial<OwnerBill>),
    billDate: textOf(v.billDate),
    billType: amountOf(v.billType) ?? 0,
    commId: idOf(v.commId) ?? '',
    custId: idOf(v.custId) ?? '',
    receId: idOf(v.receId) ?? '',
    details: listOf(v.details, (d) =>
      isRecord(d) ? { monthlyDetails: listOf(d.monthlyDetails, parsePaidFeeLine) } : null,
    ),
  }
  const amount = amountOf(v.billAmount)
  if (amount === null) delete bill.billAmount
  else bill.billAmount = amount
  return bill
}

/** `hisPaymentList`: the year's payments; a missing list is none. */
export function parseOwnerBills(data: unknown): OwnerBill[] {
  return isRecord(data) ? listOf(data.detailList, parseOwnerBill) : []
}

/** `preCostsPrecAmount`: the balance; a missing one is 0. */
export function parsePrecAmount(data: unknown): number {
  return isRecord(data) ? money(data.precAmount) : 0
}

/** `getOrderStatus`: the order's status; an answer without one is refused. */
export function parseOrderStatus(data: unknown): number | null {
  return isRecord(data) ? amountOf(data.status) : null
}

export const feeApi = {
  depositList: (data: DepositListRequest, options: RequestOptions = {}) =>
    http.post<ApiResponse<DepositApplication[]>>('/wy/api/costInfo/getDepositList', data, options),
  /** `code` 2 carries a message to show. */
  arrearsList: (data: ChargeRoomKey, options: RequestOptions = {}) =>
    http.post<ApiResponse<ArrearsSummary>>('/wy/api/costInfo/arrearsList', data, options),
  hisPaymentList: (data: ChargeRoomKey & { year: Id; page: number; rows: number }) =>
    http.post<ApiResponse<OwnerBillHistory>>('/wy/api/costInfo/hisPaymentList', data),
  preCostsPrecAmount: (data: ChargeRoomKey) =>
    http.post<ApiResponse<PrepaidBalance>>('/wy/api/costInfo/preCostsPrecAmount', data),
  preCostList: (data: ChargeRoomKey) =>
    http.post<ApiResponse<PrepayInfo>>('/wy/api/costInfo/preCostList', data),
  createOrder: (data: Params) => http.post<ApiResponse<unknown>>('/wy/api/order', data),
  /** The second argument is ignored; `code` 1001 means the function is not open yet. */
  getRoomList: (data: Params = {}, _ignored?: unknown, options: RequestOptions = {}) =>
    http.get<ApiResponse<FeeRoom[]>>('/wy/api/room/roomList', data, options),
  /** The second argument is ignored. */
  getRoomListAll: (data: Params = {}, _ignored?: unknown, options: RequestOptions = {}) =>
    http.get<ApiResponse<FeeRoom[]>>('/wy/api/room/roomListAll', data, options),
  paymonthsList: (projectId: Id) =>
    http.get<ApiResponse<PayMonths>>(`/wy/api/paymonths/${seg(projectId)}`, {}),
  getOrderStatus: (orderId: Id) =>
    http.get<ApiResponse<OrderStatus>>(`/wy/api/order/status/${seg(orderId)}`, {}),
  getRoomDetail: (roomId: Id, options: RequestOptions = {}) =>
    http.get<ApiResponse<RoomRecord>>(`/main/room/roomInfo/${seg(roomId)}`, {}, options),
}
