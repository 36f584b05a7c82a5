import type { Answer } from '@/api/answer'
import { useLatest } from '@/composables/useLatest'
import { useShareMenu } from '@/platform/share'

// A published record opened by id (a notice, an advertisement): the share menu first, then the
// record. A refusal or a failed request leaves the page blank under its bar, without a message.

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
  return { detailInfo: record.data, load }
}
