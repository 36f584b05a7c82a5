import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import type { PhoneNumberEvent } from '@/pages/authorization/landing'
import { getCurrentPages } from '@/platform/shell'
import { mountShell, type MountedShell } from '@/test/shell'
import { startStandIn, type FaultOf, type StandIn } from '@/test/standIn'
import { authByPhoneNumber } from './phoneNumberAuth'

const ENTRY = 'packageOwnerAuth/authorization/authorization'
const FORM = 'packageOwnerAuth/phone/phone'

let gw: StandIn

// Runs before the nested hooks, so the gateway is already standing in when the shell mounts or the
// member logs in.
beforeEach(() => {
  gw = startStandIn()
})

afterEach(() => {
  gw.unplug()
})

describe('the entry page', () => {
  let shell: MountedShell
  beforeEach(() => {
    shell = mountShell()
  })
  afterEach(() => shell.unmount())

  const phoneButton = () => {
    const found = [...shell.top().querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === '手机号码验证',
    )
    if (!found) throw new Error('no "手机号码验证" button')
    return found
  }

  it('invites the member, shows the picture, the phone icon and the footer', async () => {
    await shell.open(`/${ENTRY}?userId=U10001`)
    const page = shell.top()
    expect(page.textContent).toContain('完成业主或住户认证，享受更好服务')
    const pictures = [...page.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // An exact list: it fixes the order of the pictures and allows no fourth.
    expect(pictures).toEqual([
      expect.stringMatching(/owner_auth_bg\.png$/),
      expect.stringMatching(/icon_phone\.png$/),
      expect.stringMatching(/logo\.png$/),
    ])
    expect(page.textContent).toContain('Lunaveth业主服务平台')
  })

  // A missing id is passed on as an empty string. The last id holds an encoded `&` and `=`;
  // decoded on the way, it would split off a separate `type` parameter.
  it.each([
    ['?userId=U10001', { userId: 'U10001' }],
    ['', { userId: '' }],
    ['?userId=%E5%BC%A0%26type%3Dx', { userId: '%E5%BC%A0%26type%3Dx' }],
  ])('opened with %j, "手机号码验证" pushes the form with %j', async (query, passed) => {
    await shell.open(`/${ENTRY}${query}`)
    phoneButton().click()
    await shell.settled()
    expect(shell.routes()).toEqual([ENTRY, FORM])
    expect(getCurrentPages().at(-1)?.options).toEqual(passed)
  })
})

describe('authentication by the WeChat phone-number button', () => {
  beforeEach(() => gw.logIn(DEMO.memberPhone))

  // The last case has half of the pair: `iv` without the encrypted data must not reach the gateway
  // either.
  it.each<[string, PhoneNumberEvent]>([
    ['no detail', {}],
    ['a declined button', { detail: { errMsg: 'getPhoneNumber:fail user deny' } }],
    ['iv without encryptedData', { detail: { iv: 'iv' } }],
  ])('%s sends nothing', async (_what, event) => {
    expect(await authByPhoneNumber(event, DEMO.memberUserId)).toBeNull()
    expect(gw.calls('/wx/customer/auth')).toEqual([])
  })

  it('sends the encrypted number for the account and reads the refusal as any other', async () => {
    const outcome = await authByPhoneNumber(
      { detail: { iv: 'iv-1', encryptedData: 'enc-1' } },
      DEMO.memberUserId,
    )
    // Compares the whole list, so a repeated request or an extra field fails. The body's key is
    // `userid`, all lower case, unlike the page's `userId`.
    expect(gw.calls('/wx/customer/auth').map((r) => r.body)).toEqual([
      { authType: 'WX', iv: 'iv-1', encryptedData: 'enc-1', userid: DEMO.memberUserId },
    ])
    expect(outcome).toEqual({
      kind: 'refused',
      msg: '暂不支持微信授权认证，请使用短信验证码认证',
    })
  })

  // The first three answers all have HTTP status 200; the `code` in the body decides. For 400001
  // the phone comes from `data`, while a refusal takes its text from `msg`.
  it.each<[string, FaultOf, unknown]>([
    [
      '100002 counts as a refusal',
      { kind: 'status', status: 200, body: { code: 100002, msg: '请重新提交' } },
      { kind: 'refused', msg: '请重新提交' },
    ],
    [
      '400001 gives the number',
      { kind: 'status', status: 200, body: { code: 400001, data: '13600000006' } },
      { kind: 'noRecord', phone: '13600000006' },
    ],
    ['0 is success', { kind: 'status', status: 200, body: { code: 0 } }, { kind: 'success' }],
    ['a dropped connection fails', { kind: 'drop' }, { kind: 'failed' }],
  ])('%s', async (_what, f, outcome) => {
    // Set before the call under test, and bound to this one operation.
    await gw.fault({ op: '/wx/customer/auth', ...f })
    expect(
      await authByPhoneNumber({ detail: { iv: 'iv', encryptedData: 'enc' } }, DEMO.memberUserId),
    ).toEqual(outcome)
  })
})
