import { computed, nextTick } from 'vue'
import { apis, type Notice } from '@/api'
import { ask } from '@/api/answer'
import { parseNoticePage } from '@/api/content'
import { projectScope } from '@/session/currentProject'
import { usePagedList } from '@/composables/usePagedList'
import { pageContentFills } from '@/platform/shell'

// The notices of the current project, eight a page. The gateway sends no count with a page, so
// a page shorter than eight ends the list. Pages that leave the screen unfilled are followed by
// the next one at once: without a scroll there would be no reach-bottom to ask for it.

export const NOTICE_PAGE_SIZE = 8

export function useNoticeList() {
  const list = usePagedList<Notice>(
    (current, size) => ask(apis.noticeList({ size, current, ...projectScope() }), parseNoticePage),
    { size: NOTICE_PAGE_SIZE, last: 'short' },
  )
  const finished = computed(() => list.state.value === 'noMore' || list.empty.value)
  /** The footer once the end is reached: "" before that. */
  const footer = computed(() => {
    if (!finished.value) return ''
    return list.items.value.length ? '已经到底了' : '暂无数据'
  })

  async function fill(step: () => Promise<void>): Promise<void> {
    const before = list.items.value.length
    await step()
    await nextTick()
    const grew = list.items.value.length > before
    if (grew && !finished.value && pageContentFills() === false) await fill(list.next)
  }

  return {
    list: list.items,
    phase: list.phase,
    failure: computed(() => list.refusal.value?.msg ?? ''),
    finished,
    footer,
    restart: () => fill(list.restart),
    next: () => fill(list.next),
  }
}
