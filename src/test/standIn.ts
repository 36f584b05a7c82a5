// A fresh gateway stand-in plugged in as the app's HTTP, built on the stand-in's own test kit: a
// record of what the app sent, the stand-in's data changed in process, its fault control for
// faults, and a member logged in as the login page leaves the session.
import type { SeedData } from '../../gateway/seed'
import { DEMO } from '../../gateway/seed'
import type { SmsLimits } from '../../gateway/sms'
import { SMS_CODE, testGateway, type FaultRule, type TestGateway } from '../../gateway/testkit'
import { apis } from '@/api'
import { config } from '@/config'
import { setFetch } from '@/platform/http'
import { grantedToken, storeSmsSession } from '@/pages/phone/smsLogin'
import { gatewayFetch, type FetchLike } from './gateway'

export { SMS_CODE, type FaultRule }

export type Gateway = TestGateway['gw']

export interface Sent {
  method: string
  /** The address as the app asked for it. */
  url: URL
  /** The gateway path, without the app's /gw prefix. */
  path: string
  query: URLSearchParams
  /** A JSON body as its value, any other text as it is; undefined without a text body. */
  body: unknown
  /** The Authorization header as the app handed it over (fetch trims a trailing blank off). */
  auth: string | undefined
}

/** A fault's shape without its path, for tables of faults on one path. */
export type FaultOf = Omit<FaultRule, 'op'>

export interface StandInOptions {
  /** Changes the seeded data at start and after every reset: the test file's own data. */
  seed?: (data: SeedData) => void
  /** SMS limits in place of the test stand-in's relaxed ones */
  smsLimits?: Partial<SmsLimits>
}

export interface StandIn {
  gw: Gateway
  /** The stand-in at the app's addresses (<origin>/gw/...), not recorded. */
  toGateway: FetchLike
  /** What the app sent, in order. */
  sent: Sent[]
  /** What went to one gateway path, optionally of one method. */
  calls(path: string, method?: string): Sent[]
  /** Requests of the app on their way. */
  pending(): number
  /** Requests on their way that no `delay` holds back: what a page test's idle waits for. */
  answering(): number
  /** One request straight to the stand-in, past the app and the record. */
  call: TestGateway['call']
  /**
   * Changes the data the stand-in holds now (records added, removed or edited); a reset goes back
   * to the seeded data and the start's `seed`. Test data goes here, not through a fault.
   */
  seed(change: (data: SeedData) => void): void
  /** Sets a fault rule; a rule the stand-in refuses fails the test. */
  fault(rule: FaultRule): Promise<void>
  /** The next answers of a path replaced by `body` (status 200): a refusal or a malformed answer. */
  fault(op: string, body: unknown, times?: number): Promise<void>
  /** The next answers of a path held back for `ms`. */
  delay(op: string, ms: number, times?: number): Promise<void>
  clearFaults(): Promise<void>
  /** The next request of a path fails in transport. */
  failNext(path: string): void
  /** A bearer token of an SMS login, asked of the stand-in directly. */
  grantToken(phone?: string): Promise<string>
  /**
   * Logs a member in through the catalogue and stores the session with the login page's own
   * session functions, then clears the record. Gives the token.
   */
  logIn(phone?: string): Promise<string>
  /** Routes the app's HTTP to this stand-in again (creating it does so already). */
  plug(): void
  /** Gives the app its own fetch back. */
  unplug(): void
}

function addressOf(input: string | URL | Request): string {
  return typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
}

function authorizationOf(headers: HeadersInit | undefined): string | undefined {
  if (headers === undefined) return undefined
  if (headers instanceof Headers) return headers.get('Authorization') ?? undefined
  if (Array.isArray(headers)) return headers.find(([k]) => k.toLowerCase() === 'authorization')?.[1]
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'authorization')
  return key === undefined ? undefined : headers[key]
}

/** The gateway path a fault rule names, as the stand-in reads it: no /gw prefix, no query. */
function rulePath(op: string): string {
  const path = op.split('?')[0] ?? ''
  return path.replace(/^\/gw(?=\/|$)/, '')
}

function bodyOf(body: BodyInit | null | undefined): unknown {
  if (typeof body !== 'string') return undefined
  try {
    return JSON.parse(body) as unknown
  } catch {
    return body
  }
}

export function startStandIn(opts: StandInOptions = {}): StandIn {
  const kit = testGateway({
    clientCredential: config.clientCredential,
    smsQuiet: true,
    seed: opts.seed,
    smsLimits: opts.smsLimits,
  })
  const { gw } = kit
  const toGateway = gatewayFetch(gw)
  const sent: Sent[] = []
  const failing = new Set<string>()
  let inFlight = 0
  let answeringNow = 0
  // The rules set and not used up, kept in the stand-in's order and used up as it uses them up:
  // a request that takes a delay is held back on purpose, and idle does not wait for it. (A
  // direct `call` on a path with a rule uses the rule up unseen here.)
  let rules: { path: string; times: number; delay: boolean }[] = []
  const heldBack = (path: string): boolean => {
    const rule = rules.find((r) => r.path === path)
    if (!rule) return false
    if (--rule.times <= 0) rules = rules.filter((r) => r !== rule)
    return rule.delay
  }

  const recording: FetchLike = async (input, init) => {
    const url = new URL(addressOf(input), 'http://localhost/')
    const path = url.pathname.replace(/^\/gw(?=\/|$)/, '')
    sent.push({
      method: init?.method ?? 'GET',
      url,
      path,
      query: url.searchParams,
      body: bodyOf(init?.body),
      auth: authorizationOf(init?.headers),
    })
    if (failing.delete(path)) throw new TypeError('Failed to fetch')
    const held = heldBack(path)
    inFlight++
    if (!held) answeringNow++
    try {
      return await toGateway(input, init)
    } finally {
      inFlight--
      if (!held) answeringNow--
    }
  }

  function fault(rule: FaultRule): Promise<void>
  function fault(op: string, body: unknown, times?: number): Promise<void>
  async function fault(rule: FaultRule | string, body?: unknown, times = 1): Promise<void> {
    const set =
      typeof rule === 'string'
        ? { op: rule, kind: 'status' as const, status: 200, body, times }
        : rule
    await kit.fault(set)
    rules.push({ path: rulePath(set.op), times: set.times ?? 1, delay: set.kind === 'delay' })
  }

  async function clearFaults(): Promise<void> {
    await kit.clearFaults()
    rules = []
  }

  async function logIn(phone: string = DEMO.memberPhone): Promise<string> {
    await apis.getCode(phone)
    const grant = await apis.login(
      {
        grant_type: 'app_sms',
        scope: 'server',
        phoneNumber: phone,
        smsCode: SMS_CODE,
        platform: '0',
        authCode: '0',
      },
      { disabledLoading: true },
    )
    const token = grantedToken(grant)
    if (!token) throw new Error(`${phone} could not log in`)
    storeSmsSession(token, phone)
    sent.length = 0
    return token.access_token
  }

  // A reset clears the stand-in's rules too.
  const resetGateway = gw.reset
  gw.reset = () => {
    resetGateway()
    rules = []
  }

  const plug = () => setFetch(recording)
  plug()

  return {
    gw,
    toGateway,
    sent,
    calls: (path, method) =>
      sent.filter((s) => s.path === path && (method === undefined || s.method === method)),
    pending: () => inFlight,
    answering: () => answeringNow,
    call: kit.call,
    seed: kit.seed,
    fault,
    delay: (op, ms, times = 1) => fault({ op, kind: 'delay', ms, times }),
    clearFaults,
    failNext: (path) => void failing.add(path),
    grantToken: kit.login,
    logIn,
    plug,
    unplug: () => setFetch(null),
  }
}
