import { isRecord, textOf } from '@/utils/read'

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

/**
 * Reads an envelope: code 0 with data that `parse` accepts is success; any other code, a body
 * that is not an envelope, or a success whose data does not parse is a refusal with its message.
 */
export function readAnswer<T>(body: unknown, parse: (data: unknown) => T | null): Answer<T> {
  const code = codeOf(body)
  const msg = messageOf(body)
  if (code !== 0) return { ok: false, code, msg }
  const data = parse(isRecord(body) ? body.data : undefined)
  return data === null ? { ok: false, code, msg } : { ok: true, data, msg }
}

/**
 * Awaits an operation and reads its answer. A request that fails in transport resolves as a
 * refusal without code, so pages need no try/catch around the catalogue.
 */
export async function ask<T>(
  request: Promise<unknown>,
  parse: (data: unknown) => T | null,
): Promise<Answer<T>> {
  let body: unknown
  try {
    body = await request
  } catch (e) {
    console.error('request failed:', e)
    return { ok: false, code: null, msg: messageOf(e) }
  }
  return readAnswer(body, parse)
}

/** For operations whose data the caller does not read: any data, or none, is accepted. */
export function noData(): true {
  return true
}

/** A refusal's message, or the fallback when the gateway gave none. */
export function refusalText(answer: Answer<unknown>, fallback = ''): string {
  return answer.msg !== '' ? answer.msg : fallback
}
