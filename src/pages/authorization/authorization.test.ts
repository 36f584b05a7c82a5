/*
 * Drives the login landing in a mounted shell, where the phone button leads to the SMS page only
 * once consent is given. openLanding puts the landing above the index page, and the small helpers
 * query the DOM anew on each call, so they show the state after the latest tap. Consent comes from
 * the mark or from 同意 in the dialog. The shell sits in a shared variable so that the hook after
 * each test can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountShell, type MountedShell } from '@/test/shell'
import { byText, tap } from '@/test/harness'
import { stack } from '@/platform/shell/stack'
import { getStorageInfoSync } from '@/platform/storage'

const LANDING = 'pages/authorization/authorization'
const SMS = 'pages/phone/phone'

let shell: MountedShell | undefined

afterEach(() => {
  shell?.unmount()
  shell = undefined
})

async function openLanding() {
  shell = mountShell()
  await shell.open('/pages/index/index')
  await shell.push(`/${LANDING}`)
  return shell
}

/**
 * Found by its route under the shell root, not through top(), so the landing can still be read
 * while another page covers it, as when the mark is checked after 同意 has opened the SMS page.
 */
const landing = (s: MountedShell) => s.root.querySelector<HTMLElement>(`[data-route="${LANDING}"]`)!
const mark = (s: MountedShell) => landing(s).querySelector<HTMLElement>('[role="checkbox"]')!
const dialog = (s: MountedShell) => landing(s).querySelector<HTMLElement>('.van-dialog')
/**
 * A closed dialog may stay in the DOM with display none, and one not yet opened may be missing, so
 * both count as closed.
 */
const dialogOpen = (s: MountedShell) => {
  const d = dialog(s)
  return !!d && d.style.display !== 'none'
}
const phoneBtn = (s: MountedShell) => byText(landing(s), 'button', '手机快捷登录')

describe('login landing', () => {
  it('sets the navigation title and starts without consent', async () => {
    const s = await openLanding()
    // The route record of this page carries the default title Lunaveth, so the longer title has to
    // be set by the page; it is checked in the shell's stack and in the drawn bar.
    expect(stack.at(-1)?.title.value).toBe('登录Lunaveth')
    expect(landing(s).querySelector('.bar-title')?.textContent).toBe('登录Lunaveth')
    expect(mark(s).getAttribute('aria-checked')).toBe('false')
    expect(landing(s).querySelector('[data-test="mark-empty"]')).not.toBeNull()
  })

  it('asks for consent before the SMS page; "取消" leaves the mark empty and asks again next time', async () => {
    const s = await openLanding()
    await tap(phoneBtn(s))
    expect(s.routes().at(-1)).toBe(LANDING)
    expect(dialogOpen(s)).toBe(true)
    expect(dialog(s)?.textContent).toContain('温馨提示')
    expect(dialog(s)?.textContent).toContain('请阅读并同意《Lunaveth服务协议》和《隐私政策》')

    await tap(byText(dialog(s)!, 'button', '取消'))
    // Polled, because the dialog may be hidden a moment after the tap.
    await vi.waitFor(() => expect(dialogOpen(s)).toBe(false))
    expect(mark(s).getAttribute('aria-checked')).toBe('false')
    expect(s.routes().at(-1)).toBe(LANDING)

    await tap(phoneBtn(s))
    expect(dialogOpen(s)).toBe(true)
  })

  it('"同意" ticks the mark and opens the SMS page at once; back on the landing no dialog is asked', async () => {
    const s = await openLanding()
    await tap(phoneBtn(s))
    await tap(byText(dialog(s)!, 'button', '同意'))
    expect(s.routes()).toEqual(['pages/index/index', LANDING, SMS])
    expect(mark(s).getAttribute('aria-checked')).toBe('true')

    await tap(s.top().querySelector<HTMLElement>('button[aria-label="返回"]')!)
    expect(s.routes().at(-1)).toBe(LANDING)
    // This is the same landing as before, so its tick still holds and the tap goes straight
    // through.
    await tap(phoneBtn(s))
    expect(dialogOpen(s)).toBe(false)
    expect(s.routes().at(-1)).toBe(SMS)
  })

  it('the mark toggles consent; with it the button opens the SMS page directly', async () => {
    const s = await openLanding()
    await tap(mark(s))
    expect(landing(s).querySelector('[data-test="mark-checked"]')).not.toBeNull()
    // Three taps in all take the mark from ticked to empty to ticked, and the phone button is
    // tried only in the last state.
    await tap(mark(s))
    expect(mark(s).getAttribute('aria-checked')).toBe('false')
    await tap(mark(s))
    await tap(phoneBtn(s))
    expect(dialogOpen(s)).toBe(false)
    expect(s.routes().at(-1)).toBe(SMS)
  })

  it.each([
    ['《Lunaveth服务协议》', 'packageAgreement/register/register'],
    ['《隐私政策》', 'packageAgreement/privacy/privacy'],
  ])('the row link %s opens %s without touching the mark', async (label, route) => {
    const s = await openLanding()
    await tap(byText(landing(s).querySelector('.consent')!, 'a', label))
    expect(s.routes()).toEqual(['pages/index/index', LANDING, route])
    await tap(s.top().querySelector<HTMLElement>('button[aria-label="返回"]')!)
    // Shows that the tap on the link did not also count as a tap on the mark.
    expect(mark(s).getAttribute('aria-checked')).toBe('false')
  })

  it('the dialog links open the agreements over the landing, the dialog still open on return', async () => {
    const s = await openLanding()
    await tap(phoneBtn(s))
    await tap(byText(dialog(s)!, 'a', '《隐私政策》'))
    expect(s.routes().at(-1)).toBe('packageAgreement/privacy/privacy')
    await tap(s.top().querySelector<HTMLElement>('button[aria-label="返回"]')!)
    // The agreement page lay over the landing without replacing it, so the open dialog is still
    // there and its second link can be tapped at once.
    expect(dialogOpen(s)).toBe(true)
    await tap(byText(dialog(s)!, 'a', '《Lunaveth服务协议》'))
    expect(s.routes().at(-1)).toBe('packageAgreement/register/register')
  })

  it('a newly opened landing starts without consent, and consent is never stored', async () => {
    const s = await openLanding()
    await tap(mark(s))
    // Going back takes the landing off the stack, so the push below creates a new one with its own
    // state.
    await tap(landing(s).querySelector<HTMLElement>('button[aria-label="返回"]')!)
    expect(s.routes()).toEqual(['pages/index/index'])
    await s.push(`/${LANDING}`)
    expect(mark(s).getAttribute('aria-checked')).toBe('false')
    // Expecting no key at all also catches consent stored under an unforeseen name.
    expect(getStorageInfoSync().keys).toEqual([])
  })
})
