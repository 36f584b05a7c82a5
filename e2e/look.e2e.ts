import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'

/** The left and right edges of an element, in CSS pixels. */
const edges = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      return [Math.round(r.left), Math.round(r.right)]
    })

describe('the look of the built pages', () => {
  test('the app icon is served and the home cards line up', async ({ page, open, gateway }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)
    const favicon = await page.evaluate(async () => {
      const res = await fetch('/favicon.ico')
      return { status: res.status, type: res.headers.get('content-type') ?? '' }
    })
    expect(favicon.status).toBe(200)
    expect(favicon.type).toMatch(/icon|image/)

    await page.locator('.housekeeper').waitFor()
    const grid = await edges(page, '.tile-grid')
    expect(await edges(page, '.housekeeper')).toEqual(grid)
    expect(await edges(page, '.activity-block')).toEqual(grid)
    // A caption drawn in an activity picture is never cut off.
    expect(
      await page
        .locator('.activity-img')
        .first()
        .evaluate((i) => getComputedStyle(i).objectFit),
    ).toBe('contain')
    await page.locator('.housekeeper').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'e2e/screenshots/look-home.png' })
  })

  test('each agreement title stays on one line, and a page opened alone has the kit home icon', async ({
    page,
    open,
  }) => {
    await open('/pages/authorization/authorization')
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/authorization/authorization')
    const links = page.locator('.link')
    await expect.poll(() => links.count()).toBeGreaterThan(1)
    for (const link of await links.all()) {
      const lines = await link.evaluate((el) => el.getClientRects().length)
      expect(lines, (await link.textContent()) ?? '').toBe(1)
    }
    await page.screenshot({ path: 'e2e/screenshots/look-landing.png' })

    // A page with the standard bar, opened alone: its button leads home.
    await open('/pages/test/test')
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/test/test')
    // A reload opens the landing alone.
    await page.reload()
    await page.waitForSelector('#start-screen', { state: 'detached' })
    const home = page.locator('.lv-standard-bar').getByRole('button', { name: '首页' })
    await home.waitFor()
    expect(await home.locator('.van-icon-wap-home-o').count()).toBe(1)
    const [bar, mark] = await Promise.all(
      [page.locator('.lv-bar-title'), home.locator('.van-icon')].map((l) =>
        l.evaluate((el) => {
          const r = el.getBoundingClientRect()
          return r.top + r.height / 2
        }),
      ),
    )
    // The mark sits on the title's line.
    expect(Math.abs((bar ?? 0) - (mark ?? 0))).toBeLessThan(3)
    await page.screenshot({ path: 'e2e/screenshots/look-standard-bar.png' })
  })

  test('the user centre fits the screen, its block keeps its height across tabs, and a fee page owing nothing has its button under the card', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)
    await page.getByRole('button', { name: '我的' }).click()
    const centre = page.locator('[data-route="pages/user/user"]')
    await centre.getByText('1栋1单元101').waitFor()
    const scroller = centre.locator('[data-page-scroll]')
    const block = centre.locator('section.card').first()
    const heights: number[] = []
    for (const tab of await centre.getByRole('tab').all()) {
      await tab.click()
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true')
      heights.push(Math.round((await block.boundingBox())?.height ?? 0))
      const overflow = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
      expect(overflow, `overflow under ${await tab.textContent()}`).toBeLessThanOrEqual(0)
    }
    expect(new Set(heights).size, `block heights ${heights.join(', ')}`).toBe(1)
    await page.screenshot({ path: 'e2e/screenshots/look-user-centre.png' })

    // The second house owes nothing: the prepayment button follows the card.
    await open('/mall/propertyPay/index')
    await page.getByText('待缴费月数（月）').waitFor()
    await page.getByRole('button', { name: '切换' }).click()
    await page.getByRole('radio').filter({ hasText: '3栋502' }).click()
    await page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await page.getByRole('radio').first().waitFor({ state: 'hidden' })
    const fee = page.locator('[data-route="mall/propertyPay/index"]')
    const button = fee.getByRole('button', { name: '立即预缴' })
    await button.waitFor()
    const card = await fee.locator('section.card').boundingBox()
    const pay = await button.boundingBox()
    expect((pay?.y ?? 0) - ((card?.y ?? 0) + (card?.height ?? 0))).toBeLessThan(60)
    await page.screenshot({ path: 'e2e/screenshots/look-fee-nothing-owed.png' })
  })
})
