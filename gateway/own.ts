// Look-ups by a caller's key: only a record's own keys count, so "constructor" or "toString" is
// an unknown key, never something inherited from the object prototype.

/** The value the record holds under `key` itself, or undefined. */
export function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined
}
