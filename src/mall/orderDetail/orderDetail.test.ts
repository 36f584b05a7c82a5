/*
 * Opens the mall order detail through its route and compares the rendered rows and status with the
 * order held in the harness's store. The id in the query picks the order, while productType in the
 * same query picks the layout. The load tests keep two misses apart: a refusal leaves the page
 * empty, and a lost answer shows the failure state with its retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { startPullDownRefresh, topPage } from '@/platform/shell/stack'
import { startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'

const PAGE = 'mall/orderDetail/orderDetail'
const DETAIL = '/mall/api/order/'
const O = DEMO.mall.orders

let t: Harness
beforeEach(() => {
  t = startHarness()
})
afterEach(() => t.unmount())

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
/**
 * Collects both kinds of row in document order, so a toEqual on it checks the order of the rows
 * and that no extra one appears.
 */
const rows = () => texts(page(), '.block .row, .amount-row')
// From the harness's own store: a second seed could fall in another second.
const rec = (id: string) => t.gw.store.data.mallOrders.find((o) => o.id === id)!

async function open(query: string): Promise<void> {
  await t.logIn()
  await t.shell.open(`/${PAGE}${query}`)
  await t.idle()
}

describe('the mall order detail', () => {
  it('a goods order in the delivery layout', async () => {
    const o = rec(O.audited)
    await open(`?id=${O.audited}&productType=normal`)
    expect(page().querySelector('.status')?.textContent).toBe('已完成')
    expect(rows()).toEqual([
      `订单编号：${o.orderCode}`,
      `下单时间：${o.createTime}`,
      '快递公司：顺丰速运',
      `快递单号：${o.expressNumber}`,
      `收件人：${o.receiveName}${o.receivePhone}`,
      '浙江省杭州市西湖区澜庭花园1栋1单元101',
      `商品总价¥${o.productAmount}`,
      `运费¥${o.expressAmount}`,
      `订单总价¥${o.orderAmount}`,
    ])
  })

  // The three orders differ in the kind of certificate, and the label in front of the number has
  // to follow it.
  it.each([
    [O.insureId, '身份证号码：330106199001011234'],
    [O.insureHk, '港澳通行证号码：H12345678'],
    [O.insureTw, '台胞证号码：12345678'],
  ])(
    'insurance order %s shows the insured person, %j, no courier and no freight',
    async (id, cert) => {
      const o = rec(id)
      await open(`?id=${id}&productType=insure`)
      expect(rows()).toEqual([
        `订单编号：${o.orderCode}`,
        `下单时间：${o.createTime}`,
        '被保人姓名：张伟',
        cert,
        `商品总价¥${o.productAmount}`,
        `订单总价¥${o.orderAmount}`,
      ])
    },
  )

  it('the layout follows the query: an insurance order opened without it shows the delivery layout', async () => {
    // Without productType the page does not fall back on the order's own kind, so freight appears
    // and the insured person does not.
    await open(`?id=${O.insureId}`)
    expect(rows().some((r) => r.startsWith('被保人姓名'))).toBe(false)
    expect(rows().some((r) => r.startsWith('运费'))).toBe(true)
  })

  // "closed" stands for a status the page has no text for, which must read as unknown and not as
  // blank.
  it.each([
    ['paying', '待支付'],
    ['received', '已完成'],
    ['closed', '未知状态'],
  ])('status %s reads %j', async (status, text) => {
    t.seed((d) => {
      d.mallOrders.find((o) => o.id === O.unpaid)!.orderStatus = status
    })
    await open(`?id=${O.unpaid}`)
    expect(page().querySelector('.status')?.textContent).toBe(text)
  })

  it('shows nothing before the answer, nor after a refusal, until a pull-down loads it', async () => {
    // Holds the answer back for 200 ms, long enough to look at the page while the request is still
    // pending.
    await t.delay(DETAIL + O.unpaid, 200)
    await t.logIn()
    await t.shell.open(`/${PAGE}?id=${O.unpaid}`)
    await vi.waitFor(() => expect(t.pending()).toBe(1))
    expect(page().querySelector('.block')).toBeNull()
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    expect(page().querySelector('.block')).not.toBeNull()

    await t.fault(DETAIL + O.auditing, { code: 1, msg: '订单不存在' })
    await t.shell.open(`/${PAGE}?id=${O.auditing}`)
    await t.idle()
    expect(page().querySelector('.block')).toBeNull()
    // The refusal met only the first request, so the pull-down loads the same order. The
    // refreshing flag must also drop, or the indicator would go on.
    startPullDownRefresh(topPage()!)
    await t.idle()
    expect(topPage()!.refreshing.value).toBe(false)
    expect(page().querySelector('.status')?.textContent).toBe('待发货')
  })

  it.each(GATEWAY_FAILURES)(
    'an order lost to %s shows the failure state; a tap loads it',
    async (_n, fault) => {
      // Keeps the errors expected from these failures out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await t.fault({ op: DETAIL + O.unpaid, ...fault })
      await open(`?id=${O.unpaid}`)
      expect(page().querySelector('.block')).toBeNull()
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      await tap(page().querySelector<HTMLElement>('.load-failed'))
      expect(page().querySelector('.load-failed')).toBeNull()
      expect(page().querySelector('.status')?.textContent).toBeTruthy()
    },
  )

  it('another member’s order stays empty', async () => {
    await t.logIn(DEMO.emptyPhone)
    await t.shell.open(`/${PAGE}?id=${O.unpaid}`)
    await t.idle()
    expect(page().querySelector('.block')).toBeNull()
    // The gateway answers here, if only to refuse, so the page offers no retry; that is kept for
    // answers that never came.
    expect(page().querySelector('.load-failed')).toBeNull()
  })
})
