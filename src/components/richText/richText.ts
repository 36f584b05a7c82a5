import { isAllowedLink } from '@/platform/sanitize'
import { webViewUrl } from '@/pages/index/dispatch'

// Where a tap on a link of gateway HTML leads: a web page opens in the web-view page, a phone
// number in the dialler; nothing ever replaces the app's own window.

export type LinkAction =
  { kind: 'web'; url: string } | { kind: 'call'; phoneNumber: string } | { kind: 'nothing' }

export function linkAction(href: string | null, label = ''): LinkAction {
  const address = (href ?? '').trim()
  if (!address || !isAllowedLink(address)) return { kind: 'nothing' }
  if (/^tel:/i.test(address)) {
    const phoneNumber = decodeSafely(address.slice(4))
    return phoneNumber ? { kind: 'call', phoneNumber } : { kind: 'nothing' }
  }
  return { kind: 'web', url: webViewUrl(address, label.trim()) }
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text).trim()
  } catch {
    return text.trim()
  }
}
