import type { Id } from '@/api'
import { StorageKeys } from '@/common/keys'
import { getStorageSync } from '@/platform/storage'
import { idOf, isRecord, textOf } from '@/utils/read'

// The current project of the content pages (notices, activities, services): the entry at the
// stored index of the stored project list, read afresh for every request so that a switch on the
// home page or a login in between counts. Its id and name go out only when set and not 0.

export interface ContentProject {
  projectId: Id | null
  projName: string
}

/** A stored index as a whole number: 0 counts, "" (never written) and junk do not. */
export function readStoredIndex(stored: unknown): number | null {
  if (typeof stored === 'number') return Number.isInteger(stored) && stored >= 0 ? stored : null
  if (typeof stored === 'string' && /^\d+$/.test(stored.trim())) return Number(stored)
  return null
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

/** The member's project list as the last page that loaded it stored it; unread. */
export function storedProjectList(): unknown {
  return getStorageSync(StorageKeys.owerProject)
}

/** The stored index of the current project; null when none was stored or it is junk. */
export function storedProjectIndex(): number | null {
  return readStoredIndex(getStorageSync(StorageKeys.owerProjectIndex))
}

/** The current project as storage holds it now. */
export function storedContentProject(): ContentProject | null {
  return contentProjectOf(storedProjectList(), storedProjectIndex())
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

/** The project the home page made current: the stored list's entry at the stored index. */
export function currentProjectId(projects: unknown, index: unknown): Id | null {
  if (!Array.isArray(projects)) return null
  if (index === '' || index === null || index === undefined || typeof index === 'boolean')
    return null
  const i = Number(index)
  if (!Number.isInteger(i) || i < 0) return null
  const project: unknown = projects[i]
  return isRecord(project) ? idOf(project.projectId) : null
}

/**
 * The entry with every field of the room record laid over it (the record wins), its own
 * `bindType` kept, and the merged and selected marks set.
 */
export function mergeRoomRecord<T extends { bindType?: unknown }>(
  entry: T,
  record: unknown,
): T & { isCombine: true; checked: true } {
  const fields = isRecord(record) ? record : {}
  return { ...entry, ...fields, bindType: entry.bindType, isCombine: true, checked: true }
}
