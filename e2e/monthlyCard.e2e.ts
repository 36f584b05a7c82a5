/*
 * Drives two parking stories in one session: an unlicensed car that gets a virtual plate on entry
 * and pays at an exit after switching plates, then a monthly card renewed for three months. Lanes
 * are entered by setting the hash, as there is no button for them in this walk. Both payments end
 * with a success notice followed by a move to a list, where the result is checked.
 */
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'
/** Parked in 云栖苑 besides 澜庭花园: the plate the unlicensed driver switches to. */
const SWITCHED_PLATE = '浙A66666'
const CARD_PLATE = '粤A11111'
const FEE = 'pages/orderPay/orderPay'
const LIST = 'pages/cardList/cardList'

/**
 * Playwright runs this function in the browser, so it can't read constants of this module; the
 * hash has to come in as the argument. Changing the hash moves the app without a reload.
 */
const go = (hash: string) => (location.hash = hash)

/** What a page shows; pages under the top one stay in the document, hidden. */
const onPage = (route: string, selector: string) => `[data-route="${route}"] ${selector}`

describe('unlicensed cars and monthly cards', () => {
  test('a driver without a plate enters and pays, then renews a monthly card', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)

    // The entry lane of 澜庭花园, where the member has no car inside.
    await page.evaluate(go, '#/pages/carScan/carScan?parkGuid=P2001&roadwayID=L01')
    await page.getByText('开闸成功，请入场').waitFor()
    await page.getByText('已为您的车辆分配虚拟车牌').waitFor()
    // The number isn't fixed in advance, so only its form is checked: 临A00001 would match, a plate
    // with four digits would not.
    await expect
      .poll(() => page.locator(onPage('pages/carScan/carScan', '.plate')).textContent())
      .toMatch(/^临A\d{5}$/)
    await page.getByText('虚拟车牌为您进场的凭证，建议截图保存').waitFor()

    // The exit lane of 云栖苑, where the member's unlicensed car stands.
    await page.evaluate(
      go,
      '#/pages/orderPay/orderPay?parkGuid=P2002&roadwayID=L01&redirectUrl=%2Fpages%2Findex%2Findex',
    )
    // The entry page shows a .plate as well and stays in the document; without the route prefix
    // the locator could match both and fail.
    await expect.poll(() => page.locator(onPage(FEE, '.plate')).textContent()).toBe('临A00001')
    await page.getByRole('button', { name: '切换车牌 >' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/carToggle/carToggle?parkId=P2002')
    await page.getByPlaceholder('请输入车牌号').fill(SWITCHED_PLATE)
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => hashRoute(page.url())).toMatch(/^#\/pages\/orderPay\/orderPay\?/)
    await expect.poll(() => page.locator(onPage(FEE, '.plate')).textContent()).toBe(SWITCHED_PLATE)
    await expect.poll(() => page.locator(onPage(FEE, '.amount')).textContent()).toBe('20元')
    await page.getByRole('button', { name: '立即缴费' }).click()
    await page.getByText('确认支付').click()
    await page.getByText('支付成功', { exact: true }).waitFor()
    // The app leaves the success notice without a click, so the poll allows five seconds for the
    // move.
    await expect
      .poll(() => hashRoute(page.url()), { timeout: 5000 })
      .toBe('#/pages/paymentRecords/paymentRecords?isPlateNo=1')
    await page.locator('.group', { hasText: '云栖苑地下停车场' }).waitFor()

    // Home, the monthly-card tile, a renewal of three months.
    await page.evaluate(go, '#/pages/index/index')
    await page
      .getByRole('navigation', { name: '服务' })
      .getByRole('button', { name: '月卡续费' })
      .click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/pages/cardList/cardList')
    const card = page.locator(onPage(LIST, '.card'), { hasText: CARD_PLATE })
    // The 39 days are the starting value for the check after the renewal.
    await expect.poll(() => card.locator('.left').textContent()).toBe('剩余39天')
    await card.getByRole('button', { name: '续费' }).click()
    await expect.poll(() => hashRoute(page.url())).toMatch(/^#\/pages\/cardRenew\/cardRenew\?/)
    await page.getByRole('button', { name: '3个月 420.50元' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('确认支付').click()
    await page.getByText('支付成功', { exact: true }).waitFor()
    await expect
      .poll(() => hashRoute(page.url()), { timeout: 5000 })
      .toBe('#/pages/cardList/cardList?parkGuid=P2001')
    // The list can now be in the document twice, opened once from home and once after the payment.
    // :visible picks the one on screen, not the covered one with its older count.
    const renewed = page.locator(`${onPage(LIST, '.card')}:visible`, { hasText: CARD_PLATE })
    // Dropping the non-digits turns 剩余39天 into 39. Three months have at least 89 days, so added to
    // 39 they give 128 or more, above 120 whatever the month lengths. A missing text becomes NaN,
    // which fails the comparison and keeps the poll going.
    await expect
      .poll(async () => Number((await renewed.locator('.left').textContent())?.replace(/\D/g, '')))
      .toBeGreaterThan(120)

    await renewed.getByRole('button', { name: '续费' }).click()
    await page.getByRole('button', { name: '续费历史' }).click()
    await expect.poll(() => hashRoute(page.url())).toMatch(/^#\/pages\/cardHistory\/cardHistory\?/)
    await page.locator('.renewal', { hasText: '420.50元' }).waitFor()
    await expect
      .poll(() =>
        page
          .locator(onPage('pages/cardHistory/cardHistory', '.renewal .plate-no'))
          .allTextContents(),
      )
      .toEqual([CARD_PLATE])
  })
})
