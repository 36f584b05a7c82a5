import { computed, ref } from 'vue'
import { apis, type ConvenientCategory, type ConvenientService } from '@/api'
import { ask, isFailure } from '@/api/answer'
import { parseConvenientList, parseConvenientTypes, type Coordinate } from '@/api/convenient'
import type { Id } from '@/api/types'
import {
  contentProjectOf,
  projectScope,
  storedProjectIndex,
  storedProjectList,
} from '@/session/currentProject'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest, type LoadPhase } from '@/composables/useLatest'
import { stopPullDownRefresh } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { bd09ToGcj02 } from '@/utils/coords'
import { idOf, isRecord } from '@/utils/read'
import { jsonToParam } from '@/utils/text'

// The service directory: categories as tabs, the selected category's services page by page.
// One page request at a time: a reach-bottom while a page is on its way asks nothing, and a tab
// switch or a pull-down supersedes the page on its way, so no late answer lands in another list.

export const PAGE_SIZE = 20

/** The footer's `loadMore` status: 0 ended (nothing shows), 1 "加载更多", 2 "数据加载中...". */
export type FooterStatus = 0 | 1 | 2

export interface ServiceQuery {
  status: '1'
  projectIds: Id[]
  filterProjectIds: Id[]
  categoryId: Id
}

/** The list body for a category: every stored project, and the current one as the filter. */
export function serviceQuery(list: unknown, index: unknown, categoryId: Id): ServiceQuery {
  const projectIds = Array.isArray(list)
    ? list.flatMap((p: unknown) => {
        const id = isRecord(p) ? idOf(p.projectId) : null
        return id === null ? [] : [id]
      })
    : []
  const current = projectScope(contentProjectOf(list, index)).projectId
  return {
    status: '1',
    projectIds,
    filterProjectIds: current === undefined ? [] : [current],
    categoryId,
  }
}

const isSet = (v: Coordinate): boolean => (typeof v === 'number' ? v !== 0 : v !== null && v !== '')

/** Whether a service carries a place to navigate to: both coordinates set. */
export function hasPlace(row: ConvenientService): boolean {
  return isSet(row.longi) && isSet(row.latit)
}

export interface MapPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

const decimal = (v: Coordinate): number => (typeof v === 'number' ? v : Number(String(v).trim()))

/** The place to open in a map app, in GCJ-02; null without two readable coordinates. */
export function mapPlaceOf(row: ConvenientService): MapPlace | null {
  if (!hasPlace(row)) return null
  const lng = decimal(row.longi)
  const lat = decimal(row.latit)
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null
  const [longitude, latitude] = bd09ToGcj02(lng, lat)
  return { latitude, longitude, name: row.title, address: row.address }
}

function toastRefusal(msg: string): void {
  if (msg) showToast({ title: msg, icon: 'none' })
}

export function useConvenient() {
  const tabList = ref<ConvenientCategory[]>([])
  const activeTab = ref<Id | null>(null)
  const dataList = ref<ConvenientService[]>([])
  const pageIndex = ref(1)
  const loadStatus = ref<FooterStatus>(0)
  const empty = ref(false)
  // What failed before the directory's first answer: the failure state and what its retry asks.
  const failed = ref<'categories' | 'page' | null>(null)
  let answered = false

  const categories = useLatest(() => ask(apis.getConvenientType(), parseConvenientTypes))
  const pages = useLatest((categoryId: Id, page: number) =>
    ask(
      apis.getConvenientList(
        jsonToParam({ current: page, size: PAGE_SIZE }),
        { ...serviceQuery(storedProjectList(), storedProjectIndex(), categoryId) },
        { disabledLoading: true },
      ),
      parseConvenientList,
    ),
  )

  async function requestPage(): Promise<void> {
    if (activeTab.value === null) return
    loadStatus.value = 2
    empty.value = false
    failed.value = null
    const page = pageIndex.value
    const answer = await pages.run(activeTab.value, page)
    if (isSuperseded(answer)) return
    stopPullDownRefresh()
    if (!answer.ok && !answered && isFailure(answer)) {
      if (!answer.transport) toastRefusal(answer.msg)
      failed.value = 'page'
      pageIndex.value = 1
      loadStatus.value = 0
      return
    }
    if (answer.ok) {
      answered = true
      const rows = answer.data.records
      dataList.value = [...dataList.value, ...rows]
      if (rows.length < PAGE_SIZE) loadStatus.value = 0
      if (loadStatus.value === 0 && dataList.value.length === 0) empty.value = true
    } else if (answer.transport) {
      // No answer: the page is asked again on the next reach-bottom.
      pageIndex.value = page - 1
      loadStatus.value = 1
    } else {
      empty.value = true
      toastRefusal(answer.msg)
    }
  }

  function loadFirstPage(): Promise<void> {
    dataList.value = []
    pageIndex.value = 1
    return requestPage()
  }

  async function loadCategories(): Promise<void> {
    loadStatus.value = 0
    tabList.value = []
    failed.value = null
    const answer = await categories.run()
    if (isSuperseded(answer)) return
    if (!answer.ok && !answered && isFailure(answer)) {
      if (!answer.transport) toastRefusal(answer.msg)
      failed.value = 'categories'
      return
    }
    const first = answer.ok ? answer.data[0] : undefined
    if (answer.ok && first) {
      activeTab.value = first.id
      tabList.value = answer.data
      await loadFirstPage()
      return
    }
    empty.value = true
    if (!answer.ok && !answer.transport) toastRefusal(answer.msg)
  }

  function selectTab(tab: ConvenientCategory): void {
    if (tab.id === activeTab.value) return
    activeTab.value = tab.id
    void loadFirstPage()
  }

  function pullDown(): void {
    if (tabList.value.length) void loadFirstPage()
    else stopPullDownRefresh()
  }

  function reachBottom(): void {
    if (!tabList.value.length || empty.value || loadStatus.value === 0 || pages.busy.value) return
    pageIndex.value += 1
    void requestPage()
  }

  return {
    tabList,
    activeTab,
    dataList,
    loadStatus,
    empty,
    phase: computed<LoadPhase>(() => (failed.value ? 'failed' : 'ready')),
    retry: () => (failed.value === 'categories' ? loadCategories() : loadFirstPage()),
    loadCategories,
    selectTab,
    pullDown,
    reachBottom,
  }
}
