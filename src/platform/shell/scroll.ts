import { topPage } from './stack'

/** Scrolls the top page's content. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const top = topPage()
  if (!top) return
  const el = document.querySelector<HTMLElement>(
    `.lv-page[data-route="${CSS.escape(top.route)}"]:not([style*="display: none"]) [data-page-scroll]`,
  )
  el?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}
