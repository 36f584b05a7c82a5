import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { postcssRpx } from './scripts/rpx.ts'
import { iconFontUrlModule, postcssLocalFonts } from './scripts/localFonts.ts'
import { buildCsp, FRAME_HEADERS } from './scripts/csp.ts'
import { chunkOfModule } from './scripts/chunks.ts'
import { pageFileMapPlugin } from './scripts/pageFileMap.ts'
import { ROUTES } from './src/common/routes.ts'

function cspPlugin(env: Record<string, string>, dev: boolean): Plugin {
  return {
    name: 'lunaveth-csp',
    transformIndexHtml(html) {
      const csp = buildCsp({
        gatewayBaseUrl: env.VITE_GATEWAY_BASE_URL ?? '',
        imageBaseUrl: env.VITE_IMAGE_BASE_URL ?? '',
        iconUrls: [
          env.VITE_WX_ICON_URL,
          env.VITE_ALIPAY_ICON_URL,
          env.VITE_WX_PAY_PICTURE_URL,
          env.VITE_ALIPAY_PAY_PICTURE_URL,
        ].filter((x): x is string => !!x),
        dev,
      })
      return html.replace('%LUNAVETH_CSP%', csp.replace(/"/g, '&quot;'))
    },
  }
}

// The start module and the entry page: what they import statically is what the first paint needs.
// The favicon travels inside index.html: fetched on its own, it would hold one of the six
// connections the first screen's pictures need.
function inlineFaviconPlugin(): Plugin {
  const ico = fileURLToPath(new URL('./public/favicon.ico', import.meta.url))
  return {
    name: 'lunaveth-inline-favicon',
    transformIndexHtml: (html) =>
      html.replace(
        'href="/favicon.ico"',
        `href="data:image/x-icon;base64,${readFileSync(ico).toString('base64')}"`,
      ),
  }
}

// The kit's icon stylesheet, whose font the app asks for ahead (src/iconFont.ts).
const kitIconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')

const firstPaintRoots = ['src/main.ts', `src/${ROUTES.entry}.vue`].map((f) =>
  fileURLToPath(new URL(f, import.meta.url)),
)

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const gatewayPort = process.env.GATEWAY_PORT ?? '8787'
  const proxy = {
    '/gw': {
      target: `http://127.0.0.1:${gatewayPort}`,
      rewrite: (p: string) => p.replace(/^\/gw/, ''),
    },
  }
  return {
    plugins: [
      vue(),
      cspPlugin(env, command === 'serve'),
      iconFontUrlModule(kitIconCss),
      inlineFaviconPlugin(),
      pageFileMapPlugin(),
    ],
    // Every component is written with setup(), the kit's too: Vue's options API is dead weight in
    // the entry chunk.
    define: { __VUE_OPTIONS_API__: 'false' },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [postcssRpx(), postcssLocalFonts()] } },
    server: { host: '127.0.0.1', proxy, headers: FRAME_HEADERS },
    preview: { host: '127.0.0.1', proxy, headers: FRAME_HEADERS },
    build: {
      // The size budget reads each page's chunks from it (scripts/size-budget.ts).
      manifest: true,
      target: 'es2020',
      chunkSizeWarningLimit: 400,
      // Every browser the app serves preloads modules natively; the polyfill would be a file of
      // its own in front of the entry chunk.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            // What the first paint needs joins the entry chunk, each page keeps what only it uses,
            // and shared code goes in a few shared chunks (scripts/chunks.ts).
            includeDependenciesRecursively: false,
            groups: [{ name: chunkOfModule(firstPaintRoots), debugName: 'pages-and-shared' }],
          },
        },
      },
    },
  }
})
