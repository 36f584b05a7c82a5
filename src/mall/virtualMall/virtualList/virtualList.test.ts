/*
 * Checks the insurance product list: its cards, when it asks for products and for the sales
 * deadline, and where its tabs and cards lead. The clock is fixed so that a deadline can be placed
 * exactly before or at the present moment. Request counts tell which action reloads what, and the
 * last answers are forced to arrive out of order to test which one wins. Seeds and faults go in
 * before the page or the reload that should meet them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../../gateway/seed'
import { mallTime } from '../../../../gateway/seed/mall'
import { StorageKeys } from '@/common/keys'
import { navigateBack } from '@/platform/shell'
import { startPullDownRefresh, topPage } from '@/platform/shell/stack'
import { topPageShare } from '@/platform/share'
import { getStorageSync } from '@/platform/storage'
import { currentToast, hideToast } from '@/platform/ui'
import { FAILED_TEXT } from '@/test/failures'
import { byText, startHarness, tap, texts, type Harness } from '@/test/harness'

const PAGE = 'mall/virtualMall/virtualList/virtualList'
const DETAIL = 'mall/virtualMall/virtualDetail/virtualDetail'
const MALL = 'mall/goodsList/goodsList'
const LIST = '/mall/api/product/list'
const DEADLINE = '/mall/orderinsure/deadline'
const P = DEMO.insure.products
/**
 * Months count from 0, so this is noon on the first of January in local time.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0)

let t: Harness
beforeEach(() => {
  t = startHarness([DETAIL, MALL])
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Only `Date` is faked: the timers stay real, so delayed answers and `vi.waitFor` still run.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // Clears a toast left by an earlier test, because the deadline cases expect none at all.
  hideToast()
})
afterEach(() => {
  vi.useRealTimers()
  t.unmount()
  vi.restoreAllMocks()
})

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const names = () => texts(page(), '.goods-card .name')
const card = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('.goods-card')].find(
    (c) => c.querySelector('.name')?.textContent?.trim() === name,
  )!
const tab = (name: string) => byText(page(), '.shop-tab-bar .tab', name)
/**
 * List requests first, deadline requests second.
 */
const counts = () => [t.calls(LIST).length, t.calls(DEADLINE).length]

/**
 * Pass false to stay logged out, or when the test has already logged in to arrange something
 * before the page opens.
 */
async function open(login = true): Promise<void> {
  if (login) await t.logIn()
  await t.shell.open(`/${PAGE}`)
  await t.idle()
}

describe('the insurance goods list', () => {
  it('shows the products in answer order with tags, the yearly price and the add mark', async () => {
    await open()
    expect(names()).toEqual([
      '员工意外险（一年）',
      '员工住院医疗险',
      '员工家属综合意外险',
      '员工重疾险',
    ])
    expect(t.calls(LIST)[0]?.query.get('productType')).toBe('insure')
    const first = card('员工意外险（一年）')
    expect(texts(first, '.tag')).toEqual(['意外身故', '伤残医疗'])
    expect(first.querySelector('.price')?.textContent).toBe('￥120/年')
    expect(first.querySelector('.add')?.getAttribute('src')).toMatch(/icon_add\.png$/)
    expect(first.querySelector('.pic img')?.getAttribute('loading')).toBe('lazy')
    // A product without tags gets no tag block, not an empty one.
    expect(card('员工重疾险').querySelector('.tags')).toBeNull()
    expect(topPageShare()?.appMessage).toEqual({ title: '商品列表' })
  })

  it('without a login asks nothing and shows "暂无数据"; a pull-down asks the list only', async () => {
    await open(false)
    expect(t.sent).toEqual([])
    expect(page().querySelector('.empty-text')?.textContent).toBe('暂无数据')
    startPullDownRefresh(topPage()!)
    await t.idle()
    // Unlike a show, a pull-down needs no login and leaves the deadline alone.
    expect(counts()).toEqual([1, 0])
    expect(topPage()!.refreshing.value).toBe(false)
  })

  it('asks the deadline and the list on every show', async () => {
    await open()
    expect(counts()).toEqual([1, 1])
    await tap(card('员工意外险（一年）'))
    expect(topPage()?.route).toBe(DETAIL)
    expect(t.stubLoads).toEqual([{ route: DETAIL, query: { id: P.employee } }])
    await navigateBack({ delta: 1 })
    await t.idle()
    // Coming back from the detail counts as a show, so both requests go out a second time.
    expect(counts()).toEqual([2, 2])
  })

  it('shows "热卖" once a picture has loaded, not after an error', async () => {
    await open()
    const pic = (name: string) => card(name).querySelector('.pic img')!
    expect(page().querySelector('.hot')).toBeNull()
    // The picture events are sent by hand, one success and one error, so the label can be traced
    // to its own card.
    pic('员工意外险（一年）').dispatchEvent(new Event('load'))
    pic('员工住院医疗险').dispatchEvent(new Event('error'))
    await t.idle()
    expect(texts(page(), '.goods-card .hot')).toEqual(['热卖'])
    expect(card('员工意外险（一年）').querySelector('.hot')).not.toBeNull()
  })

  // The product is off the shelf only when the deadline lies strictly in the past: one second
  // earlier blocks it, the same moment does not. An empty, refused or failed answer gives no
  // deadline, and the product stays open.
  it.each<[string, (t: Harness) => Promise<void> | void, boolean]>([
    [
      'a deadline a second ago',
      (h) => h.seed((d) => (d.insureDeadline = mallTime(new Date(NOW.getTime() - 1000)))),
      true,
    ],
    ['a deadline equal to now', (h) => h.seed((d) => (d.insureDeadline = mallTime(NOW))), false],
    ['a deadline a year on', () => {}, false],
    ['an empty deadline', (h) => h.seed((d) => (d.insureDeadline = '')), false],
    ['a refused deadline', (h) => h.fault(DEADLINE, { code: 1, msg: '忙' }), false],
    ['a failed deadline request', (h) => h.failNext(DEADLINE), false],
  ])('with %s the product is off the shelf: %s', async (_n, arrange, off) => {
    await t.logIn()
    // Arranged after the login and before the opening, since the deadline is asked for as the page
    // shows.
    await arrange(t)
    await open(false)
    await tap(card('员工意外险（一年）'))
    // A blocked product keeps the member on the list with the toast; otherwise the detail opens
    // and no toast appears.
    expect(topPage()?.route).toBe(off ? PAGE : DETAIL)
    expect(currentToast()?.title ?? null).toBe(off ? '商品已下架' : null)
  })

  it('keeps a deadline it had when a later answer is empty', async () => {
    await t.logIn()
    t.seed((d) => (d.insureDeadline = mallTime(new Date(NOW.getTime() - 1000))))
    await open(false)
    t.seed((d) => (d.insureDeadline = ''))
    await tap(tab('首页'))
    expect(counts()).toEqual([2, 1])
    await tap(card('员工意外险（一年）'))
    expect(currentToast()?.title).toBe('商品已下架')
  })

  it('a failed first load offers the retry, never "暂无数据"', async () => {
    await t.logIn()
    t.failNext(LIST)
    await open(false)
    expect(page().querySelector('.load-failed')?.textContent?.trim()).toBe(FAILED_TEXT)
    // "暂无数据" would claim there are no products, which a failed request cannot know.
    expect(page().querySelector('.empty-text')).toBeNull()
    await tap(page().querySelector('.load-failed'))
    expect(names()).toHaveLength(4)
  })

  it('a pull-down stops on a failed request as on an answer', async () => {
    await open()
    t.failNext(LIST)
    startPullDownRefresh(topPage()!)
    await t.idle()
    expect(topPage()!.refreshing.value).toBe(false)
    // The four products shown before are gone: a failed reload does not keep the old cards.
    expect(names()).toEqual([])
  })

  it('drops the answer of an older load still out', async () => {
    await open()
    // Set before the pull-down, so that its load is the one held back while the tab's load
    // overtakes it.
    await t.delay(LIST, 100)
    startPullDownRefresh(topPage()!)
    // A plain click, because waiting here would let the older answer in first.
    tab('首页').click()
    await vi.waitFor(() => expect(names()).toHaveLength(4))
    // The older load is answered from what the stand-in holds by then.
    t.seed((d) => (d.products = d.products.filter((p) => p.id !== P.family)))
    // The late answer must have arrived before the check. It would bring three products, so four
    // names show that it was dropped.
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    // The opening, the pull-down and the tab.
    expect(t.calls(LIST)).toHaveLength(3)
    expect(names()).toHaveLength(4)
  })

  it('"我的" stores the tab, then replaces the list by the mall’s insurance orders', async () => {
    await open()
    await tap(tab('我的'))
    expect(getStorageSync(StorageKeys.mallBar)).toBe(4)
    expect(t.stubLoads).toEqual([{ route: MALL, query: { ptype: 'virtual', firstUnLoad: 'true' } }])
    // The mall is the only page left, so the list was replaced and not covered.
    expect(t.shell.routes()).toEqual([MALL])
  })
})
