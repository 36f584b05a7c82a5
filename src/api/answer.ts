import { amountOf, isRecord, listOf, textOf } from '@/utils/read'
import type { Page } from './types'

// Gateway answers are read once, here: a page gets typed data or a refusal, never a raw body.

/** Body codes that end the login: the request client sends the member to log in again. */
export const RELOGIN_CODES: readonly number[] = [401, 40003, 40004, 40005]

/** What an operation came to: its parsed data, or the gateway's code and message. */
export type Answer<T> =
  | { ok: true; data: T; msg: string }
  | {
      ok: false
      /** The body's code; null when there was no JSON answer (a transport failure, a text body). */
      code: number | null
      msg: string
      /** Set when no answer came back at all (the request failed in transport). */
      transport?: true
    }

/** A body's `code`: a number, or a numeric text read as that number; null when there is none. */
export function codeOf(body: unknown): number | null {
  if (!isRecord(body)) return null
  const c = body.code
  if (typeof c === 'number') return Number.isFinite(c) ? c : null
  if (typeof c === 'string' && c.trim() !== '') {
    const n = Number(c)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A body's `msg` as text ("" when there is none). */
export function messageOf(body: unknown): string {
  return isRecord(body) ? textOf(body.msg) : ''
}

/** Whether a body's `code` is one of the given codes. */
export function hasCode(body: unknown, ...codes: number[]): boolean {
  const c = codeOf(body)
  return c !== null && codes.includes(c)
}

/** The codes that count as success: 0, unless an operation is known to answer others too. */
const SUCCESS: readonly number[] = [0]

/**
 * Reads an envelope: code 0 (or one of `success`) with data that `parse` accepts is success; any
 * other code, a body that is not an envelope, or a success whose data does not parse is a refusal
 * with its message.
 */
export function readAnswer<T>(
  body: unknown,
  parse: (data: unknown) => T | null,
  success: readonly number[] = SUCCESS,
): Answer<T> {
  const code = codeOf(body)
  const msg = messageOf(body)
  if (code === null || !success.includes(code)) return { ok: false, code, msg }
  const data = parse(isRecord(body) ? body.data : undefined)
  return data === null ? { ok: false, code, msg } : { ok: true, data, msg }
}

/**
 * Awaits an operation and reads the body it resolved with; a request that fails in transport
 * gives what `failed` makes of its reason. For answers that are not read as an envelope.
 */
export async function askWith<T>(
  request: Promise<unknown>,
  read: (body: unknown) => T,
  failed: (reason: unknown) => T,
): Promise<T> {
  let body: unknown
  try {
    body = await request
  } catch (e) {
    console.error('request failed:', e)
    return failed(e)
  }
  return read(body)
}

/**
 * Awaits an operation and reads its answer. A request that fails in transport resolves as a
 * refusal without code, so pages need no try/catch around the catalogue.
 */
export function ask<T>(
  request: Promise<unknown>,
  parse: (data: unknown) => T | null,
  success: readonly number[] = SUCCESS,
): Promise<Answer<T>> {
  return askWith<Answer<T>>(
    request,
    (body) => readAnswer(body, parse, success),
    (reason) => ({ ok: false, code: null, msg: messageOf(reason), transport: true }),
  )
}

/** For operations whose data the caller does not read: any data, or none, is accepted. */
export function noData(): true {
  return true
}

/**
 * For operations where any answer counts as done: whether one came. A request that fails in
 * transport, or an empty answer, is none.
 */
export function answered(request: Promise<unknown>): Promise<boolean> {
  return askWith(request, Boolean, () => false)
}

/** A parser for data that is a list: the items `parse` accepts; data that is no list is refused. */
export function listData<T>(parse: (item: unknown) => T | null): (data: unknown) => T[] | null {
  return (data) => (Array.isArray(data) ? listOf(data, parse) : null)
}

/** A list's records kept as the gateway sent them, for records whose fields are read as they come. */
export function asRecord<T>(item: unknown): T | null {
  return isRecord(item) ? (item as T) : null
}

/**
 * A parser for one page of a paged list: its `records` that `parse` accepts, with `total` and
 * `pages` when they are numbers; data that is no record is refused.
 */
export function pageData<T>(parse: (item: unknown) => T | null): (data: unknown) => Page<T> | null {
  return (data) => {
    if (!isRecord(data)) return null
    const page: Page<T> = { records: listOf(data.records, parse) }
    const total = amountOf(data.total)
    const pages = amountOf(data.pages)
    if (total !== null) page.total = total
    if (pages !== null) page.pages = pages
    return page
  }
}

/**
 * Whether a refusal is the gateway failing rather than deciding: no answer, a body that is no
 * envelope, or a server error's status carried as the code.
 */
export function isFailure(answer: Answer<unknown>): boolean {
  if (answer.ok) return false
  return answer.code === null || (answer.code >= 500 && answer.code <= 599)
}

/** What a failed action says when the gateway gave no message (no answer, or not an envelope). */
export const NETWORK_FAILURE = '网络异常，请稍后重试'

/** What a failed action tells the resident: the refusal's message, else the network failure. */
export function failureText(answer: Answer<unknown>): string {
  return refusalText(answer, NETWORK_FAILURE)
}

/** A refusal's message, or the fallback when the gateway gave none. */
export function refusalText(answer: Answer<unknown>, fallback = ''): string {
  return answer.msg !== '' ? answer.msg : fallback
}
