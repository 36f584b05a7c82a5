import type { Page } from 'playwright-core'
import { describe } from 'vitest'
import { DEMO } from '../gateway/seed/index.ts'
import { expect, test, type E2EFixtures } from './fixtures.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

// A page whose first load meets a failing gateway shows the failure state, and a tap on it loads
// the page; a failed add keeps what the resident typed; the home page's pull-down leaves its bar.

/** An order line with an after-sale waiting for its review. */
const AFTER_SALE_LINE = DEMO.mall.lineId(DEMO.mall.orders.auditing)

const FAULTS = [
  { kind: 'status', status: 500 },
  { kind: 'text' },
  { kind: 'empty' },
  { kind: 'drop' },
] as const

/**
 * Opens `hash` afresh (a reload, so its first load runs) with the next answer of `op` failing.
 * A page not on screen yet is opened and let load first: its in-app load would otherwise race the
 * reload for the fault.
 */
async function openFailing(
  page: Page,
  gateway: E2EFixtures['gateway'],
  hash: string,
  op: string,
  fault: (typeof FAULTS)[number],
  content: string,
): Promise<void> {
  if (hashRoute(page.url()) !== hash) {
    await page.evaluate((h) => (location.hash = h), hash)
    await page.getByText(content, { exact: true }).first().waitFor()
  }
  await gateway('/__test/fault', { op, ...fault })
  await page.reload()
}

describe('failures told as failures', () => {
  test.for([
    ['the fee page', '#/mall/propertyPay/index', '/wy/api/room/roomList', '1栋1单元101'],
    ['the user centre', '#/pages/user/user', '/main/owner/project', '切换房间'],
    ["the home page's projects", '#/pages/index/index', '/main/owner/project', '澜庭花园'],
    [
      'the home page',
      '#/pages/index/index',
      `/mina/api/content/getContentByProjectId/${DEMO.projects.garden}`,
      '物业缴费',
    ],
    [
      'the after-sale detail under its header picture',
      `#/mall/refundDetail/refundDetail?detail=${AFTER_SALE_LINE}`,
      `/mall/api/after/detail/${AFTER_SALE_LINE}`,
      '商品信息',
    ],
  ] as const)(
    '%s under each fault shows "加载失败，点击重试" and recovers on a tap',
    async ([, hash, op, content], { page, open, gateway }) => {
      await loginFreshOnHome({ page, open, gateway }, DEMO.memberPhone)
      // The home page's own first load must be over, or it takes the first fault before the reload.
      await page.getByText('物业缴费', { exact: true }).first().waitFor()
      for (const fault of FAULTS) {
        await openFailing(page, gateway, hash, op, fault, content)
        const failed = page.getByRole('button', { name: /加载失败，点击重试/ })
        await failed.waitFor()
        for (const falseEmpty of ['您还没有房间～', '未查询到房产', '待缴费月数']) {
          expect(await page.getByText(falseEmpty).count(), `${fault.kind}: ${falseEmpty}`).toBe(0)
        }
        await failed.click()
        await page.getByText(content, { exact: true }).first().waitFor()
        await expect.poll(() => failed.count()).toBe(0)
      }
      const shot = `${hash}${op}`.replace(/\W+/g, '_')
      await page.screenshot({ path: `e2e/screenshots/recovered-${shot}.png` })
    },
  )

  test('the resident form under a dropped answer says so and keeps what was typed', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, DEMO.memberPhone)
    await page.evaluate(
      (h) => (location.hash = h),
      `#/packageResidents/addForm/addForm?roomId=${DEMO.rooms.ownerHouse}`,
    )
    await page.getByPlaceholder(/姓名/).fill('王五')
    await page.getByPlaceholder(/手机号/).fill('13700000007')
    await page.getByText('住户', { exact: true }).click()
    await gateway('/__test/fault', { op: '/main/api/customer/family/add', kind: 'drop' })
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('网络异常，请稍后重试').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/resident-add-dropped.png' })
    expect(await page.getByPlaceholder(/姓名/).inputValue()).toBe('王五')
    expect(await page.getByPlaceholder(/手机号/).inputValue()).toBe('13700000007')
    await expect.poll(() => page.getByText('加载中').count()).toBe(0)
    await expect.poll(() => page.getByRole('button', { name: '确定' }).isEnabled()).toBe(true)
  })
})

describe('the home page pulled down', () => {
  test('keeps its top bar in place and shows the refresh indicator below it', async ({
    page,
    open,
  }) => {
    await open()
    await page.getByText('物业缴费', { exact: true }).first().waitFor()
    const bar = page.locator('.lv-page-top .bar')
    const before = await bar.boundingBox()
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }],
      })
    await touch('touchStart', 200)
    for (let y = 220; y <= 460; y += 20) await touch('touchMove', y)
    const indicator = page.getByText('释放即可刷新...')
    await indicator.waitFor()
    const held = await bar.boundingBox()
    const head = await indicator.boundingBox()
    await page.screenshot({ path: 'e2e/screenshots/home-pulled-down.png' })
    await touch('touchEnd', 460)
    expect(held).toEqual(before)
    expect(head!.y).toBeGreaterThanOrEqual(held!.y + held!.height)
  })
})
