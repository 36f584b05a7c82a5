/*
 * Holds the route tables to each other and to the page files on disk. Several checks collect the
 * paths that break a rule and compare them with an empty list, so a failure prints the offending
 * paths themselves. The others compare chosen records and lookups with the values they should
 * have.
 */
import { describe, expect, it } from 'vitest'
import {
  ENTRY_PAGE,
  findRoute,
  pullDown,
  routes,
  standardBar,
  subPackages,
  whiteText,
} from './pages.config'
import { hasPageFile } from './pageFiles'

const paths = routes.map((r) => r.path)

describe('the page configuration', () => {
  it('opens every route on its page file', () => {
    expect(paths.filter((p) => !hasPageFile(p))).toEqual([])
  })

  it('lists no route twice', () => {
    // Keeps an entry whose first position is not its own, that is the second and later copies of a
    // path.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
  })

  it('keeps the main package under pages/ and no sub-package there', () => {
    const inPackages = Object.entries(subPackages).flatMap(([root, pages]) =>
      pages.map((p) => `${root}/${p}`),
    )
    const main = paths.filter((p) => !inPackages.includes(p))
    expect(main.filter((p) => !p.startsWith('pages/'))).toEqual([])
    expect(inPackages.filter((p) => p.startsWith('pages/'))).toEqual([])
  })

  // A misspelt path in one of these tables matches no route and is passed over without an error,
  // so this check is what brings it out.
  it.each([
    ['the standard bar', Object.keys(standardBar)],
    ['pull-down refresh', [...pullDown]],
    ['white bar text', [...whiteText]],
  ])('names only routes for %s', (_what, named) => {
    expect(named.filter((p) => findRoute(p) === undefined)).toEqual([])
  })

  it.each([
    ['pages/index/index', { custom: true, pullDownRefresh: true, title: '', quit: true }],
    ['pages/webView/webView', { custom: false, title: undefined }],
    ['pages/test/test', { custom: false, title: '测试页' }],
    ['packageWorkOrder/midPage/midPage', { custom: false, title: '' }],
    ['mall/propertyPay/record', { custom: true, textStyle: 'white' }],
    ['deposit/deposit/guarantee', { custom: true, pullDownRefresh: true }],
  ])('%s', (path, expected) => {
    // Only the fields named in the row are compared; the record may hold more.
    expect(findRoute(path)).toMatchObject(expected)
  })

  it('marks only the entry page with the quit mark', () => {
    expect(routes.filter((r) => r.quit).map((r) => r.path)).toEqual([ENTRY_PAGE])
  })

  it('finds routes with or without a leading "/" and nothing else', () => {
    expect(findRoute('/pages/404/404')?.path).toBe('pages/404/404')
    expect(findRoute('pages/party/party')).toBeUndefined()
  })
})
