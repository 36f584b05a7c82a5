import DOMPurify from 'dompurify'

// Server HTML (notices, activities, agreements) passes through here before any v-html. It is an
// allow-list: text, list, table and picture markup survive; scripts, frames, objects, forms,
// style elements, inline styles and event attributes do not. Links keep http, https and tel:
// addresses only, pictures https, same-origin and data:image/ sources (what the CSP admits).

const ALLOWED_TAGS = [
  // text
  ...['p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark'],
  ...['small', 'sub', 'sup', 'code', 'pre', 'blockquote', 'hr', 'a', 'abbr'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  // lists
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  // tables
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  // pictures
  ...['img', 'figure', 'figcaption'],
]

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

/** A link address the app can open: a web page (in the web view) or a phone number. */
export function isAllowedLink(href: string): boolean {
  return /^(https?:\/\/|tel:)/i.test(href.trim())
}

function ownOrigin(): string | null {
  const here = globalThis.location?.href
  try {
    return here ? new URL(here).origin : null
  } catch {
    return null
  }
}

/** A picture source the CSP admits: https, the app's own origin, or an inline image. */
export function isAllowedPicture(src: string): boolean {
  const s = src.trim()
  if (/^data:image\//i.test(s)) return true
  if (/^[a-z][a-z\d+.-]*:/i.test(s) && !/^https?:/i.test(s)) return false
  try {
    const u = new URL(s, globalThis.location?.href)
    return u.protocol === 'https:' || u.origin === ownOrigin()
  } catch {
    return false
  }
}

const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    const href = node.getAttribute('href')
    if (href !== null && !isAllowedLink(href)) node.removeAttribute('href')
    // Taps are handled by the rich-text view; a link that escapes it still leaves the app alone.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  if (node.tagName === 'IMG') {
    const src = node.getAttribute('src')
    if (src === null || !isAllowedPicture(src)) node.remove()
  }
})

const isSpace = (c: string | undefined) =>
  c === ' ' || c === '\t' || c === '\n' || c === '\f' || c === '\r'
const isLetter = (c: string | undefined) => c !== undefined && /^[a-zA-Z]$/.test(c)

/**
 * Elements whose text the tokenizer does not read as markup in HTML content, though it does
 * inside SVG or MathML. Their `<` become `&lt;`, so that both readings see text only there.
 */
const RAW_TEXT = new Set([
  ...['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript'],
  ...['textarea', 'title', 'plaintext'],
])

/** Where a comment opened at `lt` ("<!--") ends, as the tokenizer reads it (EOF when open). */
function commentEnd(html: string, lt: number): number {
  if (html.startsWith('>', lt + 4)) return lt + 5
  if (html.startsWith('->', lt + 4)) return lt + 6
  let k = lt + 4
  for (;;) {
    const dash = html.indexOf('--', k)
    if (dash < 0) return html.length
    if (html[dash + 2] === '>') return dash + 3
    if (html[dash + 2] === '!' && html[dash + 3] === '>') return dash + 4
    k = dash + 1
  }
}

/** After a bogus comment or a doctype opened at `lt`: past its first ">" (EOF when none). */
function pastGreaterThan(html: string, from: number): number {
  const gt = html.indexOf('>', from)
  return gt < 0 ? html.length : gt + 1
}

/** Where the raw text of `name` that starts at `from` ends: at its end tag, or EOF. */
function rawTextEnd(html: string, from: number, name: string): number {
  if (name === 'plaintext') return html.length
  let k = from
  for (;;) {
    const lt = html.indexOf('</', k)
    if (lt < 0) return html.length
    const after = html[lt + 2 + name.length]
    if (
      html.slice(lt + 2, lt + 2 + name.length).toLowerCase() === name &&
      (after === undefined || isSpace(after) || after === '/' || after === '>')
    ) {
      return lt
    }
    k = lt + 2
  }
}

/**
 * A start or end tag at `lt` with its handler attributes cut: the text written and where the tag
 * ends. Attributes are read as the tokenizer reads them ("/" separates them too; a quoted value
 * runs to its quote).
 */
function cutTag(
  html: string,
  lt: number,
  nameFrom: number,
): { text: string; end: number; name: string } {
  const n = html.length
  let out = ''
  let j = nameFrom
  while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>') j++
  const name = html.slice(nameFrom, j).toLowerCase()
  out += html.slice(lt, j)
  while (j < n && html[j] !== '>') {
    const from = j
    while (j < n && (isSpace(html[j]) || html[j] === '/')) j++
    if (j >= n || html[j] === '>') {
      out += html.slice(from, j)
      break
    }
    const nameStart = j
    j++
    while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>' && html[j] !== '=') j++
    const attr = html.slice(nameStart, j)
    let k = j
    while (k < n && isSpace(html[k])) k++
    if (html[k] === '=') {
      k++
      while (k < n && isSpace(html[k])) k++
      const quote = html[k]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, k + 1)
        k = close < 0 ? n : close + 1
      } else {
        while (k < n && !isSpace(html[k]) && html[k] !== '>') k++
      }
      j = k
    }
    if (!/^on/i.test(attr)) out += html.slice(from, j)
  }
  if (j < n) {
    out += '>'
    j++
  }
  return { text: out, end: j, name }
}

/**
 * The text with event-handler attributes cut from its tags. Parsing markup that carries one
 * reports a policy violation in Chromium even in an inert document (a DOMParser's, a template's,
 * one of createHTMLDocument), so they go before any parser sees them; the sanitiser below remains
 * what keeps them off the screen. One pass over the text, reading it as the HTML tokenizer does:
 * comments, bogus comments and doctypes are passed over as it passes over them, a CDATA section
 * (markup-free only inside SVG or MathML) becomes an empty comment, and raw text is escaped.
 */
export function dropHandlerAttributes(html: string): string {
  let out = ''
  let i = 0
  const n = html.length
  while (i < n) {
    const lt = html.indexOf('<', i)
    if (lt < 0 || lt + 1 >= n) break
    out += html.slice(i, lt)
    const next = html[lt + 1]
    if (html.startsWith('<!--', lt)) {
      i = commentEnd(html, lt)
      out += html.slice(lt, i)
    } else if (html.startsWith('<![CDATA[', lt)) {
      const close = html.indexOf(']]>', lt + 9)
      i = close < 0 ? n : close + 3
      out += '<!---->'
    } else if (next === '!' || next === '?') {
      i = pastGreaterThan(html, lt + 2)
      out += html.slice(lt, i)
    } else if (next === '/' && !isLetter(html[lt + 2])) {
      // "</>" is dropped by the tokenizer, "</" before anything else opens a bogus comment.
      i = html[lt + 2] === '>' ? lt + 3 : lt + 2 >= n ? n : pastGreaterThan(html, lt + 2)
      out += html.slice(lt, i)
    } else if (isLetter(next) || next === '/') {
      const end = next === '/'
      const tag = cutTag(html, lt, end ? lt + 2 : lt + 1)
      out += tag.text
      i = tag.end
      if (!end && RAW_TEXT.has(tag.name)) {
        const stop = rawTextEnd(html, i, tag.name)
        out += html.slice(i, stop).replaceAll('<', '&lt;')
        i = stop
      }
    } else {
      out += '<'
      i = lt + 1
    }
  }
  return out + html.slice(i)
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purifier.sanitize(dropHandlerAttributes(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
