import type { Plugin } from 'postcss'

// The kit's icon font ships inside its CSS as a data URL, with a CDN copy as a fallback. The app
// loads fonts only from itself (CSP font-src), so the remote fallbacks are dropped at build time.
const REMOTE_SRC = /,?\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)\s*format\([^)]*\)/g

export function dropRemoteFontSources(value: string): string {
  return value.replace(REMOTE_SRC, '').replace(/^\s*,\s*/, '')
}

export function postcssLocalFonts(): Plugin {
  return {
    postcssPlugin: 'lunaveth-local-fonts',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          decl.value = dropRemoteFontSources(decl.value)
        })
      },
    },
  }
}
postcssLocalFonts.postcss = true
