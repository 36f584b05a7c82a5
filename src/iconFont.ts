import iconFontUrl from 'virtual:kit-icon-font'
import type { PageResolver } from '@/platform/shell/config'

// The kit's icon font is a file of its own that the browser asks for only once an icon is laid
// out, which on a page opened directly is when its data has come: icons would show after the
// content. A first page other than the entry page draws icons on its first screen (the shell bar's
// home button, the page's own controls), so the font is asked for right behind that page's chunks:
// they keep the connections first, and the font is in before the page's data. The entry page's
// first screen draws none, and its pictures need the connections.

let asked = false

/** Asks for the icon font once, as the stylesheet will (a font preload is anonymous CORS). */
export function preloadIconFont(doc: Document = document): void {
  if (asked) return
  asked = true
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.setAttribute('as', 'font')
  link.type = 'font/woff2'
  link.setAttribute('crossorigin', 'anonymous')
  link.href = iconFontUrl
  doc.head.append(link)
}

/** `resolve`, asking for the icon font right behind the first page when it is not `entryPage`. */
export function withIconFontAhead(resolve: PageResolver, entryPage: string): PageResolver {
  let first = true
  return (route) => {
    const load = resolve(route)
    if (!first || !load) return load
    first = false
    if (route === entryPage) return load
    return () => {
      const page = load()
      preloadIconFont()
      return page
    }
  }
}

/** For tests: the font was not asked for yet. */
export function resetIconFont(): void {
  asked = false
}
