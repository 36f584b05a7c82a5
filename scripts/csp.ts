// Builds the Content-Security-Policy of index.html from the settings, so a deployment that
// points the gateway or image host elsewhere gets a policy that admits exactly those hosts.
export interface CspSettings {
  gatewayBaseUrl: string
  imageBaseUrl: string
  iconUrls: string[]
  dev: boolean
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    // Relative addresses (the development "/gw") are the app's own origin.
    return null
  }
}

export function buildCsp(s: CspSettings): string {
  const uniq = (xs: (string | null)[]) => [...new Set(xs.filter((x): x is string => !!x))]
  const gateway = originOf(s.gatewayBaseUrl)
  const images = uniq([originOf(s.imageBaseUrl), gateway, ...s.iconUrls.map(originOf)])
  const connect = uniq(["'self'", gateway, ...(s.dev ? ['ws:', 'wss:'] : [])])
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    `connect-src ${connect.join(' ')}`,
    // Pictures in server content may live on any https host; plain http stays out.
    `img-src ${["'self'", ...images, 'data:', 'blob:', 'https:'].join(' ')}`,
    'frame-src http: https:',
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "form-action 'self'",
  ].join('; ')
}

/**
 * Headers that keep the app out of other sites' frames. A `<meta>` policy cannot say
 * frame-ancestors, so every host that serves the app sends these (the dev server, `vite preview`,
 * the gateway stand-in, and a production host).
 */
export const FRAME_HEADERS: Record<string, string> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
}
