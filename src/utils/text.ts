import { showToast } from '@/platform/ui'

// Query texts, phone numbers, identity-document formats, plate texts and simple value tests.

/** "a=1&b=2" in key order; values are written as they are (route queries are read raw). */
export function jsonToParam(record: Record<string, unknown>): string {
  return Object.keys(record ?? {})
    .map((k) => `${k}=${String(record[k])}`)
    .join('&')
}

/** Reads "a=1&b=%E4%B8%AD" back into a record, values percent-decoded, keys as written. */
export function paramToJson(text: string): Record<string, string> {
  const out = Object.create(null) as Record<string, string>
  for (const m of String(text ?? '').matchAll(/([^?&=]+)=([^?&]*)/g)) {
    const key = m[1] ?? ''
    const raw = m[2] ?? ''
    let value = raw
    try {
      value = decodeURIComponent(raw)
    } catch {
      // a stray "%" stays as written
    }
    out[key] = value
  }
  return out
}

/** Masks the first run of seven or more digits as its first 3, "****" and its last 4. */
export function replacePhone(text: string): string {
  const s = String(text ?? '')
  return s.replace(/\d{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`)
}

function toastNone(title: string): void {
  showToast({ title, icon: 'none' })
}

/** A mainland mobile number (11 digits, "1" then 3-9); toast and false otherwise. */
export function checkPhone(text: string): boolean {
  if (/^1[3-9]\d{9}$/.test(String(text ?? ''))) return true
  toastNone('请输入正确的手机号码')
  return false
}

/** A Hong Kong and Macao travel permit number: "C" or "W" and eight digits. */
export function checkHKAndMacaoCode(text: string, message?: string): boolean {
  if (/^[CW]\d{8}$/.test(String(text ?? ''))) return true
  toastNone(message ?? '请输入正确的港澳通行证号码')
  return false
}

const TW_RESIDENT_FORM = /^830000(?:19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]$/
const TW_PERMIT_FORM = /^\d{10}[DAB]$/

/** A Taiwan compatriot's permit number, in its 18-character or its 11-character form. */
export function checkTwCompatriotsCode(text: string, message?: string): boolean {
  const s = String(text ?? '')
  if (TW_RESIDENT_FORM.test(s) || TW_PERMIT_FORM.test(s)) return true
  toastNone(message ?? '请输入正确的台胞证号码')
  return false
}

/** An 18-character ID number as its first 6, eight "*" and its last 4; "" for none or "--". */
export function IdCardAddMosaic(text: string | null | undefined): string {
  if (!text || text === '--') return ''
  if (text.length === 18) return `${text.slice(0, 6)}********${text.slice(-4)}`
  return text
}

/** A plate text: letters, digits and Chinese characters only, at least one. */
export function testCarNum(text: string): boolean {
  return /^[A-Za-z0-9\u4e00-\u9fa5]+$/.test(String(text ?? ''))
}

/** Missing, null, "", 0 and false are empty; "0" and blanks are not. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

/** The value, or "" when it is empty. */
export function strReplace<T>(value: T): T | '' {
  return isEmpty(value) ? '' : value
}

/** Longitude and latitude to two decimals, each split at the decimal point. */
export function formatLocation(
  longitude: number | string,
  latitude: number | string,
): { longitude: string[]; latitude: string[] } {
  const two = (v: number | string) =>
    (typeof v === 'string' ? parseFloat(v) : v).toFixed(2).split('.')
  return { longitude: two(longitude), latitude: two(latitude) }
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

function base64ToBytes(text: string): number[] {
  const bytes: number[] = []
  let bits = 0
  let acc = 0
  for (const ch of text) {
    const v = B64.indexOf(ch)
    // "=" and anything outside the alphabet carry no bits.
    if (v < 0) continue
    acc = (acc << 6) | v
    bits += 6
    if (bits >= 8) {
      bits -= 8
      bytes.push((acc >> bits) & 0xff)
    }
  }
  return bytes
}

function isContinuation(b: number | undefined): b is number {
  return b !== undefined && (b & 0xc0) === 0x80
}

/** UTF-8 of one to three bytes a sequence; four-byte sequences and stray bytes are dropped. */
function utf8Text(bytes: number[]): string {
  let out = ''
  let i = 0
  while (i < bytes.length) {
    const c = bytes[i] ?? 0
    const b1 = bytes[i + 1]
    const b2 = bytes[i + 2]
    if (c < 0x80) {
      out += String.fromCharCode(c)
      i += 1
    } else if ((c & 0xe0) === 0xc0 && isContinuation(b1)) {
      out += String.fromCharCode(((c & 0x1f) << 6) | (b1 & 0x3f))
      i += 2
    } else if ((c & 0xf0) === 0xe0 && isContinuation(b1) && isContinuation(b2)) {
      out += String.fromCharCode(((c & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f))
      i += 3
    } else if ((c & 0xf8) === 0xf0) {
      // a four-byte sequence: drop the lead and up to three continuation bytes
      const stop = i + 4
      i += 1
      while (i < stop && isContinuation(bytes[i])) i += 1
    } else {
      i += 1
    }
  }
  return out
}

/** Standard Base64 of UTF-8 text back to the text; an empty or missing text comes back as is. */
export function base64_decode<T extends string | null | undefined>(text: T): T | string {
  if (!text) return text
  return utf8Text(base64ToBytes(text))
}
