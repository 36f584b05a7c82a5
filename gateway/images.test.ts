// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testGateway } from './testkit'

/**
 * Each call builds a gateway of its own, so no request sees state left by another. The body is
 * read once as bytes and decoded from them: check a PNG through `bytes`, since decoding binary
 * data as text loses some of it. The caller encodes the path.
 */
const get = async (path: string) => {
  const { gw } = testGateway()
  const res = await gw.fetch(new Request(`http://gateway.test${path}`))
  const bytes = new Uint8Array(await res.arrayBuffer())
  return { res, bytes, text: new TextDecoder().decode(bytes) }
}

describe('the image host', () => {
  it.each([
    'logo.png',
    '404.png',
    'icon_none_card.png',
    'icon_triangle_down.png',
    'qywx/qywx_logo.png',
    'tile_property_payment.png',
    'banner_summer.png',
    'no-such-picture.jpg',
    'deep/path/of/any.gif',
  ])('serves a picture for %s', async (name) => {
    const { res, text } = await get(`/img/${name}`)
    expect(res.status).toBe(200)
    // The type is SVG although the names end in .png, .jpg or .gif: the header, not the extension,
    // says how the body is to be drawn.
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(text).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+"/)
  })

  it('draws named pictures apart from each other', async () => {
    const names = [
      'logo.png',
      '404.png',
      'icon_none_card.png',
      'tile_property_payment.png',
      'tile_monthly_card.png',
    ]
    const drawn = await Promise.all(names.map(async (n) => (await get(`/img/${n}`)).text))
    // Whole SVG texts are compared, so two names sharing colour, glyph and captions would shrink
    // the set.
    expect(new Set(drawn).size).toBe(names.length)
  })

  it('serves a housekeeper QR code as a PNG', async () => {
    const { res, bytes } = await get('/img/qr_HK01.png')
    expect(res.headers.get('content-type')).toBe('image/png')
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it('never lets a name write markup into the picture, and forbids scripts in it', async () => {
    // Encoding keeps the brackets and the slash of the closing tag inside one path segment, so
    // they travel as part of the name rather than as a longer path.
    const { res, text } = await get(`/img/${encodeURIComponent('<script>alert(1)</script>.png')}`)
    expect(text).not.toContain('<script')
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
  })
})

describe('the request log and pictures', () => {
  // Columns: label, path, the `logImages` setting, and whether a GET line is expected. The first
  // and last rows ask for the same picture, so the setting alone makes the difference.
  it.each<[string, string, boolean, boolean]>([
    ['a drawn picture', '/img/banner_summer.png', false, false],
    ['a missing upload', '/oss/files/none.png', false, true],
    ['an operation', '/no/such/operation', false, true],
    ['a drawn picture with picture logging on', '/img/banner_summer.png', true, true],
  ])('%s is logged: %s', async (_n, path, logImages, logged) => {
    const { gw, lines } = testGateway({ logImages })
    await gw.fetch(new Request(`http://gateway.test${path}`))
    expect(lines.some((l) => l.startsWith('GET '))).toBe(logged)
  })
})

describe('pictures that are controls', () => {
  // Gives captions in drawing order, title before subtitle. Escaped captions hold no raw `<`, so
  // `[^<]*` runs to the end of each.
  const caption = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
  // The first match is the root element, whose size comes ahead of that of any inner rect.
  const size = (svg: string) => /width="(\d+)" height="(\d+)"/.exec(svg)?.slice(1).map(Number)

  it.each([
    ['icon_go_pay.png', '去缴费'],
    ['lijiyujiao.png', '立即预缴'],
  ])('draws the balance button %s as a button reading "%s"', async (name, words) => {
    const { text } = await get(`/img/${name}`)
    expect(caption(text)).toEqual([words])
    // Without a size both fall back to 0 and the ratio becomes NaN, which fails the last check
    // even though the height check passes.
    const [w = 0, h = 0] = size(text) ?? []
    // A pill a line high: drawn at the height of a line of text, its words stay readable.
    expect(h).toBeLessThanOrEqual(64)
    // Three characters give 122 / 48, about 2.5; four give 148 / 48, about 3.1.
    expect(w / h).toBeLessThan(6)
  })

  // `mark` is the start of the expected glyph's path data, so redrawing that symbol in GLYPHS
  // means changing it here too.
  it.each([
    ['the search icon', 'icon_search.png', 'a magnifier', 'M10.5 4a6.5 6.5 0 1 1 0 13'],
    ['the photo row’s add tile', 'icon_r_1.png', 'a plus', 'M12 5v14M5 12h14'],
  ])('draws %s (%s) as %s', async (_, name, _look, mark) => {
    const { text } = await get(`/img/${name}`)
    expect(text).toContain(mark)
  })
})

describe('app pictures without a look of their own', () => {
  it.each([
    'arge_img2.png',
    'bg_tcjf_banner.png',
    'pic_bg_banner.png',
    'icon_close.png',
    'arrow_right.png',
    'icon_none_car.png',
    'refund_bg3.png',
    'wo.png',
    'deep/path/of/any.gif',
  ])('draws %s as a picture, never its file name', async (name) => {
    const { text } = await get(`/img/${name}`)
    const words = [...text.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(' ')
    // Captions are the product's own words; no part of a file name is drawn.
    expect(words.replace(/Lunaveth/g, '')).not.toMatch(/[a-z0-9_]{2,}/i)
    expect(text).toMatch(/<path /)
  })

  it('draws the service agreement header as a header with its title', async () => {
    const { text } = await get('/img/arge_img2.png')
    expect(text).toContain('Lunaveth服务协议')
  })
})

describe('pictures of the seeded goods and activities', () => {
  // Supplies the seeded records only; `get` draws each picture through another gateway, so the
  // looks must come from the seed and not from this store.
  const { gw } = testGateway()
  const data = gw.store.data
  const file = (url: string) => url.split('/img/').pop() ?? url
  const drawn = async (url: string) => (await get(`/img/${file(url)}`)).text
  const caption = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])

  it('draws every product, listed or only in an order, with its name', async () => {
    const shown = [
      ...data.products.map((p) => [p.imgUrl, p.productName] as const),
      ...data.mallOrders.flatMap((o) =>
        o.orderDetails.map((l) => [l.productImg, l.productName] as const),
      ),
    ]
    // `toContain` on an array wants a caption equal to the whole name, not one that merely
    // includes it.
    for (const [url, name] of shown) expect(caption(await drawn(url)), url).toContain(name)
  })

  it.each([
    ['tea', /茶/, 'M20 3.5C9'],
    ['a policy', /险/, 'M12 2.5 20 5.5'],
  ])('draws %s as what it is', async (_, word, mark) => {
    const p = data.products.find((x) => word.test(x.productName))
    expect(await drawn(p?.imgUrl ?? '')).toContain(mark)
  })

  it('titles an activity picture with the activity, never its id', async () => {
    for (const a of data.activities) {
      const text = caption(await drawn(a.activityImg))
      expect(text, a.id).toContain(a.activityName)
      // Joined into one string, so an id buried inside a longer caption is found as well.
      expect(text.join(' '), a.id).not.toContain(a.id)
    }
  })
})
