import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginThroughPages, openLandingOverHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'

describe('property-fee payment', () => {
  test('a resident logs in, pays the two oldest months by WeChat and comes back to a reloaded fee page', async ({
    page,
    open,
  }) => {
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
    await months.nth(1).click()
    await page.getByText('￥575.50').waitFor()
    await page.getByRole('button', { name: '确定' }).click()

    // WeChat: the hand-off opens the mini program's pay page with the order.
    await page.getByRole('button', { name: '微信支付' }).click()
    await expect.poll(() => hashRoute(page.url())).toMatch(/^#\/pages\/payment\/weixin\?/)
    const jsonData = new URL(page.url().replace('#/', '')).searchParams.get('jsonData') ?? ''
    const bill = JSON.parse(jsonData) as { billType: number; roomId: string; items: unknown[] }
    expect(bill).toMatchObject({ billType: 0, roomId: '300101' })
    expect(bill.items).toHaveLength(6)

    // The sandbox sheet takes the payment; the channel popup is dismissed by its mask, and
    // "已完成付款" returns to the app.
    await page.getByRole('button', { name: '微信支付' }).click()
    await page.getByText('确认支付').click()
    await page.getByText('支付成功', { exact: true }).waitFor()
    await page.getByText('确认支付').waitFor({ state: 'detached' })
    const channelMask = page.locator('.uni-pay .van-overlay:visible')
    await channelMask.click({ position: { x: 20, y: 20 } })
    await channelMask.waitFor({ state: 'hidden' })
    await page.getByRole('button', { name: '已完成付款' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/mall/propertyPay/index')
    await expect.poll(() => roomLists.length).toBe(2)
    await page.getByText('1栋1单元101').waitFor()
    await page.getByRole('checkbox').first().waitFor({ state: 'hidden' })
  })
})
