import { config as settings } from '@/config'
import { StorageKeys } from '@/common/keys'
import { ROUTES, pageUrl } from '@/common/routes'
import { RELOGIN_CODES, codeOf } from '@/api/answer'
import {
  request as httpRequest,
  uploadFile,
  type HttpAnswer,
  type HttpFailure,
  type UploadAnswer,
  type UploadOptions,
} from '@/platform/http'
import { clearStorageSync, getStorageText, removeStorageSync } from '@/platform/storage'
import { getNetworkType } from '@/platform/network'
import { showToast } from '@/platform/ui'
import { getCurrentPages, navigateTo, redirectTo } from '@/platform/shell'

// The one road to the gateway. Every API module owns an instance; the request and response hooks
// are class-wide, so the catalogue sets them once for all. Nothing is kept between calls: the
// token, the relogin decision and the network check are made per call.

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** What a verb fills in and the client sends; callers of an operation pass only the flags. */
export interface RequestOptions {
  /** A path under the base URL, or a complete URL */
  url?: string
  /** Query of a GET, JSON body of the other verbs; absent counts as an empty record */
  data?: object
  method?: HttpVerb
  /** Extra headers; the client's Authorization and Content-type replace any of the same name */
  header?: Record<string, string>
  /** A base URL for this call in place of the configured one */
  baseURL?: string
  dataType?: string
  /** No loading indicator for this call, and its completion hides none */
  disabledLoading?: boolean
  /** The loading indicator shows, but this call's completion leaves it up */
  notHideLoading?: boolean
  /** Accepted and without effect */
  isRevertPath?: boolean
}

/** An answer as the response hook receives it: whatever its status, plus the call's flags. */
export interface RawAnswer extends HttpAnswer {
  disabledLoading?: boolean
  notHideLoading?: boolean
  /** The call went with a page's own credential, not the app's login (see holdOwnCredential) */
  ownCredential?: boolean
}

export type FailureRecord = HttpFailure

export type RequestBefore = (options: RequestOptions) => Partial<RequestOptions>
export type RequestAfter = (result: RawAnswer | FailureRecord) => unknown

export interface ClientConfig {
  baseURL: string
  header: { Authorization: string; 'Content-type': string }
  method: HttpVerb
  dataType: string
}

const passBefore: RequestBefore = (options) => options
const passAfter: RequestAfter = (result) => result

/** Grant types of the token request: these carry the client credential instead of a bearer. */
const CLIENT_GRANTS: readonly string[] = ['wx_sms', 'app_sms', 'wx_js_code', 'wx_phone_number']
export const EXPIRED_LOGIN_MESSAGE = '登录超时，请重新登录'

console.log('生产环境')
export const baseURL: string = settings.gatewayBaseUrl

/** A page's own credential: the token it gives while it stands for the caller, else null. */
export type CredentialSource = () => string | null

const ownCredentials: CredentialSource[] = []

/**
 * Lets a page make its calls with a credential of its own (a pay landing's ticket) instead of the
 * app's stored login, which it never touches: while `source` gives a token, calls carry it, and
 * their 401 answers leave the app's login alone. Answers the release.
 */
export function holdOwnCredential(source: CredentialSource): () => void {
  ownCredentials.push(source)
  return () => {
    const i = ownCredentials.indexOf(source)
    if (i >= 0) ownCredentials.splice(i, 1)
  }
}

function ownCredential(): string | null {
  for (let i = ownCredentials.length - 1; i >= 0; i--) {
    const token = ownCredentials[i]?.()
    if (token) return token
  }
  return null
}

/** The token a call made now carries: a page's own credential, else the app's stored login. */
export function callerToken(): string {
  return ownCredential() ?? getStorageText(StorageKeys.access_token)
}

/** Drops the stored login: the phone number first, then everything. A failure is only logged. */
export function clearStoredLogin(): void {
  try {
    removeStorageSync(StorageKeys.phone_number)
    clearStorageSync()
  } catch (e) {
    console.error('清除缓存出错：', e)
  }
}

function appHref(): string {
  return globalThis.location?.href ?? 'http://localhost/'
}

/** Whether a URL, resolved against the app's own address, lies on the gateway's origin. */
export function isGatewayOrigin(url: string): boolean {
  try {
    const base = appHref()
    return new URL(url, base).origin === new URL(settings.gatewayBaseUrl, base).origin
  } catch {
    return false
  }
}

function grantType(data: object | undefined): unknown {
  return data && 'grant_type' in data ? (data as { grant_type?: unknown }).grant_type : undefined
}

/** Headers with the client's own names taken out, whatever their letter case. */
function withoutNames(header: Record<string, string>, names: string[]): Record<string, string> {
  const lower = names.map((n) => n.toLowerCase())
  return Object.fromEntries(
    Object.entries(header).filter(([k]) => !lower.includes(k.toLowerCase())),
  )
}

function askNavigation(ask: () => unknown): void {
  try {
    void ask()
  } catch (e) {
    console.error('navigation failed:', e)
  }
}

// The other 401 handler is the catalogue's response hook (src/api/index.ts); only this one navigates.
function relogin(): void {
  clearStoredLogin()
  showToast({ title: EXPIRED_LOGIN_MESSAGE, icon: 'none' })
  askNavigation(() => navigateTo({ url: pageUrl(ROUTES.loginLanding) }))
  // Routes only: a page's query can carry the token (the pay landing's ticket).
  const pages = getCurrentPages()
  console.log(
    '页面栈：',
    pages.map((p) => p.route),
  )
  if (pages[pages.length - 1]?.route === ROUTES.entry) {
    askNavigation(() => redirectTo({ url: pageUrl(ROUTES.entry) }))
  }
}

export class MinRequest {
  static requestBefore: RequestBefore = passBefore
  static requestAfter: RequestAfter = passAfter

  /** True when the text holds, anywhere, http:// or https:// followed by a word character or ".". */
  static isCompleteURL(url: string): boolean {
    return /(http|https):\/\/[\w.]/.test(url)
  }

  config: ClientConfig = {
    baseURL,
    header: { Authorization: '', 'Content-type': 'application/json' },
    method: 'GET',
    dataType: 'json',
  }

  interceptors = {
    request: (hook?: RequestBefore | null): void => {
      MinRequest.requestBefore = hook ?? passBefore
    },
    response: (hook?: RequestAfter | null): void => {
      MinRequest.requestAfter = hook ?? passAfter
    },
  }

  request<T = unknown>(options: RequestOptions = {}): Promise<T> {
    const data = options.data ?? {}

    const grant = grantType(data)
    const clientGrant = typeof grant === 'string' && CLIENT_GRANTS.includes(grant)
    const own = clientGrant ? null : ownCredential()
    this.config.header.Authorization = clientGrant
      ? settings.clientCredential
      : `Bearer ${own ?? getStorageText(StorageKeys.access_token)}`

    const base = options.baseURL ?? this.config.baseURL
    const dataType = options.dataType ?? this.config.dataType
    const path = options.url ?? ''
    const url = MinRequest.isCompleteURL(path) ? path : base + path
    const header: Record<string, string> = {
      ...withoutNames(options.header ?? {}, Object.keys(this.config.header)),
      ...this.config.header,
    }
    const method = options.method ?? this.config.method

    const prepared: RequestOptions = {
      ...options,
      baseURL: base,
      dataType,
      url,
      data,
      header,
      method,
    }
    const sent: RequestOptions = { ...prepared, ...MinRequest.requestBefore(prepared) }
    const sentUrl = sent.url ?? url
    // Credentials go to the gateway only, whatever a complete URL or the hook points at.
    const sentHeader = isGatewayOrigin(sentUrl)
      ? (sent.header ?? {})
      : withoutNames(sent.header ?? {}, ['Authorization'])

    return new Promise<T>((resolve, reject) => {
      const onAnswer = (answer: HttpAnswer): void => {
        const code = codeOf(answer.data)
        const exempt = sentUrl.includes('accessToken')
        const refused =
          answer.statusCode === 401 || (code !== null && RELOGIN_CODES.includes(code) && !exempt)
        // A page's own credential that the gateway refuses is that page's to report; the app's
        // login is not the one that ended.
        if (refused && !own) relogin()
        const raw: RawAnswer = { ...answer }
        if (own) raw.ownCredential = true
        if (sent.disabledLoading !== undefined) raw.disabledLoading = sent.disabledLoading
        if (sent.notHideLoading !== undefined) raw.notHideLoading = sent.notHideLoading
        resolve(MinRequest.requestAfter(raw) as T)
      }
      const onFailure = async (failure: unknown): Promise<void> => {
        const record: FailureRecord =
          typeof failure === 'object' && failure !== null && 'errMsg' in failure
            ? (failure as FailureRecord)
            : { errMsg: String(failure) }
        // A network-type query that fails counts as online, so the call still ends.
        const { networkType } = await getNetworkType().catch(() => ({ networkType: 'unknown' }))
        if (networkType === 'none') {
          // Abandoned: neither fulfilled nor rejected; the no-network page hides the indicator.
          askNavigation(() => navigateTo({ url: pageUrl(ROUTES.noNetwork) }))
          return
        }
        reject(MinRequest.requestAfter(record))
      }
      httpRequest({
        url: sentUrl,
        method: sent.method ?? method,
        data: sent.data ?? {},
        header: sentHeader,
        dataType: sent.dataType ?? dataType,
      })
        .then(onAnswer, onFailure)
        .catch(reject)
    })
  }

  /**
   * Sends a local file as a multipart upload with the caller's token, past the hooks and the
   * relogin: the answer comes back whatever it says, for the caller to read. Rejects with the
   * platform's failure when no answer came.
   */
  upload(options: Omit<UploadOptions, 'header'>): Promise<UploadAnswer> {
    const url = MinRequest.isCompleteURL(options.url)
      ? options.url
      : this.config.baseURL + options.url
    // Credentials go to the gateway only, as for every other call.
    const header = isGatewayOrigin(url) ? { Authorization: `Bearer ${callerToken()}` } : undefined
    return uploadFile({ ...options, url, header })
  }

  get<T = unknown>(url: string, data?: object, options: RequestOptions = {}): Promise<T> {
    return this.verb<T>('GET', url, data, options)
  }

  post<T = unknown>(url: string, data?: object, options: RequestOptions = {}): Promise<T> {
    return this.verb<T>('POST', url, data, options)
  }

  put<T = unknown>(url: string, data?: object, options: RequestOptions = {}): Promise<T> {
    return this.verb<T>('PUT', url, data, options)
  }

  delete<T = unknown>(url: string, data?: object, options: RequestOptions = {}): Promise<T> {
    return this.verb<T>('DELETE', url, data, options)
  }

  // The caller's own record is filled in place.
  private verb<T>(
    method: HttpVerb,
    url: string,
    data: object | undefined,
    options: RequestOptions,
  ) {
    options.url = url
    options.data = data
    options.method = method
    return this.request<T>(options)
  }
}
