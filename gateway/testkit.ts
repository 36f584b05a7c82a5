// Helpers for the stand-in's own tests: a fresh gateway, one-line calls and an SMS login.
import { createGateway, type GatewayOptions } from './app'
import { DEMO } from './seed'
import { DEFAULT_CLIENT_CREDENTIAL } from './settings'

export const CODE = '246810'

export interface Answer {
  status: number
  text: string
  /** The JSON body, or an empty record when the body is not JSON */
  body: { code?: number; msg?: string; data?: unknown; [field: string]: unknown }
  headers: Headers
}

export interface CallOptions {
  method?: string
  /** A record is sent as JSON; a text as it is */
  body?: unknown
  token?: string
  headers?: Record<string, string>
}

export const tokenPath = (phone: string, code: string) =>
  `/auth/oauth/token?grant_type=app_sms&scope=server&phoneNumber=${phone}&smsCode=${code}&platform=android&authCode=0`

export function testGateway(opts: Partial<GatewayOptions> = {}) {
  const lines: string[] = []
  const gw = createGateway({
    clientCredential: DEFAULT_CLIENT_CREDENTIAL,
    smsFixedCode: CODE,
    faults: true,
    log: (line) => lines.push(line),
    ...opts,
  })

  async function call(path: string, o: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { 'content-type': 'application/json', ...o.headers }
    if (o.token !== undefined) headers.authorization = `Bearer ${o.token}`
    const body =
      o.body === undefined
        ? undefined
        : typeof o.body === 'string'
          ? o.body
          : JSON.stringify(o.body)
    const res = await gw.fetch(
      new Request(`http://gateway.test${path}`, { method: o.method ?? 'GET', headers, body }),
    )
    const text = await res.text()
    let parsed: Answer['body'] = {}
    try {
      const v: unknown = JSON.parse(text)
      if (typeof v === 'object' && v !== null) parsed = v as Answer['body']
    } catch {
      // not JSON: tests read `text`
    }
    return { status: res.status, text, body: parsed, headers: res.headers }
  }

  /** Logs a phone in by SMS code and gives its bearer token. */
  async function login(phone: string = DEMO.memberPhone): Promise<string> {
    await call(`/wx/api/member/sms?phoneNumber=${phone}`, { method: 'POST', body: {} })
    const grant = await call(tokenPath(phone, CODE), {
      headers: { authorization: DEFAULT_CLIENT_CREDENTIAL },
    })
    const token = grant.body.access_token
    if (typeof token !== 'string') throw new Error(`login of ${phone} failed: ${grant.text}`)
    return token
  }

  return { gw, lines, call, login }
}

/** The `data` of an answer as a list of records. */
export function rows(a: Answer): Record<string, unknown>[] {
  return Array.isArray(a.body.data) ? (a.body.data as Record<string, unknown>[]) : []
}
