// A fresh gateway stand-in plugged in as the app's HTTP: a record of what the app sent, the
// stand-in's test faults, and a member logged in as the login page leaves the session.
import { createGateway } from '../../gateway/app'
import type { FaultKind } from '../../gateway/faults'
import { DEMO } from '../../gateway/seed'
import { apis } from '@/api'
import { StorageKeys } from '@/common/keys'
import { config } from '@/config'
import { setFetch } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { gatewayFetch, type FetchLike } from './gateway'

/** The code the stand-in sends to every phone. */
export const SMS_CODE = '246810'

export type Gateway = ReturnType<typeof createGateway>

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

/** A rule of the stand-in's fault control. */
export interface FaultRule {
  op: string
  kind: FaultKind
  times?: number
  status?: number
  body?: unknown
  code?: number
  ms?: number
}

/** A fault's shape without its path, for tables of faults on one path. */
export type FaultOf = Omit<FaultRule, 'op'>

export interface DirectAnswer {
  status: number
  /** The JSON body, null when the body is not JSON. */
  body: unknown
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
  /** One request straight to the stand-in, past the app and the record. */
  call(
    path: string,
    init?: { method?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<DirectAnswer>
  /** Sets a fault rule; a rule the stand-in refuses fails the test. */
  fault(rule: FaultRule): Promise<void>
  /** The next answers of a path replaced by `body` (status 200). */
  fault(op: string, body: unknown, times?: number): Promise<void>
  /** The next answers of a path held back for `ms`. */
  delay(op: string, ms: number, times?: number): Promise<void>
  clearFaults(): Promise<void>
  /** The next request of a path fails in transport. */
  failNext(path: string): void
  /** A bearer token of an SMS login, asked of the stand-in directly. */
  grantToken(phone?: string): Promise<string>
  /**
   * Logs a member in through the catalogue and stores the session keys as the login page does
   * (token, phone number, login state), then clears the record. Gives the token.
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

function bodyOf(body: BodyInit | null | undefined): unknown {
  if (typeof body !== 'string') return undefined
  try {
    return JSON.parse(body) as unknown
  } catch {
    return body
  }
}

export function startStandIn(): StandIn {
  const gw = createGateway({
    clientCredential: config.clientCredential,
    smsQuiet: true,
    smsFixedCode: SMS_CODE,
    faults: true,
    log: () => {},
  })
  const toGateway = gatewayFetch(gw)
  const sent: Sent[] = []
  const failing = new Set<string>()
  let inFlight = 0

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
    inFlight++
    try {
      return await toGateway(input, init)
    } finally {
      inFlight--
    }
  }

  const call: StandIn['call'] = async (path, init = {}) => {
    const { method = 'GET', body, headers = {} } = init
    const res = await gw.fetch(
      new Request(`http://gateway.test${path}`, {
        method,
        headers,
        body:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      }),
    )
    const text = await res.text()
    let json: unknown = null
    try {
      json = JSON.parse(text) as unknown
    } catch {
      // not JSON: the status tells
    }
    return { status: res.status, body: json }
  }

  async function setFault(rule: FaultRule): Promise<void> {
    const answer = await call('/__test/fault', { method: 'POST', body: rule })
    if (answer.status !== 200) {
      throw new Error(`the stand-in refused the fault: ${JSON.stringify(answer.body)}`)
    }
  }

  function fault(rule: FaultRule): Promise<void>
  function fault(op: string, body: unknown, times?: number): Promise<void>
  function fault(rule: FaultRule | string, body?: unknown, times = 1): Promise<void> {
    return setFault(
      typeof rule === 'string' ? { op: rule, kind: 'status', status: 200, body, times } : rule,
    )
  }

  async function grantToken(phone: string = DEMO.memberPhone): Promise<string> {
    await call(`/wx/api/member/sms?phoneNumber=${phone}`, { method: 'POST', body: {} })
    const q = new URLSearchParams({
      grant_type: 'app_sms',
      scope: 'server',
      phoneNumber: phone,
      smsCode: SMS_CODE,
    })
    const grant = await call(`/auth/oauth/token?${q}`, {
      headers: { Authorization: config.clientCredential },
    })
    const token = (grant.body as { access_token?: unknown } | null)?.access_token
    if (typeof token !== 'string' || token === '') throw new Error(`${phone} could not log in`)
    return token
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
    if (!grant.access_token) throw new Error(`${phone} could not log in`)
    setStorageSync(StorageKeys.access_token, grant.access_token)
    setStorageSync(StorageKeys.phone_number, phone)
    setStorageSync(StorageKeys.isLogin, true)
    sent.length = 0
    return grant.access_token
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
    call,
    fault,
    delay: (op, ms, times = 1) => setFault({ op, kind: 'delay', ms, times }),
    clearFaults: async () => {
      await call('/__test/fault', { method: 'DELETE' })
    },
    failNext: (path) => void failing.add(path),
    grantToken,
    logIn,
    plug,
    unplug: () => setFetch(null),
  }
}
