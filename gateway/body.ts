// Request bodies are read with a cap: a declared length over the cap is refused before any byte
// is read, and a body without a length stops being read as soon as it passes the cap.
export const JSON_LIMIT = 1024 * 1024

export type BodyRead = { ok: true; bytes: Uint8Array<ArrayBuffer> } | { ok: false }

export async function readCapped(req: Request, limit: number): Promise<BodyRead> {
  const declared = Number(req.headers.get('content-length') ?? NaN)
  if (Number.isFinite(declared) && declared > limit) return { ok: false }
  if (!req.body) return { ok: true, bytes: new Uint8Array() }
  const reader = req.body.getReader()
  const chunks: Uint8Array[] = []
  let total = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    total += value.byteLength
    if (total > limit) {
      await reader.cancel().catch(() => {})
      return { ok: false }
    }
    chunks.push(value)
  }
  const bytes = new Uint8Array(total)
  let at = 0
  for (const c of chunks) {
    bytes.set(c, at)
    at += c.byteLength
  }
  return { ok: true, bytes }
}

export type JsonRead =
  { ok: true; value: unknown } | { ok: false; reason: 'too-large' | 'malformed' }

/** The JSON body of a request; undefined when it has none. */
export async function readJson(req: Request, limit = JSON_LIMIT): Promise<JsonRead> {
  const read = await readCapped(req, limit)
  if (!read.ok) return { ok: false, reason: 'too-large' }
  const text = new TextDecoder().decode(read.bytes).trim()
  if (!text) return { ok: true, value: undefined }
  try {
    return { ok: true, value: JSON.parse(text) as unknown }
  } catch {
    return { ok: false, reason: 'malformed' }
  }
}
