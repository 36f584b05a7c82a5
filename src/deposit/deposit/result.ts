import { computed, ref, shallowRef } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseDeposit, type DepositApplication } from '@/api/deposit'
import { StorageKeys } from '@/common/keys'
import { failurePhase, useLatest, type LoadPhase } from '@/composables/useLatest'
import { isSuperseded } from '@/common/requestSequence'
import { stopPullDownRefresh } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { idOf, isRecord } from '@/utils/read'

// The progress of one application: read afresh by its stored id, shown by its status and stored
// back so that the form opened from here shows it in its current state. A refusal keeps the
// first display; a gateway that failed to answer shows the failure state.

export interface Progress {
  stepActive: number
  /** The third step's text */
  third: string
  icon: 'cross' | 'tick'
  /** The status message; empty for a status outside the known ones */
  message: string
  /** The second button: "重新申请" for a refused application */
  recordButton: string
}

const MESSAGES: Record<number, string> = {
  0: '押金转物业费申请已成功，请耐心等待受理。',
  1: '押金转物业费申请已受理，请耐心等待响应。',
  2: '押金转物业费申请已成功！',
  3: '押金转物业费申请已拒绝',
}

export function progressOf(status: unknown): Progress {
  const known = typeof status === 'number' && status in MESSAGES ? status : null
  return {
    stepActive: known === null ? 1 : [1, 2, 3, 3][known]!,
    third: known === 2 ? '已确认' : known === 3 ? '已拒绝 ' : '等待完成',
    icon: known === 3 ? 'cross' : 'tick',
    message: known === null ? '' : MESSAGES[known]!,
    recordButton: known === 3 ? '重新申请' : '查看记录',
  }
}

/** The id of the stored application; null when none is stored. */
export function storedApplicationId(): string | number | null {
  const stored: unknown = getStorageSync(StorageKeys.depositApplyDTO)
  return isRecord(stored) ? idOf(stored.id) : null
}

export function useDepositProgress() {
  const info = shallowRef<DepositApplication>({})
  const progress = ref<Progress>(progressOf(undefined))
  const lookup = useLatest((id: string | number) => ask(apis.GetDepositById(id), parseDeposit))
  const asked = ref(false)
  const phase = computed<LoadPhase>(() =>
    asked.value ? failurePhase(lookup.phase.value, lookup.refusal.value) : 'ready',
  )

  /**
   * Reads the application again: the one the address names, else the stored one (the address's
   * id wins, so a reload never shows an application another tap stored since). The indicators
   * end whatever comes back.
   */
  async function init(queryId = ''): Promise<void> {
    const id = queryId || storedApplicationId()
    if (id === null) {
      stopPullDownRefresh()
      return
    }
    asked.value = true
    showLoading({ title: '加载中' })
    const answer = await lookup.run(id)
    if (isSuperseded(answer)) {
      // Left or reset while on its way: nothing newer will hide the indicator.
      if (!lookup.busy.value) hideLoading()
      return
    }
    hideLoading()
    stopPullDownRefresh()
    if (!answer.ok) return
    info.value = answer.data
    progress.value = progressOf(answer.data.status)
    setStorageSync(StorageKeys.depositApplyDTO, answer.data)
  }

  return { info, progress, phase, init }
}
