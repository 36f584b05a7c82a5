import { idOf, isRecord, listOf, textOf } from '@/utils/read'
import { MinRequest, type RequestOptions } from '@/api/request'
import { pageData } from './answer'
import type { ApiResponse, Id, Page, Params } from './types'

// Convenience services: the local service directory and its categories.
const http = new MinRequest()

export interface ConvenientCategory {
  id: Id
  /** Picture address */
  logo: string
  title: string
}

/** A coordinate as the gateway keeps it: a number or a decimal text; null when missing. */
export type Coordinate = number | string | null

export interface ConvenientService {
  title: string
  address: string
  phone: string
  /** BD-09 longitude and latitude */
  longi: Coordinate
  latit: Coordinate
}

function coordinateOf(v: unknown): Coordinate {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  return typeof v === 'string' ? v : null
}

function parseCategory(item: unknown): ConvenientCategory | null {
  if (!isRecord(item)) return null
  const id = idOf(item.id)
  return id === null ? null : { id, logo: textOf(item.logo), title: textOf(item.title) }
}

function parseService(item: unknown): ConvenientService | null {
  if (!isRecord(item)) return null
  return {
    title: textOf(item.title),
    address: textOf(item.address),
    phone: textOf(item.phone),
    longi: coordinateOf(item.longi),
    latit: coordinateOf(item.latit),
  }
}

/** `getConvenientType`: the categories with an id, in the order sent; no data is no category. */
export const parseConvenientTypes = (data: unknown): ConvenientCategory[] =>
  listOf(data, parseCategory)

/** `getConvenientList`: one page of services. */
export const parseConvenientList: (data: unknown) => Page<ConvenientService> | null =
  pageData(parseService)

export const convenientApi = {
  getConvenientType: (data: Params = {}, options: RequestOptions = {}) =>
    http.post<ApiResponse<ConvenientCategory[]>>(
      '/mina/api/convenient_category/list',
      data,
      options,
    ),
  /** `query` is a ready query text: the caller encodes its values. */
  getConvenientList: (query: string, data: Params = {}, options: RequestOptions = {}) =>
    http.post<ApiResponse<Page<ConvenientService>>>(
      `/mina/api/convenient/list?${query}`,
      data,
      options,
    ),
}
