/*
 * Takes one logged-in resident through the mall in a single page: from the home tile to the goods,
 * over the tab bar to the orders, into one order's detail and back. Each step relies on the screen
 * the step before it left. Polls wait for the route, the selected tab and the card count to settle
 * before the walk goes on.
 */
import { mkdirSync } from 'node:fs'
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'

describe('the mall', () => {
  test('a resident opens 扶贫专栏, looks at the goods, then follows the orders to a detail and back', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE, { timeout: 8000 })

    await page.getByRole('button', { name: '扶贫专栏' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/mall/goodsList/goodsList')
    await page.getByText('商品列表', { exact: true }).waitFor()
    await page.getByText('秦岭土蜂蜜 500g').waitFor()
    await expect.poll(() => page.locator('.goods-card').count()).toBe(3)
    await page.getByText('¥39.9').waitFor()

    // 我的: the first page of every order.
    await page.locator('.shop-tab-bar').getByRole('button', { name: '我的' }).click()
    await page.getByText('订单列表', { exact: true }).waitFor()
    // A locator is looked up afresh on each use, so this one constant serves the first page, the
    // grown list, the filtered list and the list after the return.
    const cards = page.locator('.order-card')
    await expect.poll(() => cards.count()).toBe(10)
    const selectedTab = () => page.getByRole('tab', { selected: true }).textContent()
    await expect.poll(selectedTab).toContain('全部')
    await page.getByText('退款成功，退款金额¥12.5').waitFor()

    // Scrolling to the end brings page 2, with the insurance orders.
    await page.mouse.move(187, 400)
    await expect
      .poll(
        async () => {
          // The wheel turns inside the poll, so every retry scrolls again until an eleventh card
          // exists.
          await page.mouse.wheel(0, 4000)
          return cards.count()
        },
        { timeout: 8000 },
      )
      .toBeGreaterThan(10)
    await page.getByText('员工意外险（一年）').first().waitFor()

    // 待发货, then one order's detail.
    await page.getByRole('tab', { name: '待发货' }).click()
    await expect.poll(selectedTab).toContain('待发货')
    // The set folds equal labels into one. A leftover card with another status, or an empty list,
    // keeps the poll waiting.
    await expect
      .poll(async () => new Set(await cards.locator('.status').allTextContents()))
      .toEqual(new Set(['待发货']))
    await cards.first().getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => hashRoute(page.url())).toContain('#/mall/orderDetail/orderDetail?id=')
    await page.getByText('订单详情', { exact: true }).waitFor()
    await page.getByText('订单总价').waitFor()

    // Back: the list starts over at 全部, page 1.
    await page.getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/mall/goodsList/goodsList')
    await expect.poll(selectedTab).toContain('全部')
    // Exactly 10 again: the cards added by scrolling must be gone.
    await expect.poll(() => cards.count()).toBe(10)
    await page.getByText('退款成功，退款金额¥12.5').waitFor()
    await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden' })
    mkdirSync('e2e/screenshots', { recursive: true })
    await page.screenshot({ path: 'e2e/screenshots/mall.png' })
  })
})
