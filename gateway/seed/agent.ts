// Rooms a member pays for as an agent, held by the fee service, and the community directory that
// the owner entry looks a room up in: a district with two communities, one of them with a building
// of rooms whose owners have no app account.
import { feeIds } from './feeSystem'
import type { FeeLineRec, PayMonthRec, PrepayFeeRec } from './fee'
import { MEMBER_DEMO as D, type CustomerRec, type ProjectRec, type RoomRec } from './member'

export const AGENT_DEMO = {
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
  return [
    {
      id: 'T001',
      userId: D.memberUserId,
      roomId: D.rooms.trustHouse,
      projectId: D.projects.star,
      projectName: '星河湾',
      roomName: '8栋1602',
      lastSelected: '1',
      originProjectId: feeIds.project(D.projects.star),
      originCustomerId: feeIds.customer('C1015'),
      originRoomId: feeIds.room(D.rooms.trustHouse),
    },
  ]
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
