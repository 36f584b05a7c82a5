import { entryPage, findRoute } from './config'
import { hashFor, parseHash, routeUrl } from './url'
import { navigateBack, navigateTo, onStackChange, reLaunch, stack } from './stack'

// Mirrors the page stack in the browser history: one history entry per page, the hash showing
// the top page and its query. The browser's back button is navigateBack; a hash typed into the
// address bar opens that route as a push. The exact query text rides in history.state, so a
// reload gives a page the same text it had, even where the browser re-encodes the hash.

interface EntryState {
  lv: number
  hash: string
  queryText: string
}

let depth = 0 // the history level of the current entry, 1 for the bottom page
let syncing = false
let expectPop: ((s: EntryState | null) => void) | null = null

function stateOf(v: unknown): EntryState | null {
  if (!v || typeof v !== 'object') return null
  const s = v as Partial<EntryState>
  return typeof s.lv === 'number' && typeof s.hash === 'string' && typeof s.queryText === 'string'
    ? (s as EntryState)
    : null
}

function pageState(lv: number): { state: EntryState; hash: string } | null {
  const e = stack[lv - 1]
  if (!e) return null
  const hash = hashFor(e.route, e.queryText)
  return { state: { lv, hash: new URL(hash, location.href).hash, queryText: e.queryText }, hash }
}

function waitPop(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      expectPop = null
      resolve()
    }, 500)
    expectPop = () => {
      clearTimeout(timer)
      expectPop = null
      resolve()
    }
  })
}

async function sync(): Promise<void> {
  if (syncing) return
  syncing = true
  try {
    // Catch up with the stack; it may change again while a traversal is under way.
    for (let guard = 0; guard < 20; guard++) {
      const want = stack.length
      if (want === 0) break
      if (depth > want) {
        const go = want - depth
        const p = waitPop()
        history.go(go)
        await p
        depth = want
        continue
      }
      while (depth < want) {
        depth += 1
        const ps = pageState(depth)
        if (ps) history.pushState(ps.state, '', ps.hash)
      }
      const ps = pageState(depth)
      if (ps) history.replaceState(ps.state, '', ps.hash)
      if (stack.length === want) break
    }
  } finally {
    syncing = false
  }
}

function onPopState(ev: PopStateEvent): void {
  const s = stateOf(ev.state)
  if (expectPop) {
    expectPop(s)
    return
  }
  if (syncing) return
  if (!s) {
    // A hash typed into the address bar: open it on top of the stack.
    const parsed = parseHash(location.hash)
    depth += 1
    if (parsed) void navigateTo({ url: routeUrl(parsed.route, parsed.queryText) })
    return
  }
  if (s.lv < depth) {
    const delta = depth - s.lv
    depth = s.lv
    if (stack.length > 1) {
      void navigateBack({ delta: Math.min(delta, stack.length - 1) })
    } else if (stack[0]?.route !== entryPage()) {
      // Back on a single page that is not the entry page: the entry page takes its place.
      depth = Math.max(depth, 1)
      void reLaunch({ url: `/${entryPage()}` })
    } else {
      // The entry page alone, now on the guard entry: going back from it leaves the app. The
      // guard takes the entry page's address first, so a reload here cannot reopen an old link.
      const ps = pageState(1)
      if (ps) history.replaceState({ ...ps.state, lv: s.lv }, '', ps.hash)
      history.back()
    }
  } else if (s.lv > depth) {
    depth = s.lv
    void navigateTo({ url: routeUrl(parseHash(s.hash)?.route ?? '', s.queryText) })
  }
}

/** The URL the app opens with: the hash's page (exact text from history.state on a reload). */
export function initialUrl(): string | null {
  const parsed = parseHash(location.hash)
  if (!parsed) return null
  const s = stateOf(history.state)
  const queryText = s && s.hash === location.hash ? s.queryText : parsed.queryText
  return routeUrl(parsed.route, queryText)
}

export function startHistoryMirror(): void {
  const first = initialUrl()
  const entry = entryPage()
  const firstRoute = first ? first.replace(/^\//, '').split('?')[0] : entry
  // Below a first page that is not the entry page lies a guard entry, so the back button there
  // reaches the app (and relaunches the entry page) instead of leaving it.
  if (firstRoute !== entry && findRoute(firstRoute ?? '')) {
    history.replaceState({ lv: 0, hash: '', queryText: '' }, '', location.href)
    depth = 0
  } else {
    depth = 1
  }
  window.addEventListener('popstate', onPopState)
  onStackChange(() => void sync())
}
