import { isAllowedLink } from '@/platform/sanitize'
import { decodeText, webViewUrl } from '@/common/routes'

// Where a tap on a link of gateway HTML leads: a web page opens in the web-view page, a phone
// number in the dialler; nothing ever replaces the app's own window.

export type LinkAction =
  { kind: 'web'; url: string } | { kind: 'call'; phoneNumber: string } | { kind: 'nothing' }

export function linkAction(href: string | null, label = ''): LinkAction {
  const address = (href ?? '').trim()
  if (!address || !isAllowedLink(address)) return { kind: 'nothing' }
  if (/^tel:/i.test(address)) {
    const phoneNumber = decodeText(address.slice(4)).trim()
    return phoneNumber ? { kind: 'call', phoneNumber } : { kind: 'nothing' }
  }
  return { kind: 'web', url: webViewUrl(address, label.trim()) }
}
