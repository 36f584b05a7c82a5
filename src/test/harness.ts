// Page tests over the gateway stand-in: the real shell mounted over a fresh stand-in, with stub
// pages for the routes outside the pages under test, recording how they were opened; and the small
// DOM helpers every page test shares.
import { defineComponent, h } from 'vue'
import { onLoad, type PageQuery } from '@/platform/shell'
import { settled } from '@/platform/shell/stack'
import { resolvePage } from '@/pageFiles'
import { setPaySettlement } from '@/platform/pay'
import { paySettlement } from '@/shellConfig'
import { mountShell, type MountedShell } from './shell'
import { startStandIn, type StandIn, type StandInOptions } from './standIn'

export interface Harness extends StandIn {
  shell: MountedShell
  /** The stub pages opened, with their query. */
  stubLoads: { route: string; query: PageQuery }[]
  /** Lets the pages' requests and the popups' transitions run out. */
  idle(): Promise<void>
  /** Unmounts the shell and unplugs the stand-in. */
  unmount(): void
}

/** The harness a test runs on, if any: what `tap` waits for by default. */
let current: Harness | null = null

/** The shell over a fresh stand-in (`opts.seed` changes its data); `stubs` open as stub pages. */
export function startHarness(stubs: readonly string[] = [], opts: StandInOptions = {}): Harness {
  const standIn = startStandIn(opts)
  // Over a stand-in the payment sandbox settles there, as the app does in development.
  setPaySettlement(paySettlement())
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
  const harness: Harness = Object.assign(standIn, {
    shell,
    stubLoads,
    async idle() {
      for (let i = 0; i < 5; i++) {
        await shell.settled()
        await new Promise((r) => setTimeout(r, 20))
      }
    },
    unmount() {
      if (current === harness) current = null
      setPaySettlement(null)
      shell.unmount()
      standIn.unplug()
    },
  })
  current = harness
  return harness
}

/**
 * Clicks `el` as a resident taps it (a missing element fails the test), then waits with `settle`:
 * by default the running harness's idle, or the shell's settled stack without a harness.
 */
export async function tap(
  el: Element | null | undefined,
  settle: () => Promise<void> = () => (current ? current.idle() : settled()),
): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

/** A popup under `root`: the one marked `data-popup="name"`, or without a name the first. */
export function popup(root: ParentNode, name?: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(
    name === undefined ? '.van-popup' : `[data-popup="${name}"]`,
  )
}

/**
 * Whether the popup holding `el` is shown: neither the popup nor anything between it and its page
 * is hidden. A covered page's popup stays open while its page is hidden.
 */
export function isOpen(el: Element | null | undefined): boolean {
  const root = el?.closest<HTMLElement>('.van-popup')
  if (!root) return false
  for (
    let e: HTMLElement | null = root;
    e && !e.classList.contains('lv-page');
    e = e.parentElement
  ) {
    if (e.style.display === 'none') return false
  }
  return true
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
