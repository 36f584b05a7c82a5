import { computed } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseRefundOrderPage, type RefundOrder } from '@/api/mall'
import { usePagedList } from '@/composables/usePagedList'
import { MALL_PAGING, mallFooter } from '../mallOrders'

// The member's after-sales a page at a time. The gateway sets the page size, so the list ends
// only on an empty page, and a later tap asks that page again; nothing more is asked while a
// page is on its way, and a refused page puts the footer back so a tap can ask it again.

export function useRefundList() {
  const list = usePagedList<RefundOrder>(
    (current) => ask(apis.refundOrderList({ orderStatus: '', current }), parseRefundOrderPage),
    MALL_PAGING,
  )

  return {
    items: list.items,
    footer: computed(() => mallFooter(list.state.value)),
    phase: list.phase,
    refusal: list.refusal,
    /** The first page, on load and on the failure state's tap */
    load: list.restart,
    /** The next page, on reach-bottom and on a tap of the footer */
    next: list.next,
  }
}
