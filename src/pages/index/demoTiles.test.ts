// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seed } from '../../../gateway/seed'
import { APP_PREFIX } from '../../../gateway/paths'
import { testGateway } from '../../../gateway/testkit'
import { findRoute } from '@/pages.config'

// The demonstration's module configuration: every tile it seeds opens something that works here.

const tiles = Object.entries(seed().modules).flatMap(([projectId, blocks]) =>
  blocks.flatMap((b) =>
    (b.children ?? []).map((t) => ({ where: `${projectId} ${b.component} ${t.name}`, ...t })),
  ),
)
/**
 * `where` holds project, block and tile name, so a failing case names the tile that caused it.
 */
const ofType = (type: string) => tiles.filter((t) => t.pathType === type)

describe('the seeded tiles', () => {
  it('open routes the page configuration registers', () => {
    // The query is cut off first, because `findRoute` is asked about the bare route. Comparing
    // names with an empty list prints the offenders instead of a bare false.
    const unknown = ofType('1').filter((t) => !findRoute(t.path.split('?')[0] ?? ''))
    expect(unknown.map((t) => t.where)).toEqual([])
  })

  it('put web tiles on the home grid only, where a tap opens them', () => {
    // Without this check the next one would pass on a seed that has no web tiles at all.
    expect(ofType('2').length).toBeGreaterThan(0)
    expect(ofType('2').filter((t) => !t.where.includes(' home_tab '))).toEqual([])
  })

  it.each(ofType('2').map((t) => [t.where, t.path]))(
    'the web tile %s opens a page the stand-in serves',
    async (_where, path) => {
      // The prefix is confirmed here because the request below cuts off that many characters
      // without looking at them.
      expect(path.startsWith(`${APP_PREFIX}/web/`)).toBe(true)
      const res = await testGateway().gw.fetch(
        new Request(`http://gateway.test${path.slice(APP_PREFIX.length)}`),
      )
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    },
  )
})
