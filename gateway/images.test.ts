// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testGateway } from './testkit'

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
    expect(new Set(drawn).size).toBe(names.length)
  })

  it('serves a housekeeper QR code as a PNG', async () => {
    const { res, bytes } = await get('/img/qr_HK01.png')
    expect(res.headers.get('content-type')).toBe('image/png')
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it('never lets a name write markup into the picture, and forbids scripts in it', async () => {
    const { res, text } = await get(`/img/${encodeURIComponent('<script>alert(1)</script>.png')}`)
    expect(text).not.toContain('<script')
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
  })
})
