/*
 * Takes a member from a refused deposit application through its progress page into the form again,
 * and on to the confirmation letter. The form arrives filled with the earlier split, which the
 * walk first breaks and then repairs before it asks for an SMS code. It ends when the letter's
 * title shows; signing is not part of this walk.
 */
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { SMS_CODE } from '../gateway/testkit.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'

describe('deposits', () => {
  test('a member finds its refused application, reapplies with a new split and reaches the letter', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)

    await page.getByText('押金转物业费', { exact: true }).first().click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/deposit/deposit/index')
    const list = page.locator('[data-route="deposit/deposit/index"]')
    await list.getByRole('button', { name: '申请转为物业费' }).waitFor()
    await list.getByRole('tab', { name: '可申请' }).click()
    await list.getByText('金额：¥ 500').waitFor()

    await list.getByRole('tab', { name: '已申请' }).click()
    const refused = list.locator('.row').filter({ hasText: '状态：已拒绝' })
    await refused.getByText('拒绝原因：身份证照片不清晰，请重新上传').waitFor()
    await refused.getByRole('button', { name: '进度查询' }).click()

    await expect.poll(() => hashRoute(page.url())).toMatch(/^#\/deposit\/deposit\/result\?id=/)
    const result = page.locator('[data-route="deposit/deposit/result"]')
    await result.getByText('押金转物业费申请已拒绝').waitFor()
    await result.getByText('（身份证照片不清晰，请重新上传）').waitFor()
    // The computed colour is compared, so the check covers the stylesheet as applied, not a class
    // name.
    expect(await result.locator('.state-icon').evaluate((i) => getComputedStyle(i).color)).toBe(
      'rgb(238, 10, 36)',
    )
    await result.getByRole('button', { name: '重新申请' }).click()

    await expect.poll(() => hashRoute(page.url())).toBe('#/deposit/deposit/detail')
    const form = page.locator('[data-route="deposit/deposit/detail"]')
    // Finds an amount field by the label text in its table row.
    const amount = (label: string) => form.locator('tr').filter({ hasText: label }).locator('input')
    // The old split adds up to the deposit: 1500.00 + 500.00 = 2000.00.
    await expect.poll(() => amount('冲抵名下物业管理费').inputValue()).toBe('1500.00')
    await expect.poll(() => amount('冲抵名下水电费').inputValue()).toBe('500.00')

    // A split that misses the deposit, then one that makes it up.
    await amount('冲抵名下水电费').fill('300')
    // With 300 the sum is 1500 + 300 = 1800, short of 2000, and the form complains about the sum
    // although no code has been entered yet. Raising the other amount to 1700 gives 1700 + 300 =
    // 2000.
    await form.getByRole('button', { name: '重新申请' }).click()
    await page.getByText('退还或冲抵总金额应等于押金金额 2000.00 元').waitFor()
    await amount('冲抵名下物业管理费').fill('1700')

    await form.getByRole('button', { name: '获取验证码' }).click()
    // The countdown appears after the code was requested; the code is typed only then. The gateway
    // is started with SMS_CODE as its fixed code, so the test knows it in advance.
    await form.getByText(/s后重新发送$/).waitFor()
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await form.getByRole('button', { name: '重新申请' }).click()
    await expect.poll(() => form.locator('.bar-title').textContent()).toBe('保证金退还方式确认书')
  })
})
