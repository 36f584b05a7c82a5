/*
 * Checks the build helpers as plain functions: CSS values, the policy string, the chunk plan and
 * the page file map are worked out from small literals and compared with written-out results. No
 * bundler runs here; the module graph and the bundle are hand-made objects with just the fields
 * the helpers read. The font test writes real files, in a fresh temporary directory for each case.
 * The chunk cases share one graph, so changing a single import there can move several expected
 * names at once.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { rpxToCalc } from './rpx.ts'
import { dropRemoteFontSources, fontDataToFiles } from './localFonts.ts'
import { buildCsp } from './csp.ts'
import { chunkNames, chunkOfModule, MIN_GROUP, planChunks, WIDE } from './chunks.ts'
import { pageFileMap } from './pageFileMap.ts'

describe('build steps', () => {
  // The sign and fraction stay with the number, and a length already inside a calc is wrapped
  // again, which CSS allows as a nested calc.
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 -12.5rpx 30px', '0 calc(-12.5 * var(--rpx)) 30px'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
  ])('rpx %s', (input, out) => expect(rpxToCalc(input)).toBe(out))

  it('keeps the bundled icon font and drops its CDN fallback', () => {
    // The second source has no scheme, which counts as remote too. Its leading comma is removed
    // with it, so the remaining list has no dangling separator.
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
    // The stylesheet's directory lies two levels below `dir`, hence the two steps up before fonts.
    const m = /url\((\.\.\/\.\.\/fonts\/font-[0-9a-f]{16}\.(\w+))\)/.exec(out)
    expect(m?.[2]).toBe(ext)
    expect([...readFileSync(join(from, m?.[1] ?? ''))]).toEqual([0, 1, 2, 3])
    // The file name depends on the bytes alone, so a second run finds the file in place and gives
    // the same value.
    expect(fontDataToFiles(src, from, join(dir, 'fonts'))).toBe(out)
  })

  it('leaves a font that is a file already as it is', () => {
    const src = 'url(./icons.woff2) format("woff2")'
    expect(fontDataToFiles(src, '/nowhere', '/nowhere/fonts')).toBe(src)
  })

  it('admits exactly the configured hosts in the policy', () => {
    // Only origins reach the policy: the /api and /app/ paths are cut off, and the icon entry that
    // does not parse as a URL is dropped.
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

  describe('chunks', () => {
    // A small app: the start module, the entry page and pages loaded with import().
    const page = (name: string) => `/w/src/${name}.vue`
    const [a, b, c, d, e, f] = [page('a'), page('b'), page('c'), page('d'), page('e'), page('f')]
    const pages = [a, b, c, d, e, f]
    // main.ts and App.vue import each other, so walking this graph ends only because visited
    // modules are skipped.
    const imports: Record<string, string[]> = {
      '/w/src/main.ts': ['/w/src/App.vue', '/w/nm/vue.js', '/w/src/pages.ts'],
      '/w/src/App.vue': ['/w/src/main.ts', '/w/nm/vue.js'],
      '/w/src/home.vue': ['/w/nm/swipe.js'],
      [a]: ['/w/nm/vue.js', '/w/src/wide.ts', '/w/src/pair.ts', '/w/src/aOwn.ts'],
      [b]: ['/w/src/wide.ts', '/w/src/pair.ts'],
      [c]: ['/w/src/wide.ts', '/w/src/tiny.ts'],
      [d]: ['/w/src/wide.ts', '/w/src/tiny.ts', '/w/nm/swipe.js'],
      [e]: ['/w/src/trio.ts'],
      [f]: ['/w/src/trio.ts', '/w/src/aOwn.ts'],
      '/w/src/wide.ts': ['/w/src/wideDep.ts'],
      '/w/src/aOwn.ts': ['/w/src/aDeep.ts'],
    }
    const lazy: Record<string, string[]> = { '/w/src/pages.ts': pages, [a]: ['/w/nm/dialog.js'] }
    // pair and trio sit exactly at MIN_GROUP, which is enough for a numbered chunk: only a smaller
    // sum is folded into `shared`.
    const code: Record<string, string> = {
      '/w/src/pair.ts': 'x'.repeat(MIN_GROUP),
      '/w/src/trio.ts': 'x'.repeat(MIN_GROUP),
      '/w/src/tiny.ts': 'x',
    }
    const graph = {
      getModuleInfo: (id: string) => ({
        importedIds: imports[id] ?? [],
        dynamicallyImportedIds: lazy[id] ?? [],
        code: code[id] ?? '',
      }),
    }
    const chunkOf = chunkOfModule(['/w/src/main.ts', '/w/src/home.vue'])

    it('counts the lazily loaded modules that need each module, past the first paint', () => {
      const plan = planChunks(['/w/src/main.ts', '/w/src/home.vue'], graph)
      expect([...plan.firstPaint].sort()).toEqual(
        ['/w/src/main.ts', '/w/src/App.vue', '/w/nm/vue.js', '/w/src/pages.ts']
          .concat('/w/src/home.vue', '/w/nm/swipe.js')
          .sort(),
      )
      // a, b, c and d import wide.ts, and wideDep.ts inherits those four users through it, which
      // just reaches WIDE.
      expect(plan.users.get('/w/src/wideDep.ts')?.size).toBe(WIDE)
      expect(plan.users.has('/w/nm/vue.js')).toBe(false)
      expect([...(plan.users.get('/w/src/aDeep.ts') ?? [])].sort()).toEqual([a, f])
    })

    // pair joins a with b, aOwn joins a with f, and trio joins e with f, so a, b, e and f form one
    // set. Its code adds up to 2 * MIN_GROUP = 12000 characters, hence shared-1. tiny joins only c
    // and d, with 1 character between them, so it goes to `shared`.
    it.each([
      ['/w/src/App.vue', 'index'],
      ['/w/nm/swipe.js', 'index'],
      ['/w/src/pages.ts', 'index'],
      // One user: the page's own chunk.
      ['/w/nm/dialog.js', null],
      [b, null],
      // Many users: the wide shared chunk, with what it imports.
      ['/w/src/wide.ts', 'shared'],
      ['/w/src/wideDep.ts', 'shared'],
      // A few users: one chunk for each set of pages such code joins (a, b and f through aOwn).
      ['/w/src/pair.ts', 'shared-1'],
      ['/w/src/aOwn.ts', 'shared-1'],
      ['/w/src/aDeep.ts', 'shared-1'],
      ['/w/src/trio.ts', 'shared-1'],
      // A set with little code travels in the wide chunk rather than a file of its own.
      ['/w/src/tiny.ts', 'shared'],
    ])('puts %s in %s', (id, chunk) => expect(chunkOf(id, graph)).toBe(chunk))

    it('gives sets of pages that share no code chunks of their own', () => {
      // Without f's import of aOwn, nothing links {a, b} to {e, f}. Each set then holds 6000
      // characters and gets its own number. Which one comes first depends on the order of the
      // walk, so the names are sorted before comparing.
      const apart = {
        getModuleInfo: (id: string) => ({
          ...graph.getModuleInfo(id),
          importedIds: id === f ? ['/w/src/trio.ts'] : (imports[id] ?? []),
        }),
      }
      const names = chunkNames(planChunks(['/w/src/main.ts'], apart), apart)
      expect(names.get('/w/src/pair.ts')).not.toBe(names.get('/w/src/trio.ts'))
      expect([names.get('/w/src/pair.ts'), names.get('/w/src/trio.ts')].sort()).toEqual([
        'shared-1',
        'shared-2',
      ])
    })
  })

  it('lists each page chunk with what it imports and their styles, less what the entry loaded', () => {
    const css = (...f: string[]) => ({ importedCss: new Set(f) })
    const bundle = {
      'index.js': {
        type: 'chunk' as const,
        fileName: 'index.js',
        imports: [],
        viteMetadata: css('index.css'),
      },
      'a.js': {
        type: 'chunk' as const,
        fileName: 'a.js',
        isDynamicEntry: true,
        facadeModuleId: '/w/src/mall/a/a.vue',
        imports: ['index.js', 'shared.js'],
        viteMetadata: css('a.css'),
      },
      'b.js': {
        type: 'chunk' as const,
        fileName: 'b.js',
        isDynamicEntry: true,
        facadeModuleId: '/w/src/pages/b/b.vue',
        imports: ['shared.js'],
        viteMetadata: css(),
      },
      'dialog.js': {
        type: 'chunk' as const,
        fileName: 'dialog.js',
        isDynamicEntry: true,
        facadeModuleId: '/w/nm/dialog.mjs',
      },
      'shared.js': {
        type: 'chunk' as const,
        fileName: 'shared.js',
        imports: ['index.js'],
        viteMetadata: css('shared.css'),
      },
    }
    // Files are numbered as they are first met: a.js 0, a.css 1, shared.js 2, shared.css 3, b.js
    // 4. Page b is therefore stored as [4, 2, 3], reusing the shared entries, which is why `f` has
    // five names. dialog.js gets no route because its module is not a .vue file under /src/.
    const map = pageFileMap(bundle, new Set(['index.js', 'index.css']))
    const files = (route: string) => map.r[route]?.map((i) => map.f[i])
    expect(Object.keys(map.r)).toEqual(['mall/a/a', 'pages/b/b'])
    expect(files('mall/a/a')).toEqual(['a.js', 'a.css', 'shared.js', 'shared.css'])
    expect(files('pages/b/b')).toEqual(['b.js', 'shared.js', 'shared.css'])
    expect(map.f).toHaveLength(5)
  })
})
