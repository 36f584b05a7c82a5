/*
 * Checks the bar height rule and then navLayout as a page in a mounted shell. One host component
 * serves the whole block and reads its props from a shared ref, and the heights it is told collect
 * in another ref. start() resets both, mounts a shell and opens demo with the layout's page on
 * top, so each action has a distinct landing place: back leads to demo, home to index.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountShell, type MountedShell } from '@/test/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfoOverride } from '@/platform/system'
import navLayout from './navLayout.vue'
import { barHeightFor } from './barGeometry'

describe('bar geometry', () => {
  it.each([
    ['iPhone 14 Pro', 44],
    ['iPhone', 44],
    ['iPad Pro', 48],
    ['iphone 12', 48],
    ['Pixel 8', 48],
    ['HUAWEI P60', 48],
  ])('%s gives a %ipx bar', (model, h) => expect(barHeightFor(model)).toBe(h))
})

describe('navLayout in a page', () => {
  let shell: MountedShell
  const heights = ref<string[]>([])
  const props = ref<Record<string, unknown>>({})
  const host = defineComponent({
    // props.value is read inside the render function, so the one host component picks up whatever
    // start() was given.
    setup: () => () =>
      h(navLayout, { ...props.value, onGetNavHeight: (v: string) => heights.value.push(v) }),
  })
  const other = defineComponent({ setup: () => () => h('div', 'other') })

  async function start(p: Record<string, unknown> = {}) {
    heights.value = []
    // Filled before the shell mounts, because the layout's first render already needs the props of
    // this test.
    props.value = p
    shell = mountShell({
      resolver: (route) =>
        route === 'pages/about/about'
          ? async () => host
          : route === 'pages/index/index' || route === 'pages/demo/demo'
            ? async () => other
            : null,
    })
    await shell.open('/pages/demo/demo')
    await shell.push('/pages/about/about')
  }

  afterEach(() => {
    // shell has no initial value, so each test here has to call start() before it ends.
    shell.unmount()
    setSystemInfoOverride(null)
  })

  it.each([
    [{ model: 'iPhone 13', statusBarHeight: 20 }, '64px'],
    [{ model: 'SM-G9980', statusBarHeight: 24 }, '72px'],
  ])('tells its page the full height once (%o)', async (info, text) => {
    // Must come before start(), as the height is told once: 20 + 44 = 64 on the iPhone, 24 + 48 =
    // 72 on the other.
    setSystemInfoOverride(info)
    await start()
    expect(heights.value).toEqual([text])
  })

  it('shows the capsule by default; its home action stores memuCode 0 and relaunches home', async () => {
    // A value other than 0 to begin with, so that the 0 below is the work of the tap.
    setStorageSync('memuCode', 4)
    await start()
    const home = shell.top().querySelector<HTMLButtonElement>('.capsule button[aria-label="首页"]')
    expect(shell.top().querySelector('.capsule button[aria-label="返回"]')).not.toBeNull()
    home?.click()
    await shell.settled()
    expect(getStorageSync('memuCode')).toBe(0)
    expect(shell.routes()).toEqual(['pages/index/index'])
  })

  it('the capsule back action goes back one page', async () => {
    await start()
    shell.top().querySelector<HTMLButtonElement>('.capsule button[aria-label="返回"]')?.click()
    await shell.settled()
    expect(shell.routes()).toEqual(['pages/demo/demo'])
  })

  it('showBtn with btnType "home" shows only the home picture', async () => {
    await start({ showBtn: true, btnType: 'home', title: '标题' })
    const top = shell.top()
    expect(top.querySelector('.capsule')).toBeNull()
    // Only the end of the src is matched, so the folder in front of the file name may differ.
    expect(top.querySelector('.single-btn img')?.getAttribute('src')).toMatch(/icon_index\.png$/)
    expect(top.querySelector('.bar-title')?.textContent).toBe('标题')
  })
})
