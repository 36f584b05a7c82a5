import { describe } from 'vitest'
import { expect, test } from './fixtures.ts'
import { hashRoute, loginFreshOnHome, payTwoOldestMonthsByWeChat } from './walks.ts'

const MEMBER_PHONE = '13800000001'
const OWING_ROOM = '300301'

describe('trust payment', () => {
  test('a member pays two months of an owner’s room as an agent and finds the payment in its records', async ({
    page,
    open,
    gateway,
  }) => {
    await loginFreshOnHome({ page, open, gateway }, MEMBER_PHONE)

    // The tile opens the payment page on the default trust room, which owes nothing.
    await page.getByText('代缴物业费', { exact: true }).first().click()
    await expect.poll(() => hashRoute(page.url())).toMatch(/^#\/packageTrustPay\/payment\/index/)
    const room = page.locator('.room-line:visible')
    await expect.poll(() => room.textContent()).toContain('6栋1101')
    await page.getByText('无代缴账单').waitFor()

    // The owing room from the chooser.
    await page.getByRole('button', { name: '房屋/车位管理' }).click()
    const chooser = page.locator('[data-popup="rooms"]')
    await chooser.getByText('代缴房屋/车位').waitFor()
    await chooser.getByRole('radio').filter({ hasText: '8栋1602' }).click()
    await expect.poll(() => room.textContent()).toContain('8栋1602')
    await page
      .locator('.van-overlay:visible')
      .first()
      .click({ position: { x: 10, y: 10 } })
    await chooser.waitFor({ state: 'hidden' })

    // Two months as an agent, paid in the sandbox; the page comes back on the owing room.
    await page.getByRole('button', { name: '立即缴费' }).click()
    const bill = await payTwoOldestMonthsByWeChat(page, {
      total: '￥480.00',
      backTo: '#/packageTrustPay/payment/index',
    })
    expect(bill).toMatchObject({ billType: 0, roomId: OWING_ROOM, agentFlag: '1' })
    await expect.poll(() => room.textContent()).toContain('8栋1602')
    const months = page.locator('.month-head span:first-child:visible')
    await expect.poll(() => months.allTextContents()).toEqual(['2025年3月'])

    // The records of the room: the new payment.
    await page.getByRole('button', { name: '缴费记录>' }).click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toBe(`#/packageTrustPay/payRecord/index?roomId=${OWING_ROOM}`)
    const bills = page.locator('.bill:visible')
    await expect.poll(() => bills.count()).toBe(2)
    await expect.poll(() => bills.first().textContent()).toContain('￥480')

    // The balance button, the payment page on that room, and back to the records: no relaunch.
    await page.getByRole('button', { name: '立即预缴' }).click()
    await expect
      .poll(() => hashRoute(page.url()))
      .toBe(`#/packageTrustPay/payment/index?roomId=${OWING_ROOM}`)
    await expect.poll(() => room.textContent()).toContain('8栋1602')
    await page.goBack()
    await expect
      .poll(() => hashRoute(page.url()))
      .toBe(`#/packageTrustPay/payRecord/index?roomId=${OWING_ROOM}`)
    await expect.poll(() => bills.count()).toBe(2)
  })
})
