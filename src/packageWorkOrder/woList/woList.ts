import { computed, reactive, ref, shallowRef } from 'vue'
import { apis, type WoKind, type WorkOrder } from '@/api'
import { RELOGIN_CODES, ask, isFailure, type Answer } from '@/api/answer'
import { parseWoCount, parseWoPage } from '@/api/workOrder'
import { reqDict, type DictMap } from '@/session/globalFun'
import { gates } from '@/session/gates'
import { StorageKeys } from '@/common/keys'
import { isSuperseded } from '@/common/requestSequence'
import { pageUrl, ROUTES } from '@/common/routes'
import { listStatusLabel, woComponentType } from '@/workOrders/workOrder'
import { useLatest, useRequestSequence, type LoadPhase } from '@/composables/useLatest'
import { usePagedList, type FootLook } from '@/composables/usePagedList'
import { getStorageText, removeStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { textOf } from '@/utils/read'

// The member's work orders of one kind in three tabs, twenty a page. Every show applies a tab
// handed over in storage, reloads the counts and the status labels and starts the list again.

export const WO_PAGE_SIZE = 20
export const WO_STATUS_DICT = 'wo_flow_status'

export type WoTabStatus = 'HANDLING' | 'WAIT_EVAL' | 'CLOSE'

export interface WoTab {
  name: string
  tabStatus: WoTabStatus
  countField: 'handlingCount' | 'waitEvalCount' | 'closeCount'
  /** null until the counts have answered */
  count: number | null
}

export const WO_TABS: readonly Omit<WoTab, 'count'>[] = [
  { name: '处理中', tabStatus: 'HANDLING', countField: 'handlingCount' },
  { name: '待评价', tabStatus: 'WAIT_EVAL', countField: 'waitEvalCount' },
  { name: '历史', tabStatus: 'CLOSE', countField: 'closeCount' },
]

/** The list's foot reads "数据加载中..." while more may come and shows nothing at the end. */
export const WO_FOOT: FootLook = { moreAsLoading: true, quietEnd: true }

export type WoRow = WorkOrder & { statusLabel: string }

/** The route `type` as the page keeps it: "-1" when the query has none. */
export function kindOfQuery(type: string | undefined): string {
  return type === undefined ? '-1' : type
}

/** The query of a list or count request; no kind sends no `componentType` at all. */
export function woQuery(
  kind: WoKind | null,
  tabStatus: WoTabStatus,
  page?: { current: number; size: number },
): Record<string, string | number> {
  return { ...page, tabStatus, ...(kind ? { componentType: kind } : {}) }
}

export const woDetailUrl = (id: unknown) => pageUrl(ROUTES.woDetail, { woId: textOf(id) })
export const woEvalUrl = (id: unknown) => pageUrl(ROUTES.woEvalForm, { woId: textOf(id) })
export const woAddUrl = (kind: string) => pageUrl(ROUTES.woAddForm, { type: kind })

function toastRefusal(answer: Answer<unknown>): void {
  if (answer.ok || answer.transport || answer.msg === '') return
  // A relogin answer has its own message from the request client.
  if (answer.code !== null && RELOGIN_CODES.includes(answer.code)) return
  showToast({ title: answer.msg, icon: 'none' })
}

export function useWoList() {
  /** The route `type`, set on load */
  const type = ref('-1')
  const kind = computed(() => woComponentType(type.value))
  const tabs = reactive<WoTab[]>(WO_TABS.map((t) => ({ ...t, count: null })))
  const active = ref(0)
  // A show waits for the status labels before the list starts again.
  const reloading = shallowRef(false)
  let labels: DictMap = {}

  const tabStatus = (): WoTabStatus => tabs[active.value]?.tabStatus ?? 'HANDLING'
  const counts = useLatest(() =>
    ask(apis.getWoCount(woQuery(kind.value.value, tabStatus())), parseWoCount),
  )
  async function fetchPage(current: number, size: number, status: WoTabStatus) {
    const answer = await ask(
      apis.getWoList(woQuery(kind.value.value, status, { current, size }), {
        disabledLoading: true,
      }),
      parseWoPage,
    )
    if (!answer.ok) return answer
    const records = answer.data.records.map((r) => ({
      ...r,
      statusLabel: listStatusLabel(r.flowStatus, labels),
    }))
    return { ...answer, data: { ...answer.data, records } }
  }
  // A refused page ends the list with its message; "暂无记录" shows when nothing is held.
  const list = usePagedList<WoRow, WoTabStatus>(fetchPage, {
    size: WO_PAGE_SIZE,
    refusal: 'ends',
    filter: 'HANDLING',
    onRefusal: toastRefusal,
  })
  const reloads = useRequestSequence()
  const busy = computed(() => reloading.value || list.busy.value)

  async function loadCounts(): Promise<void> {
    const answer = await counts.run()
    if (isSuperseded(answer) || !answer.ok) return
    for (const tab of tabs) {
      const n = answer.data[tab.countField]
      if (n !== undefined) tab.count = n
    }
  }

  /** Takes the tab handed over in storage, once. */
  function takeStoredTab(): void {
    const stored = getStorageText(StorageKeys.woListTabStatus)
    if (!stored) return
    const i = tabs.findIndex((t) => t.tabStatus === stored)
    if (i >= 0) active.value = i
    removeStorageSync(StorageKeys.woListTabStatus)
  }

  async function show(): Promise<void> {
    // A load that sent the page to the login landing leaves nothing to ask.
    if (!gates.login()) return
    takeStoredTab()
    const ticket = reloads.next()
    for (const tab of tabs) tab.count = null
    void loadCounts()
    reloading.value = true
    let fresh: DictMap | null = null
    try {
      fresh = await reqDict(WO_STATUS_DICT, true, { disabledLoading: true })
    } catch {
      // A dictionary that fails leaves the previous labels.
    }
    if (!ticket.current) return
    reloading.value = false
    if (fresh) labels = fresh
    await list.restart(tabStatus())
  }

  function selectTab(index: number): void {
    if (busy.value || !tabs[index]) return
    active.value = index
    void list.restart(tabStatus())
  }

  async function next(): Promise<void> {
    if (!reloading.value) await list.next()
  }

  // A tab whose first page got no answer shows the failure state, as the first tab's does.
  const phase = computed<LoadPhase>(() => {
    const refusal = list.refusal.value
    const lost = list.state.value === 'retry' && !list.items.value.length
    return lost && refusal && isFailure(refusal) ? 'failed' : list.phase.value
  })

  return {
    type,
    kind,
    tabs,
    active,
    rows: list.items,
    state: list.state,
    busy,
    empty: list.empty,
    phase,
    show,
    selectTab,
    next,
    retry: list.retry,
  }
}
