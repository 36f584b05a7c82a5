// Rooms a member pays for as an agent, held by the fee service.
import { feeIds } from './feeSystem'
import { MEMBER_DEMO as D } from './member'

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

export interface AgentData {
  trustRooms: TrustRoomRec[]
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

export function agentData(): AgentData {
  return { trustRooms: trustRooms() }
}
