/**
 * Resolves once the page has gone quiet: loaded, every eager picture in, no resource finished for
 * `ms`, and the main thread idle. A page's calls follow each other closely, so a quiet second
 * means they are done.
 */
export function whenQuiet(ms = 1000): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const arm = () => {
      clearTimeout(timer)
      timer = setTimeout(check, ms)
    }
    const observer = typeof PerformanceObserver === 'function' ? new PerformanceObserver(arm) : null
    observer?.observe({ type: 'resource' })
    const check = () => {
      const waiting = [...document.images].some((img) => !img.complete && img.loading !== 'lazy')
      if (waiting || document.readyState !== 'complete') return arm()
      observer?.disconnect()
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: 2000 })
      } else resolve()
    }
    arm()
  })
}

/**
 * Runs `fn` once the page has gone quiet: work the first paint, its gateway calls and its pictures
 * should not share the connections with. Without idle callbacks there is no telling; it runs now.
 */
export function afterQuiet(fn: () => void): void {
  if (typeof requestIdleCallback !== 'function') setTimeout(fn, 0)
  else void whenQuiet().then(fn)
}

/**
 * Runs `fn` once the document has loaded and the main thread is idle (at most `timeout` ms after
 * the load): soon, yet behind the first paint and the calls it sends.
 */
export function afterLoadIdle(fn: () => void, timeout = 3000): void {
  const later = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => fn(), { timeout })
      : setTimeout(fn, 0)
  if (document.readyState === 'complete') later()
  else addEventListener('load', later, { once: true })
}
