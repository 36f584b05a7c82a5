import type { OwnerProject } from '@/api'
import { readAnswer } from '@/api/answer'
import { OWNER_PROJECT_CODES, parseOwnerProjects } from '@/api/member'
import { readStoredIndex } from '@/session/currentProject'
import { isRecord } from '@/utils/read'

export { readStoredIndex }

// Which of the member's projects is current. The remembered project stays current when its
// position in the list changes; otherwise the project of the room the member chose last wins.

/** The project list of a successful owner-project answer (code 0 or 200 with a list), else null. */
export function ownerProjectsOf(answer: unknown): OwnerProject[] | null {
  const read = readAnswer(answer, parseOwnerProjects, OWNER_PROJECT_CODES)
  return read.ok ? read.data : null
}

function hasSelectedRoom(project: unknown): boolean {
  if (!isRecord(project) || !Array.isArray(project.rooms)) return false
  return project.rooms.some((room) => isRecord(room) && !!room.isSelected)
}

/**
 * The index of the current project in a freshly loaded list, given what storage remembers
 * (`owerProject` and `owerProjectIndex` as read). An empty list gives 0: no current project.
 */
export function chooseProjectIndex(
  list: readonly unknown[],
  storedList: unknown,
  storedIndex: unknown,
): number {
  if (list.length === 0) return 0
  const index = readStoredIndex(storedIndex)
  if (Array.isArray(storedList) && index !== null) {
    const remembered: unknown = storedList[index]
    if (isRecord(remembered) && remembered.projectId !== undefined) {
      const found = list.findIndex((p) => isRecord(p) && p.projectId === remembered.projectId)
      if (found >= 0) return found
    }
  }
  const selected = list.findIndex(hasSelectedRoom)
  return selected >= 0 ? selected : 0
}

/** The current project's id for requests: 0 when there is none or its id is empty. */
export function requestProjectId(project: OwnerProject | '' | null | undefined): string | number {
  if (!project) return 0
  const id = project.projectId
  return id === undefined || id === null || id === '' ? 0 : id
}

/** A project id that counts as set for the housekeeper card (0 included). */
export function hasProjectId(project: OwnerProject | '' | null | undefined): boolean {
  if (!project) return false
  const id = project.projectId
  return id !== undefined && id !== null && id !== ''
}
