// Shapes shared by every operation module.

/**
 * The body of every gateway answer except the token grant. `code` 0 is success; pages test the
 * further codes of each operation and show `msg`. An answer whose body is not JSON reaches the
 * caller as its text, so callers that must tell the two apart test `typeof`.
 */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A record id as the gateway hands it out: callers pass it back as they got it. */
export type Id = string | number

/** A record sent as query or body whose fields are the caller's business. */
export type Params = object

/** One page of a paged list. */
export interface Page<T> {
  records: T[]
  total?: number
  pages?: number
}

/** A path segment: ids and digits pass as they are, anything else cannot change the path. */
export function seg(value: Id): string {
  return encodeURIComponent(String(value))
}

/** A path segment that falls back when the id is empty (missing or the empty text). */
export function segOr(value: Id | null | undefined, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : seg(value)
}
