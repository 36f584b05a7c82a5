/*
 * Drives the page stack through a mounted shell and compares the lifecycle events its pages
 * receive with the routes left on the stack. Probe pages write each event to one shared log, which
 * is emptied once the first page is open, so a case sees just what its own navigations caused.
 * Navigations are queued, so cases either settle between them to act on loaded pages or issue
 * several in one task to test how they combine. The last group swaps in a resolver whose page file
 * can fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountShell, type MountedShell } from '@/test/shell'
import { onHide, onLoad, onReady, onShow, onUnload, type PageQuery } from './index'
import {
  backOrEntry,
  getCurrentPages,
  navigateBack,
  onPageLoadFailed,
  navigateTo,
  redirectTo,
  reLaunch,
  reloadFailedPages,
  setDocumentVisible,
} from './stack'

type Kind = 'load' | 'show' | 'ready' | 'hide' | 'unload'
/**
 * Entries read "name:kind", such as "B:load". The probes hold on to this array, so it is emptied
 * in place.
 */
const log: string[] = []
const queries: Record<string, PageQuery[]> = {}

/**
 * Instances of one probe share its name: after a relaunch, the unload of the old A and the load of
 * the new A are both counted under A.
 */
function probe(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => {
        log.push(`${name}:load`)
        ;(queries[name] ??= []).push(q)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: 'probe' }, name)
    },
  })
}

const pageA = probe('A')
const pageB = probe('B')
const pageC = probe('C')
const byRoute: Record<string, ReturnType<typeof probe>> = {
  'pages/index/index': pageA,
  'pages/user/user': pageB,
  'pages/about/about': pageC,
  'pages/authorization/authorization': probe('L'),
}

function counts(name: string): Record<Kind, number> {
  const c: Record<Kind, number> = { load: 0, show: 0, ready: 0, hide: 0, unload: 0 }
  for (const e of log) {
    const [n, k] = e.split(':') as [string, Kind]
    if (n === name) c[k] += 1
  }
  return c
}

let shell: MountedShell
let notFound: string[]

beforeEach(async () => {
  log.length = 0
  for (const k of Object.keys(queries)) delete queries[k]
  notFound = []
  shell = mountShell({
    resolver: (route) => {
      const c = byRoute[route]
      return c ? async () => c : null
    },
    notFound: (p) => notFound.push(p),
  })
  await shell.open('/pages/index/index')
  // Opening the first page has logged its own load, show and ready; dropping them makes the
  // expected counts for A start at zero.
  log.length = 0
})

afterEach(() => {
  // The handler lives in the stack module and would otherwise outlast the case that set it.
  onPageLoadFailed(null)
  shell.unmount()
})

describe('page lifecycle', () => {
  it('a fresh page gets load, show and ready in that order', async () => {
    await shell.push('/pages/user/user?x=1')
    // A hides while the push executes, before B is on the stack. B gets load and show when its
    // component mounts, and ready one tick later.
    expect(log).toEqual(['A:hide', 'B:load', 'B:show', 'B:ready'])
  })

  it.each([
    {
      name: 'navigate covers the page below',
      run: () => navigateTo({ url: '/pages/user/user' }),
      A: { load: 0, show: 0, ready: 0, hide: 1, unload: 0 },
      B: { load: 1, show: 1, ready: 1, hide: 0, unload: 0 },
      routes: ['pages/index/index', 'pages/user/user'],
    },
    {
      name: 'redirect unloads the old page',
      // Unloading a shown page clears its shown flag without running hide, so A counts one unload
      // and no hide.
      run: () => redirectTo({ url: '/pages/user/user' }),
      A: { load: 0, show: 0, ready: 0, hide: 0, unload: 1 },
      B: { load: 1, show: 1, ready: 1, hide: 0, unload: 0 },
      routes: ['pages/user/user'],
    },
    {
      name: 'relaunch unloads every page',
      // A's single hide comes from the push that covered it. B is on top when the relaunch unloads
      // it, so its hide count stays 0.
      run: async () => {
        await navigateTo({ url: '/pages/user/user' })
        await reLaunch({ url: '/pages/about/about' })
      },
      A: { load: 0, show: 0, ready: 0, hide: 1, unload: 1 },
      B: { load: 1, show: 1, ready: 1, hide: 0, unload: 1 },
      routes: ['pages/about/about'],
    },
    {
      name: 'back with a delta unloads the top pages and shows the one below',
      // With three pages the delta of 2 is within the limit of 3 - 1. C and B are popped and A,
      // still loaded, only gets show; B's hide dates from C's push.
      run: async () => {
        await navigateTo({ url: '/pages/user/user' })
        await navigateTo({ url: '/pages/about/about' })
        await shell.settled()
        await navigateBack({ delta: 2 })
      },
      A: { load: 0, show: 1, ready: 0, hide: 1, unload: 0 },
      B: { load: 1, show: 1, ready: 1, hide: 1, unload: 1 },
      routes: ['pages/index/index'],
    },
    {
      name: 'back on a one-page stack does nothing',
      // The delta is capped at stack length minus one, here 0, and a plain back then changes
      // nothing.
      run: () => navigateBack({ delta: 1 }),
      A: { load: 0, show: 0, ready: 0, hide: 0, unload: 0 },
      B: { load: 0, show: 0, ready: 0, hide: 0, unload: 0 },
      routes: ['pages/index/index'],
    },
    {
      name: "a bar's back on the entry page alone does nothing either",
      run: () => backOrEntry(),
      A: { load: 0, show: 0, ready: 0, hide: 0, unload: 0 },
      B: { load: 0, show: 0, ready: 0, hide: 0, unload: 0 },
      routes: ['pages/index/index'],
    },
    {
      name: "a bar's back on a page opened alone puts the entry page in its place",
      // A's counts mix two pages: the unload belongs to the one the first relaunch removed, the
      // load, show and ready to the fresh one that replaces B.
      run: async () => {
        await reLaunch({ url: '/pages/user/user' })
        await shell.settled()
        await backOrEntry()
      },
      A: { load: 1, show: 1, ready: 1, hide: 0, unload: 1 },
      B: { load: 1, show: 1, ready: 1, hide: 0, unload: 1 },
      routes: ['pages/index/index'],
    },
    {
      name: "a bar's back with a page below goes back one page",
      run: async () => {
        await navigateTo({ url: '/pages/user/user' })
        await shell.settled()
        await backOrEntry()
      },
      A: { load: 0, show: 1, ready: 0, hide: 1, unload: 0 },
      B: { load: 1, show: 1, ready: 1, hide: 0, unload: 1 },
      routes: ['pages/index/index'],
    },
    {
      name: 'document hide and show reach only the top page',
      // These calls bypass the queue and run the hooks at once. Visibility is module state, so the
      // case ends with it back at true.
      run: async () => {
        setDocumentVisible(false)
        setDocumentVisible(true)
      },
      A: { load: 0, show: 1, ready: 0, hide: 1, unload: 0 },
      B: { load: 0, show: 0, ready: 0, hide: 0, unload: 0 },
      routes: ['pages/index/index'],
    },
  ])('$name', async ({ run, A, B, routes }) => {
    await run()
    await shell.settled()
    expect(counts('A')).toEqual(A)
    expect(counts('B')).toEqual(B)
    expect(shell.routes()).toEqual(routes)
  })

  it('a push and a redirect asked in the same task leave the pushed page on top', async () => {
    void navigateTo({ url: '/pages/user/user' })
    // The redirect notes its target when called. The push is still queued then, so the target is
    // A: the stack goes from [A] to [A, B], then to [new A, B].
    void redirectTo({ url: '/pages/index/index?fresh=1' })
    await shell.settled()
    expect(shell.routes()).toEqual(['pages/index/index', 'pages/user/user'])
    // the redirected entry page is a new page, loaded beneath and not shown until uncovered
    expect(counts('A')).toEqual({ load: 1, show: 0, ready: 1, hide: 1, unload: 1 })
    expect(queries.A?.at(-1)).toEqual({ fresh: '1' })
    await navigateBack()
    await shell.settled()
    // The new A loaded while covered, so its first show comes only now, when B is popped.
    expect(counts('A').show).toBe(1)
  })

  it('two relogins on the entry page leave one landing over one fresh entry page', async () => {
    // All four operations run in one flush. The first push and redirect give [new A, C]; the
    // second push finds C on top and not yet loaded, and the second redirect targets the old A,
    // which is gone, so both are dropped.
    for (let i = 0; i < 2; i++) {
      void navigateTo({ url: '/pages/about/about' })
      void redirectTo({ url: '/pages/index/index' })
    }
    await shell.settled()
    expect(shell.routes()).toEqual(['pages/index/index', 'pages/about/about'])
  })

  it('a page pushed again after it has shown opens again, but not the login landing', async () => {
    await shell.push('/pages/user/user')
    await shell.push('/pages/user/user')
    expect(shell.routes()).toEqual(['pages/index/index', 'pages/user/user', 'pages/user/user'])
    await shell.open('/pages/index/index')
    await shell.push('/pages/authorization/authorization')
    // The landing has already loaded, so only its single-on-top setting stops this push;
    // pages/user/user has no such setting and stacks.
    await shell.push('/pages/authorization/authorization')
    expect(shell.routes()).toEqual(['pages/index/index', 'pages/authorization/authorization'])
  })

  it('the same page pushed twice before it shows opens once', async () => {
    void navigateTo({ url: '/pages/user/user' })
    // Both pushes run in one flush, before the first page can load, and a push of the route of an
    // unloaded top page is dropped.
    void navigateTo({ url: '/pages/user/user' })
    await shell.settled()
    expect(shell.routes()).toEqual(['pages/index/index', 'pages/user/user'])
  })

  it('keeps query values as they stand in the URL', async () => {
    await shell.push('/pages/user/user?title=100%25%E6%BB%A1&raw=a b&empty=&flag')
    // Nothing is decoded: the percent sequences and the space stay as written. A field with an
    // empty value and one without "=" both read as an empty string.
    expect(queries.B?.[0]).toEqual({ title: '100%25%E6%BB%A1', raw: 'a b', empty: '', flag: '' })
  })

  it('covered pages keep their state: going back does not load them again', async () => {
    await shell.push('/pages/user/user')
    await navigateBack()
    await shell.settled()
    expect(counts('A').load).toBe(0)
    expect(shell.top().textContent).toContain('A')
  })

  it('a route that the configuration lacks runs the not-found handler and opens nothing', async () => {
    await shell.push('/pages/nowhere/nowhere')
    expect(notFound).toEqual(['pages/nowhere/nowhere'])
    // The route is resolved before the top page is hidden, so a failed push leaves the stack as it
    // was.
    expect(shell.routes()).toEqual(['pages/index/index'])
  })

  it('a registered route without a page runs the not-found handler too', async () => {
    await shell.push('/mall/goodsList/goodsList')
    expect(notFound).toEqual(['mall/goodsList/goodsList'])
  })

  it('getCurrentPages lists the stack bottom first and reruns a load with its own query', async () => {
    await shell.push('/pages/user/user?id=7')
    const pages = getCurrentPages()
    expect(pages.map((p) => [p.route, p.options])).toEqual([
      ['pages/index/index', {}],
      ['pages/user/user', { id: '7' }],
    ])
    // Without an argument the load hooks get a copy of the page's own query. They run
    // synchronously, so there is nothing to settle.
    pages[1]?.onLoad()
    expect(queries.B?.at(-1)).toEqual({ id: '7' })
  })
})

describe('a page whose file fails to load', () => {
  /** pages/user/user's file fails until `online` is set. */
  let online = false
  let failed: string[] = []
  beforeEach(async () => {
    online = false
    failed = []
    // The outer setup has already mounted a shell; it goes before one with the failing resolver
    // takes its place. The outer teardown then unmounts the new one.
    shell.unmount()
    shell = mountShell({
      resolver: (route) => {
        if (route === 'pages/user/user') {
          // The flag is read on each call, so the loader kept for the retry succeeds once online
          // is true.
          return () => (online ? Promise.resolve(pageB) : Promise.reject(new Error('offline')))
        }
        const c = byRoute[route]
        return c ? async () => c : null
      },
    })
    // Set before the push below, because the failure is reported while that page opens.
    onPageLoadFailed(({ path }) => failed.push(path))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await shell.open('/pages/index/index')
    await shell.push('/pages/user/user')
    log.length = 0
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [
      'back on top',
      async () => {
        // Covering the failed page and going back makes it top again, which calls its reloadFile.
        // It has not loaded, so going back shows nothing yet; load and show follow when the
        // component mounts.
        await shell.push('/pages/about/about')
        await navigateBack({ delta: 1 })
      },
    ],
    ['when the network returns', async () => reloadFailedPages()],
  ])('is reported, and asks for its file again %s', async (_n, again) => {
    expect(failed).toEqual(['pages/user/user'])
    // The failed page keeps its place on the stack, just without a component.
    expect(shell.top().querySelector('.probe')).toBeNull()
    online = true
    await again()
    await shell.settled()
    expect(shell.top().textContent).toContain('B')
    expect(counts('B')).toMatchObject({ load: 1, show: 1 })
  })
})
