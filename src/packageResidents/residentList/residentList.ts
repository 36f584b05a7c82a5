import type { Id, Resident } from '@/api'
import { askOwnerProjects, storedProjectIndex } from '@/session/currentProject'
import { StorageKeys } from '@/common/keys'
import { isOwner } from '@/pages/user/bindType'
import { cacheHomeList, currentRoomOf, withRoomLists } from '@/pages/user/userCentre'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { isRecord, textOf } from '@/utils/read'

// The resident list's own view: the owner rooms handed over by the user centre, the room on
// screen and its residents split into owners and the other members.

/** A handed-over room, as far as this page reads it. */
export interface ResidentHome {
  roomId: Id
  roomName: string
  projectName: string
  projectId?: Id
  checked?: boolean
  _selectIndex?: number
}

/** A copy of the stored hand-over: its room records only, names as texts. */
export function readHandOver(stored: unknown): ResidentHome[] {
  if (!Array.isArray(stored)) return []
  return stored.filter(isRecord).map((row) => ({
    ...(structuredClone(row) as Record<string, unknown>),
    roomId: typeof row.roomId === 'number' ? row.roomId : textOf(row.roomId),
    roomName: textOf(row.roomName),
    projectName: textOf(row.projectName),
    checked: !!row.checked,
  }))
}

/** Takes the user centre's hand-over: read once, then gone from storage. */
export function takeHandOver(): ResidentHome[] {
  const rows = readHandOver(getStorageSync(StorageKeys.cacheHomeList))
  dropHandOver()
  return rows
}

/**
 * The member's owner rooms as the user centre would hand them over, for a page opened without
 * one (a reload, a link); null when they could not be had.
 */
export async function loadOwnerHomes(): Promise<ResidentHome[] | null> {
  const answer = await askOwnerProjects()
  if (!answer.ok) return null
  const projects = withRoomLists(answer.data)
  const current = currentRoomOf(projects[storedProjectIndex() ?? 0] ?? projects[0])
  return readHandOver(cacheHomeList(projects, current))
}

/** Drops a hand-over left in storage. */
export function dropHandOver(): void {
  removeStorageSync(StorageKeys.cacheHomeList)
}

const NO_HOME: ResidentHome = { roomId: '', roomName: '', projectName: '' }

/** The first marked room; without one, a room with empty names and no id. */
export function currentHome(rows: readonly ResidentHome[]): ResidentHome {
  return rows.find((r) => r.checked) ?? NO_HOME
}

export function hasRoomId(home: Pick<ResidentHome, 'roomId'>): boolean {
  return home.roomId !== '' && home.roomId !== null && home.roomId !== undefined
}

export function splitResidents(list: readonly Resident[]): {
  owners: Resident[]
  members: Resident[]
} {
  return {
    owners: list.filter((r) => isOwner(r.bindType)),
    members: list.filter((r) => !isOwner(r.bindType)),
  }
}

/** "手机尾号" and the last four characters; nothing for an empty number. */
export function phoneTail(mobilePhone: unknown): string {
  const phone = textOf(mobilePhone)
  return phone ? `手机尾号${phone.slice(-4)}` : ''
}

/** Told when there is no room to add a resident to. */
export const NO_ROOM_MESSAGE = '请先选择房屋/车位'
