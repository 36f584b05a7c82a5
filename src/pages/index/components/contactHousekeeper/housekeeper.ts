import type { Housekeeper, HousekeeperVote, Id } from '@/api'
import { isRecord, textOf as text } from '@/utils/read'

// The housekeeper card's records: each housekeeper with the name, number and address line the
// card shows, the vote it sends, and the hand-over to the QR page.

export interface HousekeeperEntry extends Housekeeper {
  /** The project's name immediately followed by the building's */
  buildingName: string
  realName?: string
  realPhone?: string
}

/** The hand-over from the card to the QR page (storage `temp_house_keeper`). */
export interface TempHouseKeeper {
  userId?: Id
  buildingName?: string
  realName?: string
  realPhone?: string
  /** Address of the housekeeper's enterprise-WeChat QR picture */
  siteUrl?: string
}

/** A project id the card loads for: 0 counts, the empty text and nothing do not. */
export function isProjectIdSet(projectId: unknown): projectId is Id {
  return (typeof projectId === 'string' && projectId !== '') || typeof projectId === 'number'
}

/** The card's entries of the housekeepers answered; null when there are none (the card keeps its own). */
export function housekeeperEntries(
  list: readonly Housekeeper[],
  projectName: string,
): HousekeeperEntry[] | null {
  if (!list.length) return null
  return list.map((hk) => ({
    ...hk,
    buildingName: `${projectName}${text(hk.name)}`,
    realName: hk.stewardName || hk.buildingKeeper,
    realPhone: hk.linkPhone || hk.buildingKeeperTel,
  }))
}

export function voteOf(hk: Housekeeper, projectId: Id, type: 0 | 1): HousekeeperVote {
  return {
    buildingId: hk.buildId,
    linkPhone: hk.linkPhone || hk.buildingKeeperTel || '',
    projectId,
    type,
  }
}

export function handOverOf(hk: HousekeeperEntry, siteUrl: string): TempHouseKeeper {
  return {
    userId: hk.userId,
    buildingName: hk.buildingName,
    realName: hk.realName,
    realPhone: hk.realPhone,
    siteUrl,
  }
}

/** The stored hand-over as the QR page reads it; an empty record when missing or unreadable. */
export function readTempHouseKeeper(stored: unknown): TempHouseKeeper {
  if (!isRecord(stored)) return {}
  const userId = stored.userId
  return {
    userId: typeof userId === 'number' || typeof userId === 'string' ? userId : undefined,
    buildingName: text(stored.buildingName),
    realName: text(stored.realName),
    realPhone: text(stored.realPhone),
    siteUrl: text(stored.siteUrl),
  }
}
