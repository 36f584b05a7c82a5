import { ENTRY_PAGE } from '@/pages.config'
import { startAppLifecycle, type AppHooks } from './app'
import { initialUrl, startHistoryMirror } from './history'
import { resolvePage } from './pages'
import { onPageNotFound, reLaunch, setPageResolver, stack, type NotFoundInfo } from './stack'

export interface ShellHandlers extends AppHooks {
  onPageNotFound?: (info: NotFoundInfo) => void
  /** Once the first page has rendered (the start screen closes then). */
  onFirstRender?: () => void
}

const START_SCREEN_LIMIT_MS = 15000

/** Starts the shell: opens the page the address names (or the entry page) and mirrors history. */
export function startShell(handlers: ShellHandlers): void {
  setPageResolver(resolvePage)
  onPageNotFound(handlers.onPageNotFound ?? null)
  const url = initialUrl() ?? `/${ENTRY_PAGE}`
  startHistoryMirror()
  startAppLifecycle(handlers)
  const done = handlers.onFirstRender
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
