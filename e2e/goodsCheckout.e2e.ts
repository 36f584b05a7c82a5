/*
 * Checks buying goods from both outcomes of the sandbox payment sheet. The first test pays for an
 * order with a saved address, then switches to a member without addresses who has to add one
 * during checkout. The second cancels the payment and follows the cancelled order into a refund
 * request that gets refused. The locators for detail, dialog and checkout are resolved on use, so
 * the first test reuses them for its second member.
 */
import { mkdirSync } from 'node:fs'
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'
const EMPTY_PHONE = '13800000002'

describe('goods checkout', () => {
  test('a resident buys two jars of honey, changes the address, pays; a new member adds an address on the way', async ({
    page,
    open,
    gateway,
  }) => {
    // The login must come first in both tests: the saved addresses and the orders seen later
    // belong to this member.
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE, { timeout: 8000 })

    // From the goods list to the detail, and two in the buy dialog.
    await page.getByRole('button', { name: '扶贫专栏' }).click()
    await page.getByText('秦岭土蜂蜜 500g').click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/mall/goodsDetail/goodsDetail?id=P3002')
    const detail = page.locator('.goods-detail')
    await detail.getByText('山区农户散养土蜂，自然成熟').waitFor()
    // The bar of the page and the buy dialog both have a button called 立即购买, so each click is
    // scoped: the one in the bar opens the dialog, the one inside it goes on to the checkout.
    await detail.locator('.bar').getByRole('button', { name: '立即购买' }).click()
    const dialog = detail.locator('[data-popup="buy"]')
    await dialog.locator('.van-stepper__plus').click()
    // One press on plus must give 2, so the stepper starts at 1. Polling waits for the value
    // before the dialog is confirmed; the count then travels in the checkout route.
    await expect.poll(() => dialog.locator('.van-stepper__input').inputValue()).toBe('2')
    await dialog.getByRole('button', { name: '立即购买' }).click()

    // The checkout takes the first default address.
    await expect
      .poll(() => hashRoute(page.url()))
      .toBe('#/mall/mall/pageOrder/pageOrder?count=2&id=P3002')
    const checkout = page.locator('.page-order')
    await checkout.getByText('广东省深圳市南山区科技园南路88号').waitFor()
    // Two jars come to 79.80, that is 39.90 each, so the total must follow the chosen count.
    await expect.poll(() => checkout.locator('.sum-value').textContent()).toBe('￥79.80')
    await checkout.getByText('共2件商品').waitFor()

    // Another address from the list.
    await checkout.getByText('广东省深圳市南山区科技园南路88号').click()
    // Picking an address returns to the checkout, which must now show the other recipient, with
    // the middle four digits of the phone number masked.
    await page.locator('.address-list').getByText('广东省东莞市南城街道莞太路1号').click()
    await expect.poll(() => hashRoute(page.url())).toContain('#/mall/mall/pageOrder/pageOrder')
    await checkout.getByText('王强').waitFor()
    await checkout.getByText('150****5678').waitFor()

    // Paid in the sandbox: the mall opens on the orders, the new one on top, awaiting delivery.
    await checkout.getByRole('button', { name: '立即支付' }).click()
    await page.getByText('确认支付').click()
    await expect
      .poll(() => hashRoute(page.url()), { timeout: 8000 })
      .toBe('#/mall/goodsList/goodsList')
    // A second mall page, over the one the walk started from.
    const mall = page.locator('.goods-list-page').last()
    await mall.getByText('订单列表', { exact: true }).waitFor()
    // The orders sit under the 我的 tab, so the mall must open with that tab current instead of its
    // goods.
    await expect
      .poll(() => mall.locator('.shop-tab-bar [aria-current="page"]').textContent())
      .toContain('我的')
    const first = mall.locator('.order-card').first()
    await first.getByText('秦岭土蜂蜜 500g').waitFor()
    await expect.poll(() => first.locator('.status').textContent()).toBe('待发货')

    // A member without addresses opens a product by link and adds one on the way.
    // Another phone: nothing of the first member's session stays.
    await page.evaluate(() => localStorage.clear())
    await loginFreshOnHome({ page, open, gateway }, EMPTY_PHONE, { timeout: 8000 })
    await open('#/mall/goodsDetail/goodsDetail?id=P3003')
    await detail.getByText('高山云雾绿茶 250g').first().waitFor()
    await detail.locator('.bar').getByRole('button', { name: '立即购买' }).click()
    // The stepper is left alone this time, so the checkout route awaited below carries count=1.
    await dialog.getByRole('button', { name: '立即购买' }).click()
    await checkout.getByRole('button', { name: '添加收货地址' }).click()
    const form = page.locator('.add-address')
    await form.getByText('添加地址', { exact: true }).waitFor()
    await form.getByPlaceholder('请填写收货人姓名').fill('刘洋')
    await form.getByPlaceholder('请填写收货人手机号').fill('13698765432')
    await form.getByPlaceholder('请选择收货地址').click()
    const chooser = form.locator('[data-popup="area"]')
    // Each level offers its choices only after the one above is picked, so the names go from
    // province down to street.
    for (const name of ['浙江省', '杭州市', '西湖区', '北山街道']) {
      await chooser.getByRole('button', { name, exact: true }).click()
    }
    // Four levels are picked but the field shows three: the street 北山街道 is left out here, and the
    // checkout line below joins only these three with the detailed address.
    await expect
      .poll(() => form.getByPlaceholder('请选择收货地址').inputValue())
      .toBe('浙江省杭州市西湖区')
    await form.getByPlaceholder('请填写收货详细地址').fill('曙光路12号')
    await form.getByRole('switch').click()
    await form.getByRole('button', { name: '保存' }).click()
    await page.getByText('地址添加成功').waitFor()
    // Saving must lead back to the same checkout with its count and product id intact, or the
    // purchase would be lost on the detour.
    await expect
      .poll(() => hashRoute(page.url()), { timeout: 5000 })
      .toBe('#/mall/mall/pageOrder/pageOrder?count=1&id=P3003')
    await checkout.getByText('浙江省杭州市西湖区曙光路12号').waitFor()
    // The mask keeps the first three and last four digits: 13698765432 becomes 136****5432.
    await checkout.getByText('136****5432').waitFor()
    // With recursive set, mkdir does not fail when the directory exists already; the screenshot is
    // taken on success as well.
    mkdirSync('e2e/screenshots', { recursive: true })
    await page.screenshot({ path: 'e2e/screenshots/goodsCheckout.png' })
  })

  test('a payment cancelled on the sandbox sheet leaves a cancelled order, whose refund is refused', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE, { timeout: 8000 })
    // The checkout is opened by its route alone, which carries all it needs: count and product id.
    await open('#/mall/mall/pageOrder/pageOrder?count=1&id=P3003')
    const checkout = page.locator('.page-order')
    await checkout.getByText('广东省深圳市南山区科技园南路88号').waitFor()
    // A second tap lands on the sheet, whose mask does not cancel it: only its own button does.
    const pay = checkout.getByRole('button', { name: '立即支付' })
    await pay.click()
    await page.getByText('确认支付').waitFor()
    // The point is the horizontal middle of the 375 px wide viewport, 200 px from the top. If this
    // tap closed the sheet, the cancel button below could not be found.
    await page.mouse.click(187, 200)
    await page.getByText('取消支付').click()
    await page.getByText('支付失败', { exact: true }).waitFor()
    // A failed payment keeps the resident on the checkout, whereas a successful one moves on to
    // the mall.
    await expect.poll(() => hashRoute(page.url())).toContain('#/mall/mall/pageOrder/pageOrder')

    // The mall's orders: the new order on top says it was cancelled.
    await open('#/mall/goodsList/goodsList')
    // Opened by its plain route, the mall needs a tap on 我的 to show the orders; after a payment
    // that tab was already current.
    await page.locator('.shop-tab-bar').getByRole('button', { name: '我的' }).click()
    await page.getByText('订单列表', { exact: true }).waitFor()
    const first = page.locator('.order-card').first()
    await first.getByText('高山云雾绿茶 250g').waitFor()
    // The order exists although nothing was paid: it is created before the payment and ends up as
    // cancelled.
    await expect.poll(() => first.locator('.status').textContent()).toBe('已取消')

    // Its "退款" leads to the form, and the stand-in refuses a line never paid.
    await first.getByRole('button', { name: '退款' }).click()
    await expect.poll(() => hashRoute(page.url())).toContain('#/mall/refundApply/refundApply?id=')
    // The form needs both a goods state and a reason. Each is chosen in a picker that has to be
    // confirmed with 确认 before the next one is opened.
    await page.getByText('货物状态', { exact: false }).first().click()
    await page.getByText('未收货', { exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('退款原因', { exact: false }).first().click()
    await page.getByText('不想要了', { exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('订单未支付，不能申请售后').waitFor()
    // The route is checked again after the refusal, so the resident must still be on the form and
    // not on a page for a submitted request.
    await expect.poll(() => hashRoute(page.url())).toContain('#/mall/refundApply/refundApply?id=')
    mkdirSync('e2e/screenshots', { recursive: true })
    await page.screenshot({ path: 'e2e/screenshots/goodsCheckout-cancelled.png' })
  })
})
