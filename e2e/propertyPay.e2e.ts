import { mkdirSync } from 'node:fs'
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import {
  hashRoute,
  loginFreshOnHome,
  loginThroughPages,
  openLandingOverHome,
  payTwoOldestMonthsByWeChat,
} from './walks.ts'

const MEMBER_PHONE = '13800000001'

describe('property-fee payment', () => {
  test('a resident logs in, pays the two oldest months by WeChat and comes back to a reloaded fee page', async ({
    page,
    open,
    gateway,
  }) => {
    // The sandbox settles what the walk pays: start from the seeded arrears.
    await gateway('/__test/reset')
    const roomLists: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/wy/api/room/roomList')) roomLists.push(r.url())
    })

    // Log in from the home page: the login landing over it, the SMS page, back to the home page.
    await openLandingOverHome(page, open)
    await loginThroughPages(page, MEMBER_PHONE)
    await expect.poll(() => hashRoute(page.url()), { timeout: 5000 }).toBe('#/pages/index/index')

    // The "物业缴费" tile of the current project opens the fee page.
    await page.getByText('物业缴费', { exact: true }).first().click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/mall/propertyPay/index')
    await page.getByText('1栋1单元101').waitFor()
    await expect.poll(() => roomLists.length).toBe(1)

    // The months of the popup run oldest first; a tap on the second one selects the two oldest.
    await page.getByRole('button', { name: '立即缴费' }).click()
    const months = page.getByRole('checkbox')
    await expect
      .poll(() => months.allTextContents())
      .toEqual([
        expect.stringContaining('2024年12月'),
        expect.stringContaining('2025年1月'),
        expect.stringContaining('2025年2月'),
        expect.stringContaining('2025年3月'),
      ])

    // A tap on the second month selects the two oldest; WeChat: the hand-off opens the mini program's pay page with the order; the sandbox sheet
    // takes the payment and "已完成付款" returns to the app.
    const bill = await payTwoOldestMonthsByWeChat(page)
    expect(bill).toMatchObject({ billType: 0, roomId: '300101' })
    expect(bill.items).toHaveLength(6)
    await expect.poll(() => roomLists.length).toBe(2)
    await page.getByText('1栋1单元101').waitFor()
    await page.getByRole('checkbox').first().waitFor({ state: 'hidden' })
  })

  test('a prepayment paid on the landing page comes back to the fee page with the prepay popup closed', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE, { timeout: 8000 })
    // 3栋502 owes nothing: its button prepays.
    await open('#/mall/propertyPay/index?roomId=300201')
    await page.getByText('3栋502').waitFor()
    await page.getByRole('button', { name: '立即预缴' }).click()
    const prepay = page.locator('[data-popup="prepay"]')
    await prepay.getByText('合计金额').waitFor()
    await prepay.getByRole('button', { name: '确定' }).click()

    await page.getByRole('button', { name: '微信支付' }).click()
    await expect.poll(() => hashRoute(page.url())).toMatch(/^#\/pages\/payment\/weixin\?/)
    await page.getByRole('button', { name: '微信支付' }).click()
    await page.getByText('确认支付').click()
    await page.getByText('支付成功', { exact: true }).waitFor()
    await page.getByRole('button', { name: '已完成付款' }).click()

    // Back on the reloaded fee page: the prepayment is done, so its popup has gone with the sheet.
    await expect.poll(() => hashRoute(page.url())).toBe('#/mall/propertyPay/index?roomId=300201')
    await page.getByRole('button', { name: '立即预缴' }).waitFor()
    await prepay.waitFor({ state: 'hidden' })
    await page.locator('.uni-pay .van-overlay:visible').waitFor({ state: 'detached' })
    await page.getByText('加载中', { exact: true }).waitFor({ state: 'hidden' })
    await expect.poll(() => prepay.isVisible()).toBe(false)
    mkdirSync('e2e/screenshots', { recursive: true })
    await page.screenshot({ path: 'e2e/screenshots/propertyPay-prepaid.png' })
  })
})
