/** Decodes a query value as a URI component; a text that does not decode is kept as it is. */
export function safeDecode(text: string | undefined): string {
  if (!text) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Only http and https addresses open in the web view. */
export function isWebAddress(text: string): boolean {
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
