/** The `code` of a gateway body: a number, or a numeric text read as that number; else null. */
export function answerCode(body: unknown): number | null {
  if (typeof body !== 'object' || body === null) return null
  const c = (body as { code?: unknown }).code
  if (typeof c === 'number') return c
  if (typeof c === 'string' && c.trim() !== '' && !Number.isNaN(Number(c))) return Number(c)
  return null
}
