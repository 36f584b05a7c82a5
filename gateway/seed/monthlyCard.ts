// Monthly parking cards: which plate may park in which car park until when, the price standards a
// card renews at, the renewals bought and the renewal orders waiting for their payment. Dates are
// relative to the seeding.
import { feeTime } from './fee'
import { MEMBER_DEMO } from './member'
import { PARKING_DEMO } from './parkingFee'

export interface MonthlyCardRec {
  userId: string
  parkId: string
  plateNo: string
  validTo: string
  /** The car park refuses to name standards for this card. */
  standardsRefused?: boolean
}

/** A price standard of a car park: so many months at a price. */
export interface CardStandardRec {
  parkId: string
  months: number
  amount: number
}

export interface CardRenewalRec {
  userId: string
  parkId: string
  plateNo: string
  validFrom: string
  validTo: string
  billDate: string
  amount: number
}

export interface CardOrderRec {
  orderId: string
  userId: string
  parkId: string
  plateNo: string
  months: number
  amount: number
  /** 100 open, 300 paid, 400 cancelled */
  status: 100 | 300 | 400
  /** Its payment parameters have been given out: an order is signed for payment once. */
  signed?: boolean
}

export interface MonthlyCardData {
  monthlyCards: MonthlyCardRec[]
  cardStandards: CardStandardRec[]
  cardRenewals: CardRenewalRec[]
  cardOrders: CardOrderRec[]
}

const P = PARKING_DEMO.parking

export const MONTHLY_CARD_DEMO = {
  cards: {
    /** 澜庭花园: valid for 40 more days. */
    gardenPlate: '粤A11111',
    /** 澜庭花园: expired ten days ago. */
    expiredPlate: '粤A22222',
    /** 云栖苑: the car the fee lookup refuses as a monthly-card car; renewed this year and last. */
    cloudPlate: P.monthlyCardPlate,
    /** 云栖苑: its car park names no standards for it. */
    refusedPlate: '粤A33333',
    /** Every car park's standards, in the gateway's order; 2 months is priced 0. */
    standards: [
      { months: 1, amount: 150 },
      { months: 2, amount: 0 },
      { months: 3, amount: 420.5 },
      { months: 6, amount: 800 },
      { months: 12, amount: 1500 },
    ],
    /** Renewal orders' id prefix. */
    orderPrefix: 'MC',
  },
} as const

const C = MONTHLY_CARD_DEMO.cards
const DAY = 86400000

export function monthlyCardData(now = new Date()): MonthlyCardData {
  const me = MEMBER_DEMO.memberUserId
  const days = (n: number) => feeTime(new Date(now.getTime() + n * DAY))
  const monthlyCards: MonthlyCardRec[] = [
    { userId: me, parkId: P.parks.garden, plateNo: C.gardenPlate, validTo: days(40) },
    { userId: me, parkId: P.parks.garden, plateNo: C.expiredPlate, validTo: days(-10) },
    { userId: me, parkId: P.parks.cloud, plateNo: C.cloudPlate, validTo: days(100) },
    {
      userId: me,
      parkId: P.parks.cloud,
      plateNo: C.refusedPlate,
      validTo: days(20),
      standardsRefused: true,
    },
  ]
  const cardStandards = [P.parks.garden, P.parks.cloud].flatMap((parkId) =>
    C.standards.map((s) => ({ parkId, ...s })),
  )
  // Halfway into this year, so it is this year's and already past at any hour of the seeding.
  const yearStart = new Date(now.getFullYear(), 0, 1).getTime()
  const thisYear = new Date(yearStart + (now.getTime() - yearStart) / 2)
  const lastYear = new Date(now.getFullYear() - 1, 5, 15, 10, 0, 0)
  const renewal = (bill: Date, from: Date, to: Date, amount: number): CardRenewalRec => ({
    userId: me,
    parkId: P.parks.cloud,
    plateNo: C.cloudPlate,
    validFrom: feeTime(from),
    validTo: feeTime(to),
    billDate: feeTime(bill),
    amount,
  })
  const cardRenewals = [
    renewal(thisYear, thisYear, new Date(thisYear.getTime() + 90 * DAY + 5 * 3600000), 420.5),
    renewal(lastYear, lastYear, new Date(lastYear.getTime() + 30 * DAY + 7 * 3600000), 150),
  ]
  return { monthlyCards, cardStandards, cardRenewals, cardOrders: [] }
}
