/*
 * Drives the service directory as a logged-in resident: paging by scroll, switching category,
 * asking for navigation and dialling. Anchor clicks are patched before the app loads, so a dialled
 * number ends up in an array on window that the last step reads back. The row locator is shared by
 * the whole walk and counts whatever the selected category shows at that moment.
 */
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'
const PAGE = 'packageService/convenient/convenient'

describe('convenience services', () => {
  test('a resident browses the service directory, looks up a place and calls a service', async ({
    page,
    open,
    gateway,
  }) => {
    // The dialler is the phone's: keep the tel: address asked for instead of leaving the page.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so the patch has to be registered before
      // the login opens the app. Anchors with another protocol still reach the original click,
      // called with the anchor as this.
      const w = window as unknown as { __tel: string[] }
      w.__tel = []
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.protocol === 'tel:') w.__tel.push(this.href)
        else click.call(this)
      }
    })
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)

    await page.getByRole('button', { name: '便民服务' }).first().click()
    await expect.poll(() => hashRoute(page.url())).toBe(`#/${PAGE}`)
    const directory = page.locator(`[data-route="${PAGE}"]`)
    await directory.getByText('便民助手').waitFor()
    const selected = directory.getByRole('tab', { selected: true })
    await expect.poll(() => selected.textContent()).toContain('家政保洁')
    const rows = directory.locator('.row')
    await directory.getByText('澜庭家政1号', { exact: true }).waitFor()
    // One page holds 20 rows, so two pages give the 40 awaited after scrolling.
    expect(await rows.count()).toBe(20)

    // Scrolling down brings the next page.
    await expect
      .poll(
        async () => {
          // Scrolling again on each poll may load more than one further page, hence a lower bound
          // of 40 instead of an exact count.
          await directory
            .locator('[data-page-scroll]')
            .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          return rows.count()
        },
        { timeout: 8000 },
      )
      .toBeGreaterThanOrEqual(40)
    await directory.getByText('澜庭家政40号', { exact: true }).waitFor()

    // Another category: only its services.
    await directory.getByRole('tab', { name: '开锁换锁' }).click()
    // The count has to drop from 40 or more to 3, so rows of the previous category must be
    // replaced, not added to.
    await expect.poll(() => rows.count()).toBe(3)
    await expect.poll(() => selected.textContent()).toContain('开锁换锁')
    const lockRow = rows.filter({ hasText: '安心开锁' })
    // Of these two services one offers navigation and the other does not, so the button depends on
    // the service's own data.
    expect(await lockRow.getByRole('button', { name: '导航' }).count()).toBe(1)
    expect(
      await rows.filter({ hasText: '金钥匙锁具' }).getByRole('button', { name: '导航' }).count(),
    ).toBe(0)

    // Navigation: the map stand-in asks first and shows the place converted for a map app.
    await lockRow.getByRole('button', { name: '导航' }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('安心开锁').waitFor()
    await dialog.getByText('澜庭花园北门岗亭旁（39.90866, 116.39763）').waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })

    // The phone button dials the service's number.
    await lockRow.getByRole('button', { name: '拨打电话' }).click()
    // Comparing the whole array also proves that one tap dials once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __tel: string[] }).__tel))
      .toEqual(['tel:0571-88220001'])
    expect(hashRoute(page.url())).toBe(`#/${PAGE}`)
  })
})
