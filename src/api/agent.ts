import { listOf } from '@/utils/read'
import { MinRequest } from '@/utils/request'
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
