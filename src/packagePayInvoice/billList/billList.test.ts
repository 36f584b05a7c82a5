import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO, type InvoicingStatusRec, type SeedData } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { navigateBack } from '@/platform/shell'
import { reachBottom, startPullDownRefresh, topPage } from '@/platform/shell/stack'
import { getStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { byText, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'

const PAGE = 'packagePayInvoice/billList/billList'
const LANDING = 'pages/authorization/authorization'
const INVOICING = 'packagePayInvoice/invoicing/invoicing'
const DETAIL = 'packagePayInvoice/detail/detail'
const house = DEMO.chargeKey(DEMO.rooms.ownerHouse)
const UNISSUED = `/wy/api/invoice/${house.commId}/unissued`
const ISSUED = `/wy/api/invoice/${house.commId}/issued`
const QUERY = `?commId=${house.commId}&custId=${house.custId}&roomId=${house.roomId}`

let t: Harness

beforeEach(() => {
  t = startHarness([LANDING, INVOICING, DETAIL])
})

afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const cards = (kind: 'unissued' | 'issued') =>
  page().querySelectorAll(`[data-card="${kind}"]`).length
const foot = () => page().querySelector('.load-more')?.textContent?.trim() ?? null
const emptyText = () => page().querySelector('.empty-tip')?.textContent?.trim() ?? null
const pagesAsked = (path: string) => t.calls(path).map((c) => c.query.get('page'))

async function openList(query = QUERY): Promise<void> {
  await t.logIn()
  await t.shell.open(`/${PAGE}${query}`)
  await t.idle()
}

async function scrollToEnd(): Promise<void> {
  reachBottom(topPage()!)
  await t.idle()
}

/** The house's unissued bills: `n` seeded orders and no settled payment. */
function unissuedBills(n: number) {
  return (d: SeedData) => {
    const first = d.invoiceOrders[0]!
    d.ownerPayments = d.ownerPayments.filter((p) => !p.receId)
    d.invoiceOrders = Array.from({ length: n }, (_, i) => ({ ...first, orderID: `IO${900 + i}` }))
  }
}

describe('the unissued tab', () => {
  it.each([
    [20, '数据加载中...', ['1', '2'], '没有更多啦'],
    [19, '没有更多啦', ['1'], '没有更多啦'],
  ])('%i rows: foot %s, the bottom asks %j, then %s', async (n, first, asked, last) => {
    t.seed(unissuedBills(n))
    await openList()
    expect(cards('unissued')).toBe(n)
    expect(foot()).toBe(first)
    await scrollToEnd()
    expect(pagesAsked(UNISSUED)).toEqual(asked)
    expect(foot()).toBe(last)
    expect(emptyText()).toBeNull()
  })

  it('a first answer without rows shows "暂无记录" and no load-more line', async () => {
    t.seed(unissuedBills(0))
    await openList()
    expect(emptyText()).toContain('暂无记录')
    expect(foot()).toBeNull()
  })

  it('sends the room key, and "" for what the query lacks', async () => {
    await openList(`?custId=${house.custId}`)
    const q = t.calls('/wy/api/invoice//unissued')[0]!.query
    expect([
      q.get('page'),
      q.get('rows'),
      q.get('commId'),
      q.get('custId'),
      q.get('roomId'),
    ]).toEqual(['1', '20', '', house.custId, ''])
    expect(emptyText()).toContain('暂无记录')
  })

  it('a refusal shows "暂无记录" and its message', async () => {
    await t.fault(UNISSUED, { code: 1, msg: '收费系统繁忙' })
    await openList()
    expect(emptyText()).toContain('暂无记录')
    expect(currentToast()).toEqual({ kind: 'message', title: '收费系统繁忙' })
  })

  it('shows the 30-day tip on the first tab only', async () => {
    await openList()
    expect(page().textContent).toContain('开票有效日期30天')
    await tap(byText(page(), '[role="tab"]', '已开票'))
    expect(page().textContent).not.toContain('开票有效日期30天')
  })

  it('"开发票" opens the issuing page with the bill', async () => {
    t.seed(unissuedBills(1))
    await openList()
    await tap(byText(page(), '.op', '开发票'))
    const bill = t.stubLoads.find((l) => l.route === INVOICING)
    expect(bill?.query).toMatchObject({
      commId: house.commId,
      roomId: house.roomId,
      custId: house.custId,
      orderId: 'IO900',
      totalAmount: '269.15',
    })
  })
})

describe('the issued tab', () => {
  it('opens from tabType "1" with each status in its text and style', async () => {
    const statuses: number[] = [1, 0, 2, -1, 3, 4, 7]
    t.seed((d) => {
      const first = d.invoices[0]!
      d.invoices = statuses.map((s, i) => ({
        ...first,
        invoiceReqSerialNo: `S${i}`,
        invoicingStatus: s as InvoicingStatusRec,
      }))
    })
    await openList(`${QUERY}&tabType=1`)
    expect(page().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('已开票')
    expect(page().textContent).not.toContain('开票有效日期30天')
    expect(texts(page(), '.status')).toEqual([
      '开票成功',
      '开票中',
      '开票失败',
      '开票异常',
      '发票信息回写失败',
      '发票信息重置失败',
      '',
    ])
    const styles = [...page().querySelectorAll('.status')].map((s) => s.className)
    expect(styles[0]).toContain('success')
    expect(styles[2]).toContain('failure')
  })

  it.each([
    ['"详情"', (el: HTMLElement) => byText(el, '.op', '详情')],
    ['the status line', (el: HTMLElement) => el.querySelector('.status-line')],
  ])('%s stores the record without its fee lines and opens the details', async (_c, target) => {
    await openList(`${QUERY}&tabType=1`)
    await tap(target(page().querySelector<HTMLElement>('[data-card="issued"]')!))
    expect(t.stubLoads.map((l) => l.route)).toContain(DETAIL)
    const stored = getStorageSync(StorageKeys.invoiceDetailData) as Record<string, unknown>
    expect(stored).toMatchObject({ invoiceReqSerialNo: DEMO.invoices.issued, details: '' })
  })
})

describe('loading', () => {
  it('a late answer of a tab left adds nothing', async () => {
    await t.logIn()
    await t.delay(UNISSUED, 300)
    await t.shell.open(`/${PAGE}${QUERY}`)
    await vi.waitFor(() => expect(t.calls(UNISSUED)).toHaveLength(1))
    await tap(byText(page(), '[role="tab"]', '已开票'))
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    expect(cards('unissued')).toBe(0)
    expect(cards('issued')).toBe(6)
    expect(pagesAsked(ISSUED)).toEqual(['1'])
  })

  it('a reach-bottom while a page is on its way asks nothing', async () => {
    await openList()
    await t.delay(UNISSUED, 300)
    reachBottom(topPage()!)
    reachBottom(topPage()!)
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    expect(pagesAsked(UNISSUED)).toEqual(['1', '2'])
    expect(cards('unissued')).toBe(DEMO.unissuedOrders + 3)
  })

  it.each(GATEWAY_FAILURES)(
    'a first page lost to %s shows the failure state, never 暂无记录; a tap loads it',
    async (_n, fault) => {
      await t.fault({ op: UNISSUED, ...fault })
      await openList()
      expect([emptyText(), foot()]).toEqual([null, null])
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      await tap(page().querySelector('.load-failed'))
      expect(cards('unissued')).toBeGreaterThan(0)
    },
  )

  it('a failed pull-down stops its indicator, and the next reach-bottom tries again', async () => {
    await openList()
    t.failNext(UNISSUED)
    const entry = topPage()!
    startPullDownRefresh(entry)
    await t.idle()
    expect(entry.refreshing.value).toBe(false)
    expect(foot()).toBe('加载更多')
    await scrollToEnd()
    expect(pagesAsked(UNISSUED)).toEqual(['1', '1', '1'])
    expect(cards('unissued')).toBe(20)
  })

  it('every show starts over', async () => {
    await openList()
    await t.shell.push(`/${DETAIL}`)
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(pagesAsked(UNISSUED)).toEqual(['1', '1'])
    expect(cards('unissued')).toBe(20)
  })

  it('without a login the landing replaces the page', async () => {
    await t.shell.open(`/${PAGE}${QUERY}`)
    await t.idle()
    expect(t.stubLoads.map((l) => l.route)).toContain(LANDING)
    expect(t.shell.root.querySelector(`[data-route="${PAGE}"]`)).toBeNull()
  })
})
