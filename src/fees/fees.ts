import type { ArrearsItem, ChargeRoomKey, Id, PrepayFee } from '@/api'
import { parseArrears, parsePayMonths, parsePrepayInfo, type RawMoney } from '@/api/fee'
import { pageUrl, ROUTES } from '@/common/routes'
import { amountOf, textOf } from '@/utils/read'

// The fee rules shared by the property-fee, trust-payment and record pages: month order, the run
// of months a resident may pay, totals, the "nothing owed" test and the bills handed to uniPay.

export type { RawMoney }

/** A month owed as the pages hold it: `active` marks it for payment. */
export interface ArrearsMonth extends ArrearsItem {
  active?: boolean
}

/** The arrears summary as the pages hold it; `waitPayMoney` stays as received for the zero tests. */
export interface WaitPayInfo {
  waitPayMoney?: RawMoney
  waitPayMonth?: RawMoney
  /** Oldest month first */
  items: ArrearsMonth[]
  /** The months in the gateway's order, for the main screen */
  payList?: ArrearsItem[]
}

/** One line of a bill; uniPay serialises it field for field, so the order of fields matters. */
export type BillItem = {
  duePrice: number
  /** The month label of an arrears line, the number of months of a prepay line */
  months: string | number
  name: string
  num: number
  productId: Id
}

/** 0 pays arrears, 1 prepays */
export type BillType = 0 | 1

/** The order handed to uniPay as its `order`; it carries no order number and no amount. */
export type BillInfo = {
  billType: BillType
  items: BillItem[]
  /** The app-side room id, never the fee system's */
  roomId: Id
  platform: string
  openId: string
  /** "1" for a payment made as an agent */
  agentFlag?: '1'
}

export interface BillSession {
  platform: string
  openId: string
}

// ---- reading answers ---------------------------------------------------------------------------

/**
 * The `data` of an accepted arrears answer as the pages hold it: the gateway's order kept in
 * `payList` (a copy of its own) and `items` sorted oldest first. No `data` means nothing owed.
 */
export function toWaitPayInfo(data: unknown): WaitPayInfo {
  const read = parseArrears(data)
  const info: WaitPayInfo = {
    waitPayMoney: read.waitPayMoney,
    waitPayMonth: read.waitPayMonth,
    items: [],
  }
  if (read.items.length) {
    info.payList = read.items.map((m) => ({ ...m, details: m.details.map((d) => ({ ...d })) }))
    info.items = sortMonths(read.items)
  }
  return info
}

export interface PrepayState {
  monthCost: number
  preFeeList: PrepayFee[]
}

/** The `data` of an accepted prepay answer; null when there is none. */
export function toPrepayState(data: unknown): PrepayState | null {
  const info = parsePrepayInfo(data)
  return info && { monthCost: info.prePayMoney, preFeeList: info.preFeeList }
}

export interface PickerColumn {
  text: string
  value: number
}

/** Pay-month choices of an accepted answer in the gateway's order; null when there are none. */
export function toPayMonthColumns(data: unknown): PickerColumn[] | null {
  const columns = parsePayMonths(data).map((c) => ({ text: c.name, value: c.value }))
  return columns.length ? columns : null
}

/** An amount or count on screen as received; a missing one shows 0. */
export function shownFigure(v: unknown): string {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '0'
}

// ---- month order and selection ------------------------------------------------------------------

/**
 * The date a month label stands for, as yyyymmdd: every character beyond U+00FF becomes "-" and
 * "01" is appended, so "2024年5月" reads as 2024-5-01. A label that reads as no date gives null.
 */
export function monthSortKey(payMonth: string): number | null {
  // eslint-disable-next-line no-control-regex
  const text = `${payMonth.replace(/[^\u0000-\u00ff]/g, '-')}01`
  const m = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text)
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1) return null
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate()
  if (day > last) return null
  return year * 10000 + month * 100 + day
}

/** Oldest month first; equal dates keep the gateway's order, labels that are no date go last. */
export function sortMonths<T extends { payMonth: string }>(items: readonly T[]): T[] {
  const keyed = items.map((item, i) => ({ item, i, key: monthSortKey(item.payMonth) }))
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) {
      if (a.key === b.key) return a.i - b.i
      return a.key === null ? 1 : -1
    }
    return a.key - b.key || a.i - b.i
  })
  return keyed.map((k) => k.item)
}

/** Every month marked: each opening of the month list starts from all months. */
export function selectAllMonths(items: ArrearsMonth[]): void {
  for (const m of items) m.active = true
}

/**
 * A tap on the month at `index` (0 = oldest) marks it and every older month and clears every
 * newer one, so the selection is always a run from the oldest month owed.
 */
export function selectMonthRun(items: ArrearsMonth[], index: number): void {
  items.forEach((m, i) => (m.active = i <= index))
}

// ---- amounts -----------------------------------------------------------------------------------

/**
 * Exactly two decimals: the exact value of the double taken to the nearest hundredth, halves away
 * from zero (0.125 gives "0.13"; 1.005, held just below, gives "1.00"). toFixed does exactly this.
 */
export function twoDecimals(x: number): string {
  return (Number.isFinite(x) ? x : 0).toFixed(2)
}

/** The sum of the marked months, oldest first, with two decimals. */
export function waitPayAmount(items: readonly ArrearsMonth[]): string {
  let sum = 0
  for (const m of items) if (m.active) sum += amountOf(m.payMoney) ?? 0
  return twoDecimals(sum)
}

/** One month's fees times the months chosen; 0 months counts as 1. */
export function prepayTotal(monthCost: RawMoney, payMonth: RawMoney): string {
  return twoDecimals((amountOf(monthCost) ?? 0) * (amountOf(payMonth) || 1))
}

/** One month's fees times the months chosen, as chosen: no months chosen is 0. */
export function prepayTotalAsChosen(monthCost: RawMoney, payMonth: RawMoney): string {
  return twoDecimals((amountOf(monthCost) ?? 0) * (amountOf(payMonth) ?? 0))
}

/** Nothing owed: the number 0, or a text that is empty, blank or reads as 0. Missing is not 0. */
export function isZeroMoney(v: unknown): boolean {
  if (typeof v === 'number') return v === 0
  if (typeof v === 'string') return Number(v) === 0
  return false
}

/** Something owed: a number, or a text read as one, above 0. Missing or no number is not. */
export function isPositiveMoney(v: unknown): boolean {
  if (typeof v === 'number') return v > 0
  if (typeof v === 'string' && v.trim() !== '') return Number(v) > 0
  return false
}

// ---- bills -------------------------------------------------------------------------------------

/** A room's identity in the fee system, from the ids a fee room or owner room carries. */
export function chargeRoomKey(room: {
  originalProjectId?: Id | null
  originalCustomerId?: Id | null
  originalRoomId?: Id | null
}): ChargeRoomKey {
  return {
    commId: room.originalProjectId ?? '',
    custId: room.originalCustomerId ?? '',
    roomId: room.originalRoomId ?? '',
  }
}

/** One line per fee line of each marked month, oldest month first. */
export function arrearsBillItems(items: readonly ArrearsMonth[]): BillItem[] {
  return items
    .filter((m) => m.active)
    .flatMap((m) =>
      m.details.map((d) => ({
        duePrice: d.detailMoney,
        months: m.payMonth,
        name: d.detailName,
        num: 1,
        productId: d.detailBillID,
      })),
    )
}

/** One line per prepay fee, each for the months chosen. */
export function prepayBillItems(fees: readonly PrepayFee[], payMonth: number): BillItem[] {
  return fees.map((f) => ({
    duePrice: f.price,
    months: payMonth,
    name: f.costName,
    num: payMonth,
    productId: f.costId,
  }))
}

export function buildBillInfo(
  billType: BillType,
  items: BillItem[],
  roomId: Id,
  session: BillSession,
  agentFlag?: '1',
): BillInfo {
  const bill: BillInfo = {
    billType,
    items,
    roomId,
    platform: session.platform,
    openId: session.openId,
  }
  if (agentFlag) bill.agentFlag = agentFlag
  return bill
}

/**
 * Where a paid bill leads: a room held as owner to the invoice step, with the amount and the
 * room's fee-system ids; any other room to its order's success page.
 */
export function paidPageUrl(
  room: Parameters<typeof chargeRoomKey>[0] & { bindType?: string },
  totalAmount: string,
  orderId: unknown,
): string {
  if (room.bindType !== 'OWNER') {
    return pageUrl(ROUTES.propertyPaySuccess, { orderId: textOf(orderId) })
  }
  const key = chargeRoomKey(room)
  return pageUrl(ROUTES.invoicePaySuccess, {
    totalAmount,
    commId: textOf(key.commId),
    custId: textOf(key.custId),
    roomId: textOf(key.roomId),
  })
}
