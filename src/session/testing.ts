import { StorageKeys } from '@/common/keys'
import { getStorageSync, setStorageSync } from '@/platform/storage'

// For tests only: the current project's storage exactly as it stands, to leave what an earlier
// session (or version) may have left, text and junk included, and to see what a page stored.
// The app itself goes through ./currentProject.

export function leaveProjectList(list: unknown): void {
  setStorageSync(StorageKeys.owerProject, list)
}

export function leaveProjectIndex(index: unknown): void {
  setStorageSync(StorageKeys.owerProjectIndex, index)
}

export function projectListAsStored(): unknown {
  return getStorageSync(StorageKeys.owerProject)
}

export function projectIndexAsStored(): unknown {
  return getStorageSync(StorageKeys.owerProjectIndex)
}
