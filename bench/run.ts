/*
 * Builds the app and the floor page, serves both next to a local gateway, and drives them in
 * Chromium. One login yields the session that the logged-in measurements share; every measurement
 * then opens a browser context of its own, so no cache carries over from one to the next. Each
 * pass of the loop adds one Run, and after the browser and servers are closed the runs are reduced
 * to medians, which feed the table and the goals. The figures go to results.json and results.txt,
 * and a missed goal is printed without changing the exit code.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { build } from 'vite'
import { findChromium } from '../e2e/chromium.ts'
import { startGateway } from '../gateway/server.ts'
import { gatewaySettings } from '../gateway/settings.ts'
import { SMS_CODE } from '../gateway/testkit.ts'
import {
  loadFigures,
  PROBE,
  readyAt,
  roundTrips,
  type Call,
  type LoadFigures,
  type Ready,
} from './probe.ts'
import { serve } from './serve.ts'

// The load bench: the production app beside a bare floor page of the home page's shape, on a
// throttled phone profile, N runs interleaved. See bench/README.md.
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    out: { type: 'string', default: 'node_modules/.cache/lunaveth-bench' },
  },
})
/**
 * Has to come out as 1 or more: the medians take their tap names from runs[0] and the summary
 * reads the last run.
 */
const RUNS = Number(values.runs)
/**
 * Made absolute because Vite resolves a relative outDir against the build's root, and the floor
 * build has a root of its own.
 */
const OUT = resolve(values.out)
const PHONE = '13800000001'
/**
 * In the units of the DevTools protocol: latency in milliseconds, throughput in bytes per second.
 * The division by 8 turns bits into bytes, so 1475 × 1024 / 8 gives 188,800 bytes per second down
 * and 675 × 1024 / 8 gives 86,400 up.
 */
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1475 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}
/**
 * A slowdown factor: 4 makes scripts and layout take about four times as long as on the bench
 * machine.
 */
const CPU = 4

/**
 * Serves both to tell that the home page is ready and to find the tile to tap, where the tile's
 * text narrows it down.
 */
const TILES = 'nav[aria-label="服务"] button'
/**
 * All parts must show in the same frame. For an img the probe also asks that it has loaded, so
 * ready includes the banner picture's download; that is why the home page goals add a picture's
 * time.
 */
const HOME_READY: Ready = [[TILES, '月卡续费'], ['.home-banner img']]
const HOME_IN_READY: Ready = [[TILES, '物业缴费'], ['.home-banner img']]
const FLOOR_READY: Ready = [['nav[aria-label="服务"] .van-grid-item'], ['.van-swipe-item']]
/** The home page's sequential gateway round trips, logged out and logged in. */
const HOME_ROUND_TRIPS = { out: 2, in: 4 }

interface PageCase {
  /**
   * Must hold no dot: tap figures are filed under "key.mode", and the table splits that name at
   * the dot to find the label again.
   */
  key: string
  label: string
  /** The route with its query, as a tile opens it */
  url: string
  /** The page's own root: its first frame is the first with it */
  root: string
  /** What the page shows once its data is in */
  ready: Ready
}

/**
 * Scopes each part of a comma list by itself. For '.card, .empty-tip' both parts get the
 * [data-route] prefix; prefixing the whole string once would leave .empty-tip matching on any
 * route.
 */
const inRoute = (route: string, sel: string) =>
  sel
    .split(',')
    .map((s) => `[data-route="${route}"] ${s.trim()}`)
    .join(', ')
/**
 * Used four ways: opened directly, tapped as a tile, tapped warm, and opened again for the
 * month-row tap.
 */
const FEE: PageCase = {
  key: 'fee',
  label: 'fee page',
  url: 'mall/propertyPay/index',
  root: '.property-pay',
  ready: [['.property-pay .month']],
}
const WORK_ORDERS: PageCase = {
  key: 'workOrders',
  label: 'work-order list',
  url: 'packageWorkOrder/woList/woList?type=1',
  root: inRoute('packageWorkOrder/woList/woList', '.page'),
  ready: [[inRoute('packageWorkOrder/woList/woList', '.rows li')]],
}
const MALL: PageCase = {
  key: 'mall',
  label: 'mall',
  url: 'mall/goodsList/goodsList',
  root: '.goods-list-page',
  ready: [['.goods-list-page .goods-card']],
}
/** Pages opened directly, one of every package the residents open most. */
const DIRECT: PageCase[] = [
  FEE,
  WORK_ORDERS,
  MALL,
  {
    key: 'agentPay',
    label: 'agent payment',
    url: 'packageTrustPay/payment/index',
    root: '.trust-pay',
    ready: [['.trust-pay .card']],
  },
  {
    key: 'invoices',
    label: 'invoices',
    url: 'packagePayInvoice/billList/billList',
    root: inRoute('packagePayInvoice/billList/billList', '.page'),
    ready: [[inRoute('packagePayInvoice/billList/billList', '.card, .empty-tip')]],
  },
  {
    key: 'slips',
    label: 'release slips',
    url: 'packageSlips/slips/index',
    root: '.slips',
    ready: [['.slips .card']],
  },
  {
    key: 'deposits',
    label: 'deposits',
    url: 'deposit/deposit/index',
    root: '.deposit-list',
    ready: [['.deposit-list .row, .deposit-list .load-more']],
  },
]
/** The tiles tapped on the logged-in home page, by their text. */
const TAPS: (PageCase & { tile: string })[] = [
  { ...FEE, tile: '物业缴费' },
  {
    key: 'parking',
    label: 'parking',
    url: 'pages/carPay/carPay',
    root: '.car-pay',
    ready: [['.car-pay .card']],
    tile: '停车缴费',
  },
  { ...WORK_ORDERS, tile: '报事报修' },
  { ...MALL, tile: '社区商城' },
  {
    key: 'services',
    label: 'convenience services',
    url: 'packageService/convenient/convenient',
    root: '.convenient-page',
    ready: [['.convenient-page .row, .convenient-page .empty-tip']],
    tile: '便民服务',
  },
]
/**
 * 'cold' taps as soon as the home page is ready, 'during' holds the tap until a tile's chunk has
 * been requested, and 'warm' waits for the network to go quiet and also records the prefetch.
 */
type TapMode = 'cold' | 'during' | 'warm'

const chromiumPath = findChromium()
if (!chromiumPath) {
  console.error('bench: no Chromium on PATH (or CHROMIUM_PATH)')
  process.exit(1)
}

console.log('building the app and the floor page…')
const appDir = join(OUT, 'app')
const floorDir = join(OUT, 'floor')
// The manifest names each page's chunk, for builds that do not write one themselves.
await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true, manifest: true } })
// No config file is read, so this build gets Vite's defaults plus the options here. emptyOutDir is
// spelled out because Vite does not clear a directory outside the root by default.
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
// The page chunks of the tapped tiles: the first request for one after the home page is ready is
// the prefetch at work.
const tileChunks = (() => {
  try {
    const manifest = JSON.parse(
      readFileSync(join(appDir, '.vite/manifest.json'), 'utf8'),
    ) as Record<string, { file: string }>
    // The query is cut off first: 'packageWorkOrder/woList/woList?type=1' is looked up as
    // 'src/packageWorkOrder/woList/woList.vue'. Pages without an entry of their own in the
    // manifest drop out.
    return TAPS.map((t) => manifest[`src/${t.url.split('?')[0]}.vue`]?.file).filter(
      (f): f is string => !!f,
    )
  } catch {
    // With an empty list no request can match, so a 'during' tap waits out its 30 seconds, warns
    // and then taps anyway.
    return []
  }
})()

/**
 * The port in use is read back from the started gateway and handed to the app's server. The fixed
 * SMS code is the one logIn types in.
 */
const gateway = await startGateway({
  ...gatewaySettings({}),
  port: 0,
  smsQuiet: true,
  smsFixedCode: SMS_CODE,
  log: () => {},
})
const app = await serve(appDir, gateway.port)
/**
 * Without a gateway port, this server treats /gw paths like any other file path.
 */
const floor = await serve(floorDir)
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
})

type Session = Awaited<ReturnType<BrowserContext['storageState']>>

/**
 * Opens a phone-like page in a fresh context, logged in when a session is given. The caller owns
 * that context and has to close it through page.context().
 */
async function newPage(b: Browser, session?: Session): Promise<Page> {
  const context = await b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    storageState: session,
  })
  // Must come before newPage, so that the probe is in place for the page's first navigation.
  await context.addInitScript(PROBE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // The throttling belongs to this one page and has to be set before the caller navigates, or the
  // first requests would run at full speed.
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return page
}

/** Logs in through the app's own pages once, unthrottled; the session it stored is reused. */
async function logIn(): Promise<Session> {
  // Made directly rather than through newPage, which would bring the throttling and the probe
  // along.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  await page.goto(`${app.url}/#/pages/index/index`)
  // A visible tile shows that the app has mounted, so the hash change below reaches a running
  // router instead of racing its start.
  await page.getByRole('navigation', { name: '服务' }).getByRole('button').first().waitFor()
  await page.evaluate(() => (location.hash = '#/pages/authorization/authorization'))
  await page.getByRole('button', { name: '手机快捷登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '同意' }).click()
  await page.getByPlaceholder('请输入手机号').fill(PHONE)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '登 录' }).click()
  await page.getByText('登录成功').waitFor()
  // The state is saved only once the app has gone back to the home page, when the login flow is
  // over.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
  const session = await context.storageState()
  await context.close()
  return session
}

async function load(url: string, ready: Ready, session?: Session): Promise<LoadFigures> {
  const page = await newPage(browser, session)
  try {
    // 'commit' returns as soon as the document starts to arrive, so readyAt can poll from early in
    // the load instead of after the load event.
    await page.goto(url, { waitUntil: 'commit' })
    const at = await readyAt(page, ready)
    // Observers deliver paints and long tasks with a delay, so they get half a second to come in.
    // The ready time is already fixed in `at`, but files that finish in this pause still count
    // towards bytes and files.
    await page.waitForTimeout(500)
    return await loadFigures(page, at)
  } finally {
    await page.context().close()
  }
}

/** Quiet: no new resource for `ms`, so what the page does once idle has run. */
async function networkQuiet(page: Page, ms = 1500): Promise<void> {
  // No count can equal -1, so at least one full wait passes before this returns. Counts of 12, 15
  // and 15 take two waits.
  let count = -1
  for (;;) {
    // A resource is listed once it has finished, not when it starts, so `ms` needs to be longer
    // than a slow request takes.
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (now === count) return
    count = now
    await page.waitForTimeout(ms)
  }
}

/**
 * Without `text` the selector has to match a single element, since Playwright refuses to measure
 * an ambiguous locator. Nothing here scrolls, so the target also has to lie inside the viewport.
 */
async function tapAt(page: Page, selector: string, text?: string): Promise<void> {
  const target = text ? page.locator(selector, { hasText: text }).first() : page.locator(selector)
  const box = await target.boundingBox()
  if (!box) throw new Error(`bench: nothing to tap at ${selector}`)
  // A real mouse click at the centre fires pointerdown, from which the probe takes the tap time
  // that the tap figures are measured against.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

interface Prefetch {
  /** From the home page's ready to the first and the last prefetched file's end */
  start: number
  end: number
  files: number
  bytes: number
}

/**
 * Times are milliseconds from the tap's pointerdown, not from the start of navigation.
 */
interface TapFigures {
  firstFrame: number
  content: number
  /** The sequential round trips of the tapped page's calls */
  roundTrips: number
  gateway: Call[]
  /**
   * Set for warm taps only.
   */
  prefetch?: Prefetch
}

/** What the home page fetched after `ready`: the prefetch (and nothing else, once quiet). */
function prefetchOf(page: Page, ready: number): Promise<Prefetch> {
  return page.evaluate((ready) => {
    // Counts built files alone, and only those whose fetch began at or after ready; gateway calls
    // and pictures under /gw stay out.
    const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (r) => r.startTime >= ready && /^\/assets\//.test(new URL(r.name).pathname),
    )
    // Times are relative to ready: with ready at 9000, starts of 10200 and 10400 and ends of 11000
    // and 11900 give start 1200 and end 2900. The length checks matter because Math.min of nothing
    // is Infinity.
    return {
      start: res.length ? Math.min(...res.map((r) => r.startTime)) - ready : 0,
      end: res.length ? Math.max(...res.map((r) => r.responseEnd)) - ready : 0,
      files: res.length,
      bytes: res.reduce((sum, r) => sum + r.transferSize, 0),
    }
  }, ready)
}

async function tileTap(
  session: Session,
  tap: (typeof TAPS)[number],
  mode: TapMode,
): Promise<TapFigures> {
  const page = await newPage(browser, session)
  try {
    // The wait is set up before the navigation so that an early request cannot slip past it. A
    // timeout becomes a warning, and the tap is then measured all the same.
    const prefetchStarted =
      mode === 'during'
        ? page
            .waitForRequest((r) => tileChunks.some((f) => r.url().endsWith(f)), {
              timeout: 30_000,
            })
            .catch(() => console.warn(`bench: no prefetch seen before the ${tap.tile} tap`))
        : null
    await page.goto(app.url, { waitUntil: 'commit' })
    const homeReady = await readyAt(page, HOME_IN_READY)
    // Past the page's own quiet second, so what it fetches ahead once quiet is in.
    if (mode === 'warm') await networkQuiet(page, 2500)
    if (prefetchStarted) await prefetchStarted
    // Has to be read before the tap, or files fetched for the tapped page would be counted as
    // prefetched.
    const prefetch = mode === 'warm' ? await prefetchOf(page, homeReady) : undefined
    // The watch must be in place before the tap; a root that appeared earlier than the observer
    // could go unseen and leave frameAt at 0.
    await page.evaluate(
      (root) =>
        (window as unknown as { __bench: { frameWhen(s: string): void } }).__bench.frameWhen(root),
      tap.root,
    )
    await tapAt(page, TILES, tap.tile)
    const content = await readyAt(page, tap.ready)
    // The probe's times and readyAt's share the page's clock, so they can be subtracted: a tap at
    // 12000, a first frame at 12180 and content at 13500 give 180 and 1500. Calls are shifted the
    // same way, and those begun before the tap are dropped.
    const figures = await page.evaluate((content) => {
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
    // Both arguments count from the tap. Calls at 10–600, 20–610 and 620–1200 make 2 round trips:
    // the first two overlap, and the third left after they were back.
    return {
      ...figures,
      roundTrips: roundTrips(figures.gateway, figures.content),
      prefetch,
    }
  } finally {
    await page.context().close()
  }
}

/** The slowest event of a tap on a month row of the fee page's month list (Event Timing). */
async function monthTap(session: Session): Promise<number> {
  const page = await newPage(browser, session)
  try {
    await page.goto(`${app.url}/#/${FEE.url}`, { waitUntil: 'commit' })
    await readyAt(page, FEE.ready)
    // Lets the page's loading finish first, so its work does not add to the delay of the tap.
    await networkQuiet(page, 800)
    await tapAt(page, '.pay-btn')
    await readyAt(page, [['.pop-row']])
    // Gives the list time to settle, because tapAt measures the row's box first and clicks that
    // spot afterwards.
    await page.waitForTimeout(800)
    // nth counts from zero, so this is the second row. Its pointerdown overwrites the tap time
    // left by the button.
    await tapAt(page, '.pop-row >> nth=1')
    // Event entries are reported only after the frame that follows the event, so they need a
    // moment to arrive.
    await page.waitForTimeout(1000)
    return await page.evaluate(() => {
      const b = (
        window as unknown as {
          __bench: { tapAt: number; events: { start: number; duration: number }[] }
        }
      ).__bench
      // The 1 ms of slack keeps an event whose start falls just before the recorded tap time. The
      // probe asks only for events of 16 ms or more, so a quicker tap leaves no entry and counts
      // as 0.
      return Math.max(0, ...b.events.filter((e) => e.start >= b.tapAt - 1).map((e) => e.duration))
    })
  } finally {
    await page.context().close()
  }
}

interface Run {
  floor: LoadFigures
  homeOut: LoadFigures
  homeIn: LoadFigures
  direct: Record<string, LoadFigures>
  /**
   * Keyed "key.mode", such as 'parking.cold'.
   */
  taps: Record<string, TapFigures>
  monthTap: number
}

const session = await logIn()
const runs: Run[] = []
// Floor and app are measured in turn within every pass, so a slow spell of the machine tends to
// fall on both rather than on one side of the comparison.
for (let i = 0; i < RUNS; i++) {
  process.stdout.write(`run ${i + 1}/${RUNS}…\n`)
  const run: Run = {
    floor: await load(floor.url, FLOOR_READY),
    homeOut: await load(`${app.url}/`, HOME_READY),
    homeIn: await load(`${app.url}/`, HOME_IN_READY, session),
    direct: {},
    taps: {},
    monthTap: 0,
  }
  for (const p of DIRECT) run.direct[p.key] = await load(`${app.url}/#/${p.url}`, p.ready, session)
  for (const t of TAPS) {
    for (const mode of ['cold', 'during'] as const)
      run.taps[`${t.key}.${mode}`] = await tileTap(session, t, mode)
  }
  // Only the first tile, the fee page, gets a warm tap. The prefetch medians are read from this
  // entry.
  run.taps['fee.warm'] = await tileTap(session, TAPS[0]!, 'warm')
  run.monthTap = await monthTap(session)
  runs.push(run)
}

// The browser goes first because a server's close waits for open connections to end. The gateway
// goes last, after the app's server that forwards to it.
await browser.close()
await new Promise((r) => app.server.close(r))
await new Promise((r) => floor.server.close(r))
await gateway.close()

/**
 * Averages the two middle values, which are the same one for an odd count: 1, 2, 3 gives 2, and 1,
 * 2, 3, 10 gives 2.5. An empty list gives NaN, which the table prints as a dash.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s[(s.length - 1) >> 1]! + s[s.length >> 1]!) / 2 : NaN
}
/**
 * Each name must be a numeric field of LoadFigures, and each one adds a row per load scenario to
 * the table.
 */
const LOAD_METRICS = [
  'firstPaint',
  'largestPaint',
  'ready',
  'firstCall',
  'totalBlocking',
  'longTasks',
  'bytes',
  'files',
] as const
type LoadMedians = Record<
  (typeof LOAD_METRICS)[number] | 'filesBeforePaint' | 'filesBeforeFirstCall' | 'roundTrips',
  number
>
const loadMedians = (pick: (r: Run) => LoadFigures): LoadMedians => {
  // The cast runs ahead of the facts: the last three fields are missing until the lines below fill
  // them in.
  const m = Object.fromEntries(
    LOAD_METRICS.map((k) => [k, median(runs.map((r) => pick(r)[k]))]),
  ) as LoadMedians
  m.filesBeforePaint = median(runs.map((r) => pick(r).filesBeforePaint.length))
  m.filesBeforeFirstCall = median(runs.map((r) => pick(r).filesBeforeFirstCall.length))
  // Only calls that were back by that run's own ready count, so later background calls do not
  // lengthen the chain.
  m.roundTrips = median(runs.map((r) => roundTrips(pick(r).gateway, pick(r).ready)))
  return m
}
const medians = {
  floor: loadMedians((r) => r.floor),
  homeOut: loadMedians((r) => r.homeOut),
  homeIn: loadMedians((r) => r.homeIn),
  direct: Object.fromEntries(DIRECT.map((p) => [p.key, loadMedians((r) => r.direct[p.key]!)])),
  taps: Object.fromEntries(
    Object.keys(runs[0]!.taps).map((k) => [
      k,
      {
        firstFrame: median(runs.map((r) => r.taps[k]!.firstFrame)),
        content: median(runs.map((r) => r.taps[k]!.content)),
        roundTrips: median(runs.map((r) => r.taps[k]!.roundTrips)),
      },
    ]),
  ),
  prefetch: {
    start: median(runs.map((r) => r.taps['fee.warm']!.prefetch?.start ?? NaN)),
    end: median(runs.map((r) => r.taps['fee.warm']!.prefetch?.end ?? NaN)),
    files: median(runs.map((r) => r.taps['fee.warm']!.prefetch?.files ?? NaN)),
    bytes: median(runs.map((r) => r.taps['fee.warm']!.prefetch?.bytes ?? NaN)),
  },
  monthTap: median(runs.map((r) => r.monthTap)),
}

mkdirSync(OUT, { recursive: true })

const floorM = medians.floor
const fmt = (n: number | undefined) =>
  n === undefined || Number.isNaN(n) ? '–' : String(Math.round(n))
const rows: string[][] = [['scenario', 'metric', 'floor', 'app', 'app / floor']]
const loadRows = (label: string, m: LoadMedians) => {
  for (const k of [...LOAD_METRICS, 'filesBeforePaint', 'filesBeforeFirstCall', 'roundTrips']) {
    const a = m[k as keyof LoadMedians]
    const f = floorM[k as keyof LoadMedians]
    // A floor of 0 has no ratio. That is the case for firstCall and roundTrips, as the floor page
    // makes no gateway calls.
    rows.push([label, k, fmt(f), fmt(a), f ? `${(a / f).toFixed(2)}×` : '–'])
  }
}
loadRows('logged-out home', medians.homeOut)
loadRows('logged-in home', medians.homeIn)
for (const p of DIRECT) loadRows(`${p.label} opened`, medians.direct[p.key]!)
for (const [k, t] of Object.entries(medians.taps)) {
  const [key, mode] = k.split('.')
  const label = `${mode} tap → ${TAPS.find((x) => x.key === key)?.label ?? key}`
  rows.push([label, 'firstFrame', '–', fmt(t.firstFrame), '–'])
  rows.push([label, 'content', '–', fmt(t.content), '–'])
}
const pf = medians.prefetch
rows.push(['home prefetch (logged in)', 'start after ready', '–', fmt(pf.start), '–'])
rows.push(['home prefetch (logged in)', 'end after ready', '–', fmt(pf.end), '–'])
rows.push(['home prefetch (logged in)', 'files', '–', fmt(pf.files), '–'])
rows.push(['home prefetch (logged in)', 'bytes', '–', fmt(pf.bytes), '–'])
rows.push(['month row tap', 'interactionDelay', '–', fmt(medians.monthTap), '–'])

// The goals, from the medians: a gateway round trip is the median call of the logged-in home page;
// a page's own round trips are the sequential calls that came back by its ready.
const spans = (g: Call[]) => g.map((c) => c.end - c.start)
/**
 * One median over the calls of all runs pooled together, not a median of each run's median.
 */
const roundTrip = median(runs.flatMap((r) => spans(r.homeIn.gateway)))
// The first banner picture: the first picture the home page asks for.
const pictureLatency = (f: LoadFigures) => {
  // Sorts a copy, since sort works in place and the raw figures are written out later. With no
  // picture the result is 0, and the goal allows no extra time for one.
  const first = [...f.pictures].sort((a, b) => a.start - b.start)[0]
  return first ? first.end - first.start : 0
}
const homeOut = medians.homeOut
const homeIn = medians.homeIn
/**
 * Each goal is a name, the measured value and its limit, and is met at or below the limit. With a
 * floor ready of 4000, a round trip of 600 and a picture of 800, the logged-out limit is 1.05 ×
 * (4000 + 1200 + 800) = 6300 and the logged-in one 1.05 × (4000 + 2400 + 800) = 7560.
 */
const goals: [string, number, number][] = [
  ['logged-out first paint ≤ 1.15× floor', homeOut.firstPaint, 1.15 * floorM.firstPaint],
  [
    `logged-out ready ≤ (floor ready + ${HOME_ROUND_TRIPS.out} round trips + banner picture) + 5%`,
    homeOut.ready,
    1.05 *
      (floorM.ready +
        HOME_ROUND_TRIPS.out * roundTrip +
        median(runs.map((r) => pictureLatency(r.homeOut)))),
  ],
  [
    `logged-in ready ≤ (floor ready + ${HOME_ROUND_TRIPS.in} round trips + banner picture) + 5%`,
    homeIn.ready,
    1.05 *
      (floorM.ready +
        HOME_ROUND_TRIPS.in * roundTrip +
        median(runs.map((r) => pictureLatency(r.homeIn)))),
  ],
  ['logged-in largest paint ≤ ready + 300', homeIn.largestPaint, homeIn.ready + 300],
]
for (const p of DIRECT) {
  const m = medians.direct[p.key]!
  // 0 stands for a page that made no gateway call, which has no first call to judge.
  if (m.firstCall)
    goals.push([
      `${p.label} opened: first call ≤ the entry page's + one latency`,
      m.firstCall,
      homeIn.firstCall + NETWORK.latency,
    ])
  // The limit follows the page's own measured chain, so it judges time beyond the round trips and
  // not their number. With the floor at 4000 and a round trip of 600, three of them allow 1.1 ×
  // 5800 = 6380.
  goals.push([
    `${p.label} opened: ready ≤ (floor ready + ${fmt(m.roundTrips)} round trips) + 10%`,
    m.ready,
    1.1 * (floorM.ready + m.roundTrips * roundTrip),
  ])
}
for (const t of TAPS) {
  for (const mode of ['cold', 'during', 'warm'] as const) {
    const m = medians.taps[`${t.key}.${mode}`]
    // Passes over the modes that were not run for this tile.
    if (!m) continue
    goals.push([`${mode} tap → ${t.label}: first frame ≤ 400`, m.firstFrame, 400])
    goals.push([
      `${mode} tap → ${t.label}: content ≤ ${fmt(m.roundTrips)} round trips + 300`,
      m.content,
      m.roundTrips * roundTrip + 300,
    ])
  }
  // Compares the tile with itself: a tap that competes with the prefetch may take at most a tenth
  // longer than the cold one.
  const cold = medians.taps[`${t.key}.cold`]!
  const during = medians.taps[`${t.key}.during`]!
  goals.push([
    `tap during the prefetch → ${t.label}: content ≤ the cold tap's + 10%`,
    during.content,
    1.1 * cold.content,
  ])
}
goals.push(['month-row tap delay ≤ 100', medians.monthTap, 100])

/**
 * A NaN compares false with any limit, so a goal without figures shows as a MISS.
 */
const goalLines = goals.map(
  ([name, got, limit]) =>
    `  ${got <= limit ? 'met ' : 'MISS'}  ${name}: ${fmt(got)} vs ${fmt(limit)} ms`,
)
const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)))
const table = rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c]!)).join('  ')).join('\n')
/**
 * File and call lists cannot be averaged, so the summary shows those of the last run.
 */
const last = runs.at(-1)!
const calls = (label: string, g: Call[]) =>
  `${label}:\n${g.map((c) => `  ${String(c.start).padStart(6)} → ${String(c.end).padStart(6)} ms  ${c.path}`).join('\n')}`
const summary = [
  `medians of ${RUNS} interleaved runs (ms, bytes); latency ${NETWORK.latency} ms, CPU ×${CPU}`,
  table,
  `goals (gateway round trip ${fmt(roundTrip)} ms; the floor's ready ${fmt(floorM.ready)} ms):\n${goalLines.join('\n')}`,
  `files before the first paint (logged-out home): ${last.homeOut.filesBeforePaint.join(' ')}`,
  `files before the first call (fee page opened): ${last.direct.fee!.filesBeforeFirstCall.join(' ')}`,
  calls('files of the logged-out home (last run)', last.homeOut.fetched),
  calls('gateway calls, logged-out home (last run)', last.homeOut.gateway),
  calls('gateway calls, logged-in home (last run)', last.homeIn.gateway),
  calls('files of the fee page opened (last run)', last.direct.fee!.fetched),
  calls('gateway calls, fee page opened (last run)', last.direct.fee!.gateway),
  calls(
    'gateway calls after the tile tap during the prefetch (last run)',
    last.taps['fee.during']!.gateway,
  ),
].join('\n\n')
const goalFigures = goals.map(([name, got, limit]) => ({ name, got, limit, met: got <= limit }))
/**
 * Keeps every run's raw figures beside the medians, so other statistics can be drawn without
 * running the bench again.
 */
const results = { runs: RUNS, network: NETWORK, cpu: CPU, medians, goals: goalFigures, raw: runs }
writeFileSync(join(OUT, 'results.json'), JSON.stringify(results, null, 2))
writeFileSync(join(OUT, 'results.txt'), `${summary}\n`)
console.log(`\n${summary}\n\nwritten: ${join(OUT, 'results.json')}`)
