import { computed, shallowRef, type Ref } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseDeadline, parseMallOrderPage, type MallOrder } from '@/api/mall'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest, type LoadPhase } from '@/composables/useLatest'
import { usePagedList, type LoadMoreState } from '@/composables/usePagedList'
import { deadlinePassed, isInsureOrder } from './orderRules'

// The member's mall orders a page at a time, as the mall page's order mode and the standalone
// list show them. The gateway sets the page size, so the list ends only on an empty page, and a
// later tap asks that page again. A start-over drops the answers still on their way.

/** The mall's footer text for the foot of a list (its own words, not the loadMore line's). */
export function mallFooter(state: LoadMoreState): string {
  switch (state) {
    case 'loading':
      return '加载中'
    case 'noMore':
      return '没有更多数据了~'
    default:
      return '加载更多'
  }
}

/** The options every mall list pages with. */
export const MALL_PAGING = { last: 'empty', askPastEnd: true } as const

export interface MallOrderList {
  /** The filter value of the marked tab */
  currId: Readonly<Ref<string>>
  orders: Ref<MallOrder[]>
  footer: Readonly<Ref<string>>
  /** Clears the orders and asks page 1 of a filter; the pull-down indicator stops when it settles. */
  restart(filter?: string): Promise<void>
  /** Asks the next page, unless a page is on its way. */
  next(): Promise<void>
  /** The first page's phase: no "no orders" before it came, the failure state if it failed. */
  phase: Readonly<Ref<LoadPhase>>
  /** Asks page 1 of the marked filter again. */
  retry(): Promise<void>
}

export function useMallOrderList(onPage?: (records: readonly MallOrder[]) => void): MallOrderList {
  const list = usePagedList<MallOrder, string>(
    (current, _size, orderStatus) =>
      ask(apis.orderList({ orderStatus, current }), parseMallOrderPage),
    {
      ...MALL_PAGING,
      filter: '',
      onPage: (records) => {
        if (records.length) onPage?.(records)
      },
    },
  )

  return {
    currId: list.filter,
    orders: list.items,
    footer: computed(() => mallFooter(list.state.value)),
    restart: (filter = '') => list.restart(filter),
    next: list.next,
    phase: list.phase,
    retry: list.retry,
  }
}

/** The refund deadline of insurance orders: asked once a page holds one, kept once known. */
export function useRefundDeadline() {
  const expiryDate = shallowRef<string | null>(null)
  /** Whether the deadline had passed when it arrived: the cards decide by it. */
  const passedOnArrival = shallowRef(false)
  const deadline = useLatest(() => ask(apis.getDeadline({}), parseDeadline))

  async function fetchFor(records: readonly MallOrder[]): Promise<void> {
    if (expiryDate.value !== null || deadline.busy.value) return
    if (!records.some(isInsureOrder)) return
    const answer = await deadline.run()
    if (isSuperseded(answer) || !answer.ok || !answer.data) return
    expiryDate.value = answer.data
    passedOnArrival.value = deadlinePassed(answer.data, new Date())
  }

  /** Decided again at the moment of a tap. */
  const passedNow = () => deadlinePassed(expiryDate.value, new Date())

  return { expiryDate, passed: computed(() => passedOnArrival.value), fetchFor, passedNow }
}
