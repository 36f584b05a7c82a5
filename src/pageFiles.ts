import type { Component } from 'vue'
import type { PageLoader } from '@/platform/shell/config'

// The page component of a route is the SFC at the route's path under src/. The bundler puts each
// page in a chunk of its own and shared code in a few shared chunks (see scripts/chunks.ts).
const modules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '!/src/pages/netTip/netTip.vue',
  '!/src/pages/404/404.vue',
  '/src/deposit/**/*.vue',
  '/src/packageTrustPay/**/*.vue',
  '/src/packagePayInvoice/**/*.vue',
  '/src/packageOwnerAuth/**/*.vue',
  '/src/packageResidents/**/*.vue',
  '/src/packageHousekeeper/**/*.vue',
  '/src/packageWorkOrder/**/*.vue',
  '/src/packageSlips/**/*.vue',
  '/src/packageService/**/*.vue',
  '/src/packageAgreement/**/*.vue',
  '/src/mall/**/*.vue',
  // Components that live beside their page are part of it, not pages of their own.
  '!/src/**/components/**',
])

// The no-network and not-found pages ship in the entry chunk: they must open when nothing else
// can be fetched.
const bundled = import.meta.glob<{ default: Component }>(
  ['/src/pages/netTip/netTip.vue', '/src/pages/404/404.vue'],
  { eager: true },
)
for (const [path, mod] of Object.entries(bundled)) modules[path] = () => Promise.resolve(mod)

export function pageFileOf(route: string): string {
  return `/src/${route}.vue`
}

export function resolvePage(route: string): PageLoader | null {
  const load = modules[pageFileOf(route)]
  return load ? () => load().then((m) => m.default) : null
}

export function hasPageFile(route: string): boolean {
  return pageFileOf(route) in modules
}
