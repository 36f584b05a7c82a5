import { apis } from '@/api'
import { getCacheToken, storageOpenId, storageToken } from '@/common/globalFun'
import * as providerLogin from '@/platform/providerLogin'
import { redirectTo } from '@/platform/shell'

// The WeChat js-code login of the mini-program build. Nothing in the app opens its page.

export const HOME_URL = '/pages/index/index'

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

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/**
 * Where WeChat is offered: the provider login, then the token request with its code. Answers
 * whether a token was stored; failures are logged without the code or the token.
 */
export async function wxJsCodeLogin(): Promise<boolean> {
  try {
    const { provider } = await providerLogin.getProvider({ service: 'oauth' })
    if (!provider.includes('weixin')) return false
    const { code } = await providerLogin.login({ provider: 'weixin' })
    const grant = await apis.login({ grant_type: 'wx_js_code', scope: 'server', jsCode: code })
    const token = text(grant.access_token)
    if (!token) {
      console.log('微信登录被拒绝：', grant.code, text(grant.msg))
      return false
    }
    storageToken(token)
    storageOpenId(text(grant.openid))
    return true
  } catch (e) {
    const errMsg = typeof e === 'object' && e !== null ? (e as { errMsg?: unknown }).errMsg : e
    console.log('微信登录失败：', text(errMsg) || 'request failed')
    return false
  }
}

/** Once a token is stored: the redirect address with its parameters, or the home page. */
export function redirectAfterLogin(redirectUrl: string, redirectUrlParams: string): void {
  if (!getCacheToken()) return
  const url = redirectUrl ? `${redirectUrl}?${redirectUrlParams}` : HOME_URL
  void redirectTo({ url })
}
