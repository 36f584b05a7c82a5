/*
 * Checks navLayout in an app shell together with the geometry functions it shares with navBar. The
 * host page passes its props to the layout, records each emitted height in the module-level
 * heights array and also renders the latest one, so a test can see both how often the event came
 * and what the page made of it. openWith mounts and opens the index page; afterEach unmounts,
 * empties heights and clears the system override, since all three would otherwise carry over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component, type VNode } from 'vue'
import { mountShell, type MountedShell } from '@/test/shell'
import { setSystemInfoOverride } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/common/keys'
import { barHeightFor, navHeightText } from '@/components/navLayout/barGeometry'
import navLayout from '@/components/navLayout/navLayout.vue'

// navLayout's own folder belongs to the foundation; its behaviour is checked here beside navBar,
// which shares its geometry.
const heights: string[] = []

const page = (setup: () => () => VNode): Component => defineComponent({ setup })

// The page keeps the height it is told, as pages keep their navHeight.
function host(props: Record<string, unknown>): Component {
  return page(() => {
    const navHeight = ref('0')
    return () =>
      h('div', [
        h(navLayout, {
          ...props,
          // Writing the ref renders the host again, with the layout inside it. The checks on
          // heights therefore also show that such a render does not emit a second time.
          onGetNavHeight: (v: string) => {
            heights.push(v)
            navHeight.value = v
          },
        }),
        h('p', { class: 'nav-height' }, navHeight.value),
      ])
  })
}

const plain = page(() => () => h('div', 'plain'))

let shell: MountedShell | undefined

async function openWith(props: Record<string, unknown>) {
  const page = host(props)
  shell = mountShell({
    resolver: (route) =>
      route === 'pages/index/index' || route === 'pages/user/user'
        ? async () => page
        : route === 'pages/about/about'
          ? async () => plain
          : null,
  })
  await shell.open('/pages/index/index')
  return shell
}

afterEach(() => {
  shell?.unmount()
  shell = undefined
  // The array is a constant that the hosts push into, so it is emptied in place.
  heights.length = 0
  setSystemInfoOverride(null)
})

describe('bar geometry', () => {
  it.each([
    ['iPhone 13 Pro', 44],
    ['iPhone', 44],
    ['iPad Pro', 48],
    ['iphone', 48],
    ['SM-G9910', 48],
    ['PC', 48],
  ])('model %s gives a %ipx bar', (model, px) => {
    expect(barHeightFor(model)).toBe(px)
  })

  // The numbers are added before the unit is put on: 24 + 48 gives "72px", not "24px48px" or
  // "2448px".
  it('the nav height text carries its unit once', () => {
    expect(navHeightText({ statusBarHeight: 24, barHeight: 48 })).toBe('72px')
  })
})

describe('navLayout', () => {
  // Status bar plus row: 20 + 44 = 64 for the iPhone, 24 + 48 = 72 for the other model.
  it.each([
    ['iPhone 12', 20, '64px'],
    ['Redmi K40', 24, '72px'],
  ])('on %s with a %ipx status bar it emits %s once', async (model, s, text) => {
    setSystemInfoOverride({ model, statusBarHeight: s })
    const el = (await openWith({})).top()
    // Comparing the whole array fails on a missing height and on a repeated one alike.
    expect(heights).toEqual([text])
    expect(el.querySelector('.nav-height')?.textContent).toBe(text)
  })

  it('by default shows the capsule with back and home and an empty title', async () => {
    const el = (await openWith({})).top()
    const capsule = el.querySelector('.capsule')
    expect(capsule).not.toBeNull()
    const labels = Array.from(capsule?.querySelectorAll('button') ?? []).map((b) =>
      b.getAttribute('aria-label'),
    )
    // The order counts too: back comes first, home second.
    expect(labels).toEqual(['返回', '首页'])
    expect(el.querySelector('.bar-title')?.textContent).toBe('')
  })

  it('with showBtn and btnType home it shows only the home picture', async () => {
    const el = (await openWith({ showBtn: true, btnType: 'home' })).top()
    expect(el.querySelector('.capsule')).toBeNull()
    const buttons = el.querySelectorAll('button')
    expect(buttons).toHaveLength(1)
    expect(buttons[0]?.getAttribute('aria-label')).toBe('首页')
  })

  it("the capsule's back goes back one page", async () => {
    const s = await openWith({})
    await s.push('/pages/user/user')
    s.top().querySelector<HTMLElement>('.capsule button[aria-label="返回"]')?.click()
    await s.settled()
    expect(s.routes()).toEqual(['pages/index/index'])
  })

  it("the capsule's home stores memuCode 0 and relaunches the entry page", async () => {
    const s = await openWith({})
    // With two pages above the entry page, a single step back would end on about, so reaching the
    // index page alone proves a relaunch.
    await s.push('/pages/about/about')
    await s.push('/pages/user/user')
    // Starts from a value other than 0, so the 0 read below must come from the tap. navBar's own
    // home button leaves this key alone.
    setStorageSync(StorageKeys.memuCode, 4)
    s.top().querySelector<HTMLElement>('.capsule button[aria-label="首页"]')?.click()
    await s.settled()
    expect(getStorageSync(StorageKeys.memuCode)).toBe(0)
    expect(s.routes()).toEqual(['pages/index/index'])
  })
})
