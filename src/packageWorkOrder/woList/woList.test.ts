/*
 * Drives the work-order list in a harness shell: tabs, paging, status labels, counts, the stored
 * tab and the failure states. A test logs in, seeds or faults the gateway and then opens the list,
 * because the first show already sends the list, count and dictionary requests. The recorded calls
 * tell which page and tab were asked for, and the DOM tells what came of it. Delays hold an answer
 * back so that taps, scrolls and shows overlap with a load. The pages the list leads to are stubs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO, seed, type SeedData, type WorkOrderRec } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { queryValue } from '@/common/routes'
import { navigateBack } from '@/platform/shell'
import { reachBottom, topPage } from '@/platform/shell/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'

const PAGE = 'packageWorkOrder/woList/woList'
const LANDING = 'pages/authorization/authorization'
const DETAIL = 'packageWorkOrder/woDetail/woDetail'
const EVAL = 'packageWorkOrder/evalForm/evalForm'
const ADD = 'packageWorkOrder/addForm/addForm'
const LIST = '/wo/api/work/order/page'
const COUNT = '/wo/api/work/order/myCount'
const DICT = '/admin/dict/type/wo_flow_status'

let t: Harness

// Login is left to the single tests, since one of them needs the list opened without it.
beforeEach(() => {
  t = startHarness([LANDING, DETAIL, EVAL, ADD])
})
afterEach(() => t.unmount())

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const title = () => page().querySelector('.bar-title')?.textContent?.trim()
const contents = () => texts(page(), '.card .content')
const statuses = () => texts(page(), '.card .status')
/**
 * Gives '' both for an empty footer and for none, so tests that need the footer gone look for
 * .load-more themselves.
 */
const footerText = () => page().querySelector('.load-more')?.textContent?.trim() ?? ''
/**
 * Null means that there is no tip, which keeps it apart from a tip without text.
 */
const emptyText = () => page().querySelector('.empty-tip')?.textContent?.trim() ?? null
const activeTab = () => page().querySelector('[role="tab"][aria-selected="true"] .tab-name')
/** A tab by its name (its count, when shown, sits beside it). */
const tab = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('[role="tab"]')].find(
    (b) => b.querySelector('.tab-name')?.textContent === name,
  )

async function openList(query = '?type=1'): Promise<void> {
  await t.shell.open(`/${PAGE}${query}`)
  await t.idle()
}

async function scrollToEnd(): Promise<void> {
  // The shell's reach-bottom is called directly, so no scroll position is involved. The list must
  // be the top page at that moment.
  reachBottom(topPage()!)
  await t.idle()
}

/** Another page over the list and back: the list shows again. */
async function showAgain(): Promise<void> {
  // Covering the list and coming back makes it show again without opening it anew, so it keeps its
  // chosen tab and labels.
  await t.shell.push(`/${DETAIL}`)
  await navigateBack({ delta: 1 })
  await t.idle()
}

/** A work order of the member in the shape the seed keeps. */
function wo(id: string, flowStatus: string, extra: Partial<WorkOrderRec> = {}): WorkOrderRec {
  // A seeded free repair lends the fields a test does not care about. The content is built from
  // the id, so wo('D1', 'CLOSE') is found on its card as 工单D1. The extras are spread last and win
  // over both.
  const base = seed().workOrders.find((o) => o.id === DEMO.workOrders.freeRepair)!
  return { ...base, id, flowStatus, taskContent: `工单${id}`, ...extra }
}

/**
 * Builds a seed edit that replaces the whole set of orders, so the tabs hold just the ones given.
 */
const only =
  (...orders: WorkOrderRec[]) =>
  (d: SeedData) => {
    d.workOrders = orders
  }

/**
 * The expected size of the first tab, worked out from the seed: the member's own HNBX and GQBX
 * orders that are in none of the five listed states. The paging tests need it above 20 and below
 * 40, so that page 2 exists, is short and ends the list.
 */
const seededHandlingRepairs = seed().workOrders.filter(
  (o) =>
    o.userId === DEMO.memberUserId &&
    ['HNBX', 'GQBX'].includes(o.taskType) &&
    !['COMPLETE', 'WAIT_RETURN_VISIT', 'CLOSE', 'ERROR_CLOSE', 'DEPRECATE'].includes(o.flowStatus),
).length

describe('the work-order list', () => {
  // An unknown type has no heading and no kind but is still handed to the form as it came. A
  // missing type goes out as '-1'.
  it.each([
    ['?type=1', '我的报事', '发起报事', 'REPAIRMENT', '1'],
    ['?type=2', '我的投诉', '发起投诉', 'COMPLAINT', '2'],
    ['?type=3', '我的咨询', '发起咨询', 'SUGGESTION', '3'],
    ['?type=7', '', '', null, '7'],
    ['', '', '', null, '-1'],
  ])(
    'opened with %j: titled %j, button %j, asking for %j, the button opens the form of %j',
    async (query, heading, button, kind, formType) => {
      await t.logIn()
      await openList(query)
      expect(title()).toBe(heading)
      expect(page().querySelector('.add-btn')?.textContent?.trim()).toBe(button)
      // This loop would pass with no calls at all; the checks after it read the first list and
      // count request and so require both.
      for (const sent of [...t.calls(LIST), ...t.calls(COUNT)]) {
        // get() returns null for a key that was not sent, so null in the table means a request
        // without componentType, not one with an empty value.
        expect(sent.query.get('componentType')).toBe(kind)
        expect(sent.query.has('componentType')).toBe(kind !== null)
      }
      const [list] = t.calls(LIST)
      expect(Object.fromEntries(list!.query)).toMatchObject({
        current: '1',
        size: '20',
        tabStatus: 'HANDLING',
      })
      expect(t.calls(COUNT)[0]?.query.get('tabStatus')).toBe('HANDLING')

      await tap(page().querySelector('.add-btn'))
      expect(t.stubLoads).toEqual([{ route: ADD, query: { type: formType } }])
    },
  )

  it('lists 处理中 twenty at a time with status labels, then the rest at the bottom, then ends', async () => {
    await t.logIn()
    await openList()
    expect(contents()).toHaveLength(20)
    expect(statuses()).toContain('处理中')
    expect(statuses()).toContain('待接单')
    // A full page does not tell whether more follow, so the footer keeps loading until a page with
    // fewer than twenty arrives.
    expect(footerText()).toBe('数据加载中...')
    // The counts are kept on the tabs.
    expect(tab('处理中')?.querySelector('.tab-count')?.textContent).toBe(
      String(seededHandlingRepairs),
    )

    await scrollToEnd()
    expect(contents()).toHaveLength(seededHandlingRepairs)
    expect(t.calls(LIST).map((c) => c.query.get('current'))).toEqual(['1', '2'])
    expect(footerText()).toBe('')
    expect(emptyText()).toBeNull()
    // Page 2 was short and ended the list, so another scroll must not ask for page 3.
    await scrollToEnd()
    expect(t.calls(LIST)).toHaveLength(2)
  })

  // The tag depends on the task type first: a GQBX order has none even with charge '1'. A status
  // the dictionary lacks falls back to '--' in #333.
  it.each([
    [
      'an in-home repair, charged',
      wo('A1', 'WAIT_COMPLETE', { taskType: 'HNBX', charge: '1' }),
      '收费',
      '处理中',
      '#FFB42B',
    ],
    [
      'an in-home repair, free',
      wo('A2', 'STASH', { taskType: 'HNBX', charge: '0' }),
      '免费',
      '暂存',
      '#F54B18',
    ],
    [
      'a public-area repair',
      wo('A3', 'WAIT_ASSIGN', { taskType: 'GQBX', charge: '1' }),
      null,
      '待分派',
      '#F54B18',
    ],
    [
      'a status the dictionary lacks',
      wo('A4', 'WAIT_PARTS', { taskType: 'GQBX' }),
      null,
      '--',
      '#333',
    ],
  ])('%s: tag %j, label %j in %s', async (_what, order, tagText, label, colour) => {
    t.seed(only(order))
    await t.logIn()
    await openList()
    const card = page().querySelector<HTMLElement>('.card')!
    expect(card.querySelector('.time')?.textContent).toBe(order.createTime)
    expect(card.querySelector('.tag')?.textContent?.trim() ?? null).toBe(tagText)
    const status = card.querySelector<HTMLElement>('.status')!
    expect(status.textContent?.trim()).toBe(label)
    // The style gives the colour back in the DOM's notation, so the expected hex is converted the
    // same way.
    expect(status.style.color).toBe(getComputedStyleColor(colour))
  })

  // On these two tabs the right side of a card holds an action where the first tab has the status
  // label.
  it.each([
    ['待评价', 'COMPLETE', '.eval-btn', '立即评价'],
    ['历史', 'CLOSE', '.more', '详情'],
  ])('the tab %s shows %s orders with %s on the right', async (name, status, selector, text) => {
    t.seed(only(wo('B1', status, { taskType: 'HNBX', charge: '0' })))
    await t.logIn()
    await openList()
    // The single order belongs to the other tab, so the first one is empty and the card seen next
    // must come from the tap.
    expect(emptyText()).toBe('暂无记录')
    await tap(tab(name))
    expect(activeTab()?.textContent).toBe(name)
    expect(page().querySelector(selector)?.textContent?.trim()).toBe(text)
    expect(page().querySelector('.status')).toBeNull()
    // A tab restarts the list; the counts are not asked again.
    expect(t.calls(COUNT)).toHaveLength(1)
    // The tab value sent is not the order's status: COMPLETE orders are asked for as WAIT_EVAL,
    // while CLOSE happens to be the same in both.
    expect(t.calls(LIST).at(-1)?.query.get('tabStatus')).toBe(
      status === 'CLOSE' ? 'CLOSE' : 'WAIT_EVAL',
    )
  })

  it('exactly twenty: the footer stays loading, tabs still answer, and page 2 ends without the empty tip', async () => {
    // D1 is closed and so stays out of the first tab, which holds exactly one full page.
    const twenty = Array.from({ length: 20 }, (_, i) => wo(`C${i}`, 'WAIT_SEND'))
    t.seed(only(...twenty, wo('D1', 'CLOSE')))
    await t.logIn()
    await openList()
    expect(contents()).toHaveLength(20)
    expect(footerText()).toBe('数据加载中...')
    await scrollToEnd()
    // Twenty cards look like more to come, so page 2 is asked for and comes back empty; that is
    // what ends the list.
    expect(t.calls(LIST).map((c) => c.query.get('current'))).toEqual(['1', '2'])
    expect(contents()).toHaveLength(20)
    expect(footerText()).toBe('')
    // The empty tip depends on the cards shown, not on the last page: page 2 was empty but twenty
    // cards remain.
    expect(emptyText()).toBeNull()
    await tap(tab('历史'))
    expect(contents()).toEqual(['工单D1'])
  })

  it('a stored tab is used on the next show, once, and the chosen tab is kept across shows', async () => {
    await t.logIn()
    // Written before opening, because the list reads it when it shows.
    setStorageSync(StorageKeys.woListTabStatus, 'CLOSE')
    await openList()
    expect(activeTab()?.textContent).toBe('历史')
    // Reading the stored tab uses it up; left in place, it would override the user's choice on
    // later shows.
    expect(getStorageSync(StorageKeys.woListTabStatus)).toBe('')
    expect(texts(page(), '.card .more').every((x) => x === '详情')).toBe(true)

    await tap(tab('待评价'))
    // Nothing is stored at this point, so the tab tapped last has to survive the show by itself.
    await showAgain()
    expect(activeTab()?.textContent).toBe('待评价')
    expect(t.calls(LIST).at(-1)?.query.get('tabStatus')).toBe('WAIT_EVAL')

    // A newly stored tab wins over the one the user had chosen.
    setStorageSync(StorageKeys.woListTabStatus, 'CLOSE')
    await showAgain()
    expect(activeTab()?.textContent).toBe('历史')
    expect(getStorageSync(StorageKeys.woListTabStatus)).toBe('')
  })

  it('without a login the page is replaced by the login landing and asks nothing', async () => {
    await openList()
    // The landing is alone on the stack: the list was replaced, not covered.
    expect(t.shell.routes()).toEqual([LANDING])
    expect([...t.calls(LIST), ...t.calls(COUNT), ...t.calls(DICT)]).toEqual([])
  })

  it('a refused page ends the list with its message and the empty tip', async () => {
    await t.logIn()
    // A refusal is an answer with an error code. It ends the list and shows the gateway's message,
    // unlike a lost request, which leads to the failure state.
    await t.fault(LIST, { code: 1, msg: '工单服务繁忙' })
    await openList()
    expect(currentToast()).toEqual({ kind: 'message', title: '工单服务繁忙' })
    expect(emptyText()).toBe('暂无记录')
    expect(page().querySelector('.load-more')).toBeNull()
  })

  it('a page that never answers shows the failure state without a toast, and the tabs still answer', async () => {
    await t.logIn()
    t.failNext(LIST)
    await openList()
    // Just a message toast is ruled out; no toast or a loading one would pass.
    expect(currentToast()?.kind).not.toBe('message')
    expect(page().querySelector('.empty-text')).toBeNull()
    expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
    // The lost page must release the list, or this tap would be ignored as one made during a load.
    await tap(tab('历史'))
    expect(activeTab()?.textContent).toBe('历史')
    expect(contents().length).toBeGreaterThan(0)
  })

  it('another tab whose first page never answers shows the failure state; a tap loads it', async () => {
    await t.logIn()
    await openList()
    // Armed after the first tab has loaded, so it hits the request that the tab tap sends.
    t.failNext(LIST)
    await tap(tab('历史'))
    expect(page().querySelector('.empty-tip, .load-more')).toBeNull()
    expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
    await tap(page().querySelector('.load-failed'))
    // The retry asks for the tab now chosen, not for the one the list opened with.
    expect(t.calls(LIST).at(-1)?.query.get('tabStatus')).toBe('CLOSE')
    expect(contents().length).toBeGreaterThan(0)
  })

  it.each(GATEWAY_FAILURES)(
    'a first page lost to %s shows the failure state, never 暂无记录; a tap loads it',
    async (_n, fault) => {
      await t.logIn()
      await t.fault({ op: LIST, ...fault })
      await openList()
      // A lost page says nothing about whether records exist, so neither the empty text nor the
      // footer may appear.
      expect(page().querySelector('.empty-text, .load-more')).toBeNull()
      await tap(page().querySelector('.load-failed'))
      expect(page().querySelector('.load-failed')).toBeNull()
      expect(contents().length).toBeGreaterThan(0)
    },
  )

  it('a dictionary that fails keeps the labels it had: "--" on the first show', async () => {
    t.seed(only(wo('E1', 'WAIT_ACCEPT')))
    await t.logIn()
    await t.fault(DICT, { code: 1, msg: '字典不可用' })
    await openList()
    // No dictionary has arrived yet, so even a known status has no label to show.
    expect(statuses()).toEqual(['--'])
    // The dictionary is asked for again on this show, and now the label appears.
    await showAgain()
    expect(statuses()).toEqual(['待接单'])
    await t.fault(DICT, { code: 1, msg: '字典不可用' })
    await showAgain()
    // The second failure leaves the labels fetched before in place instead of falling back to
    // '--'.
    expect(statuses()).toEqual(['待接单'])
  })

  it('the counts ask with the masked indicator, the list and the dictionary without', async () => {
    await t.logIn()
    await t.delay(COUNT, 400)
    // Opened without openList(), whose idle wait could sit out the delay and miss the loading
    // toast.
    await t.shell.open(`/${PAGE}?type=1`)
    await vi.waitFor(() => expect(contents()).toHaveLength(20))
    // The cards are in while the counts are still held back, so the indicator still up belongs to
    // the count request.
    expect(currentToast()).toEqual({ kind: 'loading', title: '加载中' })
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    expect(currentToast()).toBeNull()
  })

  it('a tab tap while a page loads is ignored', async () => {
    await t.logIn()
    await t.delay(LIST, 300)
    await t.shell.open(`/${PAGE}?type=1`)
    // The tap has to fall after the request went out and before its answer, so the test waits for
    // the call and not for the cards.
    await vi.waitFor(() => expect(t.calls(LIST)).toHaveLength(1))
    await tap(tab('历史'))
    expect(activeTab()?.textContent).toBe('处理中')
    await vi.waitFor(() => expect(contents()).toHaveLength(20))
    // One call even after the load has finished: the tap was dropped, not queued for later.
    expect(t.calls(LIST)).toHaveLength(1)
  })

  it('a second reach-bottom while a page loads asks nothing', async () => {
    await t.logIn()
    await openList()
    await t.delay(LIST, 300)
    reachBottom(topPage()!)
    // Called in the same turn, before any answer can arrive, so the guard has to be set as soon as
    // the first one starts.
    reachBottom(topPage()!)
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    // Page 2 appears once. A second request for it would have added its cards twice or skipped on
    // to page 3.
    expect(t.calls(LIST).map((c) => c.query.get('current'))).toEqual(['1', '2'])
    expect(contents()).toHaveLength(seededHandlingRepairs)
  })

  it('a page answering after a newer show adds nothing', async () => {
    await t.logIn()
    await openList()
    await t.delay(LIST, 300)
    // Page 2 is sent and held back for 300 ms, while the new show below restarts the list from
    // page 1.
    reachBottom(topPage()!)
    await showAgain()
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    // Twenty and not more: the late page 2 belongs to the list before the restart and is dropped.
    expect(contents()).toHaveLength(20)
    // The content is unique per id in a set, so a card added twice would make the set smaller than
    // the list.
    expect(new Set(contents()).size).toBe(20)
  })

  it.each([
    ['a row', '.card', DETAIL],
    ['立即评价', '.eval-btn', EVAL],
  ])('%s opens its page with the work order id encoded', async (_what, selector, route) => {
    // Left unencoded, this id would split the query into woId 'WO' and type '9'. The check on the
    // query's keys below catches that, since woId has to be the single one.
    const id = 'WO&type=9'
    t.seed(only(wo(id, 'COMPLETE')))
    await t.logIn()
    await openList()
    await tap(tab('待评价'))
    await tap(page().querySelector(selector))
    // Comparing the whole record also proves that one tap opens one page, so the button does not
    // open the detail as well.
    expect(
      t.stubLoads.map((l) => [l.route, queryValue(l.query, 'woId'), Object.keys(l.query)]),
    ).toEqual([[route, id, ['woId']]])
  })
})

/** A colour as the DOM gives it back from an inline style. */
function getComputedStyleColor(hex: string): string {
  // The probe is never attached to the document; its own inline style is enough to read the colour
  // back.
  const probe = document.createElement('span')
  probe.style.color = hex
  return probe.style.color
}
