// Route URLs ("/pages/x/x?a=1&b=2") and their mirror in the address bar's hash.

export interface ParsedUrl {
  route: string
  queryText: string
}

export type PageQuery = Record<string, string>

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const queryText = q < 0 ? '' : url.slice(q + 1)
  return { route: path.replace(/^\/+/, ''), queryText }
}

/** Query values exactly as they stand in the URL: pages decode where they need to. */
export function parseQuery(text: string): PageQuery {
  const out: PageQuery = {}
  if (!text) return out
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    out[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return out
}

export function routeUrl(route: string, queryText: string): string {
  return `/${route}${queryText ? `?${queryText}` : ''}`
}

// The browser percent-encodes, in a fragment, spaces, controls, '"', '<', '>', '`' and every
// non-ASCII character (as UTF-8). Undoing exactly that, and nothing else, gives a page the same
// query text whether it came from inside the app, a reload or a typed or shared link.
const BROWSER_ESCAPED_ASCII = new Set([0x20, 0x22, 0x3c, 0x3e, 0x60])

function hexByte(text: string, i: number): number | null {
  if (text[i] !== '%') return null
  const h = text.slice(i + 1, i + 3)
  return /^[0-9A-Fa-f]{2}$/.test(h) ? parseInt(h, 16) : null
}

export function undoFragmentEncoding(text: string): string {
  let out = ''
  let i = 0
  while (i < text.length) {
    const b = hexByte(text, i)
    if (b === null) {
      out += text[i]
      i += 1
      continue
    }
    if (b < 0x80) {
      out +=
        b < 0x20 || b === 0x7f || BROWSER_ESCAPED_ASCII.has(b)
          ? String.fromCharCode(b)
          : text.slice(i, i + 3)
      i += 3
      continue
    }
    // A UTF-8 sequence: its length comes from the lead byte; decode only when complete and valid.
    const len = b >= 0xf0 && b <= 0xf4 ? 4 : b >= 0xe0 ? 3 : b >= 0xc2 && b < 0xe0 ? 2 : 0
    const bytes: number[] = []
    for (let k = 0; k < len; k++) {
      const nb = hexByte(text, i + 3 * k)
      if (nb === null || (k > 0 && (nb & 0xc0) !== 0x80)) break
      bytes.push(nb)
    }
    if (len > 0 && bytes.length === len) {
      try {
        out += new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes))
        i += 3 * len
        continue
      } catch {
        // not valid UTF-8: keep the text as it is
      }
    }
    out += text.slice(i, i + 3)
    i += 3
  }
  return out
}

/** The hash for a route: "#/route?query" (the browser encodes what it must on its own). */
export function hashFor(route: string, queryText: string): string {
  return `#${routeUrl(route, queryText)}`
}

/** Reads a location hash back into a route and its query text. */
export function parseHash(hash: string): ParsedUrl | null {
  const text = hash.replace(/^#/, '')
  if (!text || text === '/') return null
  return parseUrl(undoFragmentEncoding(text))
}
