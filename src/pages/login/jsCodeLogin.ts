import { apis } from '@/api'
import { askGrant } from '@/api/token'
import { ROUTES, pageUrl } from '@/common/routes'
import { getCacheToken, storageOpenId, storageToken } from '@/session/globalFun'
import * as providerLogin from '@/platform/providerLogin'
import { redirectTo } from '@/platform/shell'
import { isRecord } from '@/utils/read'

// The WeChat js-code login of the mini-program build. Nothing in the app opens its page.

/** What the mini program tells of its own login session. */
export interface MiniProgramSession {
  check(): Promise<void>
}

// Stand-in for the mini program's session check: a browser never holds a mini-program session.
const browserSession: MiniProgramSession = {
  check: () => Promise.reject(new Error('no mini-program session in a browser')),
}

/** Resolves when the mini-program session is valid and a token is stored, rejects otherwise. */
export async function checkLoginState(session: MiniProgramSession = browserSession): Promise<void> {
  await session.check()
  if (!getCacheToken()) throw new Error('no token is stored')
}

/** The provider login's code where WeChat is offered; null where it is not, or on a failure. */
async function weixinCode(): Promise<string | null> {
  try {
    const { provider } = await providerLogin.getProvider({ service: 'oauth' })
    if (!provider.includes('weixin')) return null
    return (await providerLogin.login({ provider: 'weixin' })).code
  } catch (e) {
    const errMsg = isRecord(e) ? e.errMsg : e
    console.log('微信登录失败：', (typeof errMsg === 'string' && errMsg) || 'request failed')
    return null
  }
}

/**
 * Where WeChat is offered: the provider login, then the token request with its code. Answers
 * whether a token was stored; failures are logged without the code or the token.
 */
export async function wxJsCodeLogin(): Promise<boolean> {
  const code = await weixinCode()
  if (code === null) return false
  const answer = await askGrant(
    apis.login({ grant_type: 'wx_js_code', scope: 'server', jsCode: code }),
  )
  if (!answer.ok) {
    console.log('微信登录被拒绝：', answer.code, answer.msg)
    return false
  }
  storageToken(answer.grant.access_token)
  storageOpenId(answer.grant.openid)
  return true
}

/** Once a token is stored: the redirect address with its parameters, or the home page. */
export function redirectAfterLogin(redirectUrl: string, redirectUrlParams: string): void {
  if (!getCacheToken()) return
  // The address and its parameters come as the caller wrote them, already a query text.
  const url = redirectUrl ? `${redirectUrl}?${redirectUrlParams}` : pageUrl(ROUTES.entry)
  void redirectTo({ url })
}
