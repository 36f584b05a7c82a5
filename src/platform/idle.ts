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

let firstScreen: Promise<void> | null = null
let markFirstScreen: () => void = () => {}

function firstScreenDrawn(): Promise<void> {
  firstScreen ??= new Promise<void>((resolve) => {
    markFirstScreen = resolve
    // A resident who acts first needs what the action may use.
    const acted = () => resolve()
    for (const type of ['pointerdown', 'keydown'])
      addEventListener(type, acted, { once: true, capture: true, passive: true })
    // A page that never says when its first screen is done: once it has gone quiet.
    afterQuiet(resolve)
  })
  return firstScreen
}

/**
 * The page's first screen is complete (its first pictures are in): what waits for it may take
 * the connections now.
 */
export function firstScreenDone(): void {
  void firstScreenDrawn()
  markFirstScreen()
}

/**
 * Runs `fn` once the first screen is complete (firstScreenDone()), at the resident's first tap or
 * key, or once the page has gone quiet, whichever comes first: work that must not hold a
 * connection the first screen's pictures need.
 */
export function afterFirstScreen(fn: () => void): void {
  void firstScreenDrawn().then(fn)
}
