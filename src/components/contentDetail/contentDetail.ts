import { computed } from 'vue'
import type { Answer } from '@/api/answer'
import { failurePhase, useLatest, type LoadPhase } from '@/composables/useLatest'
import { useShareMenu } from '@/platform/share'

// A published record opened by id (a notice, an advertisement): the share menu first, then the
// record. A refusal (no such record) leaves the page blank under its bar, without a message; a
// gateway that failed to answer shows the failure state with a retry.

export interface PublishedRecord {
  title?: string
  createTime?: string
  hits?: number
  content?: string
}

export function useContentDetail(fetch: (id: string) => Promise<Answer<Partial<PublishedRecord>>>) {
  const share = useShareMenu()
  const record = useLatest(fetch)
  async function load(id: string): Promise<void> {
    void share.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] })
    await record.run(id)
  }
  const phase = computed<LoadPhase>(() => failurePhase(record.phase.value, record.refusal.value))
  return { detailInfo: record.data, phase, retry: record.retry, load }
}
