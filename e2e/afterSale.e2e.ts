/*
 * Drives the after-sales pages as one long walk in which each step starts from the screen the last
 * one left open, so the steps cannot be reordered. Two values tie its ends together: the order's
 * code finds the same card again after the cancellation, and the saved detail route shows that the
 * shipment form returns to where it was opened. Checks poll because routes and texts change some
 * time after a click.
 */
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'
// A 1 × 1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

describe('after-sales', () => {
  test('a resident applies with a photo, cancels, then records the shipment of an approved return', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE, { timeout: 8000 })
    await page.getByRole('button', { name: '扶贫专栏' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/mall/goodsList/goodsList')
    await page.locator('.shop-tab-bar').getByRole('button', { name: '我的' }).click()
    await page.getByText('订单列表', { exact: true }).waitFor()

    // "退款" on the first paid order that offers it.
    const refundable = page
      .locator('.order-card')
      .filter({ has: page.locator('.status', { hasText: /^(待发货|已发货|已完成)$/ }) })
      .filter({ has: page.getByRole('button', { name: '退款' }) })
      .first()
    // Read now, while the card still matches; the locator is evaluated anew at each use and could
    // later settle on another order.
    const code = (await refundable.locator('.code').textContent()) ?? ''
    await refundable.getByRole('button', { name: '退款' }).click()
    // Only the start of the route is compared, as the id after it is not known beforehand.
    await expect.poll(() => hashRoute(page.url())).toContain('#/mall/refundApply/refundApply?id=')
    await page.getByText('申请退款', { exact: true }).waitFor()

    await page.getByText('货物状态', { exact: false }).first().click()
    await page.getByText('未收货', { exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('退款原因', { exact: false }).first().click()
    await page.getByText('不想要了', { exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect
      .poll(() => page.locator('[data-row="reason"] .value').textContent())
      .toBe('不想要了')

    // The wait has to begin before the click that opens the chooser, or the event could pass
    // unseen. It is awaited only afterwards.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    // Holds back the submit until the photo shows in the form.
    await expect.poll(() => page.locator('.thumb').count()).toBe(1)

    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => hashRoute(page.url())).toContain('#/mall/refundDetail/refundDetail?id=')
    await expect.poll(() => page.locator('.headline').textContent()).toBe('待审核')

    await page.getByRole('button', { name: '取消申请' }).click()
    await page.getByRole('button', { name: '确认取消' }).click()
    await page.getByText('申请取消成功').waitFor()
    await expect.poll(() => page.locator('.headline').textContent()).toBe('已取消')

    // Back on the order list the card says so, and offers "退款" again.
    await page.getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/mall/goodsList/goodsList')
    const card = page.locator('.order-card').filter({ hasText: code }).first()
    await expect.poll(() => card.locator('.after-text').textContent()).toBe('已取消')
    // isVisible answers at once without waiting, so it is polled.
    await expect.poll(() => card.getByRole('button', { name: '退款' }).isVisible()).toBe(true)

    // The approved return: ship it back.
    await page.getByRole('tab', { name: '退款/售后' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/mall/refundList/refundList')
    // Both texts must be on the same card: approved, and a return rather than a plain refund.
    await page
      .locator('.card')
      .filter({ hasText: '审核通过' })
      .filter({ hasText: '退货' })
      .first()
      .click()
    await expect.poll(() => hashRoute(page.url())).toContain('#/mall/refundDetail/refundDetail?id=')
    // Kept with its id, so the last check can ask for this very page.
    const detail = hashRoute(page.url())
    await page.getByText('请退货并填写物流单号').click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toContain('#/mall/refundExpress/refundExpress?id=')
    await page.getByText('物流公司', { exact: true }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/mall/refundLogistics/refundLogistics')
    await page.getByPlaceholder('输入物流公司名称').fill('中通')
    await page.getByPlaceholder('输入物流公司名称').press('Enter')
    // One company left shows that the search has been applied before one is picked.
    await expect.poll(() => page.locator('.company').count()).toBe(1)
    await page.getByRole('button', { name: '中通快递' }).click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toContain('#/mall/refundExpress/refundExpress?id=')
    // Shows that the choice made on the other page came back with the route; a field's content is
    // its value, not its text.
    await expect.poll(() => page.getByPlaceholder('请选择物流公司').inputValue()).toBe('中通快递')
    await page.getByPlaceholder('请填写物流单号').fill('ZT20260001')
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('更新成功').waitFor()
    // Allows up to five seconds for the app to leave the form after the success message.
    await expect.poll(() => hashRoute(page.url()), { timeout: 5000 }).toBe(detail)
  })
})
