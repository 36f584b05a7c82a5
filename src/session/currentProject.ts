import { apis, type Id, type OwnerProject } from '@/api'
import { ask, readAnswer, type Answer } from '@/api/answer'
import { OWNER_PROJECT_CODES, parseOwnerProjects } from '@/api/member'
import { StorageKeys } from '@/common/keys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { idOf, isRecord, textOf } from '@/utils/read'

// The member's current project: the entry at the stored index of the stored project list. The
// home page and the user centre load the list and choose; every other page reads it afresh for
// each request, so that a switch or a login in between counts. Storage of both keys goes only
// through this module, and every reader goes through one index rule.

export interface ContentProject {
  projectId: Id | null
  projName: string
}

// ---- the index rule -----------------------------------------------------------------------------

/**
 * A stored index as a whole number: a whole number of 0 or more, or text of digits only (as an
 * older store may hand it back). "" (never written), signs, spaces, exponents and junk do not count.
 */
export function readStoredIndex(stored: unknown): number | null {
  if (typeof stored === 'number') return Number.isInteger(stored) && stored >= 0 ? stored : null
  if (typeof stored === 'string' && /^\d+$/.test(stored)) return Number(stored)
  return null
}

// ---- loading and choosing -----------------------------------------------------------------------

type ProjectOptions = Parameters<typeof apis.getOwerProject>[1]

/** The member's projects, as the gateway answers them (code 0 or 200 with a list). */
export function askOwnerProjects(options?: ProjectOptions): Promise<Answer<OwnerProject[]>> {
  return ask(apis.getOwerProject({}, options), parseOwnerProjects, OWNER_PROJECT_CODES)
}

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
 * The index of the current project in a freshly loaded list, given what storage remembers (the
 * list and the index as read). The remembered project stays current when its position in the list
 * changes; otherwise the project of the room the member chose last wins. An empty list gives 0:
 * no current project.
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

// ---- storing ------------------------------------------------------------------------------------

/** Chooses the current project of a freshly loaded list, stores the list and its index. */
export function storeProjects(list: readonly unknown[]): number {
  const index = chooseProjectIndex(list, storedProjectList(), storedProjectIndex())
  setStorageSync(StorageKeys.owerProject, list)
  setStorageSync(StorageKeys.owerProjectIndex, index)
  return index
}

/** Makes the project at `index` of the stored list current. */
export function storeProjectIndex(index: number): void {
  setStorageSync(StorageKeys.owerProjectIndex, index)
}

// ---- reading ------------------------------------------------------------------------------------

/** The member's project list as the last page that loaded it stored it; unread. */
export function storedProjectList(): unknown {
  return getStorageSync(StorageKeys.owerProject)
}

/** The stored index of the current project; null when none was stored or it is junk. */
export function storedProjectIndex(): number | null {
  return readStoredIndex(getStorageSync(StorageKeys.owerProjectIndex))
}

const isSet = (v: Id | null): v is Id => v !== null && v !== '' && v !== 0 && v !== '0'

/** The project at `index` of `list` (both as storage holds them); null without either. */
export function contentProjectOf(list: unknown, index: unknown): ContentProject | null {
  const i = readStoredIndex(index)
  if (!Array.isArray(list) || i === null) return null
  const project: unknown = list[i]
  if (!isRecord(project)) return null
  return { projectId: idOf(project.projectId), projName: textOf(project.projName) }
}

/** The id of the project at `index` of `list`; null without one. */
export function currentProjectId(list: unknown, index: unknown): Id | null {
  return contentProjectOf(list, index)?.projectId ?? null
}

/** The current project as storage holds it now. */
export function storedContentProject(): ContentProject | null {
  return contentProjectOf(storedProjectList(), storedProjectIndex())
}

/** The current project's id as storage holds it now; null without one. */
export function storedProjectId(): Id | null {
  return storedContentProject()?.projectId ?? null
}

/** `projectId` of a content request, left out when there is no current project or it is 0. */
export function projectScope(project = storedContentProject()): { projectId?: Id } {
  return project && isSet(project.projectId) ? { projectId: project.projectId } : {}
}

/** `projectId` and `projectName` of a sign-up, each left out when empty or 0. */
export function projectNameScope(project = storedContentProject()): {
  projectId?: Id
  projectName?: string
} {
  const out: { projectId?: Id; projectName?: string } = projectScope(project)
  if (project && isSet(project.projName)) out.projectName = project.projName
  return out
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
