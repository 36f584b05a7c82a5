import { amountOf, isRecord, listOf, textOf } from '@/utils/read'
import { MinRequest } from '@/api/request'
import type { ApiResponse, Params } from './types'

// Monthly parking cards: the member's cards, their price standards, renewal orders and history.
const http = new MinRequest()

export const monthlyCardApi = {
  pakingCardStandard: (data: Params) =>
    http.post<ApiResponse<unknown>>('/mina/api/parking/standard', data),
  pakingCardHistory: (data: Params) =>
    http.post<ApiResponse<unknown>>('/mina/api/parking/history', data),
  pakingCardOrder: (data: Params) =>
    http.post<ApiResponse<unknown>>('/mina/parkrenewalorder/order', data),
  pakingCard: (data: Params) => http.post<ApiResponse<unknown>>('/mina/api/parking/query', data),
}

/** One card: the plate it covers and the end of its validity (a date-and-time text). */
export interface MonthlyCard {
  plateNo: string
  validTo: string
}

/** One car park with the member's cards in it. */
export interface MonthlyCardPark {
  parkGuid: string
  projectName: string
  projectAddr: string
  carData: MonthlyCard[]
}

/** A price standard: so many months for an amount in yuan. */
export interface CardStandard {
  months: number
  amount: number
}

/** One bought renewal. */
export interface CardRenewal {
  plateNo: string
  validFrom: string
  validTo: string
  billDate: string
  amount: number
}

function parseCard(item: unknown): MonthlyCard | null {
  if (!isRecord(item)) return null
  return { plateNo: textOf(item.plateNo), validTo: textOf(item.validTo) }
}

function parseCardPark(item: unknown): MonthlyCardPark | null {
  if (!isRecord(item)) return null
  return {
    parkGuid: textOf(item.parkGuid),
    projectName: textOf(item.projectName),
    projectAddr: textOf(item.projectAddr),
    carData: listOf(item.carData, parseCard),
  }
}

/** `pakingCard`: the car parks with cards; missing data (no cards) is none. */
export function parseCardParks(data: unknown): MonthlyCardPark[] {
  return listOf(data, parseCardPark)
}

function parseStandard(item: unknown): CardStandard | null {
  if (!isRecord(item)) return null
  const months = amountOf(item.months)
  return months === null ? null : { months, amount: amountOf(item.amount) ?? 0 }
}

/** `pakingCardStandard`: the standards in the answer's order; data that is no list is refused. */
export function parseCardStandards(data: unknown): CardStandard[] | null {
  return Array.isArray(data) ? listOf(data, parseStandard) : null
}

function parseRenewal(item: unknown): CardRenewal | null {
  if (!isRecord(item)) return null
  return {
    plateNo: textOf(item.plateNo),
    validFrom: textOf(item.validFrom),
    validTo: textOf(item.validTo),
    billDate: textOf(item.billDate),
    amount: amountOf(item.amount) ?? 0,
  }
}

/** `pakingCardHistory`: the renewals in the answer's order; a missing list is none. */
export function parseCardRenewals(data: unknown): CardRenewal[] {
  return listOf(data, parseRenewal)
}
