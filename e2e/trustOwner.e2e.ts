/*
 * Walks a member who has no trust rooms through finding an owner's room: name and phone, then
 * area, community, building and room, each picked in its own popup. The first query uses a wrong
 * phone and must leave the form filled; the second corrects only the phone and registers the room.
 * A response listener set before the login collects the registration answers for the final check.
 */
import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginThroughPages, openLandingOverHome } from './walks.ts'

const LANDLORD_PHONE = '13800000003'
const OWNER = { name: '黄丽', phone: '13900000041' }

/** Chooses a row of one of the page's searchable pickers and confirms it. */
async function pickRow(page: Page, popup: string, row: string): Promise<void> {
  const pop = page.locator(`[data-popup="${popup}"]`)
  // The exact match keeps a short row name such as "12-1201" from also matching a longer one that
  // contains it.
  await pop.getByRole('button', { name: row, exact: true }).click()
  await pop.getByRole('button', { name: '确定' }).click()
  // Waiting for the popup to go keeps it from covering the next field.
  await pop.waitFor({ state: 'hidden' })
}

describe('trust payment: owner and room entry', () => {
  test('a member without trust rooms finds the owner’s room, is told a wrong phone, and registers it', async ({
    page,
    open,
    gateway,
  }) => {
    // The walk ends by registering a room, and the tile opens the owner entry only for a member
    // without one, so a repeated run needs the reset.
    await gateway('/__test/reset')
    const added: unknown[] = []
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname.endsWith('/wy/api/pay/agent/u/room')) added.push(await r.json())
    })

    await openLandingOverHome(page, open)
    await loginThroughPages(page, LANDLORD_PHONE)
    await expect.poll(() => hashRoute(page.url()), { timeout: 5000 }).toBe('#/pages/index/index')

    // Without trust rooms the tile opens the owner entry.
    await page.getByText('代缴物业费', { exact: true }).first().click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/packageTrustPay/ownerInfo/index')

    await page.getByPlaceholder('请输入业主姓名').fill(OWNER.name)
    await page.getByPlaceholder('请输入业主手机号').fill('13900000099')

    // The area by its hot-city chip: 广东省 深圳市 福田区.
    await page.getByPlaceholder('请选择所在地区').click()
    const area = page.locator('[data-popup="area"]')
    await area.getByRole('button', { name: '深圳' }).click()
    await area.getByRole('button', { name: '确定' }).click()
    await expect
      .poll(() => page.getByPlaceholder('请选择所在地区').inputValue())
      .toBe('广东省 深圳市 福田区')

    await page.getByPlaceholder('请选择所在小区').click()
    await pickRow(page, 'community', '锦绣华庭')

    // The building by a search.
    await page.getByPlaceholder('请选择楼栋/商铺').click()
    const buildings = page.locator('[data-popup="building"]')
    // Seeing B座 first proves that the full list had loaded. Without this, the wait for it to
    // disappear would pass at once on an empty list.
    await buildings.getByRole('button', { name: '一期-B座' }).waitFor()
    await buildings.getByPlaceholder('请输入关键字').fill('A座')
    await buildings.getByPlaceholder('请输入关键字').press('Enter')
    await buildings.getByRole('button', { name: '一期-B座' }).waitFor({ state: 'detached' })
    await pickRow(page, 'building', '一期-A座')

    await page.getByPlaceholder('请选择详细房号/车位号').click()
    await pickRow(page, 'room', '12-1201')
    // The field joins building and room but drops the phase: 一期-A座 and 12-1201 give A座-12-1201.
    await expect
      .poll(() => page.getByPlaceholder('请选择详细房号/车位号').inputValue())
      .toBe('A座-12-1201')

    // A phone that is not the owner's: the mismatch modal, and the form stays.
    await page.getByRole('button', { name: '查询房号/车位号' }).click()
    const modal = page.getByRole('dialog').filter({ hasText: '三个信息与系统不匹配' })
    await modal.getByRole('button', { name: '我知道了' }).click()
    await modal.waitFor({ state: 'hidden' })

    // fill replaces the old number; the other fields keep their values from the first attempt.
    await page.getByPlaceholder('请输入业主手机号').fill(OWNER.phone)
    await page.getByRole('button', { name: '查询房号/车位号' }).click()
    const confirm = page.getByRole('dialog', { name: '确认房号/车位号' })
    await confirm.getByText('A座-12-1201').waitFor()
    await confirm.getByRole('button', { name: '确定' }).click()

    // Exactly one answer is allowed over the whole walk, so the attempt with the wrong phone must
    // not have produced one.
    await expect.poll(() => added).toEqual([expect.objectContaining({ code: 0 })])
    // Either route shows that the form was left after the registration.
    await expect
      .poll(() => hashRoute(page.url()))
      .toMatch(/^#\/(packageTrustPay\/payment\/index|pages\/404\/404)/)
  })
})
