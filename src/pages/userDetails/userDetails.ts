import type { MemberInfo } from '@/api'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/shell'
import { answerCode } from '@/utils/answer'
import { getImageUrl } from '@/utils/image'

// The member record as the account details show it, and the way back after the login ended.

export const USER_DETAILS_ROUTE = 'pages/userDetails/userDetails'
export const USER_CENTRE_URL = '/pages/user/user'

export const LOGOUT_CONTENT = '确定退出当前账号吗？'
export const DEREGISTER_CONTENT = '确定注销当前账号吗？'
/** Told after a refused deregistration whose answer carries no message of its own. */
export const DEREGISTER_FAILED = '注销失败'

export interface UserInfo {
  hdurl: string
  name: string
  sex: '男' | '女'
  phone: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The rows of a `geMenbertInfo` answer with code 0 and a record, else null. */
export function userInfoOf(answer: unknown): UserInfo | null {
  if (answerCode(answer) !== 0) return null
  const data: unknown = (answer as { data?: unknown }).data
  if (typeof data !== 'object' || data === null) return null
  const m = data as MemberInfo
  return {
    hdurl: text(m.avatarUrl) || getImageUrl('logo.png'),
    name: text(m.nickName),
    sex: text(m.gender) === '2' ? '女' : '男',
    phone: text(m.phoneNumber),
  }
}

/**
 * What the member is told after the gateway's answer to a deregistration: null when it was
 * accepted, else the answer's message or the fixed one. A failed request is a refusal too.
 */
export function deregisterRefusal(answer: unknown, failed: boolean): string | null {
  if (!failed && answerCode(answer) === 0) return null
  const msg = failed ? '' : (answer as { msg?: unknown } | null)?.msg
  return (typeof msg === 'string' && msg) || DEREGISTER_FAILED
}

/**
 * Goes back to the page under this one. A relogin answer has already asked for the login
 * landing over this page; that navigation runs first, and the landing goes too, since the member
 * has just ended the login. Opened with nothing below, the user centre takes its place.
 */
export async function leaveDetails(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0))
  const pages = getCurrentPages()
  const index = pages.map((p) => p.route).lastIndexOf(USER_DETAILS_ROUTE)
  if (index > 0) await navigateBack({ delta: pages.length - index })
  else await reLaunch({ url: USER_CENTRE_URL })
}
