/*
 * Logs a member in, then reloads single pages and checks two things: the residents page shows its
 * rooms and people after a reload, and leaving a reloaded page, by browser history or by the bar's
 * own back control, ends on the entry page. Everything runs in one browser page, so the login made
 * at the start has to outlast each reload.
 */
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'

/** Opens a route, then reloads it, so the stack holds that page alone. */
async function reloadAlone(page: import('playwright-core').Page, route: string): Promise<void> {
  // Changing only the hash navigates inside the running app; the document itself is loaded again
  // by the reload below.
  await page.evaluate((r) => (location.hash = `#/${r}`), route)
  await expect.poll(() => hashRoute(page.url())).toBe(`#/${route}`)
  await page.reload()
  await page.waitForSelector('#start-screen', { state: 'detached' })
  // The attribute holds the path without its query: 'pages/communityDetail/communityDetail?id=1'
  // is looked up as 'pages/communityDetail/communityDetail'.
  await page.locator(`[data-route="${route.split('?')[0]}"]`).waitFor()
}

describe('a page reloaded alone', () => {
  test('loads what it shows itself, and Back leads every page to the entry page', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)

    // The residents page had its rooms from the user centre: now it asks for them itself.
    await reloadAlone(page, 'packageResidents/residentList/residentList')
    const residents = page.locator('[data-route="packageResidents/residentList/residentList"]')
    await residents.locator('.home-room').getByText('1栋1单元101').waitFor()
    await residents.locator('[data-group="owners"] .person').first().waitFor()
    await page.screenshot({ path: 'e2e/screenshots/reload-residents.png' })

    for (const route of [
      'packageResidents/residentList/residentList',
      'mall/propertyPay/index',
      'pages/notice/noticeList',
      'pages/payment/weixin',
      'pages/phone/phone',
    ]) {
      await reloadAlone(page, route)
      await page.goBack()
      // The message names the route, because a failure inside the loop would not show which round
      // it came from.
      await expect
        .poll(() => hashRoute(page.url()), { message: `Back from ${route}` })
        .toBe('#/pages/index/index')
    }

    // A page's own bar leads there too.
    for (const route of ['mall/propertyPay/index', 'pages/communityDetail/communityDetail?id=1']) {
      await reloadAlone(page, route)
      await page
        .locator(`[data-route="${route.split('?')[0]}"]`)
        .getByLabel('返回')
        .first()
        .click()
      await expect
        .poll(() => hashRoute(page.url()), { message: `the bar's back from ${route}` })
        .toBe('#/pages/index/index')
    }
  })
})
