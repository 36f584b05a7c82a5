import { amountOf, idOf, isRecord, listOf, textOf } from '@/utils/read'
import { MinRequest, type RequestOptions } from '@/api/request'
import { asRecord, listData, pageData } from './answer'
import { seg, type ApiResponse, type Id, type Page, type Params } from './types'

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

/** One node of the question-class tree, with the nodes below it. */
export interface WoQuestionType {
  /** null when the gateway sent none */
  id: Id | null
  parentId: Id | null
  /** The class code a work order carries; "" for a node without one */
  typeCode: string
  label: string
  /** "0" free, "1" charged */
  charge: string
  children: WoQuestionType[]
}

/** A tree node read field by field. */
export function parseQuestionType(item: unknown): WoQuestionType | null {
  if (!isRecord(item)) return null
  return {
    id: idOf(item.id),
    parentId: idOf(item.parentId),
    typeCode: textOf(item.typeCode),
    label: textOf(item.label),
    charge: textOf(item.charge),
    children: listOf(item.children, parseQuestionType),
  }
}

/** `fetchQuestionTree`: the nodes asked for, each with its subtree; data that is no list is none. */
export const parseQuestionTypes: (data: unknown) => WoQuestionType[] | null =
  listData(parseQuestionType)

/** One line of a work order's cost order. */
export interface WoCostItem {
  costTypeId?: Id
  costTypeName?: string
  serviceName?: string
  img?: string
  price?: number | string
  count?: number | string
  unit?: string
}

/** The costs assessed for a work order. */
export interface WoCostOrder {
  orderList?: WoCostItem[]
  /** Other fees, yuan */
  others?: number | string
  remarks?: string
}

/** A work order: the fields the form writes, and those the gateway adds. */
export interface WorkOrder {
  id: Id
  /** `WoTaskCode`: HNBX, GQBX, WYTS or ZXJY */
  taskType?: string
  taskContent?: string
  fromRoomId?: Id
  fromRoomInfo?: string
  typeCode?: string
  bindType?: string
  fromId?: Id
  fromName?: string
  fromPhone?: string
  /** Photo addresses joined by "," */
  img?: string
  createTime?: string
  flowStatus?: string
  /** "0" free, "1" charged; in-home repairs only */
  charge?: string | number
  typeDetail?: { typeName?: string }[]
  publicContent?: string
  handler?: string
  handlerId?: string
  handlerPhone?: string
  acceptor?: string
  acceptorPhone?: string
  closeReason?: string
  handleList?: { createTime?: string }[]
  /** Absent, 0 or -1 until the owner has evaluated */
  custEvalStar?: number | string
  chargeConfirmStatus?: string | number
  payStatus?: string | number
  payAmount?: number | string
  order?: WoCostOrder
}

/** A work order kept as sent, provided it carries an id. */
export function parseWorkOrder(item: unknown): WorkOrder | null {
  if (!isRecord(item)) return null
  const id = item.id
  const hasId = (typeof id === 'string' && id !== '') || (typeof id === 'number' && isFinite(id))
  return hasId ? (item as unknown as WorkOrder) : null
}

/** The latest evaluation of a work order: stars as numbers (null when unreadable). */
export interface WoLatestEval {
  custStar: number | null
  behaviorStar: number | null
  attitudeStar: number | null
  abilityStar: number | null
  timelyStar: number | null
  chargeStar: number | null
  custComment: string
}

/** `getWoEvalLatest`: stars may come as numbers or numeric texts; data that is no record is none. */
export function parseWoLatestEval(data: unknown): WoLatestEval | null {
  if (!isRecord(data)) return null
  return {
    custStar: amountOf(data.custStar),
    behaviorStar: amountOf(data.behaviorStar),
    attitudeStar: amountOf(data.attitudeStar),
    abilityStar: amountOf(data.abilityStar),
    timelyStar: amountOf(data.timelyStar),
    chargeStar: amountOf(data.chargeStar),
    custComment: textOf(data.custComment),
  }
}

/** The body of `woHandleEval`. */
export interface WoEvaluation {
  star: number
  behaviorStar: number
  attitudeStar: number
  abilityStar: number
  timelyStar: number
  /** Charged in-home repairs only: 0, 1 or 2 */
  chargeStar?: number
  /** Only when not empty; at most 200 characters */
  content?: string
}

/** `getWoList`: one page of work orders. */
export const parseWoPage: (data: unknown) => Page<WorkOrder> | null = pageData(parseWorkOrder)

/** `getDealWoList`: the records of the page, in the gateway's order; no page is no records. */
export function parseDealWoList(data: unknown): WorkOrder[] {
  return isRecord(data) ? listOf(data.records, parseWorkOrder) : []
}

/** The three tab counts of `getWoCount`; a count that is missing or no number stays out. */
export interface WoCount {
  handlingCount?: number
  waitEvalCount?: number
  closeCount?: number
}

export function parseWoCount(data: unknown): WoCount | null {
  if (!isRecord(data)) return null
  const out: WoCount = {}
  for (const key of ['handlingCount', 'waitEvalCount', 'closeCount'] as const) {
    const n = amountOf(data[key])
    if (n !== null) out[key] = n
  }
  return out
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
  woHandleEval: (id: Id, data: WoEvaluation) =>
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
