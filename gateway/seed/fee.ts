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

export interface FeeData {
  /** Unpaid fee lines, newest month first as the fee system lists them */
  feeLines: FeeLineRec[]
  prepayFees: PrepayFeeRec[]
  /** Prepayment choices by app-side project id; the first is the default */
  payMonths: Record<string, PayMonthRec[]>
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

export function feeData(): FeeData {
  return { feeLines: feeLines(), prepayFees: prepayFees(), payMonths: payMonths() }
}
