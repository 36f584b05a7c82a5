import { ref, shallowRef } from 'vue'
import type { WorkOrder } from '@/api/workOrder'
import { StorageKeys } from '@/common/keys'
import { pageUrl, ROUTES } from '@/common/routes'
import { detailPayable } from '@/workOrders/woCost'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { textOf } from '@/utils/read'
import { detailTitle } from '../components/detailCom/detail'

// The detail page's own state: the record the detail last brought decides the title and the
// footer; the reload flag flips on show and on hide, and every flip reloads the detail.

export type WoDetailAction = 'eval' | 'pay' | null

export function footerOf(wo: Partial<WorkOrder>): WoDetailAction {
  if (wo.flowStatus === 'COMPLETE') return 'eval'
  return detailPayable(wo) ? 'pay' : null
}

export function useWoDetailPage() {
  const woId = shallowRef('')
  const reload = shallowRef(false)
  const record = ref<Partial<WorkOrder>>({})

  const title = () => detailTitle(record.value.taskType)

  function evaluate(): void {
    setStorageSync(StorageKeys.tmp_detail, record.value)
    const id = textOf(record.value.id) || woId.value
    void navigateTo({ url: pageUrl(ROUTES.woEvalForm, { woId: id, fromPage: 'detail' }) })
  }

  return { woId, reload, record, title, evaluate }
}
