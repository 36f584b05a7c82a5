import type { MemberInfo } from '@/api'
import { refusalText, type Answer } from '@/api/answer'
import { ROUTES, pageUrl } from '@/common/routes'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/shell'
import { getImageUrl } from '@/utils/image'

// The member record as the account details show it, and the way back after the login ended.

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

/** The rows of the member record; null when it did not come. */
export function userInfoOf(answer: Answer<Required<MemberInfo>>): UserInfo | null {
  if (!answer.ok) return null
  const m = answer.data
  return {
    hdurl: m.avatarUrl || getImageUrl('logo.png'),
    name: m.nickName,
    sex: m.gender === '2' ? '女' : '男',
    phone: m.phoneNumber,
  }
}

/**
 * What the member is told after the gateway's answer to a deregistration: null when it was
 * accepted, else the answer's message or the fixed one. A failed request is a refusal too.
 */
export function deregisterRefusal(answer: Answer<unknown>): string | null {
  if (answer.ok) return null
  return answer.transport ? DEREGISTER_FAILED : refusalText(answer, DEREGISTER_FAILED)
}

/**
 * Goes back to the page under this one. A relogin answer has already asked for the login
 * landing over this page; that navigation runs first, and the landing goes too, since the member
 * has just ended the login. Opened with nothing below, the user centre takes its place.
 */
export async function leaveDetails(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0))
  const pages = getCurrentPages()
  const index = pages.map((p) => p.route).lastIndexOf(ROUTES.userDetails)
  if (index > 0) await navigateBack({ delta: pages.length - index })
  else await reLaunch({ url: pageUrl(ROUTES.user) })
}
