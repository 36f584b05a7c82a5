import { ref, shallowRef } from 'vue'
import { apis } from '@/api'
import { RELOGIN_CODES, ask, failureText, type Answer } from '@/api/answer'
import { parseWorkOrder, type WorkOrder } from '@/api/workOrder'
import { groupCosts, hasOthers, type WoCostGroup } from '@/workOrders/woCost'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest } from '@/composables/useLatest'
import { useSubmit } from '@/composables/useSubmit'
import { navigateBack } from '@/platform/shell'
import { showToast } from '@/platform/ui'

// The cost list of one work order: loaded on every show, grouped by cost type; the member's
// confirmation of the assessed costs goes back to the detail, which reloads.

// A relogin answer has its own message from the request client.
const isRelogin = (answer: Answer<unknown>) =>
  !answer.ok && answer.code !== null && RELOGIN_CODES.includes(answer.code)

function toastRefusal(answer: Answer<unknown>): void {
  if (answer.ok || answer.transport || isRelogin(answer)) return
  showToast({ title: answer.msg, icon: 'none' })
}

export function useCostList() {
  const woId = shallowRef('')
  const record = ref<Partial<WorkOrder>>({})
  const groups = ref<WoCostGroup[]>([])
  const others = shallowRef(false)
  const detail = useLatest(() => ask(apis.getWoDetail(woId.value), parseWorkOrder))

  async function show(): Promise<void> {
    const answer = await detail.run()
    if (isSuperseded(answer)) return
    if (!answer.ok) return toastRefusal(answer)
    record.value = answer.data
    // An answer without items empties the groups: stale items would be paid for unseen.
    groups.value = groupCosts(answer.data.order?.orderList ?? [])
    others.value = hasOthers(answer.data.order?.others)
  }

  const confirming = useSubmit(async () => {
    const answer = await ask(apis.woCostConfirm(woId.value), () => true)
    if (!answer.ok) {
      if (!isRelogin(answer)) showToast({ title: failureText(answer), icon: 'none' })
      return
    }
    // Said once the detail is back: its reload's loading indicator would cover a message shown
    // before.
    await navigateBack({ delta: 1 })
    showToast({ title: '确认成功', icon: 'none' })
    return 'leave'
  })

  return {
    woId,
    record,
    groups,
    others,
    phase: detail.phase,
    refusal: detail.refusal,
    retry: () => void show(),
    confirming: confirming.busy,
    show,
    confirm: confirming.run,
  }
}
