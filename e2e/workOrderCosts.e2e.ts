import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome, openRepairsFromHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'

describe('a repair’s costs and its evaluation', () => {
  test('a resident confirms assessed costs, pays them by WeChat, then evaluates a completed repair', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE, { timeout: 8000 })
    await openRepairsFromHome(page)

    // The repair awaiting the member's confirmation of its costs.
    await page.locator('.card').filter({ hasText: '燃气热水器点不着火' }).click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toMatch(/^#\/packageWorkOrder\/woDetail\/woDetail\?woId=/)
    const detailUrl = hashRoute(page.url())
    await page.getByText('报事详情').waitFor()
    await page.locator('.cost-status', { hasText: '未确认' }).waitFor()
    await page.getByRole('button', { name: '确认费用' }).click()

    // The cost list: grouped items, other fees, the total and the confirmation footer.
    await expect
      .poll(() => hashRoute(page.url()))
      .toMatch(/^#\/packageWorkOrder\/costList\/costList\?/)
    await page.getByText('维修费用清单').waitFor()
    await page.getByText('其他费用', { exact: true }).first().waitFor()
    await page.getByText('我已知悉上述费用，并同意报单').waitFor()
    await page.getByRole('button', { name: '确认费用' }).click()
    await page.getByText('确认成功').waitFor()

    // Back on the detail, which reloads: confirmed, not paid, with the pay footer.
    await expect.poll(() => hashRoute(page.url())).toBe(detailUrl)
    await page.locator('.cost-status', { hasText: '未支付' }).waitFor()
    await page.getByText('费用共计：').waitFor()
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('button', { name: '微信支付' }).click()

    // The mini program's landing page takes the payment in the sandbox.
    await expect.poll(() => hashRoute(page.url())).toMatch(/^#\/pages\/payment\/weixin\?/)
    await page.getByRole('button', { name: '微信支付' }).click()
    await page.getByText('应付 ￥229.00', { exact: false }).waitFor()
    await page.getByText('确认支付').click()
    await page.getByText('支付成功', { exact: true }).waitFor()
    await page.getByRole('button', { name: '已完成付款' }).click()

    // Back in the app the detail reloads: paid, and no footer.
    await expect.poll(() => hashRoute(page.url())).toBe(detailUrl)
    await page.locator('.cost-status', { hasText: '已支付' }).waitFor()
    await page.getByRole('button', { name: '立即支付' }).waitFor({ state: 'detached' })

    // A completed repair, evaluated from its detail.
    await page.goBack()
    await expect.poll(() => hashRoute(page.url())).toBe('#/packageWorkOrder/woList/woList?type=1')
    await page.getByRole('tab', { name: /待评价/ }).click()
    await page.locator('.card').filter({ hasText: '楼下草坪喷灌漏水' }).locator('.content').click()
    await page.getByText('若七日未评价，系统将默认对你此次服务表示认可').waitFor()
    await page.getByRole('button', { name: '立即评价' }).click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toMatch(/^#\/packageWorkOrder\/evalForm\/evalForm\?/)
    await page.getByText('服务评价').first().waitFor()
    await page.getByPlaceholder('期待您的点评').fill('处理及时，谢谢')
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('评价成功').waitFor()

    // A second later the form goes back to the detail, which shows the evaluation.
    await expect
      .poll(() => hashRoute(page.url()), { timeout: 5000 })
      .toMatch(/^#\/packageWorkOrder\/woDetail\/woDetail\?/)
    await page.locator('.eval-block').getByText('处理及时，谢谢').waitFor()
    await page.locator('.status', { hasText: '已完成' }).waitFor()
    await page.getByRole('button', { name: '立即评价' }).waitFor({ state: 'detached' })
  })
})
