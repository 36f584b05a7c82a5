/*
 * Opens the payment result page above a stub page and follows its three buttons. Each test gets a
 * fresh harness in which the neighbouring routes are stubs that record the query they load with.
 * The checks compare the page's text, the route stack and the last recorded load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { byText, startHarness, tap, type Harness } from '@/test/harness'

const PAGE = 'packagePayInvoice/paySuccess/paySuccess'
const BELOW = 'mall/propertyPay/index'
const RECORD = 'mall/propertyPay/record'
const BILL_LIST = 'packagePayInvoice/billList/billList'

let t: Harness

beforeEach(() => {
  t = startHarness([BELOW, RECORD, BILL_LIST])
})

afterEach(() => t.unmount())

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!

async function openPage(query: string): Promise<void> {
  // The page below goes in first, so a replaced page leaves two routes and "返回" leaves one.
  await t.shell.open(`/${BELOW}`)
  await t.shell.push(`/${PAGE}${query}`)
  await t.idle()
}

const FULL = '?totalAmount=120.50&commId=8001&custId=71001&roomId=9300101'

describe('the amount page', () => {
  it.each([
    [FULL, '￥120.50'],
    ['', '￥'],
  ])('opened with %j shows %s', async (query, amount) => {
    await openPage(query)
    expect(page().querySelector('.amount')?.textContent).toBe(amount)
    expect(page().textContent).toContain('支付成功')
  })

  it.each([
    ['开发票', FULL, BILL_LIST, { commId: '8001', custId: '71001', roomId: '9300101' }],
    ['开发票', '', BILL_LIST, { commId: '', custId: '', roomId: '' }],
    ['查看记录', FULL, RECORD, { roomId: '9300101' }],
    ['查看记录', '?totalAmount=1', RECORD, { roomId: '' }],
  ])('"%s" with %j replaces the page with %s', async (label, query, route, sent) => {
    await openPage(query)
    await tap(byText(page(), 'button', label))
    // A push instead of a replacement would leave three routes here.
    expect(t.shell.routes()).toEqual([BELOW, route])
    // A parameter absent from the page's own query is still passed on, as an empty text.
    expect(t.stubLoads.at(-1)).toEqual({ route, query: sent })
  })

  it('"返回" goes back one page', async () => {
    await openPage(FULL)
    await tap(byText(page(), 'button', '返回'))
    expect(t.shell.routes()).toEqual([BELOW])
  })
})
