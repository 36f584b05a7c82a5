/*
 * Runs navBar inside a mounted app shell and reads back its inline heights, its title and the page
 * stack. openWith wraps the bar in a host page, hands the shell a route resolver and opens a url;
 * the button tests then push pages, click and wait for settled() before they read routes(). The
 * module-level shell holds the current mount, so that afterEach can take it down and clear the
 * system override before the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component, type VNode } from 'vue'
import { mountShell, type MountedShell } from '@/test/shell'
import { setSystemInfoOverride } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/common/keys'
import navBar from './navBar.vue'

const page = (render: () => VNode): Component => defineComponent({ setup: () => render })
const host = (props: Record<string, unknown>) => page(() => h('div', [h(navBar, props)]))
const plain = page(() => h('div', { class: 'plain' }, 'plain'))

let shell: MountedShell | undefined

/**
 * The index and user routes share one host page, so the bar under test is on top at either
 * address; about gets a page without a bar, and other routes resolve to null.
 */
async function openWith(props: Record<string, unknown>, url = '/pages/index/index') {
  const page = host(props)
  shell = mountShell({
    resolver: (route) =>
      route === 'pages/index/index' || route === 'pages/user/user'
        ? async () => page
        : route === 'pages/about/about'
          ? async () => plain
          : null,
  })
  await shell.open(url)
  return shell
}

afterEach(() => {
  shell?.unmount()
  shell = undefined
  // The override outlives the mounted shell, so without this reset the next test would start with
  // this one's model and status bar.
  setSystemInfoOverride(null)
})

const height = (el: Element | null) => (el as HTMLElement | null)?.style.height

describe('navBar geometry', () => {
  // Matching is by exact case: "iPhone 13" contains "iPhone" and gets a 44px row, while "iphone"
  // and "iPad" fall to 48px. The strip simply takes the status bar height.
  it.each([
    ['iPhone 13', 20, '20px', '44px'],
    ['iPad', 20, '20px', '48px'],
    ['iphone', 24, '24px', '48px'],
    ['MI 9', 24, '24px', '48px'],
  ])('model %s with a %ipx status bar gives strip %s and row %s', async (model, s, strip, row) => {
    // Set before the page opens, so that the bar measures these values when it mounts.
    setSystemInfoOverride({ model, statusBarHeight: s })
    const el = (await openWith({})).top()
    const box = el.querySelector('.nav-box')
    expect(height(box?.querySelector('.status-bar') ?? null)).toBe(strip)
    const barRow = box?.querySelector<HTMLElement>('.bar-row')
    expect(barRow?.style.height).toBe(row)
    expect(barRow?.style.lineHeight).toBe(row)
  })

  it('a fixed bar lays out an empty block of the same height before the pinned bar', async () => {
    setSystemInfoOverride({ model: 'iPhone X', statusBarHeight: 44 })
    const el = (await openWith({ fixed: true, title: '我的' })).top()
    const spacer = el.querySelector('[data-test="placeholder"]')
    // The spacer holds the same two parts as the bar, strip first and row second; here both are
    // 44px, one from the override and one from the iPhone rule.
    const [strip, row] = Array.from(spacer?.children ?? []) as HTMLElement[]
    expect(strip?.style.height).toBe('44px')
    expect(row?.style.height).toBe('44px')
    expect(el.querySelector('.nav-box')?.classList.contains('is-fixed')).toBe(true)
    expect(el.querySelector('.bar-title')?.textContent).toBe('我的')
  })

  it('an unpinned bar has no spacer, and the title defaults to 首页 without a button', async () => {
    const el = (await openWith({})).top()
    expect(el.querySelector('[data-test="placeholder"]')).toBeNull()
    expect(el.querySelector('.bar-title')?.textContent).toBe('首页')
    expect(el.querySelector('button')).toBeNull()
  })
})

describe('navBar buttons', () => {
  it('the back picture goes back one page', async () => {
    const s = await openWith({ showBtn: true })
    await s.push('/pages/user/user')
    expect(s.routes()).toEqual(['pages/index/index', 'pages/user/user'])
    s.top().querySelector<HTMLElement>('button[aria-label="返回"]')?.click()
    await s.settled()
    expect(s.routes()).toEqual(['pages/index/index'])
  })

  it('on a page opened alone the back picture puts the entry page in its place', async () => {
    // The user page is the only one on the stack, so there is nothing to go back to and the result
    // must be a replacement, not a pop.
    const s = await openWith({ showBtn: true }, '/pages/user/user')
    s.top().querySelector<HTMLElement>('button[aria-label="返回"]')?.click()
    await s.settled()
    expect(s.routes()).toEqual(['pages/index/index'])
  })

  it('the home picture relaunches the entry page and leaves memuCode as it was', async () => {
    const s = await openWith({ showBtn: true, btnType: 'home' })
    await s.push('/pages/about/about')
    await s.push('/pages/user/user')
    // Stored after both pushes and just before the click, so a 4 read back at the end shows that
    // this button did not write the key.
    setStorageSync(StorageKeys.memuCode, 4)
    const buttons = s.top().querySelectorAll('button')
    expect(buttons).toHaveLength(1)
    buttons[0]?.click()
    await s.settled()
    expect(s.routes()).toEqual(['pages/index/index'])
    expect(getStorageSync(StorageKeys.memuCode)).toBe(4)
  })
})
