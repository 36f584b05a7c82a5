import { computed, ref, shallowRef, type Ref } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseDeadline, parseMallOrderPage, type MallOrder } from '@/api/mall'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest, type LoadPhase } from '@/composables/useLatest'
import { stopPullDownRefresh } from '@/platform/shell'
import { deadlinePassed, isInsureOrder } from './orderRules'

// The member's mall orders a page at a time, as the mall page's order mode and the standalone
// list show them. The gateway sets the page size, so the list ends only on an empty page, and a
// later tap asks that page again. A start-over drops the answers still on their way.

export const FOOTER_MORE = '加载更多'
export const FOOTER_LOADING = '加载中'
export const FOOTER_END = '没有更多数据了~'

export interface MallOrderList {
  /** The filter value of the marked tab */
  currId: Ref<string>
  orders: Ref<MallOrder[]>
  footer: Ref<string>
  /** Clears the orders and asks page 1 of a filter; the pull-down indicator stops when it settles. */
  restart(filter?: string): Promise<void>
  /** Asks the next page, unless a page is on its way. */
  next(): Promise<void>
  /** The first page's phase: no "no orders" before it came, the failure state if it failed. */
  phase: Readonly<Ref<LoadPhase>>
  /** Asks page 1 of the marked filter again. */
  retry(): Promise<void>
}

export function useMallOrderList(onPage?: (records: MallOrder[]) => void): MallOrderList {
  const currId = ref('')
  const orders = ref<MallOrder[]>([])
  const footer = shallowRef(FOOTER_MORE)
  let currPage = 1
  const pages = useLatest((orderStatus: string, current: number) =>
    ask(apis.orderList({ orderStatus, current }), parseMallOrderPage),
  )

  async function load(): Promise<boolean> {
    footer.value = FOOTER_LOADING
    const answer = await pages.run(currId.value, currPage)
    if (isSuperseded(answer)) return false
    if (!answer.ok) {
      // Nothing is loading any more: a tap on the footer asks the same page again.
      footer.value = FOOTER_MORE
      return true
    }
    const records = answer.data.records
    if (records.length) {
      orders.value = [...orders.value, ...records]
      currPage++
      footer.value = FOOTER_MORE
      onPage?.(records)
    } else {
      footer.value = FOOTER_END
    }
    return true
  }

  async function restart(filter = ''): Promise<void> {
    currId.value = filter
    orders.value = []
    currPage = 1
    // A superseded start-over leaves the indicator to the newer one.
    if (await load()) stopPullDownRefresh()
  }

  async function next(): Promise<void> {
    if (pages.busy.value) return
    await load()
  }

  return {
    currId,
    orders,
    footer,
    restart,
    next,
    phase: pages.phase,
    retry: () => restart(currId.value),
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
