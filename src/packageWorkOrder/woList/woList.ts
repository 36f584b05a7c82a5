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

/** The foot of the list as the loadMore component draws it: end, more, loading. */
export type WoFooter = 0 | 1 | 2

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
  const rows = ref<WoRow[]>([])
  const footer = shallowRef<WoFooter>(1)
  const busy = shallowRef(false)
  const empty = shallowRef(false)
  // The gateway failed on the first page: the failure state, not "no records".
  const failed = shallowRef(false)
  let labels: DictMap = {}
  let pageIndex = 1

  const tabStatus = (): WoTabStatus => tabs[active.value]?.tabStatus ?? 'HANDLING'
  const counts = useLatest(() =>
    ask(apis.getWoCount(woQuery(kind.value.value, tabStatus())), parseWoCount),
  )
  const pages = useLatest((current: number) =>
    ask(
      apis.getWoList(woQuery(kind.value.value, tabStatus(), { current, size: WO_PAGE_SIZE }), {
        disabledLoading: true,
      }),
      parseWoPage,
    ),
  )
  const reloads = useRequestSequence()

  async function loadCounts(): Promise<void> {
    const answer = await counts.run()
    if (isSuperseded(answer) || !answer.ok) return
    for (const tab of tabs) {
      const n = answer.data[tab.countField]
      if (n !== undefined) tab.count = n
    }
  }

  async function fetchPage(): Promise<void> {
    footer.value = 2
    busy.value = true
    empty.value = false
    const answer = await pages.run(pageIndex)
    // A newer show or tab has started the list again: this page belongs to the old one.
    if (isSuperseded(answer)) return
    if (answer.ok) {
      const records = answer.data.records
      rows.value.push(
        ...records.map((r) => ({ ...r, statusLabel: listStatusLabel(r.flowStatus, labels) })),
      )
      if (records.length < WO_PAGE_SIZE) footer.value = 0
    } else {
      footer.value = 0
      toastRefusal(answer)
      failed.value = rows.value.length === 0 && isFailure(answer)
    }
    if (footer.value === 0 && rows.value.length === 0 && !failed.value) empty.value = true
    busy.value = false
  }

  function restart(): Promise<void> {
    failed.value = false
    footer.value = 1
    rows.value = []
    pageIndex = 1
    return fetchPage()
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
    pages.invalidate()
    for (const tab of tabs) tab.count = null
    void loadCounts()
    footer.value = 2
    busy.value = true
    let fresh: DictMap | null = null
    try {
      fresh = await reqDict(WO_STATUS_DICT, true, { disabledLoading: true })
    } catch {
      // A dictionary that fails leaves the previous labels.
    }
    if (!ticket.current) return
    if (fresh) labels = fresh
    await restart()
  }

  function selectTab(index: number): void {
    if (busy.value || !tabs[index]) return
    active.value = index
    void restart()
  }

  async function next(): Promise<void> {
    if (busy.value || empty.value || footer.value === 0) return
    pageIndex += 1
    await fetchPage()
  }

  const phase = computed<LoadPhase>(() => (failed.value ? 'failed' : 'ready'))
  return {
    type,
    kind,
    tabs,
    active,
    rows,
    footer,
    busy,
    empty,
    phase,
    show,
    selectTab,
    next,
    retry: restart,
  }
}
