// Readers for values from outside (gateway answers, storage, queries): one meaning each, so a
// field reads the same on every page.

/** A plain record: an object that is neither null nor an array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text as it is, a finite number as its decimal text; anything else is the empty text. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A record id as the gateway handed it (a non-empty text or a finite number); else null. */
export function idOf(v: unknown): string | number | null {
  if (typeof v === 'string') return v === '' ? null : v
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return null
}

/** An amount: a finite number, or a numeric text read as that number; else null. */
export function amountOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A list's items that `parse` accepts, in order; a value that is not a list gives none. */
export function listOf<T>(v: unknown, parse: (item: unknown) => T | null): T[] {
  if (!Array.isArray(v)) return []
  const out: T[] = []
  for (const item of v) {
    const parsed = parse(item)
    if (parsed !== null) out.push(parsed)
  }
  return out
}
