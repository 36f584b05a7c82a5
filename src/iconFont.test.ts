/*
 * Follows the font preload through its effect on the document head: routes are resolved and loaded
 * in turn, each load notes how many font links exist, and the links left at the end are compared.
 */
import { afterEach, describe, expect, it } from 'vitest'
import iconFontUrl from 'virtual:kit-icon-font'
import { resetIconFont, withIconFontAhead } from './iconFont'

const fontLinks = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
    (l) => [l.getAttribute('href'), l.getAttribute('crossorigin'), l.type],
  )

// The asked flag lives in the module and outlasts a test, so it is reset together with the links.
afterEach(() => {
  document.head.querySelectorAll('link').forEach((l) => l.remove())
  resetIconFont()
})

describe('the icon font ahead', () => {
  it.each([
    ['a page opened directly: right behind its chunks', ['mall/propertyPay/index', 'a/b'], 1],
    ['the entry page first: never', ['pages/index/index', 'mall/propertyPay/index'], 0],
  ])('%s', async (_n, routes, links) => {
    const order: string[] = []
    const resolve = withIconFontAhead(
      (route) => async () => {
        order.push(`${route} (font asked: ${fontLinks().length})`)
        return { name: route }
      },
      'pages/index/index',
    )
    // Loading in sequence matters: in the second case the entry page uses up the first turn, so
    // the later page adds no link.
    for (const route of routes) await resolve(route)?.()
    // The first page's chunks are asked for before the font.
    expect(order[0]).toBe(`${routes[0]} (font asked: 0)`)
    expect(fontLinks()).toEqual(links ? [[iconFontUrl, 'anonymous', 'font/woff2']] : [])
  })

  it('names the font file the stylesheet names', () => {
    expect(iconFontUrl).toMatch(/font-[0-9a-f]{16}\.woff2/)
  })
})
