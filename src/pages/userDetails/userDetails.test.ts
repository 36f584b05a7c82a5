/*
 * Runs the account details against the test gateway, from opening the page to both ways of ending
 * the login, then checks the record mapping and the refusal text directly. Each page case starts
 * logged in, with dialogs set to confirm. A case that needs a fault, another dialog answer or a
 * stale token must arrange it before the tap that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { byText, pageEl, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { noData, readAnswer, type Answer } from '@/api/answer'
import { parseMemberInfo } from '@/api/member'
import { deregisterRefusal, userInfoOf } from './userDetails'

const USER = 'pages/user/user'
const DETAILS = 'pages/userDetails/userDetails'
const LOGOUT = '/auth/token/logout'

let t: Harness
let modal: MockInstance<typeof ui.showModal>

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Confirming is the default, so tapping either button goes straight on to the request; the
  // cancel case overrides this.
  modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  t = startHarness(['pages/authorization/authorization'])
  await t.logIn()
})

afterEach(() => t.unmount())

/** The user centre with the account details over it, as the header's name area opens them. */
async function openDetails(): Promise<HTMLElement> {
  // The user centre is opened first so that the details have a page below them, which makes
  // `leaveDetails` go back instead of relaunching.
  await t.shell.open(`/${USER}`)
  await t.idle()
  await tap(pageEl(t.shell, USER).querySelector('.head-text'))
  expect(t.shell.routes()).toEqual([USER, DETAILS])
  return pageEl(t.shell, DETAILS)
}

/**
 * A function, so every assertion reads the name as it is rendered at that moment, not as it was
 * before the logout.
 */
const header = () => pageEl(t.shell, USER).querySelector('.head-name')?.textContent

describe('the account details', () => {
  it('show the member record once and keep the nickname', async () => {
    const p = await openDetails()
    expect(p.querySelector('[data-row="name"]')?.textContent).toBe('张伟')
    expect(p.querySelector('[data-row="phone"]')?.textContent).toBe(DEMO.memberPhone)
    expect(p.querySelector<HTMLImageElement>('.row-avatar')?.src).toMatch(/avatar_member\.png$/)
    expect(getStorageSync(StorageKeys.localNickname)).toBe('张伟')
    // Counted over both pages: opening the centre and then the details costs a single member
    // request.
    expect(t.calls('/wx/api/member')).toHaveLength(1)
  })

  // Both buttons call the same endpoint with DELETE; only the body `{ exit: true }` tells a
  // deregistration from a plain logout.
  it.each([
    ['退出登录', '确定退出当前账号吗？', {}],
    ['注销', '确定注销当前账号吗？', { exit: true }],
  ])(
    '"%s" asks, ends the token, empties storage and returns to the logged-out centre',
    async (button, content, body) => {
      const p = await openDetails()
      await tap(byText(p, 'button', button))
      expect(modal).toHaveBeenCalledWith({ title: '提示', content })
      expect(t.calls(LOGOUT, 'DELETE').map((s) => s.body)).toEqual([body])
      expect(t.shell.routes()).toEqual([USER])
      expect(getStorageInfoSync().keys).toEqual([])
      expect(header()).toBe('注册/登录')
      expect(pageEl(t.shell, USER).textContent).not.toContain('切换房间')
      expect(ui.currentToast()?.title).not.toBe('注销失败')
    },
  )

  it.each(GATEWAY_FAILURES)(
    'a record lost to %s shows the failure state with the buttons; a tap loads it',
    async (_n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await t.shell.open(`/${USER}`)
      await t.idle()
      // Armed after the centre has settled and before the tap, so that the details page's request
      // meets the fault.
      await t.fault({ op: '/wx/api/member', ...fault })
      await tap(pageEl(t.shell, USER).querySelector('.head-text'))
      const p = pageEl(t.shell, DETAILS)
      expect(texts(p, '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(p.querySelector('[data-row="name"]')).toBeNull()
      // Both buttons stay without a record, so a member whose data cannot load can still log out.
      expect(texts(p, '.btn')).toEqual(['注销', '退出登录'])
      // The retry loads the record without the fault being lifted here, so the fault must hit one
      // request only.
      await tap(p.querySelector('.load-failed'))
      expect(p.querySelector('.load-failed')).toBeNull()
      expect(p.querySelector('[data-row="phone"]')?.textContent).toBeTruthy()
    },
  )

  it('a cancelled "注销" sends nothing and keeps the login', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    const p = await openDetails()
    await tap(byText(p, 'button', '注销'))
    expect(t.calls(LOGOUT)).toEqual([])
    expect(getStorageSync(StorageKeys.isLogin)).toBe(true)
    expect(t.shell.routes()).toEqual([USER, DETAILS])
  })

  it('a refused "退出登录" still ends the login on the phone, without a message of its own', async () => {
    // A refused logout is not reported, unlike a refused deregistration: the member wanted out,
    // and the local session is cleared either way.
    await t.fault(LOGOUT, { code: 1, msg: '服务繁忙' })
    const p = await openDetails()
    await tap(byText(p, 'button', '退出登录'))
    expect(getStorageInfoSync().keys).toEqual([])
    expect(t.shell.routes()).toEqual([USER])
    expect(ui.currentToast()?.title).not.toBe('服务繁忙')
  })

  // The arrangements are functions because the table is built while tests are collected, before
  // `beforeEach` has assigned `t`. The gateway's own message wins; without one, or when the
  // request itself fails, the fixed text is told.
  it.each([
    [
      'refused with a message',
      async () => t.fault(LOGOUT, { code: 1, msg: '账号存在未缴费用，无法注销' }),
      '账号存在未缴费用，无法注销',
    ],
    ['refused without one', async () => t.fault(LOGOUT, { code: 500 }), '注销失败'],
    ['a failed request', async () => t.failNext(LOGOUT), '注销失败'],
  ])(
    '"注销" %s clears the session, goes back and says it was not deregistered',
    async (_what, arrange, message) => {
      await arrange()
      const p = await openDetails()
      await tap(byText(p, 'button', '注销'))
      expect(getStorageInfoSync().keys).toEqual([])
      expect(t.shell.routes()).toEqual([USER])
      expect(header()).toBe('注册/登录')
      expect(ui.currentToast()?.title).toBe(message)
    },
  )

  it('with an ended token the login landing does not stay over the centre', async () => {
    const p = await openDetails()
    // Replaced only once the page is open, so the logout is the request that meets the ended
    // token. The relogin answer puts the login landing on top; with three pages and the details at
    // index 1, `leaveDetails` goes back by 3 - 1 = 2 and takes the landing along.
    setStorageSync(StorageKeys.access_token, 'ended-token')
    await tap(byText(p, 'button', '退出登录'))
    expect(t.shell.routes()).toEqual([USER])
    expect(getStorageInfoSync().keys).toEqual([])
    expect(header()).toBe('注册/登录')
  })

  it('opened with nothing below, it ends on the user centre', async () => {
    // The details are the only page here, at index 0, so there is nothing to go back to and the
    // user centre is relaunched.
    await t.shell.open(`/${DETAILS}`)
    await t.idle()
    await tap(byText(pageEl(t.shell, DETAILS), 'button', '退出登录'))
    expect(t.shell.routes()).toEqual([USER])
  })
})

describe('the member record', () => {
  // An empty picture address falls back to the logo. The numeric gender 1 and the missing nickname
  // must get through `parseMemberInfo`; anything but '2' then reads 男.
  it.each([
    [{ avatarUrl: '', nickName: '甲', gender: '2', phoneNumber: '1' }, /logo\.png$/, '女'],
    [{ avatarUrl: 'https://x/a.png', gender: 1 }, /^https:\/\/x\/a\.png$/, '男'],
  ])('%j shows its picture and keeps its sex', (data, picture, sex) => {
    const info = userInfoOf(readAnswer({ code: 0, msg: '', data }, parseMemberInfo))
    expect(info?.hdurl).toMatch(picture)
    expect(info?.sex).toBe(sex)
  })

  it('a refused answer fills nothing', () => {
    // The refusal decides, not the shape of `data`; a body that is no answer object counts as
    // refused too.
    expect(userInfoOf(readAnswer({ code: 1, msg: 'x', data: {} }, parseMemberInfo))).toBeNull()
    expect(userInfoOf(readAnswer('<html>', parseMemberInfo))).toBeNull()
  })

  // Null means accepted, so nothing is told. An empty message counts as none and gives the fixed
  // text.
  it.each([
    [{ code: 0 }, false, null],
    [{ code: 1, msg: 'no' }, false, 'no'],
    [{ code: 1, msg: '' }, false, '注销失败'],
    ['<html>', false, '注销失败'],
    [undefined, true, '注销失败'],
  ])('a deregistration answered %j (failed: %s) tells %j', (answer, failed, told) => {
    // A failed request has no body to parse, so its answer is built by hand with `transport` set.
    const read: Answer<unknown> = failed
      ? { ok: false, code: null, msg: '', transport: true }
      : readAnswer(answer, noData)
    expect(deregisterRefusal(read)).toBe(told)
  })
})
