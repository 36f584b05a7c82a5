import { watch, type Ref } from 'vue'
import type { ModuleMenuItem } from '@/api'
import { ROUTES } from '@/common/routes'
import { whenQuiet } from '@/platform/idle'
import { onHide, onShow, onUnload } from '@/platform/shell'
import { dispatchTile } from './dispatch'
import { PAGE_FILES_ID } from './pageFilesId'

// Once the home page has shown and gone quiet (its pictures in), the files of the pages its tiles
// open are fetched ahead into the HTTP cache, where a tap's page load finds them: a few at a time,
// at low priority, shared chunks once. A tap stops it at once, dropping what is on its way, so the
// tapped page and its calls get the connections first. Nothing is fetched ahead for a resident who
// saves data or sits on a very slow link.

/** The routes the tiles open (before their gates); tiles that only toast or check open none. */
export function tileRoutes(tiles: readonly (ModuleMenuItem | null | undefined)[]): string[] {
  const routes = new Set<string>()
  for (const tile of tiles) {
    const { action } = dispatchTile(tile)
    const url = action.kind === 'open' || action.kind === 'woCheck' ? action.url : ''
    const route = url.startsWith('/') ? url.slice(1).split('?')[0] : ''
    if (route) routes.add(route)
  }
  return [...routes]
}

interface ConnectionHints {
  saveData?: boolean
  effectiveType?: string
}

/** Whether the link asks for no speculative fetches: data saver on, or a 2G-class link. */
export function prefersLightLoad(connection: ConnectionHints | undefined): boolean {
  if (!connection) return false
  return !!connection.saveData || /(^|-)2g$/.test(connection.effectiveType ?? '')
}

/** The files the build lists for the page chunks of `routes`, each once, in route order. */
export function pageFilesOf(routes: readonly string[], doc: Document = document): string[] {
  let map: { f: string[]; r: Record<string, number[]> }
  try {
    const block = doc.querySelector(`meta[name="${PAGE_FILES_ID}"]`)
    map = JSON.parse(block?.getAttribute('content') ?? 'null') ?? { f: [], r: {} }
  } catch {
    return []
  }
  const files = routes.flatMap((route) => (map.r[route] ?? []).map((i) => map.f[i] ?? ''))
  return [...new Set(files.filter((f) => f))]
}

/** Fetches a file into the HTTP cache at low priority; rejects when it does not arrive. */
async function fetchLow(url: string, signal: AbortSignal): Promise<void> {
  const init: RequestInit & { priority?: 'low' } = { signal, priority: 'low' }
  const answer = await fetch(url, init)
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`)
  await answer.arrayBuffer()
}

/** Whether the page has fetched the file already (a chunk loaded for something else). */
function inAlready(url: string): boolean {
  if (typeof performance.getEntriesByName !== 'function') return false
  return performance.getEntriesByName(new URL(url, location.href).href).length > 0
}

/** Files fetched at once: the rest of the six connections stay free for the page. */
export const AT_ONCE = 2

let fetched = new Set<string>()

export interface PrefetchOptions {
  quiet?: () => Promise<void>
  /** Whether the page is still on screen */
  active?: () => boolean
  fetchFile?: (url: string, signal: AbortSignal) => Promise<void>
}

/**
 * Fetches the files of `routes` ahead once the page is quiet and, then, still `active`: AT_ONCE
 * at a time, each file once. A tap or a key stops it at once; a file that failed or was stopped
 * is fetched by a later call.
 */
export async function prefetchPages(
  routes: readonly string[],
  { quiet = whenQuiet, active = () => true, fetchFile = fetchLow }: PrefetchOptions = {},
): Promise<void> {
  const connection = (navigator as Navigator & { connection?: ConnectionHints }).connection
  if (prefersLightLoad(connection)) return
  if (!pageFilesOf(routes).some((f) => !fetched.has(f))) return
  await quiet()
  if (!active()) return
  // Claimed at once, so a second call fetches none of them; given back when they do not arrive.
  const url = (file: string) => `${import.meta.env.BASE_URL}${file}`
  const queue = pageFilesOf(routes).filter((f) => !fetched.has(f) && !inAlready(url(f)))
  queue.forEach((f) => fetched.add(f))
  const stop = new AbortController()
  const onTap = () => stop.abort()
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, onTap, true)
  const worker = async () => {
    while (queue.length && !stop.signal.aborted && active()) {
      const file = queue.shift()!
      try {
        await fetchFile(url(file), stop.signal)
      } catch {
        fetched.delete(file)
      }
    }
  }
  try {
    await Promise.all(Array.from({ length: AT_ONCE }, worker))
  } finally {
    for (const type of ['pointerdown', 'keydown']) removeEventListener(type, onTap, true)
    queue.forEach((f) => fetched.delete(f))
  }
}

/**
 * For the home page: fetches ahead what its tiles open (and, logged out, the login landing that a
 * gated tile opens), each time the tiles change and each time the page shows again (a tap may
 * have stopped it). Builds only: the dev server has no file list.
 */
export function prefetchTilePages(
  tiles: Readonly<Ref<readonly ModuleMenuItem[]>>,
  isLogin: Readonly<Ref<boolean>>,
): void {
  if (!import.meta.env.PROD) return
  let onScreen = false
  let shown = false
  const run = () => {
    const gate = isLogin.value ? [] : [ROUTES.loginLanding]
    void prefetchPages([...tileRoutes(tiles.value), ...gate], { active: () => onScreen })
  }
  onShow(() => {
    onScreen = true
    if (shown) run()
    shown = true
  })
  onHide(() => (onScreen = false))
  onUnload(() => (onScreen = false))
  watch(tiles, run, { immediate: true })
}

/** For tests: forget what was fetched. */
export function resetPrefetch(): void {
  fetched = new Set()
}
