// Counts per key within a fixed window that opens with the key's first count. Keys are kept in
// the order their windows opened, which is the order they close in, so forgetting closed windows
// looks only at the front: no call walks every key.

export class WindowCounter {
  private windows = new Map<string, { openedAt: number; count: number }>()

  constructor(private readonly windowMs: number) {}

  private sweep(now: number): void {
    for (const [key, w] of this.windows) {
      if (now - w.openedAt < this.windowMs) break
      this.windows.delete(key)
    }
  }

  /** The count of `key` in its open window (0 when none is open). */
  count(key: string, now: number): number {
    this.sweep(now)
    return this.windows.get(key)?.count ?? 0
  }

  /** Counts one more for `key`, opening its window when none is open. */
  add(key: string, now: number): void {
    this.sweep(now)
    const w = this.windows.get(key)
    if (w) w.count += 1
    else this.windows.set(key, { openedAt: now, count: 1 })
  }

  /** How long until the open window of `key` closes (0 when none is open). */
  left(key: string, now: number): number {
    const w = this.windows.get(key)
    return w ? Math.max(0, w.openedAt + this.windowMs - now) : 0
  }

  /** Keys with an open window, for tests of what is held. */
  get size(): number {
    return this.windows.size
  }

  clear(): void {
    this.windows.clear()
  }
}
