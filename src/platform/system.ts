// System information as the phone shell reports it, derived from the browser.
export const APP_VERSION = '3.5.7'
export const APP_VERSION_CODE = 4057

export interface SystemInfo {
  /** "android", "ios" or "devtools" (a desktop browser) */
  platform: string
  model: string
  brand: string
  statusBarHeight: number
  appVersion: string
  appVersionCode: number
  windowWidth: number
  windowHeight: number
  safeAreaBottom: number
}

/**
 * Shared by the whole module and merged last in getSystemInfoSync, so it stays in force for every
 * later call until it is set back to null.
 */
let override: Partial<SystemInfo> | null = null

/** Tests pretend to be a given device. */
export function setSystemInfoOverride(info: Partial<SystemInfo> | null): void {
  override = info
}

/**
 * Script can't read env() directly, so a hidden element takes the inset as its height and is
 * measured, then removed. Gives 0 when there is no document or body yet.
 */
function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side},0px)`
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h) || 0
}

function fromUserAgent(ua: string): Pick<SystemInfo, 'platform' | 'model' | 'brand'> {
  if (/iPhone|iPad|iPod/.test(ua)) {
    const model = /iPad/.test(ua) ? 'iPad' : 'iPhone'
    return { platform: 'ios', model, brand: 'Apple' }
  }
  // Takes the text after the Android version, up to " Build/", ";" or ")". "Android 12; AB-100
  // Build/X1)" gives the model "AB-100", and the brand is then its first part, "AB".
  const android = /Android[^;]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua)
  if (android) {
    const model = (android[1] ?? 'Android').trim()
    const brand = /HUAWEI|HONOR/i.test(ua) ? 'HUAWEI' : (model.split(/[\s-]/)[0] ?? '')
    return { platform: 'android', model, brand }
  }
  return { platform: 'devtools', model: 'PC', brand: '' }
}

/**
 * Measured afresh on each call. The width is capped at 480, so a 1280 px window reports 480; 375
 * and 812 stand in when the window has no size.
 */
export function getSystemInfoSync(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const base: SystemInfo = {
    ...fromUserAgent(ua),
    statusBarHeight: safeAreaInset('top'),
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    windowWidth: Math.min(globalThis.innerWidth || 375, 480),
    windowHeight: globalThis.innerHeight || 812,
    safeAreaBottom: safeAreaInset('bottom'),
  }
  return { ...base, ...override }
}

/**
 * Running inside then() turns a throw into a rejection.
 */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

/** The origin the app is served from ("http://127.0.0.1:4173"); null where it has none. */
export function appOrigin(): string | null {
  const origin = globalThis.location?.origin
  // A page with an opaque origin reports the text "null", not the value null.
  return origin && origin !== 'null' ? origin : null
}
