// The demonstration community, built fresh for every process and every reset, one module per
// domain as the app's catalogue names them. Tests log in with the identities in DEMO; the data is
// what their pages then show, and `createGateway({ seed })` changes it for one test.
import { adActivityData, type AdActivityData } from './adActivity'
import { agentData, type AgentData } from './agent'
import { CONTENT_DEMO, contentData, type ContentData } from './content'
import { dictData, type DictData } from './dict'
import { FEE_DEMO, feeData, type FeeData } from './fee'
import { mallData, type MallData } from './mall'
import { MEMBER_DEMO, memberData, type MemberData } from './member'
import { partyData, type PartyData } from './party'

export type { ActivityRec, ActivityTypeRec, AdRec } from './adActivity'
export type { TrustRoomRec } from './agent'
export type { HousekeeperRec, ModuleNode, NoticeRec, VoteRec } from './content'
export type { DictItem } from './dict'
export type { ChargeKey, FeeLineRec, PayMonthRec, PrepayFeeRec } from './fee'
export type { AreaNode } from './mall'
export type { BindType, CustomerRec, MemberRec, ProjectRec, RoomRec } from './member'
export type { PartyRec } from './party'

export { feeIds } from './feeSystem'

export const DEMO = { ...MEMBER_DEMO, ...CONTENT_DEMO, ...FEE_DEMO } as const

export type SeedData = MemberData &
  ContentData &
  AdActivityData &
  FeeData &
  AgentData &
  DictData &
  MallData &
  PartyData

export function seed(): SeedData {
  return {
    ...memberData(),
    ...contentData(),
    ...adActivityData(),
    ...feeData(),
    ...agentData(),
    ...dictData(),
    ...mallData(),
    ...partyData(),
  }
}
