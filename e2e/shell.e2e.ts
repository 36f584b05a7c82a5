/*
 * Walks the app's frame without logging in: start and not-found routes, deep links, the back
 * button, the web view, the offline page and the top bar. Each test opens its own address and then
 * reads the address bar and the visible text. Most checks poll, because route changes finish after
 * the click or history step that caused them.
 */
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'

/**
 * Decodes the whole hash and keeps its query. decodeURIComponent throws on a stray "%", so the
 * test with "100%满意" in its address checks the heading instead.
 */
const hashRoute = (url: string) => decodeURIComponent(new URL(url).hash)

describe('the app shell', () => {
  test('opens on the entry page', async ({ page, open }) => {
    await open()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/index/index')
    await page.getByText('Lunaveth').first().waitFor()
  })

  test('the colour tokens reach the page and the kit', async ({ page, open }) => {
    await open()
    await page.getByText('Lunaveth').first().waitFor()
    // Custom properties come back as text that may carry surrounding spaces, hence the trim.
    // References between them are already resolved, so both names can be compared with a plain
    // colour value.
    const colours = await page.evaluate(() => {
      const root = getComputedStyle(document.documentElement)
      return ['--lv-brand', '--van-primary-color'].map((v) => root.getPropertyValue(v).trim())
    })
    expect(colours).toEqual(['#0996da', '#0996da'])
  })

  test('an unregistered route ends on the not-found page, which returns to the entry page', async ({
    page,
    open,
  }) => {
    await open('/pages/nowhere/nowhere?x=1')
    await page.getByText('出错啦！您访问的页面没找着！').waitFor()
    await page.getByText('秒后将跳转至首页').waitFor()
    // The page counts down some seconds before it moves on, so this poll gets 8000 ms.
    await expect.poll(() => hashRoute(page.url()), { timeout: 8000 }).toBe('#/pages/index/index')
    await page.getByText('出错啦！').waitFor({ state: 'detached' })
  })

  test('a deep link opens its page with its query, and a reload keeps Chinese text and "%"', async ({
    page,
    open,
  }) => {
    // The "%" in the title is followed by a Chinese character, not by two hex digits, so strict
    // decoding would fail on it. The heading has to show it unchanged both on the first load and
    // after the reload.
    await open('/pages/webView/webView?webUrl=javascript%3Aalert(1)&title=100%满意')
    await page.getByRole('heading', { name: '100%满意' }).waitFor()
    await page.reload()
    await page.getByRole('heading', { name: '100%满意' }).waitFor()
  })

  test('a hash change pushes a page and the back button pops it', async ({ page, open }) => {
    await open()
    // Assigning the hash adds a history entry without reloading the document, which gives goBack
    // something to undo.
    await page.evaluate(() => (location.hash = '#/pages/demo/demo'))
    await page.getByRole('heading', { name: '例子' }).waitFor()
    await page.goBack()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/index/index')
    // The hidden state is met by an element that is invisible as well as by one that is gone.
    await page.getByRole('heading', { name: '例子' }).waitFor({ state: 'hidden' })
  })

  test('the back button on a single page that is not the entry page relaunches the entry page', async ({
    page,
    open,
  }) => {
    await open('/pages/demo/demo')
    await page.getByRole('heading', { name: '例子' }).waitFor()
    await page.goBack()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/index/index')
  })

  test('back on the entry page reached by its home button from a deep link leaves the app', async ({
    page,
    open,
  }) => {
    await open('/pages/demo/demo')
    await page.getByRole('heading', { name: '例子' }).waitFor()
    await page.getByRole('button', { name: '首页' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/index/index')
    // The home button has just replaced the deep link as the current page, so this step must not
    // bring the demo page back.
    await page.goBack()
    // The entry page carries the quit mark: the address never falls back to the deep link.
    await expect.poll(() => hashRoute(page.url()) === '#/pages/demo/demo').toBe(false)
    await expect.poll(() => page.url().startsWith('about:')).toBe(true)
  })

  test('after a reload on a deep link, back reaches the entry page and then leaves the app', async ({
    page,
    open,
  }) => {
    await open('/pages/demo/demo')
    await page.getByRole('heading', { name: '例子' }).waitFor()
    await page.reload()
    await page.getByRole('heading', { name: '例子' }).waitFor()
    await page.goBack()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/index/index')
    // The first step back went to the entry page; the second has to leave it, which shows as an
    // about: address.
    await page.goBack()
    await expect.poll(() => page.url().startsWith('about:')).toBe(true)
  })

  test('the web view shows an http address and refuses a javascript: one', async ({
    page,
    open,
  }) => {
    await open('/pages/webView/webView?webUrl=javascript%3Aalert(document.domain)')
    await page.getByText('无法打开该地址').waitFor()
    // count() does not wait, so it is read only after the refusal text is up; before that, zero
    // frames would prove nothing.
    expect(await page.locator('iframe').count()).toBe(0)
    // The framed picture comes from the server that is running the app, so the test needs no
    // outside site. Encoding the address keeps its colon and slashes inside the webUrl value.
    const origin = new URL(page.url()).origin
    await open(
      `/pages/webView/webView?webUrl=${encodeURIComponent(`${origin}/static/default_address_null.png`)}`,
    )
    const frame = page.locator('iframe')
    await frame.waitFor()
    expect(await frame.getAttribute('src')).toBe(`${origin}/static/default_address_null.png`)
    await page.getByRole('heading', { name: 'Lunaveth' }).waitFor()
  })

  test('a request that fails offline opens the no-network page, which hides the loading toast', async ({
    page,
    open,
  }) => {
    await open('/pages/phone/phone')
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    // The network is cut only after the phone page has loaded and been filled in, so the code
    // request is what fails.
    await page.context().setOffline(true)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('似乎已断开与互联网的连接').waitFor()
    await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden' })
    // The connection has to be back before the reload button is pressed, since the test expects
    // that button to lead to the phone page again.
    await page.context().setOffline(false)
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/phone/phone')
  })

  test('the not-found page draws the top bar: status strip, 48px row and the capsule', async ({
    page,
    open,
  }) => {
    await open('/pages/404/404')
    await page.getByText('出错啦！您访问的页面没找着！').waitFor()
    const row = await page.locator('.bar-row').first().boundingBox()
    const capsule = await page.locator('.capsule').first().boundingBox()
    // A browser that is not an iPhone gets the 48px row; the capsule is a 60 x 25 pill at the left.
    expect(row?.height).toBe(48)
    expect(capsule).toMatchObject({ width: 60, height: 25 })
    // The capsule must lie strictly inside the row. With the row at y = 20 it has to start between
    // 20 and 43, because 43 + 25 is already the row's lower edge of 68. A missing box makes the
    // expression something other than true and fails the check.
    expect(capsule && row && capsule.y > row.y && capsule.y + 25 < row.y + 48).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/navLayout-404.png' })
  })

  test('the back button pops in-app pushes one at a time', async ({ page, open }) => {
    await open('/pages/authorization/authorization')
    await page.getByRole('link', { name: '《隐私政策》' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/packageAgreement/privacy/privacy')
    await page.goBack()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/authorization/authorization')
    await page.getByRole('button', { name: '手机快捷登录' }).waitFor()
    // By now the authorization page is the only one left, so this step leads to the entry page.
    await page.goBack()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/index/index')
  })
})
