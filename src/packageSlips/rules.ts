import type { PermitRoom, ReleaseSlip, SlipItem } from '@/api/slips'

// The status vocabulary of release slips and the rules of the three slip pages. Times are local
// date-time texts (YYYY-MM-DD HH:mm[:ss]); the clock is passed in so that rules stay testable.

export const ReleasePassStatus = {
  Pending: 'PENDING',
  Approved: 'APPROVED',
  Released: 'RELEASED',
  Rejected: 'REJECTED',
  Expired: 'EXPIRED',
  Intercept: 'INTERCEPTED',
  All: '',
} as const

export type ReleasePassStatusCode = (typeof ReleasePassStatus)[keyof typeof ReleasePassStatus]

export const ReleasePassStatusMap: Record<ReleasePassStatusCode, string> = {
  PENDING: '待审核',
  APPROVED: '待放行',
  RELEASED: '已放行',
  REJECTED: '已拒绝',
  EXPIRED: '已过期',
  INTERCEPTED: '被拦截',
  '': '全部',
}

export interface SlipTab {
  text: string
  type: 'ALL' | Exclude<ReleasePassStatusCode, ''>
  /** The `status` the list sends */
  filter: ReleasePassStatusCode
}

export const SLIP_TABS: readonly SlipTab[] = [
  { text: '全部', type: 'ALL', filter: '' },
  { text: '待审核', type: 'PENDING', filter: 'PENDING' },
  { text: '被拦截', type: 'INTERCEPTED', filter: 'INTERCEPTED' },
  { text: '待放行', type: 'APPROVED', filter: 'APPROVED' },
  { text: '已放行', type: 'RELEASED', filter: 'RELEASED' },
  { text: '已拒绝', type: 'REJECTED', filter: 'REJECTED' },
  { text: '已过期', type: 'EXPIRED', filter: 'EXPIRED' },
]

/** The tab of a tab type ("ALL" included); -1 for a type no tab has. */
export function tabIndexOfType(type: string): number {
  return SLIP_TABS.findIndex((t) => t.type === type)
}

/** The status text of a code in the map; empty for a code the map lacks. */
export function statusName(code: unknown): string {
  return typeof code === 'string' && code in ReleasePassStatusMap
    ? ReleasePassStatusMap[code as ReleasePassStatusCode]
    : ''
}

/** Items grouped by type in order of first sight, quantities summed: "A * 3 B * 1". */
export function getItemStr(items: readonly Pick<SlipItem, 'type' | 'quantity'>[] = []): string {
  const sums = new Map<string, number>()
  for (const { type, quantity } of items) {
    sums.set(type, (sums.get(type) ?? 0) + (Number.isFinite(quantity) ? quantity : 0))
  }
  return [...sums].map(([type, sum]) => `${type} * ${sum}`).join(' ')
}

export const REMARK_LIMIT = 200

export function formatRemark(remark: string | undefined): string {
  if (!remark) return ''
  return remark.length > REMARK_LIMIT ? `${remark.slice(0, REMARK_LIMIT)}...` : remark
}

/** "YYYY-MM-DD HH:mm:ss" cut to the minute; any other shape is shown as it is. */
export function getDateWithMin(value: string | undefined): string {
  if (!value) return ''
  const parts = value.split(' ')
  if (parts.length !== 2) return value
  const [date, time] = parts as [string, string]
  const hms = time.split(':')
  if (hms.length < 2) return value
  return `${date} ${hms[0]}:${hms[1]}`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment as YYYY-MM-DD HH:mm, local time. */
export function minuteText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const LOCAL = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/

/** A local date-time text read as a moment; null when it is no such text. */
export function parseLocal(value: string | undefined): Date | null {
  const m = LOCAL.exec((value ?? '').trim())
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[]
  const date = new Date(y!, mo! - 1, d!, h!, mi!, Number.isFinite(s) ? s : 0)
  return Number.isNaN(date.getTime()) ? null : date
}

/** The start of the hour `now` lies in (cut back, never moved forward). */
export function getNearestTimeSlot(now: Date): Date {
  const d = new Date(now)
  d.setMinutes(0, 0, 0)
  return d
}

export function addHours(d: Date, hours: number): Date {
  return new Date(d.getTime() + hours * 3_600_000)
}

/** `passValidTime` and `passCount` as whole numbers; a missing value or 0 gives the default. */
export function readSettings(s: { passValidTime?: unknown; passCount?: unknown }): {
  validHours: number
  maxPassTimes: number
} {
  const whole = (v: unknown, fallback: number) => {
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
    if (typeof n !== 'number' || !Number.isFinite(n)) return fallback
    const t = Math.trunc(n)
    return t > 0 ? t : fallback
  }
  return { validHours: whole(s.passValidTime, 24), maxPassTimes: whole(s.passCount, 3) }
}

/** Checks 9 and 10: the end after the start, and at most `validHours` after it; null passes. */
export function validateTimes(passDate: string, expireTime: string, validHours: number) {
  const start = parseLocal(passDate)
  const end = parseLocal(expireTime)
  if (!start || !end || end.getTime() <= start.getTime()) return '结束时间必须晚于开始时间'
  if (end.getTime() - start.getTime() > validHours * 3_600_000) {
    return `通行时间段不能超过${validHours}小时`
  }
  return null
}

/** Every item has a name (blanks count), a type and a quantity above 0. */
export function checkItems(items: readonly SlipItem[]): boolean {
  return items.every((i) => i.name !== '' && i.type !== '' && i.quantity > 0)
}

export const MOBILE = /^1[3-9]\d{9}$/

/** The first check the form fails: its toast, and whether the phone is to be typed again. */
export interface FormFault {
  toast: string
  retypePhone?: true
}

type FormFields = Pick<
  ReleaseSlip,
  'permitType' | 'passTimes' | 'applicantName' | 'applicantPhone' | 'passDate' | 'expireTime'
> & { items: SlipItem[] }

/** The form's checks in their order; null when every one passes. */
export function checkForm(form: FormFields, validHours: number): FormFault | null {
  if (!form.permitType) return { toast: '请选择放行类型' }
  if (!form.passTimes) return { toast: '请选择放行次数' }
  if (!form.applicantName) return { toast: '请输入通行人员姓名' }
  if (!form.applicantPhone) return { toast: '请输入通行人员电话' }
  if (!MOBILE.test(form.applicantPhone)) return { toast: '请输入正确的手机号', retypePhone: true }
  if (!form.passDate) return { toast: '请选择开始时间' }
  if (!form.expireTime) return { toast: '请选择结束时间' }
  if (!checkItems(form.items)) return { toast: '请完整填写物品信息(物品名/数量)' }
  const times = validateTimes(form.passDate, form.expireTime, validHours)
  return times ? { toast: times } : null
}

const begun = (slip: Partial<Pick<ReleaseSlip, 'passDate'>>, now: Date) => {
  const start = parseLocal(slip.passDate)
  return !start || start.getTime() <= now.getTime()
}

export function statusText(
  slip: Partial<Pick<ReleaseSlip, 'status' | 'passDate'>>,
  now: Date,
): string {
  const code = slip.status ?? ''
  if (code === 'APPROVED') return begun(slip, now) ? '待放行' : '待放行（未到点）'
  return statusName(code) || code
}

export type StatusClass = 'status-blue' | 'status-red' | 'status-green'

export function statusClass(
  slip: Partial<Pick<ReleaseSlip, 'status' | 'passDate'>>,
  now: Date,
): StatusClass {
  switch (slip.status) {
    case 'PENDING':
      return 'status-blue'
    case 'REJECTED':
    case 'EXPIRED':
    case 'INTERCEPTED':
      return 'status-red'
    case 'APPROVED':
      return begun(slip, now) ? 'status-green' : 'status-red'
    default:
      return 'status-green'
  }
}

/** The tip under the QR code, one entry a line; none for the other states. */
export function qrTip(
  slip: Partial<Pick<ReleaseSlip, 'status' | 'passDate' | 'expireTime'>>,
  openedAt: Date,
) {
  if (slip.status === 'APPROVED') {
    const start = parseLocal(slip.passDate)
    return start && start.getTime() < openedAt.getTime()
      ? ['出示此二维码给小区保安用企业微信扫码放行', `${expiryTimeFormat(slip.expireTime)}前有效`]
      : []
  }
  if (slip.status === 'INTERCEPTED' || slip.status === 'REJECTED') {
    return ['出示此二维码给前台客服用企业微信扫码快速申请']
  }
  return []
}

export function expiryTimeFormat(expireTime: string | undefined): string {
  const d = parseLocal(expireTime)
  return d ? minuteText(d) : ''
}

/**
 * Whether a QR answer may be used as an image source: an http(s) or same-origin address, or an
 * inline image. Anything else (script URLs, other schemes) gives no image.
 */
export function isImageSource(src: string): boolean {
  if (/^data:image\//i.test(src)) return true
  if (/^https?:\/\//i.test(src)) return true
  // Same-origin paths, not protocol-relative ones.
  return src.startsWith('/') && !src.startsWith('//')
}

const sameId = (a: unknown, b: unknown) => a !== '' && String(a) === String(b)

/**
 * The row a first room answer puts on screen: the one the query named (compared as text), else the
 * first of the current project (`notOffered` when that project has none), else the first.
 */
export function firstRoom(
  rows: readonly PermitRoom[],
  pendingRoomId: string,
  project: string | number | null,
): { index: number; pendingUsed: boolean; notOffered: boolean } {
  const asked = pendingRoomId === '' ? -1 : rows.findIndex((r) => sameId(r.roomId, pendingRoomId))
  if (asked >= 0) return { index: asked, pendingUsed: true, notOffered: false }
  if (project === null) return { index: 0, pendingUsed: false, notOffered: false }
  const i = rows.findIndex((r) => sameId(r.projectId, project))
  return i >= 0
    ? { index: i, pendingUsed: false, notOffered: false }
    : { index: 0, pendingUsed: false, notOffered: true }
}
