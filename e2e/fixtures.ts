/*
 * Extends the vitest test with a browser, a phone-sized page, a way to open the app and a way to
 * call the gateway. The browser is launched once and shared, while each test gets its own context,
 * so storage does not leak between tests. Addresses come from the values provided by the global
 * setup. Tearing down the page saves evidence for a failed test and then asserts that no policy
 * violation was recorded, so a test can still fail after its body has passed.
 */
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { expect, inject, test as base } from 'vitest'

export interface E2EFixtures {
  browser: Browser
  page: Page
  /** Opens the app at a hash route ("" for the entry page). */
  open: (hash?: string) => Promise<void>
  /**
   * Sends a POST with a JSON body, {} when none is given, and resolves to null when the answer is
   * not JSON. The HTTP status is not checked.
   */
  gateway: (path: string, body?: unknown) => Promise<unknown>
}

const baseUrl = () => inject('baseUrl')

// One browser per test file; one fresh context (empty storage) per test.
let shared: Promise<Browser> | undefined
function browserOnce(): Promise<Browser> {
  // The promise is stored, not the browser, so callers arriving during the launch wait for the
  // same one.
  shared ??= chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  return shared
}

export const test = base.extend<E2EFixtures>({
  browser: async ({}, use) => {
    await use(await browserOnce())
  },
  page: async ({ browser, task }, use) => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    // Every walk through the app also checks the Content-Security-Policy.
    await page.addInitScript(() => {
      // Runs again for each new document, so the list starts empty after a full load; a change of
      // hash alone keeps it.
      const w = window as unknown as { __csp: string[] }
      w.__csp = []
      document.addEventListener('securitypolicyviolation', (e) => {
        w.__csp.push(`${e.violatedDirective} ${e.blockedURI}`)
      })
    })
    // Page errors do not fail a test by themselves; they are printed only when it failed.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(page)
    // The test body has ended: a failure is on record before the fixture is torn down.
    if (task.result?.state === 'fail' || task.result?.errors?.length) {
      mkdirSync('e2e/screenshots', { recursive: true })
      // Runs of characters other than word characters, Chinese characters and hyphens become one
      // underscore, and the name is cut to 80 characters.
      const name = task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)
      await page.screenshot({ path: `e2e/screenshots/${name}.png` }).catch(() => {})
      if (errors.length) console.error(`page errors in "${task.name}":\n${errors.join('\n')}`)
    }
    const violations = await page
      .evaluate(() => (window as unknown as { __csp?: string[] }).__csp ?? [])
      .catch(() => [])
    // Violations are read before the context closes and asserted after, so a failing assertion
    // does not leave the context open.
    await context.close()
    expect(violations, 'Content-Security-Policy violations').toEqual([])
  },
  open: async ({ page }, use) => {
    await use(async (hash = '') => {
      // A leading # is optional: "#/a" and "/a" both open "/#/a", and an empty hash opens "/".
      await page.goto(`${baseUrl()}/${hash ? `#${hash.replace(/^#/, '')}` : ''}`)
      await page.waitForSelector('#start-screen', { state: 'detached' })
    })
  },
  gateway: async ({}, use) => {
    await use(async (path, body) => {
      const res = await fetch(`${inject('gatewayUrl')}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      })
      return res.json().catch(() => null)
    })
  },
})

export { expect }
