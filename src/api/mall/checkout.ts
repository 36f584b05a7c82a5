import { MinRequest } from '@/api/request'
import { seg, type ApiResponse, type Id, type Params } from '@/api/types'

// One product's detail (read with `parseMallProduct`) and the checkout's order, paid directly.
const http = new MinRequest()

export const checkoutApi = {
  addOrder: (data: Params) => http.post<ApiResponse<unknown>>('/mall/api/order/miniAppPay', data),
  /** The same endpoint as `productDetail`. */
  searchGoods: (id: Id) => http.get<ApiResponse<unknown>>(`/mall/api/product/${seg(id)}`, {}),
  productDetail: (id: Id) => http.get<ApiResponse<unknown>>(`/mall/api/product/${seg(id)}`, {}),
}
