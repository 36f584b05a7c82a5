// Page tests over the gateway stand-in: the real shell mounted over a fresh stand-in, with stub
// pages for the routes outside the pages under test, recording how they were opened.
import { defineComponent, h } from 'vue'
import { onLoad, type PageQuery } from '@/platform/shell'
import { resolvePage } from '@/platform/shell/pages'
import { mountShell, type MountedShell } from './shell'
import { startStandIn, type StandIn } from './standIn'

export interface Harness extends StandIn {
  shell: MountedShell
  /** The stub pages opened, with their query. */
  stubLoads: { route: string; query: PageQuery }[]
  /** Lets the pages' requests and the popups' transitions run out. */
  idle(): Promise<void>
  /** Unmounts the shell and unplugs the stand-in. */
  unmount(): void
}

export function startHarness(stubs: readonly string[] = []): Harness {
  const standIn = startStandIn()
  const stubLoads: Harness['stubLoads'] = []
  const stub = (route: string) =>
    defineComponent({
      setup() {
        onLoad((query) => stubLoads.push({ route, query }))
        return () => h('div', { class: 'stub' }, route)
      },
    })
  const shell = mountShell({
    resolver: (route) => (stubs.includes(route) ? async () => stub(route) : resolvePage(route)),
  })
  return Object.assign(standIn, {
    shell,
    stubLoads,
    async idle() {
      for (let i = 0; i < 5; i++) {
        await shell.settled()
        await new Promise((r) => setTimeout(r, 20))
      }
    },
    unmount() {
      shell.unmount()
      standIn.unplug()
    },
  })
}

export function byText(root: ParentNode, selector: string, text: string): HTMLElement {
  const el = [...root.querySelectorAll<HTMLElement>(selector)].find(
    (e) => e.textContent?.trim() === text,
  )
  if (!el) throw new Error(`no ${selector} "${text}"`)
  return el
}

export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '')
}

export function pageEl(shell: MountedShell, route: string): HTMLElement {
  const el = shell.root.querySelector<HTMLElement>(`[data-route="${route}"]`)
  if (!el) throw new Error(`page ${route} is not open`)
  return el
}
