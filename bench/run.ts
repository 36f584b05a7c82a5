import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { build } from 'vite'
import { findChromium } from '../e2e/chromium.ts'
import { startGateway } from '../gateway/server.ts'
import { gatewaySettings } from '../gateway/settings.ts'
import { SMS_CODE } from '../gateway/testkit.ts'
import { loadFigures, PROBE, readyAt, type LoadFigures, type Ready } from './probe.ts'
import { serve } from './serve.ts'

// The load bench: the production app beside a bare floor page of the home page's shape, on a
// throttled phone profile, N runs interleaved. See bench/README.md.
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    out: { type: 'string', default: 'node_modules/.cache/lunaveth-bench' },
  },
})
const RUNS = Number(values.runs)
const OUT = resolve(values.out)
const PHONE = '13800000001'
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1475 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}
const CPU = 4

const TILES = 'nav[aria-label="服务"] button'
const HOME_READY: Ready = [[TILES, '月卡续费'], ['.home-banner img']]
const HOME_IN_READY: Ready = [[TILES, '物业缴费'], ['.home-banner img']]
const FLOOR_READY: Ready = [['nav[aria-label="服务"] .van-grid-item'], ['.van-swipe-item']]
const FEE = '#/mall/propertyPay/index'
const FEE_READY: Ready = [['.property-pay .month']]

const chromiumPath = findChromium()
if (!chromiumPath) {
  console.error('bench: no Chromium on PATH (or CHROMIUM_PATH)')
  process.exit(1)
}

console.log('building the app and the floor page…')
const appDir = join(OUT, 'app')
const floorDir = join(OUT, 'floor')
await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
await build({
  configFile: false,
  root: resolve('bench/floor'),
  logLevel: 'warn',
  build: {
    outDir: floorDir,
    emptyOutDir: true,
    target: 'es2020',
    modulePreload: { polyfill: false },
  },
})

const gateway = await startGateway({
  ...gatewaySettings({}),
  port: 0,
  smsQuiet: true,
  smsFixedCode: SMS_CODE,
  log: () => {},
})
const app = await serve(appDir, gateway.port)
const floor = await serve(floorDir)
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
})

type Session = Awaited<ReturnType<BrowserContext['storageState']>>

async function newPage(b: Browser, session?: Session): Promise<Page> {
  const context = await b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    storageState: session,
  })
  await context.addInitScript(PROBE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return page
}

/** Logs in through the app's own pages once, unthrottled; the session it stored is reused. */
async function logIn(): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  await page.goto(`${app.url}/#/pages/index/index`)
  await page.getByRole('navigation', { name: '服务' }).getByRole('button').first().waitFor()
  await page.evaluate(() => (location.hash = '#/pages/authorization/authorization'))
  await page.getByRole('button', { name: '手机快捷登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '同意' }).click()
  await page.getByPlaceholder('请输入手机号').fill(PHONE)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '登 录' }).click()
  await page.getByText('登录成功').waitFor()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
  const session = await context.storageState()
  await context.close()
  return session
}

async function load(url: string, ready: Ready, session?: Session): Promise<LoadFigures> {
  const page = await newPage(browser, session)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const at = await readyAt(page, ready)
    await page.waitForTimeout(500)
    return await loadFigures(page, at)
  } finally {
    await page.context().close()
  }
}

/** Quiet: no new resource for `ms`, so what the page does once idle has run. */
async function networkQuiet(page: Page, ms = 1500): Promise<void> {
  let count = -1
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (now === count) return
    count = now
    await page.waitForTimeout(ms)
  }
}

async function tapAt(page: Page, selector: string, text?: string): Promise<void> {
  const target = text ? page.locator(selector, { hasText: text }).first() : page.locator(selector)
  const box = await target.boundingBox()
  if (!box) throw new Error(`bench: nothing to tap at ${selector}`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

interface TapFigures {
  firstFrame: number
  content: number
  gateway: { path: string; start: number; end: number }[]
}

async function tileTap(session: Session): Promise<TapFigures> {
  const page = await newPage(browser, session)
  try {
    await page.goto(app.url, { waitUntil: 'commit' })
    await readyAt(page, HOME_IN_READY)
    // Past the page's own quiet second, so what it fetches ahead once quiet is in.
    await networkQuiet(page, 2500)
    await page.evaluate(() =>
      (window as unknown as { __bench: { frameWhen(s: string): void } }).__bench.frameWhen(
        '.property-pay',
      ),
    )
    await tapAt(page, TILES, '物业缴费')
    const content = await readyAt(page, FEE_READY)
    return await page.evaluate((content) => {
      const b = (window as unknown as { __bench: { tapAt: number; frameAt: number } }).__bench
      const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      return {
        firstFrame: b.frameAt - b.tapAt,
        content: content - b.tapAt,
        gateway: res
          .filter(
            (r) => r.startTime >= b.tapAt && /^\/gw\/(?!img\/)/.test(new URL(r.name).pathname),
          )
          .map((r) => ({
            path: new URL(r.name).pathname.slice(3),
            start: Math.round(r.startTime - b.tapAt),
            end: Math.round(r.responseEnd - b.tapAt),
          })),
      }
    }, content)
  } finally {
    await page.context().close()
  }
}

/** The slowest event of a tap on a month row of the fee page's month list (Event Timing). */
async function monthTap(session: Session): Promise<number> {
  const page = await newPage(browser, session)
  try {
    await page.goto(`${app.url}/${FEE}`, { waitUntil: 'commit' })
    await readyAt(page, FEE_READY)
    await networkQuiet(page, 800)
    await tapAt(page, '.pay-btn')
    await readyAt(page, [['.pop-row']])
    await page.waitForTimeout(800)
    await tapAt(page, '.pop-row >> nth=1')
    await page.waitForTimeout(1000)
    return await page.evaluate(() => {
      const b = (
        window as unknown as {
          __bench: { tapAt: number; events: { start: number; duration: number }[] }
        }
      ).__bench
      return Math.max(0, ...b.events.filter((e) => e.start >= b.tapAt - 1).map((e) => e.duration))
    })
  } finally {
    await page.context().close()
  }
}

const session = await logIn()
const runs: Record<string, unknown>[] = []
for (let i = 0; i < RUNS; i++) {
  process.stdout.write(`run ${i + 1}/${RUNS}…\n`)
  runs.push({
    floor: await load(floor.url, FLOOR_READY),
    homeOut: await load(`${app.url}/`, HOME_READY),
    homeIn: await load(`${app.url}/`, HOME_IN_READY, session),
    fee: await load(`${app.url}/${FEE}`, FEE_READY, session),
    tap: await tileTap(session),
    monthTap: await monthTap(session),
  })
}

await browser.close()
await new Promise((r) => app.server.close(r))
await new Promise((r) => floor.server.close(r))
await gateway.close()

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s[(s.length - 1) >> 1]! + s[s.length >> 1]!) / 2 : NaN
}
const pick = (key: string, f: (r: never) => number) =>
  median(runs.map((r) => f((r as Record<string, never>)[key]!)))
const LOAD_METRICS = [
  'firstPaint',
  'largestPaint',
  'totalBlocking',
  'ready',
  'bytes',
  'files',
] as const
const medians: Record<string, Record<string, number>> = {}
for (const key of ['floor', 'homeOut', 'homeIn', 'fee']) {
  medians[key] = Object.fromEntries(
    LOAD_METRICS.map((m) => [m, pick(key, (r: LoadFigures) => r[m])]),
  )
  medians[key].filesBeforePaint = pick(key, (r: LoadFigures) => r.filesBeforePaint.length)
}
medians.tap = {
  firstFrame: pick('tap', (r: TapFigures) => r.firstFrame),
  content: pick('tap', (r: TapFigures) => r.content),
}
medians.monthTap = { interactionDelay: median(runs.map((r) => r.monthTap as number)) }

mkdirSync(OUT, { recursive: true })

const floorM = medians.floor!
const fmt = (n: number | undefined) =>
  n === undefined || Number.isNaN(n) ? '–' : String(Math.round(n))
const rows: string[][] = [['scenario', 'metric', 'floor', 'app', 'app / floor']]
for (const [key, label] of [
  ['homeOut', 'logged-out home'],
  ['homeIn', 'logged-in home'],
  ['fee', 'property-fee page'],
] as const) {
  for (const m of [...LOAD_METRICS, 'filesBeforePaint']) {
    const a = medians[key]![m]!
    const f = floorM[m]!
    rows.push([label, m, fmt(f), fmt(a), f ? `${(a / f).toFixed(2)}×` : '–'])
  }
}
const tap = { firstFrame: medians.tap.firstFrame!, content: medians.tap.content! }
const monthDelay = medians.monthTap.interactionDelay!
const homeOut = medians.homeOut!
const homeIn = medians.homeIn!
rows.push(['tile tap → fee page', 'firstFrame', '–', fmt(tap.firstFrame), '–'])
rows.push(['tile tap → fee page', 'content', '–', fmt(tap.content), '–'])
rows.push(['month row tap', 'interactionDelay', '–', fmt(medians.monthTap.interactionDelay), '–'])

// The goals, from the medians: a gateway round trip is the median call of the logged-in home page,
// and the tap's own calls are the span from its first call's start to its last call's end.
const spans = (g: LoadFigures['gateway']) => g.map((c) => c.end - c.start)
const roundTrip = median(runs.flatMap((r) => spans((r.homeIn as LoadFigures).gateway)))
const tapCalls = median(
  runs.map((r) => {
    const g = (r.tap as TapFigures).gateway
    return g.length ? Math.max(...g.map((c) => c.end)) - Math.min(...g.map((c) => c.start)) : 0
  }),
)
const goals: [string, number, number][] = [
  ['logged-out first paint ≤ 1.15× floor', homeOut.firstPaint!, 1.15 * floorM.firstPaint!],
  ['logged-out ready ≤ 1.3× floor', homeOut.ready!, 1.3 * floorM.ready!],
  [
    'logged-in ready ≤ (floor ready + 4 round trips) + 10%',
    homeIn.ready!,
    1.1 * (floorM.ready! + 4 * roundTrip),
  ],
  ['logged-in largest paint ≤ ready + 300', homeIn.largestPaint!, homeIn.ready! + 300],
  ['tap → first frame ≤ 400', tap.firstFrame, 400],
  ['tap → content ≤ its calls + 300', tap.content, tapCalls + 300],
  ['month-row tap delay ≤ 100', monthDelay, 100],
]
const goalLines = goals.map(
  ([name, got, limit]) =>
    `  ${got <= limit ? 'met ' : 'MISS'}  ${name}: ${fmt(got)} vs ${fmt(limit)} ms`,
)
const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)))
const table = rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c]!)).join('  ')).join('\n')
const last = runs.at(-1) as { homeIn: LoadFigures; homeOut: LoadFigures; tap: TapFigures }
const calls = (label: string, g: LoadFigures['gateway']) =>
  `${label}:\n${g.map((c) => `  ${String(c.start).padStart(6)} → ${String(c.end).padStart(6)} ms  ${c.path}`).join('\n')}`
const summary = [
  `medians of ${RUNS} interleaved runs (ms, bytes); latency ${NETWORK.latency} ms, CPU ×${CPU}`,
  table,
  `goals (gateway round trip ${fmt(roundTrip)} ms):\n${goalLines.join('\n')}`,
  `files before the first paint (logged-out home): ${last.homeOut.filesBeforePaint.join(' ')}`,
  calls('gateway calls, logged-out home (last run)', last.homeOut.gateway),
  calls('gateway calls, logged-in home (last run)', last.homeIn.gateway),
  calls('gateway calls after the tile tap (last run)', last.tap.gateway),
].join('\n\n')
const goalFigures = goals.map(([name, got, limit]) => ({ name, got, limit, met: got <= limit }))
const results = { runs: RUNS, network: NETWORK, cpu: CPU, medians, goals: goalFigures, raw: runs }
writeFileSync(join(OUT, 'results.json'), JSON.stringify(results, null, 2))
writeFileSync(join(OUT, 'results.txt'), `${summary}\n`)
console.log(`\n${summary}\n\nwritten: ${join(OUT, 'results.json')}`)
