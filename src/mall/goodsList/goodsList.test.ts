/*
 * Drives the mall page, which shows either goods or the member's orders, through the shell harness
 * against a seeded gateway. A test first seeds, delays or faults the gateway, then opens the page
 * and checks both what is drawn and which requests were sent. The stored `mallBar` value picks the
 * mode at opening: `openOrders` logs in and sets it, while `open` alone leaves the goods. Pages
 * reached from here are stubs whose route and query land in `stubLoads`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO, seed, type SeedData } from '../../../gateway/seed'
import { mallTime } from '../../../gateway/seed/mall'
import { StorageKeys } from '@/common/keys'
import { navigateBack } from '@/platform/shell'
import { reachBottom, startPullDownRefresh, topPage } from '@/platform/shell/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { byText, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'

const PAGE = 'mall/goodsList/goodsList'
const GOODS_DETAIL = 'mall/goodsDetail/goodsDetail'
const ORDER_DETAIL = 'mall/orderDetail/orderDetail'
const REFUND_APPLY = 'mall/refundApply/refundApply'
const REFUND_LIST = 'mall/refundList/refundList'
const REFUND_DETAIL = 'mall/refundDetail/refundDetail'
const VIRTUAL_LIST = 'mall/virtualMall/virtualList/virtualList'
const GOODS = '/mall/api/product/list'
const ORDERS = '/mall/api/order/page'
const DEADLINE = '/mall/orderinsure/deadline'
const O = DEMO.mall.orders

let t: Harness

// The routes given here are the pages replaced by stubs; the mall page itself and the home page
// stay real.
beforeEach(() => {
  t = startHarness([
    GOODS_DETAIL,
    ORDER_DETAIL,
    REFUND_APPLY,
    REFUND_LIST,
    REFUND_DETAIL,
    VIRTUAL_LIST,
  ])
})
// One deadline test fakes the clock, so real time comes back before the harness is taken down,
// even when that test fails.
afterEach(() => {
  vi.useRealTimers()
  t.unmount()
})

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const title = () => page().querySelector('.bar-title')?.textContent?.trim()
/**
 * The lit tab is read from `aria-current`, the state given to assistive technology, rather than
 * from a style class.
 */
const litTab = () =>
  page().querySelector('.shop-tab-bar [aria-current="page"]')?.textContent?.trim()
const shopTab = (name: string) => byText(page(), '.shop-tab-bar .tab', name)
const goodsNames = () => texts(page(), '.goods-card .goods-name')
/**
 * The label is cut off so that the codes compare directly with the seed's `orderCode`.
 */
const codes = () => texts(page(), '.order-card .code').map((c) => c.replace('订单编号：', ''))
/**
 * Null means that no footer is drawn, which differs from a footer with empty text.
 */
const footer = () => page().querySelector('.footer')?.textContent?.trim() ?? null
const markedTab = () => page().querySelector('.order-tabs .active')?.textContent?.trim()
const orderTab = (name: string) => byText(page(), '.order-tabs .tab', name)
/**
 * Status and page number of each order request, oldest first. "全部" sends an empty status, so its
 * first page reads ['', '1'].
 */
const sentPages = () =>
  t.calls(ORDERS).map((c) => [c.query.get('orderStatus'), c.query.get('current')])
const card = (code: string) =>
  [...page().querySelectorAll<HTMLElement>('.order-card')].find((c) =>
    c.querySelector('.code')?.textContent?.includes(code),
  )!

/**
 * Taken from a fresh seed, not from the running gateway, so it keeps the member's full list even
 * after a test narrows the gateway's orders. Expectations on order and count rest on it.
 */
const all = seed().mallOrders.filter((o) => o.userId === DEMO.memberUserId)
const codeOf = (id: string) => all.find((o) => o.id === id)!.orderCode
/**
 * Gives a seed change that keeps just the named orders. It can be handed to `t.seed` as it is, or
 * called with the data inside a larger change.
 */
const onlyOrders =
  (...ids: string[]) =>
  (d: SeedData) => {
    d.mallOrders = d.mallOrders.filter((o) => ids.includes(o.id))
  }

async function open(query = '', handOver = false): Promise<void> {
  // The value must be stored before the page opens, because the page uses it up while opening.
  if (handOver) setStorageSync(StorageKeys.mallBar, 4)
  await t.shell.open(`/${PAGE}${query}`)
  await t.idle()
}

async function openOrders(query = ''): Promise<void> {
  // The login comes first: the orders belong to a member, and the page asks for them as soon as it
  // opens.
  await t.logIn()
  await open(query, true)
}

describe('the mall page: entry and modes', () => {
  // The hand-over wins over the query: with it the page opens on the orders whatever the query
  // says. Without it `firstUnLoad` leaves the goods area empty, because no goods are asked for.
  it.each([
    ['', false, '商品列表', '首页', 3, false],
    ['', true, '订单列表', '我的', 0, true],
    ['?ptype=virtual&firstUnLoad=true', true, '订单列表', '我的', 0, true],
    ['?ptype=virtual&firstUnLoad=true', false, '商品列表', '首页', 0, false],
    ['?firstUnLoad=true', false, '商品列表', '首页', 0, false],
  ])(
    'opened with %j and the hand-over %j: %j, %j lit, %j goods, orders %j',
    async (query, handOver, heading, lit, goods, orders) => {
      await t.logIn()
      await open(query, handOver)
      expect(title()).toBe(heading)
      expect(litTab()).toBe(lit)
      expect(goodsNames()).toHaveLength(goods)
      // An empty read shows that the hand-over was removed, so a later opening does not land on
      // the orders again.
      expect(getStorageSync(StorageKeys.mallBar)).toBe('')
      if (query.includes('firstUnLoad')) expect(t.calls(GOODS)).toHaveLength(0)
      if (orders) {
        // Page 1 of every order, once, whichever of load, show and the bar came first.
        expect(codes()).toEqual(all.slice(0, DEMO.mall.pageSize).map((o) => o.orderCode))
        // ['', '1'] turns into ',1' as a string. The set folds repeated asks into one, so several
        // requests are allowed as long as each is for page 1 of "全部".
        expect(new Set(sentPages().map(String))).toEqual(new Set([',1']))
        expect(markedTab()).toBe('全部')
      } else {
        expect(t.calls(ORDERS)).toHaveLength(0)
      }
    },
  )

  it('lists the normal goods with name, introduction and price, and opens one by its id', async () => {
    await open()
    expect(t.calls(GOODS)[0]?.query.get('productType')).toBe('normal')
    expect(goodsNames()).toEqual(
      seed()
        .products.filter((p) => p.productType === 'normal')
        .map((p) => p.productName),
    )
    expect(texts(page(), '.goods-price')).toContain('¥39.9')
    // The second card is the honey in the seed's order of normal goods, which the check above has
    // just confirmed.
    await tap(page().querySelectorAll<HTMLElement>('.goods-card')[1]!)
    expect(t.stubLoads).toEqual([{ route: GOODS_DETAIL, query: { id: DEMO.mall.products.honey } }])
  })

  // Opening the page asks for the goods twice, and the delays are taken up in order: the first
  // answer comes at once, the second after three seconds.
  it('shows the first goods answer while the second ask is on its way, then the second', async () => {
    await t.delay(GOODS, 0)
    await t.delay(GOODS, 3000)
    await t.shell.open(`/${PAGE}`)
    await vi.waitFor(() => expect(goodsNames()).toHaveLength(3))
    expect(t.pending()).toBe(1)
    // Removing a product while the second ask is still pending makes the two answers differ, three
    // goods and then two, so the list shows which answer it holds.
    t.seed((d) => {
      d.products = d.products.filter((p) => p.id !== DEMO.mall.products.honey)
    })
    await vi.waitFor(() => expect(t.pending()).toBe(0), { timeout: 10_000 })
    await t.idle()
    expect(goodsNames()).toHaveLength(2)
    expect(t.calls(GOODS)).toHaveLength(2)
  })

  it('an empty goods answer shows an empty area, a refusal keeps the goods shown', async () => {
    await open()
    // Code 1 is a refusal by the gateway. The three goods must stay and the pull-down must still
    // end.
    await t.fault(GOODS, { code: 1, msg: '商品服务繁忙' })
    startPullDownRefresh(topPage()!)
    await t.idle()
    expect(goodsNames()).toHaveLength(3)
    expect(topPage()!.refreshing.value).toBe(false)
    t.seed((d) => {
      d.products = []
    })
    startPullDownRefresh(topPage()!)
    await t.idle()
    expect(goodsNames()).toEqual([])
    // The "暂无数据" text belongs to the orders; an empty goods answer leaves a blank area.
    expect(page().textContent).not.toContain('暂无数据')
  })

  // Each kind of failure gives two rows, one for the goods and one for the orders. `times` equals
  // the number of asks an opening makes, so none of them succeeds, and the tap that follows meets
  // a working gateway.
  it.each(
    GATEWAY_FAILURES.flatMap(([name, fault]) => [
      [`the goods, ${name}`, GOODS, { ...fault, times: 2 }, () => open(), goodsNames] as const,
      [`the orders, ${name}`, ORDERS, { ...fault, times: 3 }, () => openOrders(), codes] as const,
    ]),
  )(
    '%s on the first load: the failure state, not an empty area; a tap loads',
    async (_n, op, fault, opening, shown) => {
      await t.logIn()
      // Every ask of the opening fails: the goods are asked twice, the orders three times.
      await t.fault({ op, ...fault })
      await opening()
      expect(page().textContent).not.toContain('暂无数据')
      // The exact array also shows that repeated failures leave a single failure message.
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      await tap(page().querySelector('.load-failed'))
      expect(shown().length).toBeGreaterThan(0)
    },
  )

  it.each([
    ['', 'goods'],
    ['?ptype=other', 'goods'],
    ['?ptype=virtual', 'insurance list'],
  ])('with %j, "首页" shows the %s', async (query, where) => {
    await t.logIn()
    await open(query, true)
    // Counted before the tap, so that only the request caused by the tap is measured.
    const before = t.calls(GOODS).length
    await tap(shopTab('首页'))
    if (where === 'goods') {
      expect(title()).toBe('商品列表')
      expect(t.calls(GOODS).length).toBe(before + 1)
      expect(goodsNames()).toHaveLength(3)
    } else {
      // With `ptype=virtual` the tab leaves for another page instead of changing the mode here; an
      // unknown type such as `other` is treated like none.
      expect(t.stubLoads).toEqual([{ route: VIRTUAL_LIST, query: {} }])
      expect(topPage()?.route).toBe(VIRTUAL_LIST)
    }
  })

  it('the lit tab chosen again reloads its mode from "全部" page 1', async () => {
    await openOrders()
    // Moving off "全部" first makes the reset visible, since otherwise the marked tab would be right
    // without any reload.
    await tap(orderTab('待发货'))
    await tap(shopTab('我的'))
    expect(markedTab()).toBe('全部')
    expect(sentPages().at(-1)).toEqual(['', '1'])
    expect(codes()).toHaveLength(DEMO.mall.pageSize)
  })

  it('reaching the bottom in goods mode sends nothing', async () => {
    await t.logIn()
    await open()
    // Goods have no paging, so reaching the bottom must not fall through to the order requests.
    reachBottom(topPage()!)
    await t.idle()
    expect(t.calls(ORDERS)).toHaveLength(0)
  })

  it('a return to the page starts "全部" over, unless it was opened with firstUnLoad', async () => {
    await openOrders()
    await tap(orderTab('已完成'))
    // Opening a detail and going back is what makes the page show again, and that return starts
    // the reload.
    await tap(byText(card(codeOf(O.audited)), '.btn', '查看详情'))
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(markedTab()).toBe('全部')
    expect(codes()[0]).toBe(all[0]!.orderCode)

    // The hand-over is set once more because the first opening used it up.
    await open('?ptype=virtual&firstUnLoad=true', true)
    await tap(orderTab('已完成'))
    const sent = t.calls(ORDERS).length
    await tap(byText(card(codeOf(O.audited)), '.btn', '查看详情'))
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(markedTab()).toBe('已完成')
    // An unchanged count proves that the return sent nothing, beyond the tab merely looking the
    // same.
    expect(t.calls(ORDERS)).toHaveLength(sent)
  })
})

describe('the mall page: order cards', () => {
  // A null row means that the order has no after-sale. "退款" is offered when there is none or when
  // the last one was cancelled or rejected, and withheld while one is running or already refunded.
  it.each([
    [O.unpaid, '待支付', null, true],
    [O.auditing, '待发货', '待审核', false],
    [O.cancelledAfter, '已发货', '已取消', true],
    [O.audited, '已完成', '审核通过', false],
    [O.receipting, '已完成', '客服收货中，待验货正常后，客服将给您发起退款流程', false],
    [O.rejected, '已完成', '抱歉，您的售后申请被拒绝了', true],
    [O.refunding, '已发货', '退款处理中', false],
    [O.refunded, '已完成', '退款成功，退款金额¥12.5', false],
    [O.cancelled, '已取消', null, true],
    [O.unknownStatus, '未知状态', null, true],
  ])('order %s: status %j, after-sale row %j, "退款" %j', async (id, status, row, refund) => {
    t.seed(onlyOrders(id))
    await openOrders()
    const c = card(codeOf(id))
    expect(c.querySelector('.status')?.textContent).toBe(status)
    expect(c.querySelector('.after-text')?.textContent ?? null).toBe(row)
    expect(texts(c, '.btn')).toEqual(refund ? ['退款', '查看详情'] : ['查看详情'])
  })

  it('an after-sale state the app does not know shows an empty row and no "退款"', async () => {
    t.seed((d) => {
      onlyOrders(O.unpaid)(d)
      // Adds an after-sale to the line of an order that otherwise has none. The cast is needed
      // because 'lost' is not one of the states the seed's type admits.
      d.afterSales.push({
        ...d.afterSales[0]!,
        id: 'A9',
        detailId: DEMO.mall.lineId(O.unpaid),
        orderId: O.unpaid,
        status: 'lost' as 'auditing',
        createTime: '2099-01-01 00:00:00',
      })
    })
    await openOrders()
    const c = card(codeOf(O.unpaid))
    // An empty string, not null: the row is drawn without text, unlike an order with no after-sale
    // at all.
    expect(c.querySelector('.after-text')?.textContent).toBe('')
    expect(texts(c, '.btn')).toEqual(['查看详情'])
  })

  it('an order of several lines shows its first line, counted by that line', async () => {
    t.seed(onlyOrders(O.severalLines))
    await openOrders()
    const c = card(codeOf(O.severalLines))
    const first = all.find((o) => o.id === O.severalLines)!.orderDetails[0]!
    expect(texts(c, '.goods-name')).toEqual([first.productName])
    expect(c.querySelector('.price')?.textContent).toBe(`¥${first.productPrice}`)
    // Both the quantity and the total come from the first line, which has 2 pieces; the other
    // lines are not added.
    expect(c.querySelector('.quantity')?.textContent).toBe('x2')
    expect(c.querySelector('.count')?.textContent).toBe('共2件')
  })

  // The ids differ by target: the order's detail takes the order id, while the refund application
  // and the after-sale detail take the id of the order line, the latter under `detail`.
  it.each([
    ['查看详情', O.auditing, ORDER_DETAIL, { id: O.auditing, productType: 'normal' }],
    ['退款', O.rejected, REFUND_APPLY, { id: DEMO.mall.lineId(O.rejected), productType: 'normal' }],
    ['退款', O.insureId, REFUND_APPLY, { id: DEMO.mall.lineId(O.insureId), productType: 'insure' }],
    ['row', O.auditing, REFUND_DETAIL, { detail: DEMO.mall.lineId(O.auditing) }],
  ])('%j of %s opens %s with %j', async (what, id, route, query) => {
    t.seed(onlyOrders(id))
    await openOrders()
    const c = card(codeOf(id))
    await tap(what === 'row' ? c.querySelector('.after-row') : byText(c, '.btn', what))
    expect(t.stubLoads).toEqual([{ route, query }])
  })

  it('"退款/售后" opens the after-sales list and leaves the tab and the orders as they were', async () => {
    await openOrders()
    await tap(orderTab('已发货'))
    const shown = codes()
    // Codes and request count are noted before the tap, so that both a redraw and a silent reload
    // would be noticed.
    const sent = t.calls(ORDERS).length
    await tap(orderTab('退款/售后'))
    expect(t.stubLoads).toEqual([{ route: REFUND_LIST, query: {} }])
    expect(markedTab()).toBe('已发货')
    expect(codes()).toEqual(shown)
    expect(t.calls(ORDERS)).toHaveLength(sent)
  })
})

describe('the mall page: the refund deadline', () => {
  const insureCode = () => codeOf(O.insureId)

  // The first page of orders holds no insurance order and the second does, so the count goes from
  // 0 to 1 only at the bottom.
  it('is asked once a page holds an insurance order, and never again once known', async () => {
    await openOrders()
    expect(t.calls(DEADLINE)).toHaveLength(0)
    reachBottom(topPage()!)
    await t.idle()
    expect(t.calls(DEADLINE)).toHaveLength(1)
    // This starts the list over, and reaching the bottom brings the insurance order back; the
    // count stays at 1 because the known deadline is kept.
    await tap(shopTab('我的'))
    reachBottom(topPage()!)
    await t.idle()
    expect(t.calls(DEADLINE)).toHaveLength(1)
    expect(texts(card(insureCode()), '.btn')).toEqual(['退款', '查看详情'])
  })

  // One minute on either side of now leaves room for the time the test takes. Text that is not a
  // date, or no text, counts as no deadline and so never hides the button.
  it.each([
    ['passed', (now: Date) => mallTime(new Date(now.getTime() - 60_000)), false],
    ['to come', (now: Date) => mallTime(new Date(now.getTime() + 60_000)), true],
    ['unreadable', () => '长期有效', true],
    ['empty', () => '', true],
  ])(
    'a deadline %s: insurance orders show "退款" %j, goods orders keep it',
    async (_n, make, shows) => {
      const now = new Date()
      t.seed((d) => {
        onlyOrders(O.insureId, O.unpaid)(d)
        d.insureDeadline = make(now)
      })
      await openOrders()
      expect(texts(card(insureCode()), '.btn').includes('退款')).toBe(shows)
      // The unpaid goods order is the control: a passed deadline must affect insurance orders
      // alone.
      expect(texts(card(codeOf(O.unpaid)), '.btn')).toContain('退款')
    },
  )

  it('a refused deadline is none: "退款" shows and opens the application', async () => {
    t.seed(onlyOrders(O.insureId))
    // The refusal has to be set before the orders open, since their first page already holds the
    // insurance order and asks for the deadline.
    await t.fault(DEADLINE, { code: 1, msg: '服务繁忙' })
    await openOrders()
    await tap(byText(card(insureCode()), '.btn', '退款'))
    expect(t.stubLoads.map((s) => s.route)).toEqual([REFUND_APPLY])
  })

  it('a card drawn before the deadline and tapped after it gives the toast and opens nothing', async () => {
    // Only `Date` is faked. Timers stay real, so the harness can still wait for requests and
    // drawing.
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = new Date(2026, 5, 1, 10, 0, 0)
    vi.setSystemTime(start)
    t.seed((d) => {
      onlyOrders(O.insureId)(d)
      // The deadline is 10:01. The card is drawn at 10:00, when a refund is allowed, and tapped at
      // 10:02, when it is not, so the deadline must be checked again at the tap.
      d.insureDeadline = mallTime(new Date(start.getTime() + 60_000))
    })
    await openOrders()
    // The button is held from before the clock moves, so the tap lands on the card as it was
    // drawn.
    const button = byText(card(insureCode()), '.btn', '退款')
    vi.setSystemTime(new Date(start.getTime() + 120_000))
    await tap(button)
    expect(currentToast()).toEqual({ kind: 'message', title: '退款失败,已超过退款截止时间' })
    expect(t.stubLoads).toEqual([])
  })
})

describe('the mall page: paging', () => {
  it('goes through a full, a short and an empty page, then asks the empty one again', async () => {
    await openOrders()
    expect(footer()).toBe('加载更多')
    await tap(page().querySelector('.footer'))
    expect(codes()).toHaveLength(all.length)
    expect(footer()).toBe('加载更多')
    await tap(page().querySelector('.footer'))
    // Only an empty answer ends the list. The short second page leaves "加载更多" in place, because
    // its length is not taken as the end.
    expect(footer()).toBe('没有更多数据了~')
    await tap(page().querySelector('.footer'))
    expect(
      sentPages()
        .slice(-3)
        .map((p) => p[1]),
    ).toEqual(['2', '3', '3'])
    expect(codes()).toHaveLength(all.length)
  })

  it('an empty first page shows "暂无数据" and no footer', async () => {
    // This member has no orders, so the very first page comes back empty.
    await t.logIn(DEMO.emptyPhone)
    await open('', true)
    expect(page().querySelector('.empty-text')?.textContent).toBe('暂无数据')
    expect(page().querySelector<HTMLImageElement>('.empty-img')?.src).toContain('icon_none.png')
    expect(footer()).toBeNull()
  })

  it('a tab tapped while a page loads shows only the new tab’s orders', async () => {
    await openOrders()
    // Holds back the next order request, page 2 of "全部", long enough for the tab to change
    // meanwhile.
    await t.delay(ORDERS, 300)
    reachBottom(topPage()!)
    // The old request must be on its way before the tap; otherwise there would be no late answer
    // to discard.
    await vi.waitFor(() => expect(t.pending()).toBe(1))
    await tap(orderTab('待发货'))
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    // `payed` is the status behind "待发货". An exact match fails if the late page of "全部" is added
    // to the new tab's list.
    const payed = all.filter((o) => o.orderStatus === 'payed').map((o) => o.orderCode)
    expect(codes()).toEqual(payed)
    expect(markedTab()).toBe('待发货')
  })

  it('a second reach-bottom while a page loads asks nothing', async () => {
    await openOrders()
    await t.delay(ORDERS, 200)
    // The two calls follow each other without a wait, so the second meets the first one's request
    // still open.
    reachBottom(topPage()!)
    reachBottom(topPage()!)
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    expect(sentPages().slice(-1)).toEqual([['', '2']])
    expect(sentPages().filter((p) => p[1] === '2')).toHaveLength(1)
  })

  // The two rows are different paths: the gateway answers with a refusal, or the request itself
  // fails.
  it.each([
    ['refused', () => t.fault(ORDERS, { code: 1, msg: '订单服务繁忙' })],
    ['failed', async () => t.failNext(ORDERS)],
  ])(
    'a %s page keeps the orders, puts back "加载更多" and stops the pull-down',
    async (_n, spoil) => {
      await openOrders()
      await spoil()
      reachBottom(topPage()!)
      await t.idle()
      expect(codes()).toHaveLength(DEMO.mall.pageSize)
      expect(footer()).toBe('加载更多')
      // Spoiled a second time because the first fault was spent on the request for page 2.
      await spoil()
      startPullDownRefresh(topPage()!)
      await t.idle()
      expect(topPage()!.refreshing.value).toBe(false)
      // The start-over cleared the list; the next reach-bottom asks its first page again.
      reachBottom(topPage()!)
      await t.idle()
      // Page 1, not 2: the failed start-over had already set the paging back, so the next load
      // refills the list from its beginning.
      expect(sentPages().at(-1)).toEqual(['', '1'])
      expect(codes()).toHaveLength(DEMO.mall.pageSize)
    },
  )
})

// There is no login in this suite; the way in goes through the real home page.
describe('the mall page logged out', () => {
  it('"扶贫专栏" on the home page shows the goods without a login', async () => {
    await t.shell.open('/pages/index/index')
    await t.idle()
    // Searched from the shell's root, because the `page` helper looks only for the mall page.
    const home = t.shell.root.querySelector<HTMLElement>('[data-route="pages/index/index"]')!
    await tap(byText(home, 'button, [role="button"], .party-pic', '扶贫专栏'))
    expect(topPage()?.route).toBe(PAGE)
    expect(goodsNames()).toHaveLength(3)
    expect(topPage()?.route).toBe(PAGE)
  })
})
