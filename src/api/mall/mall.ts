import { amountOf, idOf, isRecord, listOf, textOf } from '@/utils/read'
import { pageData } from '@/api/answer'
import { MinRequest } from '@/api/request'
import { seg, type ApiResponse, type Id, type Page, type Params } from '@/api/types'

// The mall's goods (the list), the member's orders and the refund deadline of insurance orders,
// and the administrative area tree of the address forms (answered under /admin).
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

/** `getDeadline`: the deadline text, "" when the gateway has none. */
export const parseDeadline = (data: unknown): string => textOf(data)

export const goodsApi = {
  /** `data` is the list of provinces. */
  getAreaData: (data: Params = {}) => http.get<ApiResponse<AreaNode[]>>('/admin/area', data),
  productList: (data: Params) => http.get<ApiResponse<unknown>>('/mall/api/product/list', data),
  orderList: (data: Params) => http.get<ApiResponse<unknown>>('/mall/api/order/page', data),
  orderDetail: (id: Id) => http.get<ApiResponse<unknown>>(`/mall/api/order/${seg(id)}`, {}),
  /** Sends nothing: a caller's record has no effect. */
  getDeadline: (_data?: Params) => http.get<ApiResponse<string>>('/mall/orderinsure/deadline', {}),
}
