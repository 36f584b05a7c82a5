import { computed, shallowRef } from 'vue'
import { apis } from '@/api'
import { ask, noData } from '@/api/answer'
import { parseRefundOrder, type LogisticsCompany } from '@/api/mall'
import { isSuperseded } from '@/common/requestSequence'
import { failurePhase, useLatest, type LoadPhase } from '@/composables/useLatest'
import { useSubmit } from '@/composables/useSubmit'
import { navigateBack } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { wholeIdOf } from '../afterSaleRules'

// The return shipment of an approved return: the courier (picked from the list), the tracking
// number as typed, and the update, which goes back to the detail once saved.

export const BACK_AFTER_MS = 1000

export interface ShipmentForm {
  logisticsCode: string
  expressInput: string
  refundId: number | null
}

/** The submit's checks in their order: the first failing one's toast, or null. */
export function shipmentError(f: ShipmentForm): string | null {
  if (!f.logisticsCode) return '请选择物流公司'
  // Spaces count as a number: the page does not trim what was typed.
  if (f.expressInput === '') return '请输入物流单号'
  if (f.refundId === null) return '订单id为空，请重新选择'
  return null
}

export function useRefundExpress() {
  const refundId = shallowRef<number | null>(null)
  const logisticsCode = shallowRef('')
  const logisticsName = shallowRef('')
  const expressInput = shallowRef('')
  const recorded = useLatest((id: number) => ask(apis.getRefundOrder(id), parseRefundOrder))
  let backTimer: ReturnType<typeof setTimeout> | undefined
  // A refused record presets nothing; one that got no answer is the failure state, so a recorded
  // shipment is never typed in again over a blank form.
  const phase = computed<LoadPhase>(() =>
    refundId.value === null ? 'ready' : failurePhase(recorded.phase.value, recorded.refusal.value),
  )

  async function load(id: string): Promise<void> {
    refundId.value = wholeIdOf(id)
    if (refundId.value === null) return
    const answer = await recorded.run(refundId.value)
    if (isSuperseded(answer) || !answer.ok) return
    const { expressCode, expressName, expressNumber } = answer.data
    // A shipment recorded in part presets nothing.
    if (expressCode && expressName && expressNumber) {
      logisticsCode.value = expressCode
      logisticsName.value = expressName
      expressInput.value = expressNumber
    }
  }

  function choose(company: LogisticsCompany): void {
    logisticsCode.value = company.logisticsCode
    logisticsName.value = company.logisticsName
  }

  const submit = useSubmit(async () => {
    const form = {
      logisticsCode: logisticsCode.value,
      expressInput: expressInput.value,
      refundId: refundId.value,
    }
    const error = shipmentError(form)
    if (error) {
      showToast({ title: error, icon: 'none' })
      return
    }
    const answer = await ask(
      apis.updateRefundOrder({
        expressCode: form.logisticsCode,
        expressNumber: form.expressInput,
        id: form.refundId,
      }),
      noData,
    )
    if (!answer.ok) return
    showToast({ title: '更新成功', icon: 'success' })
    backTimer = setTimeout(() => void navigateBack({ delta: 1 }), BACK_AFTER_MS)
    return 'leave'
  })

  function stop(): void {
    clearTimeout(backTimer)
  }

  const retry = () => load(String(refundId.value ?? ''))
  return { logisticsCode, logisticsName, expressInput, phase, load, retry, choose, submit, stop }
}
