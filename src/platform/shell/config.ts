import type { Component } from 'vue'

// What the shell knows of the app, handed over once at start (startShell, or the test shell):
// the routes that may open, the entry page, the pages never stacked on themselves, the window
// defaults and how a route's page component is found. The shell names no app route itself.

export type PageLoader = () => Promise<Component>
export type PageResolver = (route: string) => PageLoader | null

/** A route the shell may open, with its window options. */
export interface ShellRoute {
  /** Without leading "/" */
  path: string
  /** undefined: the default title; "" no title */
  title?: string
  /** true: the page draws its own bar and the shell shows none */
  custom: boolean
  pullDownRefresh: boolean
  textStyle: 'black' | 'white'
}

export interface ShellWindow {
  /** The bar title of a route that sets none */
  title: string
  /** The page background */
  background: string
}

export interface ShellConfig {
  routes: readonly ShellRoute[]
  /** The bottom page of a fresh start; the bar's home button and a back from a lone page go here */
  entryPage: string
  /** Routes never pushed onto themselves (a late second ask for one is dropped) */
  singleOnTop?: readonly string[]
  window: ShellWindow
  resolvePage: PageResolver
}

interface Settings {
  routes: Map<string, ShellRoute>
  entryPage: string
  singleOnTop: ReadonlySet<string>
  window: ShellWindow
  resolvePage: PageResolver
}

let settings: Settings = {
  routes: new Map(),
  entryPage: '',
  singleOnTop: new Set(),
  window: { title: '', background: '' },
  resolvePage: () => null,
}

export function configureShell(config: ShellConfig): void {
  settings = {
    routes: new Map(config.routes.map((r) => [r.path, r])),
    entryPage: config.entryPage,
    singleOnTop: new Set(config.singleOnTop ?? []),
    window: { ...config.window },
    resolvePage: config.resolvePage,
  }
}

/** Replaces only the page resolution (tests put stub pages in). */
export function setPageResolver(resolve: PageResolver): void {
  settings.resolvePage = resolve
}

export function findRoute(path: string): ShellRoute | undefined {
  return settings.routes.get(path.replace(/^\//, ''))
}

export function resolvePage(route: string): PageLoader | null {
  return settings.resolvePage(route)
}

export function entryPage(): string {
  return settings.entryPage
}

export function isSingleOnTop(route: string): boolean {
  return settings.singleOnTop.has(route)
}

export function windowDefaults(): Readonly<ShellWindow> {
  return settings.window
}
