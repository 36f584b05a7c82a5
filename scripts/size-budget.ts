import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

// The size budget of a production build, in gzip KB: the entry's JS and CSS, and every other chunk.
const LIMITS = { entryJs: 130, entryCss: 50, chunk: 60 }
const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entryJs = /<script[^>]+src="\/([^"]+\.js)"/.exec(html)?.[1]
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

if (!entryJs) {
  console.error('size budget: no entry script in dist/index.html')
  process.exit(1)
}
check('entry js', entryJs, LIMITS.entryJs)
for (const css of entryCss) check('entry css', css, LIMITS.entryCss)
for (const f of readdirSync(join(dist, 'assets'))) {
  const file = `assets/${f}`
  if (file === entryJs || entryCss.includes(file) || !/\.(js|css)$/.test(f)) continue
  check('chunk', file, LIMITS.chunk)
}
console.log(
  `size budget (gzip): entry js ≤ ${LIMITS.entryJs} KB, entry css ≤ ${LIMITS.entryCss} KB, other chunks ≤ ${LIMITS.chunk} KB`,
)
console.log(report.join('\n'))
if (failures.length) {
  console.error(failures.join('\n'))
  process.exit(1)
}
