import { apis } from '@/api'
import { readAnswer } from '@/api/answer'
import { parseDictEntries, type DictItem } from '@/api/dict'
import { parseTokenGrant } from '@/api/token'
import { uploadPicture } from '@/api/upload'
import { StorageKeys } from '@/common/keys'
import { ROUTES, pageUrl } from '@/common/routes'
import type { HttpFailure } from '@/platform/http'
import { navigateTo } from '@/platform/shell'
import {
  getStorageSync,
  getStorageText,
  removeStorageSync,
  setStorageSync,
} from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { hideToast, showModal, showToast } from '@/platform/ui'

// The login session: a handful of storage keys, each with one storing and one reading function,
// and the session services several pages share. Nothing is kept in memory: storage is the truth.

/** Log lines name what is stored, never the value (tokens and codes stay out of logs). */
function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV) console.log(...args)
}

// ---- storing ----------------------------------------------------------------------------------

export function storageToken(token: string): void {
  devLog('缓存token...')
  setStorageSync(StorageKeys.access_token, token)
}

export function storagePhoneNumber(phone: string): void {
  devLog('缓存手机号...')
  setStorageSync(StorageKeys.phone_number, phone)
}

export function storageOpenId(openid: string): void {
  devLog('缓存OpenId...')
  setStorageSync(StorageKeys.openid, openid)
}

/** "weixin" or "alipay" after a provider login, else the system platform "ios" or "android" */
export function storageProvider(platform: string): void {
  devLog('缓存使用平台...')
  setStorageSync(StorageKeys.platform, platform)
}

export function storageAuthCode(code: string): void {
  devLog('缓存授权码...')
  setStorageSync(StorageKeys.authCode, code)
}

export function storageLoginState(isLogin: boolean): void {
  devLog('缓存isLogin...')
  setStorageSync(StorageKeys.isLogin, isLogin)
}

/** "phone" (SMS login) or "weChat" */
export function storageLoginType(loginType: string): void {
  devLog('缓存登录类型...')
  setStorageSync(StorageKeys.loginType, loginType)
}

export function setAliCanPay(canPay: boolean): void {
  setStorageSync(StorageKeys.aliCanPay, canPay)
}

// ---- reading ----------------------------------------------------------------------------------

export function getCacheToken(): string {
  return getStorageText(StorageKeys.access_token)
}

export function getPhoneNumber(): string {
  return getStorageText(StorageKeys.phone_number)
}

/** The stored openid (the gateway operation of the same name asks the gateway for one). */
export function getOpenId(): string {
  return getStorageText(StorageKeys.openid)
}

export function getCacheProvider(): string {
  return getStorageText(StorageKeys.platform)
}

/** The stored provider-login code (the catalogue's `getAuthCode` is a gateway operation). */
export function getAuthCode(): string {
  return getStorageText(StorageKeys.authCode)
}

function storedFlag(key: string): boolean | null {
  const v = getStorageSync(key)
  if (typeof v === 'boolean') return v
  if (v === '' || v === null || v === undefined) return null
  return v !== 'false' && v !== 0 && v !== '0'
}

/** false when nothing is stored */
export function getLoginState(): boolean {
  return storedFlag(StorageKeys.isLogin) ?? false
}

export function getLoginType(): string {
  return getStorageText(StorageKeys.loginType)
}

/** The provider profile stored at a WeChat login (its `userInfo`), as stored; "" without one. */
export function getUserData(): unknown {
  return getStorageSync(StorageKeys.userData)
}

/** true when nothing is stored: only a failed Alipay provider login turns it off */
export function getAliCanPay(): boolean {
  return storedFlag(StorageKeys.aliCanPay) ?? true
}

export function removeToken(): void {
  removeStorageSync(StorageKeys.access_token)
}

export function removeProvider(): void {
  removeStorageSync(StorageKeys.platform)
}

// ---- provider login and openid ------------------------------------------------------------------

const MINI_PROGRAM_PROVIDERS = ['weixin', 'alipay']

// The provider login serves the login and pay pages only; the first paint goes without it.
const providerLogin = () => import('@/platform/providerLogin')

/**
 * Fills `platform` and `authCode` from the provider login of the environment. Calls back with 1
 * when the step completes; a failed provider login or an unreadable provider list ends it with a
 * log line and no call back. The promise settles when the step has ended either way.
 */
export async function loginByProvider(callback?: (done: 1) => void): Promise<void> {
  let providers: string[]
  try {
    providers = (await (await providerLogin()).getProvider({ service: 'oauth' })).provider
  } catch (e) {
    console.log('获取服务供应商失败：', e)
    return
  }
  const only = providers.length === 1 ? providers[0] : undefined
  if (only !== undefined && MINI_PROGRAM_PROVIDERS.includes(only)) {
    let code: string
    try {
      code = (await (await providerLogin()).login({ provider: only, scopes: 'auth_user' })).code
    } catch (e) {
      if (only === 'alipay') setAliCanPay(false)
      console.log('登录或授权失败...', e)
      return
    }
    if (only === 'alipay') setAliCanPay(true)
    storageProvider(only)
    storageAuthCode(code)
    callback?.(1)
    return
  }
  console.error('App客户端...')
  storageProvider(getSystemInfoSync().platform === 'ios' ? 'ios' : 'android')
  callback?.(1)
}

/**
 * The openid step of the pay pages: `done` when an openid is stored, otherwise a provider login
 * and then `lookup` with the fresh platform and code (the caller asks the gateway for the openid).
 */
export function iniOpenId(
  done: () => void,
  lookup: (platform: string, authCode: string) => void,
): void {
  if (getOpenId()) {
    done()
    return
  }
  void loginByProvider(() => lookup(getCacheProvider(), getAuthCode()))
}

/**
 * WeChat js-code login. Resolves once the token is stored; rejects when WeChat is not offered,
 * the provider list cannot be read, the provider login fails, the token request fails (with its
 * reason) or the grant carries no token, so a caller never waits for nothing.
 */
export async function getToken(): Promise<void> {
  const { getProvider, login } = await providerLogin()
  const { provider } = await getProvider({ service: 'oauth' })
  if (!provider.includes('weixin')) throw new Error('WeChat login is not available')
  const { code } = await login({ provider: 'weixin' })
  const grant = parseTokenGrant(
    await apis.login({ grant_type: 'wx_js_code', scope: 'server', jsCode: code }),
  )
  if (!grant) throw new Error('the token request was refused')
  storageToken(grant.access_token)
}

// ---- dictionary -----------------------------------------------------------------------------

export type { DictItem }

/** A dictionary as a record from each `value` to its `label` */
export type DictMap = Record<string, string>

type DictOptions = Parameters<typeof apis.getDict>[1]

function isDictEntry(v: unknown): v is DictItem {
  return typeof v === 'object' && v !== null && 'value' in v
}

/**
 * A dictionary of the gateway: with `isMap`, a record from each `value` to its `label` (a later
 * entry wins), else the entry list. Rejects with the whole answer when it is refused and with the
 * request's reason when the request fails.
 */
export function reqDict(type: string, isMap: true, options?: DictOptions): Promise<DictMap>
export function reqDict(type: string, isMap?: false, options?: DictOptions): Promise<DictItem[]>
export function reqDict(
  type: string,
  isMap?: boolean,
  options?: DictOptions,
): Promise<DictMap | DictItem[]>
export async function reqDict(
  type: string,
  isMap = false,
  options?: DictOptions,
): Promise<DictMap | DictItem[]> {
  const answer: unknown = await apis.getDict(type, options)
  const read = readAnswer(answer, parseDictEntries)
  if (!read.ok) throw answer
  const entries = read.data
  if (!isMap) return entries
  const map: DictMap = Object.create(null) as DictMap
  for (const entry of entries) {
    if (!isDictEntry(entry)) continue
    map[String(entry.value)] = entry.label == null ? '' : String(entry.label)
  }
  return map
}

// ---- picture upload ---------------------------------------------------------------------------

/**
 * Uploads a local file as the multipart field "file" and resolves with the stored file's
 * address. Rejects with 401 on an expired login (after opening the login page when `goLogin` is
 * set), with "" for any other refusal or an empty body, with the parse error for a body that is
 * not JSON, and with the platform's failure when the upload itself fails.
 */
export async function uploadImg(filePath: string, goLogin: boolean): Promise<string> {
  let reply: Awaited<ReturnType<typeof uploadPicture>>
  try {
    reply = await uploadPicture(filePath)
  } catch (e) {
    console.log('上传失败：', (e as HttpFailure | undefined)?.errMsg ?? e)
    throw e
  }
  devLog('上传完成：', reply.statusCode)
  // A success without an address gives the caller nothing to show: a failed picture.
  if (reply.kind === 'stored') return reply.url
  if (reply.kind === 'unreadable') {
    console.log('上传结果解析失败：', reply.error)
    throw reply.error
  }
  if (reply.kind === 'refused' && reply.code === 401) {
    // Settle as well, so a form never keeps a picture stuck "uploading".
    if (goLogin) void navigateTo({ url: pageUrl(ROUTES.loginLanding) })
    throw 401
  }
  throw ''
}

// ---- loading and notices --------------------------------------------------------------------

export const LOGO_IMAGE = '/static/logo.png'

export function initCustomLoading(): void {
  showToast({ title: '加载中', icon: 'loading', image: LOGO_IMAGE, mask: true, duration: 60000 })
}

export function hideCustomLoading(): void {
  hideToast()
}

/**
 * On Huawei devices, explains why a permission is about to be asked for. Does not wait for the
 * modal: the caller's system permission request then stands under it.
 */
export function showHuaweiPriviledge(permission: string, use: string): void {
  const info = getSystemInfoSync() as ReturnType<typeof getSystemInfoSync> & {
    deviceBrand?: string
  }
  const isHuawei = [info.deviceBrand, info.brand].some((b) => /huawei/i.test(b ?? ''))
  if (!isHuawei) {
    devLog('当前客户端非Huawei设备...')
    return
  }
  void showModal({
    content: `${permission}权限使用说明：\n\t\t 用于${use}等场景`,
    showCancel: false,
  })
}
