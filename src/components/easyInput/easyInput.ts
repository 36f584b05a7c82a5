/** The character limit as given: a number or a numeric text; a negative number means none. */
export function limitOf(maxlength: number | string): number | null {
  const n = Number(maxlength)
  if (!Number.isFinite(n) || n < 0) return null
  return Math.floor(n)
}

/** Cuts a text to the limit, counting characters as the text area does (UTF-16 units). */
export function clampText(text: string, limit: number | null): string {
  return limit === null || text.length <= limit ? text : text.slice(0, limit)
}
