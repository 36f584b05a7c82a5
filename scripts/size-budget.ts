import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

// The size budget of a production build, in gzip KB: the entry's JS and CSS (all that index.html
// loads before the first paint), and every other chunk.
const LIMITS = { entryJs: 79.5, entryCss: 10, chunk: 60 }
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
const kb = (file: string) => gzipSync(readFileSync(join(dist, file))).length / 1024

const failures: string[] = []
const report: string[] = []
function check(label: string, file: string, limit: number) {
  const size = kb(file)
  report.push(`${size.toFixed(1).padStart(7)} KB  ${label.padEnd(10)} ${file}`)
  if (size > limit) failures.push(`${file}: ${size.toFixed(1)} KB gzip over the ${limit} KB budget`)
}

if (!entryJs.length) {
  console.error('size budget: no entry script in dist/index.html')
  process.exit(1)
}
function checkAll(label: string, files: string[], limit: number) {
  const total = files.reduce((sum, f) => sum + kb(f), 0)
  for (const f of files) report.push(`${kb(f).toFixed(1).padStart(7)} KB  ${label.padEnd(10)} ${f}`)
  if (total > limit)
    failures.push(`${label}: ${total.toFixed(1)} KB gzip over the ${limit} KB budget`)
}
checkAll('entry js', entryJs, LIMITS.entryJs)
checkAll('entry css', entryCss, LIMITS.entryCss)
for (const f of readdirSync(join(dist, 'assets'))) {
  const file = `assets/${f}`
  if (entryJs.includes(file) || entryCss.includes(file) || !/\.(js|css)$/.test(f)) continue
  check('chunk', file, LIMITS.chunk)
}
console.log(
  `size budget (gzip): entry js ≤ ${LIMITS.entryJs} KB, entry css ≤ ${LIMITS.entryCss} KB, other chunks ≤ ${LIMITS.chunk} KB`,
)
console.log(`before the first paint: index.html ${[...entryJs, ...entryCss].join(' ')}`)
console.log(report.join('\n'))
if (failures.length) {
  console.error(failures.join('\n'))
  process.exit(1)
}
