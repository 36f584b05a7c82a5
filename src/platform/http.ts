// JSON requests and multipart uploads over fetch. Every answer is an answer whatever its status;
// only transport failures and time-outs reject, with a record carrying `errMsg`.
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod | string
  data?: unknown
  header?: Record<string, string>
  dataType?: string
  timeout?: number
}

export interface HttpAnswer {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  /** A local file address given by the media service (a blob: URL) */
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadAnswer {
  statusCode: number
  /** The raw answer text: callers parse it themselves */
  data: string
}

export const DEFAULT_TIMEOUT = 60000

type FetchLike = (input: string | URL | Request, init?: RequestInit) => Promise<Response>

let fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init)

/** Tests route the app's HTTP to the gateway stand-in's fetch handler. */
export function setFetch(f: FetchLike | null): void {
  fetchImpl = f ?? ((input, init) => globalThis.fetch(input, init))
}

function absolute(url: string): string {
  const base = globalThis.location?.href ?? 'http://localhost/'
  return new URL(url, base).toString()
}

function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    return await run(ctl.signal)
  } catch (e) {
    const failure: HttpFailure = {
      errMsg: ctl.signal.aborted ? 'request:fail timeout' : `request:fail ${String(e)}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export function request(opts: HttpRequestOptions): Promise<HttpAnswer> {
  const method = (opts.method ?? 'GET').toUpperCase()
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    const q = encodeQuery(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }
  return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const res = await fetchImpl(absolute(url), { method, headers: opts.header, body, signal })
    const text = await res.text()
    let data: unknown = text
    if ((opts.dataType ?? 'json') === 'json' && text !== '') {
      try {
        data = JSON.parse(text) as unknown
      } catch {
        data = text
      }
    }
    return { statusCode: res.status, data, header: headersOf(res) }
  })
}

/** Resolves a local file address to its bytes; media.ts registers the files it hands out. */
export type FileResolver = (path: string) => Promise<Blob>
let resolveFile: FileResolver = async (path) => (await globalThis.fetch(path)).blob()
export function setFileResolver(r: FileResolver): void {
  resolveFile = r
}

export function uploadFile(opts: UploadOptions): Promise<UploadAnswer> {
  return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const blob = await resolveFile(opts.filePath)
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    const fileName = blob instanceof File ? blob.name : 'upload'
    form.append(opts.name, blob, fileName)
    // The multipart boundary must come from FormData: drop any caller Content-Type.
    const header = Object.fromEntries(
      Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
    )
    const res = await fetchImpl(absolute(opts.url), {
      method: 'POST',
      headers: header,
      body: form,
      signal,
    })
    return { statusCode: res.status, data: await res.text() }
  })
}
