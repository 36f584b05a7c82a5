import type { CustomerAuthAnswer } from '@/api/member'
import { ROUTES, pageUrl } from '@/common/routes'
import { navigateTo } from '@/platform/shell'
import { showToast } from '@/platform/ui'

// What the three owner-authentication pages share: their addresses, how an authentication answer
// reads for the member and what the member then sees.

/** The wait between the toast "认证成功" and the success view. */
export const SUCCESS_DELAY_MS = 500

export const AUTH_FAILED = '认证失败'

export const entryUrl = (userId: string) => pageUrl(ROUTES.ownerAuthEntry, { userId })
export const formUrl = (userId: string) => pageUrl(ROUTES.ownerAuthForm, { userId })

export function tipUrl(view: { type: 'success' | 'fail'; userId: string; phone?: string }): string {
  return view.type === 'success'
    ? pageUrl(ROUTES.ownerAuthTip, { type: 'success', userId: view.userId })
    : pageUrl(ROUTES.ownerAuthTip, { type: 'fail', phone: view.phone ?? '', userId: view.userId })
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

/** A `customerAuth` answer as an outcome; without `resubmit`, 100002 is a refusal like any other. */
export function readAuthAnswer(answer: CustomerAuthAnswer, resubmit: boolean): AuthOutcome {
  switch (answer.kind) {
    case 'again':
      return resubmit ? { kind: 'again' } : { kind: 'refused', msg: answer.msg }
    case 'refused':
      return { kind: 'refused', msg: answer.msg }
    default:
      return answer
  }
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
