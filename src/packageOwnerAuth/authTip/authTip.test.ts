import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/shell'
import { mountShell, type MountedShell } from '@/test/shell'
import { startStandIn, type StandIn } from '@/test/standIn'

const ENTRY = 'packageOwnerAuth/authorization/authorization'
const TIP = 'packageOwnerAuth/authTip/authTip'

let shell: MountedShell
let gw: StandIn

beforeEach(() => {
  // The home page behind "更多业主服务" loads its data from the stand-in.
  gw = startStandIn()
  shell = mountShell()
})

afterEach(() => {
  shell.unmount()
  gw.unplug()
})

/**
 * Matches the whole trimmed label and throws if it is absent, so a wrong view fails by naming the
 * button.
 */
function button(text: string): HTMLButtonElement {
  const found = [...shell.top().querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no "${text}" button on the top page`)
  return found
}

const picture = () => shell.top().querySelector('img')?.getAttribute('src') ?? ''
const text = () => shell.top().textContent ?? ''

/**
 * The query goes in as written, with its "?" and any percent-encoding, so an empty string opens
 * the page with no parameters.
 */
async function openTip(query: string) {
  await shell.open(`/${ENTRY}?userId=U1`)
  await shell.push(`/${TIP}${query}`)
}

describe('the view the result page chooses', () => {
  it('type "success": the success picture, "认证成功" and its two buttons', async () => {
    await openTip('?type=success&userId=U1')
    expect(picture()).toMatch(/icon_auth_success\.png$/)
    expect(text()).toContain('认证成功')
    expect(button('更换手机号重新认证')).toBeTruthy()
    expect(button('更多业主服务')).toBeTruthy()
    expect(text()).not.toContain('没有找到您')
  })

  // Success needs the exact word: other case, an encoded trailing space, an empty value or no
  // query all fall to failure. With no phone given, the first line has no brackets.
  it.each(['?type=fail', '?type=SUCCESS', '?type=', '?type=success%20', ''])(
    'query %j: the failure view',
    async (query) => {
      await openTip(query)
      expect(picture()).toMatch(/icon_auth_fail\.png$/)
      const lines = [...shell.top().querySelectorAll('.lines p')].map((p) => p.textContent)
      expect(lines).toEqual([
        '没有找到您的业主或住户信息，',
        '请检查输入的手机号是否有误，',
        '您也可以联系物业管家进行登记。',
      ])
      expect(button('重新认证')).toBeTruthy()
      expect(text()).not.toContain('认证成功')
    },
  )

  // The second phone decodes to `<b>1</b>`, which must appear as those characters and create no
  // `b` element.
  it.each([
    ['13600000006', '没有找到您（13600000006）的业主或住户信息，'],
    ['%3Cb%3E1%3C%2Fb%3E', '没有找到您（<b>1</b>）的业主或住户信息，'],
  ])('the phone %j is shown as text in full-width brackets', async (phone, line) => {
    await openTip(`?type=fail&phone=${phone}&userId=U1`)
    expect(shell.top().querySelector('.lines p')?.textContent).toBe(line)
    expect(shell.top().querySelector('.lines b')).toBeNull()
  })

  it.each(['?type=success', '?type=fail'])('query %j ends with the footer', async (query) => {
    await openTip(query)
    expect(text()).toContain('Lunaveth业主服务平台')
    expect(text()).toContain('在线缴费')
  })
})

describe('leaving the result page', () => {
  it.each([
    ['?type=success&userId=U%2077', '更换手机号重新认证'],
    ['?type=fail&phone=13600000006&userId=U%2077', '重新认证'],
  ])('%s: "%s" replaces it with the entry page for the same account', async (query, label) => {
    await openTip(query)
    await button(label).click()
    await shell.settled()
    // The stack was entry, result; replacing the result gives entry twice, where a push would
    // leave three routes.
    expect(shell.routes()).toEqual([ENTRY, ENTRY])
    // The id keeps its encoding: `U%2077` is neither decoded to a space nor encoded again to
    // `U%252077`.
    expect(getCurrentPages().at(-1)?.options).toEqual({ userId: 'U%2077' })
  })

  it('"更多业主服务" replaces it with the home page', async () => {
    setStorageSync('isLogin', false)
    await openTip('?type=success&userId=U1')
    await button('更多业主服务').click()
    await shell.settled()
    expect(shell.routes()).toEqual([ENTRY, 'pages/index/index'])
  })
})
