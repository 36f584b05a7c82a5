import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, seed } from '../../../gateway/seed'
import { navigateBack } from '@/platform/shell'
import { topPage } from '@/platform/shell/stack'
import { currentToast } from '@/platform/ui'
import { byText, isOpen, popup, startHarness, tap, texts, type Harness } from '@/test/harness'

const PAGE = 'mall/refundDetail/refundDetail'
const EXPRESS = 'mall/refundExpress/refundExpress'
const ORDERS = 'mall/orderList/orderList'
const CANCEL = '/mall/api/after/cancel/'
const O = DEMO.mall.orders
const line = DEMO.mall.lineId
/** The seeded after-sale of an order line. */
const afterOf = (orderId: string, n = 1) =>
  seed().afterSales.find((a) => a.detailId === line(orderId, n))!

let t: Harness
// The express and order pages are stubs: the harness only notes the query they were opened with,
// in `stubLoads`, so the detail is tested without their content.
beforeEach(() => {
  t = startHarness([EXPRESS, ORDERS])
})
afterEach(() => t.unmount())

/**
 * Looked up again on each call, because a successful cancel replaces the page and an element kept
 * from before would belong to the old one.
 */
const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const steps = () => texts(page(), '.step-name')
const headline = () => page().querySelector('.headline')?.textContent
const explanation = () => page().querySelector('.explanation')?.textContent
const panel = () => page().querySelector('.return-panel')
const cancelButton = () =>
  [...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '取消申请')
const cancelCalls = () => t.sent.filter((s) => s.path.startsWith(CANCEL))

/**
 * The order list is opened first so that the detail has a page beneath it; the cancel test goes
 * back to it.
 */
async function open(query: string): Promise<void> {
  await t.logIn()
  await t.shell.open(`/${ORDERS}`)
  await t.shell.push(`/${PAGE}${query}`)
  await t.idle()
}

describe('the after-sale detail', () => {
  // Columns: order, line number within it, headline, explanation, whether the return panel shows,
  // whether the cancel button shows. Two records can share a headline and still differ: both
  // "待收货(处理中)" rows read the same, but only the one from `O.receipting` has the panel.
  it.each([
    [O.auditing, 1, '待审核', '等待审核', false, true],
    [O.cancelledAfter, 1, '已取消', '已取消', false, false],
    [O.audited, 1, '已审核', '您的售后单审核通过啦，商品寄回后就可以进入退款流程啦', true, false],
    [O.afterStates, 2, '已审核', '审核通过，退款处理中', false, false],
    [
      O.afterStates,
      4,
      '待收货(处理中)',
      '客服收货中，待验货正常后，客服将给您发起退款流程',
      false,
      false,
    ],
    [
      O.receipting,
      1,
      '待收货(处理中)',
      '客服收货中，待验货正常后，客服将给您发起退款流程',
      true,
      false,
    ],
    [O.refunded, 1, '已完成', '退款成功，退款金额¥12.5', false, false],
    [O.afterStates, 8, '待审核', '等待审核', false, false],
  ])('%s line %d: %s, %s, panel %s, cancel %s', async (orderId, n, head, text, shows, cancels) => {
    const a = afterOf(orderId, n)
    await open(`?id=${a.id}`)
    expect(headline()).toBe(head)
    // The step list ends at the current state, so its last name must equal the headline.
    expect(steps().at(-1)).toBe(head)
    expect(explanation()).toBe(text)
    expect(!!panel()).toBe(shows)
    expect(!!cancelButton()).toBe(cancels)
    // The time as the harness's own stand-in seeded it: another seed may fall in another second.
    const stored = t.gw.store.data.afterSales.find((x) => x.id === a.id)!
    expect(texts(page(), '.application .info-row span:last-child')).toEqual([
      a.afterCode,
      stored.createTime,
      a.afterType === 'return' ? '退货' : a.afterType === 'refund' ? '退款' : '未知类型',
    ])
  })

  it.each([
    [
      'with a reason',
      '商品已超过退款时限',
      '抱歉，您的售后申请被拒绝了。拒绝原因：商品已超过退款时限',
    ],
    ['without a reason', '', '抱歉，您的售后申请被拒绝了。'],
  ])('a rejection %s', async (_w, reason, text) => {
    const a = afterOf(O.rejected)
    t.seed((d) => void (d.afterSales.find((x) => x.id === a.id)!.rejectedReason = reason))
    await open(`?id=${a.id}`)
    expect(steps()).toEqual(['提交申请', '待审核', '被拒绝'])
    expect(explanation()).toBe(text)
  })

  it('a failed load offers a retry and no buttons', async () => {
    const a = afterOf(O.auditing)
    await t.logIn()
    // The fault is used up by the first load, so the tap on the retry gets the real record.
    await t.fault(`/mall/api/after/${a.id}`, { code: 1, msg: '稍后再试' })
    await t.shell.open(`/${PAGE}?id=${a.id}`)
    await t.idle()
    expect(page().textContent).toContain('加载失败，点击重试')
    expect(cancelButton()).toBeUndefined()
    await tap(byText(page(), '.load-failed-text', '加载失败，点击重试'))
    expect(headline()).toBe('待审核')
    expect(cancelButton()).toBeDefined()
  })

  it('opened by its line, the return panel opens the shipping of the record found', async () => {
    const a = afterOf(O.audited)
    // With no `id` in the query, `load` asks by order line and takes the id from the answer; the
    // shipping link must then carry that record id, not the line's.
    await open(`?detail=${line(O.audited)}`)
    expect(panel()?.textContent).toContain('商家已同意退货申请，请您将商品退回以下地址')
    await tap(byText(page(), '.ship-link span', '请退货并填写物流单号').parentElement)
    expect(topPage()?.route).toBe(EXPRESS)
    expect(t.stubLoads.at(-1)?.query).toEqual({ id: a.id })
  })

  it('cancels by the record id: a toast, a fresh detail, and back to the page beneath', async () => {
    const a = afterOf(O.auditing)
    await open(`?detail=${line(O.auditing)}`)
    await tap(cancelButton())
    expect(texts(popup(page(), 'cancel')!, '.question')).toEqual(['确认取消售后申请吗？'])
    await tap(byText(page(), 'button', '确认取消'))
    expect(cancelCalls().map((c) => c.path)).toEqual([`${CANCEL}${a.id}`])
    // The toast is held back until the fresh detail has loaded, so seeing it here also shows that
    // the second load finished.
    expect(currentToast()?.title).toBe('申请取消成功')
    expect(topPage()?.route).toBe(PAGE)
    // The page was opened with `detail`, and the redirect reopens it with `id`.
    expect(topPage()?.query).toEqual({ id: a.id })
    expect(headline()).toBe('已取消')
    // One step back reaches the order list only because the cancel redirects; a pushed page would
    // leave the old detail in between.
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(topPage()?.route).toBe(ORDERS)
  })

  it('a refused cancel leaves the dialog open without a message', async () => {
    const a = afterOf(O.auditing)
    await open(`?id=${a.id}`)
    await t.fault(`${CANCEL}${a.id}`, { code: 1, msg: '不能取消' })
    await tap(cancelButton())
    await tap(byText(page(), 'button', '确认取消'))
    expect(isOpen(popup(page(), 'cancel')?.querySelector('.question'))).toBe(true)
    // A refused cancel returns before the notice is set, so neither the success text nor the
    // gateway's own message appears.
    expect(currentToast()).toBeNull()
    await tap(byText(page(), 'button', '暂不取消'))
    expect(isOpen(popup(page(), 'cancel')?.querySelector('.question'))).toBe(false)
  })

  // A slash, an escaped slash and a trailing space: none is a whole id, so `load` stores null and
  // sends nothing.
  it.each([`${afterOf(O.auditing).id}/x`, '..%2Fcancel%2F6001', '6001 '])(
    'a crafted id %j asks nothing and never reaches the cancel',
    async (id) => {
      // Encoded once more so that the page receives the text exactly as listed, with "%2F" still
      // escaped.
      await open(`?id=${encodeURIComponent(id)}`)
      expect(t.sent.filter((s) => s.path.startsWith('/mall/api/after'))).toEqual([])
      // The two steps are those of the initial view, shown while there is no record.
      expect(steps()).toEqual(['提交申请', '待审核'])
      expect(cancelButton()).toBeUndefined()
      expect(cancelCalls()).toEqual([])
    },
  )
})
