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
  /**
   * Waits until the shell's stack has settled, no popup is moving and every request has been
   * answered, but those a `delay` holds back on purpose (a test of the state in between).
   */
  idle(): Promise<void>
  /** Unmounts the shell and unplugs the stand-in. */
  unmount(): void
}

/** Whether a Vue transition (a popup sliding, an overlay fading) is still running. */
function transitioning(): boolean {
  return document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') !== null
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** The shell alone: its settled stack, with no transition running. */
async function shellIdle(): Promise<void> {
  await settled()
  while (transitioning()) {
    await frame()
    await settled()
  }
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
      // Quiet twice in a row: an answer handled in one round may start a request, a navigation
      // or a popup that the next round waits for.
      let quiet = 0
      while (quiet < 2) {
        await shell.settled()
        if (transitioning()) {
          quiet = 0
          await frame()
        } else if (standIn.answering() > 0) {
          quiet = 0
          await turn()
        } else {
          quiet++
          await turn()
        }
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
 * by default the running harness's idle, or without a harness the shell's settled stack with no
 * transition running.
 */
export async function tap(
  el: Element | null | undefined,
  settle: () => Promise<void> = () => (current ? current.idle() : shellIdle()),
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
