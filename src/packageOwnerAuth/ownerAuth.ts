import type { PageQuery } from '@/platform/shell'
import { navigateTo } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { answerCode } from '@/utils/answer'

// What the three owner-authentication pages share: their addresses, how a query value is read,
// how an authentication answer is read and what the member then sees.

export const ENTRY_PAGE = '/packageOwnerAuth/authorization/authorization'
export const FORM_PAGE = '/packageOwnerAuth/phone/phone'
export const TIP_PAGE = '/packageOwnerAuth/authTip/authTip'
export const HOME_PAGE = '/pages/index/index'

/** The wait between the toast "认证成功" and the success view. */
export const SUCCESS_DELAY_MS = 500

export const CODE_OK = 0
/** No owner or resident record for the phone; `data` holds the number. */
export const CODE_NO_RECORD = 400001
/** The gateway asks for the whole submission again. */
export const CODE_AGAIN = 100002

export const AUTH_FAILED = '认证失败'

/**
 * A query value as text: percent-decoded, the raw text when it is not valid percent-encoding,
 * the empty text when missing. The entry page is opened from outside, so nothing is assumed.
 */
export function queryValue(query: PageQuery | undefined, key: string): string {
  const raw = query?.[key]
  if (typeof raw !== 'string') return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

function withQuery(page: string, query: Record<string, string>): string {
  const text = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `${page}?${text}`
}

export const entryUrl = (userId: string) => withQuery(ENTRY_PAGE, { userId })
export const formUrl = (userId: string) => withQuery(FORM_PAGE, { userId })

export function tipUrl(view: { type: 'success' | 'fail'; userId: string; phone?: string }): string {
  return view.type === 'success'
    ? withQuery(TIP_PAGE, { type: 'success', userId: view.userId })
    : withQuery(TIP_PAGE, { type: 'fail', phone: view.phone ?? '', userId: view.userId })
}

/** The first line of the failure view: the number in full-width brackets when there is one. */
export function noRecordLine(phone: string): string {
  return `没有找到您${phone ? `（${phone}）` : ''}的业主或住户信息，`
}

export type AuthOutcome =
  | { kind: 'success' }
  | { kind: 'noRecord'; phone: string }
  /** Only where the caller lets 100002 ask for the submission again. */
  | { kind: 'again' }
  | { kind: 'refused'; msg: string }
  /** The request failed in transport. */
  | { kind: 'failed' }
  /** 100002 kept coming back until the form gave up. */
  | { kind: 'tooMany' }

function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** Reads an answer of `customerAuth`; without `resubmit`, 100002 is a refusal like any other. */
export function readAuthAnswer(answer: unknown, resubmit: boolean): AuthOutcome {
  const code = answerCode(answer)
  const body = typeof answer === 'object' && answer !== null ? answer : {}
  const { msg, data } = body as { msg?: unknown; data?: unknown }
  if (code === CODE_OK) return { kind: 'success' }
  if (code === CODE_NO_RECORD) return { kind: 'noRecord', phone: textOf(data) }
  if (code === CODE_AGAIN && resubmit) return { kind: 'again' }
  return { kind: 'refused', msg: textOf(msg) }
}

export const TOO_MANY_ATTEMPTS = '认证暂时无法完成，请稍后重试'

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/**
 * What the member sees of an outcome: a toast, the result page, or both. The result page belongs
 * to the page that asked: once `stop` has run (the page unloaded, also while a request was under
 * way) no result page opens, and a pending success view is dropped.
 */
export function createOutcomeView(userId: () => string) {
  let successTimer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  return {
    show(outcome: AuthOutcome): void {
      switch (outcome.kind) {
        case 'success':
          toast('认证成功')
          clearTimeout(successTimer)
          if (stopped) return
          successTimer = setTimeout(() => {
            successTimer = undefined
            void navigateTo({ url: tipUrl({ type: 'success', userId: userId() }) })
          }, SUCCESS_DELAY_MS)
          return
        case 'noRecord':
          if (stopped) return
          void navigateTo({ url: tipUrl({ type: 'fail', phone: outcome.phone, userId: userId() }) })
          return
        case 'refused':
          // An answer without a message still tells the member that it did not work.
          toast(outcome.msg || AUTH_FAILED)
          return
        case 'failed':
          toast(AUTH_FAILED)
          return
        case 'tooMany':
          toast(TOO_MANY_ATTEMPTS)
          return
        case 'again':
          return
      }
    },
    stop(): void {
      stopped = true
      clearTimeout(successTimer)
      successTimer = undefined
    },
  }
}
