import { amountOf, idOf, isRecord, listOf, textOf } from '@/utils/read'
import { pageData } from '@/api/answer'
import { MinRequest } from '@/api/request'
import { seg, type ApiResponse, type Id, type Page, type Params } from '@/api/types'

// After-sale applications of the member's order lines, their return shipment and the couriers.
const http = new MinRequest()

/** The after-sale states the gateway names; any other value is shown as the initial state. */
export type RefundStatus =
  'auditing' | 'cancelled' | 'audited' | 'receipting' | 'rejected' | 'refunding' | 'refunded'

/** An after-sale application as the gateway returns it. */
export interface RefundOrder {
  id: Id | null
  afterCode: string
  /** "refund", "return", or a value the app does not know */
  afterType: string
  /** A `RefundStatus`, or a value the app does not know */
  afterStatus: string
  /** "received" or "unreceived" */
  signStatus: string
  /** Only whether it is set is read */
  logStatus: string
  rejectedReason: string
  actualAmount: number | null
  applyNum: number | null
  productIntroduction: string
  productPrice: number | null
  imgUrl: string
  receiveName: string
  receiveAddress: string
  receivePhone: string
  createTime: string
  expressCode: string
  expressName: string
  expressNumber: string
}

/** One courier a return can be shipped with. */
export interface LogisticsCompany {
  logisticsCode: string
  logisticsName: string
}

export function parseRefundOrder(v: unknown): RefundOrder | null {
  if (!isRecord(v)) return null
  return {
    id: idOf(v.id),
    afterCode: textOf(v.afterCode),
    afterType: textOf(v.afterType),
    afterStatus: textOf(v.afterStatus),
    signStatus: textOf(v.signStatus),
    logStatus: textOf(v.logStatus),
    rejectedReason: textOf(v.rejectedReason),
    actualAmount: amountOf(v.actualAmount),
    applyNum: amountOf(v.applyNum),
    productIntroduction: textOf(v.productIntroduction),
    productPrice: amountOf(v.productPrice),
    imgUrl: textOf(v.imgUrl),
    receiveName: textOf(v.receiveName),
    receiveAddress: textOf(v.receiveAddress),
    receivePhone: textOf(v.receivePhone),
    createTime: textOf(v.createTime),
    expressCode: textOf(v.expressCode),
    expressName: textOf(v.expressName),
    expressNumber: textOf(v.expressNumber),
  }
}

/** `refundOrderList`: one page of the member's after-sales; entries without an id are dropped. */
export const parseRefundOrderPage: (data: unknown) => Page<RefundOrder> | null = pageData((v) => {
  const r = parseRefundOrder(v)
  return r && r.id !== null ? r : null
})

/** `refundReasonList`: the reasons' labels, in the order sent; only `label` is read. */
export const parseRefundReasons = (data: unknown): string[] | null =>
  Array.isArray(data)
    ? listOf(data, (x) => (isRecord(x) && textOf(x.label) !== '' ? textOf(x.label) : null))
    : null

/** `logisticsList`: the couriers; an entry without a code is dropped. */
export const parseLogisticsList = (data: unknown): LogisticsCompany[] | null =>
  Array.isArray(data)
    ? listOf(data, (x) =>
        isRecord(x) && textOf(x.logisticsCode) !== ''
          ? { logisticsCode: textOf(x.logisticsCode), logisticsName: textOf(x.logisticsName) }
          : null,
      )
    : null

/** `addRefundOrder`: the new after-sale's id. */
export const parseNewRefundId = (data: unknown): Id | null => idOf(data)

export const afterSaleApi = {
  logisticsList: (data: Params) => http.get<ApiResponse<unknown>>('/mall/api/logistics/list', data),
  refundReasonList: (data: Params = {}) =>
    http.get<ApiResponse<unknown>>('/mall/api/after/dict/after_cause', data),
  childOrderDetail: (detailId: Id) =>
    http.get<ApiResponse<unknown>>(`/mall/api/after/order/${seg(detailId)}`, {}),
  addRefundOrder: (data: Params) => http.put<ApiResponse<unknown>>('/mall/api/after/add', data),
  getRefundOrder: (id: Id) => http.get<ApiResponse<unknown>>(`/mall/api/after/${seg(id)}`, {}),
  cancelRefundOrder: (id: Id) =>
    http.get<ApiResponse<unknown>>(`/mall/api/after/cancel/${seg(id)}`, {}),
  updateRefundOrder: (data: Params) =>
    http.put<ApiResponse<unknown>>('/mall/api/after/update', data),
  refundOrderList: (data: Params) => http.get<ApiResponse<unknown>>('/mall/api/after/page', data),
  getRefundOrderByDetailId: (detailId: Id) =>
    http.get<ApiResponse<unknown>>(`/mall/api/after/detail/${seg(detailId)}`, {}),
}
