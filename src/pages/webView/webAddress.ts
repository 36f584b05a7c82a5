/** Only http and https addresses open in the web view. */
export function isWebAddress(text: string): boolean {
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The address the web view opens, or null. An http or https address opens as it stands. A path
 * ("/gw/web/guide.html") is a page of the app's own origin, as the gateway's same-origin prefix
 * hands out its pictures and files: it is resolved against `origin`, and only while it stays
 * there ("//host" and "/\host" name another host and are refused).
 */
export function webAddressOf(text: string, origin: string | null): string | null {
  if (!text.startsWith('/')) return isWebAddress(text) ? text : null
  if (!origin || !isWebAddress(origin)) return null
  try {
    const u = new URL(text, origin)
    return u.origin === new URL(origin).origin ? u.href : null
  } catch {
    return null
  }
}
