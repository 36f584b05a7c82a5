// The shape of one gateway operation and the envelope helpers every route module uses.
// A route module is a list of operations; app.ts registers them, checks the bearer token and
// parses the body before a handler runs, so handlers deal only with their own fields.
import type { IdCardChecks, IdCheckLimits } from './idChecks'
import type { MemberRec } from './seed'
import type { Store } from './store'
import type { Session, Sessions } from './sessions'
import type { SmsChannel } from './sms'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Envelope {
  code: number
  msg: string
  data?: unknown
}

/** An answer in the gateway's envelope, with the HTTP status it goes out with. */
export interface Reply {
  status: number
  body: Envelope
}

/** Handlers answer an envelope, or a ready Response for bodies outside it (token grant, files). */
export type Outcome = Reply | Response

/** The stand-in's own limits (`limits.ts` holds their defaults and the record cap). */
export interface Limits extends IdCheckLimits {
  /** Largest `size` or `rows` a list query may ask for */
  maxPageSize: number
  /** Stored uploads per member */
  uploadsPerMember: number
  /** Bytes of stored uploads per member */
  uploadBytesPerMember: number
  /** Bytes of the whole upload store, every member's together */
  uploadStoreBytes: number
  /** How long an upload no record refers to is kept */
  unusedUploadMs: number
  /** Stored records of one kind (orders, work orders, addresses...) per member */
  recordsPerMember: number
  /** How long a parking order's price holds, in milliseconds: the fee of a stay keeps running */
  parkingPriceHoldMs: number
}

export interface Services {
  store: Store
  sessions: Sessions
  sms: SmsChannel
  clientCredential: string
  limits: Limits
  /** Wrong ID-card checks against owners on record */
  idChecks: IdCardChecks
}

export interface OpContext extends Services {
  req: Request
  params: Record<string, string>
  query: Record<string, string>
  /** The parsed JSON body; undefined when the request has none (or the operation reads it raw). */
  body: unknown
  /** The bearer's session; null only for operations open to anonymous callers. */
  session: Session | null
  /** The caller's address, which per-client limits count by */
  client: string
}

export interface MemberContext extends OpContext {
  session: Session
  /** The bearer's account */
  me: MemberRec
}

export interface Operation {
  /** The app's name for the operation, e.g. getOwerProject */
  name: string
  method: Method
  /** Hono path pattern under the gateway root, e.g. /main/api/customer/:roomId/tenant */
  path: string
  anonymous: boolean
  /** Path parameters whose values never reach the request log. */
  masked?: readonly string[]
  /** The handler reads the request body itself (multipart uploads). */
  rawBody?: boolean
  handle(ctx: OpContext): Outcome | Promise<Outcome>
}

type Extra = Pick<Operation, 'masked' | 'rawBody'>

/** An operation that answers callers without a token as well. */
export function publicOp(
  method: Method,
  path: string,
  name: string,
  handle: (ctx: OpContext) => Outcome | Promise<Outcome>,
  extra: Extra = {},
): Operation {
  return { name, method, path, anonymous: true, handle, ...extra }
}

/** An operation for logged-in members only: without a live session it answers 401. */
export function memberOp(
  method: Method,
  path: string,
  name: string,
  handle: (ctx: MemberContext) => Outcome | Promise<Outcome>,
  extra: Extra = {},
): Operation {
  return {
    name,
    method,
    path,
    anonymous: false,
    handle: (ctx) => {
      const me = ctx.session && ctx.store.member(ctx.session.userId)
      return ctx.session && me ? handle({ ...ctx, session: ctx.session, me }) : unauthorized()
    },
    ...extra,
  }
}

export function ok(data: unknown = null, msg = 'success'): Reply {
  return { status: 200, body: { code: 0, msg, data } }
}

export function refuse(
  msg: string,
  opts: { code?: number; status?: number; data?: unknown } = {},
): Reply {
  return {
    status: opts.status ?? 200,
    body: { code: opts.code ?? 1, msg, data: opts.data ?? null },
  }
}

export const badInput = (msg: string): Reply => refuse(msg, { status: 400 })
export const forbidden = (msg: string): Reply => refuse(msg, { status: 403 })
export const notFound = (msg: string): Reply => refuse(msg, { status: 404 })

export function unauthorized(msg = '未登录或登录已过期，请重新登录'): Reply {
  return { status: 401, body: { code: 401, msg, data: null } }
}

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  })
}
