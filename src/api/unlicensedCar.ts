import { MinRequest } from '@/api/request'
import { codeOf, messageOf } from './answer'
import { isRecord, textOf } from '@/utils/read'
import type { ApiResponse, Params } from './types'

// Cars without a plate: entering through a lane and looking up what is owed on the way out.
const http = new MinRequest()

export const unlicensedCarApi = {
  scan: (data: Params) => http.post<ApiResponse<unknown>>('/mina/api/parking/into', data),
  /** The same endpoint as `parkingCost`, reached from the unlicensed-car pages. */
  getCar: (data: Params) => http.post<ApiResponse<unknown>>('/mina/api/parking/cost', data),
}

/**
 * What the entry barrier answered: a virtual plate given, the member's car still inside, or
 * neither, with the gateway's message for a refusal ("" without one).
 */
export type ScanAnswer =
  | { kind: 'opened'; plate: string }
  | { kind: 'inside'; plate: string }
  | { kind: 'other'; msg: string }

/** `scan`: code 0 carries the plate given, code 1 the plate of the car inside; both texts. */
export function readScanAnswer(body: unknown): ScanAnswer {
  const code = codeOf(body)
  const plate = isRecord(body) ? textOf(body.data) : ''
  if (plate !== '' && code === 0) return { kind: 'opened', plate }
  if (plate !== '' && code === 1) return { kind: 'inside', plate }
  // A success without a plate says nothing worth showing.
  return { kind: 'other', msg: code === 0 ? '' : messageOf(body) }
}
