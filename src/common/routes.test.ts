/*
 * Checks that a value put into a page URL comes back unchanged. The first two groups fix the
 * writing and the reading side separately with tables; the last sends values through both, with
 * the shell's own URL parsing in between, once directly and once by way of the address bar's hash.
 */
import { describe, expect, it } from 'vitest'
import { hashFor, parseHash, parseQuery, parseUrl } from '@/platform/shell/url'
import { pageUrl, queryValue, type QueryValue } from './routes'

describe('pageUrl', () => {
  // An empty text keeps its key while null and undefined drop theirs, and when nothing is left the
  // "?" goes too. Leading slashes are normalised to one.
  it.each<[string, Record<string, QueryValue>, string]>([
    ['pages/about/about', {}, '/pages/about/about'],
    ['/pages/about/about', {}, '/pages/about/about'],
    ['pages/x/x', { id: 7, ok: true, n: 0 }, '/pages/x/x?id=7&ok=true&n=0'],
    ['pages/x/x', { a: 'a&b=c', b: '100%' }, '/pages/x/x?a=a%26b%3Dc&b=100%25'],
    ['pages/x/x', { name: '张三' }, '/pages/x/x?name=%E5%BC%A0%E4%B8%89'],
    ['pages/x/x', { 'k&=': 'v' }, '/pages/x/x?k%26%3D=v'],
    ['pages/x/x', { empty: '', gone: null, missing: undefined }, '/pages/x/x?empty='],
    ['pages/x/x', { gone: null }, '/pages/x/x'],
  ])('%s with %j is %s', (route, query, url) => {
    expect(pageUrl(route, query)).toBe(url)
  })
})

describe('queryValue', () => {
  // Text that is already decoded passes through unchanged, malformed escapes such as "%E4" are
  // kept as they are, and "+" stays a plus, since decodeURIComponent does not read it as a space.
  it.each<[Record<string, string> | undefined, string, string]>([
    [{ id: '7' }, 'id', '7'],
    [{ name: '%E5%BC%A0%E4%B8%89' }, 'name', '张三'],
    [{ name: '张三' }, 'name', '张三'],
    [{ q: 'a%26b%3Dc' }, 'q', 'a&b=c'],
    [{ p: '100%25' }, 'p', '100%'],
    [{ bad: '%E4' }, 'bad', '%E4'],
    [{ bad: '100%' }, 'bad', '100%'],
    [{ plus: 'a+b' }, 'plus', 'a+b'],
    [{ empty: '' }, 'empty', ''],
    [{ id: '7' }, 'other', ''],
    [{}, 'id', ''],
    [undefined, 'id', ''],
  ])('%j at %s reads %j', (query, key, expected) => {
    expect(queryValue(query, key)).toBe(expected)
  })
})

describe('a query across the shell', () => {
  const values: Record<string, string> = {
    plain: 'R1',
    symbols: 'a&b=c?d#e%f+g h/i',
    chinese: '三号楼 2单元',
    percentLike: '%E4',
    json: '{"roomId":"R1","names":["张三"]}',
    empty: '',
  }

  it.each(Object.entries(values))('%s arrives as it was sent, through a page URL', (key, value) => {
    // The whole record is sent each time, so a separator left unencoded in one value would also
    // disturb its neighbours.
    const { route, queryText } = parseUrl(pageUrl('pages/x/x', values))
    expect(route).toBe('pages/x/x')
    expect(queryValue(parseQuery(queryText), key)).toBe(value)
  })

  it.each(Object.entries(values))(
    '%s arrives as it was sent, through the hash mirror',
    (key, value) => {
      const { route, queryText } = parseUrl(pageUrl('pages/x/x', values))
      // What the address bar holds after the browser encodes the fragment.
      const hash = new URL(`http://app.test/${hashFor(route, queryText)}`).hash
      const back = parseHash(hash)
      expect(back?.route).toBe('pages/x/x')
      expect(queryValue(parseQuery(back?.queryText ?? ''), key)).toBe(value)
    },
  )
})
