// Field checks for request bodies and queries: each names the field in its refusal, so a bad
// request gets a message that says what to fix, and nothing is stored before every check passes.
import { badInput, type Reply } from './op'

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }
export type Check<T> = (value: unknown, field: string) => Checked<T>

const pass = <T>(value: T): Checked<T> => ({ ok: true, value })
const fail = (msg: string): Checked<never> => ({ ok: false, msg })
const missing = (v: unknown) => v === undefined || v === null || v === ''

export const MOBILE = /^1[3-9]\d{9}$/

/**
 * A required text, trimmed; blank counts as missing. A field that a person types gets its label,
 * so the refusal that a form shows as it comes reads as a prompt rather than a field name.
 */
export function text(max = 200, label?: string): Check<string> {
  return (v, field) => {
    const absent = label ? `请输入${label}` : `缺少参数 ${field}`
    if (missing(v)) return fail(absent)
    if (typeof v !== 'string') return fail(`参数 ${field} 应为文本`)
    const t = v.trim()
    if (!t) return fail(absent)
    if (t.length > max) return fail(`${label ?? `参数 ${field} `}不能超过 ${max} 个字符`)
    return pass(t)
  }
}

/** An id sent as text or as a whole number; always handled as text. */
export const id: Check<string> = (v, field) => {
  if (missing(v)) return fail(`缺少参数 ${field}`)
  if (typeof v === 'number' && Number.isSafeInteger(v)) return pass(String(v))
  if (typeof v === 'string' && /^[\w-]{1,64}$/.test(v)) return pass(v)
  return fail(`参数 ${field} 格式不正确`)
}

export const mobile: Check<string> = (v, field) => {
  if (missing(v)) return fail(`缺少参数 ${field}`)
  if (typeof v !== 'string' || !MOBILE.test(v)) return fail('手机号格式不正确')
  return pass(v)
}

export function oneOf<T extends string | number>(values: readonly T[]): Check<T> {
  return (v, field) => {
    if (missing(v)) return fail(`缺少参数 ${field}`)
    const hit = values.find((x) => x === v || String(x) === String(v))
    return hit === undefined ? fail(`参数 ${field} 的取值不正确`) : pass(hit)
  }
}

export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (v, field) => (missing(v) ? pass(undefined) : check(v, field))
}

/** A calendar year, sent as a number or a text of four digits, from 1900 to 2100. */
export const year: Check<number> = (v, field) => {
  if (missing(v)) return fail(`缺少参数 ${field}`)
  const n = typeof v === 'string' && /^\d{4}$/.test(v.trim()) ? Number(v) : v
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1900 || n > 2100) {
    return fail(`参数 ${field} 应为四位年份`)
  }
  return pass(n)
}

export const flag: Check<boolean> = (v, field) =>
  typeof v === 'boolean' ? pass(v) : fail(`参数 ${field} 应为 true 或 false`)

/** A query value that is a whole number (up to nine digits); undefined otherwise. */
export const wholeNumber = (v: string | undefined): number | undefined =>
  v && /^\d{1,9}$/.test(v) ? Number(v) : undefined

type Shape = Record<string, Check<unknown>>
type Values<S extends Shape> = { [K in keyof S]: S[K] extends Check<infer T> ? T : never }

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Checks the fields of a body or query; the first failing field gives the refusal. */
export function parse<S extends Shape>(
  input: unknown,
  shape: S,
): { ok: true; value: Values<S> } | { ok: false; reply: Reply } {
  if (!isRecord(input)) return { ok: false, reply: badInput('请求体应为 JSON 对象') }
  const out: Record<string, unknown> = {}
  for (const [field, check] of Object.entries(shape)) {
    const r = check(input[field], field)
    if (!r.ok) return { ok: false, reply: badInput(r.msg) }
    out[field] = r.value
  }
  return { ok: true, value: out as Values<S> }
}
