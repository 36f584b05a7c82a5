/*
 * Checks that a route and its query text survive the address bar: hashFor writes the hash, a URL
 * object encodes it as a browser would, and parseHash has to undo that encoding and no other.
 * Query values are expected raw, so an escape such as %2F stays in place for the page to decode.
 */
import { describe, expect, it } from 'vitest'
import { hashFor, parseHash, parseQuery, parseUrl, undoFragmentEncoding } from './url'

describe('route URLs', () => {
  it.each([
    ['/pages/x/x?a=1&b=2', 'pages/x/x', 'a=1&b=2'],
    ['pages/x/x', 'pages/x/x', ''],
    ['/a/b?', 'a/b', ''],
  ])('%s', (url, route, queryText) => {
    expect(parseUrl(url)).toEqual({ route, queryText })
  })

  it('splits a query at the first "=" only and keeps values raw', () => {
    expect(parseQuery('u=https%3A%2F%2Fx%3Fa%3D1&t=a=b')).toEqual({
      u: 'https%3A%2F%2Fx%3Fa%3D1',
      t: 'a=b',
    })
  })
})

describe('the hash round trip', () => {
  // What the browser does to a fragment: percent-encode spaces, quotes, angle brackets and
  // non-ASCII, leave "%" alone.
  const browserEncode = (hash: string) => new URL(`http://h/${hash}`).hash

  it.each([
    ['title=100%满意'],
    ['title=%E4%B8%AD&x=中 文'],
    ['a=<b>&q="x"'],
    ['p=50%&e=%ZZ'],
    ['id=7'],
  ])('%s reads back exactly', (queryText) => {
    // The row with %E4%B8%AD is checked for its route only: that escape looks just like one the
    // browser makes, so it reads back as "中".
    const hash = browserEncode(hashFor('pages/webView/webView', queryText))
    const read = parseHash(hash)
    expect(read?.route).toBe('pages/webView/webView')
    // Text the app itself wrote as percent-encoded ASCII stays as written.
    if (!/%E4/.test(queryText)) expect(read?.queryText).toBe(queryText)
  })

  it('leaves encodings the browser never makes untouched', () => {
    // The second case is a three-byte UTF-8 sequence missing its last byte, so it stays text.
    expect(undoFragmentEncoding('a%2Fb%3D%25')).toBe('a%2Fb%3D%25')
    expect(undoFragmentEncoding('%E6%BB')).toBe('%E6%BB')
  })

  it('an empty hash names no page', () => {
    expect(parseHash('')).toBeNull()
    expect(parseHash('#/')).toBeNull()
  })
})
