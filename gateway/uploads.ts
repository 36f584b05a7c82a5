// The stored uploads. An upload no record refers to yet is pending: pending uploads expire after
// a while, oldest first, so pictures picked and never sent do not hold the store. A record that
// takes an upload keeps it; an upload is kept by one record only.
import { fileUrl } from './paths'

export interface StoredFile {
  bytes: Uint8Array<ArrayBuffer>
  type: string
  /** The uploading member's userId */
  owner: string
  uploadedAt: number
  /** The record that refers to it; none while pending */
  keptBy?: string
}

interface Usage {
  count: number
  bytes: number
}

const FILES = fileUrl('')

/** The stored file's key of an upload address, or null for any other address. */
export function uploadKey(address: string): string | null {
  return address.startsWith(FILES) ? address.slice(FILES.length) : null
}

export class UploadStore extends Map<string, StoredFile> {
  /** Pending keys in upload order, so expiry only looks at the front */
  private pending = new Map<string, number>()
  private usage = new Map<string, Usage>()
  /** Bytes of every stored file */
  bytes = 0

  override set(key: string, file: StoredFile): this {
    this.delete(key)
    super.set(key, file)
    if (!file.keptBy) this.pending.set(key, file.uploadedAt)
    const u = this.usage.get(file.owner) ?? { count: 0, bytes: 0 }
    this.usage.set(file.owner, { count: u.count + 1, bytes: u.bytes + file.bytes.byteLength })
    this.bytes += file.bytes.byteLength
    return this
  }

  override delete(key: string): boolean {
    const file = this.get(key)
    if (!file) return false
    super.delete(key)
    this.pending.delete(key)
    const u = this.usage.get(file.owner)
    if (u && u.count > 1) {
      this.usage.set(file.owner, { count: u.count - 1, bytes: u.bytes - file.bytes.byteLength })
    } else this.usage.delete(file.owner)
    this.bytes -= file.bytes.byteLength
    return true
  }

  override clear(): void {
    super.clear()
    this.pending.clear()
    this.usage.clear()
    this.bytes = 0
  }

  /** How many files, and how many bytes, a member holds. */
  usageOf(owner: string): Usage {
    return this.usage.get(owner) ?? { count: 0, bytes: 0 }
  }

  /** Drops the pending uploads older than `lifetimeMs`. */
  expire(now: number, lifetimeMs: number): void {
    for (const [key, at] of this.pending) {
      if (now - at < lifetimeMs) break
      this.delete(key)
    }
  }

  /**
   * Whether every address is an upload of `owner` that no record but `record` keeps, once the
   * pending uploads older than `lifetimeMs` have expired.
   */
  allFree(
    addresses: readonly string[],
    owner: string,
    lifetimeMs: number,
    record?: string,
  ): boolean {
    this.expire(Date.now(), lifetimeMs)
    const keys = addresses.map((a) => this.free(a, owner, record))
    return keys.every((k) => k !== null) && new Set(keys).size === keys.length
  }

  /**
   * The key of an upload address that `owner` uploaded and no record but `record` keeps, or null.
   */
  free(address: string, owner: string, record?: string): string | null {
    const key = uploadKey(address)
    const file = key === null ? undefined : this.get(key)
    if (!key || !file || file.owner !== owner) return null
    return !file.keptBy || file.keptBy === record ? key : null
  }

  /** `record` now refers to these uploads; they no longer expire. */
  keep(addresses: readonly string[], record: string): void {
    for (const address of addresses) {
      const key = uploadKey(address)
      const file = key === null ? undefined : this.get(key)
      if (!key || !file) continue
      file.keptBy = record
      this.pending.delete(key)
    }
  }

  /** `record` no longer refers to these uploads: they are pending again, from `now`. */
  release(addresses: readonly string[], record: string, now: number): void {
    for (const address of addresses) {
      const key = uploadKey(address)
      const file = key === null ? undefined : this.get(key)
      if (!key || !file || file.keptBy !== record) continue
      file.keptBy = undefined
      file.uploadedAt = now
      this.pending.set(key, now)
    }
  }
}
