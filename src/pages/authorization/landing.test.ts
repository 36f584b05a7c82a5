/*
 * Tests the WeChat steps of the login landing as plain functions. The profile step gets a state
 * object and a stub service, so consent and scope can be set separately; the phone-number step
 * gets an event and talks to a replaced fetch that records what is sent. Outcomes are read from
 * the state, the storage, the recorded requests and the toast. A shell is mounted only where going
 * back is checked, and the hook after each test resets the fetch, the record and the shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '@/platform/http'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { mountShell, type MountedShell } from '@/test/shell'
import {
  getPhoneNumberStep,
  getUserProfileStep,
  newLandingState,
  onConfirm,
  type WxProfileService,
} from './landing'

interface Sent {
  url: URL
  method: string
  body: string | undefined
}

let sent: Sent[] = []
let shell: MountedShell | undefined

/**
 * Answers requests with the given bodies in order, and with null once they are used up. The HTTP
 * status stays 200 throughout, so a refusal shows only in the body.
 */
function gatewayAnswers(...bodies: unknown[]) {
  setFetch(async (input, init) => {
    sent.push({
      url: new URL(String(input)),
      method: init?.method ?? 'GET',
      body: typeof init?.body === 'string' ? init.body : undefined,
    })
    return new Response(JSON.stringify(bodies.shift() ?? null), { status: 200 })
  })
}

afterEach(() => {
  setFetch(null)
  sent = []
  shell?.unmount()
  shell = undefined
})

/**
 * The first argument decides the user-info scope; getUserProfile is a spy, so a test can also show
 * that it was not called.
 */
const wx = (authorized: boolean, profile: unknown = {}): WxProfileService => ({
  isUserInfoAuthorized: () => Promise.resolve(authorized),
  getUserProfile: vi.fn(() => Promise.resolve(profile)),
})

describe('the WeChat profile step', () => {
  it('without consent only remembers that WeChat waits: no dialog, no call', async () => {
    const state = newLandingState()
    // The scope is granted here, which leaves the missing consent as the only reason for not
    // calling the service.
    const service = wx(true)
    await getUserProfileStep(state, service)
    expect(state).toEqual({ agreChecked: false, loginKind: 'wx', dialogOpen: false })
    expect(service.getUserProfile).not.toHaveBeenCalled()
  })

  it('"同意" while WeChat waits stores the whole profile answer under userData', async () => {
    const profile = { userInfo: { nickName: '小月', avatarUrl: 'a.png' }, rawData: '{}' }
    // Sets by hand the state of an open dialog with WeChat waiting; loginKind is what sends
    // onConfirm on to the profile step.
    const state = { ...newLandingState(), loginKind: 'wx' as const, dialogOpen: true }
    const service = wx(true, profile)
    await onConfirm(state, service)
    expect(state.agreChecked).toBe(true)
    expect(state.dialogOpen).toBe(false)
    expect(service.getUserProfile).toHaveBeenCalledWith({ lang: 'zh_CN', desc: '获取用户信息' })
    expect(getStorageSync('userData')).toEqual(profile)
  })

  it('an unauthorised user-info scope shows the masked message and stores nothing', async () => {
    // Consent is given, so only the refused scope can stop the step.
    const state = { ...newLandingState(), agreChecked: true }
    await getUserProfileStep(state, wx(false))
    expect(currentToast()?.title).toBe('授权失败，请确认授权已开启')
    expect(getStorageInfoSync().keys).toEqual([])
  })
})

describe('the WeChat phone-number step', () => {
  it('does nothing for an event without iv', async () => {
    // No bodies are needed: a request sent by mistake would still be recorded and fail the check
    // below.
    gatewayAnswers()
    await getPhoneNumberStep({ detail: { encryptedData: 'e' } })
    await getPhoneNumberStep({})
    expect(sent).toEqual([])
  })

  it('logs in with the phone grant, stores the grant phone, updates the member and goes back', async () => {
    // Two pages are opened so that the step has a page to go back to.
    shell = mountShell()
    await shell.open('/pages/index/index')
    await shell.push('/pages/authorization/authorization')
    // This token must go out as accessToken in the grant request before wx-token replaces it in
    // storage.
    setStorageSync('access_token', 'old-token')
    setStorageSync('userData', { userInfo: { nickName: '小月' } })
    // The first body answers the token request, the second the member update.
    gatewayAnswers(
      { access_token: 'wx-token', openid: 'oid-1', phone_number: '13900000002' },
      { code: 0, msg: 'ok', data: null },
    )
    await getPhoneNumberStep({ detail: { iv: 'iv-1', encryptedData: 'enc-1' } })
    await shell.settled()

    const q = sent[0]?.url.searchParams
    expect(sent[0]?.url.pathname).toMatch(/\/auth\/oauth\/token$/)
    // An exact comparison, so an extra query parameter fails as well as a missing one.
    expect(Object.fromEntries(q ?? [])).toEqual({
      grant_type: 'wx_phone_number',
      scope: 'server',
      accessToken: 'old-token',
      encryptedData: 'enc-1',
      iv: 'iv-1',
    })
    expect({
      access_token: getStorageSync('access_token'),
      openid: getStorageSync('openid'),
      phone_number: getStorageSync('phone_number'),
      isLogin: getStorageSync('isLogin'),
      loginType: getStorageSync('loginType'),
    }).toEqual({
      access_token: 'wx-token',
      openid: 'oid-1',
      phone_number: '13900000002',
      isLogin: true,
      loginType: 'weChat',
    })
    expect(sent[1]?.method).toBe('PUT')
    // The update sends the userData stored before the login, unchanged.
    expect(JSON.parse(sent[1]?.body ?? '')).toEqual({ userInfo: { nickName: '小月' } })
    expect(shell.routes()).toEqual(['pages/index/index'])
  })

  it('a refused grant stores nothing and sends nothing more', async () => {
    gatewayAnswers({ code: 1, msg: 'refused' })
    // Silences the console and keeps the calls for the last check.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await getPhoneNumberStep({ detail: { iv: 'iv-1', encryptedData: 'enc-1' } })
    // One request means that the member update did not follow the refusal.
    expect(sent).toHaveLength(1)
    expect(getStorageInfoSync().keys).toEqual([])
    // The refusal may be logged, but without the encrypted phone data.
    expect(log.mock.calls.flat().join(' ')).not.toContain('enc-1')
  })
})
