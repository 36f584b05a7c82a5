// Release slips: which rooms may apply, each project's rules, and the slips members applied for.
import { imageUrl } from '../paths'
import { MEMBER_DEMO as M } from './member'

export interface SlipItemRec {
  name: string
  quantity: number
  type: string
}

export interface SlipRec {
  id: string
  /** The account that applied: only that account sees it */
  userId: string
  permitNo: string
  permitType: string
  carNo: string
  remark: string
  applicantName: string
  applicantPhone: string
  items: SlipItemRec[]
  followers: { name: string; phone: string }[]
  roomId: string
  roomName: string
  passTimes: number
  releaseTimes?: number
  passDate: string
  expireTime?: string
  ownerName: string
  ownerPhone: string
  status: string
  auditRemark: string
  createBy: string
  createTime: string
  /** An image-host address instead of a drawn QR code */
  qrImage?: string
}

/** A project's rules; a field left out means the app's default. */
export interface PermitSettingRec {
  passValidTime?: number
  passCount?: number
}

export interface SlipData {
  /** Rooms that may apply for release slips */
  permitRooms: string[]
  permitSettings: Record<string, PermitSettingRec>
  slipTypes: string[]
  /** The fourth is the catch-all that new items start with */
  slipItemTypes: string[]
  slips: SlipRec[]
}

export const SLIP_DEMO = {
  slips: {
    /** Approved, its window begun: the guard tip. */
    approvedBegun: 'PS1001',
    /** Approved, its window ahead. */
    approvedAhead: 'PS1002',
    rejectedWithRemark: 'PS1003',
    rejectedWithoutRemark: 'PS1004',
    /** Pending, never passed: no `releaseTimes`. */
    neverPassed: 'PS1005',
    /** Pending, without `expireTime`: no QR block. */
    noExpiry: 'PS1006',
    /** Its QR code is an image-host address. */
    hostedQr: 'PS1007',
    intercepted: 'PS1008',
    /** The slip of the rented house. */
    rentedHouse: 'PS1020',
  },
  /** Slips of 1栋1单元101 under 全部 */
  ownerHouseSlips: 13,
} as const

const S = SLIP_DEMO.slips
const pad = (n: number) => String(n).padStart(2, '0')

/** A local date-time text `hours` from the moment of seeding, on the hour. */
function hoursFromNow(hours: number): string {
  const d = new Date()
  d.setMinutes(0, 0, 0)
  d.setTime(d.getTime() + hours * 3_600_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:00:00`
}

function slip(
  id: string,
  roomId: string,
  roomName: string,
  status: string,
  startHours: number,
  more: Partial<SlipRec> = {},
): SlipRec {
  return {
    id,
    userId: M.memberUserId,
    permitNo: `FX${id.slice(2)}`,
    permitType: '物品搬出',
    carNo: '',
    remark: '',
    applicantName: '张伟',
    applicantPhone: M.memberPhone,
    items: [{ name: '沙发', quantity: 1, type: '家具' }],
    followers: [],
    roomId,
    roomName,
    passTimes: 2,
    releaseTimes: status === 'RELEASED' ? 2 : 0,
    passDate: hoursFromNow(startHours),
    expireTime: hoursFromNow(startHours + 24),
    ownerName: '张伟',
    ownerPhone: M.memberPhone,
    status,
    auditRemark: '',
    createBy: '张伟',
    createTime: hoursFromNow(startHours - 24),
    ...more,
  }
}

function slips(): SlipRec[] {
  const h = M.rooms.ownerHouse
  const n = '1栋1单元101'
  const rows = [
    slip(S.approvedBegun, h, n, 'APPROVED', -2, {
      carNo: '粤B12345',
      followers: [{ name: '张小明', phone: M.familyPhone }],
      items: [
        { name: '沙发', quantity: 2, type: '家具' },
        { name: '冰箱', quantity: 1, type: '家电' },
        { name: '椅子', quantity: 1, type: '家具' },
      ],
    }),
    slip(S.approvedAhead, h, n, 'APPROVED', 30),
    slip(S.rejectedWithRemark, h, n, 'REJECTED', -50, { auditRemark: '物品清单与申报不符' }),
    slip(S.rejectedWithoutRemark, h, n, 'REJECTED', -60),
    slip(S.neverPassed, h, n, 'PENDING', -70, { releaseTimes: undefined }),
    slip(S.noExpiry, h, n, 'PENDING', -80, { expireTime: undefined }),
    slip(S.hostedQr, h, n, 'RELEASED', -90, { qrImage: imageUrl('qr-slip.png') }),
    slip(S.intercepted, h, n, 'INTERCEPTED', -100, {
      remark: `${'旧家具搬出，需要从北门出。'.repeat(20)}\n请物业协助`,
    }),
  ]
  const more = SLIP_DEMO.ownerHouseSlips - rows.length
  for (let i = 0; i < more; i++) {
    const status = ['EXPIRED', 'RELEASED', 'PENDING'][i % 3] ?? 'PENDING'
    rows.push(slip(`PS${1009 + i}`, h, n, status, -120 - i * 10))
  }
  rows.push(
    slip(S.rentedHouse, M.rooms.rentedHouse, '2栋2单元1203', 'PENDING', -20, {
      ownerName: '陈刚',
      ownerPhone: M.landlordPhone,
    }),
  )
  // Applied one after the other before the store was seeded, the first the newest.
  rows.forEach((r, i) => (r.createTime = hoursFromNow(-10 - i)))
  for (const r of rows) if (r.releaseTimes === undefined) delete r.releaseTimes
  for (const r of rows) if (r.expireTime === undefined) delete r.expireTime
  return rows
}

export function slipData(): SlipData {
  return {
    permitRooms: [M.rooms.ownerHouse, M.rooms.rentedHouse, M.rooms.secondHouse],
    permitSettings: { [M.projects.garden]: { passValidTime: 48, passCount: 5 } },
    slipTypes: ['物品搬出', '装修材料搬出', '搬家'],
    slipItemTypes: ['家具', '家电', '装修材料', '其他物品'],
    slips: slips(),
  }
}
