/*
 * Covers the small system pages: the count-down of the not-found page, the address rules of the
 * web view, and the no-network, web view, test and not-found pages themselves. The rules are
 * called directly, while most page tests run in a mounted shell whose resolver replaces one route
 * with a stub. That stub records the query of each load, which shows whether a page below was run
 * again. Time limits are tested on fake clocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { mountShell, type MountedShell } from '@/test/shell'
import { onLoad, type PageQuery } from '@/platform/shell'
import { resolvePage } from '@/pageFiles'
import { currentToast, showLoading } from '@/platform/ui'
import { createCountdown } from './404/countdown'
import { queryValue } from '@/common/routes'
import { isWebAddress, webAddressOf } from './webView/webAddress'
import { FRAME_LOAD_TIMEOUT_MS } from './webView/webView'
import { setNetworkTypeOverride } from '@/platform/network'
import testPage from './test/test.vue'

describe('the not-found count-down', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows 5 to 1 and is done 4 s after it starts, as 1 shows', () => {
    const shown: number[] = []
    const done = vi.fn()
    createCountdown((n) => shown.push(n), done).start()
    // 5 shows at once and one number follows each second, so 1 appears at 4000 ms. One millisecond
    // earlier, done must not have run.
    vi.advanceTimersByTime(3999)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shown).toEqual([5, 4, 3, 2, 1])
    expect(done).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('stopped before the end never finishes', () => {
    const done = vi.fn()
    const c = createCountdown(() => {}, done)
    c.start()
    vi.advanceTimersByTime(2000)
    c.stop()
    // Well past the 4 s a full count takes, so a timer that survived stop() would show up.
    vi.advanceTimersByTime(10000)
    expect(done).not.toHaveBeenCalled()
  })
})

describe('web addresses', () => {
  // In the third row "%满" is not a valid escape, and decodeURIComponent would throw on it; the
  // text comes back as it was. A missing key gives an empty string.
  it.each<[Record<string, string>, string]>([
    [{ webUrl: 'https%3A%2F%2Fexample.com%2Fa%3Fb%3D1' }, 'https://example.com/a?b=1'],
    [{ webUrl: 'https://example.com/plain' }, 'https://example.com/plain'],
    [{ webUrl: '100%满意' }, '100%满意'],
    [{}, ''],
  ])('decodes %j safely', (query, out) => expect(queryValue(query, 'webUrl')).toBe(out))

  // Only http and https addresses pass. The scheme is compared without regard to case, and an
  // address without a scheme is refused even if it names a host.
  it.each([
    ['https://example.com', true],
    ['http://127.0.0.1:8080/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['JAVASCRIPT:alert(1)', false],
    ['//example.com', false],
    ['', false],
  ])('%s opens: %s', (url, ok) => expect(isWebAddress(url)).toBe(ok))

  const APP = 'http://app.test:4173'
  // A path is opened only when there is an origin to put in front of it. URL parsing reads both
  // "//host" and "/\host" as another host, so these rows must give null although they begin with a
  // slash. A path without the leading slash is refused too.
  it.each<[string, string | null, string | null]>([
    ['https://example.com/a?b=1&c=2', APP, 'https://example.com/a?b=1&c=2'],
    ['/gw/web/guide.html?from=app&topic=x', APP, `${APP}/gw/web/guide.html?from=app&topic=x`],
    ['/gw/web/guide.html', null, null],
    ['//evil.example/page', APP, null],
    ['/\\evil.example/page', APP, null],
    ['gw/web/guide.html', APP, null],
    ['javascript:alert(1)', APP, null],
  ])('%s on the origin %s opens %s', (text, origin, out) =>
    expect(webAddressOf(text, origin)).toBe(out),
  )
})

describe('system pages in the shell', () => {
  let shell: MountedShell
  // Shared by the tests of this block through the stub's onLoad, so it is emptied before each one.
  const loads: PageQuery[] = []
  const below = defineComponent({
    setup() {
      onLoad((q) => loads.push(q))
      return () => h('div', 'below')
    },
  })

  beforeEach(() => {
    loads.length = 0
    shell = mountShell({
      // Only the demo route gets the stub; every other route goes to resolvePage as usual.
      resolver: (route) => (route === 'pages/demo/demo' ? async () => below : resolvePage(route)),
    })
  })
  afterEach(() => shell.unmount())

  it('the no-network page hides a loading indicator left up when it shows', async () => {
    await shell.open('/pages/demo/demo')
    showLoading({ title: '加载中', mask: true })
    await shell.push('/pages/netTip/netTip')
    expect(currentToast()).toBeNull()
  })

  it('"重新加载" reruns the page below with its own query, then goes back', async () => {
    await shell.open('/pages/demo/demo?id=7&t=%E4%B8%AD')
    await shell.push('/pages/netTip/netTip')
    shell.top().querySelector('button.btn')?.dispatchEvent(new Event('click'))
    await shell.settled()
    // The first entry comes from opening the page, the second from the reload. The value of t is
    // still percent-encoded: onLoad hands over the query undecoded.
    expect(loads).toEqual([
      { id: '7', t: '%E4%B8%AD' },
      { id: '7', t: '%E4%B8%AD' },
    ])
    expect(shell.routes()).toEqual(['pages/demo/demo'])
  })

  it('"重新加载" on a one-page stack runs no load step and stays', async () => {
    await shell.open('/pages/netTip/netTip')
    shell.top().querySelector('button.btn')?.dispatchEvent(new Event('click'))
    await shell.settled()
    // There is no page below to run again, and the page must not close itself either.
    expect(loads).toEqual([])
    expect(shell.routes()).toEqual(['pages/netTip/netTip'])
  })

  // The title holds an encoded "&" (%26). It survives only because the query is split first and
  // decoded afterwards. The second row has no title and gets the default one.
  it.each([
    [
      'webUrl=https%3A%2F%2Fexample.com%2Fa&title=%E6%B4%BB%E5%8A%A8%26%E4%BC%98%E6%83%A0',
      'https://example.com/a',
      '活动&优惠',
    ],
    ['webUrl=https://example.com/plain', 'https://example.com/plain', 'Lunaveth'],
  ])('the web view opens %s', async (query, src, title) => {
    await shell.open(`/pages/webView/webView?${query}`)
    expect(shell.top().querySelector('iframe')?.getAttribute('src')).toBe(src)
    expect(shell.top().querySelector('h1')?.textContent).toBe(title)
  })

  it("the web view opens a path on the app's own origin", async () => {
    // The inner address has its own "&", so it is encoded; otherwise y=2 would be split off as a
    // parameter of the web view page.
    await shell.open(
      `/pages/webView/webView?webUrl=${encodeURIComponent('/gw/web/a.html?x=1&y=2')}`,
    )
    expect(shell.top().querySelector('iframe')?.getAttribute('src')).toBe(
      `${location.origin}/gw/web/a.html?x=1&y=2`,
    )
  })

  describe('a page that does not come', () => {
    // The fake clock also advances with real time, so waits inside the shell can finish without
    // being driven by hand.
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
    afterEach(() => {
      vi.useRealTimers()
      // Drops the override, so that a later test does not start offline.
      setNetworkTypeOverride(null)
    })

    const frame = () => shell.top().querySelector('iframe')
    const failed = () => shell.top().querySelector('[role="alert"]')?.textContent ?? null
    const retry = async () => {
      shell.top().querySelector<HTMLElement>('.retry')?.click()
      await shell.settled()
    }
    const open = () => shell.open('/pages/webView/webView?webUrl=https%3A%2F%2Fexample.com%2Fa')

    it('a frame that never reports its load gives way to "页面加载失败"; a retry frames it anew', async () => {
      await open()
      const first = frame()
      // The fake clock also moves with the real one: a second of room before the deadline.
      vi.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS - 1000)
      await shell.settled()
      expect(failed()).toBeNull()
      // Uses up the remaining second, so the full time limit has passed without a load event.
      vi.advanceTimersByTime(1000)
      await shell.settled()
      expect(frame()).toBeNull()
      expect(failed()).toContain('页面加载失败')
      await retry()
      expect(failed()).toBeNull()
      // The address is the same, so comparing the elements is what proves that the retry built a
      // new frame.
      expect(frame()).not.toBe(first)
      expect(frame()?.getAttribute('src')).toBe('https://example.com/a')
    })

    it('a frame that reported its load stays', async () => {
      await open()
      // The load event is sent by hand. It has to end the time limit, so even twice that time
      // brings up no failure.
      frame()?.dispatchEvent(new Event('load'))
      vi.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS * 2)
      await shell.settled()
      expect(failed()).toBeNull()
      expect(frame()).not.toBeNull()
    })

    it('offline, it says so at once; back online, a retry loads', async () => {
      // Set before the page opens: being offline is noticed at once, without a frame and without
      // waiting for the time limit.
      setNetworkTypeOverride('none')
      await open()
      expect(frame()).toBeNull()
      expect(failed()).toContain('页面加载失败')
      setNetworkTypeOverride('wifi')
      await retry()
      expect(frame()?.getAttribute('src')).toBe('https://example.com/a')
    })
  })

  // The encoded rows show that the address is decoded before it is checked; a check on the raw
  // text would not see the scheme's colon.
  it.each(['javascript%3Aalert(1)', 'data%3Atext%2Fhtml%2C%3Cscript%3E', ''])(
    'the web view refuses %s',
    async (url) => {
      await shell.open(`/pages/webView/webView?webUrl=${url}`)
      expect(shell.top().querySelector('iframe')).toBeNull()
      expect(shell.top().textContent).toContain('无法打开该地址')
    },
  )

  it('the test page\'s "start" opens the channel popup with a new order each press', async () => {
    // Freezes the clock, so both presses happen at the same millisecond. The orders must still
    // differ, so the time alone cannot be what sets them apart.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    try {
      const w = mount(testPage, { global: { stubs: { uniPay: true } } })
      const orders: unknown[] = []
      for (let i = 0; i < 2; i++) {
        await w.find('button.btn').trigger('click')
        // Copies the fields, so that the first order is kept even if the next press changes the
        // same object.
        orders.push({ ...w.vm.billInfo })
      }
      expect(w.vm.showPay).toBe(true)
      expect(orders[0]).toMatchObject({ amount: 1 })
      expect(orders[0]).not.toEqual(orders[1])
      w.unmount()
    } finally {
      vi.restoreAllMocks()
    }
  })

  it('"回到上一页" on a not-found page that is alone opens the home page', async () => {
    // Replaces the shell from beforeEach by one that serves the stub as the home page.
    shell.unmount()
    shell = mountShell({
      resolver: (route) => (route === 'pages/index/index' ? async () => below : resolvePage(route)),
    })
    await shell.open('/pages/404/404')
    // Skips the first button; the second one is "回到上一页".
    const [, back] = shell.top().querySelectorAll('button.btn')
    back?.dispatchEvent(new Event('click'))
    await shell.settled()
    expect(shell.routes()).toEqual(['pages/index/index'])
  })

  it('"回到上一页" leaves the not-found page, and no redirect follows', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      await shell.open('/pages/demo/demo')
      await shell.push('/pages/404/404')
      const [, back] = shell.top().querySelectorAll('button.btn')
      back?.dispatchEvent(new Event('click'))
      await shell.settled()
      // Longer than the 4 s count-down, so one left running after the page closed would have
      // redirected by now.
      vi.advanceTimersByTime(6000)
      await shell.settled()
      expect(shell.routes()).toEqual(['pages/demo/demo'])
    } finally {
      vi.useRealTimers()
    }
  })
})
