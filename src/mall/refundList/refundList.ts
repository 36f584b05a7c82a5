import { ref, shallowRef } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseRefundOrderPage, type RefundOrder } from '@/api/mall'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest } from '@/composables/useLatest'
import { FOOTER_END, FOOTER_LOADING, FOOTER_MORE } from '../mallOrders'

// The member's after-sales a page at a time. The gateway sets the page size, so the list ends
// only on an empty page, and a later tap asks that page again; nothing more is asked while a
// page is on its way, and a refused page puts the footer back so a tap can ask it again.

export function useRefundList() {
  const items = ref<RefundOrder[]>([])
  const footer = shallowRef(FOOTER_MORE)
  let currPage = 1
  const pages = useLatest((current: number) =>
    ask(apis.refundOrderList({ orderStatus: '', current }), parseRefundOrderPage),
  )

  async function getRefundData(): Promise<void> {
    if (pages.busy.value) return
    footer.value = FOOTER_LOADING
    const answer = await pages.run(currPage)
    if (isSuperseded(answer)) return
    if (!answer.ok) {
      footer.value = FOOTER_MORE
      return
    }
    const records = answer.data.records
    if (records.length) {
      items.value = [...items.value, ...records]
      currPage++
      footer.value = FOOTER_MORE
    } else {
      footer.value = FOOTER_END
    }
  }

  return { items, footer, phase: pages.phase, refusal: pages.refusal, getRefundData }
}
