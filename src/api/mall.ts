import { amountOf, idOf, isRecord, listOf, textOf } from '@/utils/read'
import { pageData } from './answer'
import { MinRequest } from '@/api/request'
import { seg, type ApiResponse, type Id, type Page, type Params } from './types'

// The administrative area tree, and the mall: goods, addresses, orders and after-sales.
const http = new MinRequest()

/** A place of the area tree: province, city, district and, where there is one, town. */
export interface AreaNode {
  /** Six-digit division code */
  areaCode: string
  name: string
  /** The places one level down; absent or empty at a leaf */
  list?: AreaNode[]
}

function parseAreaNode(v: unknown): AreaNode | null {
  if (!isRecord(v)) return null
  const code = v.areaCode
  if (typeof code !== 'string' && typeof code !== 'number') return null
  const node: AreaNode = { areaCode: String(code), name: typeof v.name === 'string' ? v.name : '' }
  if (Array.isArray(v.list)) node.list = parseAreaTree(v.list)
  return node
}

/** `getAreaData`: the tree as the gateway sent it, keeping only nodes that carry a code. */
export function parseAreaTree(data: unknown): AreaNode[] {
  return listOf(data, parseAreaNode)
}

/** A picture entry of a product's slide show or its illustrated details. */
export interface MallImage {
  imgUrl: string
}

/** One product of the mall; insurance products carry the last four fields as well. */
export interface MallProduct {
  id: Id
  productName: string
  productIntroduction: string
  /** Yuan; for insurance products the price of one year */
  productPrice: number | null
  imgUrl: string
  imgList: MallImage[]
  detailList: MallImage[]
  tags?: string[]
  /** "0" the insured is an employee, "1" the employee's spouse or child */
  productInsureType?: string
  /** Whole years; 0 or absent: no limit */
  minAge?: number
  maxAge?: number
}

/** The order statuses the gateway names; any other value is shown as unknown. */
export type MallOrderStatus = 'paying' | 'payed' | 'delivered' | 'received' | 'cancelled'

/** One line of a mall order. */
export interface MallOrderDetail {
  id: Id
  productName: string
  productIntroduction: string
  productPrice: number | null
  productQuantity: number | null
  productImg: string
  /** The line's after-sale state (a `RefundStatus`), "" when it has none */
  afterStatus: string
  afterAmount: number | null
}

/** The insured person of an insurance order. */
export interface MallInsureInfo {
  name: string
  /** "0" identity card, "1" Hong Kong and Macau pass, "2" Taiwan compatriot permit */
  identityType: string
  identityNumber: string
}

export interface MallOrder {
  id: Id
  orderCode: string
  /** A `MallOrderStatus`, or a value the app does not know */
  orderStatus: string
  /** "insure" for an insurance order, anything else for goods */
  orderType: string
  orderAmount: number | null
  productAmount: number | null
  expressAmount: number | null
  expressName: string
  expressNumber: string
  createTime: string
  receiveName: string
  receivePhone: string
  receiveProvince: string
  receiveCity: string
  receiveArea: string
  detailAddress: string
  insureInfo: MallInsureInfo | null
  orderDetails: MallOrderDetail[]
}

const images = (v: unknown): MallImage[] =>
  listOf(v, (x) => (isRecord(x) ? { imgUrl: textOf(x.imgUrl) } : null))

/** A product as the pages read it; an entry without an id is dropped. */
export function parseMallProduct(v: unknown): MallProduct | null {
  if (!isRecord(v)) return null
  const id = idOf(v.id)
  if (id === null) return null
  const p: MallProduct = {
    id,
    productName: textOf(v.productName),
    productIntroduction: textOf(v.productIntroduction),
    productPrice: amountOf(v.productPrice),
    imgUrl: textOf(v.imgUrl),
    imgList: images(v.imgList),
    detailList: images(v.detailList),
  }
  if (Array.isArray(v.tags)) p.tags = v.tags.map(textOf).filter((t) => t !== '')
  if (v.productInsureType !== undefined) p.productInsureType = textOf(v.productInsureType)
  const min = amountOf(v.minAge)
  const max = amountOf(v.maxAge)
  if (min !== null) p.minAge = min
  if (max !== null) p.maxAge = max
  return p
}

export const parseMallProducts = (data: unknown): MallProduct[] | null =>
  Array.isArray(data) ? listOf(data, parseMallProduct) : null

export function parseMallOrderDetail(v: unknown): MallOrderDetail | null {
  if (!isRecord(v)) return null
  const id = idOf(v.id)
  if (id === null) return null
  return {
    id,
    productName: textOf(v.productName),
    productIntroduction: textOf(v.productIntroduction),
    productPrice: amountOf(v.productPrice),
    productQuantity: amountOf(v.productQuantity),
    productImg: textOf(v.productImg),
    afterStatus: textOf(v.afterStatus),
    afterAmount: amountOf(v.afterAmount),
  }
}

export function parseMallOrder(v: unknown): MallOrder | null {
  if (!isRecord(v)) return null
  const id = idOf(v.id)
  if (id === null) return null
  const insure = isRecord(v.insureInfo)
    ? {
        name: textOf(v.insureInfo.name),
        identityType: textOf(v.insureInfo.identityType),
        identityNumber: textOf(v.insureInfo.identityNumber),
      }
    : null
  return {
    id,
    orderCode: textOf(v.orderCode),
    orderStatus: textOf(v.orderStatus),
    orderType: textOf(v.orderType),
    orderAmount: amountOf(v.orderAmount),
    productAmount: amountOf(v.productAmount),
    expressAmount: amountOf(v.expressAmount),
    expressName: textOf(v.expressName),
    expressNumber: textOf(v.expressNumber),
    createTime: textOf(v.createTime),
    receiveName: textOf(v.receiveName),
    receivePhone: textOf(v.receivePhone),
    receiveProvince: textOf(v.receiveProvince),
    receiveCity: textOf(v.receiveCity),
    receiveArea: textOf(v.receiveArea),
    detailAddress: textOf(v.detailAddress),
    insureInfo: insure,
    orderDetails: listOf(v.orderDetails, parseMallOrderDetail),
  }
}

/** `orderList`: one page of the member's orders. */
export const parseMallOrderPage: (data: unknown) => Page<MallOrder> | null =
  pageData(parseMallOrder)

/** The insured person of `addInsureOrder`, in the order the gateway takes the fields. */
export interface InsuredPerson {
  productId: Id
  /** The product's `productInsureType` */
  insureType: string
  name: string
  /** "0" identity card, "1" Hong Kong and Macau pass, "2" Taiwan compatriot permit */
  identityType: string
  identityNumber: string
  /** "1" male, "2" female */
  sex: string
  /** YYYY-MM-DD */
  birthday: string
  age: number
  /** "1" employed, "0" not */
  jobStatus: string
  /** "1" has medical insurance, "0" not */
  healthInsureStatus: string
  phone: string
  /** Products of type "1" only: "0" spouse, "1" child */
  relationship?: string
  relationIdentityType?: string
  relationIdentityNumber?: string
  relateName?: string
  /** Every other product type: the job position */
  post?: string
}

/** `getDeadline`: the deadline text, "" when the gateway has none. */
export const parseDeadline = (data: unknown): string => textOf(data)

/** A delivery address of the member; fields in the order the address form sends them. */
export interface MemberAddress {
  id: Id
  detailAddress: string
  receiveArea: string
  /** Absent for a county left empty */
  receiveAreaCode?: string
  receiveCity: string
  receiveCityCode: string
  receiveName: string
  /** Eleven digits, unmasked */
  receivePhone: string
  receiveProvince: string
  receiveProvinceCode: string
  /** 1 the default, 0 any other */
  defaultFlag: number
}

/** An address as the pages read it; an entry without an id is dropped. */
export function parseMemberAddress(v: unknown): MemberAddress | null {
  if (!isRecord(v)) return null
  const id = idOf(v.id)
  if (id === null) return null
  const a: MemberAddress = {
    id,
    detailAddress: textOf(v.detailAddress),
    receiveArea: textOf(v.receiveArea),
    receiveCity: textOf(v.receiveCity),
    receiveCityCode: textOf(v.receiveCityCode),
    receiveName: textOf(v.receiveName),
    receivePhone: textOf(v.receivePhone),
    receiveProvince: textOf(v.receiveProvince),
    receiveProvinceCode: textOf(v.receiveProvinceCode),
    defaultFlag: amountOf(v.defaultFlag) ?? 0,
  }
  if (v.receiveAreaCode !== undefined) a.receiveAreaCode = textOf(v.receiveAreaCode)
  return a
}

/** `getAreaList`: the member's addresses in the gateway's order. */
export const parseMemberAddresses = (data: unknown): MemberAddress[] | null =>
  Array.isArray(data) ? listOf(data, parseMemberAddress) : null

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

export const mallApi = {
  /** `data` is the list of provinces. */
  getAreaData: (data: Params = {}) => http.get<ApiResponse<AreaNode[]>>('/admin/area', data),
  getAreaList: (data: Params = {}) =>
    http.get<ApiResponse<unknown>>('/mall/api/memberaddress/list', data),
  addAddress: (data: Params) => http.put<ApiResponse<unknown>>('/mall/api/memberaddress/add', data),
  addOrder: (data: Params) => http.post<ApiResponse<unknown>>('/mall/api/order/miniAppPay', data),
  /** The same endpoint as `productDetail`. */
  searchGoods: (id: Id) => http.get<ApiResponse<unknown>>(`/mall/api/product/${seg(id)}`, {}),
  productList: (data: Params) => http.get<ApiResponse<unknown>>('/mall/api/product/list', data),
  productDetail: (id: Id) => http.get<ApiResponse<unknown>>(`/mall/api/product/${seg(id)}`, {}),
  orderList: (data: Params) => http.get<ApiResponse<unknown>>('/mall/api/order/page', data),
  orderDetail: (id: Id) => http.get<ApiResponse<unknown>>(`/mall/api/order/${seg(id)}`, {}),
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
  addInsureOrder: (data: InsuredPerson) =>
    http.post<ApiResponse<unknown>>('/mall/api/order/insure/miniAppPay', data),
  /** Sends nothing: a caller's record has no effect. */
  getDeadline: (_data?: Params) => http.get<ApiResponse<string>>('/mall/orderinsure/deadline', {}),
}
