/*
 * Checks the cost list as it stands over a work order's detail: how an answer becomes groups,
 * fees, a total and a footer, how a confirmation returns to the detail, and what failed loads
 * leave on screen. Seed changes and faults are set up before the load that should meet them,
 * because the page reads the order when it is shown. Tests that need a second load push another
 * page and go back. The second suite puts the payment result page on top of the detail or the list
 * and follows its buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO, type WorkOrderRec } from '../../../gateway/seed'
import { navigateBack } from '@/platform/shell'
import { currentToast } from '@/platform/ui'
import { startHarness, tap, texts, type Harness } from '@/test/harness'

const DETAIL = 'packageWorkOrder/woDetail/woDetail'
const PAGE = 'packageWorkOrder/costList/costList'
const SUCCESS = 'packageWorkOrder/paySuccess/paySuccess'
const W = DEMO.workOrders
const CONFIRM = (id: string) => `/wo/api/handle/cost/confirm/${id}`
const detailPath = (id: string) => `/wo/api/work/order/${id}`

let t: Harness

beforeEach(async () => {
  // The detail is stubbed, so opening it first does not use up a fault meant for the list's own
  // load of the same path.
  t = startHarness([DETAIL])
  await t.logIn()
})
afterEach(() => t.unmount())

/**
 * Finds the page by its route within the whole stack, so content of the detail beneath it never
 * mixes in. The `!` is for the type checker only: if the page is not mounted, the value is null
 * and the next query on it throws.
 */
const page = (route = PAGE) => t.shell.root.querySelector<HTMLElement>(`[data-route="${route}"]`)!
const find = (selector: string) => page().querySelector<HTMLElement>(selector)
const text = (selector: string) => find(selector)?.textContent?.trim() ?? null
/**
 * Changes the seeded order in place. Call it before the load that should see the change; what is
 * already on screen does not follow.
 */
const edit = (id: string, change: (o: WorkOrderRec) => void) =>
  t.seed((d) => change(d.workOrders.find((w) => w.id === id)!))

async function open(id: string): Promise<void> {
  // Opened from the detail, as the cost block opens it.
  await t.shell.open(`/${DETAIL}?woId=${id}`)
  await t.shell.push(`/${PAGE}?woId=${encodeURIComponent(id)}`)
  await t.idle()
}

describe('the cost list', () => {
  it('groups the items by cost type, then other fees, then the total', async () => {
    await open(W.costToConfirm)
    expect(text('.bar-title')).toBe('维修费用清单')
    expect(texts(page(), '.group-title')).toEqual(['材料费', '人工费', '其他费用'])
    // The other fees are drawn as a group too, so they are excluded here and checked by themselves
    // below.
    expect(texts(page(), '.group:not(.others) .name')).toEqual([
      '恒温混水阀（含安装配件）',
      '不锈钢编织软管 60cm',
      '热水器检修上门服务',
    ])
    expect(texts(page(), '.group:not(.others) .price')).toEqual(['￥128.00', '￥15.50', '￥50.00'])
    expect(texts(page(), '.count')).toEqual(['1个', '2根', '1次'])
    // The item without a picture shows the default one.
    const pics = [...page().querySelectorAll<HTMLImageElement>('.pic')].map((i) => i.src)
    expect(pics[2]).toContain('wo-cost-default.png')
    expect(text('.others .remarks')).toBe('高空作业附加费')
    expect(text('.others .price')).toBe('￥20.00')
    // The listed prices are per unit, and the total takes the counts in: 128.00 + 2 × 15.50 +
    // 50.00 + 20.00 = 229.00.
    expect([text('.total-status'), text('.total')]).toEqual(['未确认', '￥229.00'])
  })

  // Zero and absent differ: others = 0 keeps the row at ￥0.00, while a deleted field removes the
  // row, so its price reads null. The third case leaves the fees alone and still expects ￥0.00,
  // because this order is seeded with other fees of 0.
  it.each([
    [
      'other fees of 0 show',
      (o: WorkOrderRec) => (o.order!.others = 0),
      ['人工费', '其他费用'],
      '￥0.00',
    ],
    ['no other fees show none', (o: WorkOrderRec) => delete o.order!.others, ['人工费'], null],
    [
      'a missing unit shows nothing',
      (o: WorkOrderRec) => delete o.order!.orderList[0]!.unit,
      ['人工费', '其他费用'],
      '￥0.00',
    ],
  ])('%s', async (_, change, titles, others) => {
    edit(W.costPaid, change)
    await open(W.costPaid)
    expect(texts(page(), '.group-title')).toEqual(titles)
    expect(text('.others .price')).toBe(others)
  })

  it('with other fees but no item shows only the total row', async () => {
    // The order keeps its other fees, yet their group goes as well once there is no item.
    edit(W.costPaid, (o) => (o.order!.orderList = []))
    await open(W.costPaid)
    expect(page().querySelectorAll('.group')).toHaveLength(0)
    expect(text('.total')).toBe('￥80.00')
  })

  it('a missing total shows "--"', async () => {
    // The items stay in place here, so the "--" shows that the total is read from payAmount and
    // not added up from the list.
    edit(W.costPaid, (o) => delete o.payAmount)
    await open(W.costPaid)
    expect(text('.total')).toBe('￥--')
  })

  it('empties its groups when an answer comes without items', async () => {
    await open(W.costPaid)
    expect(page().querySelectorAll('.group').length).toBeGreaterThan(0)
    edit(W.costPaid, (o) => (o.order = { orderList: [] }))
    // Covering the list and going back shows it again, and each show loads anew. The page is the
    // same instance, so the old groups would still stand if the empty answer did not overwrite
    // them.
    await t.shell.push(`/${DETAIL}?woId=x`)
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(page().querySelectorAll('.group')).toHaveLength(0)
  })

  // Both footers are checked in each case, so a row also proves that the other footer is absent;
  // the last two orders have neither.
  it.each([
    [W.costToConfirm, 'confirm'],
    [W.costToPay, 'pay'],
    [W.costPaid, null],
    [W.voidedAssessed, null],
  ])('%s has the footer %j', async (id, footer) => {
    await open(id)
    expect(find('.confirm-footer') !== null).toBe(footer === 'confirm')
    expect(find('.pay-footer') !== null).toBe(footer === 'pay')
  })

  it('"确认费用" confirms, says so and goes back to the detail', async () => {
    await open(W.costToConfirm)
    expect(text('.confirm-note')).toBe('我已知悉上述费用，并同意报单')
    await tap(find('.confirm-btn'))
    expect(t.calls(CONFIRM(W.costToConfirm), 'POST')).toHaveLength(1)
    expect(currentToast()?.title).toBe('确认成功')
    expect(t.shell.top()?.getAttribute('data-route')).toBe(DETAIL)
  })

  it('a refused confirmation shows its message and stays, ready to try again', async () => {
    await open(W.costToConfirm)
    await t.fault(CONFIRM(W.costToConfirm), { code: 1, msg: '费用已变更，请刷新' })
    await tap(find('.confirm-btn'))
    expect(currentToast()?.title).toBe('费用已变更，请刷新')
    expect(t.shell.top()?.getAttribute('data-route')).toBe(PAGE)
    expect(find('.confirm-footer')).not.toBeNull()
    // The fault was spent on the first request, so this one succeeds. It also shows that a refusal
    // frees the button again, since only a successful run ends with 'leave'.
    await tap(find('.confirm-btn'))
    expect(t.shell.top()?.getAttribute('data-route')).toBe(DETAIL)
  })

  it('a first load that fails offers a retry, which loads the list', async () => {
    // Set before the page opens, so it hits the very first load. With no record there is nothing
    // to confirm, hence no footer until the retry.
    await t.fault(detailPath(W.costToConfirm), { code: 1, msg: '系统繁忙' })
    await open(W.costToConfirm)
    expect(text('.load-failed-text')).toBe('加载失败，点击重试')
    expect(find('.confirm-footer')).toBeNull()
    await tap(find('.load-failed'))
    expect(texts(page(), '.group-title')).toEqual(['材料费', '人工费', '其他费用'])
    expect(find('.confirm-footer')).not.toBeNull()
  })

  it('a refused load shows its message and keeps what it showed', async () => {
    await open(W.costToConfirm)
    // This fault meets the second load. show() returns before it assigns anything, so the record
    // and groups of the first load remain, and the message comes as a toast instead of the failure
    // text.
    await t.fault(detailPath(W.costToConfirm), { code: 1, msg: '系统繁忙' })
    await t.shell.push(`/${DETAIL}?woId=x`)
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(currentToast()?.title).toBe('系统繁忙')
    expect(texts(page(), '.group-title')).toEqual(['材料费', '人工费', '其他费用'])
  })
})

describe('the payment result page', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
  afterEach(() => vi.restoreAllMocks())

  // From the cost list the stack is detail, list, result: "查看工单" has to pass over the list to
  // reach the detail, while "返回" stops at the list.
  it.each([
    ['detail', '查看工单', DETAIL],
    ['costList', '查看工单', DETAIL],
    ['costList', '返回', PAGE],
  ])('from %s, "%s" leads to %s', async (pageType, button, to) => {
    if (pageType === 'detail') await t.shell.open(`/${DETAIL}?woId=${W.costPaid}`)
    else await open(W.costPaid)
    await t.shell.push(`/${SUCCESS}?woId=${W.costPaid}&pageType=${pageType}`)
    await t.idle()
    const btn = [...page(SUCCESS).querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === button,
    )
    await tap(btn)
    const top = t.shell.top()
    expect(top?.getAttribute('data-route')).toBe(to)
    // Replaced, the result page is gone from the stack.
    expect(t.shell.root.querySelector(`[data-route="${SUCCESS}"]`)).toBeNull()
  })
})
