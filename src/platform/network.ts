// Network type as the phone shell reports it; "none" when the browser says it is offline.
export interface NetworkInfo {
  networkType: string
}

interface NavigatorConnection {
  type?: string
  effectiveType?: string
}

let override: string | null = null

/** Tests force a network type (null restores the browser's own answer). */
export function setNetworkTypeOverride(type: string | null): void {
  override = type
}

export function getNetworkType(): Promise<NetworkInfo> {
  if (override !== null) return Promise.resolve({ networkType: override })
  const nav = globalThis.navigator as (Navigator & { connection?: NavigatorConnection }) | undefined
  if (nav && nav.onLine === false) return Promise.resolve({ networkType: 'none' })
  const c = nav?.connection
  const type = c?.type && c.type !== 'unknown' ? c.type : (c?.effectiveType ?? 'wifi')
  return Promise.resolve({ networkType: type })
}
