import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'

describe('work orders reached from outside, and the home page’s cost reminder', () => {
  test('the reminder leads to the order awaiting confirmation; links open the entry page and the reactivation form', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE, { timeout: 8000 })

    // The home page reminds the member of the costs waiting for their confirmation.
    const remind = page.getByRole('status').filter({ hasText: '您有报事工单的费用待确认' })
    await remind.waitFor()
    await remind.getByRole('button', { name: '去确认' }).click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toBe('#/packageWorkOrder/woDetail/woDetail?woId=WO1501')
    await page.getByText('燃气热水器点不着火').waitFor()

    // Back home, a new reminder shows.
    await page.goBack()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/index/index')
    await remind.waitFor()

    // A link to a completed order: the entry page gives way to the evaluation form.
    await page.evaluate(() => (location.hash = '#/packageWorkOrder/midPage/midPage?woId=WO1102'))
    await expect
      .poll(() => hashRoute(page.url()))
      .toBe('#/packageWorkOrder/evalForm/evalForm?woId=WO1102&fromPage=midPage')
    await page.getByText('楼下草坪喷灌漏水').waitFor()
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('评价成功').waitFor()
    await expect
      .poll(() => hashRoute(page.url()), { timeout: 5000 })
      .toBe('#/packageWorkOrder/woList/woList?type=1')
    await expect
      .poll(() => page.getByRole('tab', { selected: true }).textContent())
      .toContain('历史')

    // A link to an order that does not exist counts down to the home page.
    await page.evaluate(() => (location.hash = '#/packageWorkOrder/midPage/midPage?woId=WO9999'))
    await page.getByText('出错啦！5秒后将跳转至首页').waitFor()
    await page.getByText('出错啦！3秒后将跳转至首页').waitFor()
    await expect.poll(() => hashRoute(page.url()), { timeout: 8000 }).toBe('#/pages/index/index')

    // A link to the reactivation form of a voided order.
    await page.evaluate(
      () => (location.hash = '#/packageWorkOrder/resetForm/resetForm?woId=WO1204'),
    )
    await page.getByText('重新激活').first().waitFor()
    await page.getByPlaceholder('请选择激活原因').click()
    const sheet = page.locator('[data-popup="reason"]')
    await sheet.getByText('问题再次出现').click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect
      .poll(() => page.getByPlaceholder('请选择激活原因').inputValue())
      .toBe('问题再次出现')
    await page.getByPlaceholder('请输入备注').fill('重复提交的并非同一问题')
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('激活成功').waitFor()
    await expect.poll(() => hashRoute(page.url()), { timeout: 5000 }).toBe('#/pages/index/index')
  })
})
