// The stand-in's test kit: a fresh gateway, one-line calls, an SMS login, its data changed in
// process and the fault control. The app's page tests build on it (src/test/standIn.ts).
import { createGateway, type GatewayOptions } from './app'
import type { Fault } from './faults'
import { DEMO, type ModuleNode, type SeedData } from './seed'
import { moduleNode } from './seed/content'
import { DEFAULT_CLIENT_CREDENTIAL } from './settings'
import type { SmsLimits } from './sms'

/** The SMS code a test stand-in sends to every phone. */
export const SMS_CODE = '246810'

/**
 * SMS limits of a test stand-in: no wait between codes and no hourly cap, so tests log in as
 * often as they like; wrong tries still use a code up. A test of the limits sets its own.
 */
export const TEST_SMS_LIMITS: Partial<SmsLimits> = {
  cooldownMs: 0,
  perHour: 10_000,
  perPhoneHour: 10_000,
  perClientHour: 10_000,
}

/** A rule of the fault control; `times` defaults to 1. */
export type FaultRule = Pick<Fault, 'op' | 'kind'> & Partial<Omit<Fault, 'op' | 'kind'>>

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
  /** The caller's address, for per-client limits (one address for every call by default) */
  client?: string
}

export const tokenPath = (phone: string, code: string) =>
  `/auth/oauth/token?grant_type=app_sms&scope=server&phoneNumber=${phone}&smsCode=${code}&platform=android&authCode=0`

export function testGateway(opts: Partial<GatewayOptions> = {}) {
  const lines: string[] = []
  const gw = createGateway({
    clientCredential: DEFAULT_CLIENT_CREDENTIAL,
    smsFixedCode: SMS_CODE,
    faults: true,
    log: (line) => lines.push(line),
    ...opts,
    smsLimits: { ...TEST_SMS_LIMITS, ...opts.smsLimits },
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
      o.client === undefined ? undefined : { incoming: { socket: { remoteAddress: o.client } } },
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
    const grant = await call(tokenPath(phone, SMS_CODE), {
      headers: { authorization: DEFAULT_CLIENT_CREDENTIAL },
    })
    const token = grant.body.access_token
    if (typeof token !== 'string') throw new Error(`login of ${phone} failed: ${grant.text}`)
    return token
  }

  /** Uploads a picture (a bare PNG header unless given) as the token's member; gives its address. */
  async function upload(token: string, bytes: Uint8Array<ArrayBuffer> = TINY_PNG): Promise<string> {
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'a.png')
    const res = await gw.fetch(
      new Request('http://gateway.test/oss/file/upload', {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      }),
    )
    return ((await res.json()) as { data: { url: string } }).data.url
  }

  /**
   * Changes the data the stand-in holds now, as `seed` does at start. A reset goes back to the
   * seeded data (with `opts.seed`), so a change made here lasts until then.
   */
  function seed(change: (data: SeedData) => void): void {
    change(gw.store.data)
  }

  /** Sets a rule of the fault control; a rule it refuses throws. */
  async function fault(rule: FaultRule): Promise<void> {
    const answer = await call('/__test/fault', { method: 'POST', body: rule })
    if (answer.status !== 200) throw new Error(`the stand-in refused the fault: ${answer.text}`)
  }

  async function clearFaults(): Promise<void> {
    await call('/__test/fault', { method: 'DELETE' })
  }

  return { gw, lines, call, login, upload, seed, fault, clearFaults }
}

export type TestGateway = ReturnType<typeof testGateway>

/** The eight bytes that make a file a PNG, and a few more: enough for the upload's checks. */
export const TINY_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/** The `data` of an answer as a list of records. */
export function rows(a: Answer): Record<string, unknown>[] {
  return Array.isArray(a.body.data) ? (a.body.data as Record<string, unknown>[]) : []
}

/** A block or a tile of a module configuration with only the fields a test cares about. */
export type ModuleDraft = Partial<Omit<ModuleNode, 'children'>> & { children?: ModuleDraft[] }

/**
 * Module nodes to seed from drafts: ids, parents and order by position, shown (status "1"), the
 * label the name, and every other field left empty as the office's configuration leaves it.
 */
export function moduleNodes(drafts: readonly ModuleDraft[], parentId = '0'): ModuleNode[] {
  return drafts.map(({ children, ...fields }, i) => {
    const id = fields.id ?? (parentId === '0' ? `T${i + 1}` : `${parentId}-${i + 1}`)
    const name = fields.name ?? ''
    const node: ModuleNode = {
      ...moduleNode(id, parentId, '', name, i + 1, { hasChildren: !!children?.length }),
      ...fields,
    }
    return children ? { ...node, children: moduleNodes(children, id) } : node
  })
}
