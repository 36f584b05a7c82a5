import { setFetch } from '@/platform/http'
import { currentToast } from '@/platform/ui'

// A stand-in for the network in unit tests: records what the app sends and answers as told.

export interface SentRequest {
  url: URL
  method: string
  /** The header record exactly as the client handed it over */
  headers: Record<string, string>
  /** The JSON body, parsed; undefined when none was sent */
  body: unknown
  /** The toast on screen when the request left */
  toast: ReturnType<typeof currentToast>
}

export type Reply =
  | { status?: number; body?: unknown; text?: string }
  | { fail: true }
  /** Never answers; gives up only when the client aborts (its time-out) */
  | { hang: true }

export type Responder = (req: SentRequest) => Reply | Promise<Reply>

export const OK_BODY = { code: 0, msg: '', data: null }

function answer(status: number, text: string): Response {
  const res = {
    status,
    text: () => Promise.resolve(text),
    headers: {
      forEach: (fn: (v: string, k: string) => void) => fn('application/json', 'content-type'),
    },
  }
  return res as unknown as Response
}

export function fakeFetch(respond: Responder = () => ({ body: OK_BODY })) {
  const sent: SentRequest[] = []
  setFetch(async (input, init) => {
    const raw = typeof init?.body === 'string' ? init.body : undefined
    const toast = currentToast()
    const req: SentRequest = {
      url: new URL(
        typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      ),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: raw === undefined ? undefined : (JSON.parse(raw) as unknown),
      toast: toast ? { ...toast } : null,
    }
    sent.push(req)
    const reply = await respond(req)
    if ('fail' in reply) throw new TypeError('Failed to fetch')
    if ('hang' in reply) {
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))
      })
    }
    const text = reply.text ?? JSON.stringify(reply.body ?? OK_BODY)
    return answer(reply.status ?? 200, text)
  })
  return {
    sent,
    last(): SentRequest {
      const req = sent[sent.length - 1]
      if (!req) throw new Error('nothing was sent')
      return req
    },
  }
}

/** A reply the test releases when it chooses. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Whether a promise is still pending after the queued work has run. */
export async function isPending(p: Promise<unknown>, ms = 20): Promise<boolean> {
  const marker = Symbol('pending')
  const result = await Promise.race([
    p.then(
      () => 'settled',
      () => 'settled',
    ),
    new Promise((r) => setTimeout(() => r(marker), ms)),
  ])
  return result === marker
}

/** The query of a sent request as a plain record. */
export function queryOf(req: SentRequest): Record<string, string> {
  return Object.fromEntries(req.url.searchParams.entries())
}
