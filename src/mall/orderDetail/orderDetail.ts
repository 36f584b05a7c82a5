import { computed } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseMallOrder, type MallOrder } from '@/api/mall'
import { isSuperseded } from '@/common/requestSequence'
import { failurePhase, useLatest, type LoadPhase } from '@/composables/useLatest'
import { stopPullDownRefresh } from '@/platform/shell'

// One mall order; the page draws it in the layout its query asks for. A refusal (no such order,
// not the member's) leaves it blank; a gateway that failed to answer is the failure state.

const IDENTITY_LABELS: Record<string, string> = {
  '0': '身份证号码',
  '1': '港澳通行证号码',
  '2': '台胞证号码',
}

export function identityLabel(identityType: string): string {
  return IDENTITY_LABELS[identityType] ?? ''
}

export function deliveryAddress(o: MallOrder): string {
  return `${o.receiveProvince}${o.receiveCity}${o.receiveArea}${o.detailAddress}`
}

export function useMallOrder() {
  const order = useLatest((id: string) => ask(apis.orderDetail(id), parseMallOrder))

  async function load(id: string): Promise<void> {
    // An order asked for without an id cannot be shown; the page stays empty.
    if (!id) {
      stopPullDownRefresh()
      return
    }
    const answer = await order.run(id)
    if (!isSuperseded(answer)) stopPullDownRefresh()
  }

  const phase = computed<LoadPhase>(() => failurePhase(order.phase.value, order.refusal.value))
  return { order: order.data, phase, retry: order.retry, load }
}
