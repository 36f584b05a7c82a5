// Deposits held by the property office and the members' applications to turn them into fees.
import { MEMBER_DEMO as D } from './member'

/** A deposit of a room; with an `applicationId` also the application made for it. */
export interface DepositRec {
  depositId: string
  /** The app's room id */
  roomId: string
  feeName: string
  depositAmount: number
  receId: string
  /** The member who applied; set with the application */
  userId?: string
  applicationId?: string
  /** 0 submitted, 1 accepted, 2 confirmed, 3 refused */
  status?: number
  rejectReason?: string
  phone?: string
  idName?: string
  idCard?: string
  idFront?: string
  idBack?: string
  feeToProperty?: string
  feeToWater?: string
  feeToPreProperty?: string
  userSign?: string
}

/** The ID number on record for an owner record (`customerId` of the app). */
export interface OwnerIdRec {
  customerId: string
  idCard: string
}

export interface DepositData {
  deposits: DepositRec[]
  ownerIds: OwnerIdRec[]
}

export const DEPOSIT_DEMO = {
  deposits: {
    /** 1栋1单元101: a deposit without an application yet (500) */
    open: 'DP1001',
    submitted: 'DA2000',
    accepted: 'DA2001',
    confirmed: 'DA2002',
    /** Refused, with a reason, stored photos and ways summing to its deposit of 2000 */
    refused: 'DA2003',
    /** 3栋502 of the other project, which owes nothing */
    otherProject: 'DP1005',
  },
  /** The ID number on record for the member's owner records */
  memberIdCard: '110101199001011237',
} as const

const X = DEPOSIT_DEMO.deposits
const photo = (name: string) => `/gw/img/${name}`

function applied(
  depositId: string,
  applicationId: string,
  status: number,
  amount: number,
  extra: Partial<DepositRec> = {},
): DepositRec {
  return {
    depositId,
    roomId: D.rooms.ownerHouse,
    feeName: '装修押金',
    depositAmount: amount,
    receId: `R${depositId}`,
    userId: D.memberUserId,
    applicationId,
    status,
    rejectReason: '',
    phone: D.memberPhone,
    idName: '张伟',
    idCard: DEPOSIT_DEMO.memberIdCard,
    idFront: photo('id_front.png'),
    idBack: photo('id_back.png'),
    feeToProperty: amount.toFixed(2),
    feeToWater: '',
    feeToPreProperty: '',
    userSign: photo('sign.png'),
    ...extra,
  }
}

function deposits(): DepositRec[] {
  return [
    {
      depositId: X.open,
      roomId: D.rooms.ownerHouse,
      feeName: '装修押金',
      depositAmount: 500,
      receId: 'RDP1001',
    },
    applied('DP1002', X.submitted, 0, 300),
    applied('DP1003', X.accepted, 1, 800, { feeName: '门禁卡押金' }),
    applied('DP1004', X.confirmed, 2, 1000, { feeName: '车位押金' }),
    applied('DP1006', X.refused, 3, 2000, {
      feeName: '装修保证金',
      rejectReason: '身份证照片不清晰，请重新上传',
      feeToProperty: '1500.00',
      feeToWater: '500.00',
    }),
    {
      depositId: X.otherProject,
      roomId: D.rooms.secondHouse,
      feeName: '装修押金',
      depositAmount: 79.2,
      receId: 'RDP1005',
    },
  ]
}

/** Every owner record's ID number: the member's own for its owner records. */
export function ownerIds(
  customers: readonly { customerId: string; mobilePhone: string; bindType: string }[],
): OwnerIdRec[] {
  return customers
    .filter((c) => c.bindType === 'OWNER')
    .map((c, i) => ({
      customerId: c.customerId,
      idCard:
        c.mobilePhone === D.memberPhone
          ? DEPOSIT_DEMO.memberIdCard
          : `44030119800101${String(1000 + i).slice(-4)}`,
    }))
}

export function depositData(): Omit<DepositData, 'ownerIds'> {
  return { deposits: deposits() }
}
