import { getStorageSync } from '@/platform/storage'
import { navigateTo, redirectTo } from '@/platform/shell'
import { StorageKeys } from '@/common/keys'
import { ROUTES, pageUrl } from '@/common/routes'

// The login gates. The app has several rules, not one; each page uses the variant it was built
// with, so they are named here rather than folded into one test.

function stored(key: string): unknown {
  return getStorageSync(key)
}

function isEmpty(v: unknown): boolean {
  return v === '' || v === null || v === undefined
}

export const gates = {
  /** Phone gate: a stored phone number that is not empty and not the text "null". */
  phone(): boolean {
    const v = stored(StorageKeys.phone_number)
    return !isEmpty(v) && v !== 'null'
  },
  /** Emptiness only: the work-order tile and the footer shortcuts let the text "null" pass. */
  phoneNotEmpty(): boolean {
    return !isEmpty(stored(StorageKeys.phone_number))
  },
  /** An identity on the payment platform: a stored openid that is not empty and not "null". */
  openid(): boolean {
    const v = stored(StorageKeys.openid)
    return !isEmpty(v) && v !== 'null'
  },
  /** Login gate on the stored flag, read at the moment of the call. */
  login(): boolean {
    return !!stored(StorageKeys.isLogin)
  },
} as const

export type GateName = keyof typeof gates

/** Passes, or pushes the login landing over the current page and answers false. */
export function passOrPushLogin(pass: boolean): boolean {
  if (!pass) void navigateTo({ url: pageUrl(ROUTES.loginLanding) })
  return pass
}

/** Passes, or replaces the current page with the login landing and answers false. */
export function passOrRedirectLogin(pass: boolean): boolean {
  if (!pass) void redirectTo({ url: pageUrl(ROUTES.loginLanding) })
  return pass
}
