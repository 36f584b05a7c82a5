import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '@/platform/http'
import { setProviderLoginBackend } from '@/platform/providerLogin'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { mountShell, type MountedShell } from '@/test/shell'
import { checkLoginState, redirectAfterLogin, wxJsCodeLogin } from './jsCodeLogin'

let sent: URL[] = []
let shell: MountedShell | undefined

function gatewayAnswers(...bodies: unknown[]) {
  setFetch(async (input) => {
    sent.push(new URL(String(input)))
    return new Response(JSON.stringify(bodies.shift() ?? null), { status: 200 })
  })
}

function providers(list: string[]) {
  setProviderLoginBackend({
    getProvider: () => Promise.resolve({ service: 'oauth', provider: list }),
    login: () => Promise.resolve({ code: 'js-code-1', errMsg: 'login:ok' }),
  })
}

afterEach(() => {
  setFetch(null)
  setProviderLoginBackend(null)
  sent = []
  shell?.unmount()
  shell = undefined
})

describe('the mini-program login state check', () => {
  const valid = { check: () => Promise.resolve() }

  it('rejects in a browser, which holds no mini-program session', async () => {
    setStorageSync('access_token', 't')
    await expect(checkLoginState()).rejects.toBeDefined()
  })

  it.each<[string, boolean]>([
    ['t', true],
    ['', false],
  ])('with a valid session and token %j it resolves: %s', async (token, ok) => {
    if (token) setStorageSync('access_token', token)
    const p = checkLoginState(valid)
    if (ok) await expect(p).resolves.toBeUndefined()
    else await expect(p).rejects.toBeDefined()
  })
})

describe('the WeChat js-code login', () => {
  it('asks for nothing where WeChat is not offered', async () => {
    gatewayAnswers()
    providers(['alipay'])
    expect(await wxJsCodeLogin()).toBe(false)
    expect(sent).toEqual([])
  })

  it('sends the js code and stores the token and the openid of the grant', async () => {
    gatewayAnswers({ access_token: 'tok', openid: 'oid', phone_number: '' })
    providers(['weixin', 'alipay'])
    expect(await wxJsCodeLogin()).toBe(true)
    expect(Object.fromEntries(sent[0]?.searchParams ?? [])).toEqual({
      grant_type: 'wx_js_code',
      scope: 'server',
      jsCode: 'js-code-1',
    })
    expect(getStorageSync('access_token')).toBe('tok')
    expect(getStorageSync('openid')).toBe('oid')
  })

  it('a refused grant stores nothing, and the log does not carry the code', async () => {
    gatewayAnswers({ code: 1, msg: 'bad code' })
    providers(['weixin'])
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await wxJsCodeLogin()).toBe(false)
    expect(getStorageInfoSync().keys).toEqual([])
    expect(log.mock.calls.flat().join(' ')).not.toContain('js-code-1')
  })
})

describe('the redirect after the login', () => {
  async function fromLoginPage() {
    shell = mountShell()
    await shell.open('/pages/login/login')
    return shell
  }

  it.each<[string, string, string, string]>([
    ['a stored token and no address', 't', '', 'pages/index/index'],
    ['a stored token and an address', 't', '/pages/about/about', 'pages/about/about'],
    ['no token', '', '/pages/about/about', 'pages/login/login'],
  ])('with %s it ends on %s', async (_case, token, url, route) => {
    const s = await fromLoginPage()
    if (token) setStorageSync('access_token', token)
    redirectAfterLogin(url, 'a=1')
    await s.settled()
    expect(s.routes()).toEqual([route])
  })
})
