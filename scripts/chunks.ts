// How the build splits the app into files, by the import graph alone (no module is named here):
// - the entry chunk: the start module and the entry page with all they import statically, which
//   the first paint needs;
// - a chunk per lazily loaded module (each page, each control loaded on demand) holding what only
//   it uses;
// - `shared`: what many lazily loaded modules use (WIDE or more);
// - `shared-N`: what only a few use, one chunk per set of pages joined by such code, so a page
//   needs at most one of them; a set with little code joins `shared` instead.
// A page opened cold thus fetches its own chunk and at most two shared ones (JS and CSS each): one
// wave over the browser's six connections.

export interface GraphView {
  getModuleInfo(id: string): {
    importedIds: readonly string[]
    dynamicallyImportedIds: readonly string[]
    code?: string | null
  } | null
}

/** Everything `roots` import statically, not entering `loaded` (already in memory). */
export function staticClosure(
  roots: readonly string[],
  graph: GraphView,
  loaded: ReadonlySet<string> = new Set(),
): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots]
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id) || loaded.has(id)) continue
    seen.add(id)
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/** Every module some module of the app loads with `import()`. */
export function lazyEntries(roots: readonly string[], graph: GraphView): Set<string> {
  const entries = new Set<string>()
  const seen = new Set<string>()
  const queue = [...roots]
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    const info = graph.getModuleInfo(id)
    for (const d of info?.dynamicallyImportedIds ?? []) entries.add(d)
    queue.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []))
  }
  return entries
}

export interface ChunkPlan {
  /** The modules of the entry chunk */
  firstPaint: Set<string>
  /** For every other module: the lazily loaded modules that need it */
  users: Map<string, Set<string>>
}

export function planChunks(roots: readonly string[], graph: GraphView): ChunkPlan {
  const firstPaint = staticClosure(roots, graph)
  const users = new Map<string, Set<string>>()
  for (const entry of lazyEntries(roots, graph)) {
    if (firstPaint.has(entry)) continue
    for (const id of staticClosure([entry], graph, firstPaint)) {
      let set = users.get(id)
      if (!set) users.set(id, (set = new Set()))
      set.add(entry)
    }
  }
  return { firstPaint, users }
}

/** Code used by this many lazily loaded modules or more goes in the wide shared chunk. */
export const WIDE = 4
/** A set of pages whose few-user code is smaller than this (source characters) puts it in `shared`. */
export const MIN_GROUP = 6000

/** The chunk name of every module the plan places; modules it leaves out go with their one user. */
export function chunkNames(plan: ChunkPlan, graph: GraphView): Map<string, string> {
  const names = new Map<string, string>()
  for (const id of plan.firstPaint) names.set(id, 'index')
  // Join the users of every few-user module: each joined set of pages gets one chunk.
  const parent = new Map<string, string>()
  const find = (x: string): string => {
    const p = parent.get(x)
    if (p === undefined || p === x) return x
    const root = find(p)
    parent.set(x, root)
    return root
  }
  const few: [string, string][] = []
  for (const [id, users] of plan.users) {
    if (users.size >= WIDE) names.set(id, 'shared')
    else if (users.size >= 2) {
      const [first, ...rest] = [...users] as [string, ...string[]]
      for (const u of rest) {
        const a = find(first)
        const b = find(u)
        if (a !== b) parent.set(b, a)
      }
      few.push([id, first])
    }
  }
  const groups = new Map<string, { ids: string[]; size: number }>()
  for (const [id, user] of few) {
    const root = find(user)
    let group = groups.get(root)
    if (!group) groups.set(root, (group = { ids: [], size: 0 }))
    group.ids.push(id)
    group.size += graph.getModuleInfo(id)?.code?.length ?? 0
  }
  let n = 0
  for (const { ids, size } of groups.values()) {
    const name = size < MIN_GROUP ? 'shared' : `shared-${++n}`
    for (const id of ids) names.set(id, name)
  }
  return names
}

/** The bundler's chunk rule: the chunk of a module, or null for its one user's chunk. */
export function chunkOfModule(
  roots: readonly string[],
): (id: string, graph: GraphView) => string | null {
  const cache = new WeakMap<GraphView, Map<string, string>>()
  return (id, graph) => {
    let names = cache.get(graph)
    if (!names) cache.set(graph, (names = chunkNames(planChunks(roots, graph), graph)))
    return names.get(id) ?? null
  }
}
