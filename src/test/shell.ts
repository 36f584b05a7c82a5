import { createApp, type App, type Component } from 'vue'
import ShellRoot from '@/platform/shell/ShellRoot.vue'
import { resolvePage } from '@/platform/shell/pages'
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
import { getImageUrl } from '@/utils/image'

// Page and component tests mount the real shell: pages open by route, with their lifecycle.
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
  /** Extra global properties for views ($minApi and the filters, once they exist). */
  globals?: Record<string, unknown>
  notFound?: (path: string) => void
}

export function mountShell(opts: MountOptions = {}): MountedShell {
  resetStack()
  setPageResolver(opts.resolver ?? resolvePage)
  onPageNotFound(({ path }) => {
    if (opts.notFound) opts.notFound(path)
    else void navigateToNotFound()
  })
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp(ShellRoot as Component)
  app.config.globalProperties.getImageUrl = getImageUrl
  for (const [k, v] of Object.entries(opts.globals ?? {})) {
    ;(app.config.globalProperties as Record<string, unknown>)[k] = v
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
  await redirectTo({ url: '/pages/404/404' })
}
