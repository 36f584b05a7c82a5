// Synchronous key-value storage over localStorage. Values keep their JSON types; a key that was
// never written reads as "" (as the phone shell's storage does), so callers test emptiness.
const PREFIX = 'lv:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync(key: string): unknown {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // Written by something other than this module: hand back the text itself.
    return raw
  }
}

/** Reads a key as text: numbers are stringified, anything else non-text reads as "". */
export function getStorageText(key: string): string {
  const v = getStorageSync(key)
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

export function setStorageSync(key: string, value: unknown): void {
  backend()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  const s = backend()
  if (!s) return
  for (const k of Object.keys(s)) if (k.startsWith(PREFIX)) s.removeItem(k)
}

export function getStorageInfoSync(): { keys: string[] } {
  const s = backend()
  const keys = s ? Object.keys(s).filter((k) => k.startsWith(PREFIX)) : []
  return { keys: keys.map((k) => k.slice(PREFIX.length)) }
}
