// Rooms a member pays for as an agent, held by the fee service, and the community directory that
// the owner entry looks a room up in: a district with two communities, one of them with a building
// of rooms whose owners have no app account.
import { feeIds } from './feeSystem'
import type { AppOrderRec, FeeLineRec, PayMonthRec, PrepayFeeRec } from './fee'
import { MEMBER_DEMO as D, type CustomerRec, type ProjectRec, type RoomRec } from './member'

export const AGENT_DEMO = {
  /** The member's trust rooms, in the gateway's order. */
  trust: {
    /** 星河湾 8栋1602 (刘洋's): owes three months. */
    owing: { id: 'T001', roomId: D.rooms.trustHouse, projectId: D.projects.star },
    /** 云栖苑 6栋1101 (何静's), the default: owes nothing and offers prepayment. */
    prepay: { id: 'T002', roomId: '300204', projectId: D.projects.cloud },
    /** 星河湾 地下车位C-009 (刘洋's): the fee system does not know it. */
    unknown: { id: 'T003', roomId: '300302', projectId: D.projects.star },
  },
  lookup: {
    /** The district (广东省 深圳市 福田区) of the directory's communities. */
    district: { province: '广东省', city: '深圳市', zone: '福田区' },
    projects: {
      /** Building A with three rooms, and an empty building B. */
      jinxiu: '2004',
      /** A community without buildings. */
      cuihu: '2005',
    },
    buildings: { a: 'B2004A', empty: 'B2004B' },
    rooms: {
      /** "A座-12-1201": owes two months. */
      owing: '300401',
      /** "A座-12-1202": owes nothing, offers prepayment. */
      prepay: '300402',
      /** "商铺03", a name without "-": offers prepayment. */
      shop: '300403',
    },
    /** The owners on record of the three rooms, without an app account. */
    owners: {
      owing: { name: '黄丽', phone: '13900000041' },
      prepay: { name: '吴刚', phone: '13900000042' },
      shop: { name: '郑洁', phone: '13900000043' },
    },
  },
} as const

const L = AGENT_DEMO.lookup

export interface TrustRoomRec {
  id: string
  userId: string
  roomId: string
  projectId: string
  projectName: string
  roomName: string
  lastSelected: string
  originProjectId: string
  originCustomerId: string
  originRoomId: string
}

/** A building of the community directory, with its rooms in the office's order. */
export interface BuildingRec {
  buildingId: string
  projectId: string
  buildingName: string
  /** The part of the community the building stands in */
  regionName: string
  roomIds: string[]
}

export interface AgentData {
  trustRooms: TrustRoomRec[]
  buildings: BuildingRec[]
}

function trustRooms(): TrustRoomRec[] {
  const T = AGENT_DEMO.trust
  const rec = (
    t: { id: string; roomId: string; projectId: string },
    projectName: string,
    roomName: string,
    lastSelected: string,
    customerId: string,
    known = true,
  ): TrustRoomRec => ({
    id: t.id,
    userId: D.memberUserId,
    roomId: t.roomId,
    projectId: t.projectId,
    projectName,
    roomName,
    lastSelected,
    originProjectId: known ? feeIds.project(t.projectId) : '',
    originCustomerId: known ? feeIds.customer(customerId) : '',
    originRoomId: known ? feeIds.room(t.roomId) : '',
  })
  return [
    rec(T.owing, '星河湾', '8栋1602', '0', 'C1015'),
    rec(T.prepay, '云栖苑', '6栋1101', '1', 'C1016'),
    rec(T.unknown, '星河湾', '地下车位C-009', '0', 'C1017', false),
  ]
}

/** The other owners' rooms the member pays for, with their fees and this year's agent payments. */
export interface TrustRecords {
  rooms: RoomRec[]
  customers: CustomerRec[]
  feeLines: FeeLineRec[]
  prepayFees: PrepayFeeRec[]
  appOrders: AppOrderRec[]
}

export function trustRecords(now = new Date()): TrustRecords {
  const T = AGENT_DEMO.trust
  const room = (
    t: { roomId: string; projectId: string },
    roomName: string,
    productType: '0' | '1',
    buildingName: string,
  ): RoomRec => ({
    roomId: t.roomId,
    projectId: t.projectId,
    roomName,
    productType,
    buildingName,
    originalProjectId: feeIds.project(t.projectId),
    originalRoomId: feeIds.room(t.roomId),
  })
  const owner = (
    customerId: string,
    roomId: string,
    customerName: string,
    mobilePhone: string,
  ) => ({
    customerId,
    roomId,
    customerName,
    mobilePhone,
    bindType: 'OWNER' as const,
    originalCustomerId: feeIds.customer(customerId),
  })
  const owing = feeIds.room(T.owing.roomId)
  const months = ['2025年3月', '2025年2月', '2025年1月']
  const feeLines = months.flatMap((payMonth) => {
    const n = payMonth.replace(/\D/g, '')
    return [
      {
        billId: `B${T.owing.roomId}${n}1`,
        originalRoomId: owing,
        payMonth,
        name: '物业费',
        amount: 230.4,
      },
      {
        billId: `B${T.owing.roomId}${n}2`,
        originalRoomId: owing,
        payMonth,
        name: '公摊水费',
        amount: 9.6,
      },
    ]
  })
  const prepayRoom = feeIds.room(T.prepay.roomId)
  const prepayFees: PrepayFeeRec[] = [
    {
      originalRoomId: prepayRoom,
      costId: `F${T.prepay.roomId}1`,
      costName: '物业费',
      price: 268.5,
    },
    {
      originalRoomId: prepayRoom,
      costId: `F${T.prepay.roomId}2`,
      costName: '垃圾处理费',
      price: 15,
    },
  ]
  const pad = (n: number) => String(n).padStart(2, '0')
  // Early in the year both payments fall on its first day.
  const day = (daysAgo: number, hour: number) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour)
    const start = new Date(now.getFullYear(), 0, 1, hour)
    const t = d < start ? start : d
    return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(hour)}:00:00`
  }
  const order = (
    orderId: string,
    t: { roomId: string },
    billType: 0 | 1,
    date: string,
    items: AppOrderRec['items'],
  ): AppOrderRec => ({
    orderId,
    userId: D.memberUserId,
    roomId: t.roomId,
    originalRoomId: feeIds.room(t.roomId),
    agentFlag: '1',
    billType,
    date,
    amount: items.reduce((sum, i) => Math.round((sum + i.actualAmount) * 100) / 100, 0),
    status: 300,
    items,
  })
  return {
    rooms: [
      room(T.prepay, '6栋1101', '0', '6栋'),
      room(T.unknown, '地下车位C-009', '1', '地下车库'),
    ],
    customers: [
      owner('C1016', T.prepay.roomId, '何静', '13800000006'),
      owner('C1017', T.unknown.roomId, '刘洋', '13800000005'),
    ],
    feeLines,
    prepayFees,
    appOrders: [
      order('PO200001', T.owing, 0, day(25, 9), [
        {
          productId: `B${T.owing.roomId}202412`,
          name: '物业费',
          months: '2024年12月',
          num: 1,
          actualAmount: 230.4,
        },
      ]),
      order('PO200002', T.prepay, 1, day(5, 11), [
        {
          productId: `F${T.prepay.roomId}1`,
          name: '物业费',
          months: 3,
          num: 3,
          actualAmount: 805.5,
        },
        {
          productId: `F${T.prepay.roomId}2`,
          name: '垃圾处理费',
          months: 3,
          num: 3,
          actualAmount: 45,
        },
      ]),
    ],
  }
}

function buildings(): BuildingRec[] {
  return [
    {
      buildingId: L.buildings.a,
      projectId: L.projects.jinxiu,
      buildingName: 'A座',
      regionName: '一期',
      roomIds: [L.rooms.owing, L.rooms.prepay, L.rooms.shop],
    },
    {
      buildingId: L.buildings.empty,
      projectId: L.projects.jinxiu,
      buildingName: 'B座',
      regionName: '一期',
      roomIds: [],
    },
  ]
}

export function agentData(): AgentData {
  return { trustRooms: trustRooms(), buildings: buildings() }
}

/** The directory's communities, rooms, owners and fees, joined to the office's own records. */
export interface LookupRecords {
  projects: ProjectRec[]
  rooms: RoomRec[]
  customers: CustomerRec[]
  feeLines: FeeLineRec[]
  prepayFees: PrepayFeeRec[]
  payMonths: Record<string, PayMonthRec[]>
}

export function lookupRecords(): LookupRecords {
  const project = (projectId: string, projName: string): ProjectRec => ({
    projectId,
    projName,
    ...L.district,
  })
  const room = (roomId: string, roomName: string): RoomRec => ({
    roomId,
    projectId: L.projects.jinxiu,
    roomName,
    productType: '0',
    buildingName: 'A座',
    originalProjectId: feeIds.project(L.projects.jinxiu),
    originalRoomId: feeIds.room(roomId),
  })
  const owner = (customerId: string, roomId: string, o: { name: string; phone: string }) => ({
    customerId,
    roomId,
    customerName: o.name,
    mobilePhone: o.phone,
    bindType: 'OWNER' as const,
    originalCustomerId: feeIds.customer(customerId),
  })
  const line = (roomId: string, payMonth: string, n: number, name: string, amount: number) => ({
    billId: `B${roomId}${payMonth.replace(/\D/g, '')}${n}`,
    originalRoomId: feeIds.room(roomId),
    payMonth,
    name,
    amount,
  })
  const prepay = (roomId: string, n: number, costName: string, price: number) => ({
    originalRoomId: feeIds.room(roomId),
    costId: `F${roomId}${n}`,
    costName,
    price,
  })
  const months = [1, 3, 6, 12].map((value) => ({ name: `${value}个月`, value }))
  return {
    projects: [project(L.projects.jinxiu, '锦绣华庭'), project(L.projects.cuihu, '翠湖居')],
    rooms: [
      room(L.rooms.owing, 'A座-12-1201'),
      room(L.rooms.prepay, 'A座-12-1202'),
      room(L.rooms.shop, '商铺03'),
    ],
    customers: [
      owner('C1041', L.rooms.owing, L.owners.owing),
      owner('C1042', L.rooms.prepay, L.owners.prepay),
      owner('C1043', L.rooms.shop, L.owners.shop),
    ],
    feeLines: [
      line(L.rooms.owing, '2025年3月', 1, '物业费', 320.5),
      line(L.rooms.owing, '2025年2月', 1, '物业费', 320.5),
    ],
    prepayFees: [
      prepay(L.rooms.owing, 1, '物业费', 320.5),
      prepay(L.rooms.prepay, 1, '物业费', 318),
      prepay(L.rooms.shop, 1, '商铺管理费', 560),
    ],
    payMonths: { [L.projects.jinxiu]: months, [L.projects.cuihu]: months },
  }
}
