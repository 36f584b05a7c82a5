import { apis, type CustomerAuthRequest } from '@/api'
import { ask, noData, refusalText } from '@/api/answer'
import { askCustomerAuth } from '@/api/member'
import { getAuthCode } from '@/session/globalFun'
import { providerReported } from '@/pages/phone/smsLogin'
import { showToast } from '@/platform/ui'
import { checkPhone } from '@/utils/text'
import { readAuthAnswer, type AuthOutcome } from '../ownerAuth'

// The SMS form of owner authentication: the checks of its two actions, the code request and the
// submission, which the gateway may ask to make again (100002) with a fresh provider login.

export const PHONE_MAX_LENGTH = 11

/** Submissions of one tap when the gateway keeps asking for another: the first and two more. */
export const MAX_AUTH_ATTEMPTS = 3

const CODE_EXPIRED_SESSION = 401

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** Both actions start here: an empty number is named, any other is left to `checkPhone`. */
export function checkFormPhone(phone: string): boolean {
  if (phone === '') {
    toast('请输入手机号码')
    return false
  }
  return checkPhone(phone)
}

/**
 * Sends the verification code and reports the answer. The count-down is the page's and runs
 * whatever this answers; an expired session is the request client's to report.
 */
export async function requestAuthCode(phone: string): Promise<void> {
  const answer = await ask(apis.sendAuthCode(phone, {}), noData)
  if (answer.ok) toast('发送成功')
  else if (!answer.transport && answer.code !== CODE_EXPIRED_SESSION) {
    toast(refusalText(answer, '发送失败'))
  }
}

export function authSmsBody(phone: string, smsCode: string, userId: string): CustomerAuthRequest {
  return { authType: 'SMS', mobile: phone, smsCode, userid: userId, wxCode: getAuthCode() }
}

export type SubmitOutcome = Exclude<AuthOutcome, { kind: 'again' }> | { kind: 'stopped' }

/**
 * One tap of "立即认证": the checks, then provider login and `customerAuth`, again while the
 * gateway answers 100002, at most `MAX_AUTH_ATTEMPTS` times. The phone and code are the ones of
 * the tap. `stopped` means a check failed (its toast is shown) or the provider login failed.
 */
export async function submitAuth(
  phone: string,
  smsCode: string,
  userId: string,
): Promise<SubmitOutcome> {
  if (!checkFormPhone(phone)) return { kind: 'stopped' }
  if (smsCode === '') {
    toast('请输入验证码')
    return { kind: 'stopped' }
  }
  for (let attempt = 1; ; attempt++) {
    if (!(await providerReported())) return { kind: 'stopped' }
    const answer = await askCustomerAuth(apis.customerAuth(authSmsBody(phone, smsCode, userId)))
    const outcome = readAuthAnswer(answer, true)
    if (outcome.kind !== 'again') return outcome
    if (attempt >= MAX_AUTH_ATTEMPTS) return { kind: 'tooMany' }
  }
}
