import { mkdirSync } from 'node:fs'
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'

describe('the work-order list', () => {
  test('a resident opens 我的报事 from the home tile, scrolls to the second page and looks at 历史', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE, { timeout: 8000 })

    // The tile checks for a room of the kind, then opens the list of repairs.
    const grid = page.getByRole('navigation', { name: '服务' })
    await grid.getByRole('button', { name: '报事报修' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/packageWorkOrder/woList/woList?type=1')
    await page.getByText('我的报事', { exact: true }).waitFor()
    const selectedTab = () => page.getByRole('tab', { selected: true }).textContent()
    await expect.poll(selectedTab).toContain('处理中')

    // 处理中: twenty rows with their status labels, the list's loading line below them.
    const cards = page.locator('.card')
    await expect.poll(() => cards.count()).toBe(20)
    const first = cards.filter({ hasText: '热水器不出热水' })
    await expect.poll(() => first.textContent()).toContain('处理中')
    expect(await first.textContent()).toContain('收费')
    await page.getByText('数据加载中...').waitFor()
    mkdirSync('e2e/screenshots', { recursive: true })
    await page.screenshot({ path: 'e2e/screenshots/woList.png' })

    // Scrolling to the end brings the second page, among it the status the dictionary lacks.
    await page.mouse.move(187, 400)
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 4000)
          return cards.count()
        },
        { timeout: 8000 },
      )
      .toBeGreaterThan(20)
    const unknown = cards.filter({ hasText: '车位上方的照明灯闪烁' })
    expect((await unknown.locator('.status').textContent())?.trim()).toBe('--')
    await page.getByText('数据加载中...').waitFor({ state: 'detached' })

    // 历史: each row offers its detail.
    await page.getByRole('tab', { name: /历史/ }).click()
    await expect.poll(selectedTab).toContain('历史')
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    const more = await cards.locator('.more').allTextContents()
    expect(more.length).toBe(await cards.count())
    expect(new Set(more)).toEqual(new Set(['详情']))
    await page.getByRole('button', { name: '发起报事' }).waitFor()
  })
})
