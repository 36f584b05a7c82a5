// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testGateway } from './testkit'

/**
 * Each call builds its own gateway and hands it the request in process, so the host name is never
 * looked up.
 */
const get = async (path: string) => {
  const res = await testGateway().gw.fetch(new Request(`http://gateway.test${path}`))
  return { res, text: await res.text() }
}

describe('the web pages', () => {
  it('serve a page that runs nothing and that only the app origin may frame', async () => {
    const { res, text } = await get('/web/decoration.html?from=app&topic=decoration')
    expect(res.status).toBe(200)
    expect(text).toContain('<h1>装修指南</h1>')
    // The pattern covers script tags and inline handlers such as ` onclick=`.
    expect(text).not.toMatch(/<script|\son\w+=/i)
    const csp = res.headers.get('content-security-policy') ?? ''
    expect(csp).toContain("default-src 'none'")
    expect(csp).toContain("frame-ancestors 'self'")
    expect(csp).not.toContain("frame-ancestors 'none'")
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
  })

  // 'constructor' is a name every plain object inherits, so a bare lookup in the page table would
  // find something there. It has to be answered like any unknown page.
  it.each(['/web/none.html', '/web/constructor'])(
    'answer %s, a page they lack, as missing and unframeable',
    async (path) => {
      const { res } = await get(path)
      expect(res.status).toBe(404)
      expect(res.headers.get('x-frame-options')).toBe('DENY')
    },
  )
})
