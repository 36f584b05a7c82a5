/*
 * Puts a list of routes through the same cycle in one logged-in page: home reloaded online,
 * network cut, route opened by its hash, network restored, reload button tapped. Failures are
 * gathered as strings instead of thrown, so one run names every route that failed. The order of
 * network switches matters, because home must load online and the route must open offline.
 */
import { describe } from 'vitest'
import { DEMO } from '../gateway/seed/index.ts'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

// Opened in the app while offline, a page that loads data shows the no-network page over it
// (its bar and "似乎已断开与互联网的连接"), never a blank screen; back online, "重新加载" brings
// the page with its data.

const house = DEMO.chargeKey(DEMO.rooms.ownerHouse)
/**
 * Query part shared by the bill list and the invoicing route, which both need the house's three
 * ids.
 */
const key = `commId=${house.commId}&custId=${house.custId}&roomId=${house.roomId}`
const W = DEMO.workOrders

/**
 * Entries carry no leading "#/", which is added when the hash is set and compared. The part before
 * "?" has to equal the page's data-route.
 */
const PAGES = [
  'packageWorkOrder/woList/woList?type=1',
  `packageWorkOrder/woDetail/woDetail?woId=${W.toEvaluate}`,
  `packageWorkOrder/evalForm/evalForm?woId=${W.toEvaluate}`,
  `packageWorkOrder/costList/costList?woId=${W.chargedRepair}`,
  'packageSlips/slips/index',
  `packageSlips/detail/index?id=${DEMO.slips.approvedBegun}`,
  `packageResidents/residentList/residentList?roomId=${DEMO.rooms.ownerHouse}`,
  'packageService/convenient/convenient',
  `packagePayInvoice/billList/billList?tabType=0&${key}`,
  `packagePayInvoice/invoicing/invoicing?${key}&orderId=IO240001&totalAmount=269.15`,
  'packageTrustPay/ownerInfo/index',
  'packageTrustPay/payRecord/index',
  'deposit/deposit/index',
  'packageHousekeeper/qrCodeCard/qrCodeCard',
  'mall/goodsList/goodsList',
  'mall/orderList/orderList',
  'mall/refundList/refundList',
  `mall/refundDetail/refundDetail?detail=${DEMO.mall.lineId(DEMO.mall.orders.auditing)}`,
  'mall/virtualMall/virtualList/virtualList',
  `mall/virtualMall/virtualDetail/virtualDetail?id=${DEMO.insure.products.employee}`,
  'mall/mall/addressList/addressList',
  'mall/mall/addAddress/addAddress',
  'mall/propertyPay/index',
  'mall/propertyPay/record',
  'pages/cardList/cardList',
  'pages/paymentRecords/paymentRecords',
  'pages/notice/noticeList',
  'pages/communityActivity/communityActivity',
  'pages/userDetails/userDetails',
] as const

const NO_NETWORK = '似乎已断开与互联网的连接'

describe('offline', () => {
  test(
    'every page opened offline shows the no-network page, and loads once back online',
    {
      timeout: 180_000,
    },
    async ({ page, open, gateway }) => {
      await loginFreshOnHome({ page, open, gateway }, DEMO.memberPhone)
      await page.getByText('物业缴费', { exact: true }).first().waitFor()
      // The no-network page on top (a covered one may stay below).
      const tip = page.locator('[data-route="pages/netTip/netTip"]').last()
      const faults: string[] = []
      for (const route of PAGES) {
        // A fresh start on the home page each time: no page file fetched yet but the entry's.
        await page.context().setOffline(false)
        // A reload keeps the hash, so it must point at home beforehand or the app would start on
        // the previous route.
        await page.evaluate(() => (location.hash = '#/pages/index/index'))
        await page.reload()
        await page.getByText('物业缴费', { exact: true }).first().waitFor()
        await page.context().setOffline(true)
        await page.evaluate((h) => (location.hash = h), `#/${route}`)
        // True only if the message appears within four seconds and the bar is visible too; a
        // timeout turns into false instead of ending the test.
        const told = await tip
          .getByText(NO_NETWORK)
          .waitFor({ timeout: 4000 })
          .then(() => tip.locator('.nav-box').isVisible())
          .catch(() => false)
        if (!told) {
          faults.push(`${route}: no no-network page`)
          continue
        }
        await page.context().setOffline(false)
        await tip.getByRole('button', { name: '重新加载' }).click()
        const frame = page.locator(`[data-route="${route.split('?')[0]}"]`)
        // Both must hold: the full hash with its query is back, and the page has some text. The
        // text itself isn't compared.
        const back = await expect
          .poll(
            async () =>
              hashRoute(page.url()) === `#/${route}` && (await frame.innerText()).trim() !== '',
          )
          .toBe(true)
          .then(() => true)
          .catch(() => false)
        if (!back) faults.push(`${route}: blank back online`)
      }
      // On failure the diff lists the routes with their reasons.
      expect(faults).toEqual([])
    },
  )
})
