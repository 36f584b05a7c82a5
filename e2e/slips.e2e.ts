/*
 * Follows a release slip from the home tile through the form to the list and the detail page, then
 * tries the same form for a house that owes fees. The chosen room travels in the address as
 * roomId, so the form and the list are checked against the house picked before. The second half
 * relies on the list still showing 3栋502 when it switches back.
 */
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome, switchRoomTo } from './walks.ts'

const MEMBER_PHONE = '13800000001'

describe('release slips', () => {
  test('a resident applies for a slip, finds it with its QR code, and an owing house leads to the fees', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE, { timeout: 8000 })
    await page.getByText('放行条', { exact: true }).first().click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/packageSlips/slips/index')
    await page.locator('.room-name:visible', { hasText: '1栋1单元101' }).waitFor()

    // Another house, then the form opens on it, prefilled.
    await switchRoomTo(page, '3栋502')
    await page.locator('.room-name:visible', { hasText: '3栋502' }).waitFor()
    await page.getByRole('button', { name: '发起申请' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/packageSlips/modify/index?roomId=300201')
    await page.locator('.room-name:visible', { hasText: '3栋502' }).waitFor()
    await expect.poll(() => page.locator('select[name="permitType"]').inputValue()).toBe('物品搬出')
    // The start time has to fall on a full hour: "2025-03-01 14:00" matches, "2025-03-01 14:30"
    // does not.
    await expect
      .poll(() => page.locator('[data-field="start"]').textContent())
      .toMatch(/\d{4}-\d\d-\d\d \d\d:00/)
    await expect.poll(() => page.getByPlaceholder('请输入通行人姓名').inputValue()).toBe('张伟')
    await expect
      .poll(() => page.getByPlaceholder('请输入通行人电话').inputValue())
      .toBe(MEMBER_PHONE)

    await page.getByPlaceholder('请输入物品').fill('旧书桌')
    // The list's own loading indicator follows the toast at once: watch for it as it shows.
    await page.evaluate(() => {
      // The list lives on window, so it outlasts a hash change but not a reload. The observer must
      // be in place before the submit click. It records the text of each toast present at every
      // DOM change, so repeats are normal.
      const seen = window as unknown as { toasts: string[] }
      seen.toasts = []
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.van-toast'))
          seen.toasts.push(t.textContent ?? '')
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await page.getByRole('button', { name: '提交' }).click()
    // toContain on an array needs one entry equal to the whole text, not merely containing it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts))
      .toContain('提交成功')
    await expect.poll(() => hashRoute(page.url())).toBe('#/packageSlips/slips/index?roomId=300201')

    // The new slip heads 全部, pending; its detail shows the QR code.
    const card = page.locator('.card:visible').first()
    await expect.poll(() => card.textContent()).toContain('状态: 待审核')
    await expect.poll(() => card.textContent()).toContain('其他物品 * 1')
    await card.click()
    await expect.poll(() => hashRoute(page.url())).toMatch(/^#\/packageSlips\/detail\/index\?id=/)
    const qr = page.getByRole('img', { name: '放行条二维码' })
    await qr.waitFor()
    // An image that has not loaded can still be found by its role and name; its natural width
    // stays 0 until there is picture data.
    await expect
      .poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    // Label and house must stand in the same row, so a house name elsewhere on the page does not
    // count.
    await page
      .locator('.row:visible', { hasText: '房屋/车位' })
      .filter({ hasText: '3栋502' })
      .waitFor()

    // An owing house: the modal, and "去缴费" opens the fee page.
    await page.goBack()
    await expect.poll(() => hashRoute(page.url())).toBe('#/packageSlips/slips/index?roomId=300201')
    await switchRoomTo(page, '1栋1单元101')
    await page.getByRole('button', { name: '发起申请' }).click()
    await page.locator('.room-name:visible', { hasText: '1栋1单元101' }).waitFor()
    // The prefilled name is awaited before typing, so the form has settled on the new house.
    await expect.poll(() => page.getByPlaceholder('请输入通行人姓名').inputValue()).toBe('张伟')
    await page.getByPlaceholder('请输入物品').fill('旧沙发')
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('由于房屋存在欠费情况', { exact: false }).waitFor()
    await page.getByRole('button', { name: '去缴费' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/mall/propertyPay/index')
    await page.locator('.room-line:visible', { hasText: '1栋1单元101' }).waitFor()
  })
})
