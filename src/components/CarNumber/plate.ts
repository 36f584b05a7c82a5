import { testCarNum } from '@/utils/text'

// The plate field's rules (cells, the current cell, the re-layout from the bound text), the test
// of a plate typed as free text and the plate history.

export interface PlateCells {
  cells: string[]
  current: number
}

/** A plate of 7 characters is ordinary; 8 with the last cell filled is a new-energy plate. */
export const ORDINARY_LENGTH = 7

export const plateText = (cells: readonly string[]): string => cells.join('')

/** The field as created with a text: its characters from the first cell, the rest dropped. */
export function cellsFrom(value: string, length: number): PlateCells {
  const chars = [...value].slice(0, length)
  const cells = Array.from({ length }, (_, i) => chars[i] ?? '')
  return { cells, current: value === '' ? 0 : Math.min([...value].length, length - 1) }
}

/** A key fills the current cell and moves right; on the last cell the next key overwrites it. */
export function typeKey({ cells, current }: PlateCells, key: string): PlateCells {
  const next = cells.slice()
  next[current] = key
  return { cells: next, current: Math.min(current + 1, cells.length - 1) }
}

/** A delete empties the current cell (not the one before it), then moves left. */
export function deleteKey({ cells, current }: PlateCells): PlateCells {
  const next = cells.slice()
  next[current] = ''
  return { cells: next, current: Math.max(current - 1, 0) }
}

/**
 * A new bound text of 7 characters or more lays the cells out again from its characters (a
 * 7-character one leaves the 8th empty); a shorter one changes nothing. Current stays.
 */
export function relayout(cells: readonly string[], value: string): string[] | null {
  const chars = [...value]
  if (chars.length < ORDINARY_LENGTH) return null
  return Array.from({ length: cells.length }, (_, i) => chars[i] ?? '')
}

/** The free-text test, in its order: the toast to show, or null when the plate is taken. */
export function freePlateError(text: string): string | null {
  if (text === '') return '请输入车牌号'
  if (!testCarNum(text)) return '车牌输入有误！'
  return null
}

export const HISTORY_SIZE = 3

function textList(v: unknown): string[] | null {
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null
}

/** The stored history: the JSON text of a list of texts; anything else reads as empty. */
export function readHistory(stored: unknown): string[] {
  if (typeof stored !== 'string') return textList(stored) ?? []
  try {
    return textList(JSON.parse(stored)) ?? []
  } catch {
    return []
  }
}

/** The history after a query: the plate without whitespace first, no duplicates, at most 3. */
export function withQueried(list: readonly string[], plate: string): string[] {
  const out: string[] = []
  for (const p of [plate.replace(/\s/g, ''), ...list]) if (!out.includes(p)) out.push(p)
  return out.slice(0, HISTORY_SIZE)
}
