import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Events } from '@/common/keys'
import { $off, $on } from '@/platform/events'
import { setProviderLoginBackend } from '@/platform/providerLogin'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { mountShell, type MountedShell } from '@/test/shell'
import { SMS_CODE, startStandIn, type FaultOf, type StandIn } from '@/test/standIn'
import { walkCodeCountdown } from '@/test/countdown'
import { tap } from '@/test/harness'
import { DEFAULT_SMS_LIMITS } from '../../../gateway/sms'

const PHONE = '13800000001'
/**
 * The order is part of the check: the success test compares the sequence of storage writes with
 * this list, which is the order storeSmsSession writes in.
 */
const SESSION_KEYS = ['access_token', 'openid', 'isLogin', 'loginType', 'phone_number']

let shell: MountedShell
let gw: StandIn

beforeEach(() => {
  gw = startStandIn()
})

afterEach(() => {
  // Runs without a check, so each test has to mount a shell. The provider backend and the fake
  // timers are reset here as well, because they would otherwise carry over into the next test.
  shell.unmount()
  gw.unplug()
  setProviderLoginBackend(null)
  vi.useRealTimers()
})

/** The gateway addresses the app asked for, with their queries. */
const tokenRequests = () => gw.calls('/auth/oauth/token').map((s) => s.url)
const codeRequests = () => gw.calls('/wx/api/member/sms').map((s) => s.url)
/**
 * Filters out other stored entries, such as the platform written by the provider login, so an
 * empty list means that no session was stored.
 */
const sessionKeys = () => getStorageInfoSync().keys.filter((k) => SESSION_KEYS.includes(k))

function el<T extends HTMLElement>(selector: string): T {
  const found = shell.top().querySelector<T>(selector)
  // Throws with the selector in the message, so a missing element fails here and not later as a
  // null access.
  if (!found) throw new Error(`no ${selector} on the top page`)
  return found
}

function byText(text: string): HTMLElement {
  // Compares the whole trimmed text, so "60s后重新发送" can never be taken for the "获取验证码" control it
  // replaces.
  const found = [...shell.top().querySelectorAll<HTMLElement>('button, span')].find(
    (e) => e.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no "${text}" on the top page`)
  return found
}

async function type(label: string, value: string) {
  const input = el<HTMLInputElement>(`input[aria-label="${label}"]`)
  input.value = value
  // Setting value from script fires no event. The page learns of the new text only through this
  // input event.
  input.dispatchEvent(new Event('input'))
  await shell.settled()
}

const loginButton = () => byText('登 录') as HTMLButtonElement
const toast = () => currentToast()?.title

/** The resident's road: entry page, landing, consent, SMS page. */
async function openSmsPage() {
  shell = mountShell()
  await shell.open('/pages/index/index')
  await shell.push('/pages/authorization/authorization')
  await tap(byText('手机快捷登录'))
  const agree = [...shell.top().querySelectorAll<HTMLElement>('.van-dialog button')].find(
    (b) => b.textContent?.trim() === '同意',
  )
  await tap(agree!)
  // The return after a login goes two pages back, so the tests of that return depend on exactly
  // these three pages being stacked.
  expect(shell.routes()).toEqual([
    'pages/index/index',
    'pages/authorization/authorization',
    'pages/phone/phone',
  ])
}

async function requestCode(phone: string) {
  await type('手机号', phone)
  await tap(byText('获取验证码'))
}

describe('asking for an SMS code', () => {
  // The first three rows have 0, 1 or 2 as second digit, where 3 to 9 is required. 138000 has four
  // digits after "13" and the pattern wants at least five. The last row does not begin with 1.
  it.each(['10800000001', '11800000001', '12800000001', '138000', '23800000001'])(
    '%s fails the test: "请检查手机号码", no request, no count-down',
    async (phone) => {
      await openSmsPage()
      await requestCode(phone)
      expect(toast()).toBe('请检查手机号码')
      expect(codeRequests()).toEqual([])
      expect(byText('获取验证码')).toBeTruthy()
    },
  )

  it('an 11-digit number gets "已发送" and a 60 s count-down, after which a new one starts at 60', async () => {
    // Fakes only the interval that the count-down runs on. setTimeout stays real, so other waiting
    // goes on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openSmsPage()
    await requestCode(PHONE)
    expect(codeRequests()).toHaveLength(1)
    expect(codeRequests()[0]?.searchParams.get('phoneNumber')).toBe(PHONE)
    // Checked without waiting, unlike the toast below: the count-down begins with the tap, not
    // with the gateway's answer.
    expect(el('.count-down').textContent).toBe('60s后重新发送')
    expect(shell.top().textContent).not.toContain('获取验证码')
    await vi.waitFor(() => expect(toast()).toBe('已发送'))

    // Gets the second request as a callback, so that a new code is asked for once the count-down
    // has run out.
    await walkCodeCountdown(shell, () => tap(byText('获取验证码')))
    expect(codeRequests()).toHaveLength(2)
  })

  it('a 7-digit number may ask for a code, but "登 录" stays disabled until it has 11 digits', async () => {
    await openSmsPage()
    // The shortest number the pattern accepts: 1, then 3, then five digits.
    await requestCode('1391234')
    expect(codeRequests()[0]?.searchParams.get('phoneNumber')).toBe('1391234')
    expect(el('.count-down').textContent).toBe('60s后重新发送')
    await vi.waitFor(() => expect(toast()).toBe('已发送'))
    await type('验证码', SMS_CODE)
    expect(loginButton().disabled).toBe(true)
    // Taps the disabled button as well, to show that no token request gets out that way.
    await tap(loginButton())
    expect(tokenRequests()).toEqual([])
  })

  // The first row keeps the default limits, so the code sent a moment earlier triggers the wait
  // between two codes. The second row sets that wait to 0 and allows one code an hour, so the
  // page's request is the second and meets the hourly count instead.
  it.each([
    ['the one-minute wait', {}, /^验证码发送过于频繁，请\d+秒后再试$/],
    ['the hourly count', { cooldownMs: 0, perHour: 1 }, /^验证码发送次数过多，请\d+分钟后再试$/],
  ])(
    'a code request refused by %s shows the stand-in’s message, not "发送失败"',
    async (_limit, limits, message) => {
      gw.unplug()
      gw = startStandIn({ smsLimits: { ...DEFAULT_SMS_LIMITS, ...limits } })
      // Someone asked for a code for the phone a moment ago.
      expect(gw.gw.sms.send(PHONE, 'login')).toEqual({ ok: true })
      await openSmsPage()
      await requestCode(PHONE)
      await vi.waitFor(() => expect(toast()).toMatch(message))
      // Real time passes here while the toast is awaited, so the number may already be below 60.
      expect(el('.count-down').textContent).toMatch(/^\d+s后重新发送$/)
    },
  )

  it('a refused code request shows "发送失败" and the count-down still runs', async () => {
    // A plain server error is not a send limit, so codeRequestToast falls back to its general text
    // instead of a gateway message.
    await gw.fault({ op: '/wx/api/member/sms', kind: 'status', status: 500 })
    await openSmsPage()
    await requestCode(PHONE)
    await vi.waitFor(() => expect(toast()).toBe('发送失败'))
    expect(el('.count-down').textContent).toMatch(/^\d+s后重新发送$/)
  })
})

describe('logging in', () => {
  // Four characters are enough for the button to go live; it does not wait for the full six the
  // field can hold.
  it.each([
    ['123', true],
    ['1234', false],
    ['12345', false],
    ['123456', false],
  ])('code %s: "登 录" disabled %s', async (code, disabled) => {
    await openSmsPage()
    await type('手机号', PHONE)
    await type('验证码', code)
    expect(loginButton().disabled).toBe(disabled)
    if (disabled) {
      await tap(loginButton())
      expect(tokenRequests()).toEqual([])
    }
  })

  it('a right code stores the session keys in order, announces it once and returns two pages back after 800 ms', async () => {
    await openSmsPage()
    await requestCode(PHONE)
    await type('验证码', SMS_CODE)
    const announced = vi.fn()
    $on(Events.loginBackEvent, announced)
    // Spies on the prototype, where setItem is defined, so writes through the storage object are
    // recorded. It is set up after the code request, so only the login's writes are of interest.
    const writes = vi.spyOn(Storage.prototype, 'setItem')
    try {
      await tap(loginButton())
      await vi.waitFor(() => expect(toast()).toBe('登录成功'))
    } finally {
      // Runs even when the login fails, so that the listener does not stay registered for later
      // tests.
      $off(Events.loginBackEvent, announced)
    }
    // Strips the "lv:" prefix from the stored keys. Comparing the full list then checks order and
    // completeness, and that no session key is written twice.
    const written = writes.mock.calls
      .map(([k]) => k.replace(/^lv:/, ''))
      .filter((k) => SESSION_KEYS.includes(k))
    expect(written).toEqual(SESSION_KEYS)
    expect(getStorageSync('isLogin')).toBe(true)
    expect(getStorageSync('loginType')).toBe('phone')
    expect(getStorageSync('phone_number')).toBe(PHONE)
    expect(String(getStorageSync('access_token'))).not.toBe('')
    expect(announced).toHaveBeenCalledTimes(1)

    // The success toast comes first and the page is still there; the return follows only after its
    // delay.
    expect(shell.routes()).toHaveLength(3)
    // The return comes after 800 ms, close to waitFor's default limit of one second, hence the
    // longer timeout.
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/index/index']), {
      timeout: 2000,
    })
  })

  it('the token request carries the grant, the android platform and authCode "0" where several providers are offered', async () => {
    // With two providers on offer the attempt goes on although login here would reject. No
    // provider code is stored, so smsGrant fills authCode with "0".
    setProviderLoginBackend({
      getProvider: () => Promise.resolve({ service: 'oauth', provider: ['weixin', 'alipay'] }),
      login: () => Promise.reject({ errMsg: 'not used' }),
    })
    await openSmsPage()
    await requestCode(PHONE)
    await type('验证码', SMS_CODE)
    await tap(loginButton())
    await vi.waitFor(() => expect(tokenRequests()).toHaveLength(1))
    expect(Object.fromEntries(tokenRequests()[0]?.searchParams ?? [])).toEqual({
      grant_type: 'app_sms',
      scope: 'server',
      phoneNumber: PHONE,
      smsCode: SMS_CODE,
      platform: 'android',
      authCode: '0',
    })
  })

  it('stores the number as typed even when the grant carries another', async () => {
    // A status fault with 200 serves as a prepared answer: the gateway accepts any code and
    // returns a phone number other than the typed one. grantedToken does not pass that number on.
    await gw.fault({
      op: '/auth/oauth/token',
      kind: 'status',
      status: 200,
      body: { access_token: 'tok-x', openid: 'oid-x', phone_number: '13999999999' },
    })
    await openSmsPage()
    await type('手机号', PHONE)
    await type('验证码', '1234')
    await tap(loginButton())
    await vi.waitFor(() => expect(toast()).toBe('登录成功'))
    expect(getStorageSync('phone_number')).toBe(PHONE)
    expect(getStorageSync('openid')).toBe('oid-x')
  })

  it('a wrong code shows "错误的验证码", stores nothing and keeps the fields for another try', async () => {
    await openSmsPage()
    await requestCode(PHONE)
    // Six digits long, so the button is live and the refusal comes from the gateway, not from the
    // length check.
    await type('验证码', '135790')
    await tap(loginButton())
    await vi.waitFor(() => expect(toast()).toBe('错误的验证码'))
    expect(sessionKeys()).toEqual([])
    expect(el<HTMLInputElement>('input[aria-label="手机号"]').value).toBe(PHONE)
    expect(el<HTMLInputElement>('input[aria-label="验证码"]').value).toBe('135790')
    expect(shell.routes()).toHaveLength(3)

    // Only the code is typed again; the attempt succeeds because the phone number was kept.
    await type('验证码', SMS_CODE)
    await tap(loginButton())
    await vi.waitFor(() => expect(toast()).toBe('登录成功'))
  })

  // The first row has the shape of a refusal with another msg, which must not be reported as a
  // wrong code. The other rows are failures without a usable answer. All four end as 'refused' in
  // loginBySms.
  it.each<[string, FaultOf]>([
    [
      'code 1 with another msg',
      { kind: 'status', status: 400, body: { code: 1, msg: 'Bad', data: 'invalid_exception' } },
    ],
    ['a server error', { kind: 'status', status: 500 }],
    ['a body that is not JSON', { kind: 'text' }],
    ['a dropped connection', { kind: 'drop' }],
  ])(
    '%s shows "登录失败", stores no session key and starts a provider login again',
    async (_, f) => {
      await gw.fault({ op: '/auth/oauth/token', ...f })
      await openSmsPage()
      await type('手机号', PHONE)
      await type('验证码', SMS_CODE)
      setStorageSync('platform', 'stale')
      await tap(loginButton())
      await vi.waitFor(() => expect(toast()).toBe('登录失败'))
      expect(sessionKeys()).toEqual([])
      // The background provider login has rewritten the platform for the next attempt.
      await vi.waitFor(() => expect(getStorageSync('platform')).toBe('android'))
      expect(shell.routes()).toHaveLength(3)
    },
  )

  it('a failed provider login ends the attempt without a request or a message', async () => {
    // With a single provider, its login is called and rejects. providerReported then resolves to
    // false, and loginBySms returns before it builds a token request.
    setProviderLoginBackend({
      getProvider: () => Promise.resolve({ service: 'oauth', provider: ['weixin'] }),
      login: () => Promise.reject({ errMsg: 'login:fail cancelled' }),
    })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await openSmsPage()
    await type('手机号', PHONE)
    await type('验证码', SMS_CODE)
    // The toast before the tap is the reference: finding it unchanged afterwards means the page
    // said nothing about the failure.
    const before = toast()
    await tap(loginButton())
    await shell.settled()
    expect(tokenRequests()).toEqual([])
    expect(toast()).toBe(before)
    expect(el<HTMLInputElement>('input[aria-label="验证码"]').value).toBe(SMS_CODE)
  })

  it('a second tap while the login runs sends nothing, and "登录成功" stands', async () => {
    await openSmsPage()
    await requestCode(PHONE)
    await type('验证码', SMS_CODE)
    // Keeps the token request open long enough for the second click to arrive while the login is
    // running.
    await gw.delay('/auth/oauth/token', 200)
    const button = loginButton()
    button.click()
    await vi.waitFor(() => expect(tokenRequests()).toHaveLength(1))
    expect(button.disabled).toBe(true)
    expect(button.getAttribute('aria-busy')).toBe('true')
    button.click()
    await vi.waitFor(() => expect(toast()).toBe('登录成功'))
    // A third click, after the success and before the return, must not start another login either.
    // The request count below covers both extra clicks.
    button.click()
    await shell.settled()
    expect(tokenRequests()).toHaveLength(1)
    expect(toast()).toBe('登录成功')
  })

  it('opened alone (a reload), a login goes to the entry page', async () => {
    // Mounts the shell directly, so the SMS page is the only one on the stack and there are no two
    // pages to go back.
    shell = mountShell()
    await shell.open('/pages/phone/phone')
    await requestCode(PHONE)
    await type('验证码', SMS_CODE)
    await tap(loginButton())
    await vi.waitFor(() => expect(toast()).toBe('登录成功'))
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/index/index']), {
      timeout: 2000,
    })
  })

  it('leaving the SMS page before the return keeps the pages under it', async () => {
    await openSmsPage()
    await requestCode(PHONE)
    await type('验证码', SMS_CODE)
    await tap(loginButton())
    await vi.waitFor(() => expect(toast()).toBe('登录成功'))
    // Leaves within the 800 ms between the toast and the planned return.
    await tap(el('button[aria-label="返回"]'))
    expect(shell.routes()).toEqual(['pages/index/index', 'pages/authorization/authorization'])
    // Waits past those 800 ms. A return that still ran would change the two remaining routes.
    await new Promise((r) => setTimeout(r, 1000))
    expect(shell.routes()).toEqual(['pages/index/index', 'pages/authorization/authorization'])
  })

  it('leaving the SMS page while the token request runs keeps the pages under it', async () => {
    await openSmsPage()
    await requestCode(PHONE)
    await type('验证码', SMS_CODE)
    // Holds the answer back for 300 ms, so the page is already gone when the login succeeds.
    await gw.delay('/auth/oauth/token', 300)
    await tap(loginButton())
    await vi.waitFor(() => expect(tokenRequests()).toHaveLength(1))
    await tap(el('button[aria-label="返回"]'))
    expect(shell.routes()).toEqual(['pages/index/index', 'pages/authorization/authorization'])
    await vi.waitFor(() => expect(toast()).toBe('登录成功'))
    // The login itself stands: the session is stored.
    expect(getStorageSync('isLogin')).toBe(true)
    await new Promise((r) => setTimeout(r, 1000))
    expect(shell.routes()).toEqual(['pages/index/index', 'pages/authorization/authorization'])
  })
})
