import { computed, ref } from 'vue'
import { apis, type ConvenientCategory, type ConvenientService } from '@/api'
import { ask } from '@/api/answer'
import { parseConvenientList, parseConvenientTypes, type Coordinate } from '@/api/convenient'
import type { Id } from '@/api/types'
import {
  contentProjectOf,
  projectScope,
  storedProjectIndex,
  storedProjectList,
} from '@/session/currentProject'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest, type LoadPhase, type Refusal } from '@/composables/useLatest'
import { usePagedList, type FootLook } from '@/composables/usePagedList'
import { stopPullDownRefresh } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { bd09ToGcj02 } from '@/utils/coords'
import { idOf, isRecord } from '@/utils/read'
import { jsonToParam } from '@/utils/text'

// The service directory: categories as tabs, the selected category's services page by page.
// One page request at a time: a reach-bottom while a page is on its way asks nothing, and a tab
// switch or a pull-down supersedes the page on its way, so no late answer lands in another list.

export const PAGE_SIZE = 20

/** The foot reads "数据加载中..." while more may come and shows nothing once the list ended. */
export const SERVICE_FOOT: FootLook = { moreAsLoading: true, quietEnd: true }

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

function toastRefusal(refusal: Refusal): void {
  if (!refusal.transport && refusal.msg) showToast({ title: refusal.msg, icon: 'none' })
}

export function useConvenient() {
  const tabList = ref<ConvenientCategory[]>([])
  const activeTab = ref<Id | null>(null)
  // The categories answered none, or refused: the directory's empty state.
  const noCategories = ref(false)

  // A refused category list is an answer (the empty state); only a failure is the failure state.
  const categories = useLatest(() => ask(apis.getConvenientType(), parseConvenientTypes), {
    refusalIsAnswer: true,
  })
  // A refused page ends the list: its message, and the empty state above the rows.
  const list = usePagedList<ConvenientService, Id>(
    (page, size, categoryId) =>
      ask(
        apis.getConvenientList(
          jsonToParam({ current: page, size }),
          { ...serviceQuery(storedProjectList(), storedProjectIndex(), categoryId) },
          { disabledLoading: true },
        ),
        parseConvenientList,
      ),
    { size: PAGE_SIZE, refusal: 'ends', filter: '', onRefusal: toastRefusal },
  )

  async function loadCategories(): Promise<void> {
    tabList.value = []
    noCategories.value = false
    const answer = await categories.run()
    if (isSuperseded(answer)) return
    const first = answer.ok ? answer.data[0] : undefined
    if (answer.ok && first) {
      activeTab.value = first.id
      tabList.value = answer.data
      await list.restart(first.id)
      return
    }
    if (!answer.ok) toastRefusal(answer)
    noCategories.value = categories.phase.value === 'ready'
  }

  function selectTab(tab: ConvenientCategory): void {
    if (tab.id === activeTab.value) return
    activeTab.value = tab.id
    void list.restart(tab.id)
  }

  function pullDown(): void {
    if (activeTab.value !== null && tabList.value.length) void list.restart(activeTab.value)
    else stopPullDownRefresh()
  }

  function reachBottom(): void {
    if (tabList.value.length) void list.next()
  }

  const categoriesFailed = computed(() => categories.phase.value === 'failed')
  return {
    tabList,
    activeTab,
    dataList: list.items,
    state: list.state,
    empty: computed(() => noCategories.value || list.empty.value || list.stopped.value),
    phase: computed<LoadPhase>(() =>
      categoriesFailed.value || list.phase.value === 'failed' ? 'failed' : 'ready',
    ),
    retry: () => (categoriesFailed.value ? loadCategories() : list.retry()),
    loadCategories,
    selectTab,
    pullDown,
    reachBottom,
  }
}
