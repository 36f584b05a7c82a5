// The phone shell loads each page package as one subpackage; the build mirrors that with one
// chunk per package folder under src/.
export const PAGE_PACKAGES = [
  'deposit',
  'packageTrustPay',
  'packagePayInvoice',
  'packageOwnerAuth',
  'packageResidents',
  'packageHousekeeper',
  'packageWorkOrder',
  'packageSlips',
  'packageService',
  'packageAgreement',
  'mall',
] as const

export function packageOfModule(id: string): string | null {
  const m = /\/src\/([^/]+)\//.exec(id.replace(/\\/g, '/'))
  const pkg = m?.[1]
  return pkg && (PAGE_PACKAGES as readonly string[]).includes(pkg) ? `pkg-${pkg}` : null
}

interface GraphView {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

// Everything the start module and the entry page import statically: the modules the first paint
// needs. They go in the entry's own chunk, so the first paint costs one round of fetches. Page
// package modules keep to their package chunk.
export function firstPaintModules(roots: readonly string[], graph: GraphView): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots]
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id) || packageOfModule(id)) continue
    seen.add(id)
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/** The chunk of a module: its page package's, the entry's when the first paint needs it, or none. */
export function chunkOfModule(
  roots: readonly string[],
): (id: string, graph: GraphView) => string | null {
  const cache = new WeakMap<GraphView, Set<string>>()
  return (id, graph) => {
    const pkg = packageOfModule(id)
    if (pkg) return pkg
    let first = cache.get(graph)
    if (!first) cache.set(graph, (first = firstPaintModules(roots, graph)))
    return first.has(id) ? 'index' : null
  }
}
