import { StorageKeys } from '@/common/keys'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { readHistory, withQueried } from '@/components/CarNumber/plate'

// The plate history in storage: the JSON text of the last three queried plates.

export function loadCarnumList(): string[] {
  return readHistory(getStorageSync(StorageKeys.carnumList))
}

export function recordCarnum(plate: string): void {
  setStorageSync(StorageKeys.carnumList, JSON.stringify(withQueried(loadCarnumList(), plate)))
}

export function clearCarnumList(): void {
  removeStorageSync(StorageKeys.carnumList)
}
