import { mkdirSync } from 'node:fs'
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'
/** A valid resident ID number of a man born on 1 January 1990. */
const ID_NUMBER = '33010619900101123X'

/** Born on 1 January: the birthday of this year has always come. */
const ageToday = () => String(new Date().getFullYear() - 1990)

describe('insurance goods', () => {
  test('a resident insures himself from the home tile, pays, and finds the order in the mall', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE, { timeout: 8000 })

    // The home tile opens the insurance list; a product opens its detail.
    await page.getByRole('button', { name: '员工保险' }).click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toBe('#/mall/virtualMall/virtualList/virtualList')
    const list = page.locator('.virtual-list')
    await list.getByText('员工意外险（一年）').click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toBe('#/mall/virtualMall/virtualDetail/virtualDetail?id=P3101')
    const detail = page.locator('.virtual-detail')
    await detail.locator('.name').getByText('员工意外险（一年）').waitFor()
    await detail.getByText('120元/年').waitFor()
    await detail.getByRole('button', { name: '立即购买' }).click()

    // The form, filled as a resident does: the ID number fills sex, birth date and age.
    await expect
      .poll(() => hashRoute(page.url()))
      .toContain('#/mall/virtualMall/virtualOrder/virtualOrder?goods=')
    const form = page.locator('.virtual-order')
    await form.locator('.card').getByText('员工意外险（一年）').waitFor()
    const sheet = form.locator('[data-popup="option"]')
    const choose = async (field: string, label: string) => {
      await form.locator(`[data-field="${field}"]`).click()
      await sheet.getByText(label, { exact: true }).click()
      await sheet.getByRole('button', { name: '确认' }).click()
      await sheet.waitFor({ state: 'hidden' })
    }
    await form.getByPlaceholder('请输入真实姓名').fill('张伟')
    await choose('certType', '身份证')
    await form.getByPlaceholder('请输入证件号码').fill(ID_NUMBER)
    await expect.poll(() => form.locator('[data-field="sex"]').textContent()).toBe('男')
    await expect
      .poll(() => form.locator('[data-field="birthday"]').textContent())
      .toBe('1990-01-01')
    await expect.poll(() => form.locator('[data-field="age"]').textContent()).toBe(ageToday())
    await choose('isJob', '是')
    await form.getByPlaceholder('请输入岗位').fill('保安')
    await choose('isMedical', '是')
    await form.getByPlaceholder('请输入手机号').fill(MEMBER_PHONE)
    await form.getByRole('button', { name: '提交' }).click()

    // Paid in the sandbox: the insurance flavour of the mall opens on its orders.
    await page.getByText('确认支付').click()
    await expect
      .poll(() => hashRoute(page.url()), { timeout: 8000 })
      .toBe('#/mall/goodsList/goodsList?ptype=virtual&firstUnLoad=true')
    const mall = page.locator('.goods-list-page')
    await mall.getByText('订单列表', { exact: true }).waitFor()
    await expect
      .poll(() => mall.locator('.shop-tab-bar [aria-current="page"]').textContent())
      .toContain('我的')
    const first = mall.locator('.order-card').first()
    await first.getByText('员工意外险（一年）').waitFor()
    await expect.poll(() => first.locator('.status').textContent()).toBe('待发货')
    mkdirSync('e2e/screenshots', { recursive: true })
    await page.screenshot({ path: 'e2e/screenshots/insureGoods.png' })

    // "首页" of the mall's bar brings the insurance list back.
    await mall.locator('.shop-tab-bar').getByRole('button', { name: '首页' }).click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toBe('#/mall/virtualMall/virtualList/virtualList')
    // A new list over the one the walk came through.
    await page.locator('.virtual-list').last().getByText('员工意外险（一年）').waitFor()
  })
})
