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

/**
 * Whether the top page's content reaches past the bottom of its screen, so that scrolling can
 * bring a reach-bottom; null while the page is not laid out.
 */
export function pageContentFills(): boolean | null {
  const top = topPage()
  if (!top) return null
  const frame = [...document.querySelectorAll<HTMLElement>('.lv-page')].find(
    (p) => p.dataset.route === top.route && p.style.display !== 'none',
  )
  const el = frame?.querySelector<HTMLElement>('[data-page-scroll]')
  if (!el || el.clientHeight === 0) return null
  return el.scrollHeight > el.clientHeight + 50
}
