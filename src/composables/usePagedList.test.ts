/*
 * Drives a paged list through a fake operation whose calls stay pending until a test settles them,
 * so each order of asking, answering and dropping can be staged by hand. Most tests start with
 * restart(), settle a call, then compare the items, the foot's state, the phase and the page
 * numbers asked. Calls are often started with void, because awaiting one before its answer is
 * given would block the test. One group hosts the list on a shell page to check pull-down and
 * unload; the last mounts the foot component and reads its text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import loadMore from '@/components/loadMore/loadMore.vue'
import { onPullDownRefresh, onReachBottom } from '@/platform/shell'
import { reachBottom, startPullDownRefresh } from '@/platform/shell/stack'
import type { MountedShell } from '@/test/shell'
import type { Answer } from '@/api/answer'
import { accepted, fakeOperation, hostPage, refused, unanswered } from './testing'
import type { Refusal } from './useLatest'
import {
  loadMoreStatus,
  usePagedList,
  type FootLook,
  type LastPageRule,
  type LoadMoreState,
  type PageData,
} from './usePagedList'

/**
 * Set only by wiredPage(). The hook below unmounts it even when an assertion threw, and resets it
 * to null so that a later test without a shell has nothing to unmount.
 */
let shell: MountedShell | null = null
afterEach(() => {
  shell?.unmount()
  shell = null
})

/**
 * The request's arguments are the page number, then the page size. Tests with a filter build their
 * own operation, since the filter arrives as a third argument.
 */
type Op = ReturnType<typeof fakeOperation<[number, number], PageData<string>>>

function list(options: Parameters<typeof usePagedList>[1] = {}) {
  const op: Op = fakeOperation()
  return { op, list: usePagedList(op.request, options) }
}

/** Settles the newest call of the operation and lets the list apply it. */
async function answer(op: Op, outcome: Answer<PageData<string>>): Promise<void> {
  // Only the newest call is settled here; a test that needs an older one to answer late resolves
  // it through op.calls by index. The flush lets the list's awaiting code run before the caller
  // asserts.
  op.calls.at(-1)?.resolve(outcome)
  await flushPromises()
}

/**
 * Lists the page of each call made, including refused and dropped ones, so a repeated number means
 * the page was asked again.
 */
const pagesAsked = (op: Op) => op.calls.map((c) => c.args[0])

describe('reading page by page', () => {
  // With size 2, "short" ends on a page of fewer than 2 records, so a lone "c" or an empty page
  // gives noMore. With total 4, two items read leave more and four end the list. The last row uses
  // "total" without any total in the answers: the full page still reads more and the one-record
  // page ends it.
  it.each<[LastPageRule, PageData<string>[], LoadMoreState[]]>([
    ['short', [['a', 'b'], ['c']], ['more', 'noMore']],
    ['short', [['a', 'b'], []], ['more', 'noMore']],
    [
      'total',
      [
        { records: ['a', 'b'], total: 4 },
        { records: ['c', 'd'], total: 4 },
      ],
      ['more', 'noMore'],
    ],
    [
      'pages',
      [
        { records: ['a', 'b'], pages: 2 },
        { records: ['c', 'd'], pages: 2 },
      ],
      ['more', 'noMore'],
    ],
    ['total', [{ records: ['a', 'b'] }, { records: ['c'] }], ['more', 'noMore']],
  ])(
    'rule %s over %j: the foot reads %j, and no page is asked past the last',
    async (rule, pages, feet) => {
      const { op, list: l } = list({ size: 2, last: rule })
      const seen: LoadMoreState[] = []
      void l.restart()
      await answer(op, accepted(pages[0]!))
      seen.push(l.state.value)
      void l.next()
      await answer(op, accepted(pages[1]!))
      seen.push(l.state.value)
      // This third ask has no answer staged for it: the list has ended, so it must settle without
      // calling the operation, which the [1, 2] below confirms.
      await l.next()
      expect(seen).toEqual(feet)
      expect(pagesAsked(op)).toEqual([1, 2])
      expect(op.calls.map((c) => c.args[1])).toEqual([2, 2])
      // A page is either a bare array or an object with records; both must end up as the same flat
      // list of items.
      expect(l.items.value).toEqual(pages.flatMap((p) => ('records' in p ? p.records : p)))
    },
  )

  it('the foot reads "loading" while a page is on its way', async () => {
    const { op, list: l } = list({ size: 2 })
    expect(l.state.value).toBe('hidden')
    void l.restart()
    // Read without awaiting anything, so restart() has to set the loading state synchronously,
    // before the operation answers.
    expect([l.state.value, l.busy.value]).toEqual(['loading', true])
    await answer(op, accepted(['a', 'b']))
    expect([l.state.value, l.busy.value]).toEqual(['more', false])
  })

  it.each([
    [[], true, 'hidden'],
    [['a'], false, 'noMore'],
  ] as const)('a first page %j is the empty view: %s, the foot %s', async (page, empty, foot) => {
    const { op, list: l } = list()
    // Nothing has been asked yet, and that must not read as empty; the empty view needs an answer
    // that brought no records.
    expect(l.empty.value).toBe(false)
    void l.restart()
    await answer(op, accepted([...page]))
    expect([l.empty.value, l.state.value]).toEqual([empty, foot])
  })

  it('a reach-bottom while a page is on its way asks nothing', async () => {
    const { op, list: l } = list({ size: 1 })
    void l.restart()
    // Page 1 is still unanswered, so this await can finish only because next() returns without
    // asking. The same holds for the second next() during page 2.
    await l.next()
    expect(pagesAsked(op)).toEqual([1])
    await answer(op, accepted(['a']))
    void l.next()
    await l.next()
    expect(pagesAsked(op)).toEqual([1, 2])
  })

  it('a restart during a page drops that page and replaces the items', async () => {
    const { op, list: l } = list({ size: 1 })
    void l.restart()
    await answer(op, accepted(['a']))
    void l.next()
    // Held by reference because the restart below adds a newer call, which answer() will settle
    // first; page 2 then resolves last and must be ignored.
    const page2 = op.calls[1]!
    void l.restart()
    await answer(op, accepted(['fresh']))
    page2.resolve(accepted(['late']))
    await flushPromises()
    expect(l.items.value).toEqual(['fresh'])
    expect(pagesAsked(op)).toEqual([1, 2, 1])
    // The page counter has to follow the restart too: after the fresh page 1 the next ask is page
    // 2. Had the late page been counted, it would be 3.
    void l.next()
    expect(pagesAsked(op)).toEqual([1, 2, 1, 2])
  })

  it.each([
    ['a refusal', refused],
    ['a transport failure', unanswered],
  ])('%s leaves the items, and the next reach-bottom asks the same page', async (_n, no) => {
    const { op, list: l } = list({ size: 1 })
    void l.restart()
    await answer(op, accepted(['a']))
    void l.next()
    await answer(op, no)
    // A failed page adds no items and does not advance the page number, which is why the pages
    // asked end as [1, 2, 2]. The refusal stays readable until the next accepted page clears it.
    expect([l.items.value, l.state.value, l.refusal.value]).toEqual([['a'], 'retry', no])
    void l.next()
    await answer(op, accepted(['b']))
    expect(pagesAsked(op)).toEqual([1, 2, 2])
    expect([l.items.value, l.refusal.value]).toEqual([['a', 'b'], null])
  })

  it('a failed restart keeps the list it had', async () => {
    const { op, list: l } = list({ size: 1 })
    void l.restart()
    await answer(op, accepted(['a']))
    void l.next()
    await answer(op, accepted([]))
    void l.restart()
    await answer(op, refused)
    // The foot returns to noMore rather than retry: the earlier list had already ended with its
    // empty page 2, and a refused restart leaves both the items and that end in place.
    expect([l.items.value, l.state.value]).toEqual([['a'], 'noMore'])
  })

  it.each([
    ['refused', refused],
    ['unanswered', unanswered],
  ])('a first page %s is a failure, not an empty list; retry() asks it again', async (_n, no) => {
    const { op, list: l } = list({ size: 2 })
    void l.restart()
    expect(l.phase.value).toBe('loading')
    await answer(op, no)
    expect([l.phase.value, l.empty.value]).toEqual(['failed', false])
    void l.retry()
    expect(l.phase.value).toBe('loading')
    await answer(op, accepted([]))
    expect([l.phase.value, l.empty.value]).toEqual(['ready', true])
    expect(pagesAsked(op)).toEqual([1, 1])
  })
})

describe('lists the gateway ends with an empty page', () => {
  // Under "empty", neither the three records of page 1 nor the single one of page 2 matters
  // against size 2; only the empty page 3 ends the list. The next() at the end of each round asks
  // 2, 3 and then 3 again, since an empty page does not advance the number.
  it('an empty page ends the list, and with askPastEnd the next ask is that page again', async () => {
    const { op, list: l } = list({ size: 2, last: 'empty', askPastEnd: true })
    const seen: LoadMoreState[] = []
    void l.restart()
    for (const page of [['a', 'b', 'c'], ['d'], []]) {
      await answer(op, accepted(page))
      seen.push(l.state.value)
      void l.next()
    }
    expect(seen).toEqual(['more', 'more', 'noMore'])
    expect(pagesAsked(op)).toEqual([1, 2, 3, 3])
    expect(l.items.value).toEqual(['a', 'b', 'c', 'd'])
  })

  it('without askPastEnd the empty page ends the asking', async () => {
    const { op, list: l } = list({ last: 'empty' })
    void l.restart()
    await answer(op, accepted(['a']))
    void l.next()
    await answer(op, accepted([]))
    await l.next()
    expect(pagesAsked(op)).toEqual([1, 2])
  })
})

/**
 * An answer that did arrive but counts as the gateway failing, unlike `refused`. The cases below
 * need both, because on a first page the ends rule treats them differently.
 */
const serverError: Answer<never> = { ok: false, code: 500, msg: '服务异常' }

describe('a list whose refusal is an answer (the ends rule)', () => {
  type Case = [string, Answer<never>, LoadMoreState, boolean, string]
  it.each<Case>([
    ['a refused first page', refused, 'hidden', true, 'ready'],
    ['a first page the gateway failed', serverError, 'retry', false, 'failed'],
    ['a first page with no answer', unanswered, 'retry', false, 'failed'],
  ])('%s: foot %s, stopped %s, phase %s', async (_n, no, foot, stopped, phase) => {
    const { op, list: l } = list({ size: 1, refusal: 'ends' })
    void l.restart()
    await answer(op, no)
    expect([l.state.value, l.stopped.value, l.phase.value]).toEqual([foot, stopped, phase])
    // The empty view appears exactly where the refusal counted as an answer; a failed first page
    // must offer a retry instead of claiming there are no records.
    expect(l.empty.value).toBe(stopped)
  })

  // Once a page was accepted, a gateway failure ends the list just as a refusal does, though on a
  // first page it would be a failure. Only a missing answer leaves the list open, so the following
  // next() asks page 2 again and the foot reads loading.
  it.each<[string, Answer<never>, boolean, number[]]>([
    ['a refusal', refused, true, [1, 2]],
    ['a gateway failure', serverError, true, [1, 2]],
    ['no answer', unanswered, false, [1, 2, 2]],
  ])('%s after the first page: ends %s, pages asked %j', async (_n, no, ends, asked) => {
    const { op, list: l } = list({ size: 1, refusal: 'ends' })
    void l.restart()
    await answer(op, accepted(['a']))
    void l.next()
    await answer(op, no)
    void l.next()
    expect([l.items.value, l.stopped.value, l.empty.value]).toEqual([['a'], ends, false])
    expect(l.state.value).toBe(ends ? 'hidden' : 'loading')
    expect(pagesAsked(op)).toEqual(asked)
  })

  // The phase belongs to the list, not to one filter: it stays ready from filter "a", so the 500
  // on "b" ends the list. The items were cleared by the change of filter, which makes it empty.
  it('once a page was accepted, a gateway failure on another filter ends that list too', async () => {
    const op = fakeOperation<[number, number, string], PageData<string>>()
    const l = usePagedList(op.request, { size: 1, refusal: 'ends', filter: 'a' })
    void l.restart()
    op.calls[0]?.resolve(accepted(['a']))
    await flushPromises()
    void l.restart('b')
    op.calls[1]?.resolve(serverError)
    await flushPromises()
    expect([l.phase.value, l.stopped.value, l.empty.value]).toEqual(['ready', true, true])
  })

  // Unlike a refused restart without the ends rule, which keeps the old items, here the refusal
  // replaces them with an empty list. The stop is not final: the next accepted first page lifts
  // it.
  it('a refused restart is an empty list; an accepted one clears the stop', async () => {
    const { op, list: l } = list({ size: 1, refusal: 'ends' })
    void l.restart()
    await answer(op, accepted(['a']))
    void l.restart()
    await answer(op, refused)
    expect([l.items.value, l.empty.value]).toEqual([[], true])
    void l.restart()
    await answer(op, accepted(['b']))
    expect([l.items.value, l.stopped.value, l.state.value]).toEqual([['b'], false, 'more'])
  })

  it('the hooks hear each applied page and refusal, never a superseded one', async () => {
    const heard: string[] = []
    const op: Op = fakeOperation()
    const l = usePagedList(op.request, {
      size: 1,
      refusal: 'ends',
      onPage: (records, page) => heard.push(`page ${page}: ${records.join()}`),
      onRefusal: (r: Refusal, ended) => heard.push(`${r.msg} ${ended ? 'ends' : 'stays'}`),
    })
    void l.restart()
    void l.restart()
    op.calls[0]?.resolve(accepted(['late']))
    await answer(op, accepted(['a']))
    void l.next()
    await answer(op, unanswered)
    void l.next()
    await answer(op, refused)
    // The first restart's page is missing because the second restart superseded it. The unanswered
    // page 2 is reported as not ending the list, and the refusal of its second ask as ending it.
    expect(heard).toEqual(['page 1: a', ' stays', '服务繁忙 ends'])
  })
})

describe('filters and clearing', () => {
  it('restart(filter) clears at once and every later page asks with that filter', async () => {
    const op = fakeOperation<[number, number, string], PageData<string>>()
    const l = usePagedList(op.request, { size: 1, filter: 'all' })
    void l.restart()
    op.calls[0]?.resolve(accepted(['a']))
    await flushPromises()
    void l.restart('paid')
    // Checked before the new filter's answer: the old filter's items must not stay on screen under
    // the new one, and the cleared list is not yet known to be empty.
    expect([l.items.value, l.empty.value, l.filter.value]).toEqual([[], false, 'paid'])
    op.calls[1]?.resolve(accepted(['p']))
    await flushPromises()
    void l.next()
    expect(op.calls.map((c) => [c.args[0], c.args[2]])).toEqual([
      [1, 'all'],
      [1, 'paid'],
      [2, 'paid'],
    ])
  })

  it('restart() without a filter keeps the items until the first page replaces them', async () => {
    const { op, list: l } = list({ size: 1 })
    void l.restart()
    await answer(op, accepted(['a']))
    void l.restart()
    expect(l.items.value).toEqual(['a'])
    await answer(op, accepted(['b']))
    expect(l.items.value).toEqual(['b'])
  })

  it('clear() drops the page on its way and empties the list', async () => {
    const { op, list: l } = list({ size: 1 })
    void l.restart()
    await answer(op, accepted(['a']))
    void l.next()
    l.clear()
    // Settles the page 2 call that clear() has just dropped; its record must not reappear in the
    // cleared list.
    await answer(op, accepted(['late']))
    expect([l.items.value, l.state.value, l.empty.value, l.busy.value]).toEqual([
      [],
      'hidden',
      false,
      false,
    ])
  })
})

describe('on a page of the shell', () => {
  // The list is created inside the hosted page's setup, where the shell's hooks can attach to that
  // page. What the callback returns is read back as page.made.
  async function wiredPage() {
    const op: Op = fakeOperation()
    const page = await hostPage(() => {
      const l = usePagedList(op.request, { size: 1 })
      // A request that throws is a programming error: restart() rethrows it after stopping.
      onPullDownRefresh(() => void l.restart().catch(() => {}))
      onReachBottom(() => void l.next())
      return l
    })
    shell = page.shell
    return { op, page }
  }

  it.each<[string, (op: Op) => void]>([
    ['accepted', (op) => op.calls.at(-1)?.resolve(accepted(['a']))],
    ['refused', (op) => op.calls.at(-1)?.resolve(refused)],
    ['failed in transport', (op) => op.calls.at(-1)?.resolve(unanswered)],
    ['thrown', (op) => op.calls.at(-1)?.reject(new Error('bad parser'))],
  ])('a pull-down stops its indicator once its page is %s', async (_n, settle) => {
    const { op, page } = await wiredPage()
    startPullDownRefresh(page.entry)
    expect(page.entry.refreshing.value).toBe(true)
    await flushPromises()
    // Still refreshing after a flush with the call unanswered: the indicator waits for the page
    // itself, not for the pull-down handler to return.
    expect(page.entry.refreshing.value).toBe(true)
    settle(op)
    await flushPromises()
    expect(page.entry.refreshing.value).toBe(false)
  })

  it('a pull-down during a pull-down keeps the indicator until the newer one answers', async () => {
    const { op, page } = await wiredPage()
    startPullDownRefresh(page.entry)
    startPullDownRefresh(page.entry)
    // The first pull-down's call was superseded by the second, so its settling must neither stop
    // the indicator nor show "old".
    op.calls[0]?.resolve(accepted(['old']))
    await flushPromises()
    expect(page.entry.refreshing.value).toBe(true)
    op.calls[1]?.resolve(accepted(['new']))
    await flushPromises()
    expect(page.entry.refreshing.value).toBe(false)
    expect(page.made.items.value).toEqual(['new'])
  })

  it('a page answering after the page unloaded changes nothing', async () => {
    const { op, page } = await wiredPage()
    reachBottom(page.entry)
    await page.leave()
    // Resolved only after the page has left, so an answer that arrives now has no page to change.
    op.calls[0]?.resolve(accepted(['late']))
    await flushPromises()
    expect(page.made.items.value).toEqual([])
  })
})

describe('the foot of the list', () => {
  // Mounts the real component with the mapped status, so the mapping and the component's texts are
  // checked together. A retry foot reads the same as more.
  it.each<[LoadMoreState, string]>([
    ['hidden', ''],
    ['more', '加载更多'],
    ['retry', '加载更多'],
    ['loading', '数据加载中...'],
    ['noMore', '没有更多啦'],
  ])('%s shows %j', (state, text) => {
    const foot = mount(loadMore, { props: { status: loadMoreStatus(state) } })
    expect(foot.text()).toBe(text)
    foot.unmount()
  })

  // Each look changes one state only: moreAsLoading rewords more but leaves retry, where nothing
  // is loading, and quietEnd blanks noMore alone.
  it.each<[FootLook, LoadMoreState, string]>([
    [{ moreAsLoading: true }, 'more', '数据加载中...'],
    [{ moreAsLoading: true }, 'noMore', '没有更多啦'],
    [{ quietEnd: true }, 'noMore', ''],
    [{ quietEnd: true }, 'more', '加载更多'],
    [{ moreAsLoading: true }, 'retry', '加载更多'],
    [{ moreAsLoading: true, quietEnd: true }, 'loading', '数据加载中...'],
  ])('in the look %j, %s shows %j', (look, state, text) => {
    const foot = mount(loadMore, { props: { status: loadMoreStatus(state, look) } })
    expect(foot.text()).toBe(text)
    foot.unmount()
  })
})
