// Date-time texts as the gateway sends them ("2024-05-01 08:30:00", "2024-05-01T08:30:00"), read
// in the phone's local time.

const DAY_MS = 86400000

/** Units of relative time, longest first, with their length in ms */
const UNITS: Readonly<Record<string, number>> = Object.freeze({
  年: 31557600000,
  月: 2629800000,
  天: 86400000,
  小时: 3600000,
  分钟: 60000,
  秒: 1000,
})

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** "1分钟前" style text for a duration; "刚刚" under one second or for a negative one. */
function humanize(ms: number): string {
  for (const [unit, length] of Object.entries(UNITS)) {
    if (length <= ms) return `${Math.floor(ms / length)}${unit}前`
  }
  return '刚刚'
}

/**
 * Reads year, month (from 1), day, hours, minutes and seconds separated by any non-digits. A text
 * with a date but no time reads as midnight; one without a whole date is an invalid date.
 */
function parse(text: string): Date {
  const parts = String(text ?? '')
    .split(/\D+/)
    .filter((p) => p !== '')
    .map(Number)
  if (parts.length < 3) return new Date(NaN)
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = parts
  const date = new Date(0)
  // setFullYear keeps two-digit years as written (new Date(y, ...) would move them to 19xx).
  date.setFullYear(y, mo - 1, d)
  date.setHours(h, mi, s, 0)
  return date
}

function isValid(d: Date): boolean {
  return !Number.isNaN(d.getTime())
}

/** Relative text within a day (future times included), else "yyyy/MM/dd-HH:mm"; "" if unreadable. */
function format(text: string): string {
  const d = parse(text)
  if (!isValid(d)) return ''
  const ago = Date.now() - d.getTime()
  if (ago < DAY_MS) return humanize(ago)
  return `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}-${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** "yyyy-MM-dd"; "" if unreadable. */
function formatDate(text: string): string {
  const d = parse(String(text ?? '').replace(/T/g, ' '))
  if (!isValid(d)) return ''
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Whole days from b (now when absent or "") to a; never negative, 0 when unreadable. */
function diffDate(a: string, b?: string): number {
  const end = parse(String(a ?? '').replace(/T/g, ' ')).getTime()
  const ref = b ? parse(b.replace(/T/g, ' ')).getTime() : Date.now()
  const d = end - ref
  if (!(d > 0)) return 0
  return Math.floor(d / DAY_MS)
}

export const dateUtils = { UNITS, humanize, format, parse, formatDate, diffDate } as const

/**
 * Parking time as "hours-minutes": the duration rounded up to whole minutes (a started minute is
 * charged), then split. An end before the start gives "0-0"; unreadable times give "NaN-NaN".
 */
export function toHourMinute(start: string, end: string): string {
  const read = (t: string) => new Date(String(t ?? '').replace(/-/g, '/')).getTime()
  const d = read(end) - read(start)
  if (Number.isNaN(d)) return 'NaN-NaN'
  const minutes = d > 0 ? Math.ceil(d / 60000) : 0
  return `${Math.floor(minutes / 60)}-${minutes % 60}`
}

/** Seconds as "HH:mm:ss"; a value that is not a number, or is negative, comes back unchanged. */
export function formatTime<T>(seconds: T): string | T {
  if (typeof seconds !== 'number' || Number.isNaN(seconds) || seconds < 0) return seconds
  const h = Math.floor(seconds / 3600)
  const rest = seconds - h * 3600
  const m = Math.floor(rest / 60)
  const s = rest - m * 60
  const two = (n: number) => {
    const t = String(n)
    return t.length === 1 ? `0${t}` : t
  }
  return [h, m, s].map(two).join(':')
}
