import { apis, type LoginGrant } from '@/api'
import type { Answer } from '@/api/answer'
import { CODE_SEND_LIMITED } from '@/api/member'
import { askGrant, parseTokenGrant } from '@/api/token'
import {
  getAuthCode,
  getCacheProvider,
  loginByProvider,
  storageLoginState,
  storageLoginType,
  storageOpenId,
  storagePhoneNumber,
  storageToken,
} from '@/session/globalFun'

// The SMS login of the phone page: which numbers may ask for a code, when "登 录" is live, the
// token request and how its answer is read. The page holds the fields and the toasts.

/** 1, then 3-9, then 5 to 9 digits: shorter numbers may ask for a code, only 11 may log in. */
export const CODE_REQUEST_PATTERN = /^1[3-9]\d{5,9}$/

export const PHONE_MAX_LENGTH = 11
export const CODE_MAX_LENGTH = 6
const CODE_MIN_LENGTH = 4

/** Steps of the resend count-down, one a second. */
export const currentTime = 60
export const COUNTDOWN_STEP_MS = 1000

export function canRequestCode(phone: string): boolean {
  return CODE_REQUEST_PATTERN.test(phone)
}

export function canLogin(phone: string, code: string): boolean {
  return phone.length >= PHONE_MAX_LENGTH && code.length >= CODE_MIN_LENGTH
}

/**
 * The toast of a code request's answer: "已发送", the gateway's own message when a send limit
 * refused it (it names the wait), else "发送失败".
 */
export function codeRequestToast(sent: Answer<unknown>): string {
  if (sent.ok) return '已发送'
  return sent.code === CODE_SEND_LIMITED && sent.msg ? sent.msg : '发送失败'
}

export function countdownText(seconds: number): string {
  return `${seconds}s后重新发送`
}

export interface Countdown {
  start(): void
  stop(): void
  readonly running: boolean
}

/**
 * Counts `steps` down to 0, one step per `stepMs`: `onTick` gets the first value at once and each
 * later one, `onEnd` runs when 0 is reached. A start while running is ignored; each start begins
 * again from `steps`.
 */
export function createCountdown(
  onTick: (left: number) => void,
  onEnd: () => void,
  steps = currentTime,
  stepMs = COUNTDOWN_STEP_MS,
): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined
  let left = 0
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  return {
    start() {
      if (timer !== undefined) return
      left = steps
      onTick(left)
      timer = setInterval(() => {
        left -= 1
        if (left > 0) {
          onTick(left)
          return
        }
        stop()
        onEnd()
      }, stepMs)
    },
    stop,
    get running() {
      return timer !== undefined
    },
  }
}

/** The SMS grant: the stored provider and its code, "0" for each that is not stored. */
export function smsGrant(phone: string, code: string): LoginGrant {
  return {
    grant_type: 'app_sms',
    scope: 'server',
    phoneNumber: phone,
    smsCode: code,
    platform: getCacheProvider() || '0',
    authCode: getAuthCode() || '0',
  }
}

export interface GrantedToken {
  access_token: string
  openid: string
}

/** The token of an accepted grant, or null when the answer holds none. */
export function grantedToken(answer: unknown): GrantedToken | null {
  const grant = parseTokenGrant(answer)
  return grant && { access_token: grant.access_token, openid: grant.openid }
}

export type SmsLoginOutcome =
  /** The session is stored. */
  | 'success'
  | 'wrongCode'
  /** Any other answer or failure; a provider login has been started again in the background. */
  | 'refused'
  /** The provider login did not report back: no token request was sent. */
  | 'noProvider'

/** The five session keys, in the order the rest of the app expects them to appear. */
export function storeSmsSession(token: GrantedToken, phone: string): void {
  storageToken(token.access_token)
  storageOpenId(token.openid)
  storageLoginState(true)
  storageLoginType('phone')
  // The number as typed: a grant may carry another one.
  storagePhoneNumber(phone)
}

/** True once the provider login has called back; a failed provider login never does. */
export function providerReported(): Promise<boolean> {
  return new Promise((resolve) => {
    loginByProvider(() => resolve(true)).then(
      () => resolve(false),
      () => resolve(false),
    )
  })
}

/** Runs one login attempt; stores the session only on success. */
export async function loginBySms(phone: string, code: string): Promise<SmsLoginOutcome> {
  if (!(await providerReported())) return 'noProvider'
  const answer = await askGrant(apis.login(smsGrant(phone, code)))
  if (answer.ok) {
    storeSmsSession(answer.grant, phone)
    return 'success'
  }
  if (answer.wrongSmsCode) return 'wrongCode'
  // The fresh platform and code go into the next attempt.
  loginByProvider().catch(() => {})
  return 'refused'
}
