/*
 * Walks one resident through the user centre in a single browser session: login, room switch,
 * household changes, logout. The steps build on the page and data left by the ones before, so they
 * cannot be reordered. Page locators are scoped by data-route and used again after going back,
 * which works because Playwright looks the element up afresh at each use. Reads that do not wait,
 * such as count() and allTextContents(), come after a wait that shows the page has settled.
 */
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginThroughPages, openLandingOverHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'
// A phone no seeded record holds: the member added here is removed again by the same walk.
const NEW_MEMBER_PHONE = '13700000099'

describe('the user centre', () => {
  // The walk itself sends no reset, so it undoes both its room switch and its new member before
  // logging out.
  test('a resident switches room, adds and removes a household member, and logs out', async ({
    page,
    open,
  }) => {
    await openLandingOverHome(page, open)
    await loginThroughPages(page, MEMBER_PHONE)
    // loginThroughPages returns as soon as the SMS page is gone, which is not yet proof that home
    // is on top.
    await expect.poll(() => hashRoute(page.url()), { timeout: 8000 }).toBe('#/pages/index/index')

    // "我的": the member's phone and current room.
    await page.getByRole('button', { name: '我的' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/user/user')
    const centre = page.locator('[data-route="pages/user/user"]')
    await centre.getByText(MEMBER_PHONE).waitFor()
    await centre.getByText('1栋1单元101').waitFor()

    // Switch to the rented house of the same project and back; the picker stays open.
    await centre.getByRole('button', { name: '切换房间' }).click()
    const picker = centre.getByRole('dialog', { name: '选择房屋' })
    await picker.waitFor()
    // toEqual fixes the number and order of the options, while stringContaining leaves room for
    // other text in each row. A fourth entry, such as the parking space offered later on the
    // resident list, would fail here.
    expect(await picker.getByRole('option').allTextContents()).toEqual([
      expect.stringContaining('1栋1单元101'),
      expect.stringContaining('2栋2单元1203'),
      expect.stringContaining('3栋502'),
    ])
    await picker.getByRole('option', { name: /2栋2单元1203/ }).click()
    await centre.locator('.room-name').getByText('租户').waitFor()
    await picker.getByRole('option', { name: /1栋1单元101/ }).click()
    await centre.locator('.room-name').getByText('产权业主').waitFor()
    // A click lands on the centre of its element unless told otherwise; the offset aims near the
    // overlay's top left corner instead.
    await page
      .locator('[data-route="pages/user/user"] .van-overlay')
      .click({ position: { x: 10, y: 10 } })
    await picker.waitFor({ state: 'hidden' })

    // The residents preview, then the resident list of the owner rooms.
    await centre.getByRole('tab', { name: '我的住户' }).click()
    await centre.getByText('李娜').waitFor()
    await centre.getByRole('button', { name: '管理住户' }).click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toBe('#/packageResidents/residentList/residentList')
    const list = page.locator('[data-route="packageResidents/residentList/residentList"]')
    await list.getByText('1栋1单元101').waitFor()
    await list.getByText('张小明').waitFor()

    // Manage the owner parking space: no members yet.
    await list.getByRole('button', { name: '切换', exact: true }).click()
    const roomPicker = list.getByRole('dialog', { name: '选择房屋/车位' })
    await roomPicker.getByRole('option', { name: /地下车位A-018/ }).click()
    // Starting from an empty room lets the same text prove the deletion further down.
    await list.getByText('暂无更多成员').waitFor()
    await list.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await roomPicker.waitFor({ state: 'hidden' })

    // Add a member.
    await list.locator('.head-bar').getByRole('button', { name: '添加住户' }).click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toMatch(/^#\/packageResidents\/addForm\/addForm\?roomId=/)
    const form = page.locator('[data-route="packageResidents/addForm/addForm"]')
    await form.getByPlaceholder('请输入住户姓名').fill('王五')
    await form.getByPlaceholder('请输入手机号').fill(NEW_MEMBER_PHONE)
    await form.getByRole('radio', { name: '住户' }).click()
    await form.getByRole('button', { name: '确定' }).click()
    await page.getByText('添加成功，系统不会通知住户').waitFor()

    // Back from the result page: the list shows the new member.
    await page.goBack()
    // One step back must reach the list, so the form and its result may take up only one history
    // entry between them.
    await expect
      .poll(() => hashRoute(page.url()))
      .toBe('#/packageResidents/residentList/residentList')
    const member = list.locator('[data-group="members"] .person', { hasText: '王五' })
    await member.waitFor()
    expect(await member.textContent()).toContain('(住户)')
    expect(await member.textContent()).toContain('手机尾号0099')

    // A tap uncovers "删除"; the deletion asks first.
    await member.click()
    await list.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('是否删除该住户?').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    await list.getByText('暂无更多成员').waitFor()
    // count() does not wait, so it is read once the empty-list text has appeared; before that the
    // row could still be there.
    expect(await list.getByText('王五').count()).toBe(0)

    // Log out from the account details.
    await page.goBack()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/user/user')
    await centre.locator('.head-text').click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/userDetails/userDetails')
    const details = page.locator('[data-route="pages/userDetails/userDetails"]')
    await details.getByText('张伟').waitFor()
    await details.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByText('确定退出当前账号吗？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/user/user')
    await centre.getByText('注册/登录').waitFor()
    expect(await centre.getByRole('button', { name: '切换房间' }).count()).toBe(0)
    // Every key under this prefix must be gone, not just the login flag; keys without the prefix
    // are ignored.
    const keys = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('lv:')),
    )
    expect(keys).toEqual([])

    // The home page is logged out too: the product name in the bar, no housekeeper card.
    await page.getByRole('button', { name: '首页' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/index/index')
    await page.getByText('Lunaveth', { exact: true }).waitFor()
    expect(await page.getByText('我的管家').count()).toBe(0)
    // getItem gives null for a missing key, so this also shows that opening the home page after
    // logout did not write the flag again.
    expect(await page.evaluate(() => localStorage.getItem('lv:isLogin'))).toBeNull()
  })
})
