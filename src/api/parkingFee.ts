import { amountOf, isRecord, listOf, textOf } from '@/utils/read'
import { MinRequest } from '@/api/request'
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

/** One car park in which a plate is parked. */
export interface ParkOption {
  parkId: string
  parkName: string
}

/** The fee of one car in one car park; `plateNo` "" means the car was not found. */
export interface ParkingCost {
  plateNo: string
  amount: number
  enterTime: string
  nowTime: string
  parkName: string
  parkGuid: string
  delayMinute: string
}

/** One paid parking order of the records. */
export interface ParkingPayment {
  parkName: string
  enterTime: string
  createTime: string
  /** As the gateway wrote it, shown as received. */
  amount: string
}

/** The records' groups in the answer's order: a title and its payments. */
export interface ParkingPaymentGroup {
  title: string
  payments: ParkingPayment[]
}

export function parseParkOption(item: unknown): ParkOption | null {
  if (!isRecord(item)) return null
  const parkId = textOf(item.parkId)
  return parkId === '' ? null : { parkId, parkName: textOf(item.parkName) }
}

/** The car parks of a plate; missing or unreadable data is none. */
export function parseParkOptions(data: unknown): ParkOption[] {
  return listOf(data, parseParkOption)
}

export function parseParkingCost(data: unknown): ParkingCost | null {
  if (!isRecord(data)) return null
  return {
    plateNo: textOf(data.plateNo),
    amount: amountOf(data.amount) ?? 0,
    enterTime: textOf(data.enterTime),
    nowTime: textOf(data.nowTime),
    parkName: textOf(data.parkName),
    parkGuid: textOf(data.parkGuid),
    delayMinute: textOf(data.delayMinute),
  }
}

/** A stored fee record handed over between pages; anything else is none. */
export const readStoredCost = parseParkingCost

function parseParkingPayment(item: unknown): ParkingPayment | null {
  if (!isRecord(item)) return null
  return {
    parkName: textOf(item.parkName),
    enterTime: textOf(item.enterTime),
    createTime: textOf(item.createTime),
    amount: textOf(item.amount),
  }
}

/** The records' groups: each key of the answer in its order, with the payments of its list. */
export function parsePaymentGroups(data: unknown): ParkingPaymentGroup[] | null {
  if (!isRecord(data)) return null
  return Object.entries(data).map(([title, list]) => ({
    title,
    payments: listOf(list, parseParkingPayment),
  }))
}
