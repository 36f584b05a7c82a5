import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { rpxToCalc } from './rpx.ts'
import { dropRemoteFontSources, fontDataToFiles } from './localFonts.ts'
import { buildCsp } from './csp.ts'
import { chunkOfModule, packageOfModule } from './chunks.ts'

describe('build steps', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 -12.5rpx 30px', '0 calc(-12.5 * var(--rpx)) 30px'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
  ])('rpx %s', (input, out) => expect(rpxToCalc(input)).toBe(out))

  it('keeps the bundled icon font and drops its CDN fallback', () => {
    const src =
      'url(data:font/woff2;base64,AAA) format("woff2"),url(//at.example.com/f.woff?t=1) format("woff")'
    expect(dropRemoteFontSources(src)).toBe('url(data:font/woff2;base64,AAA) format("woff2")')
  })

  it.each([
    ['url(data:font/woff2;charset=utf-8;base64,AAECAw==) format("woff2")', 'woff2'],
    ["url('data:font/ttf;base64,AAECAw==')", 'ttf'],
  ])('moves the font of %s into a file of its own beside the build', (src, ext) => {
    const dir = mkdtempSync(join(tmpdir(), 'fonts-'))
    const from = join(dir, 'kit', 'icon')
    const out = fontDataToFiles(src, from, join(dir, 'fonts'))
    const m = /url\((\.\.\/\.\.\/fonts\/font-[0-9a-f]{16}\.(\w+))\)/.exec(out)
    expect(m?.[2]).toBe(ext)
    expect([...readFileSync(join(from, m?.[1] ?? ''))]).toEqual([0, 1, 2, 3])
    expect(fontDataToFiles(src, from, join(dir, 'fonts'))).toBe(out)
  })

  it('leaves a font that is a file already as it is', () => {
    const src = 'url(./icons.woff2) format("woff2")'
    expect(fontDataToFiles(src, '/nowhere', '/nowhere/fonts')).toBe(src)
  })

  it('admits exactly the configured hosts in the policy', () => {
    const csp = buildCsp({
      gatewayBaseUrl: 'https://gw.example.com/api',
      imageBaseUrl: 'https://img.example.com/app/',
      iconUrls: ['https://cdn.example.com/wx.png', 'not a url'],
      dev: false,
    })
    expect(csp).toContain("script-src 'self';")
    expect(csp).toContain("connect-src 'self' https://gw.example.com;")
    expect(csp).toContain(
      "img-src 'self' https://img.example.com https://gw.example.com https://cdn.example.com data: blob:",
    )
    expect(csp).not.toContain('unsafe-eval')
  })

  it('admits content pictures from any https host, never plain http', () => {
    const csp = buildCsp({
      gatewayBaseUrl: '/gw',
      imageBaseUrl: '/gw/img/',
      iconUrls: [],
      dev: false,
    })
    const img = csp.split('; ').find((d) => d.startsWith('img-src ')) ?? ''
    expect(img.split(' ')).toContain('https:')
    expect(img.split(' ')).not.toContain('http:')
    expect(csp.split('; ').find((d) => d.startsWith('connect-src '))).toBe("connect-src 'self'")
  })

  it('same-origin settings add no host', () => {
    const csp = buildCsp({
      gatewayBaseUrl: '/gw',
      imageBaseUrl: '/gw/img/',
      iconUrls: [],
      dev: false,
    })
    expect(csp).toContain("connect-src 'self';")
  })

  it.each([
    ['/work/src/mall/goodsList/goodsList.vue', 'pkg-mall'],
    ['/work/src/packageSlips/detail/index.vue', 'pkg-packageSlips'],
    ['/work/src/pages/index/index.vue', null],
    ['/work/node_modules/vant/es/popup/index.mjs', null],
  ])('chunk of %s', (id, chunk) => expect(packageOfModule(id)).toBe(chunk))

  it('puts what the start module and the entry page import statically in the entry chunk', () => {
    const imports: Record<string, string[]> = {
      '/w/src/main.ts': ['/w/src/App.vue', '/w/nm/vue.js'],
      '/w/src/App.vue': ['/w/src/main.ts', '/w/nm/vue.js'],
      '/w/src/pages/index/index.vue': ['/w/nm/vant/es/swipe/index.mjs', '/w/src/mall/a/a.vue'],
      '/w/src/mall/a/a.vue': ['/w/src/mall/shared.ts'],
      '/w/src/pages/about/about.vue': ['/w/nm/vant/es/dialog/index.mjs'],
    }
    const chunkOf = chunkOfModule(['/w/src/main.ts', '/w/src/pages/index/index.vue'])
    const graph = { getModuleInfo: (id: string) => ({ importedIds: imports[id] ?? [] }) }
    expect(
      Object.fromEntries(
        [
          '/w/src/App.vue',
          '/w/nm/vue.js',
          '/w/nm/vant/es/swipe/index.mjs',
          '/w/src/mall/a/a.vue',
          '/w/src/mall/shared.ts',
          '/w/src/pages/about/about.vue',
          '/w/nm/vant/es/dialog/index.mjs',
        ].map((id) => [id, chunkOf(id, graph)]),
      ),
    ).toEqual({
      '/w/src/App.vue': 'index',
      '/w/nm/vue.js': 'index',
      '/w/nm/vant/es/swipe/index.mjs': 'index',
      '/w/src/mall/a/a.vue': 'pkg-mall',
      '/w/src/mall/shared.ts': 'pkg-mall',
      '/w/src/pages/about/about.vue': null,
      '/w/nm/vant/es/dialog/index.mjs': null,
    })
  })
})
