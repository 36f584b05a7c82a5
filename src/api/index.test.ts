import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import minRequestOption, { apis, type LoginGrant } from '@/api'
import { MinRequest } from '@/api/request'
import { config } from '@/config'
import { navigateTo } from '@/platform/shell'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { setNetworkTypeOverride } from '@/platform/network'
import { currentToast, hideToast, showLoading, showToast } from '@/platform/ui'
import { deferred, fakeFetch, isPending, queryOf, type Reply } from './testing/fakeFetch'

vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
}))

vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showLoading: vi.fn(real.showLoading), showToast: vi.fn(real.showToast) }
})

const EXPIRED = '登录超时，请重新登录'
const loadingUp = () => currentToast()?.kind === 'loading'

/** The texts of the toasts the kit draws now. */
function toastsOnScreen(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}

async function onScreen() {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 20))
  }
}

/** Each request waits until the test releases it, in the order they went out. */
function heldGateway() {
  const gates: ReturnType<typeof deferred<Reply>>[] = []
  const net = fakeFetch(() => {
    const gate = deferred<Reply>()
    gates.push(gate)
    return gate.promise
  })
  return {
    net,
    release: async (i: number, reply: Reply = { body: { code: 0 } }) => {
      gates[i]?.resolve(reply)
      await new Promise((r) => setTimeout(r, 0))
    },
  }
}

const grant: LoginGrant = {
  grant_type: 'app_sms',
  scope: 'server',
  phoneNumber: '13800000000',
  smsCode: '123456',
  platform: '0',
  authCode: '0',
}

beforeEach(() => {
  hideToast()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(showToast).mockClear()
  setNetworkTypeOverride('wifi')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the root option', () => {
  it('is a record holding only the catalogue', () => {
    expect(Object.keys(minRequestOption)).toEqual(['apis'])
    expect(minRequestOption.apis).toBe(apis)
  })
})

describe('loading indicator', () => {
  it('shows the masked "加载中" with the logo for 600000 ms before a call goes out', async () => {
    const net = fakeFetch()
    await apis.getTenant('R1')
    expect(showLoading).toHaveBeenCalledWith({
      title: '加载中',
      mask: true,
      image: '/static/logo.png',
      duration: 600000,
    })
    expect(net.last().toast).toEqual({ kind: 'loading', title: '加载中' })
    expect(currentToast()).toBeNull()
  })

  it('a disabledLoading call shows none and, completing, hides none while another call waits', async () => {
    const gw = heldGateway()
    const waiting = apis.getTenant('R1')
    const quiet = apis.getRoomDetail('R2', { disabledLoading: true })
    expect(showLoading).toHaveBeenCalledTimes(1)
    await gw.release(1)
    await quiet
    expect(loadingUp()).toBe(true)
    await gw.release(0)
    await waiting
    expect(loadingUp()).toBe(false)
  })

  it('a disabledLoading call that fails with a network hides the indicator', async () => {
    const gw = heldGateway()
    const waiting = apis.getTenant('R1')
    const quiet = apis.getRoomDetail('R2', { disabledLoading: true }).then(
      () => 'fulfilled',
      (reason: unknown) => ({ rejectedWith: reason }),
    )
    await gw.release(1, { fail: true })
    expect(await quiet).toEqual({ rejectedWith: undefined })
    expect(loadingUp()).toBe(false)
    await gw.release(0)
    await waiting
  })

  it('a notHideLoading call that fails with a network hides the indicator all the same', async () => {
    const gw = heldGateway()
    const kept = apis.getOwerProject({}, { notHideLoading: true }).catch((reason: unknown) => ({
      rejectedWith: reason,
    }))
    expect(loadingUp()).toBe(true)
    await gw.release(0, { fail: true })
    expect(await kept).toEqual({ rejectedWith: undefined })
    expect(loadingUp()).toBe(false)
  })

  it('a notHideLoading call leaves the indicator up until another completion hides it', async () => {
    const gw = heldGateway()
    const projects = apis.getOwerProject({}, { notHideLoading: true })
    const later = apis.getTenant('R1')
    await gw.release(0)
    await projects
    expect(loadingUp()).toBe(true)
    await gw.release(1)
    await later
    expect(loadingUp()).toBe(false)
  })

  it('with two calls in flight, the first completion hides it', async () => {
    const gw = heldGateway()
    const a = apis.getTenant('R1')
    const b = apis.getTenant('R2')
    await gw.release(1)
    await b
    expect(loadingUp()).toBe(false)
    expect(await isPending(a)).toBe(true)
    await gw.release(0)
    await a
  })

  it('offline, the call never ends and the indicator stays for the no-network page to hide', async () => {
    setNetworkTypeOverride('none')
    fakeFetch(() => ({ fail: true }))
    const call = apis.getTenant('R1')
    expect(await isPending(call)).toBe(true)
    expect(loadingUp()).toBe(true)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/netTip/netTip' })
  })
})

describe('answers', () => {
  it('complete with the body whatever the status', async () => {
    fakeFetch(() => ({ status: 500, body: { code: 500, msg: '服务器异常' } }))
    await expect(apis.getTenant('R1')).resolves.toEqual({ code: 500, msg: '服务器异常' })
  })

  it('hand a body that is not JSON over as its text', async () => {
    fakeFetch(() => ({ status: 502, text: 'Bad Gateway' }))
    await expect(apis.getTenant('R1')).resolves.toBe('Bad Gateway')
  })

  it('a failure with a network rejects with no value and hides the indicator', async () => {
    fakeFetch(() => ({ fail: true }))
    await expect(apis.getTenant('R1')).rejects.toBeUndefined()
    expect(currentToast()).toBeNull()
  })
})

describe('expired login', () => {
  it('status 401: the message stays visible, storage is empty and the caller gets the body', async () => {
    setStorageSync('access_token', 'tok')
    setStorageSync('isLogin', true)
    fakeFetch(() => ({ status: 401, body: { code: 401, msg: 'token expired' } }))
    await expect(apis.getTenant('R1')).resolves.toEqual({ code: 401, msg: 'token expired' })
    expect(currentToast()).toEqual({ kind: 'message', title: EXPIRED })
    expect(getStorageInfoSync().keys).toEqual([])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/authorization/authorization' })
  })

  it('status 401 with body code 401 is handled twice, and one message is on screen', async () => {
    setStorageSync('access_token', 'tok')
    fakeFetch(() => ({ status: 401, body: { code: 401, msg: 'token expired' } }))
    await apis.getTenant('R1')
    await onScreen()
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [{ title: EXPIRED, icon: 'none' }],
      [{ title: EXPIRED, icon: 'none' }],
    ])
    expect(toastsOnScreen()).toEqual([EXPIRED])
    expect(getStorageInfoSync().keys).toEqual([])
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('body code 40004: the message is visible, the indicator gone, the landing asked for', async () => {
    fakeFetch(() => ({ body: { code: 40004, msg: 'x' } }))
    await apis.getTenant('R1')
    expect(currentToast()).toEqual({ kind: 'message', title: EXPIRED })
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('the message stays visible while other calls complete and hide the indicator', async () => {
    const gw = heldGateway()
    const expired = apis.getTenant('R1')
    const other = apis.getTenant('R2')
    await gw.release(0, { body: { code: 40005 } })
    await expired
    await gw.release(1)
    await other
    expect(currentToast()).toEqual({ kind: 'message', title: EXPIRED })
  })

  it.each([401, '401'])(
    'body code %j on an "accessToken" URL still clears storage and shows the message, without navigation',
    async (code) => {
      setStorageSync('phone_number', '13800000000')
      setStorageSync('isLogin', true)
      fakeFetch(() => ({ body: { code } }))
      await expect(new MinRequest().get('/auth/check?accessToken=abc')).resolves.toEqual({ code })
      expect(getStorageSync('phone_number')).toBe('')
      expect(getStorageSync('isLogin')).toBe('')
      expect(currentToast()).toEqual({ kind: 'message', title: EXPIRED })
      expect(navigateTo).not.toHaveBeenCalled()
    },
  )

  it('body code 40003 on an "accessToken" URL leaves the login alone', async () => {
    setStorageSync('isLogin', true)
    fakeFetch(() => ({ body: { code: 40003 } }))
    await new MinRequest().get('/auth/check?accessToken=abc')
    expect(getStorageSync('isLogin')).toBe(true)
    expect(currentToast()).toBeNull()
  })
})

describe('login', () => {
  it('goes out as a GET of the token path with the grant as query and the client credential', async () => {
    setStorageSync('access_token', 'old-token')
    const tokenGrant = { access_token: 'new', openid: 'o1', phone_number: '' }
    const net = fakeFetch(() => ({ body: tokenGrant }))
    await expect(apis.login(grant)).resolves.toEqual(tokenGrant)
    expect(net.last().method).toBe('GET')
    expect(net.last().url.pathname).toMatch(/\/auth\/oauth\/token$/)
    expect(queryOf(net.last())).toEqual({ ...grant })
    expect(net.last().headers.Authorization).toBe(config.clientCredential)
  })

  it('completes with the refusal body of a wrong SMS code', async () => {
    const refusal = { code: 1, msg: 'Invalid smsCode', data: 'invalid_exception' }
    fakeFetch(() => ({ body: refusal }))
    await expect(apis.login(grant)).resolves.toEqual(refusal)
  })
})
