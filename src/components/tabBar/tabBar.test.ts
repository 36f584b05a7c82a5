import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountShell, type MountedShell } from '@/test/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/common/keys'
import tabBar from './tabBar.vue'
import { initialTabId, readMemuCode } from './tabBar'

const withBar = (name: string) =>
  defineComponent({ setup: () => () => h('div', { class: name }, [h(tabBar)]) })

const pagesByRoute: Record<string, ReturnType<typeof withBar>> = {
  'pages/index/index': withBar('home'),
  'pages/user/user': withBar('user'),
  'pages/about/about': withBar('about'),
}

let shell: MountedShell | undefined

async function open(url: string) {
  shell = mountShell({
    resolver: (route) => {
      const page = pagesByRoute[route]
      return page ? async () => page : null
    },
  })
  await shell.open(url)
  return shell
}

afterEach(() => {
  shell?.unmount()
  shell = undefined
})

function selectedText(el: HTMLElement): string[] {
  return Array.from(el.querySelectorAll('.tab.is-selected')).map((t) => t.textContent?.trim() ?? '')
}

function tab(el: HTMLElement, text: string): HTMLElement {
  const found = Array.from(el.querySelectorAll<HTMLElement>('.tab')).find(
    (t) => t.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no tab ${text}`)
  return found
}

describe('tab selection on mount', () => {
  it.each([
    ['/pages/index/index', 4, '首页'],
    ['/pages/user/user', 0, '我的'],
    ['/pages/user/user', '', '我的'],
    ['/pages/about/about', 4, '我的'],
    ['/pages/about/about', '4', '我的'],
    ['/pages/about/about', '', '首页'],
  ])('on %s with memuCode %j the selected tab is %s', async (url, stored, text) => {
    if (stored !== '') setStorageSync(StorageKeys.memuCode, stored)
    const s = await open(url)
    expect(selectedText(s.top())).toEqual([text])
  })

  it('shows the tabs in order, the selected one with its highlighted picture', async () => {
    const el = (await open('/pages/user/user')).top()
    const tabs = Array.from(el.querySelectorAll<HTMLElement>('.tab'))
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['首页', '我的'])
    const [home, mine] = tabs.map((t) => t.querySelector('img')?.getAttribute('src') ?? '')
    expect(home).toMatch(/home\.svg|^data:/)
    expect(mine).toMatch(/mine_active\.svg|^data:/)
    expect(home).not.toBe(mine)
  })
})

describe('changeTab', () => {
  it('tapping the selected tab does nothing', async () => {
    setStorageSync(StorageKeys.memuCode, 0)
    const s = await open('/pages/user/user')
    tab(s.top(), '我的').click()
    await s.settled()
    expect(s.routes()).toEqual(['pages/user/user'])
    expect(getStorageSync(StorageKeys.memuCode)).toBe(0)
  })

  it('tapping 首页 on the user centre stores 0 and replaces the page with the home page', async () => {
    setStorageSync(StorageKeys.memuCode, 4)
    const s = await open('/pages/about/about')
    await s.push('/pages/user/user')
    tab(s.top(), '首页').click()
    await s.settled()
    expect(getStorageSync(StorageKeys.memuCode)).toBe(0)
    expect(s.routes()).toEqual(['pages/about/about', 'pages/index/index'])
    expect(selectedText(s.top())).toEqual(['首页'])
  })

  it('tapping 我的 on the home page stores 4 and replaces it with the user centre', async () => {
    const s = await open('/pages/index/index')
    tab(s.top(), '我的').click()
    await s.settled()
    expect(getStorageSync(StorageKeys.memuCode)).toBe(4)
    expect(s.routes()).toEqual(['pages/user/user'])
  })
})

describe('readMemuCode', () => {
  it.each([
    ['', 0],
    [null, 0],
    ['abc', 0],
    [4, 4],
    ['4', 4],
    [0, 0],
  ])('%j reads as %i', (stored, id) => {
    expect(readMemuCode(stored)).toBe(id)
  })

  it('a route without the leading slash still finds its own tab', () => {
    expect(initialTabId('pages/user/user', 0)).toBe(4)
    expect(initialTabId(undefined, 4)).toBe(4)
  })
})
