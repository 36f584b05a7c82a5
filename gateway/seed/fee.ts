// Fees: the fee lines a room still owes month by month, the fees it may prepay and the prepayment
// choices of each project. The fee system keys all of them by its own room ids.
import { feeIds } from './feeSystem'
import { MEMBER_DEMO as D, customers, rooms } from './member'

/** The key the fee system bills a room under, as the fee operations take it. */
export interface ChargeKey {
  commId: string
  custId: string
  roomId: string
}

/**
 * The charge key of a seeded room, in the fee system's ids: its project, the room, and the record
 * of `phone` in the room (by default its owner's, which the fee system bills).
 */
function chargeKey(roomId: string, phone?: string): ChargeKey {
  const room = rooms().find((r) => r.roomId === roomId)
  const customer = customers().find(
    (c) => c.roomId === roomId && (phone ? c.mobilePhone === phone : c.bindType === 'OWNER'),
  )
  if (!room || !customer) {
    throw new Error(`room ${roomId} has no seeded ${phone ? `record of ${phone}` : 'owner'}`)
  }
  return {
    commId: room.originalProjectId,
    custId: customer.originalCustomerId,
    roomId: room.originalRoomId,
  }
}

export const FEE_DEMO = {
  /** The fee system's id of an app project, room or customer. */
  feeIds,
  chargeKey,
  /** App payment orders of the member for its rented house: one paid, one still processing. */
  orders: { paid: 'PO100001', processing: 'PO100002' },
} as const

/** One fee line that the fee system bills a room for one month and that is still unpaid. */
export interface FeeLineRec {
  /** The fee system's bill id of the line */
  billId: string
  /** The fee system's room id (`originalRoomId`), not the app's */
  originalRoomId: string
  /** Year 年 month 月 */
  payMonth: string
  name: string
  amount: number
}

/** One fee a room can prepay, with one month's amount. */
export interface PrepayFeeRec {
  originalRoomId: string
  costId: string
  costName: string
  price: number
}

export interface PayMonthRec {
  name: string
  /** Number of months */
  value: number
}

/** One payment the fee system holds for a room, with its receipt. */
export interface OwnerPaymentRec {
  /** The fee system's room, project and billed customer */
  originalRoomId: string
  commId: string
  custId: string
  /** The receipt's id; null for a payment without one */
  receId: string | null
  /** "YYYY-MM-DD hh:mm:ss" */
  billDate: string
  /** 2 a prepayment, 1 an ordinary payment */
  billType: 1 | 2
  billAmount: number
  lines: { costName: string; chargeAmount: number }[]
  /** What the payment covered, as its receipt names it: months, or a prepaid span */
  period: string
}

/** 100 opened and not yet paid, 300 paid, 400 cancelled */
export type AppOrderStatus = 100 | 300 | 400

/** One payment order made through the app. */
export interface AppOrderRec {
  orderId: string
  userId: string
  /** The app-side room id */
  roomId: string
  originalRoomId: string
  /** "1" paid as an agent */
  agentFlag: '0' | '1'
  /** 0 arrears, 1 prepayment */
  billType: 0 | 1
  /** "YYYY-MM-DD hh:mm:ss" of opening, then of payment */
  date: string
  amount: number
  status: AppOrderStatus
  items: {
    productId: string
    name: string
    months: string | number
    num: number
    actualAmount: number
  }[]
}

export interface FeeData {
  /** Unpaid fee lines, newest month first as the fee system lists them */
  feeLines: FeeLineRec[]
  prepayFees: PrepayFeeRec[]
  /** Prepayment choices by app-side project id; the first is the default */
  payMonths: Record<string, PayMonthRec[]>
  /** Payments the fee system holds, oldest first */
  ownerPayments: OwnerPaymentRec[]
  appOrders: AppOrderRec[]
  /** Prepaid balance by the fee system's room id */
  balances: Record<string, number>
}

function feeLines(): FeeLineRec[] {
  const month = (roomId: string, payMonth: string, lines: [string, number][]): FeeLineRec[] => {
    const [year = '', mon = ''] = payMonth.match(/\d+/g) ?? []
    return lines.map(([name, amount], i) => ({
      billId: `B${roomId}${year}${mon.padStart(2, '0')}${i + 1}`,
      originalRoomId: feeIds.room(roomId),
      payMonth,
      name,
      amount,
    }))
  }
  const house: [string, number][] = [
    ['物业费', 256.8],
    ['公摊水费', 12.35],
    ['公摊电费', 18.6],
  ]
  return [
    // 1栋1单元101 owes four months across a year's end, three fee lines each.
    ...['2025年3月', '2025年2月', '2025年1月', '2024年12月'].flatMap((m) =>
      month(D.rooms.ownerHouse, m, house),
    ),
    ...month(D.rooms.ownerParking, '2025年3月', [['车位管理费', 80]]),
    // The rented house: the fee system bills its owner's customer record, not the tenant's.
    ...['2025年3月', '2025年2月'].flatMap((m) =>
      month(D.rooms.rentedHouse, m, [
        ['物业费', 198.4],
        ['垃圾处理费', 15],
      ]),
    ),
    // 3栋502 and 地下车位B2-066 owe nothing: they offer prepayment.
  ]
}

function prepayFees(): PrepayFeeRec[] {
  const fees = (roomId: string, list: [string, number][]): PrepayFeeRec[] =>
    list.map(([costName, price], i) => ({
      originalRoomId: feeIds.room(roomId),
      costId: `F${roomId}${i + 1}`,
      costName,
      price,
    }))
  return [
    ...fees(D.rooms.ownerHouse, [
      ['物业费', 256.8],
      ['公摊水费', 12.35],
      ['公摊电费', 18.6],
    ]),
    ...fees(D.rooms.ownerParking, [['车位管理费', 80]]),
    ...fees(D.rooms.rentedHouse, [
      ['物业费', 198.4],
      ['垃圾处理费', 15],
    ]),
    ...fees(D.rooms.secondHouse, [
      ['物业费', 268.5],
      ['公摊水电费', 23.1],
      ['垃圾处理费', 15],
    ]),
    ...fees(D.rooms.secondParking, [['车位管理费', 150]]),
  ]
}

function payMonths(): Record<string, PayMonthRec[]> {
  const choices = (...n: number[]) => n.map((value) => ({ name: `${value}个月`, value }))
  return {
    [D.projects.garden]: choices(1, 3, 6, 12),
    // 云栖苑 takes prepayment by the quarter at least.
    [D.projects.cloud]: choices(3, 6, 12),
    [D.projects.star]: choices(1, 3, 6, 12),
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A time as the fee system writes it, in local time. */
export function feeTime(d: Date): string {
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * A time of the current year some days before now, at a given hour: payments are dated from the
 * day the store is seeded and stay in its year, however early in the year that is.
 */
function thisYear(daysAgo: number, hour: number): string {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour)
  const start = new Date(now.getFullYear(), 0, 1, hour)
  return feeTime(d < start ? start : d)
}

function lastYear(month: number, day: number): string {
  return feeTime(new Date(new Date().getFullYear() - 1, month - 1, day, 10))
}

/** The `n` months that end with the month of a "YYYY-MM-DD …" time: "2025年1月—2025年2月". */
export function monthsUpTo(time: string, n: number): string {
  const [y = 0, m = 1] = time.split(/[-\s]/).map(Number)
  const label = (back: number) => {
    const d = new Date(y, m - 1 - back, 1)
    return `${d.getFullYear()}年${d.getMonth() + 1}月`
  }
  return n <= 1 ? label(0) : `${label(n - 1)}—${label(0)}`
}

function ownerPayments(): OwnerPaymentRec[] {
  const key = chargeKey(D.rooms.ownerHouse)
  const pay = (
    receId: string | null,
    billDate: string,
    billType: 1 | 2,
    lines: [string, number][],
    months = 1,
  ): OwnerPaymentRec => ({
    originalRoomId: key.roomId,
    commId: key.commId,
    custId: key.custId,
    receId,
    billDate,
    billType,
    billAmount: lines.reduce((sum, [, a]) => Math.round((sum + a) * 100) / 100, 0),
    lines: lines.map(([costName, chargeAmount]) => ({ costName, chargeAmount })),
    period: billType === 2 ? `预缴${months}个月` : monthsUpTo(billDate, months),
  })
  const month: [string, number][] = [
    ['物业费', 256.8],
    ['公摊水费', 12.35],
    ['公摊电费', 18.6],
  ]
  return [
    pay(null, lastYear(6, 18), 1, month),
    // This year: two months, a prepaid month and a water bill (875.60 in all).
    pay('R500101', thisYear(40, 8), 1, [...month, ...month], 2),
    pay('R500102', thisYear(20, 9), 2, month),
    pay('R500103', thisYear(0, 10), 1, [['公摊水费', 12.35]]),
  ]
}

function appOrders(): AppOrderRec[] {
  const room = feeIds.room(D.rooms.rentedHouse)
  const order = (
    orderId: string,
    date: string,
    billType: 0 | 1,
    status: AppOrderStatus,
    items: AppOrderRec['items'],
  ): AppOrderRec => ({
    orderId,
    userId: D.memberUserId,
    roomId: D.rooms.rentedHouse,
    originalRoomId: room,
    agentFlag: '0',
    billType,
    date,
    amount: items.reduce((sum, i) => Math.round((sum + i.actualAmount) * 100) / 100, 0),
    status,
    items,
  })
  const line = (
    productId: string,
    name: string,
    months: string | number,
    num: number,
    each: number,
  ) => ({
    productId,
    name,
    months,
    num,
    actualAmount: Math.round(each * num * 100) / 100,
  })
  return [
    order(FEE_DEMO.orders.paid, thisYear(30, 8), 0, 300, [
      line('B3001030', '物业费', '上月', 1, 198.4),
      line('B3001031', '垃圾处理费', '上月', 1, 15),
    ]),
    order('PO100003', thisYear(10, 9), 1, 300, [
      line(`F${D.rooms.rentedHouse}1`, '物业费', 3, 3, 198.4),
      line(`F${D.rooms.rentedHouse}2`, '垃圾处理费', 3, 3, 15),
    ]),
    order(FEE_DEMO.orders.processing, thisYear(0, 10), 1, 100, [
      line(`F${D.rooms.rentedHouse}1`, '物业费', 1, 1, 198.4),
    ]),
  ]
}

function balances(): Record<string, number> {
  return {
    [feeIds.room(D.rooms.ownerHouse)]: 287.75,
    [feeIds.room(D.rooms.ownerParking)]: 160,
    [feeIds.room(D.rooms.rentedHouse)]: 640.2,
    [feeIds.room(D.rooms.secondHouse)]: 0,
    [feeIds.room(D.rooms.secondParking)]: 300,
  }
}

export function feeData(): FeeData {
  return {
    feeLines: feeLines(),
    prepayFees: prepayFees(),
    payMonths: payMonths(),
    ownerPayments: ownerPayments(),
    appOrders: appOrders(),
    balances: balances(),
  }
}
