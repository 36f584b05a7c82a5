// The gateway stand-in as a Hono app: request log, test controls, image host and operations.
import { Hono, type Context } from 'hono'
import { readJson } from './body'
import { DROP_HEADER, Faults, faultAnswer, parseFault } from './faults'
import { IdCardChecks } from './idChecks'
import { renderImage } from './images'
import { WEB_PAGE_HEADERS, WEB_PAGES, webPageHtml } from './webPages'
import {
  badInput,
  jsonResponse,
  refuse,
  unauthorized,
  type Limits,
  type Operation,
  type Outcome,
  type Services,
} from './op'
import { DEFAULT_LIMITS, PAGE_SIZE_FIELDS } from './limits'
import { own } from './own'
import { OPERATIONS } from './routes'
import { SANDBOX_OPERATIONS } from './sandbox'
import { Sessions, bearerToken } from './sessions'
import { LOCAL_CLIENT, SmsChannel, type SmsLimits } from './sms'
import { Store } from './store'
import type { SeedData } from './seed'

export interface GatewayOptions {
  clientCredential: string
  smsQuiet?: boolean
  smsFixedCode?: string
  faults?: boolean
  smsLimits?: Partial<SmsLimits>
  limits?: Partial<Limits>
  log?: (line: string) => void
  /** Logs every picture request too; by default only pictures that fail are logged. */
  logImages?: boolean
  /** Changes the seeded data in place, at start and after every reset: tests' own data. */
  seed?: (data: SeedData) => void
}

/**
 * A log line with its control characters written out (`\n` as "\x0a"), so a value taken from a
 * request (a path with an encoded newline) cannot start a line of its own.
 */
export function escapeControl(line: string): string {
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  return line.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (ch) => {
    const n = ch.charCodeAt(0)
    return n > 0xff
      ? `\\u${n.toString(16).padStart(4, '0')}`
      : `\\x${n.toString(16).padStart(2, '0')}`
  })
}

/** The image host's paths: the drawn app pictures and the stored uploads. */
export function isPicturePath(path: string): boolean {
  return path.startsWith('/img/') || /\.(png|jpe?g|gif|webp|svg|ico)$/i.test(path)
}

// A sent SMS code is what a developer looks for in the log: on a terminal it stands out.
const SMS_MARK = { on: '\x1b[1;33m', off: '\x1b[0m' }

function writeToConsole(line: string): void {
  const marked = line.startsWith('[sms]') && process.stdout.isTTY
  console.log(marked ? `${SMS_MARK.on}${line}${SMS_MARK.off}` : line)
}

function send(outcome: Outcome): Response {
  return outcome instanceof Response ? outcome : jsonResponse(outcome.body, outcome.status)
}

/**
 * The request path as the log shows it: past the fixed start of an operation with masked path
 * parameters, every segment but its unmasked parameters becomes "***", and a path of another
 * shape under that start (a missing or an extra segment) is masked whole past it.
 */
function logPathOf(ops: readonly Operation[]): (path: string) => string {
  const patterns = ops
    .filter((op) => op.masked?.length)
    .map((op) => {
      const parts = op.path.split('/')
      const fixed = parts.findIndex((p) => p.startsWith(':'))
      return { masked: op.masked ?? [], parts, fixed: fixed < 0 ? parts.length : fixed }
    })
  return (path) => {
    const segs = path.split('/')
    for (const { masked, parts, fixed } of patterns) {
      if (segs.length <= fixed || !parts.slice(0, fixed).every((p, i) => p === segs[i])) continue
      const sameShape = segs.length === parts.length
      return segs
        .map((s, i) => {
          if (i < fixed || s === '') return s
          const part = parts[i] ?? ''
          const shown = sameShape && part.startsWith(':') && !masked.includes(part.slice(1))
          return shown ? s : '***'
        })
        .join('/')
    }
    return path
  }
}

/**
 * Registers each operation on `app` with its own handler. Fixed paths go first, so
 * /mina/api/notice/list is not taken for the notice with id "list".
 */
export function routeOperations(
  app: Hono,
  ops: readonly Operation[],
  handlerOf: (op: Operation) => (c: Context) => Response | Promise<Response>,
): void {
  const ordered = [...ops].sort(
    (a, b) => Number(a.path.includes(':')) - Number(b.path.includes(':')),
  )
  for (const op of ordered) app.on(op.method, op.path, handlerOf(op))
}

/** What the node server hands a request: the socket it came in on. */
export interface PeerBindings {
  incoming?: { socket?: { remoteAddress?: string } }
}

/**
 * The caller's address as the socket gives it. Forwarding headers are not read: a caller could
 * write any of them, and a limit per client must not be one it can choose.
 */
function clientOf(c: Context): string {
  const env = c.env as PeerBindings | undefined
  return env?.incoming?.socket?.remoteAddress ?? LOCAL_CLIENT
}

function handlerFor(op: Operation, services: Services) {
  return async (c: Context): Promise<Response> => {
    const req = c.req.raw
    const token = bearerToken(req)
    const session = token ? services.sessions.get(token) : null
    // An unknown or ended token is refused even where no token is needed.
    if ((token && !session) || (!op.anonymous && !session)) return send(unauthorized())
    const query = c.req.query()
    for (const field of PAGE_SIZE_FIELDS) {
      const size = Number(query[field])
      if (query[field] !== undefined && size > services.limits.maxPageSize) {
        return send(badInput(`参数 ${field} 不能大于 ${services.limits.maxPageSize}`))
      }
    }
    let body: unknown
    if (!op.rawBody && op.method !== 'GET') {
      const read = await readJson(req)
      if (!read.ok) {
        return send(
          read.reason === 'too-large'
            ? refuse('请求体过大', { status: 413 })
            : badInput('请求体不是有效的 JSON'),
        )
      }
      body = read.value
    }
    const outcome = await op.handle({
      ...services,
      req,
      params: c.req.param() as Record<string, string>,
      query,
      body,
      session,
      client: clientOf(c),
    })
    return send(outcome)
  }
}

export function createGateway(opts: GatewayOptions): {
  app: Hono
  /** Answers a request; `peer` stands for the socket a server would hand it. */
  fetch: (req: Request, peer?: PeerBindings) => Promise<Response>
  reset(): void
  store: Store
  sms: SmsChannel
} {
  const write = opts.log ?? writeToConsole
  const log = (line: string) => write(escapeControl(line))
  const store = new Store(opts.seed)
  const sessions = new Sessions()
  const sms = new SmsChannel({
    quiet: opts.smsQuiet,
    fixedCode: opts.smsFixedCode,
    log,
    limits: opts.smsLimits,
  })
  const faults = new Faults()
  const limits: Limits = { ...DEFAULT_LIMITS, ...opts.limits }
  const idChecks = new IdCardChecks(limits)
  const services: Services = {
    store,
    sessions,
    sms,
    clientCredential: opts.clientCredential,
    limits,
    idChecks,
  }
  const reset = () => {
    store.reset()
    sessions.clear()
    sms.clear()
    idChecks.clear()
    faults.clear()
  }

  const app = new Hono()
  const logPath = logPathOf(OPERATIONS)

  // No answer of the gateway may be shown inside another site's frame; only the web pages say
  // their own framing (the app's web view, on the app's origin).
  app.use('*', async (c, next) => {
    await next()
    const csp = c.res.headers.get('content-security-policy')
    if (!csp?.includes('frame-ancestors')) {
      c.res.headers.set(
        'content-security-policy',
        csp ? `${csp}; frame-ancestors 'none'` : "frame-ancestors 'none'",
      )
      c.res.headers.set('x-frame-options', 'DENY')
    }
  })

  // One line per request; never a query string, a token or a code. Pictures, most of what a
  // page asks for, only when they fail, so the lines a developer looks for stay in sight.
  app.use('*', async (c, next) => {
    const started = performance.now()
    await next()
    if (!opts.logImages && isPicturePath(c.req.path) && c.res.status < 400) return
    const status = c.res.headers.get(DROP_HEADER) ? 'DROP' : String(c.res.status)
    log(
      `${c.req.method} ${logPath(c.req.path)} ${status} ${Math.round(performance.now() - started)}ms`,
    )
  })

  if (opts.faults) {
    app.post('/__test/reset', () => {
      reset()
      return send({ status: 200, body: { code: 0, msg: 'reset', data: null } })
    })
    app.post('/__test/fault', async (c) => {
      const read = await readJson(c.req.raw)
      const parsed = read.ok
        ? parseFault(read.value)
        : { ok: false as const, msg: 'malformed JSON' }
      if (!parsed.ok) return send(badInput(parsed.msg))
      faults.add(parsed.fault)
      return send({ status: 200, body: { code: 0, msg: 'fault set', data: parsed.fault } })
    })
    app.delete('/__test/fault', () => {
      faults.clear()
      return send({ status: 200, body: { code: 0, msg: 'faults cleared', data: null } })
    })
    app.use('*', async (c, next) => {
      const fault = faults.take(c.req.path)
      if (!fault) return next()
      const answer = faultAnswer(fault)
      if (answer) return answer
      await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 1000))
      return next()
    })
  }

  app.get('/img/*', async (c) => {
    let name: string
    try {
      name = decodeURIComponent(c.req.path.slice('/img/'.length))
    } catch {
      name = ''
    }
    const image = await renderImage(name)
    return new Response(image.body, {
      headers: {
        'content-type': image.type,
        'cache-control': 'public, max-age=3600',
        'x-content-type-options': 'nosniff',
        // A picture opened on its own must not run anything.
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      },
    })
  })

  app.get('/web/:name', (c) => {
    const page = own(WEB_PAGES, c.req.param('name'))
    if (!page) return send(refuse('页面不存在', { code: 404, status: 404 }))
    return new Response(webPageHtml(page), { headers: WEB_PAGE_HEADERS })
  })

  routeOperations(app, OPERATIONS, (op) => handlerFor(op, services))
  routeOperations(app, SANDBOX_OPERATIONS, (op) => handlerFor(op, services))

  app.notFound(() => send(refuse('接口不存在', { code: 404, status: 404 })))
  app.onError((err, c) => {
    log(`error in ${c.req.method} ${logPath(c.req.path)}: ${err.message}`)
    return send(refuse('服务器内部错误', { code: 500, status: 500 }))
  })

  const fetch = async (req: Request, peer?: PeerBindings): Promise<Response> => {
    const res = await app.fetch(req, peer)
    if (res.headers.get(DROP_HEADER)) throw new TypeError('fetch failed: connection dropped')
    return res
  }

  return { app, fetch, reset, store, sms }
}
