/*
 * Measures the rendered pages in a browser: edges, heights, line counts and overflow, where a text
 * check would notice nothing. The helpers at the top read geometry inside the page and return
 * plain numbers or texts, which the tests compare, often against another element of the same page.
 * Most measurements are taken only after a known text shows or a movement ends, since a box read
 * too early belongs to an unfinished layout. The table-driven tests use soft expectations, so one
 * bad page does not hide the results of the others.
 */
import { describe } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO } from '../gateway/seed/index.ts'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'

/** The lines an element's text takes: the distinct tops of its text's line boxes. */
const lineCount = (l: Locator) =>
  l.evaluate((el) => {
    // A range over the contents yields rectangles for each piece of text, several of which can
    // share a line. Tops of 100.2, 100.2 and 120.4 round to 100, 100 and 120, so the set holds two
    // values: two lines.
    const range = document.createRange()
    range.selectNodeContents(el)
    const tops = [...range.getClientRects()]
      .filter((r) => r.width > 0)
      .map((r) => Math.round(r.top))
    return new Set(tops).size
  })

/** Each element of `selector` on the page, with its text and the lines it takes. */
async function linesOf(page: Page, selector: string): Promise<[string, number][]> {
  // all() takes the elements present now and does not wait. With no match the result is an empty
  // list, so callers wait for the content first and check what came back.
  const all = await page.locator(selector).all()
  return Promise.all(
    all.map(async (l) => [(await l.textContent())?.trim() ?? '', await lineCount(l)]),
  )
}

/**
 * Picker options cut by the edge of their wheel: each option that shows only in part. A wheel of
 * an odd whole number of rows shows none.
 */
const cutOptions = (page: Page) =>
  page.locator('.van-picker:visible').evaluateAll((pickers) =>
    pickers.flatMap((picker) =>
      [...picker.querySelectorAll('.van-picker-column')].flatMap((column) => {
        // Take a column from 100 to 320 with rows 44 high. An item from 56 to 100 lies outside and
        // the first filter drops it; one from 100 to 144 is whole and the second drops it. An item
        // from 80 to 124 passes both and is reported as cut. The 1 px slack keeps fractional
        // positions from counting as a cut.
        const box = column.getBoundingClientRect()
        return [...column.querySelectorAll('.van-picker-column__item')]
          .map((item) => [item.textContent ?? '', item.getBoundingClientRect()] as const)
          .filter(([, r]) => r.bottom > box.top + 1 && r.top < box.bottom - 1)
          .filter(([, r]) => r.top < box.top - 1 || r.bottom > box.bottom + 1)
          .map(([text]) => text)
      }),
    ),
  )

/** Waits until no wheel of the page moves (their positions, read a frame apart, agree). */
const wheelsAtRest = (page: Page) =>
  expect
    .poll(async () => {
      // The computed transform follows a running transition, so two reads 100 ms apart differ
      // while a wheel still turns. With no wheel on the page they agree at once, so the picker
      // must be open before this is called.
      const read = () =>
        page
          .locator('.van-picker-column__wrapper')
          .evaluateAll((ws) => ws.map((w) => getComputedStyle(w).transform).join())
      const before = await read()
      await page.waitForTimeout(100)
      return before === (await read())
    })
    .toBe(true)

/** The left and right edges of an element, in CSS pixels. */
const edges = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // Rounding keeps sub-pixel differences from failing the exact comparison of two elements'
      // edges.
      const r = el.getBoundingClientRect()
      return [Math.round(r.left), Math.round(r.right)]
    })

describe('the look of the built pages', () => {
  test('the app icon is served and the home cards line up', async ({ page, open, gateway }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)
    // The request runs inside the page, so the relative address resolves against the app's own
    // origin.
    const favicon = await page.evaluate(async () => {
      const res = await fetch('/favicon.ico')
      return { status: res.status, type: res.headers.get('content-type') ?? '' }
    })
    expect(favicon.status).toBe(200)
    // The status alone is not enough: a server that answers unknown paths with an HTML page would
    // also give 200.
    expect(favicon.type).toMatch(/icon|image/)

    await page.locator('.housekeeper').waitFor()
    // The tile grid is the reference; the two blocks below must have the same left and right
    // edges.
    const grid = await edges(page, '.tile-grid')
    expect(await edges(page, '.housekeeper')).toEqual(grid)
    expect(await edges(page, '.activity-block')).toEqual(grid)
    // A caption drawn in an activity picture is never cut off.
    expect(
      await page
        .locator('.activity-img')
        .first()
        .evaluate((i) => getComputedStyle(i).objectFit),
    ).toBe('contain')
    await page.locator('.housekeeper').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'e2e/screenshots/look-home.png' })

    // At the end of the scroll, the cost reminder leaves the page's foot in view above it.
    const home = page.locator('[data-route="pages/index/index"]')
    const remind = home.locator('.remind')
    await remind.waitFor()
    // The page scrolls inside its own element and not in the window, so the scroll is set on that
    // element.
    await home.locator('[data-page-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The gap is the reminder's top minus the bottom of the party block. A block at 500 that is
    // 100 high and a reminder at 620 give 620 - 600 = 20, which passes; a reminder at 590 gives
    // -10 and covers the foot.
    await expect
      .poll(async () => {
        const foot = await home.locator('.party-block').boundingBox()
        const bar = await remind.boundingBox()
        return (bar?.y ?? 0) - ((foot?.y ?? 0) + (foot?.height ?? 0))
      })
      .toBeGreaterThanOrEqual(0)
    await page.screenshot({ path: 'e2e/screenshots/look-home-foot.png' })
  })

  test('each agreement title stays on one line, and a page opened alone has the kit home icon', async ({
    page,
    open,
  }) => {
    await open('/pages/authorization/authorization')
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/authorization/authorization')
    const links = page.locator('.link')
    // Waits for the links, because the loop below takes only those present when it starts and
    // would check nothing on an empty page.
    await expect.poll(() => links.count()).toBeGreaterThan(1)
    for (const link of await links.all()) {
      // An inline element has one client rectangle for each line it is broken over, so a wrapped
      // title gives 2.
      const lines = await link.evaluate((el) => el.getClientRects().length)
      expect(lines, (await link.textContent()) ?? '').toBe(1)
    }
    await page.screenshot({ path: 'e2e/screenshots/look-landing.png' })

    // A page with the standard bar, opened alone: its button leads home.
    await open('/pages/test/test')
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/test/test')
    // A reload opens the landing alone.
    await page.reload()
    await page.waitForSelector('#start-screen', { state: 'detached' })
    const home = page.locator('.lv-standard-bar').getByRole('button', { name: '首页' })
    await home.waitFor()
    expect(await home.locator('.van-icon-wap-home-o').count()).toBe(1)
    // Compares the vertical centres, not the tops, because the title and the icon may differ in
    // height. A title centred at 22 and an icon centred at 24 differ by 2, within the limit.
    const [bar, mark] = await Promise.all(
      [page.locator('.lv-bar-title'), home.locator('.van-icon')].map((l) =>
        l.evaluate((el) => {
          const r = el.getBoundingClientRect()
          return r.top + r.height / 2
        }),
      ),
    )
    // The mark sits on the title's line.
    expect(Math.abs((bar ?? 0) - (mark ?? 0))).toBeLessThan(3)
    await page.screenshot({ path: 'e2e/screenshots/look-standard-bar.png' })
  })

  test('the user centre fits the screen, its block keeps its height across tabs, and a fee page owing nothing has its button under the card', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)
    await page.getByRole('button', { name: '我的' }).click()
    const centre = page.locator('[data-route="pages/user/user"]')
    await centre.getByText('1栋1单元101').waitFor()
    const scroller = centre.locator('[data-page-scroll]')
    const block = centre.locator('section.card').first()
    const heights: number[] = []
    for (const tab of await centre.getByRole('tab').all()) {
      await tab.click()
      // The tab must be selected before the block is measured, or the height could still be that
      // of the tab before it.
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true')
      heights.push(Math.round((await block.boundingBox())?.height ?? 0))
      // What the content needs beyond the visible height: 0 when it fits, positive when the page
      // would scroll.
      const overflow = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
      expect(overflow, `overflow under ${await tab.textContent()}`).toBeLessThanOrEqual(0)
    }
    // One distinct height means that the block did not move the content below it on any tab. The
    // message lists the heights, so a failure shows which tab differs.
    expect(new Set(heights).size, `block heights ${heights.join(', ')}`).toBe(1)
    await page.screenshot({ path: 'e2e/screenshots/look-user-centre.png' })

    // The second house owes nothing: the prepayment button follows the card.
    await open('/mall/propertyPay/index')
    await page.getByText('待缴费月数（月）').waitFor()
    await page.getByRole('button', { name: '切换' }).click()
    await page.getByRole('radio').filter({ hasText: '3栋502' }).click()
    // Closes the house popup by its overlay, near the corner and away from the popup's content.
    await page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 10, y: 10 } })
    // The radios belong to the popup. Once they are hidden it has closed, and the fee page behind
    // it can be measured.
    await page.getByRole('radio').first().waitFor({ state: 'hidden' })
    const fee = page.locator('[data-route="mall/propertyPay/index"]')
    const button = fee.getByRole('button', { name: '立即预缴' })
    await button.waitFor()
    const card = await fee.locator('section.card').boundingBox()
    const pay = await button.boundingBox()
    // The distance from the card's bottom to the button's top: a card at 100 that is 300 high and
    // a button at 420 leave 20. A button fixed to the foot of the screen would leave far more than
    // 60.
    expect((pay?.y ?? 0) - ((card?.y ?? 0) + (card?.height ?? 0))).toBeLessThan(60)
    await page.screenshot({ path: 'e2e/screenshots/look-fee-nothing-owed.png' })
  })

  // Short labels with real CJK glyphs: each stays on one line, so its row keeps its height.
  const ONE_LINE: { what: string; route: string; selector: string; ready: string | RegExp }[] = [
    {
      what: 'the home grid’s tile names',
      route: '/pages/index/index',
      selector: '.tile-name',
      ready: '押金转物业费',
    },
    {
      what: 'the labels of a work order’s evaluation',
      route: `/packageWorkOrder/woDetail/woDetail?woId=${DEMO.workOrders.evaluated}`,
      selector: '.rate-label',
      ready: '有偿收费提前告知',
    },
    {
      what: 'a pass’s chosen times beside "至"',
      route: '/packageSlips/modify/index',
      selector: '.dt-field',
      ready: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    },
  ]

  test('short labels stay on one line with real glyphs', async ({ page, open, gateway }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)
    for (const row of ONE_LINE) {
      // The login leaves the resident on home already.
      if (hashRoute(page.url()) !== `#${row.route}`) await open(row.route)
      // The ready text is a label of the data being measured, so its arrival shows that the labels
      // are there. Only the route on show is searched, since pages below it can stay in the
      // document.
      await page
        .locator('[data-route]:visible')
        .getByText(row.ready, { exact: true })
        .first()
        .waitFor()
      const lines = await linesOf(page, `[data-route]:visible ${row.selector}`)
      // Without this check a selector that matches nothing would pass, as an empty list has no
      // wrapped label.
      expect(lines.length, row.what).toBeGreaterThan(0)
      // Keeps only the labels that do not take exactly one line, so a failure prints their texts
      // and line counts.
      expect
        .soft(
          lines.filter(([, n]) => n !== 1),
          row.what,
        )
        .toEqual([])
    }

    // A return's address: the label keeps its line while the long address wraps beside it.
    await open('/mall/refundList/refundList')
    await page.getByText('退货', { exact: true }).first().click()
    await page.getByText('收货地址', { exact: true }).waitFor()
    // The first span of each row is its label. The value beside it is left out because a long
    // address is allowed to wrap.
    const labels = await linesOf(page, '.return-panel .info-row > span:first-child')
    expect(labels.map(([t]) => t)).toEqual(['收件人', '收货地址', '联系电话'])
    expect(labels.filter(([, n]) => n !== 1)).toEqual([])
    await page.screenshot({ path: 'e2e/screenshots/look-return-address.png' })
  })

  // Pages whose content is shorter than the screen: they fill it without scrolling, and what sits
  // at the foot (the unlicensed-car page's footer line) is in view.
  const FITS: { route: string; ready: string }[] = [
    { route: '/pages/carScan/carScan', ready: '提供技术支持' },
    { route: '/pages/carCheckIn/carCheckIn', ready: '温馨提示' },
    { route: '/pages/orderPay/orderPay', ready: '温馨提示' },
    { route: '/pages/webView/webView', ready: '无法打开该地址：只能打开 http 或 https 网页' },
    { route: '/packageHousekeeper/qrCodeCard/qrCodeCard', ready: '请添加管家企业微信' },
    { route: '/packageResidents/addForm/addForm', ready: '请选择入住身份' },
    { route: '/packageOwnerAuth/phone/phone', ready: '立即认证' },
    { route: '/packagePayInvoice/invoicing/invoicing', ready: '提交开票' },
    { route: '/mall/goodsList/goodsList', ready: '高山云雾绿茶 250g' },
    { route: '/mall/virtualMall/virtualList/virtualList', ready: '员工重疾险' },
    { route: '/packagePayInvoice/billList/billList', ready: '暂无记录' },
  ]

  test('a short page fills the screen without scrolling, and its foot is in view', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)
    for (const { route, ready } of FITS) {
      await open(route)
      // The attribute holds the route without its leading slash: "/pages/carScan/carScan" is
      // looked up as "pages/carScan/carScan".
      const screen = page.locator(`[data-route="${route.slice(1)}"]`)
      const shown = screen.getByText(ready).first()
      await shown.waitFor()
      const box = await shown.boundingBox()
      // The bottom edge of the text must not pass the bottom of the viewport. In a viewport 800
      // high, a text at 770 that is 20 high ends at 790 and passes; at 790 it would end at 810 and
      // fail.
      expect
        .soft((box?.y ?? 0) + (box?.height ?? 0), `${route}: "${ready}" in view`)
        .toBeLessThanOrEqual(page.viewportSize()?.height ?? 0)
      const [overflow, rootHeight, height] = await screen
        .locator('[data-page-scroll]')
        .evaluate((el) => {
          // With pull-to-refresh the page's root sits inside the track, beside the refresh head,
          // which must be skipped. Without it the root is the scroller's first child.
          const track = el.querySelector(':scope > .lv-pull > .van-pull-refresh__track')
          const root = track
            ? track.querySelector(':scope > :not(.van-pull-refresh__head)')
            : el.firstElementChild
          const rootHeight = root?.getBoundingClientRect().height ?? 0
          return [el.scrollHeight - el.clientHeight, rootHeight, el.clientHeight]
        })
      expect.soft(overflow, `${route} scrolls`).toBeLessThanOrEqual(0)
      // Its root, and so its background, reaches the foot of the screen.
      expect.soft(rootHeight, `${route} root`).toBeGreaterThanOrEqual((height ?? 0) - 1)
    }
  })

  test('picker wheels show whole rows, and the plate keyboard’s rows keep one width', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)
    // The month wheel under its toolbar.
    await open('/pages/paymentRecords/paymentRecords')
    // The button is named after a month, such as "2024年06月", so a pattern finds it whatever the
    // month is.
    await page.getByRole('button', { name: /^\d{4}年\d{2}月/ }).click()
    await page.getByRole('button', { name: '确认' }).waitFor()
    // A wheel still moving shows cut rows for a moment, so the options are read only at rest.
    await wheelsAtRest(page)
    expect.soft(await cutOptions(page), 'month wheel').toEqual([])

    // The region wheel under the hot-city chips, moved down the list by a chip.
    await open('/packageTrustPay/ownerInfo/index')
    await page.getByPlaceholder('请选择所在地区').click()
    await page.getByRole('button', { name: '深圳', exact: true }).click()
    // The pressed state shows that the chip was taken. Only then is it worth waiting for the wheel
    // to settle at its new place.
    await expect
      .poll(() =>
        page.getByRole('button', { name: '深圳', exact: true }).getAttribute('aria-pressed'),
      )
      .toBe('true')
    await wheelsAtRest(page)
    expect.soft(await cutOptions(page), 'region wheel').toEqual([])
    await page.screenshot({ path: 'e2e/screenshots/look-region-wheel.png' })

    // The reason wheel of a reactivation.
    await open(`/packageWorkOrder/resetForm/resetForm?woId=${DEMO.workOrders.voided}`)
    await page.getByPlaceholder('请选择激活原因').click()
    await page.getByRole('button', { name: '确认' }).waitFor()
    await wheelsAtRest(page)
    expect.soft(await cutOptions(page), 'reason wheel').toEqual([])

    // The date and time wheels of a pass.
    await open('/packageSlips/modify/index')
    await page
      .getByRole('button', { name: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/ })
      .first()
      .click()
    await page.getByRole('button', { name: '下一步' }).waitFor()
    await wheelsAtRest(page)
    expect.soft(await cutOptions(page), 'pass time wheels').toEqual([])

    // The plate keyboard: both boards, every row within the margins of the first, keys unshrunk.
    await open('/pages/carPay/carPay')
    await page.getByRole('button', { name: '车牌第1位' }).click()
    const board = page.locator('.key-board')
    // Each entry has a name for the messages and the key that leads to the next board. Pressing
    // "粤" fills the first place of the plate and brings the letters; the last board has no key to
    // press.
    const boards = [
      ['province board', '粤'],
      ['letter board', ''],
    ] as const
    for (const [name, next] of boards) {
      // Reduces each row to its outer edges and its narrowest key, all read in one call so that
      // the rows belong to the same layout.
      const rows = await board.locator('.row').evaluateAll((els) =>
        els.map((row) => {
          const keys = [...row.querySelectorAll('button')].map((k) => k.getBoundingClientRect())
          return {
            left: Math.min(...keys.map((k) => k.left)),
            right: Math.max(...keys.map((k) => k.right)),
            narrowest: Math.min(...keys.map((k) => k.width)),
          }
        }),
      )
      const [first] = rows
      for (const [i, row] of rows.entries()) {
        const what = `row ${i + 1} of the ${name}`
        // A shorter row may be inset but not stick out. With a first row from 10 to 365, a row
        // from 27 to 348 passes and one from 4 to 371 fails on both sides. The half pixel allows
        // for fractional key widths.
        expect.soft(row.left, what).toBeGreaterThanOrEqual((first?.left ?? 0) - 0.5)
        expect.soft(row.right, what).toBeLessThanOrEqual((first?.right ?? 0) + 0.5)
        // Catches a row that fits only by squeezing its keys: against a first row with keys 32
        // wide, 31.6 passes and 30 fails.
        expect.soft(row.narrowest, what).toBeGreaterThanOrEqual((first?.narrowest ?? 0) - 0.5)
      }
      if (next) await board.getByRole('button', { name: next, exact: true }).click()
    }
    await page.screenshot({ path: 'e2e/screenshots/look-plate-keyboard.png' })
  })

  test('a toast with an icon keeps its message on one line', async ({ page, open }) => {
    // The WeChat landing opened without its launch query cannot learn the payer.
    await open('/pages/payment/weixin')
    const text = page.locator('.van-toast__text').filter({ hasText: '获取用户信息失败' })
    await text.waitFor()
    expect(await lineCount(text)).toBe(1)
  })

  test('the balance button of both record pages is a pill whose words can be read', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)
    // Filled in the order of the pages below, so the two entries can be compared at the end.
    const sizes: number[][] = []
    const pages: [string, string][] = [
      ['#/mall/propertyPay/record', '去缴费'],
      ['#/packageTrustPay/payRecord/index', '立即预缴'],
    ]
    for (const [hash, label] of pages) {
      // Changing the hash moves within the running app, without reloading the document.
      await page.evaluate((h) => (location.hash = h), hash)
      const picture = page.getByRole('button', { name: label }).locator('img')
      // An image that is not yet loaded may have no final size, so its box is read only once it is
      // complete.
      await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete)).toBe(true)
      const box = await picture.boundingBox()
      sizes.push([box?.width ?? 0, box?.height ?? 0])
    }
    await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/look-trust-records.png' })
    for (const [w = 0, h = 0] of sizes) {
      expect(h).toBeGreaterThanOrEqual(20)
      // The ratio tells a pill from a squeezed picture: 72 by 24 gives 3 and passes, 24 by 24
      // gives 1 and fails.
      expect(w / h).toBeGreaterThan(2)
    }
    // The button must have the same height on both record pages, though its width may differ with
    // the words.
    expect(sizes[0]?.[1]).toBe(sizes[1]?.[1])
  })
})
