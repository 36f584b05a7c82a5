import { isRecord, listOf } from '@/utils/read'
import { MinRequest } from '@/utils/request'
import { seg, type ApiResponse, type Id, type Params } from './types'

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
  addInsureOrder: (data: Params) =>
    http.post<ApiResponse<unknown>>('/mall/api/order/insure/miniAppPay', data),
  /** Sends nothing: a caller's record has no effect. */
  getDeadline: (_data?: Params) => http.get<ApiResponse<string>>('/mall/orderinsure/deadline', {}),
}
