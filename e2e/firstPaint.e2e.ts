import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'

// The first paint costs one round of fetches: index.html names every script and stylesheet the
// entry page needs, and nothing else is fetched before the first gateway call leaves.
describe('the first paint', () => {
  test('loads the files index.html names and no more before the first gateway call', async ({
    page,
    open,
  }) => {
    await open()
    await page.getByRole('navigation', { name: '服务' }).getByRole('button').first().waitFor()
    const { named, early } = await page.evaluate(async () => {
      const html = await (await fetch('/', { cache: 'no-store' })).text()
      const named = [...html.matchAll(/(?:src|href)="(\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
      const path = (e: PerformanceEntry) => new URL(e.name).pathname
      const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const calls = res.filter((r) => /^\/gw\/(?!img\/)/.test(path(r)))
      const firstCall = Math.min(...calls.map((r) => r.startTime))
      const early = res
        .filter((r) => r.startTime < firstCall && /\.(js|css)$/.test(path(r)))
        .map(path)
      return { named, early }
    })
    expect(early.sort()).toEqual([...named].sort())
    expect(named.filter((f) => f?.startsWith('/assets/') && f.endsWith('.css'))).toHaveLength(1)
    // The bundler's own helpers may stand beside the entry chunk; the app's code is one file.
    expect(named.filter((f) => f?.endsWith('.js') && !f.includes('rolldown-runtime'))).toHaveLength(
      1,
    )
  })
})
