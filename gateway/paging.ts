// Lists as the gateway's list operations answer them: one page asked for by a query, in either of
// the gateway's two dialects (`current` and `size`, or `page` and `rows`, both counting from 1).
import { wholeNumber } from './input'

export interface PageNames {
  /** The query field of the page's number, from 1 */
  index: string
  /** The query field of the page's size */
  size: string
}

export const CURRENT_SIZE: PageNames = { index: 'current', size: 'size' }
export const PAGE_ROWS: PageNames = { index: 'page', size: 'rows' }

/** One page with its totals, as paged operations answer. */
export interface PageOf<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

const slice = <T>(rows: readonly T[], index: number, size: number): T[] =>
  rows.slice((index - 1) * size, index * size)

/** One page of a list when the query names both its number and its size, else the whole list. */
export function pageOrAll<T>(
  rows: readonly T[],
  query: Record<string, string>,
  names: PageNames = CURRENT_SIZE,
): T[] {
  const index = wholeNumber(query[names.index])
  const size = wholeNumber(query[names.size])
  return index && size ? slice(rows, index, size) : [...rows]
}

/** One page of a list with its totals; a missing number is the first page, a missing size 10. */
export function paged<T>(
  rows: readonly T[],
  query: Record<string, string>,
  names: PageNames = CURRENT_SIZE,
): PageOf<T> {
  const current = wholeNumber(query[names.index]) || 1
  const size = wholeNumber(query[names.size]) || 10
  return {
    records: slice(rows, current, size),
    total: rows.length,
    size,
    current,
    pages: Math.ceil(rows.length / size),
  }
}

/** Records by their creation time, newest first (times as "YYYY-MM-DD hh:mm:ss" texts). */
export const newestFirst = <T extends { createTime: string }>(rows: readonly T[]): T[] =>
  [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime))
