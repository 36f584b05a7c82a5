/*
 * Walks a resident through electronic invoicing in a browser, from the payment records to the bill
 * list, the invoicing form, the issued tab and the PDF. It is one long test: each click leaves the
 * page that the next step reads, so the steps can't be reordered. Page changes are confirmed by
 * polling the address's hash, and the bill list is told apart by the kind of its cards, unissued
 * or issued.
 */
import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome } from './walks.ts'

const MEMBER_PHONE = '13800000001'
const LIST = '[data-route="packagePayInvoice/billList/billList"]'

describe('electronic invoices', () => {
  test('a resident issues an invoice from the payment records, sends it again and opens its PDF', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)

    // The record page of the owner house, then "去开票".
    await page.getByText('物业缴费', { exact: true }).first().click()
    await page.getByText('1栋1单元101').waitFor()
    await page.getByRole('button', { name: '缴费记录>' }).click()
    await page.getByRole('button', { name: '去开票' }).click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toMatch(/^#\/packagePayInvoice\/billList\/billList\?/)
    const list = page.locator(LIST)
    const unissued = list.locator('[data-card="unissued"]')
    // count() answers at once without waiting, hence the poll. The 20 cards here are also the base
    // the scroll below must exceed.
    await expect.poll(() => unissued.count()).toBe(20)

    // Scrolling to the end brings the next page.
    await page.mouse.move(187, 400)
    // The wheel turns inside the polled function, so a turn that comes too early is made again.
    // The pointer was moved over the list first because wheel events go to whatever lies under it.
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 4000)
          return unissued.count()
        },
        { timeout: 8000 },
      )
      .toBeGreaterThan(20)
    await list.getByText('没有更多啦').waitFor()

    // "开发票" on the first bill, the second title, "提交开票", confirmed.
    await unissued.first().getByRole('button', { name: '开发票' }).click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toMatch(/^#\/packagePayInvoice\/invoicing\/invoicing\?/)
    await page.getByText('张伟', { exact: true }).waitFor()
    await page.getByRole('button', { name: '更换抬头' }).click()
    await page.getByRole('button', { name: '选择', exact: true }).click()
    // The popup is closed through its overlay. A click near the corner keeps clear of the centre,
    // where the popup's own content could take it.
    await page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 20, y: 20 } })
    await page.getByText('澜庭科技有限公司', { exact: true }).waitFor()
    await page.getByRole('button', { name: '提交开票' }).click()
    await page.getByText('确定开具发票,提交后信息将不可修改').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('提交成功').waitFor()

    // "查看开票历史": the new invoice heads the issued tab.
    await page.getByRole('button', { name: '查看开票历史' }).click()
    await expect.poll(() => hashRoute(page.url())).toMatch(/tabType=1/)
    const issued = page.locator(LIST).locator('[data-card="issued"]')
    await expect.poll(() => issued.first().textContent()).toContain('开票成功')

    // Its details: sent again to another address, then the PDF from the stand-in.
    await issued.first().getByRole('button', { name: '详情' }).click()
    await expect.poll(() => hashRoute(page.url())).toBe('#/packagePayInvoice/detail/detail')
    await page.getByText('澜庭科技有限公司').waitFor()
    await page.getByRole('button', { name: '重发电子发票' }).click()
    const address = page.getByPlaceholder('请输入邮箱地址')
    await address.fill('another@lanting.example.com')
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await page.getByText('发送成功').waitFor()

    // Both waits start before the click and are awaited after it; started later, they could miss a
    // tab or an answer that comes quickly.
    const viewer = page.context().waitForEvent('page')
    const pdf = page.waitForResponse((r) => r.url().includes('/gw/wy/api/invoice/pdf/'))
    await page.getByRole('button', { name: '查看电子发票' }).click()
    const answer = await pdf
    expect(answer.status()).toBe(200)
    expect(answer.headers()['content-type']).toBe('application/pdf')
    // The new tab shows a blob address, so the app fetched the PDF itself and did not send the tab
    // to the gateway's address.
    expect((await viewer).url()).toMatch(/^blob:/)

    // Back to the list, which loads again.
    await page.goBack()
    await expect
      .poll(() => hashRoute(page.url()))
      .toMatch(/^#\/packagePayInvoice\/billList\/billList\?/)
    // A locator is looked up anew at each use, so this counts the cards of the list as it stands
    // now.
    await expect.poll(() => issued.count()).toBeGreaterThan(0)
  })
})
