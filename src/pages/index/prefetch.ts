import { watch, type Ref } from 'vue'
import type { ModuleMenuItem } from '@/api'
import { ROUTES } from '@/common/routes'
import { resolvePage } from '@/pageFiles'
import { whenQuiet } from '@/platform/idle'
import { onHide, onShow, onUnload } from '@/platform/shell'
import { dispatchTile } from './dispatch'

// Once the home page has shown and gone quiet, the page chunks its tiles open are fetched ahead,
// so a tap opens from memory. Nothing is fetched ahead for a resident who saves data or sits on a
// very slow link.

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

let fetched = new Set<string>()

/**
 * Fetches the page chunks of `routes` ahead once the page is quiet and, then, still `active` (on
 * screen); each route only once.
 */
export async function prefetchPages(
  routes: readonly string[],
  {
    quiet = whenQuiet,
    active = () => true,
  }: { quiet?: () => Promise<void>; active?: () => boolean } = {},
): Promise<void> {
  const connection = (navigator as Navigator & { connection?: ConnectionHints }).connection
  if (prefersLightLoad(connection)) return
  const wanted = routes.filter((r) => !fetched.has(r))
  if (!wanted.length) return
  await quiet()
  if (!active()) return
  await Promise.all(
    wanted.map((route) => {
      fetched.add(route)
      // A chunk that fails now loads again on the tap.
      return resolvePage(route)?.().catch(() => fetched.delete(route))
    }),
  )
}

/**
 * For the home page: fetches ahead what its tiles open (and, logged out, the login landing that a
 * gated tile opens), each time the tiles change. Builds only: the dev server would compile every
 * page on the spot.
 */
export function prefetchTilePages(
  tiles: Readonly<Ref<readonly ModuleMenuItem[]>>,
  isLogin: Readonly<Ref<boolean>>,
): void {
  if (!import.meta.env.PROD) return
  let onScreen = false
  onShow(() => (onScreen = true))
  onHide(() => (onScreen = false))
  onUnload(() => (onScreen = false))
  watch(
    tiles,
    (list) => {
      const gate = isLogin.value ? [] : [ROUTES.loginLanding]
      void prefetchPages([...tileRoutes(list), ...gate], { active: () => onScreen })
    },
    { immediate: true },
  )
}

/** For tests: forget what was fetched. */
export function resetPrefetch(): void {
  fetched = new Set()
}
