// Car parks, the cars parked in them and the parking orders paid for them. Times are relative to
// the seeding, so a fee read a moment later is the fee the demonstration shows.
import { feeTime } from './fee'
import { MEMBER_DEMO } from './member'

export interface CarParkRec {
  parkId: string
  parkName: string
  projectId: string
}

export interface ParkedCarRec {
  /** The plate; an unlicensed car has the virtual plate its lane gave it. */
  plateNo: string
  parkId: string
  enterTime: string
  /** A monthly-card car: the barrier lets it out, nothing to pay here. */
  monthlyCard?: boolean
  /** The payer account of an unlicensed car (its openid entered it). */
  openid?: string
  /** When the last parking order of this stay was paid. */
  paidTime?: string
}

/** Where a car's fee runs from now: its last payment, else its entry. An order pays from there. */
export const feeFrom = (car: ParkedCarRec): string => car.paidTime ?? car.enterTime

export interface ParkOrderRec {
  orderId: string
  userId: string
  orderType: 1 | 2
  parkId: string
  parkName: string
  plateNo: string
  roadWayId: string
  enterTime: string
  /** Where the fee it pays ran from (`feeFrom` of its car when it was placed). */
  feeFrom: string
  /** Time of the order, then of the payment. */
  createTime: string
  amount: number
  /** 100 open, 300 paid, 400 cancelled */
  status: 100 | 300 | 400
  /** Its payment parameters have been given out: an order is signed for payment once. */
  signed?: boolean
  /** The later order of the same car that replaced this open one, which can then not be paid. */
  replacedBy?: string
}

export interface ParkingFeeData {
  carParks: CarParkRec[]
  parkedCars: ParkedCarRec[]
  parkOrders: ParkOrderRec[]
}

/** Free minutes after entry, then a price for every started hour; the time to leave after paying. */
export const PARKING_TARIFF = { freeMinutes: 15, hourPrice: 5, delayMinute: 15 } as const

export const PARKING_DEMO = {
  parking: {
    parks: { garden: 'P2001', cloud: 'P2002' },
    /** Parked in 澜庭花园 for two hours and five minutes: 15 yuan. */
    oneParkPlate: '粤B12345',
    /** Parked in both car parks. */
    twoParksPlate: '浙A66666',
    /** Parked nowhere. */
    nowherePlate: '粤B99999',
    /** Entered 8 minutes ago: within the free minutes. */
    freePlate: '粤B55555',
    /** A monthly-card car of 云栖苑: the fee request is refused. */
    monthlyCardPlate: '粤B88888',
    /** Not on the keyboard (its first character is on neither board). */
    specialPlate: '军A0001',
    /** A new-energy plate of 8 characters. */
    newEnergyPlate: '粤BD12345',
    /** The member's unlicensed car in 云栖苑, under its virtual plate. */
    unlicensedPlate: '临A00001',
    lane: 'L01',
  },
} as const

const P = PARKING_DEMO.parking

const minutesAgo = (now: Date, m: number) => feeTime(new Date(now.getTime() - m * 60000))

/** A time early in this or last month: this month's are never later than the seeding. */
function monthDay(now: Date, monthsBack: number, day: number, minute: number): string {
  return feeTime(new Date(now.getFullYear(), now.getMonth() - monthsBack, day, 0, minute, 0))
}

export function parkingFeeData(now = new Date()): ParkingFeeData {
  const carParks: CarParkRec[] = [
    { parkId: P.parks.garden, parkName: '澜庭花园停车场', projectId: MEMBER_DEMO.projects.garden },
    { parkId: P.parks.cloud, parkName: '云栖苑地下停车场', projectId: MEMBER_DEMO.projects.cloud },
  ]
  const parkedCars: ParkedCarRec[] = [
    { plateNo: P.oneParkPlate, parkId: P.parks.garden, enterTime: minutesAgo(now, 125) },
    { plateNo: P.twoParksPlate, parkId: P.parks.garden, enterTime: minutesAgo(now, 50) },
    { plateNo: P.twoParksPlate, parkId: P.parks.cloud, enterTime: minutesAgo(now, 200) },
    { plateNo: P.freePlate, parkId: P.parks.garden, enterTime: minutesAgo(now, 8) },
    {
      plateNo: P.monthlyCardPlate,
      parkId: P.parks.cloud,
      enterTime: minutesAgo(now, 300),
      monthlyCard: true,
    },
    { plateNo: P.specialPlate, parkId: P.parks.garden, enterTime: minutesAgo(now, 70) },
    { plateNo: P.newEnergyPlate, parkId: P.parks.garden, enterTime: minutesAgo(now, 30) },
    {
      plateNo: P.unlicensedPlate,
      parkId: P.parks.cloud,
      enterTime: minutesAgo(now, 45),
      openid: `oLnv${MEMBER_DEMO.memberUserId}`,
    },
  ]
  const order = (
    n: number,
    orderType: 1 | 2,
    park: CarParkRec,
    plateNo: string,
    createTime: string,
    amount: number,
  ): ParkOrderRec => {
    const enterTime = feeTime(
      new Date(new Date(createTime.replace(/-/g, '/')).getTime() - 65 * 60000),
    )
    return {
      orderId: `PK${100 + n}`,
      userId: MEMBER_DEMO.memberUserId,
      orderType,
      parkId: park.parkId,
      parkName: park.parkName,
      plateNo,
      roadWayId: 'null',
      enterTime,
      feeFrom: enterTime,
      createTime,
      amount,
      status: 300,
    }
  }
  const [garden, cloud] = carParks as [CarParkRec, CarParkRec]
  const parkOrders: ParkOrderRec[] = [
    // This month: the garden's amounts add up with a float error (0.1 + 0.2).
    order(1, 1, garden, P.oneParkPlate, monthDay(now, 0, 1, 1), 0.1),
    order(2, 1, garden, P.twoParksPlate, monthDay(now, 0, 1, 2), 0.2),
    order(3, 1, cloud, P.twoParksPlate, monthDay(now, 0, 1, 3), 10),
    order(4, 2, cloud, P.unlicensedPlate, monthDay(now, 0, 1, 4), 5),
    order(5, 2, garden, '临A00002', monthDay(now, 0, 1, 5), 15),
    // Last month
    order(6, 1, cloud, P.oneParkPlate, monthDay(now, 1, 12, 30), 20),
    order(7, 1, garden, P.oneParkPlate, monthDay(now, 1, 14, 30), 5),
    order(8, 2, cloud, P.unlicensedPlate, monthDay(now, 1, 16, 30), 10),
  ]
  return { carParks, parkedCars, parkOrders }
}
