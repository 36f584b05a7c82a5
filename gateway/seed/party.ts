// Party-building records: registrations and transfers (each its member's), service records.
import { paragraphs } from './html'
import { MEMBER_DEMO as D } from './member'

export interface PartyRec {
  id: string
  title: string
  content: string
  createTime: string
  /**
   * Extras such as `phone` and `userId` land here, so a misspelt key still compiles.
   */
  [field: string]: string | number | boolean
}

export interface PartyData {
  party: { register: PartyRec[]; serve: PartyRec[]; shift: PartyRec[] }
}

function party(): PartyData['party'] {
  // `extra` is spread last, so a `createTime` in it would replace the one these records share.
  const rec = (id: string, title: string, extra: Record<string, string> = {}): PartyRec => ({
    id,
    title,
    content: paragraphs(`${title}。`),
    createTime: '2024-05-01 08:00:00',
    ...extra,
  })
  // `serve` records carry no `userId`, unlike the other two lists.
  return {
    register: [
      rec('PR01', '党员报到：张伟', {
        name: '张伟',
        phone: D.memberPhone,
        userId: D.memberUserId,
      }),
    ],
    serve: [rec('PS01', '党员先锋岗：帮老人代缴水电费'), rec('PS02', '党员义务理发')],
    shift: [rec('PT01', '组织关系转接：李娜', { name: '李娜', userId: D.coOwnerUserId })],
  }
}

/**
 * Builds new arrays and records per call, so changing one result leaves the next untouched.
 */
export function partyData(): PartyData {
  return { party: party() }
}
