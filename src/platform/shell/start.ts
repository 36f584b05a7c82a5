import { startAppLifecycle, type AppHooks } from './app'
import { configureShell, entryPage, type ShellConfig } from './config'
import { initialUrl, startHistoryMirror } from './history'
import {
  onPageLoadFailed,
  onPageNotFound,
  reLaunch,
  reloadFailedPages,
  stack,
  type LoadFailedInfo,
  type NotFoundInfo,
} from './stack'

export interface ShellHandlers extends AppHooks {
  onPageNotFound?: (info: NotFoundInfo) => void
  /** A page's file failed to load (the app tells the resident when the network is gone). */
  onPageLoadFailed?: (info: LoadFailedInfo) => void
  /** Once the first page has rendered (the start screen closes then). */
  onFirstRender?: () => void
}

export type ShellStart = ShellConfig & ShellHandlers

const START_SCREEN_LIMIT_MS = 15000

/**
 * Starts the shell with the app's configuration: opens the page the address names (or the entry
 * page) and mirrors history.
 */
export function startShell(start: ShellStart): void {
  configureShell(start)
  onPageNotFound(start.onPageNotFound ?? null)
  onPageLoadFailed(start.onPageLoadFailed ?? null)
  // A page left without its file while offline gets it once the network is back.
  globalThis.addEventListener?.('online', reloadFailedPages)
  const url = initialUrl() ?? `/${entryPage()}`
  startHistoryMirror()
  startAppLifecycle(start)
  const done = start.onFirstRender
  if (done) {
    const started = Date.now()
    const wait = () => {
      if (stack.some((e) => e.state.ready) || Date.now() - started > START_SCREEN_LIMIT_MS) done()
      else setTimeout(wait, 16)
    }
    wait()
  }
  void reLaunch({ url })
}
