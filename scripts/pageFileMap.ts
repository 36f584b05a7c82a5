import type { Plugin } from 'vite'
import { PAGE_FILES_ID } from '../src/pages/index/pageFilesId.ts'

// The files each page's chunk needs, written into index.html (a meta tag named `PAGE_FILES_ID`), so the home page can
// fetch ahead what its tiles open a few files at a time, at low priority, and stop at a tap.

interface ChunkView {
  type: 'chunk' | 'asset'
  fileName: string
  isDynamicEntry?: boolean
  facadeModuleId?: string | null
  imports?: readonly string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The map: every file once (`f`), and for each page route the indices of its files (`r`). */
export interface PageFileMap {
  f: string[]
  r: Record<string, number[]>
}

/** Each page chunk's files with all it imports statically and their styles, less `loaded`. */
export function pageFileMap(
  bundle: Record<string, ChunkView>,
  loaded: ReadonlySet<string>,
): PageFileMap {
  const files: string[] = []
  const index = new Map<string, number>()
  const r: Record<string, number[]> = {}
  for (const chunk of Object.values(bundle)) {
    const page = /\/src\/(.+)\.vue$/.exec(chunk.facadeModuleId ?? '')?.[1]
    if (chunk.type !== 'chunk' || !chunk.isDynamicEntry || !page) continue
    const own: string[] = []
    const walk = (name: string) => {
      const c = bundle[name]
      if (!c || c.type !== 'chunk' || own.includes(name) || loaded.has(name)) return
      own.push(name, ...[...(c.viteMetadata?.importedCss ?? [])].filter((f) => !loaded.has(f)))
      c.imports?.forEach(walk)
    }
    walk(chunk.fileName)
    r[page] = [...new Set(own)].map((f) => {
      let i = index.get(f)
      if (i === undefined) index.set(f, (i = files.push(f) - 1))
      return i
    })
  }
  return { f: files, r }
}

/** Writes the map into index.html as the JSON content of a meta tag: data, no script. */
export function pageFileMapPlugin(): Plugin {
  return {
    name: 'lunaveth-page-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html
        const bundle = ctx.bundle as unknown as Record<string, ChunkView>
        const loaded = new Set<string>()
        const walk = (name: string) => {
          const c = bundle[name]
          if (!c || loaded.has(name)) return
          loaded.add(name)
          c.viteMetadata?.importedCss.forEach((f) => loaded.add(f))
          c.imports?.forEach(walk)
        }
        walk(ctx.chunk.fileName)
        const json = JSON.stringify(pageFileMap(bundle, loaded))
          .replace(/&/g, '&amp;')
          .replace(/"/g, '&quot;')
          .replace(/</g, '&lt;')
        return html.replace(
          '</head>',
          `  <meta name="${PAGE_FILES_ID}" content="${json}" />\n  </head>`,
        )
      },
    },
  }
}
