/*
 * Walks a logged-in member through the home page, the deposit screens and a repair, and asserts
 * that no visible button keeps the default outset border. Six looks along the way fill one record
 * keyed by hash route, and the assertions run only once the walk has ended. A look reads the
 * document once without retrying, so between looks the walk waits for a button or text of the next
 * screen to appear.
 */
import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome, openRepairsFromHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'

/** The visible buttons of the page in front that still wear the browser's own border. */
function browserBorderedButtons(page: Page): Promise<string[]> {
  // The label falls back from text to aria-label to class name, so an icon button without text can
  // still be found from the failure output.
  return page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .filter((b) => b.checkVisibility() && getComputedStyle(b).borderTopStyle === 'outset')
      .map((b) => b.textContent?.trim() || b.getAttribute('aria-label') || b.className),
  )
}

describe('buttons', () => {
  test('no visible button, in a page or in a component, keeps the browser’s own border', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)
    const seen: Record<string, string[]> = {}
    const look = async () => {
      // A second look under the same route would replace the first result.
      seen[hashRoute(page.url())] = await browserBorderedButtons(page)
    }
    await look()

    // The deposit list, its form and the progress of an application.
    await page.getByText('押金转物业费', { exact: true }).first().click()
    const list = page.locator('[data-route="deposit/deposit/index"]')
    await list.getByRole('button', { name: '申请转为物业费' }).waitFor()
    await look()
    await list.getByRole('button', { name: '申请转为物业费' }).first().click()
    await page
      .locator('[data-route="deposit/deposit/detail"]')
      .getByRole('button')
      .first()
      .waitFor()
    await look()
    await page.goBack()
    await list.getByRole('tab', { name: '已申请' }).click()
    await list.getByRole('button', { name: '进度查询' }).first().click()
    await page
      .locator('[data-route="deposit/deposit/result"]')
      .getByRole('button')
      .first()
      .waitFor()
    await look()

    // A repair's detail with its handler and costs, and the cost list.
    await open('/pages/index/index')
    await openRepairsFromHome(page)
    await page.locator('.card').filter({ hasText: '燃气热水器点不着火' }).click()
    await page.getByRole('button', { name: '确认费用' }).waitFor()
    await look()
    await page.getByRole('button', { name: '确认费用' }).click()
    await page.getByText('维修费用清单').waitFor()
    await look()

    // The route is passed as the assertion message, so a failure names the page beside its button
    // labels; the first failing route ends the loop.
    for (const [route, buttons] of Object.entries(seen)) expect(buttons, route).toEqual([])
  })
})
