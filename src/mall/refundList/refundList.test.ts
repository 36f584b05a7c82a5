/*
 * Checks how the member's after-sales list pages, what its footer says, and what a card shows and
 * opens. The tests tap the footer, then compare the number of cards with the seed and the page
 * numbers sent with those expected. The member's seeded records fill one page and part of a
 * second, and the paging test depends on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO, seed } from '../../../gateway/seed'
import { topPage } from '@/platform/shell/stack'
import { startHarness, tap, texts, type Harness } from '@/test/harness'

const PAGE = 'mall/refundList/refundList'
const DETAIL = 'mall/refundDetail/refundDetail'
const LIST = '/mall/api/after/page'
const O = DEMO.mall.orders
const all = seed().afterSales.filter((a) => a.userId === DEMO.memberUserId)

let t: Harness
beforeEach(() => {
  t = startHarness([DETAIL])
})
afterEach(() => t.unmount())

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const footer = () => page().querySelector('.footer')?.textContent?.trim()
const cards = () => page().querySelectorAll('.card')
/**
 * Status and page number of each list request in the order sent, as the text in the query.
 */
const sentPages = () =>
  t.calls(LIST).map((c) => [c.query.get('orderStatus'), c.query.get('current')])

async function open(phone: string = DEMO.memberPhone): Promise<void> {
  await t.logIn(phone)
  await t.shell.open(`/${PAGE}`)
  await t.idle()
}

describe('the after-sales list', () => {
  it('goes through a full, a short and an empty page, then asks the empty one again', async () => {
    await open()
    expect(cards()).toHaveLength(DEMO.mall.pageSize)
    // A full page does not tell whether more follows, and a short one does not end the list
    // either; only the empty third page does.
    expect(footer()).toBe('加载更多')
    await tap(page().querySelector('.footer'))
    expect(cards()).toHaveLength(all.length)
    await tap(page().querySelector('.footer'))
    expect(footer()).toBe('没有更多数据了~')
    await tap(page().querySelector('.footer'))
    // Page 3 appears twice because an empty page does not move the list on, so a later tap can
    // find records added since.
    expect(sentPages()).toEqual([
      ['', '1'],
      ['', '2'],
      ['', '3'],
      ['', '3'],
    ])
  })

  it('an empty first answer leaves the bar alone: no cards, no footer', async () => {
    // This member has no after-sales, so the first page is already empty.
    await open(DEMO.emptyPhone)
    expect(cards()).toHaveLength(0)
    expect(page().querySelector('.footer')).toBeNull()
    expect(page().textContent).not.toContain('暂无数据')
  })

  it('asks nothing more while a page is on its way, and a refused page puts back "加载更多"', async () => {
    await open()
    await t.delay(LIST, 100, 1)
    ;(page().querySelector('.footer') as HTMLElement).click()
    // The plain click before this does not wait for its answer, so this tap falls while page 2 is
    // on its way and must be ignored.
    await tap(page().querySelector('.footer'))
    // The opening's page 1 and the click's page 2; a third request would mean the second tap got
    // through.
    expect(t.calls(LIST)).toHaveLength(2)
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    await t.fault(LIST, { code: 1, msg: '稍后再试' })
    // Page 2 has arrived by now, so the refused request is for page 3, and the cards already shown
    // must stay.
    await tap(page().querySelector('.footer'))
    expect(footer()).toBe('加载更多')
    expect(cards()).toHaveLength(all.length)
  })

  it.each([
    [O.refunded, '退款', '退款成功，退款金额¥12.5'],
    [O.audited, '退货', '审核通过'],
    [O.afterStates, '', ''],
  ])('the card of %s: type %j, status %j', async (orderId, type, status) => {
    t.seed((d) => {
      d.afterSales = d.afterSales.filter((a) => a.orderId === orderId).slice(-1)
      if (orderId === O.afterStates) d.afterSales[0]!.afterType = 'exchange'
      if (orderId === O.afterStates) d.afterSales[0]!.status = 'lost' as 'auditing'
    })
    await open()
    const card = cards()[0]!
    const a = t.gw.store.data.afterSales[0]!
    expect(texts(card, '.code')).toEqual([`申请单号：${a.afterCode ?? ''}`])
    expect(card.querySelector('.type-label')?.textContent).toBe(type)
    expect(card.querySelector('.status')?.textContent).toBe(status)
    expect(card.querySelector('.goods-price')?.textContent).toBe(`申请数量：${a.applyNum ?? ''}`)
    await tap(card)
    expect(topPage()?.route).toBe(DETAIL)
    expect(t.stubLoads.at(-1)?.query).toEqual({ id: a.id })
  })
})
