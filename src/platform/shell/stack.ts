import {
  nextTick,
  ref,
  shallowReactive,
  shallowRef,
  type Component,
  type Ref,
  type ShallowRef,
} from 'vue'
import {
  entryPage,
  findRoute,
  isSingleOnTop,
  resolvePage,
  setPageResolver,
  type PageLoader,
  type PageResolver,
  type ShellRoute,
} from './config'
import { emptyHooks, type PageContext, type PageHooks } from './lifecycle'
import { parseQuery, parseUrl, type PageQuery } from './url'

// The page stack. Navigations are queued and run after the current task, in the order asked,
// as the phone shell does; each page gets load, show, ready, hide and unload in that order.

export { setPageResolver, type PageLoader, type PageResolver }

export interface PageEntry {
  id: number
  route: string
  queryText: string
  query: PageQuery
  options: ShellRoute
  component: ShallowRef<Component | null>
  ctx: PageContext
  title: Ref<string | undefined>
  refreshing: Ref<boolean>
  state: { mounted: boolean; loaded: boolean; shown: boolean; ready: boolean; unloaded: boolean }
  /** Set while the page's file failed to load: asks for it again. */
  reloadFile: (() => void) | null
}

export interface LoadFailedInfo {
  path: string
  query: PageQuery
}

/** A page as getCurrentPages() reports it. */
export interface PageInfo {
  route: string
  options: PageQuery
  /** Runs the page's load step again, with its own query unless another is given. */
  onLoad: (query?: PageQuery) => void
}

export interface NotFoundInfo {
  path: string
  query: PageQuery
}

type Op =
  | { kind: 'push'; url: string }
  | { kind: 'redirect'; url: string; target: number | null }
  | { kind: 'relaunch'; url: string }
  /** `orEntry`: on a lone page other than the entry page, the entry page takes its place. */
  | { kind: 'back'; delta: number; orEntry?: boolean }

export const stack = shallowReactive<PageEntry[]>([])

let nextId = 1
let queue: Op[] = []
let flushScheduled = false
let notFoundHandler: ((info: NotFoundInfo) => void) | null = null
let loadFailedHandler: ((info: LoadFailedInfo) => void) | null = null
let documentVisible = true
const afterChange: (() => void)[] = []
const pending = new Set<Promise<unknown>>()

export function onPageNotFound(handler: ((info: NotFoundInfo) => void) | null): void {
  notFoundHandler = handler
}

/**
 * Hears a page whose file failed to load (no network while its chunk was fetched). The page
 * asks for its file again when it comes back on top and when the network returns.
 */
export function onPageLoadFailed(handler: ((info: LoadFailedInfo) => void) | null): void {
  loadFailedHandler = handler
}

/** Asks again for the files that failed to load of the pages still open (the network is back). */
export function reloadFailedPages(): void {
  for (const e of [...stack]) e.reloadFile?.()
}

/** Called after every navigation that changed the stack (the history mirror listens). */
export function onStackChange(fn: () => void): () => void {
  afterChange.push(fn)
  return () => {
    const i = afterChange.indexOf(fn)
    if (i >= 0) afterChange.splice(i, 1)
  }
}

function run(entry: PageEntry, kind: keyof PageHooks, arg?: PageQuery): void {
  for (const fn of [...entry.ctx.hooks[kind]]) {
    try {
      ;(fn as (q?: PageQuery) => void)(arg)
    } catch (e) {
      console.error(`page ${entry.route} ${kind} failed:`, e)
    }
  }
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function isTop(entry: PageEntry): boolean {
  return topPage() === entry
}

function showPage(entry: PageEntry): void {
  if (!entry.state.loaded || entry.state.shown || entry.state.unloaded || !documentVisible) return
  entry.state.shown = true
  run(entry, 'show')
}

function hidePage(entry: PageEntry | undefined): void {
  if (!entry || !entry.state.shown) return
  entry.state.shown = false
  run(entry, 'hide')
}

function unloadPage(entry: PageEntry): void {
  if (entry.state.unloaded) return
  entry.state.unloaded = true
  entry.state.shown = false
  if (entry.state.loaded) run(entry, 'unload')
}

/** The page host calls this once the page component has mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.state.mounted || entry.state.unloaded) return
  entry.state.mounted = true
  entry.state.loaded = true
  run(entry, 'load', { ...entry.query })
  if (isTop(entry)) showPage(entry)
  void nextTick(() => {
    if (entry.state.unloaded) return
    entry.state.ready = true
    run(entry, 'ready')
  })
}

function makeEntry(route: string, queryText: string, options: ShellRoute): PageEntry {
  const id = nextId++
  const entry: PageEntry = {
    id,
    route,
    queryText,
    query: parseQuery(queryText),
    options,
    component: shallowRef(null),
    ctx: { id, hooks: emptyHooks() },
    title: ref(options.title),
    refreshing: ref(false),
    state: { mounted: false, loaded: false, shown: false, ready: false, unloaded: false },
    reloadFile: null,
  }
  return entry
}

function loadFile(entry: PageEntry, loader: PageLoader): void {
  entry.reloadFile = null
  const p = loader().then(
    (c) => {
      entry.component.value = c
    },
    (e: unknown) => {
      console.error(`page ${entry.route} failed to load:`, e)
      if (entry.state.unloaded) return
      entry.reloadFile = () => loadFile(entry, loader)
      loadFailedHandler?.({ path: entry.route, query: { ...entry.query } })
    },
  )
  pending.add(p)
  void p.finally(() => pending.delete(p))
}

/** Creates the entry for a URL, or reports the route as not found and answers null. */
function resolveEntry(url: string): PageEntry | null {
  const { route, queryText } = parseUrl(url)
  const options = findRoute(route)
  const loader = options ? resolvePage(options.path) : null
  if (!options || !loader) {
    const info = { path: route, query: parseQuery(queryText) }
    if (notFoundHandler) notFoundHandler(info)
    else console.error(`page not found: ${route}`)
    return null
  }
  const entry = makeEntry(options.path, queryText, options)
  loadFile(entry, loader)
  return entry
}

function execute(op: Op): boolean {
  switch (op.kind) {
    case 'push': {
      const top = topPage()
      const { route } = parseUrl(op.url)
      // Several failures at once ask for the same page: open it once. The single-on-top pages
      // (the login landing, the no-network page) are also never stacked on themselves, so a late
      // relogin or offline answer does not open a second one.
      if (top && top.route === route && (!top.state.loaded || isSingleOnTop(route))) return false
      const entry = resolveEntry(op.url)
      if (!entry) return false
      hidePage(top)
      stack.push(entry)
      return true
    }
    case 'redirect': {
      const idx = op.target === null ? stack.length - 1 : stack.findIndex((e) => e.id === op.target)
      // The page that asked is gone (an earlier redirect replaced it): its redirect is moot, so
      // several relogins at once leave one fresh entry page under one landing.
      if (op.target !== null && idx < 0) return false
      const entry = resolveEntry(op.url)
      if (!entry) return false
      if (idx < 0) {
        stack.push(entry)
        return true
      }
      const old = stack[idx]
      if (old) unloadPage(old)
      stack.splice(idx, 1, entry)
      return true
    }
    case 'relaunch': {
      const entry = resolveEntry(op.url)
      if (!entry) return false
      for (let i = stack.length - 1; i >= 0; i--) {
        const e = stack[i]
        if (e) unloadPage(e)
      }
      stack.splice(0, stack.length, entry)
      return true
    }
    case 'back': {
      const n = Math.min(Math.max(1, Math.floor(op.delta) || 1), stack.length - 1)
      if (n <= 0) {
        const alone = stack[0]
        if (!op.orEntry || !alone || alone.route === entryPage()) return false
        return execute({ kind: 'relaunch', url: `/${entryPage()}` })
      }
      for (let i = 0; i < n; i++) {
        const e = stack.pop()
        if (e) unloadPage(e)
      }
      const top = topPage()
      top?.reloadFile?.()
      if (top) showPage(top)
      return true
    }
  }
}

function flush(): void {
  flushScheduled = false
  let changed = false
  while (queue.length) {
    const op = queue.shift()
    if (op) changed = execute(op) || changed
  }
  if (changed) for (const fn of [...afterChange]) fn()
}

function ask(op: Op): Promise<void> {
  queue.push(op)
  if (!flushScheduled) {
    flushScheduled = true
    setTimeout(flush, 0)
  }
  return new Promise((resolve) => setTimeout(resolve, 0))
}

export interface NavOptions {
  url: string
}

export function navigateTo(opts: NavOptions): Promise<void> {
  return ask({ kind: 'push', url: opts.url })
}

/** Replaces the page that is on top now, whatever is pushed before the redirect runs. */
export function redirectTo(opts: NavOptions): Promise<void> {
  return ask({ kind: 'redirect', url: opts.url, target: topPage()?.id ?? null })
}

export function reLaunch(opts: NavOptions): Promise<void> {
  return ask({ kind: 'relaunch', url: opts.url })
}

export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  return ask({ kind: 'back', delta: opts.delta ?? 1 })
}

/**
 * The back button of a page's own bar: the page below, or on a page opened alone (a reload, a
 * link) the entry page, as the browser's Back does there. `navigateBack` keeps the phone shell's
 * rule, under which a lone page stays.
 */
export function backOrEntry(): Promise<void> {
  return ask({ kind: 'back', delta: 1, orEntry: true })
}

export function getCurrentPages(): PageInfo[] {
  return stack.map((e) => ({
    route: e.route,
    options: { ...e.query },
    onLoad: (query?: PageQuery) => {
      if (!e.state.unloaded) run(e, 'load', { ...(query ?? e.query) })
    },
  }))
}

/** Document visibility: the top page hides with the document and shows when it returns. */
export function setDocumentVisible(visible: boolean): void {
  if (visible === documentVisible) return
  documentVisible = visible
  const top = topPage()
  if (!top) return
  if (visible) showPage(top)
  else hidePage(top)
}

export function pageById(id: number | null): PageEntry | undefined {
  return id === null ? undefined : stack.find((e) => e.id === id)
}

/**
 * Takes fields out of a page's query and address (a credential it has read), in place: the
 * history entry is replaced, so Back, Forward and a reload do not carry them.
 */
export function dropQueryFields(pageId: number | null, names: readonly string[]): void {
  const entry = pageById(pageId)
  if (!entry) return
  const queryText = entry.queryText
    .split('&')
    .filter((part) => part && !names.includes(part.split('=')[0] ?? ''))
    .join('&')
  if (queryText === entry.queryText) return
  entry.queryText = queryText
  entry.query = parseQuery(queryText)
  for (const fn of [...afterChange]) fn()
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.title.value = opts.title
}

export function startPullDownRefresh(entry: PageEntry): void {
  entry.refreshing.value = true
  run(entry, 'pullDownRefresh')
}

export function endPullDownRefresh(entry: PageEntry): void {
  entry.refreshing.value = false
}

export function stopPullDownRefresh(): void {
  for (const e of stack) e.refreshing.value = false
}

export function reachBottom(entry: PageEntry): void {
  run(entry, 'reachBottom')
}

/** Resolves once no navigation is queued and every pushed page has loaded its component. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 50; i++) {
    await new Promise((r) => setTimeout(r, 0))
    if (pending.size) await Promise.all([...pending])
    await nextTick()
    if (!queue.length && !flushScheduled && !pending.size) {
      await nextTick()
      return
    }
  }
}

/** Tests start each case from an empty stack. */
export function resetStack(): void {
  for (const e of [...stack].reverse()) unloadPage(e)
  stack.splice(0, stack.length)
  queue = []
  documentVisible = true
}
