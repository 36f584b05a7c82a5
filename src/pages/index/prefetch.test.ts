import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ModuleMenuItem } from '@/api'
import { deferred, type Deferred } from '@/composables/testing'
import { PAGE_FILES_ID } from './pageFilesId'
import {
  AT_ONCE,
  pageFilesOf,
  prefersLightLoad,
  prefetchPages,
  resetPrefetch,
  tileRoutes,
} from './prefetch'

const tile = (t: Partial<ModuleMenuItem>): ModuleMenuItem => ({
  component: '',
  name: '',
  icon: '',
  path: '',
  pathType: '1',
  ...t,
})

describe('the pages the tiles open', () => {
  it('lists each page once, without its query, and none for tiles that open nothing', () => {
    const tiles = [
      tile({ component: 'property_payment' }),
      tile({ component: 'parking_space_payment' }),
      tile({ component: 'monthly_card' }),
      tile({ component: 'property_payment_agent' }),
      tile({ path: '/packageWorkOrder/woList/woList?type=1' }),
      tile({ path: '/pages/about/about' }),
      tile({ path: '', pathType: '1' }),
      null,
    ]
    expect(tileRoutes(tiles)).toEqual([
      'mall/propertyPay/index',
      'pages/cardList/cardList',
      'packageWorkOrder/woList/woList',
      'pages/about/about',
    ])
  })
})

describe('the link hints', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ effectiveType: '4g' }, false],
    [{ effectiveType: '3g' }, false],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
    [{ effectiveType: '4g', saveData: true }, true],
  ])('%j asks for a light load: %s', (hints, light) => {
    expect(prefersLightLoad(hints)).toBe(light)
  })
})

describe('fetching ahead', () => {
  // Pages a and b share the chunk s.js; c is a page of one file.
  const MAP = {
    f: ['a.js', 'a.css', 's.js', 's.css', 'b.js', 'c.js'],
    r: { a: [0, 1, 2, 3], b: [4, 2, 3], c: [5] },
  }
  beforeEach(() => {
    const block = document.createElement('meta')
    block.name = PAGE_FILES_ID
    block.content = JSON.stringify(MAP)
    document.head.append(block)
  })
  afterEach(() => {
    resetPrefetch()
    document.querySelector(`meta[name="${PAGE_FILES_ID}"]`)?.remove()
    Reflect.deleteProperty(navigator, 'connection')
  })

  /** A fake fetch: each file waits until the test lets it arrive (or fail). */
  function files() {
    const calls: (Deferred<void> & { url: string; signal: AbortSignal })[] = []
    const fetchFile = (url: string, signal: AbortSignal) => {
      const call = { ...deferred<void>(), url, signal }
      signal.addEventListener('abort', () => call.reject(new Error('aborted')))
      calls.push(call)
      return call.promise
    }
    const settle = async (fail = false) => {
      for (let i = 0; i < 20; i++) {
        const open = calls.filter((c) => !c.signal.aborted)
        for (const c of open) {
          if (fail) c.reject(new Error('offline'))
          else c.resolve()
        }
        await new Promise((r) => setTimeout(r, 0))
      }
    }
    return { calls, fetchFile, urls: () => calls.map((c) => c.url.replace(/^\//, '')), settle }
  }

  it('lists the files of pages in route order, shared ones once', () => {
    expect(pageFilesOf(['b', 'a', 'z'])).toEqual(['b.js', 's.js', 's.css', 'a.js', 'a.css'])
  })

  it('fetches once the page is quiet, a few at a time, and each file only once', async () => {
    const f = files()
    let quiet = () => {}
    const pending = prefetchPages(['a', 'b'], {
      quiet: () => new Promise<void>((r) => (quiet = r)),
      fetchFile: f.fetchFile,
    })
    await Promise.resolve()
    expect(f.calls).toEqual([])
    quiet()
    await new Promise((r) => setTimeout(r, 0))
    expect(f.urls()).toEqual(['a.js', 'a.css'].slice(0, AT_ONCE))
    await f.settle()
    await pending
    const again = prefetchPages(['b', 'c'], { quiet: async () => {}, fetchFile: f.fetchFile })
    await f.settle()
    await again
    expect(f.urls()).toEqual(['a.js', 'a.css', 's.js', 's.css', 'b.js', 'c.js'])
  })

  it('stops at once on a tap, dropping what is on its way; a later call fetches the rest', async () => {
    const f = files()
    const pending = prefetchPages(['a', 'b'], { quiet: async () => {}, fetchFile: f.fetchFile })
    await new Promise((r) => setTimeout(r, 0))
    dispatchEvent(new Event('pointerdown'))
    await pending
    expect(f.calls.map((c) => c.signal.aborted)).toEqual(Array(AT_ONCE).fill(true))
    expect(f.calls).toHaveLength(AT_ONCE)
    const later = prefetchPages(['a', 'b'], { quiet: async () => {}, fetchFile: f.fetchFile })
    await f.settle()
    await later
    expect(f.urls().slice(AT_ONCE)).toEqual(['a.js', 'a.css', 's.js', 's.css', 'b.js'])
  })

  it('fetches a file that failed again next time', async () => {
    const f = files()
    const first = prefetchPages(['c'], { quiet: async () => {}, fetchFile: f.fetchFile })
    await f.settle(true)
    await first
    const second = prefetchPages(['c'], { quiet: async () => {}, fetchFile: f.fetchFile })
    await f.settle()
    await second
    expect(f.urls()).toEqual(['c.js', 'c.js'])
  })

  it.each([
    ['the page has gone from the screen', false, undefined],
    ['the data saver is on', true, { saveData: true }],
  ])('fetches nothing once %s', async (_n, active, hints) => {
    const f = files()
    if (hints) Object.defineProperty(navigator, 'connection', { value: hints, configurable: true })
    await prefetchPages(['a'], {
      quiet: async () => {},
      active: () => active,
      fetchFile: f.fetchFile,
    })
    expect(f.calls).toEqual([])
  })
})
