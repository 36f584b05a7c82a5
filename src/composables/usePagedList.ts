import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { isFailure, type Answer } from '@/api/answer'
import type { Page } from '@/api/types'
import { isSuperseded } from '@/common/requestSequence'
import { stopPullDownRefresh } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { useLatest, type LoadPhase, type Refusal } from './useLatest'

// A list read page by page: restart() on show or pull-down asks the first page again and
// replaces the items when it answers, next() on reach-bottom appends the page after the last one
// loaded. A reach-bottom while a page is on its way asks nothing; a failed page leaves the items
// as they were, and the next reach-bottom asks the same page again.

/**
 * What the foot of the list shows. retry: the page after the last one loaded failed, and the
 * next ask (a reach-bottom, a tap on the foot) asks it again.
 */
export type LoadMoreState = 'hidden' | 'more' | 'retry' | 'loading' | 'noMore'

/**
 * How a list's foot draws its states. moreAsLoading: while more may come the foot reads
 * "数据加载中..." (the older lists draw it so); quietEnd: the end shows nothing, not "没有更多啦".
 */
export interface FootLook {
  moreAsLoading?: boolean
  quietEnd?: boolean
}

/** The `status` prop of the loadMore component for a state, in a list's look. */
export function loadMoreStatus(state: LoadMoreState, look: FootLook = {}): 0 | 1 | 2 | 3 {
  switch (state) {
    case 'hidden':
      return 0
    case 'more':
      return look.moreAsLoading ? 2 : 1
    case 'retry':
      return 1
    case 'loading':
      return 2
    case 'noMore':
      return look.quietEnd ? 0 : 3
  }
}

/** One page as an operation answers it: its items alone, or a record with its paging figures. */
export type PageData<T> = readonly T[] | Page<T>

/**
 * How the last page is told. short: fewer items than the page size came back; total: the items
 * loaded reach the answer's `total`; pages: the page number reached the answer's `pages`; empty:
 * a page without items (the gateway sets the page size). The two figure rules fall back to the
 * short rule when the answer carries no figure.
 */
export type LastPageRule = 'short' | 'total' | 'pages' | 'empty'

/**
 * What a refused page does. retry: the items stay and the next next() asks the same page again.
 * ends: a refusal the gateway gave is an answer that ends the list (a refused first page is an
 * empty list); only a page with no answer at all is asked again, and before the first answer a
 * failure (`isFailure`) is the failure state.
 */
export type RefusalRule = 'retry' | 'ends'

export interface PagedListOptions<T, F> {
  /** Items asked per page; 10 unless told */
  size?: number
  last?: LastPageRule
  refusal?: RefusalRule
  /**
   * After the end, next() asks the ended page again rather than nothing: where only an empty
   * page ends the list, items may have come since.
   */
  askPastEnd?: boolean
  /** The filter the first restart() asks with (a tab, a room) */
  filter?: F
  /** Called with each page's items once they are applied */
  onPage?(records: readonly T[], page: number): void
  /** Called with each refusal once it is applied; `ended` when it ended the list */
  onRefusal?(refusal: Refusal, ended: boolean): void
}

/** An `onRefusal` for lists whose refusal ends them: the gateway's message as a toast. */
export function toastEndingRefusal(refusal: Refusal, ended: boolean): void {
  if (ended && refusal.msg) showToast({ title: refusal.msg, icon: 'none' })
}

export interface PagedList<T, F = undefined> {
  readonly items: Ref<T[]>
  readonly state: Readonly<Ref<LoadMoreState>>
  /** The filter the newest restart asked with. */
  readonly filter: Readonly<Ref<F>>
  /** True once a first page has answered without items (the list's empty view). */
  readonly empty: ComputedRef<boolean>
  /** True once a refusal ended the list (the `ends` rule), until a first page is accepted. */
  readonly stopped: Readonly<Ref<boolean>>
  /** True while a page is on its way. */
  readonly busy: Readonly<Ref<boolean>>
  /** The newest page's refusal; an accepted page clears it. */
  readonly refusal: Readonly<Ref<Refusal | null>>
  /** The first page's phase: failed while no page was ever accepted and the last ask failed. */
  readonly phase: Readonly<Ref<LoadPhase>>
  /** Asks the first page again (the failure state's retry). */
  retry(): Promise<void>
  /**
   * Asks the first page again; the pull-down indicator stops when it settles. With a filter (a
   * tab, a room) the list is another one: its items clear at once. Without, the items shown stay
   * until the first page replaces them.
   */
  restart(filter?: F): Promise<void>
  /** Asks the page after the last one loaded, unless one is on its way or the last has come. */
  next(): Promise<void>
  /** Drops the pages on their way and empties the list: there is nothing to ask. */
  clear(): void
}

export const DEFAULT_PAGE_SIZE = 10

function recordsOf<T>(data: PageData<T>): readonly T[] {
  return Array.isArray(data) ? data : (data as Page<T>).records
}

function figure(data: PageData<unknown>, key: 'total' | 'pages'): number | null {
  if (Array.isArray(data)) return null
  const v = (data as Page<unknown>)[key]
  return typeof v === 'number' && Number.isFinite(v) ? v : null
}

/** Whether the page just read is the last one. */
export function isLastPage(
  rule: LastPageRule,
  data: PageData<unknown>,
  page: number,
  size: number,
  loaded: number,
): boolean {
  const shortPage = recordsOf(data).length < size
  if (rule === 'empty') return recordsOf(data).length === 0
  if (rule === 'total') {
    const total = figure(data, 'total')
    return total === null ? shortPage : loaded >= total
  }
  if (rule === 'pages') {
    const pages = figure(data, 'pages')
    return pages === null ? shortPage : page >= pages
  }
  return shortPage
}

/**
 * `fetch(page, size, filter)` asks one page (numbered from 1) and reads it with `ask`; call from
 * the page's setup and wire restart() to onShow / onPullDownRefresh and next() to onReachBottom.
 */
export function usePagedList<T, F = undefined>(
  fetch: (page: number, size: number, filter: F) => Promise<Answer<PageData<T>>>,
  options: PagedListOptions<T, F> = {},
): PagedList<T, F> {
  const size = options.size ?? DEFAULT_PAGE_SIZE
  const rule = options.last ?? 'short'
  const ends = options.refusal === 'ends'
  const pages = useLatest(fetch, { refusalIsAnswer: ends })
  const items = ref([]) as Ref<T[]>
  const state = shallowRef<LoadMoreState>('hidden')
  const filter = shallowRef(options.filter as F)
  // The last page loaded (under the empty rule: that brought items), and whether the list ended.
  let loaded = 0
  let done = false
  const answered = shallowRef(false)
  // Whether any page of the list was ever accepted: then every refusal the gateway gives ends it.
  let everAnswered = false
  const stopped = shallowRef(false)
  let restarts = 0

  function settledState(): LoadMoreState {
    if (stopped.value) return 'hidden'
    if (!done) return 'more'
    return items.value.length ? 'noMore' : 'hidden'
  }

  /** Whether a refusal ends the list: one the gateway gave, after the list's first answer any. */
  function endsList(refusal: Refusal): boolean {
    if (!ends || refusal.transport) return false
    return everAnswered || !isFailure(refusal)
  }

  /** Asks one page; true when its answer was applied or refused, false when it was superseded. */
  async function load(page: number): Promise<boolean> {
    state.value = 'loading'
    const answer = await pages.run(page, size, filter.value)
    if (isSuperseded(answer)) return false
    if (answer.ok) {
      const records = recordsOf(answer.data)
      items.value = page === 1 ? [...records] : [...items.value, ...records]
      if (page === 1) stopped.value = false
      // Where only an empty page ends the list, that page is the one to ask again.
      loaded = rule === 'empty' && !records.length ? page - 1 : page
      done = isLastPage(rule, answer.data, page, size, items.value.length)
      answered.value = true
      everAnswered = true
      state.value = settledState()
      options.onPage?.(records, page)
      return true
    }
    const ended = endsList(answer)
    if (ended) {
      if (page === 1) items.value = []
      done = true
      stopped.value = true
      answered.value = true
    }
    state.value = !ended && !done && page === loaded + 1 ? 'retry' : settledState()
    options.onRefusal?.(answer, ended)
    return true
  }

  function reset(): void {
    items.value = []
    loaded = 0
    done = false
    answered.value = false
    stopped.value = false
  }

  async function restart(...given: [F?]): Promise<void> {
    const mine = ++restarts
    if (given.length) {
      filter.value = given[0] as F
      reset()
    }
    try {
      await load(1)
    } finally {
      // A newer restart stops the indicator when it settles itself.
      if (mine === restarts) stopPullDownRefresh()
    }
  }

  async function next(): Promise<void> {
    if (pages.busy.value || stopped.value || (done && !options.askPastEnd)) return
    await load(loaded + 1)
  }

  function clear(): void {
    pages.invalidate()
    reset()
    state.value = 'hidden'
  }

  return {
    items,
    state,
    filter,
    empty: computed(() => answered.value && items.value.length === 0),
    stopped,
    busy: pages.busy,
    refusal: pages.refusal,
    phase: pages.phase,
    retry: () => restart(),
    restart,
    next,
    clear,
  }
}
