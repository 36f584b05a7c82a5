import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, inject } from 'vitest'
import { DEMO } from '../gateway/seed/index.ts'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginThroughPages } from './walks.ts'

const MEMBER_PHONE = '13800000001'

// This walk's own tile: a web tile whose name and address carry "&", on a page the stand-in serves.
const AMP_TILE = {
  component: 'promo',
  name: '活动&优惠',
  icon: '',
  path: '/gw/web/decoration.html?from=app&topic=summer',
  pathType: '2',
}

/** Adds the walk's own web tile to the garden's grid as the layout comes. */
async function addAmpTile(page: Page): Promise<void> {
  await page.route(
    `**/gw/mina/api/content/getContentByProjectId/${DEMO.projects.garden}`,
    async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as {
        data: { component: string; children?: unknown[] }[]
      }
      body.data.find((b) => b.component === 'home_tab')?.children?.push(AMP_TILE)
      await route.fulfill({ response, json: body })
    },
  )
}

describe('the home page', () => {
  test('a logged-out resident logs in from a gated tile and comes back to the current project', async ({
    page,
    open,
  }) => {
    await addAmpTile(page)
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

    // A web tile keeps "&" in its title and address through the web view's query.
    await grid.getByRole('button', { name: '活动&优惠' }).click()
    await page.getByRole('heading', { name: '活动&优惠' }).waitFor()
    expect(await page.locator('iframe').getAttribute('src')).toBe(
      `${inject('baseUrl')}/gw/web/decoration.html?from=app&topic=summer`,
    )
    await page.goBack()
    await page.getByRole('button', { name: '澜庭花园' }).waitFor()

    // The demonstration's web tile opens a page the stand-in serves, inside the app.
    await grid.getByRole('button', { name: '装修指南' }).click()
    await page.getByRole('heading', { name: '装修指南' }).waitFor()
    const guide = page.frameLocator('iframe')
    await guide.getByRole('heading', { name: '装修指南', level: 1 }).waitFor()
    await guide.getByText('施工时间').waitFor()
    await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/webView.png' })
    await page.goBack()
    await page.getByRole('button', { name: '澜庭花园' }).waitFor()

    // The other project: its own layout, without the party block, charge-only work orders.
    await page.getByRole('button', { name: '澜庭花园' }).click()
    await page.getByRole('option', { name: '云栖苑' }).click()
    await page.getByRole('button', { name: '云栖苑' }).waitFor()
    await grid.getByRole('button', { name: '生活缴费' }).waitFor()
    await page.getByRole('button', { name: '云栖苑焕新计划' }).waitFor({ state: 'attached' })
    await page.getByRole('region', { name: '公告' }).getByText('云栖苑电梯年检通知').waitFor()
    expect(await grid.getByRole('button', { name: '物业投诉' }).count()).toBe(0)
    expect(await grid.getByRole('button', { name: '代缴物业费' }).count()).toBe(1)
    expect(await grid.getByRole('button', { name: '活动&优惠' }).count()).toBe(0)
    expect(await page.getByRole('button', { name: '社区党建' }).count()).toBe(0)
    expect(await page.getByRole('button', { name: '夏季清凉节' }).count()).toBe(0)

    // The choice is remembered for the other pages.
    const index = await page.evaluate(() => localStorage.getItem('lv:owerProjectIndex'))
    expect(index).toBe('1')
  })
})

describe('the web view', () => {
  test('offline it says the page failed, and back online a retry loads it', async ({
    page,
    open,
  }) => {
    const guide = (n: number) =>
      `#/pages/webView/webView?webUrl=${encodeURIComponent(`/gw/web/decoration.html?n=${n}`)}&title=装修指南`
    const openGuide = (n: number) => page.evaluate((hash) => (location.hash = hash), guide(n))
    // The page below keeps its frame, hidden: only the shown one counts.
    const shown = page.locator('iframe:visible')
    const frame = shown.contentFrame()
    // Once online, so the page's code is in and the home page is quiet before the network goes.
    await open()
    await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden' })
    await openGuide(1)
    await frame.getByRole('heading', { name: '装修指南', level: 1 }).waitFor()

    await page.context().setOffline(true)
    await openGuide(2)
    await page.getByRole('alert').getByText('页面加载失败').waitFor()
    expect(await shown.count()).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/webViewFailed.png' })

    await page.context().setOffline(false)
    await page.getByRole('button', { name: '重新加载' }).click()
    await frame.getByRole('heading', { name: '装修指南', level: 1 }).waitFor()
    expect(await page.getByRole('alert').count()).toBe(0)
  })
})
