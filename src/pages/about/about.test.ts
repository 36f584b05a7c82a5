/*
 * Checks the version line by calling versionText directly, and the about page by opening it in a
 * mounted shell above the index page. openAbout leaves the shell in a variable the tests share,
 * and the hook after each test unmounts it and resets the system information.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountShell, type MountedShell } from '@/test/shell'
import { config } from '@/config'
import { setSystemInfoOverride, type SystemInfo } from '@/platform/system'
import { versionText } from './version'

let shell: MountedShell | undefined

afterEach(() => {
  shell?.unmount()
  shell = undefined
  setSystemInfoOverride(null)
})

async function openAbout() {
  shell = mountShell()
  await shell.open('/pages/index/index')
  await shell.push('/pages/about/about')
  return shell
}

/**
 * Drops all whitespace, so a label and its value compare as one string, such as 版本号V3.5.7, however
 * the template spaces them.
 */
function lines(el: HTMLElement): string[] {
  return [...el.querySelectorAll('.line')].map((l) => l.textContent?.replace(/\s+/g, '') ?? '')
}

// An empty string counts like a missing key: appVersion "" with appWgtVersion 3.5.0 gives V3.5.0,
// and with neither only V is left.
describe('the version line', () => {
  it.each<[unknown, string]>([
    [null, 'V'],
    [{ appVersion: '3.5.7', appWgtVersion: '3.5.0' }, 'V3.5.7'],
    [{ appVersion: '', appWgtVersion: '3.5.0' }, 'V3.5.0'],
    [{ appWgtVersion: '3.5.0' }, 'V3.5.0'],
    [{ appVersion: '' }, 'V'],
  ])('system information %j → %s', (info, text) => {
    expect(versionText(info)).toBe(text)
  })
})

describe('about page', () => {
  it('names the app and shows the four lines in order, with the version and the mailbox', async () => {
    const { top } = await openAbout()
    expect(top().querySelector('.name')?.textContent).toBe('LunavethAPP')
    expect(lines(top())).toEqual([
      '版本号V3.5.7',
      '服务协议',
      '隐私协议',
      `官方邮箱${config.contactMail}`,
    ])
  })

  it('shows the resource-package version where the platform reports no app version', async () => {
    // The empty appVersion is falsy, so versionText goes on to appWgtVersion.
    setSystemInfoOverride({ appVersion: '', appWgtVersion: '3.5.2' } as Partial<SystemInfo>)
    const { top } = await openAbout()
    expect(top().querySelector('[data-test="version"]')?.textContent).toBe('V3.5.2')
  })

  it.each([
    ['服务协议', 'packageAgreement/register/register'],
    ['隐私协议', 'packageAgreement/privacy/privacy'],
  ])('"%s" opens %s on top, and back returns to the about page', async (label, route) => {
    const s = await openAbout()
    const btn = [...s.top().querySelectorAll('button.line')].find((b) =>
      b.textContent?.includes(label),
    )
    ;(btn as HTMLElement).click()
    // The route stack is read only after the shell has settled, as the click itself does not wait
    // for the navigation.
    await s.settled()
    expect(s.routes()).toEqual(['pages/index/index', 'pages/about/about', route])
    s.top().querySelector<HTMLElement>('button[aria-label="返回"]')?.click()
    await s.settled()
    expect(s.routes()).toEqual(['pages/index/index', 'pages/about/about'])
  })
})
