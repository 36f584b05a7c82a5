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

/**
 * The text with event-handler attributes cut from its tags. Parsing markup that carries one
 * reports a policy violation even in an inert document, so they go before the parser sees
 * them; the sanitiser below remains what keeps them off the screen. One pass over the text,
 * reading tags as the HTML tokenizer does ("/" separates attributes too).
 */
export function dropHandlerAttributes(html: string): string {
  let out = ''
  let i = 0
  const n = html.length
  while (i < n) {
    const lt = html.indexOf('<', i)
    if (lt < 0 || lt + 1 >= n) break
    if (!/[a-zA-Z]/.test(html[lt + 1] ?? '')) {
      out += html.slice(i, lt + 1)
      i = lt + 1
      continue
    }
    out += html.slice(i, lt)
    let j = lt + 1
    while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>') j++
    out += html.slice(lt, j)
    // Attributes up to the end of the tag.
    while (j < n && html[j] !== '>') {
      const from = j
      while (j < n && (isSpace(html[j]) || html[j] === '/')) j++
      if (j >= n || html[j] === '>') {
        out += html.slice(from, j)
        break
      }
      const nameStart = j
      j++
      while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>' && html[j] !== '=')
        j++
      const name = html.slice(nameStart, j)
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
      if (!/^on/i.test(name)) out += html.slice(from, j)
    }
    i = j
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
