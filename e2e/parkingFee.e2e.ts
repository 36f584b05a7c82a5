/*
 * Follows a parking fee from the plate keyboard through a sandbox payment to the month's records,
 * then asks for the same plate again. The payment changes what the gateway reports, so the steps
 * can't be reordered: 15元 is due before it and 0元 after it.
 */
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome, typePlateOnKeyboard } from './walks.ts'

const MEMBER_PHONE = '13800000001'
const PLATE = '粤B12345'

describe('parking fees', () => {
  test('a driver finds the fee by plate, pays it in the sandbox and sees it in the records', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)
    await page
      .getByRole('navigation', { name: '服务' })
      .getByRole('button', { name: '停车缴费' })
      .click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/carPay/carPay')

    await typePlateOnKeyboard(page, PLATE)
    await page.getByRole('button', { name: '立即查询' }).click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toBe(`#/pages/orderPay/orderPay?carNumber=${PLATE}&parkGuid=P2001&roadwayID=null`)
    await page.getByText('澜庭花园停车场').waitFor()
    await expect.poll(() => page.locator('.amount').textContent()).toBe('15元')
    // The stay grows with the clock, so a minute passing during the walk is allowed for.
    await expect.poll(() => page.locator('.duration').textContent()).toMatch(/^2小时(5|6)分钟$/)
    await page.getByText('支付停车费后，15分钟内需离开车场，以免系统再次计费。').waitFor()

    // A second tap where the button was lands on the sheet it opened, and leaves it open.
    const pay = page.getByRole('button', { name: '立即缴费' })
    // Measured before the tap, because the sheet may cover the button afterwards. Ten pixels in
    // from its corner, the second tap lands where the button was.
    const spot = await pay.boundingBox()
    await pay.click()
    await page.getByText('确认支付').waitFor()
    await page.mouse.click((spot?.x ?? 0) + 10, (spot?.y ?? 0) + 10)
    await page.getByText('确认支付').click()
    await page.getByText('支付成功', { exact: true }).waitFor()
    await expect
      .poll(() => hashRoute(page.url()), { timeout: 5000 })
      .toBe('#/pages/paymentRecords/paymentRecords?isPlateNo=1')

    const now = new Date()
    // Months count from zero and are padded, so March gives 03月.
    const label = `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`
    await page.getByRole('button', { name: label }).waitFor()
    const garden = page.locator('.group', { hasText: '澜庭花园停车场' })
    // The total exceeds this payment's ￥15, so the group is opened and the payment looked for
    // among its entries.
    await expect.poll(() => garden.locator('.total').textContent()).toBe('￥15.3')
    await garden.getByRole('button').click()
    await expect.poll(() => garden.locator('.payment .amount').allTextContents()).toContain('￥15')

    // Back on the plate page, the same plate has nothing left to pay.
    await page.goBack()
    // Two steps, as the fee page lies between the records and the plate page. The plate isn't
    // typed again before the query.
    await page.goBack()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/carPay/carPay')
    await page.getByRole('button', { name: '立即查询' }).click()
    await expect.poll(() => hashRoute(page.url())).toMatch(/^#\/pages\/orderPay\/orderPay\?/)
    await expect.poll(() => page.locator('.amount').textContent()).toBe('0元')
    // Checked after 0元 has appeared, since a page still loading would have no pay button either.
    await expect.poll(() => page.getByRole('button', { name: '立即缴费' }).count()).toBe(0)
  })
})
