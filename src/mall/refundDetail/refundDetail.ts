import { computed, shallowRef } from 'vue'
import { apis } from '@/api'
import { ask, noData } from '@/api/answer'
import { parseRefundOrder, type RefundOrder } from '@/api/mall'
import { useLatest } from '@/composables/useLatest'
import { useSubmit } from '@/composables/useSubmit'
import { navigateTo, redirectTo } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import {
  createStatusList,
  initialRefundView,
  refundDetailByIdUrl,
  refundExpressUrl,
  wholeIdOf,
} from '../afterSaleRules'

// One after-sale, by its id or by its order line: the steps it went through, its goods and the
// application, the return address while a return waits for its goods, and cancelling.

const CANCELLED = '申请取消成功'
/** The after-sale just cancelled, whose fresh detail owes the toast. */
let cancelledNotice: number | null = null

function sayCancelled(id: number | null): void {
  if (id === null || cancelledNotice !== id) return
  cancelledNotice = null
  showToast({ title: CANCELLED, icon: 'none' })
}

export function useRefundDetail() {
  /** The after-sale id once known; opened by line, the record's own id. */
  const refundId = shallowRef<number | null>(null)
  const source = useLatest((by: 'id' | 'detail', id: number) =>
    ask(
      by === 'id' ? apis.getRefundOrder(id) : apis.getRefundOrderByDetailId(id),
      parseRefundOrder,
    ),
  )
  const record = computed<RefundOrder | null>(() => source.data.value)
  const view = computed(() => (record.value ? createStatusList(record.value) : initialRefundView()))
  const cancelShown = shallowRef(false)

  async function load(id: string, detail: string): Promise<void> {
    const own = wholeIdOf(id)
    if (id !== '') {
      refundId.value = own
      if (own !== null) await source.run('id', own)
      sayCancelled(own)
      return
    }
    const line = wholeIdOf(detail)
    if (line === null) return
    const answer = await source.run('detail', line)
    if (typeof answer === 'object' && answer.ok) refundId.value = wholeIdOf(String(answer.data.id))
  }

  function openShipping(): void {
    if (refundId.value !== null) void navigateTo({ url: refundExpressUrl(refundId.value) })
  }

  const cancel = useSubmit(async () => {
    const id = refundId.value
    if (id === null) return
    const answer = await ask(apis.cancelRefundOrder(id), noData)
    if (!answer.ok) return
    // The fresh detail says so once it has loaded: its loading indicator would replace an
    // earlier toast.
    cancelledNotice = id
    await redirectTo({ url: refundDetailByIdUrl(id) })
    return 'leave'
  })

  return {
    record,
    view,
    cancelShown,
    phase: source.phase,
    refusal: source.refusal,
    retry: source.retry,
    load,
    openShipping,
    cancel,
  }
}
