import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModuleMenuItem } from '@/api'
import { resolvePage } from '@/pageFiles'
import { prefersLightLoad, prefetchPages, resetPrefetch, tileRoutes } from './prefetch'

vi.mock('@/pageFiles', () => ({ resolvePage: vi.fn() }))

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
  afterEach(() => {
    resetPrefetch()
    vi.mocked(resolvePage).mockReset()
    Reflect.deleteProperty(navigator, 'connection')
  })

  function loaders(fail: string[] = []) {
    const loads: string[] = []
    vi.mocked(resolvePage).mockImplementation((route) => () => {
      loads.push(route)
      return fail.includes(route) ? Promise.reject(new Error('offline')) : Promise.resolve({})
    })
    return loads
  }

  it('loads each page once the page is quiet, and a page only once', async () => {
    const loads = loaders()
    let quiet = () => {}
    const pending = prefetchPages(['a', 'b'], {
      quiet: () => new Promise<void>((r) => (quiet = r)),
    })
    await Promise.resolve()
    expect(loads).toEqual([])
    quiet()
    await pending
    await prefetchPages(['b', 'c'], { quiet: async () => {} })
    expect(loads).toEqual(['a', 'b', 'c'])
  })

  it('tries a page that failed again next time', async () => {
    const loads = loaders(['a'])
    await prefetchPages(['a'], { quiet: async () => {} })
    loaders()
    await prefetchPages(['a'], { quiet: async () => {} })
    expect(loads).toEqual(['a'])
    expect(vi.mocked(resolvePage)).toHaveBeenCalledTimes(2)
  })

  it('fetches nothing once the page has gone from the screen', async () => {
    const loads = loaders()
    await prefetchPages(['a'], { quiet: async () => {}, active: () => false })
    expect(loads).toEqual([])
  })

  it('fetches nothing ahead with the data saver on', async () => {
    const loads = loaders()
    Object.defineProperty(navigator, 'connection', {
      value: { saveData: true },
      configurable: true,
    })
    await prefetchPages(['a'], { quiet: async () => {} })
    expect(loads).toEqual([])
  })
})
