import type { Plugin } from 'postcss'
import type { Plugin as VitePlugin } from 'vite'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

// The kit's icon font ships inside its CSS as a data URL, with a CDN copy as a fallback. The app
// loads fonts only from itself (CSP font-src), so the remote fallbacks are dropped at build time.
// Inline, the font is most of the entry's stylesheet and holds up the first paint; as a file of
// its own the browser fetches it only when a page first draws an icon.
const REMOTE_SRC = /,?\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)\s*format\([^)]*\)/g
const DATA_FONT = /url\((["']?)data:font\/([\w.+-]+);(?:charset=[\w-]+;)?base64,([^)"']+)\1\)/g

export function dropRemoteFontSources(value: string): string {
  return value.replace(REMOTE_SRC, '').replace(/^\s*,\s*/, '')
}

/** A font file's name: its content's hash, so each build writes it once and caches keep it. */
export function fontFileName(bytes: Uint8Array, format: string): string {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 16)
  return `font-${hash}.${format.replace(/[^\w]/g, '')}`
}

function writeFont(base64: string, format: string, dir: string): string {
  const bytes = Buffer.from(base64, 'base64')
  const file = join(dir, fontFileName(bytes, format))
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true })
    // Builds may run side by side: each writes its own copy and renames it into place.
    const part = `${file}.${process.pid}.part`
    writeFileSync(part, bytes)
    renameSync(part, file)
  }
  return file
}

/** `value` with each data-URL font written to `dir` and named relative to `from`. */
export function fontDataToFiles(value: string, from: string, dir: string): string {
  return value.replace(DATA_FONT, (_m, _q, format: string, base64: string) => {
    const path = relative(from, writeFont(base64, format, dir))
      .split('\\')
      .join('/')
    return `url(${path.startsWith('.') ? path : `./${path}`})`
  })
}

const FONT_DIR = join(process.cwd(), 'node_modules', '.cache', 'lunaveth-fonts')
const ICON_FONT = 'virtual:kit-icon-font'

/**
 * The module `virtual:kit-icon-font`: the URL of the file the first data-URL font of `cssFile`
 * becomes (the same file its stylesheet names), so the app can ask for it before an icon shows.
 */
export function iconFontUrlModule(cssFile: string, dir = FONT_DIR): VitePlugin {
  return {
    name: 'lunaveth-icon-font',
    resolveId: (id) => (id === ICON_FONT ? `\0${ICON_FONT}` : null),
    load(id) {
      if (id !== `\0${ICON_FONT}`) return null
      const font = new RegExp(DATA_FONT.source).exec(readFileSync(cssFile, 'utf8'))
      if (!font) throw new Error(`no data-URL font in ${cssFile}`)
      const file = writeFont(font[3] ?? '', font[2] ?? '', dir)
      return `export { default } from ${JSON.stringify(`${file.split('\\').join('/')}?url`)}`
    },
  }
}

export function postcssLocalFonts(dir = FONT_DIR): Plugin {
  return {
    postcssPlugin: 'lunaveth-local-fonts',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          decl.value = dropRemoteFontSources(decl.value)
          const from = decl.source?.input.file
          if (from) decl.value = fontDataToFiles(decl.value, dirname(from), dir)
        })
      },
    },
  }
}
postcssLocalFonts.postcss = true
