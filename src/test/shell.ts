import { createApp, type App, type Component } from 'vue'
import ShellRoot from '@/platform/shell/ShellRoot.vue'
import { configureShell } from '@/platform/shell/config'
import {
  navigateTo,
  onPageNotFound,
  reLaunch,
  resetStack,
  setPageResolver,
  settled,
  stack,
  type PageResolver,
} from '@/platform/shell/stack'
import { installGlobals } from '@/globals'
import { shellConfig } from '@/shellConfig'
import { pageUrl, ROUTES } from '@/common/routes'

// Page and component tests mount the real shell, configured and with the globals as the app starts
// it: pages open by route, with their lifecycle, and their views see the app's global names.
export interface MountedShell {
  app: App
  root: HTMLElement
  /** Relaunches the stack at a URL and waits until it has rendered. */
  open(url: string): Promise<void>
  push(url: string): Promise<void>
  settled(): Promise<void>
  /** The element of the top page. */
  top(): HTMLElement
  routes(): string[]
  unmount(): void
}

export interface MountOptions {
  /** Page resolution; the app's own pages by default. */
  resolver?: PageResolver
  /** Global properties for views on top of the app's own (a test's fake of one of them). */
  globals?: Record<string, unknown>
  notFound?: (path: string) => void
}

export function mountShell(opts: MountOptions = {}): MountedShell {
  resetStack()
  const config = shellConfig()
  configureShell(config)
  setPageResolver(opts.resolver ?? config.resolvePage)
  onPageNotFound(({ path }) => {
    if (opts.notFound) opts.notFound(path)
    else void navigateToNotFound()
  })
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp(ShellRoot as Component)
  installGlobals(app)
  // Defined, not assigned: $minApi is a getter.
  for (const [k, value] of Object.entries(opts.globals ?? {})) {
    Object.defineProperty(app.config.globalProperties, k, {
      value,
      configurable: true,
      enumerable: true,
      writable: true,
    })
  }
  app.mount(root)
  const top = () => {
    const pages = root.querySelectorAll<HTMLElement>('.lv-page')
    const el = pages[pages.length - 1]
    if (!el) throw new Error('no page is open')
    return el
  }
  return {
    app,
    root,
    async open(url) {
      await reLaunch({ url })
      await settled()
    },
    async push(url) {
      await navigateTo({ url })
      await settled()
    },
    settled,
    top,
    routes: () => stack.map((e) => e.route),
    unmount() {
      resetStack()
      app.unmount()
      root.remove()
      onPageNotFound(null)
    },
  }
}

async function navigateToNotFound(): Promise<void> {
  const { redirectTo } = await import('@/platform/shell/stack')
  await redirectTo({ url: pageUrl(ROUTES.notFound) })
}
