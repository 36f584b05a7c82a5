// Test-only faults: the next answers of one path become an error status, a relogin code, a raw
// text, an empty body, a late answer or a dropped connection. Enabled only by a setting.
import { isRecord } from './input'
import { APP_PREFIX } from './paths'

export const FAULT_KINDS = ['status', 'relogin', 'text', 'empty', 'delay', 'drop'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  op: string
  times: number
  kind: FaultKind
  status?: number
  body?: unknown
  code?: number
  ms?: number
}

/** Marks the answer whose connection must be dropped instead of answered. */
export const DROP_HEADER = 'x-gateway-drop'

const int = (v: unknown, lo: number, hi: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi

/** The gateway path of an op as tests may write it: with or without /gw, with a query. */
function normalise(op: string): string {
  const path = op.split('?')[0] ?? ''
  return path.startsWith(`${APP_PREFIX}/`) ? path.slice(APP_PREFIX.length) : path
}

export function parseFault(
  input: unknown,
): { ok: true; fault: Fault } | { ok: false; msg: string } {
  if (!isRecord(input)) return { ok: false, msg: 'fault should be a JSON object' }
  const { op, times = 1, kind, status, body, code, ms } = input
  if (typeof op !== 'string' || !op.startsWith('/')) {
    return { ok: false, msg: 'op should be a gateway path such as /main/owner/project' }
  }
  if (!FAULT_KINDS.some((k) => k === kind)) {
    return { ok: false, msg: `kind should be one of ${FAULT_KINDS.join(', ')}` }
  }
  if (!int(times, 1, 1000)) return { ok: false, msg: 'times should be a whole number 1-1000' }
  if (status !== undefined && !int(status, 200, 599)) {
    return { ok: false, msg: 'status should be an HTTP status 200-599' }
  }
  if (status !== undefined && [204, 205, 304].includes(status as number) && kind !== 'empty') {
    return { ok: false, msg: 'statuses 204, 205 and 304 carry no body: use kind "empty"' }
  }
  if (code !== undefined && !int(code, -1e9, 1e9))
    return { ok: false, msg: 'code should be a number' }
  if (ms !== undefined && !int(ms, 0, 120000)) return { ok: false, msg: 'ms should be 0-120000' }
  if (kind === 'text' && body !== undefined && typeof body !== 'string') {
    return { ok: false, msg: 'the body of a text fault should be a string' }
  }
  return {
    ok: true,
    fault: {
      op: normalise(op),
      times: times as number,
      kind: kind as FaultKind,
      status: status as number | undefined,
      body,
      code: code as number | undefined,
      ms: ms as number | undefined,
    },
  }
}

export class Faults {
  private queue: Fault[] = []

  add(fault: Fault): void {
    this.queue.push({ ...fault })
  }

  /** The first fault waiting for this path, used up once. */
  take(path: string): Fault | undefined {
    const f = this.queue.find((x) => x.op === path)
    if (!f) return undefined
    f.times -= 1
    if (f.times <= 0) this.queue = this.queue.filter((x) => x !== f)
    return f
  }

  clear(): void {
    this.queue = []
  }
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  })

/** The answer a fault gives in place of the operation's own ("delay" has none). */
export function faultAnswer(f: Fault): Response | null {
  switch (f.kind) {
    case 'status': {
      const status = f.status ?? 500
      return json(status, f.body ?? { code: status, msg: '服务暂时不可用，请稍后再试' })
    }
    case 'relogin':
      return json(f.status ?? 200, { code: f.code ?? 40004, msg: '登录状态已失效，请重新登录' })
    case 'text':
      return new Response(typeof f.body === 'string' ? f.body : '<html>502 Bad Gateway</html>', {
        status: f.status ?? 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      })
    case 'empty':
      return new Response(null, { status: f.status ?? 200 })
    case 'drop':
      return new Response(null, { status: 502, headers: { [DROP_HEADER]: '1' } })
    case 'delay':
      return null
  }
}
