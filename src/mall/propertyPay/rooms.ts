import type { FeeRoom, Id } from '@/api'
import { parseFeeRooms as readFeeRooms } from '@/api/fee'
import { idOf } from '@/utils/read'

// The fee rooms of the property-fee page: reading the list, choosing the first room and laying
// the room record over a room that is not held as owner.

/** A fee room as the page holds it, with its selected and merged marks. */
export type FeeRoomEntry = FeeRoom & {
  checked?: boolean
  /** Set once the room record of getRoomDetail has been laid over the entry */
  isCombine?: boolean
} & Record<string, unknown>

/** The rooms of an accepted answer; null when there are none (the no-room view). */
export function parseFeeRooms(data: unknown): FeeRoomEntry[] | null {
  const rooms = readFeeRooms(data)
  if (!rooms) return null
  return rooms.map((r) => {
    const entry: FeeRoomEntry = { ...r }
    // The marks belong to the page, not to the answer.
    delete entry.checked
    delete entry.isCombine
    return entry
  })
}

const same = (a: unknown, b: unknown) => {
  const x = idOf(a)
  const y = idOf(b)
  return x !== null && y !== null && String(x) === String(y)
}

export interface FirstChoice {
  index: number
  /** The pending query id matched a room and is used up */
  pendingUsed: boolean
}

/**
 * The room of the first list: the one the query named (compared as text), else the first room of
 * the current project, else the first room.
 */
export function chooseFirstRoom(
  rooms: readonly FeeRoom[],
  pendingRoomId: string,
  projectId: Id | null,
): FirstChoice {
  if (pendingRoomId !== '') {
    const i = rooms.findIndex((r) => same(r.roomId, pendingRoomId))
    if (i >= 0) return { index: i, pendingUsed: true }
  }
  if (projectId !== null) {
    const i = rooms.findIndex((r) => same(r.projectId, projectId))
    if (i >= 0) return { index: i, pendingUsed: false }
  }
  return { index: 0, pendingUsed: false }
}

/** The position kept across reloads, or the first room when the new list is shorter. */
export function keptIndex(index: number, length: number): number {
  return index >= 0 && index < length ? index : 0
}

/** A room the fee system can be asked about: it has a fee-system room id. */
export function hasChargeRoomId(room: { originalRoomId?: unknown }): boolean {
  return idOf(room.originalRoomId) !== null
}

/** The first room whose fee-system room id equals `originalRoomId` as text, else the first. */
export function indexByChargeRoomId(rooms: readonly FeeRoom[], originalRoomId: string): number {
  if (originalRoomId === '') return 0
  return Math.max(
    0,
    rooms.findIndex((r) => same(r.originalRoomId, originalRoomId)),
  )
}
