import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { Answer } from '@/api/answer'
import type { Page } from '@/api/types'
import { isSuperseded } from '@/common/requestSequence'
import { stopPullDownRefresh } from '@/platform/shell'
import { useLatest, type LoadPhase, type Refusal } from './useLatest'

// A list read page by page: restart() on show or pull-down asks the first page again and
// replaces the items when it answers, next() on reach-bottom appends the page after the last one
// loaded. A reach-bottom while a page is on its way asks nothing; a failed page leaves the items
// as they were, and the next reach-bottom asks the same page again.

/** What the foot of the list shows. */
export type LoadMoreState = 'hidden' | 'more' | 'loading' | 'noMore'

/** The `status` prop of the loadMore component for a state. */
export function loadMoreStatus(state: LoadMoreState): 0 | 1 | 2 | 3 {
  switch (state) {
    case 'hidden':
      return 0
    case 'more':
      return 1
    case 'loading':
      return 2
    case 'noMore':
      return 3
  }
}

/** One page as an operation answers it: its items alone, or a record with its paging figures. */
export type PageData<T> = readonly T[] | Page<T>

/**
 * How the last page is told. short: fewer items than the page size came back; total: the items
 * loaded reach the answer's `total`; pages: the page number reached the answer's `pages`. The
 * two figure rules fall back to the short rule when the answer carries no figure.
 */
export type LastPageRule = 'short' | 'total' | 'pages'

export interface PagedListOptions {
  /** Items asked per page; 10 unless told */
  size?: number
  last?: LastPageRule
}

export interface PagedList<T> {
  readonly items: Ref<T[]>
  readonly state: Readonly<Ref<LoadMoreState>>
  /** True once a first page has answered without items (the list's empty view). */
  readonly empty: ComputedRef<boolean>
  /** True while a page is on its way. */
  readonly busy: Readonly<Ref<boolean>>
  /** The newest page's refusal; an accepted page clears it. */
  readonly refusal: Readonly<Ref<Refusal | null>>
  /** The first page's phase: failed while no page was ever accepted and the last ask failed. */
  readonly phase: Readonly<Ref<LoadPhase>>
  /** Asks the first page again (the failure state's retry). */
  retry(): Promise<void>
  /** Asks the first page again; the pull-down indicator stops when it settles. */
  restart(): Promise<void>
  /** Asks the page after the last one loaded, unless one is on its way or the last has come. */
  next(): Promise<void>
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
 * `fetch(page, size)` asks one page (numbered from 1) and reads it with `ask`; call from the
 * page's setup and wire restart() to onShow / onPullDownRefresh and next() to onReachBottom.
 */
export function usePagedList<T>(
  fetch: (page: number, size: number) => Promise<Answer<PageData<T>>>,
  options: PagedListOptions = {},
): PagedList<T> {
  const size = options.size ?? DEFAULT_PAGE_SIZE
  const rule = options.last ?? 'short'
  const pages = useLatest(fetch)
  const items = ref([]) as Ref<T[]>
  const state = shallowRef<LoadMoreState>('hidden')
  // Pages loaded so far, and whether the last of them was the list's last.
  let loaded = 0
  let done = false
  const answered = shallowRef(false)
  let restarts = 0

  function settledState(): LoadMoreState {
    if (!done) return 'more'
    return items.value.length ? 'noMore' : 'hidden'
  }

  /** Asks one page; true when its answer was applied or refused, false when it was superseded. */
  async function load(page: number): Promise<boolean> {
    state.value = 'loading'
    const answer = await pages.run(page, size)
    if (isSuperseded(answer)) return false
    if (answer.ok) {
      const records = recordsOf(answer.data)
      items.value = page === 1 ? [...records] : [...items.value, ...records]
      loaded = page
      done = isLastPage(rule, answer.data, page, size, items.value.length)
      answered.value = true
    }
    state.value = settledState()
    return true
  }

  async function restart(): Promise<void> {
    const mine = ++restarts
    try {
      await load(1)
    } finally {
      // A newer restart stops the indicator when it settles itself.
      if (mine === restarts) stopPullDownRefresh()
    }
  }

  async function next(): Promise<void> {
    if (pages.busy.value || done) return
    await load(loaded + 1)
  }

  return {
    items,
    state,
    empty: computed(() => answered.value && items.value.length === 0),
    busy: pages.busy,
    refusal: pages.refusal,
    phase: pages.phase,
    retry: restart,
    restart,
    next,
  }
}
