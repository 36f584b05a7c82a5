import { MinRequest } from '@/utils/request'
import type { ApiResponse, Params } from './types'

// Cars without a plate: entering through a lane and looking up what is owed on the way out.
const http = new MinRequest()

export const unlicensedCarApi = {
  scan: (data: Params) => http.post<ApiResponse<unknown>>('/mina/api/parking/into', data),
  /** The same endpoint as `parkingCost`, reached from the unlicensed-car pages. */
  getCar: (data: Params) => http.post<ApiResponse<unknown>>('/mina/api/parking/cost', data),
}
