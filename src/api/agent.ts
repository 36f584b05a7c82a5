import { amountOf, idOf, isRecord, listOf, textOf } from '@/utils/read'
import { MinRequest } from '@/api/request'
import { asRecord } from './answer'
import { seg, type ApiResponse, type Id, type Params } from './types'

// Agent (trust) payment: finding a community, building and room by region, registering the
// owner's rooms, the default room and the payment history.
const http = new MinRequest()

export interface ProjectOption {
  projectId: Id
  projName?: string
}

export interface BuildingOption {
  buildingId: Id
  buildingName?: string
  regionName?: string
}

export interface RoomOption {
  roomId: Id
  /** Building and room joined by "-" */
  roomName?: string
}

/** A room or parking space the member pays for as an agent. */
export interface TrustRoom {
  id: Id
  /** The app-side room id */
  roomId: Id
  projectId: Id
  projectName: string
  roomName: string
  /** "1" marks the default trust room */
  lastSelected?: string
  /** The fee-system ids: `commId`, `custId` and `roomId` of the charge key */
  originProjectId: Id
  originCustomerId: Id
  originRoomId: Id
}

/** A payment made through the app. */
export interface AgentBill {
  date: string
  total: number
  /** 1 marks a prepayment */
  billType: number
  items?: { name: string; actualAmount: number }[]
}

export interface AgentHistory {
  /** The year's payments in total */
  total: number
  detailList: AgentBill[]
}

/** The owner whose fees the member means to pay, and the room. */
export interface AgentClaim {
  customerName: string
  customerPhone: string
  roomId: Id
}

/** `getTrustRoomList`: the agent rooms as sent; data that is no list is none. */
export function parseTrustRooms(data: unknown): TrustRoom[] {
  return listOf(data, asRecord<TrustRoom>)
}

/** A list's records that carry their id field, kept as the gateway sent them. */
function withId<T>(field: string): (item: unknown) => T | null {
  return (item) => (isRecord(item) && idOf(item[field]) !== null ? (item as T) : null)
}

/** `getCommunityByRegion`: the communities; data that is no list is none. */
export function parseProjectOptions(data: unknown): ProjectOption[] {
  return listOf(data, withId<ProjectOption>('projectId'))
}

/** `getBuildingByCommunity`: the buildings; data that is no list is none. */
export function parseBuildingOptions(data: unknown): BuildingOption[] {
  return listOf(data, withId<BuildingOption>('buildingId'))
}

/** `getUnitByBuilding`: the rooms; data that is no list is none. */
export function parseRoomOptions(data: unknown): RoomOption[] {
  return listOf(data, withId<RoomOption>('roomId'))
}

/** `checkAgent`: the gateway's verdict, a number (-1 or -2 for no match), null when it sent none. */
export function parseAgentVerdict(data: unknown): { verdict: number | null } {
  return { verdict: amountOf(data) }
}

function parseAgentBill(v: unknown): AgentBill | null {
  if (!isRecord(v)) return null
  return {
    date: textOf(v.date),
    total: amountOf(v.total) ?? 0,
    billType: amountOf(v.billType) ?? 0,
    items: listOf(v.items, (i) =>
      isRecord(i) ? { name: textOf(i.name), actualAmount: amountOf(i.actualAmount) ?? 0 } : null,
    ),
  }
}

/** `getAgentHistoryList`: the year's payments and their total (0 when missing). */
export function parseAgentHistory(data: unknown): AgentHistory {
  if (!isRecord(data)) return { total: 0, detailList: [] }
  return { total: amountOf(data.total) ?? 0, detailList: listOf(data.detailList, parseAgentBill) }
}

export const agentApi = {
  /** Province, city and zone names, each only when chosen. */
  getCommunityByRegion: (data: { province?: string; city?: string; zone?: string }) =>
    http.get<ApiResponse<ProjectOption[]>>('/main/api/project/list', data),
  getBuildingByCommunity: (projectId: Id, data: Params = {}) =>
    http.get<ApiResponse<BuildingOption[]>>(
      `/main/api/project/${seg(projectId)}/building/list`,
      data,
    ),
  getUnitByBuilding: (buildingId: Id, data: Params = {}) =>
    http.get<ApiResponse<RoomOption[]>>(
      `/main/api/project/building/${seg(buildingId)}/room/list`,
      data,
    ),
  getTrustRoomList: (data: Params = {}) =>
    http.get<ApiResponse<TrustRoom[]>>('/wy/api/pay/agent/u/room/list', data),
  getTrustParkingList: (data: Params = {}) =>
    http.get<ApiResponse<unknown>>('/wy/api/pay/agent/u/parking/list', data),
  /** With `code` 0, `data` -1 or -2 means name, phone and room do not belong together. */
  checkAgent: (data: AgentClaim) =>
    http.post<ApiResponse<number | null>>('/wy/api/pay/agent/u/check', data),
  addTrustRoom: (data: AgentClaim) =>
    http.post<ApiResponse<unknown>>('/wy/api/pay/agent/u/room', data),
  addTrustParking: (data: Params) =>
    http.post<ApiResponse<unknown>>('/wy/api/pay/agent/u/parking', data),
  setTrustRoomDefault: (data: { id: Id }) =>
    http.post<ApiResponse<unknown>>('/wy/api/pay/agent/u/room/default', data),
  setTrustParkingDefault: (data: Params) =>
    http.post<ApiResponse<unknown>>('/wy/api/pay/agent/u/parking/default', data),
  getAgentHistoryList: (data: { roomId: Id; year: Id; agentFlag?: string }) =>
    http.get<ApiResponse<AgentHistory>>('/wy/api/order/agent/his', data),
}
