import { isRecord, textOf } from '@/utils/read'

/** A row of the picker: the gateway's record with its identity and its label added. */
export type PickerItem = Record<string, unknown> & {
  /** What a current choice is found by again when the picker reopens */
  signId?: unknown
  /** The row's label */
  optionName?: string
}

/** The searched field, or several: a row matches when any of them holds the key. */
export type SearchField = string | readonly string[]

export const DEFAULT_FIELD = 'optionName'

/**
 * The rows that hold `key` in the searched field(s), case-sensitive, in their order; an empty key
 * gives every row. Always a fresh list, so the picker never edits its source.
 */
export function searchRows<T extends PickerItem>(
  rows: readonly T[],
  key: string,
  field: SearchField = DEFAULT_FIELD,
): T[] {
  if (key === '') return [...rows]
  const fields = typeof field === 'string' ? [field] : field
  return rows.filter((row) => fields.some((f) => textOf(row[f]).includes(key)))
}

export function isEmptyRecord(item: unknown): boolean {
  return !isRecord(item) || Object.keys(item).length === 0
}

/** The row to highlight for a current choice: the first with its `signId`, else the first row. */
export function indexOfChoice(rows: readonly PickerItem[], item: unknown): number {
  if (!isRecord(item) || isEmptyRecord(item)) return 0
  const at = rows.findIndex((row) => row.signId === item.signId)
  return at < 0 ? 0 : at
}

/** The row at the highlighted index; an empty record when the rows have shrunk past it. */
export function rowAt<T extends PickerItem>(rows: readonly T[], index: number): T | PickerItem {
  return rows[index] ?? {}
}
