import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

// The size budget of a production build, in gzip KB: the entry's JS and CSS (all that index.html
// loads before the first paint), every other chunk, and each page's cold open: the files a page
// opened directly fetches beyond the entry's, which go out in one wave, so they should fit the
// browser's six connections. The largest cold open is the deposit form's (its photo pickers and
// signature pad), about 75 KB.
const LIMITS = { entryJs: 79.5, entryCss: 10, chunk: 60, coldFiles: 6, coldKb: 80, minChunk: 1 }
const dist = process.argv[2] ?? 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
// What index.html loads before the first paint: its scripts, module preloads and stylesheets.
const entryJs = [
  ...html.matchAll(/<script[^>]+src="\/(assets\/[^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/(assets\/[^"]+\.js)"/g),
].map((m) => m[1] ?? '')
const entryCss = [
  ...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/(assets\/[^"]+\.css)"/g),
].map((m) => m[1] ?? '')
const sizes = new Map<string, number>()
const kb = (file: string) => {
  let size = sizes.get(file)
  if (size === undefined)
    sizes.set(file, (size = gzipSync(readFileSync(join(dist, file))).length / 1024))
  return size
}

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
  isDynamicEntry?: boolean
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>

/** The files of `keys` and of all they import statically: what loading them fetches. */
function closure(keys: readonly string[]): Set<string> {
  const files = new Set<string>()
  const walk = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) walk(dep)
  }
  keys.forEach(walk)
  return files
}

const failures: string[] = []
const report: string[] = []
const line = (size: number, label: string, what: string) =>
  report.push(`${size.toFixed(1).padStart(7)} KB  ${label.padEnd(10)} ${what}`)

if (!entryJs.length) {
  console.error('size budget: no entry script in dist/index.html')
  process.exit(1)
}
function checkAll(label: string, files: string[], limit: number) {
  const total = files.reduce((sum, f) => sum + kb(f), 0)
  for (const f of files) line(kb(f), label, f)
  if (total > limit)
    failures.push(`${label}: ${total.toFixed(1)} KB gzip over the ${limit} KB budget`)
}
checkAll('entry js', entryJs, LIMITS.entryJs)
checkAll('entry css', entryCss, LIMITS.entryCss)

const entry = closure(Object.keys(manifest).filter((k) => entryJs.includes(manifest[k]!.file)))
const lazy = new Set(
  Object.values(manifest)
    .filter((c) => c.isDynamicEntry)
    .map((c) => c.file),
)
const chunks = new Set(
  Object.values(manifest).flatMap((c) =>
    [c.file, ...(c.css ?? [])].filter((f) => /\.(js|css)$/.test(f)),
  ),
)
for (const file of [...chunks].sort()) {
  if (entry.has(file)) continue
  const size = kb(file)
  line(size, 'chunk', file)
  if (size > LIMITS.chunk)
    failures.push(`${file}: ${size.toFixed(1)} KB gzip over the ${LIMITS.chunk} KB budget`)
  // A chunk no page loads by itself is only ever fetched beside its importers: a tiny one is a
  // round trip that could travel with them.
  if (file.endsWith('.js') && !lazy.has(file) && size < LIMITS.minChunk)
    failures.push(`${file}: ${size.toFixed(1)} KB gzip, a shared chunk under ${LIMITS.minChunk} KB`)
}

// Every page file the build loads lazily: its cold open.
const pages = Object.keys(manifest).filter(
  (k) => manifest[k]!.isDynamicEntry && /^src\/.+\.vue$/.test(k),
)
let worst = { files: 0, size: 0 }
for (const page of pages.sort()) {
  const files = [...closure([page])].filter((f) => !entry.has(f))
  const size = files.reduce((sum, f) => sum + kb(f), 0)
  worst = { files: Math.max(worst.files, files.length), size: Math.max(worst.size, size) }
  line(size, 'cold open', `${page} (${files.length} files)`)
  if (files.length > LIMITS.coldFiles)
    failures.push(`${page}: a cold open of ${files.length} files, over ${LIMITS.coldFiles}`)
  if (size > LIMITS.coldKb)
    failures.push(`${page}: a cold open of ${size.toFixed(1)} KB gzip, over ${LIMITS.coldKb} KB`)
}

console.log(
  `size budget (gzip): entry js ≤ ${LIMITS.entryJs} KB, entry css ≤ ${LIMITS.entryCss} KB, other chunks ≤ ${LIMITS.chunk} KB (shared ones ≥ ${LIMITS.minChunk} KB), a page's cold open ≤ ${LIMITS.coldFiles} files and ${LIMITS.coldKb} KB beyond the entry`,
)
console.log(`before the first paint: index.html ${[...entryJs, ...entryCss].join(' ')}`)
console.log(report.join('\n'))
console.log(
  `largest cold open: ${worst.files} files, ${worst.size.toFixed(1)} KB (${pages.length} pages)`,
)
if (failures.length) {
  console.error(failures.join('\n'))
  process.exit(1)
}
