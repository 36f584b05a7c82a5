// Page tests of the account pages: the real shell, the app's HTTP wired to a fresh gateway
// stand-in, a record of what was sent, and stub pages for routes outside the pages under test.
import { defineComponent, h } from 'vue'
import { createGateway } from '../../../../gateway/app'
import { DEMO } from '../../../../gateway/seed'
import { apis } from '@/api'
import { config } from '@/config'
import { storageLoginState, storagePhoneNumber, storageToken } from '@/common/globalFun'
import { setFetch } from '@/platform/http'
import { onLoad, type PageQuery } from '@/platform/shell'
import { resolvePage } from '@/platform/shell/pages'
import { mountShell, type MountedShell } from '@/test/shell'
import { gatewayFetch } from '@/test/gateway'

export const SMS_CODE = '246810'

export interface Sent {
  method: string
  path: string
  body: unknown
}

export interface Harness {
  shell: MountedShell
  gw: ReturnType<typeof createGateway>
  sent: Sent[]
  stubLoads: { route: string; query: PageQuery }[]
  logIn(phone?: string): Promise<string>
  /** The next answers of a gateway path replaced by `body` (status 200). */
  fault(op: string, body: unknown, times?: number): Promise<void>
  /** The next answers of a path held back for `ms`. */
  delay(op: string, ms: number, times?: number): Promise<void>
  /** The next request of a path fails in transport. */
  failNext(path: string): void
  calls(path: string, method?: string): Sent[]
  idle(): Promise<void>
  unmount(): void
}

export function startHarness(stubs: readonly string[] = []): Harness {
  // One array for the life of the harness: the recorder pushes into it, `calls` filters it and
  // `logIn` empties it in place, so a test may keep its reference.
  const sent: Sent[] = []
  const stubLoads: Harness['stubLoads'] = []
  // Paths whose next request must fail. As a set it holds a path once, so two `failNext` calls
  // before a request still fail only one.
  const failing = new Set<string>()
  const gw = createGateway({
    clientCredential: config.clientCredential,
    smsQuiet: true,
    smsFixedCode: SMS_CODE,
    faults: true,
    log: () => {},
  })
  const inner = gatewayFetch(gw)
  setFetch(async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input.toString(), 'http://app.test')
    // Records paths without the `/gw` prefix and without the query: `/gw/main/owner/project?x=1`
    // is kept as `/main/owner/project`, the form that `calls` and `failNext` have to be given.
    const path = url.pathname.replace(/^\/gw/, '')
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined
    // Recorded before the failure check, so a request that fails in transport still counts in
    // `calls`.
    sent.push({ method: init?.method ?? 'GET', path, body })
    // `delete` returns true only when the path was waiting, so one step both tests and uses up the
    // failure. A `TypeError` is what a real `fetch` rejects with when the network fails.
    if (failing.delete(path)) throw new TypeError('Failed to fetch')
    return inner(input, init)
  })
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

  // Talks to the gateway directly instead of through the replaced fetch, so control requests never
  // appear in `sent`.
  const control = (path: string, body: unknown) =>
    gw.fetch(
      new Request(`http://gateway.test${path}`, { method: 'POST', body: JSON.stringify(body) }),
    )

  return {
    shell,
    gw,
    sent,
    stubLoads,
    // Requests the code before logging in, then stores token, phone and login state for pages to
    // read when they open. A test that wants a logged-in page calls this before opening it.
    async logIn(phone = DEMO.memberPhone) {
      await apis.getCode(phone)
      const grant = await apis.login({
        grant_type: 'app_sms',
        scope: 'server',
        phoneNumber: phone,
        smsCode: SMS_CODE,
        platform: '0',
        authCode: '0',
      })
      const token = grant.access_token ?? ''
      storageToken(token)
      storagePhoneNumber(phone)
      storageLoginState(true)
      // Drops the login's own requests, so counts in a test start from zero.
      sent.length = 0
      return token
    },
    async fault(op, body, times = 1) {
      await control('/__test/fault', { op, kind: 'status', status: 200, body, times })
    },
    async delay(op, ms, times = 1) {
      await control('/__test/fault', { op, kind: 'delay', ms, times })
    },
    failNext(path) {
      failing.add(path)
    },
    // Matches the whole path, not a prefix; without `method` requests of every method count.
    calls: (path, method) =>
      sent.filter((s) => s.path === path && (method === undefined || s.method === method)),
    // Five rounds, because one answer may trigger further requests. The pauses add up to about 100
    // ms, so an answer held back longer needs its own wait.
    async idle() {
      for (let i = 0; i < 5; i++) {
        await shell.settled()
        await new Promise((r) => setTimeout(r, 20))
      }
    },
    unmount() {
      shell.unmount()
      setFetch(null)
    },
  }
}

/**
 * Compares the whole trimmed text, so "缴费记录" does not find "车位缴费记录". The first match in document
 * order wins, and none throws, naming what was sought.
 */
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
