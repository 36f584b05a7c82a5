import { apis } from '@/api'
import { answered } from '@/api/answer'
import { askGrant } from '@/api/token'
import {
  getCacheToken,
  storageLoginState,
  storageLoginType,
  storageOpenId,
  storagePhoneNumber,
  storageToken,
} from '@/session/globalFun'
import { StorageKeys } from '@/common/keys'
import { ROUTES, pageUrl } from '@/common/routes'
import { navigateBack, navigateTo } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { isRecord } from '@/utils/read'

// The login landing's state: consent, and the login kind that waits for it. Only the SMS login
// has a control; the WeChat profile and phone-number steps are kept for the mini-program build.

/** The agreements the two links open, in the order they stand in the row and the dialog. */
export const AGREEMENT_LINKS = [
  { label: '《Lunaveth服务协议》', url: pageUrl(ROUTES.register) },
  { label: '《隐私政策》', url: pageUrl(ROUTES.privacy) },
] as const

export type LoginKind = '' | 'phone' | 'wx'

export interface LandingState {
  agreChecked: boolean
  loginKind: LoginKind
  dialogOpen: boolean
}

export function newLandingState(): LandingState {
  return { agreChecked: false, loginKind: '', dialogOpen: false }
}

export function linkToAgrContent(index: number): void {
  const link = AGREEMENT_LINKS[index]
  if (link) void navigateTo({ url: link.url })
}

/** "手机快捷登录": without consent it asks for it first. */
export function handleClickPhone(state: LandingState): void {
  if (!state.agreChecked) {
    state.loginKind = 'phone'
    state.dialogOpen = true
    return
  }
  void navigateTo({ url: pageUrl(ROUTES.phoneLogin) })
}

/** "同意": consent, then the login that waited for it. */
export function onConfirm(state: LandingState, wx: WxProfileService = browserWx): Promise<void> {
  state.agreChecked = true
  state.dialogOpen = false
  if (state.loginKind === 'phone') {
    handleClickPhone(state)
    return Promise.resolve()
  }
  return getUserProfileStep(state, wx)
}

// ---- WeChat login (no control starts it) ------------------------------------------------------

/** What the WeChat profile step needs of the platform. */
export interface WxProfileService {
  isUserInfoAuthorized(): Promise<boolean>
  getUserProfile(opts: { lang: string; desc: string }): Promise<unknown>
}

// Stand-in for the mini program's settings and profile calls: a browser has no WeChat, so the
// user-info scope is never authorised.
const browserWx: WxProfileService = {
  isUserInfoAuthorized: () => Promise.resolve(false),
  getUserProfile: () => Promise.reject(new Error('no WeChat profile in a browser')),
}

/** The profile step: without consent it only remembers that WeChat waits. */
export async function getUserProfileStep(
  state: LandingState,
  wx: WxProfileService = browserWx,
): Promise<void> {
  if (!state.agreChecked) {
    state.loginKind = 'wx'
    return
  }
  let authorized = false
  try {
    authorized = await wx.isUserInfoAuthorized()
  } catch (e) {
    console.log('读取授权设置失败：', e)
  }
  if (!authorized) {
    showToast({ title: '授权失败，请确认授权已开启', icon: 'none', mask: true })
    return
  }
  try {
    const profile = await wx.getUserProfile({ lang: 'zh_CN', desc: '获取用户信息' })
    setStorageSync(StorageKeys.userData, profile)
  } catch (e) {
    console.log('获取用户信息失败：', e)
  }
}

/** The event of the platform's phone-number button; a declined button carries only errMsg. */
export interface PhoneNumberEvent {
  detail?: { iv?: unknown; encryptedData?: unknown; errMsg?: unknown }
}

/** The event's two texts ("" where one is missing or not a text). */
export function phoneNumberDetail(event: PhoneNumberEvent): { iv: string; encryptedData: string } {
  const { iv, encryptedData } = event.detail ?? {}
  return {
    iv: typeof iv === 'string' ? iv : '',
    encryptedData: typeof encryptedData === 'string' ? encryptedData : '',
  }
}

/** The phone-number step, for the event of a phone-number button. Failures are only logged. */
export async function getPhoneNumberStep(event: PhoneNumberEvent): Promise<void> {
  const { iv, encryptedData } = phoneNumberDetail(event)
  if (!iv) return
  const answer = await askGrant(
    apis.login({
      grant_type: 'wx_phone_number',
      scope: 'server',
      accessToken: getCacheToken(),
      encryptedData,
      iv,
    }),
  )
  if (!answer.ok) {
    console.log('微信手机号登录被拒绝：', `code ${String(answer.code)} ${answer.msg}`)
    return
  }
  const { grant } = answer
  storageToken(grant.access_token)
  storageOpenId(grant.openid)
  storagePhoneNumber(grant.phone_number)
  storageLoginState(true)
  storageLoginType('weChat')
  const userData = getStorageSync(StorageKeys.userData)
  // Any answer counts as done.
  if (await answered(apis.updateMenber(isRecord(userData) ? userData : {}))) {
    void navigateBack({ delta: 1 })
  }
}

export const SHAKE_MS = 800

/** Shakes the consent row for a moment; the page stops it when it unloads. */
export function createShake(set: (on: boolean) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    start() {
      clearTimeout(timer)
      set(true)
      timer = setTimeout(() => set(false), SHAKE_MS)
    },
    stop() {
      clearTimeout(timer)
      timer = undefined
    },
  }
}
