import { mkdirSync } from 'node:fs'
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginThroughPages } from './walks.ts'

const MEMBER_PHONE = '13800000001'

describe('the home page', () => {
  test('a logged-out resident logs in from a gated tile and comes back to the current project', async ({
    page,
    open,
  }) => {
    // The demonstration web tile points outside; nothing needs to load there.
    await page.route('https://www.lunaveth.example/**', (route) => route.abort())
    await open()
    await page.getByText('Lunaveth', { exact: true }).waitFor()
    const grid = page.getByRole('navigation', { name: '服务' })
    await grid.getByRole('button', { name: '月卡续费' }).waitFor()
    await page
      .getByRole('region', { name: '公告' })
      .getByText('Lunaveth业主服务平台上线公告')
      .waitFor()

    // The monthly card needs a login: the login landing opens over the home page.
    await grid.getByRole('button', { name: '月卡续费' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/authorization/authorization')
    await loginThroughPages(page, MEMBER_PHONE)

    // Back on the home page, now of the project of the member's selected room.
    await expect.poll(() => hashRoute(page.url()), { timeout: 8000 }).toBe('#/pages/index/index')
    await page.getByRole('button', { name: '澜庭花园' }).waitFor()
    await page.getByRole('button', { name: '夏季清凉节' }).waitFor({ state: 'attached' })
    await grid.getByRole('button', { name: '代缴物业费' }).waitFor()
    await grid.getByRole('button', { name: '活动&优惠' }).waitFor()
    await page
      .getByRole('region', { name: '公告' })
      .getByText('关于小区二次供水水箱清洗的通知')
      .waitFor()
    await page.getByRole('region', { name: '社区活动' }).getByText('端午包粽子亲子活动').waitFor()
    await page.getByRole('button', { name: '首页' }).waitFor()
    await page.getByRole('button', { name: '我的' }).waitFor()
    // One loading indicator covers the chain from the projects to the layout, then goes.
    await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden' })
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    mkdirSync('e2e/screenshots', { recursive: true })
    await page.screenshot({ path: 'e2e/screenshots/home.png' })

    // A web tile keeps "&" in its title through the web view's query.
    await grid.getByRole('button', { name: '活动&优惠' }).click()
    await page.getByRole('heading', { name: '活动&优惠' }).waitFor()
    expect(await page.locator('iframe').getAttribute('src')).toBe(
      'https://www.lunaveth.example/promo?from=app&topic=summer',
    )
    await page.goBack()
    await page.getByRole('button', { name: '澜庭花园' }).waitFor()

    // The other project: its own layout, without the party block, charge-only work orders.
    await page.getByRole('button', { name: '澜庭花园' }).click()
    await page.getByRole('option', { name: '云栖苑' }).click()
    await page.getByRole('button', { name: '云栖苑' }).waitFor()
    await grid.getByRole('button', { name: '邻里圈' }).waitFor()
    await page.getByRole('button', { name: '云栖苑焕新计划' }).waitFor({ state: 'attached' })
    await page.getByRole('region', { name: '公告' }).getByText('云栖苑电梯年检通知').waitFor()
    expect(await grid.getByRole('button', { name: '物业投诉' }).count()).toBe(0)
    expect(await grid.getByRole('button', { name: '代缴物业费' }).count()).toBe(1)
    expect(await page.getByRole('button', { name: '社区党建' }).count()).toBe(0)
    expect(await page.getByRole('button', { name: '夏季清凉节' }).count()).toBe(0)

    // The choice is remembered for the other pages.
    const index = await page.evaluate(() => localStorage.getItem('lv:owerProjectIndex'))
    expect(index).toBe('1')
  })
})
