import type { Component } from 'vue'
import type { PageLoader } from './stack'

// The page component of a route is the SFC at the route's path under src/. The bundler splits
// each page package into its own chunk (see vite.config.ts).
const modules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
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
])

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
