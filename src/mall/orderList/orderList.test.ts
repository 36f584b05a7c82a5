/*
 * Opens the order list as the logged-in demo member and checks what the cards show, where a tap
 * leads and which page requests go out. The detail page is a stub, so a tap is judged by the route
 * and query it delivers. A fresh harness is mounted for each test, so request counts start anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, seed } from '../../../gateway/seed'
import { navigateBack } from '@/platform/shell'
import { reachBottom, startPullDownRefresh, topPage } from '@/platform/shell/stack'
import { byText, startHarness, tap, texts, type Harness } from '@/test/harness'

const PAGE = 'mall/orderList/orderList'
const ORDER_DETAIL = 'mall/orderDetail/orderDetail'
const ORDERS = '/mall/api/order/page'
const O = DEMO.mall.orders

let t: Harness
beforeEach(() => {
  t = startHarness([ORDER_DETAIL])
})
afterEach(() => t.unmount())

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const all = seed().mallOrders.filter((o) => o.userId === DEMO.memberUserId)
/**
 * Cards show the order code and not the id, so the id is first turned into a code through the
 * member's seeded orders. An id outside those orders has no code to search for.
 */
const card = (id: string) =>
  [...page().querySelectorAll<HTMLElement>('.order-card')].find((c) =>
    c.querySelector('.code')?.textContent?.includes(all.find((o) => o.id === id)!.orderCode),
  )!

async function open(): Promise<void> {
  await t.logIn()
  await t.shell.open(`/${PAGE}`)
  await t.idle()
}

describe('the standalone order list', () => {
  it('shows four tabs, its own status texts, and no after-sale row or "退款"', async () => {
    await open()
    expect(texts(page(), '.order-tabs .tab')).toEqual(['全部', '待发货', '已发货', '已完成'])
    expect(page().querySelector('.bar-title')?.textContent).toBe('订单列表')
    expect(card(O.audited).querySelector('.status')?.textContent).toBe('已收货')
    expect(card(O.unpaid).querySelector('.status')?.textContent).toBe('待支付')
    expect(page().querySelector('.after-row')).toBeNull()
    expect(texts(page(), '.order-card .btn').every((b) => b === '查看详情')).toBe(true)
  })

  it.each([['card'], ['查看详情']])(
    'a tap on the %s opens the detail by id alone',
    async (what) => {
      await open()
      const c = card(O.auditing)
      await tap(what === 'card' ? c.querySelector('.goods') : byText(c, '.btn', '查看详情'))
      // Comparing the whole list also proves a single opening, though the button sits inside the
      // card.
      expect(t.stubLoads).toEqual([{ route: ORDER_DETAIL, query: { id: O.auditing } }])
    },
  )

  it('keeps its tab and pages when shown again, reloads on pull-down, and its tab bar is inert', async () => {
    await open()
    await tap(byText(page(), '.order-tabs .tab', '已完成'))
    await tap(card(O.audited).querySelector('.goods'))
    await navigateBack({ delta: 1 })
    await t.idle()
    // Counted after the return has settled, so the comparison below covers the tab bar tap alone.
    const sent = t.calls(ORDERS).length
    expect(page().querySelector('.order-tabs .active')?.textContent?.trim()).toBe('已完成')
    await tap(byText(page(), '.shop-tab-bar .tab', '我的'))
    expect(t.calls(ORDERS)).toHaveLength(sent)
    expect(topPage()?.route).toBe(PAGE)
    expect(page().querySelector('.shop-tab-bar [aria-current="page"]')?.textContent?.trim()).toBe(
      '我的',
    )

    startPullDownRefresh(topPage()!)
    await t.idle()
    // The "已完成" tab was active, yet the pull-down asks for the empty filter, page 1. Reaching the
    // bottom afterwards continues from there with page 2.
    expect(t.calls(ORDERS).at(-1)?.query.get('orderStatus')).toBe('')
    expect(t.calls(ORDERS).at(-1)?.query.get('current')).toBe('1')
    expect(topPage()!.refreshing.value).toBe(false)
    reachBottom(topPage()!)
    await t.idle()
    expect(t.calls(ORDERS).at(-1)?.query.get('current')).toBe('2')
  })
})
