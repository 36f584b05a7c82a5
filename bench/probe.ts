import type { Page } from 'playwright-core'

// What the page itself records while the bench drives it: paints, long tasks, slow events, the
// time of a tap and the first frame after a selector appears. Runs before any page script.
// (\`__name\` is what tsx wraps named functions in; the page has none of its own.)
export const PROBE = `(() => {
  window.__name = (f) => f
  const b = (window.__bench = { lcp: 0, longTasks: [], events: [], tapAt: 0, frameAt: 0 })
  const watch = (type, opts, fn) => {
    try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true, ...opts }) } catch {}
  }
  watch('largest-contentful-paint', {}, (e) => (b.lcp = e.startTime))
  watch('longtask', {}, (e) => b.longTasks.push([e.startTime, e.duration]))
  watch('event', { durationThreshold: 16 }, (e) => b.events.push({ name: e.name, start: e.startTime, duration: e.duration }))
  addEventListener('pointerdown', (e) => (b.tapAt = e.timeStamp), true)
  b.shown = (sel, text) => [...document.querySelectorAll(sel)].some((el) => {
    const r = el.getBoundingClientRect()
    if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight)) return false
    if (text && !el.textContent.includes(text)) return false
    return el.tagName !== 'IMG' || (el.complete && el.naturalWidth > 0)
  })
  b.frameWhen = (sel) => {
    const seen = () => document.querySelector(sel) && requestAnimationFrame(() => (b.frameAt = performance.now()))
    const mo = new MutationObserver(() => { if (document.querySelector(sel)) { mo.disconnect(); seen() } })
    mo.observe(document.body, { childList: true, subtree: true })
  }
})()`

/** A condition over the page, in the probe's terms: every [selector, text?] shown. */
export type Ready = [string, string?][]

/** The page time of the frame in which every part of `ready` first showed. */
export async function readyAt(page: Page, ready: Ready, timeout = 60_000): Promise<number> {
  const frame = await page.waitForFunction(
    (parts) => {
      const w = window as unknown as { __bench: { shown(s: string, t?: string): boolean } }
      return parts.every(([s, t]) => w.__bench.shown(s, t)) && performance.now()
    },
    ready,
    { polling: 'raf', timeout },
  )
  return (await frame.jsonValue()) as number
}

export interface Call {
  path: string
  start: number
  end: number
}

/**
 * The sequential round trips among `calls` that ended by `until`: the longest chain of calls
 * each of which left after the one before it had come back.
 */
export function roundTrips(calls: readonly Call[], until = Infinity): number {
  const done = calls.filter((c) => c.end <= until).sort((a, b) => a.start - b.start)
  const depth: number[] = []
  done.forEach((c, i) => {
    let before = 0
    for (let j = 0; j < i; j++)
      if (done[j]!.end <= c.start + 5) before = Math.max(before, depth[j]!)
    depth[i] = before + 1
  })
  return Math.max(0, ...depth)
}

export interface LoadFigures {
  firstPaint: number
  largestPaint: number
  /** The long tasks' time over 50 ms, from navigation to ready */
  totalBlocking: number
  longTasks: number
  ready: number
  bytes: number
  files: number
  filesBeforePaint: string[]
  /** When the first gateway call left (0 without one) */
  firstCall: number
  filesBeforeFirstCall: string[]
  gateway: Call[]
  pictures: Call[]
  /** Every file fetched (not the gateway calls) */
  fetched: Call[]
}

/** The figures of a page load, read once `ready` (a page time) has passed. */
export function loadFigures(page: Page, ready: number): Promise<LoadFigures> {
  return page.evaluate((ready) => {
    const b = (window as unknown as { __bench: { lcp: number; longTasks: [number, number][] } })
      .__bench
    // The start screen's spinner paints first; the first paint of content is the one that counts.
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const path = (r: PerformanceEntry) => new URL(r.name).pathname
    // The stand-in also hosts the pictures: those are files, not gateway calls.
    const isGateway = (r: PerformanceEntry) => /^\/gw\/(?!img\/)/.test(path(r))
    const files = res.filter((r) => !isGateway(r))
    const span = (r: PerformanceResourceTiming) => ({
      path: path(r).replace(/^\/gw/, ''),
      start: Math.round(r.startTime),
      end: Math.round(r.responseEnd),
    })
    const gateway = res.filter(isGateway).map(span)
    const firstCall = Math.min(...gateway.map((c) => c.start))
    const tasks = b.longTasks.filter(([start]) => start < ready)
    return {
      firstPaint: paint,
      largestPaint: b.lcp,
      totalBlocking: tasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
      longTasks: tasks.length,
      ready,
      bytes: res.reduce((sum, r) => sum + r.transferSize, nav.transferSize),
      files: files.length + 1,
      filesBeforePaint: [
        new URL(nav.name).pathname,
        ...files.filter((r) => r.responseEnd <= paint).map(path),
      ],
      firstCall: gateway.length ? firstCall : 0,
      filesBeforeFirstCall: files.filter((r) => r.startTime < firstCall).map(path),
      gateway,
      pictures: res.filter((r) => r.initiatorType === 'img').map(span),
      fetched: files.map(span),
    }
  }, ready)
}
