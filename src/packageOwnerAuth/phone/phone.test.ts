import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { setProviderLoginBackend } from '@/platform/providerLogin'
import { currentToast } from '@/platform/ui'
import { mountShell, type MountedShell } from '@/test/shell'
import { SMS_CODE, startStandIn, type FaultOf, type StandIn } from '@/test/standIn'
import { SUCCESS_DELAY_MS, TOO_MANY_ATTEMPTS } from '../ownerAuth'
import { MAX_AUTH_ATTEMPTS } from './authForm'
import { COUNTDOWN_STEP_MS } from '@/pages/phone/smsLogin'
import { walkCodeCountdown } from '@/test/countdown'
import { tap } from '@/test/harness'

const ENTRY = 'packageOwnerAuth/authorization/authorization'
const FORM = 'packageOwnerAuth/phone/phone'
const TIP = 'packageOwnerAuth/authTip/authTip'
/** Has owner records: authenticating the member's own account with it succeeds. */
const OWNER_PHONE = DEMO.memberPhone
const UNKNOWN_PHONE = '13600000006'

let shell: MountedShell
let gw: StandIn

beforeEach(async () => {
  gw = startStandIn()
  await gw.logIn(DEMO.memberPhone)
})

afterEach(() => {
  shell.unmount()
  gw.unplug()
  setProviderLoginBackend(null)
  vi.useRealTimers()
})

const toast = () => currentToast()?.title
const codeRequests = () => gw.calls('/wx/sms')
const authRequests = () => gw.calls('/wx/customer/auth')

function el<T extends HTMLElement>(selector: string): T {
  const found = shell.top().querySelector<T>(selector)
  if (!found) throw new Error(`no ${selector} on the top page`)
  return found
}

function byText(text: string): HTMLElement {
  const found = [...shell.top().querySelectorAll<HTMLElement>('button, span, p')].find(
    (e) => e.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no "${text}" on the top page`)
  return found
}

async function type(label: string, value: string) {
  const input = el<HTMLInputElement>(`input[aria-label="${label}"]`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await shell.settled()
}

/** The member's road: the entry page by link, then "手机号码验证". */
async function openForm(userId: string = DEMO.memberUserId) {
  shell = mountShell()
  await shell.open(`/${ENTRY}?userId=${userId}`)
  await tap(byText('手机号码验证'))
  expect(shell.routes()).toEqual([ENTRY, FORM])
}

async function fillForm(phone: string, code = SMS_CODE) {
  await type('手机号', phone)
  await tap(byText('获取验证码'))
  await vi.waitFor(() => expect(codeRequests()).toHaveLength(1))
  await type('验证码', code)
}

const submit = () => tap(byText('立即认证'))

/** Counts provider logins of a device that offers WeChat only; each hands out a new code. */
function weixinOnly() {
  let n = 0
  setProviderLoginBackend({
    getProvider: () => Promise.resolve({ service: 'oauth', provider: ['weixin'] }),
    login: () => Promise.resolve({ code: `wx-${++n}`, errMsg: 'login:ok' }),
  })
  return () => n
}

describe('the form', () => {
  it('shows its texts, and the phone field takes at most 11 digits', async () => {
    await openForm()
    expect(shell.top().textContent).toContain('输入手机号，一键完成认证')
    const phone = el<HTMLInputElement>('input[aria-label="手机号"]')
    expect(phone.placeholder).toBe('请输入您在物业预留的手机号')
    expect(phone.maxLength).toBe(11)
    expect(phone.inputMode).toBe('numeric')
    expect(el<HTMLInputElement>('input[aria-label="验证码"]').placeholder).toBe('请输入验证码')
  })

  it.each([
    ['获取验证码', '', '请输入手机号码'],
    ['获取验证码', '12800000001', '请输入正确的手机号码'],
    ['立即认证', '', '请输入手机号码'],
    ['立即认证', '12800000001', '请输入正确的手机号码'],
  ])('"%s" with the number %j: "%s" and nothing is sent', async (action, phone, message) => {
    await openForm()
    await type('手机号', phone)
    await type('验证码', SMS_CODE)
    await tap(byText(action))
    expect(toast()).toBe(message)
    expect(gw.sent).toEqual([])
    expect(byText('获取验证码')).toBeTruthy()
  })
})

describe('asking for a code', () => {
  it('sends the number, says "发送成功", counts 60 down to 1 and then offers the link again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openForm()
    await type('手机号', OWNER_PHONE)
    await tap(byText('获取验证码'))
    expect(el('.count-down').textContent).toBe('60s后重新发送')
    expect(codeRequests().map((r) => r.url.searchParams.get('mobile'))).toEqual([OWNER_PHONE])
    await vi.waitFor(() => expect(toast()).toBe('发送成功'))

    await walkCodeCountdown(shell, () => tap(byText('获取验证码')))
    expect(codeRequests()).toHaveLength(2)
  })

  it.each<[string, FaultOf, string | undefined]>([
    [
      'a refusal shows its msg',
      { kind: 'status', status: 200, body: { code: 1, msg: '发送过于频繁' } },
      '发送过于频繁',
    ],
    [
      'a refusal without msg still says it failed',
      { kind: 'status', status: 500, body: { code: 500 } },
      '发送失败',
    ],
  ])('the count-down starts at once and keeps running: %s', async (_what, f, message) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await gw.fault({ op: '/wx/sms', ...f })
    await openForm()
    await type('手机号', OWNER_PHONE)
    await tap(byText('获取验证码'))
    expect(el('.count-down').textContent).toBe('60s后重新发送')
    await vi.waitFor(() => expect(toast()).toBe(message))
    vi.advanceTimersByTime(3000)
    await shell.settled()
    expect(el('.count-down').textContent).toBe('57s后重新发送')
  })

  it('a failed request shows nothing of its own, and the count-down runs', async () => {
    await gw.fault({ op: '/wx/sms', kind: 'drop' })
    await openForm()
    await type('手机号', OWNER_PHONE)
    await tap(byText('获取验证码'))
    await vi.waitFor(() => expect(codeRequests()).toHaveLength(1))
    await shell.settled()
    expect(toast()).not.toBe('发送成功')
    expect(toast()).not.toBe('发送失败')
    expect(el('.count-down').textContent).toMatch(/^\d+s后重新发送$/)
  })

  it('leaving the form stops the count-down', async () => {
    // jsdom drives animation frames with intervals of its own, so only the count-down's are watched.
    const started = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    const countdowns = () =>
      started.mock.calls.flatMap(([, ms], i) =>
        ms === COUNTDOWN_STEP_MS ? [started.mock.results[i]?.value as unknown] : [],
      )
    await openForm()
    await type('手机号', OWNER_PHONE)
    await tap(byText('获取验证码'))
    const [timer, ...others] = countdowns()
    expect(others).toEqual([])
    expect(cleared.mock.calls.map(([id]) => id)).not.toContain(timer)
    await tap(el('button[aria-label="返回"]'))
    expect(shell.routes()).toEqual([ENTRY])
    expect(cleared.mock.calls.map(([id]) => id)).toContain(timer)
    started.mockRestore()
    cleared.mockRestore()
  })
})

describe('submitting', () => {
  it('without a code: "请输入验证码", no provider login and no request', async () => {
    const logins = weixinOnly()
    await openForm()
    await type('手机号', OWNER_PHONE)
    await submit()
    expect(toast()).toBe('请输入验证码')
    expect(logins()).toBe(0)
    expect(authRequests()).toEqual([])
  })

  it('answer 0: "认证成功", then 500 ms later the success view for the same account', async () => {
    await openForm()
    await fillForm(OWNER_PHONE)
    const tapped = Date.now()
    await submit()
    await vi.waitFor(() => expect(toast()).toBe('认证成功'))
    expect(authRequests().map((r) => r.body)).toEqual([
      {
        authType: 'SMS',
        mobile: OWNER_PHONE,
        smsCode: SMS_CODE,
        userid: DEMO.memberUserId,
        wxCode: '',
      },
    ])
    expect(shell.routes()).toEqual([ENTRY, FORM])
    await vi.waitFor(() => expect(shell.routes()).toEqual([ENTRY, FORM, TIP]), { timeout: 2000 })
    await shell.settled()
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(SUCCESS_DELAY_MS - 20)
    expect(shell.top().textContent).toContain('认证成功')
    expect(shell.top().textContent).toContain('更多业主服务')

    // Back from the result page, the form still holds what was typed.
    await tap(el('button[aria-label="返回"]'))
    expect(shell.routes()).toEqual([ENTRY, FORM])
    expect(el<HTMLInputElement>('input[aria-label="手机号"]').value).toBe(OWNER_PHONE)
    expect(el<HTMLInputElement>('input[aria-label="验证码"]').value).toBe(SMS_CODE)
  })

  it('answer 0 after the form was left: the success view does not open over another page', async () => {
    await openForm()
    await fillForm(OWNER_PHONE)
    await submit()
    await vi.waitFor(() => expect(toast()).toBe('认证成功'))
    await tap(el('button[aria-label="返回"]'))
    await new Promise((r) => setTimeout(r, SUCCESS_DELAY_MS + 200))
    expect(shell.routes()).toEqual([ENTRY])
  })

  it.each([
    ['0', OWNER_PHONE],
    ['400001', UNKNOWN_PHONE],
  ])(
    'answer %s arriving after the form was left opens no result page over another page',
    async (_, phone) => {
      await openForm()
      await fillForm(phone)
      await gw.delay('/wx/customer/auth', 300)
      await submit()
      await vi.waitFor(() => expect(authRequests()).toHaveLength(1))
      await tap(el('button[aria-label="返回"]'))
      expect(shell.routes()).toEqual([ENTRY])
      await vi.waitFor(() => expect(gw.pending()).toBe(0), { timeout: 2000 })
      await new Promise((r) => setTimeout(r, SUCCESS_DELAY_MS + 200))
      expect(shell.routes()).toEqual([ENTRY])
    },
  )

  it.each([
    ['ends in a success', OWNER_PHONE],
    ['ends in no record', UNKNOWN_PHONE],
  ])('taps while a submission that %s runs send nothing more', async (_n, phone) => {
    await openForm()
    await fillForm(phone)
    await gw.delay('/wx/customer/auth', 200)
    const button = byText('立即认证') as HTMLButtonElement
    button.click()
    await vi.waitFor(() => expect(authRequests()).toHaveLength(1))
    expect([button.disabled, button.getAttribute('aria-busy')]).toEqual([true, 'true'])
    button.click()
    await vi.waitFor(() => expect(gw.pending()).toBe(0), { timeout: 2000 })
    await shell.settled()
    expect(authRequests()).toHaveLength(1)
  })

  it('answer 400001: the failure view names the number the gateway found nothing for', async () => {
    await openForm()
    await fillForm(UNKNOWN_PHONE)
    await submit()
    await vi.waitFor(() => expect(shell.routes()).toEqual([ENTRY, FORM, TIP]))
    await shell.settled()
    expect(shell.top().textContent).toContain('没有找到您（13600000006）的业主或住户信息，')
    expect(byText('重新认证')).toBeTruthy()
  })

  it('answer 400001 without a number: the sentence runs without brackets', async () => {
    await gw.fault({
      op: '/wx/customer/auth',
      kind: 'status',
      status: 200,
      body: { code: 400001, msg: 'none', data: null },
    })
    await openForm()
    await fillForm(OWNER_PHONE)
    await submit()
    await vi.waitFor(() => expect(shell.routes()).toEqual([ENTRY, FORM, TIP]))
    await shell.settled()
    expect(shell.top().textContent).toContain('没有找到您的业主或住户信息，')
    expect(shell.top().textContent).not.toContain('（')
  })

  it('answer 100002 once: a new provider login and the same phone and code again, then success', async () => {
    const logins = weixinOnly()
    await gw.fault({
      op: '/wx/customer/auth',
      kind: 'status',
      status: 200,
      body: { code: 100002, msg: '请重新提交' },
    })
    await openForm()
    await fillForm(OWNER_PHONE)
    // The fields change while the first attempt is under way; the second keeps the tapped ones.
    const done = submit()
    await type('验证码', '000000')
    await done
    await vi.waitFor(() => expect(toast()).toBe('认证成功'))
    const bodies = authRequests().map((r) => r.body as Record<string, unknown>)
    expect(bodies).toHaveLength(2)
    expect(logins()).toBe(2)
    expect(bodies.map((b) => [b.mobile, b.smsCode, b.wxCode])).toEqual([
      [OWNER_PHONE, SMS_CODE, 'wx-1'],
      [OWNER_PHONE, SMS_CODE, 'wx-2'],
    ])
    await vi.waitFor(() => expect(shell.routes()).toEqual([ENTRY, FORM, TIP]), { timeout: 2000 })
  })

  it('answer 100002 every time: three attempts, then a clear message and no more', async () => {
    await gw.fault({
      op: '/wx/customer/auth',
      kind: 'status',
      status: 200,
      body: { code: 100002, msg: '请重新提交' },
      times: 10,
    })
    await openForm()
    await fillForm(OWNER_PHONE)
    await submit()
    await vi.waitFor(() => expect(toast()).toBe(TOO_MANY_ATTEMPTS))
    expect(authRequests()).toHaveLength(MAX_AUTH_ATTEMPTS)
    await shell.settled()
    expect(authRequests()).toHaveLength(3)
    expect(shell.routes()).toEqual([ENTRY, FORM])

    // A new tap is a new series.
    await submit()
    await vi.waitFor(() => expect(authRequests()).toHaveLength(6))
  })

  it("another member's account is refused with the gateway's msg, and nothing opens", async () => {
    await openForm(DEMO.landlordUserId)
    await fillForm(OWNER_PHONE)
    await submit()
    await vi.waitFor(() => expect(toast()).toBe('只能认证当前登录的账号'))
    expect(authRequests()[0]?.body).toMatchObject({ userid: DEMO.landlordUserId })
    await shell.settled()
    expect(shell.routes()).toEqual([ENTRY, FORM])
  })

  it('a wrong code shows the refusal', async () => {
    await openForm()
    await fillForm(OWNER_PHONE, '111111')
    await submit()
    await vi.waitFor(() => expect(toast()).toBe('验证码错误或已过期'))
  })

  it.each<[string, FaultOf]>([
    ['a dropped connection', { kind: 'drop' }],
    ['a server error without an answer body', { kind: 'empty', status: 502 }],
  ])('%s: "认证失败"', async (_what, f) => {
    await gw.fault({ op: '/wx/customer/auth', ...f })
    await openForm()
    await fillForm(OWNER_PHONE)
    await submit()
    await vi.waitFor(() => expect(toast()).toBe('认证失败'))
    expect(shell.routes()).toEqual([ENTRY, FORM])
  })

  it('a failed provider login ends the submission without a request or a message', async () => {
    setProviderLoginBackend({
      getProvider: () => Promise.resolve({ service: 'oauth', provider: ['weixin'] }),
      login: () => Promise.reject({ errMsg: 'login:fail cancelled' }),
    })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await openForm()
    await fillForm(OWNER_PHONE)
    await vi.waitFor(() => expect(toast()).toBe('发送成功'))
    await submit()
    await shell.settled()
    expect(authRequests()).toEqual([])
    expect(toast()).toBe('发送成功')
  })
})
