import { MinRequest } from '@/utils/request'
import type { ApiResponse, Params } from './types'

// Parking fees of a car with a plate, parking orders and their history.
const http = new MinRequest()

export const parkingFeeApi = {
  parkingCost: (data: Params) => http.post<ApiResponse<unknown>>('/mina/api/parking/cost', data),
  parkorderInfo: (data: Params) => http.post<ApiResponse<unknown>>('/mina/parkorder/order', data),
  parkorderHistory: (data: Params) =>
    http.post<ApiResponse<unknown>>('/mina/parkorder/history', data),
  QueryParkingList: (data: Params) =>
    http.post<ApiResponse<unknown>>('/mina/api/parking/list', data),
}
