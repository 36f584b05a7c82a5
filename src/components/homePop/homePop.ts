// The room picker's rows belong to the parent: the picker reads the names and the mark, and only
// writes the position of a tapped row just before it reports it.

export interface HomeRow {
  projectName?: string
  roomName?: string
  /** Truthy on the current row */
  checked?: unknown
  /** Written by the picker: the row's position in the list, from 0 */
  _selectIndex?: number
}

/** The row to report for a tap, with its position written; null for the marked row. */
export function tappedRow<T extends HomeRow>(row: T, index: number): T | null {
  if (row.checked) return null
  row._selectIndex = index
  return row
}

/** The parent's move of the mark: rows of the picked room become the current ones. */
export function markRoom<T extends HomeRow & { roomId?: unknown }>(
  rows: T[],
  roomId: unknown,
): void {
  for (const row of rows) row.checked = row.roomId === roomId
}
