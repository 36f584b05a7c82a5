/*
 * Follows one resident through the public content of the app: notice list, notice detail, banner
 * advertisement, then the activities, where opening a card while logged out leads to login. The
 * first half runs without a session and the second half depends on the one made in the middle, so
 * the steps cannot be reordered. Page locators are scoped by data-route and resolved afresh on
 * use, which lets the same list and activity locators serve again after navigating away and back.
 */
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginThroughPages } from './walks.ts'

const MEMBER_PHONE = '13800000001'

describe('notices, advertisements and activities', () => {
  test('a logged-out resident reads the notices and an advertisement, then logs in from an activity and signs up', async ({
    page,
    open,
    gateway,
  }) => {
    // The sign-up at the end changes the gateway's state, and the walk expects to find the
    // activity not yet joined, so it starts from a reset.
    await gateway('/__test/reset')
    // Links in the notices point outside; nothing needs to load there.
    await page.route('https://*.lunaveth.example/**', (route) => route.abort())
    await open()
    const notices = page.getByRole('region', { name: '公告' })
    await notices.getByText('Lunaveth业主服务平台上线公告').waitFor()

    // The notice list, read to its end.
    await notices.getByRole('button', { name: '更多>' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/notice/noticeList')
    const list = page.locator('[data-route="pages/notice/noticeList"]')
    const rows = list.locator('.row')
    // At least 8 rows must be there before scrolling starts; the total of 10 is checked once the
    // end marker shows.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(8)
    await expect
      .poll(
        async () => {
          // The scroll is repeated on each poll because newly loaded rows move the bottom further
          // down; one scroll would reach only the bottom of what was loaded at that moment.
          await list
            .locator('[data-page-scroll]')
            .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          return list.getByText('已经到底了').isVisible()
        },
        { timeout: 8000 },
      )
      .toBe(true)
    expect(await rows.count()).toBe(10)

    // A notice whose content carries hostile parts: they neither run nor break the policy.
    await list.getByRole('button', { name: /文明养宠倡议书/ }).click()
    await expect.poll(() => hashRoute(page.url())).toMatch(/^#\/pages\/notice\/noticeDetail\?id=/)
    const detail = page.locator('[data-route="pages/notice/noticeDetail"]')
    await detail.getByRole('heading', { name: '文明养宠倡议书', level: 1 }).waitFor()
    await detail.getByRole('link', { name: '400-800-1234' }).waitFor()
    // An image counts as complete when it has loaded or failed, so this wait also ends for broken
    // images; the naturalWidth check below tells the two apart.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    expect(await detail.locator('.rich-text img').count()).toBe(1)
    expect(
      await detail.locator('.rich-text img').evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(0)
    // This covers the whole document, not just the notice: the app's own page must hold no inline
    // script or iframe either.
    expect(await page.locator('iframe, script:not([src])').count()).toBe(0)
    // Both places are read because injected code could leave its mark in the title or in a data
    // attribute on the body.
    expect(await page.evaluate(() => [document.title, document.body.dataset.hacked])).not.toContain(
      'hacked',
    )
    // Clicking the content gives a click handler the chance to run, which loading alone would not;
    // the title is then read again.
    await detail.getByText('请业主们共同维护整洁的居住环境。').click()
    expect(await page.title()).not.toBe('hacked')

    // Back through the list to the home page and its banner's advertisement.
    await page.goBack()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/notice/noticeList')
    await page.goBack()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/index/index')
    await page.getByRole('button', { name: '欢迎使用Lunaveth' }).click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toMatch(/^#\/pages\/advertisement\/advertisementDetail\?id=/)
    await page
      .locator('[data-route="pages/advertisement/advertisementDetail"]')
      .getByRole('heading', { name: '欢迎使用Lunaveth' })
      .waitFor()
    await page.goBack()

    // The activities: logged out, one tab and cards that lead to the login landing.
    await page
      .getByRole('region', { name: '社区活动' })
      .getByRole('button', { name: '更多>' })
      .click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toBe('#/pages/communityActivity/communityActivity')
    const activities = page.locator('[data-route="pages/communityActivity/communityActivity"]')
    await activities.getByRole('button', { name: /城市文明志愿行/ }).waitFor()
    // Read once without polling, which works because the activity card awaited above shows the
    // list has been drawn.
    expect(await activities.getByRole('tab').allTextContents()).toEqual(['全部'])
    await activities.getByRole('button', { name: /城市文明志愿行/ }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/authorization/authorization')
    // Login starts from the authorization page the card led to, and the walk then expects to land
    // on the activity list again, not on the home page.
    await loginThroughPages(page, MEMBER_PHONE)

    // Back on the list, now with its type tabs; another tab, an activity, a sign-up.
    await expect
      .poll(() => hashRoute(page.url()), { timeout: 8000 })
      .toBe('#/pages/communityActivity/communityActivity')
    await activities.getByRole('tab', { name: '文化' }).click()
    await activities.getByRole('button', { name: /社区读书分享会/ }).click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toMatch(/^#\/pages\/communityDetail\/communityDetail\?id=/)
    const activity = page.locator('[data-route="pages/communityDetail/communityDetail"]')
    await activity.getByText('社区读书分享会').first().waitFor()
    await activity.getByRole('button', { name: '我要参与' }).click()
    // The button's new label is the evidence that the sign-up went through.
    await activity.getByRole('button', { name: '已参与' }).waitFor()
  })
})
