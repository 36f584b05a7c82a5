/*
 * Drives the work-order detail page in a harness shell over seeded orders and reads titles, rows,
 * step bar, evaluation, cost block and footer from the DOM. The evaluation, cost and payment pages
 * are stubs, so leaving the page is judged by the route and query in stubLoads. Each test starts
 * logged in. The detail loads again when the page hides and when it shows, so a seed change, fault
 * or delay has to be placed before the load it should affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { queryValue } from '@/common/routes'
import { navigateBack } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { startHarness, isOpen, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'

const PAGE = 'packageWorkOrder/woDetail/woDetail'
const EVAL = 'packageWorkOrder/evalForm/evalForm'
const COSTS = 'packageWorkOrder/costList/costList'
const WEIXIN = 'pages/payment/weixin'
const W = DEMO.workOrders
const detailPath = (id: string) => `/wo/api/work/order/${id}`
/**
 * Watched to see whether the stored evaluation was asked for at all.
 */
const latestPath = (id: string) => `/wo/api/work/order/${id}/eval/latest`

let t: Harness

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = startHarness([EVAL, COSTS, WEIXIN])
  await t.logIn()
})
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const find = (selector: string) => page().querySelector<HTMLElement>(selector)
/**
 * Gives null for a missing element and '' for an empty one, and the tests rely on that difference:
 * an unknown status still has its element, with no text.
 */
const text = (selector: string) => find(selector)?.textContent?.trim() ?? null
/** The value of the row labelled `label`. */
const row = (label: string) =>
  [...page().querySelectorAll('.row')]
    .find((r) => r.querySelector('.label')?.textContent?.trim() === label)
    ?.querySelector('.value')
    ?.textContent?.trim()
    .replace(/\s+/g, ' ') ?? null

async function open(id: string): Promise<void> {
  await t.shell.open(`/${PAGE}?woId=${encodeURIComponent(id)}`)
  await t.idle()
}

/**
 * The DOM can give a colour back in another notation than the one set; browsers return #333 as
 * rgb(51, 51, 51). Passing the expected hex through a style as well makes both sides comparable.
 */
function rgb(hex: string): string {
  const probe = document.createElement('span')
  probe.style.color = hex
  return probe.style.color
}

describe('the work-order detail', () => {
  // The title follows the task type and the label and colour follow the flow status. A closed
  // order and an unknown status share #333, so the text is what tells them apart.
  it.each([
    [W.costToConfirm, '报事详情', '处理中', '#FFB42B'],
    [W.toEvaluate, '报事详情', '已完成', '#319DF3'],
    [W.evaluated, '报事详情', '已完成', '#319DF3'],
    [W.evaluatedPlain, '报事详情', '已关闭', '#333'],
    ['WO2001', '投诉详情', '待分派', '#F54B18'],
    ['WO3001', '咨询详情', '暂存', '#F54B18'],
    [W.unknownStatus, '报事详情', '', '#333'],
  ])('%s is titled %j, its status %j in %s', async (id, title, status, colour) => {
    await open(id)
    expect(text('.bar-title')).toBe(title)
    expect(text('.status')).toBe(status)
    expect(find('.status')?.style.color).toBe(rgb(colour))
  })

  it('shows the basic rows, the content, photos, reply, handler and the step bar', async () => {
    await open(W.toEvaluate)
    expect(row('房屋/车位')).toBe('澜庭花园 1栋1单元101')
    expect(row('类型')).toBe('收费户内报事')
    expect(row('问题分类')).toBe('门窗维修/门锁')
    expect(text('.content')).toBe('报事内容：入户门锁芯更换')
    expect(text('.reply')).toBe('报事答复：已为您更换锁芯，请试用新钥匙。')
    expect(page().querySelectorAll('.photo img')).toHaveLength(2)
    expect(row('处理人')).toBe('李强 13900001111')
    // Null means that the row is absent, not that its value is empty.
    expect(row('关闭原因')).toBeNull()
    expect(texts(page(), '.step.reached .step-caption')).toEqual(['提交', '受理', '完成'])

    // Placed before the tap so that no real navigation starts. The spy's contexts hold the `this`
    // of each click, here the anchor carrying the tel: address.
    const dial = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await tap(find('.phone-chip'))
    expect(dial.mock.contexts[0]).toMatchObject({ href: 'tel:13900001111' })
  })

  it.each([
    [W.closedUnassessed, '关闭原因', '业主已自行处理', '孙丽 13900004444', 2],
    [W.voided, '作废原因', '重复工单', '', 1],
  ])('%s shows %s and the acceptor, %j steps reached', async (id, label, reason, who, n) => {
    await open(id)
    expect(row(label)).toBe(reason)
    // For the voided order this is '' and not null: the handler row stays, with nothing in it.
    expect(row('处理人')).toBe(who)
    expect(page().querySelectorAll('.step.reached')).toHaveLength(n)
    expect(row('问题分类')).toBeNull()
  })

  it('shows the stored evaluation of an evaluated order', async () => {
    await open(W.evaluated)
    const rates = [...page().querySelectorAll('.eval-block .rate-row')]
    // Six labels stand against five rating texts below, because the last row answers yes or no in
    // .notify instead of showing a rating.
    expect(rates.map((r) => r.querySelector('.rate-label')?.textContent)).toEqual([
      '综合评价',
      '人员服务礼仪',
      '服务态度',
      '服务技能',
      '服务及时性',
      '有偿收费提前告知',
    ])
    expect(texts(page(), '.eval-block .rate-text')).toEqual([
      '满意',
      '基本满意',
      '满意',
      '一般',
      '基本满意',
    ])
    expect(text('.eval-block .notify')).toBe('是')
    expect(text('.comment')).toBe('师傅很专业，准时上门')
    // Five steps reached fill the three.
    expect(page().querySelectorAll('.step.reached')).toHaveLength(3)
  })

  it('a free order evaluated without a comment has no charge row and says so', async () => {
    await open(W.evaluatedPlain)
    expect(texts(page(), '.eval-block .rate-text')).toEqual([
      '基本满意',
      '基本满意',
      '满意',
      '基本满意',
      '一般',
    ])
    // The charge notice belongs to charged orders, so a free one has the five ratings and no sixth
    // row.
    expect(find('.eval-block .notify')).toBeNull()
    expect(text('.comment')).toBe('你没有留下评价')
  })

  // The order is one whose evaluation does show with its seeded star, so the star is the single
  // difference.
  it.each([[-1], [0], [undefined]])('custEvalStar %j asks for no evaluation', async (star) => {
    t.seed((d) => {
      const o = d.workOrders.find((w) => w.id === W.evaluated)!
      // The missing case removes the key itself instead of storing undefined in it.
      if (star === undefined) delete o.custEvalStar
      else o.custEvalStar = star
    })
    await open(W.evaluated)
    expect(find('.eval-block')).toBeNull()
    // A hidden block could also come from a request that failed, so the absence of the request is
    // checked as well.
    expect(t.calls(latestPath(W.evaluated))).toHaveLength(0)
  })

  // The first and last orders are both 未确认 but have different buttons: the voided one offers the
  // details, not the confirmation. Whichever caption it has, the button opens the cost list.
  it.each([
    [W.costToConfirm, ['未确认', '确认费用', '￥229.00'], 2],
    [W.costToPay, ['未支付', '查看明细', '￥229.00'], 2],
    [W.costPaid, ['已支付', '查看明细', '￥80.00'], 2],
    [W.voidedAssessed, ['未确认', '查看明细', '￥80.00'], 2],
  ])('%s shows the cost block %j with %j thumbnails', async (id, shown, thumbs) => {
    await open(id)
    expect([text('.cost-status'), text('.cost-btn'), text('.total')]).toEqual(shown)
    expect(page().querySelectorAll('.thumb')).toHaveLength(thumbs)
    await tap(find('.cost-btn'))
    expect(t.stubLoads).toEqual([{ route: COSTS, query: { woId: id } }])
  })

  // closedUnassessed appears twice with opposite results. As seeded it has no cost block; turned
  // into DEPRECATE with its confirm state removed, it waits for the assessment.
  it.each([
    ['a repair not assessed', W.chargedRepair, '等待工程师评估'],
    ['a voided repair assessed never, state empty', W.closedUnassessed, '等待工程师评估'],
    ['an error-closed repair never assessed', W.closedUnassessed, null],
    ['a public-area repair', W.publicToEvaluate, null],
    ['a free in-home repair', W.freeRepair, null],
  ])('%s: cost block %j', async (name, id, shown) => {
    // The case name doubles as a switch here, so rewording 'state empty' in the table would skip
    // the seed change.
    if (name.includes('state empty')) {
      t.seed((d) => {
        const o = d.workOrders.find((w) => w.id === id)!
        o.flowStatus = 'DEPRECATE'
        delete o.chargeConfirmStatus
      })
    }
    await open(id)
    expect(text('.cost-block .waiting')).toBe(shown)
    // A null above could also mean a cost block without the waiting line, so the block itself is
    // checked too.
    if (shown === null) expect(find('.cost-block')).toBeNull()
  })

  // Both bars are checked for each order, so a row also proves that the other footer is absent. In
  // footerOf, COMPLETE is tested before the payable rule.
  it.each([
    [W.toEvaluate, 'eval'],
    [W.publicToEvaluate, 'eval'],
    [W.costToPay, 'pay'],
    [W.costToConfirm, null],
    [W.costPaid, null],
    [W.evaluated, null],
  ])('%s has the footer %j', async (id, footer) => {
    await open(id)
    expect(find('.eval-bar') !== null).toBe(footer === 'eval')
    expect(find('.pay-footer') !== null).toBe(footer === 'pay')
  })

  it('"立即评价" hands the record over and opens the form from the detail', async () => {
    await open(W.toEvaluate)
    await tap(find('.eval-btn'))
    expect(t.stubLoads).toEqual([
      { route: EVAL, query: { woId: W.toEvaluate, fromPage: 'detail' } },
    ])
    // The query carries just the id and the origin; the record travels through storage, which
    // evaluate() writes before it navigates.
    expect(getStorageSync(StorageKeys.tmp_detail)).toMatchObject({ id: W.toEvaluate })
  })

  it('reloads when it shows again and drops the footer of a paid order', async () => {
    await open(W.costToPay)
    expect(find('.pay-footer')).not.toBeNull()
    // This covers the detail with the cost list. The order is marked paid after that, so the new
    // status has to be fetched by a reload.
    await tap(find('.cost-btn'))
    t.seed((d) => {
      d.workOrders.find((w) => w.id === W.costToPay)!.payStatus = '1'
    })
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(text('.cost-status')).toBe('已支付')
    expect(find('.pay-footer')).toBeNull()
  })

  it('keeps the record of the newest load when an older answer comes late', async () => {
    await open(W.costToPay)
    // Set after the first load has finished, so the delay falls on the reload that hiding the page
    // starts.
    await t.delay(detailPath(W.costToPay), 300)
    // Hidden, the page reloads (held back); shown again, it reloads at once.
    await t.shell.push(`/${COSTS}`)
    await t.idle()
    await navigateBack({ delta: 1 })
    await t.idle()
    // One load from opening, one from hiding and one from showing again.
    expect(t.calls(detailPath(W.costToPay))).toHaveLength(3)
    t.seed((d) => {
      // Changed once the newest answer is in, so a late answer that carried this type and was
      // accepted would change the title.
      d.workOrders.find((w) => w.id === W.costToPay)!.taskType = 'WYTS'
    })
    // 400 ms outlasts the 300 ms delay, so the older answer has arrived before the title is read.
    await new Promise((r) => setTimeout(r, 400))
    await t.idle()
    expect(text('.bar-title')).toBe('报事详情')
  })

  it.each(GATEWAY_FAILURES)(
    'a first record lost to %s shows the failure state, no empty rows; a tap loads it',
    async (_n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await t.fault({ op: detailPath(W.costToPay), ...fault })
      await open(W.costToPay)
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(row('房屋/车位')).toBeNull()
      await tap(find('.load-failed'))
      // The retry succeeds because the fault was used up by the first load.
      expect(find('.load-failed')).toBeNull()
      expect(row('房屋/车位')).toBeTruthy()
      expect(find('.pay-footer')).not.toBeNull()
    },
  )

  it('a refused load leaves the page as it was, without a message', async () => {
    await open(W.costToPay)
    await t.shell.push(`/${COSTS}`)
    await t.fault(detailPath(W.costToPay), { code: 1, msg: '系统繁忙' }, 2)
    await navigateBack({ delta: 1 })
    await t.idle()
    // Title and footer are derived from the record last received, and a refusal brings no new one.
    expect(text('.bar-title')).toBe('报事详情')
    expect(find('.pay-footer')).not.toBeNull()
    expect(row('房屋/车位')).toBe('')
  })
})

describe('the pay footer', () => {
  it('opens the channels once while they are up, again after they close, and hands the order over', async () => {
    await open(W.costToPay)
    expect(text('.pay-total')).toBe('费用共计：￥229.00')
    const channels = () => find('.uni-pay .channels')
    await tap(find('.pay-btn'))
    expect(isOpen(channels())).toBe(true)
    // A second tap while the channels are up must neither close them nor stack another set.
    await tap(find('.pay-btn'))
    expect(isOpen(channels())).toBe(true)
    await tap(find('.van-overlay'))
    expect(isOpen(channels())).toBe(false)
    await tap(find('.pay-btn'))
    expect(isOpen(channels())).toBe(true)

    // The channel is found by its icon's alt text; closest() climbs to the button that takes the
    // tap.
    await tap(find('.uni-pay img[alt="微信支付"]')?.closest('button'))
    const [launch] = t.stubLoads
    expect(launch?.route).toBe(WEIXIN)
    const q = (k: string) => queryValue(launch!.query, k)
    // The order is identified by its id; number and amount are passed on empty.
    expect([q('orderType'), q('orderId'), q('orderNo'), q('amount')]).toEqual([
      '1',
      W.costToPay,
      '',
      '',
    ])
    // jsonData is JSON text inside a query value, so it is parsed before comparing. The openId
    // just has to be a string.
    expect(JSON.parse(q('jsonData'))).toEqual({ openId: expect.any(String) })
  })
})
