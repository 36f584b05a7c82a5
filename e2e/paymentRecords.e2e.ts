import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './fixtures.ts'
import {
  hashRoute,
  loginThroughPages,
  openLandingOverHome,
  payTwoOldestMonthsByWeChat,
} from './walks.ts'

const MEMBER_PHONE = '13800000001'
const PAID_ORDER = 'PO100001'

/** Holds a finger on an element for a long press; the kit's preview reads it on release. */
async function longPress(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // The hold itself: the kit counts a press of more than 500 ms as long.
  await page.waitForTimeout(800)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.getByText('保存图片').waitFor()
}

async function pickYear(page: Page, year: number): Promise<void> {
  await page.locator('[data-filter="year"]').click()
  await page.locator('.van-cascader__option', { hasText: `${year}年` }).click()
  await expect.poll(() => page.locator('[data-filter="year"]').textContent()).toContain(`${year}年`)
}

describe('payment records', () => {
  test('a resident pays, finds the payment with its receipt, looks back a year and at the rented house', async ({
    page,
    open,
    gateway,
  }) => {
    const year = new Date().getFullYear()
    await gateway('/__test/reset')
    await openLandingOverHome(page, open)
    await loginThroughPages(page, MEMBER_PHONE)
    await expect.poll(() => hashRoute(page.url()), { timeout: 5000 }).toBe('#/pages/index/index')

    // Pay the two oldest months; the reloaded fee page no longer shows them.
    await page.getByText('物业缴费', { exact: true }).first().click()
    await page.getByText('1栋1单元101').waitFor()
    await page.getByRole('button', { name: '立即缴费' }).click()
    await payTwoOldestMonthsByWeChat(page)
    const months = page.locator('.month-head span:first-child')
    await expect.poll(() => months.allTextContents()).toEqual(['2025年3月', '2025年2月'])

    // "缴费记录>": the new payment heads this year's list.
    await page.getByRole('button', { name: '缴费记录>' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/mall/propertyPay/record?roomId=9300101')
    const bills = page.locator('.bill')
    await expect.poll(() => bills.count()).toBe(4)
    await expect.poll(() => bills.first().textContent()).toContain('￥575.5')
    await expect
      .poll(() => page.locator('[data-figure="total"]').textContent())
      .toContain('1451.10')

    // Its receipt: the preview, a long press, "保存图片".
    await bills.first().getByRole('button', { name: '电子收据', exact: true }).click()
    await page.locator('.van-image-preview img').first().waitFor()
    await longPress(page, '.van-image-preview img')
    await page.getByText('保存图片').click()
    await page.getByText('已保存').waitFor()
    await page.getByText('已保存').waitFor({ state: 'hidden' })
    await page.locator('.van-image-preview img').first().tap()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    // Last year: one payment, without a receipt.
    await pickYear(page, year - 1)
    await expect.poll(() => bills.count()).toBe(1)
    await bills.first().getByRole('button', { name: '电子收据', exact: true }).click()
    await page.getByText('commId，custId，receId 不能为空').waitFor()

    // The rented house: this year's app payments and the gateway's total, no owner buttons.
    await page.locator('[data-filter="room"]').click()
    await page.getByRole('radio', { name: /2栋2单元1203/ }).click()
    await page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 20, y: 20 } })
    await pickYear(page, year)
    await expect.poll(() => bills.count()).toBe(2)
    await expect.poll(() => page.locator('[data-figure="total"]').textContent()).toContain('853.6')
    await expect(page.getByRole('button', { name: '去开票' }).count()).resolves.toBe(0)

    // goPay goes back to the fee page.
    await page.getByRole('button', { name: '去缴费' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/mall/propertyPay/index')

    // The status page of a paid order, opened by link, goes back by itself.
    await page.evaluate(
      (id) => (location.hash = `#/mall/propertyPay/paySuccess?orderId=${id}`),
      PAID_ORDER,
    )
    await page.getByText('秒后自动返回').waitFor()
    await expect
      .poll(() => hashRoute(page.url()), { timeout: 10000 })
      .toBe('#/mall/propertyPay/index')
  })
})
