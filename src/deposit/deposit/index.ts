import { computed, ref } from 'vue'
import { apis, type OwnerRoom } from '@/api'
import { ask } from '@/api/answer'
import { parseDepositList, type DepositApplication } from '@/api/deposit'
import { parseRoomRecord } from '@/api/fee'
import { storedProjectIndex, storedProjectList } from '@/session/currentProject'
import { mergeRoomRecord } from '@/utils/roomRecord'
import { StorageKeys } from '@/common/keys'
import { pageUrl, ROUTES } from '@/common/routes'
import { useRequestSequence, type LoadPhase } from '@/composables/useLatest'
import { toastEndingRefusal, usePagedList, type LoadMoreState } from '@/composables/usePagedList'
import { chargeRoomKey } from '@/fees/fees'
import { navigateTo, stopPullDownRefresh } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { isRecord } from '@/utils/read'

// The deposit list: the current project's rooms, the room on screen completed from its room
// record, and that room's deposits (tab 0) or applications (tab 1). Only the newest list request
// of a tab or room reaches the screen.

export const TABS = [
  { name: '可申请', type: 0 },
  { name: '已申请', type: 1 },
] as const

/** The gateway answers the whole list at once; a list this long may have more. */
export const PAGE_SIZE = 999

export type DepositRoom = OwnerRoom & {
  checked?: boolean
  isCombine?: boolean
  _selectIndex?: number
} & Record<string, unknown>

const BLANK: DepositRoom = {
  roomId: '',
  roomName: '',
  projectName: '',
  bindType: '',
  productType: '',
  originalProjectId: '',
  originalCustomerId: '',
  originalRoomId: '',
}

/** The rooms of the current project as storage holds it; null without a project or rooms. */
export function currentProjectRooms(list: unknown, index: number | null): DepositRoom[] | null {
  if (!Array.isArray(list) || index === null) return null
  const project: unknown = list[index]
  if (!isRecord(project) || !Array.isArray(project.rooms) || !project.rooms.length) return null
  return project.rooms.filter(isRecord).map((r) => ({ ...(r as DepositRoom) }))
}

export const STATUS_TEXT: Record<number, string> = {
  0: '待审核',
  1: '受理中',
  2: '已确认',
  3: '已拒绝',
}

export function statusText(status: unknown): string {
  return typeof status === 'number' ? (STATUS_TEXT[status] ?? '') : ''
}

export type RowAction = 'apply' | 'reapply' | 'progress'

export function useDepositList() {
  const activeTab = ref(0)
  const homeList = ref<DepositRoom[]>([])
  const homeIdx = ref(0)
  // The room step before the list: a newer step, tab or pull-down drops one still on its way.
  const steps = useRequestSequence()

  const curHome = computed<DepositRoom>(() => homeList.value.find((r) => r.checked) ?? BLANK)
  const mode = (): number => TABS[activeTab.value]?.type ?? 0

  // One page holds the whole list; a refusal is an answer: the empty state with its message.
  const list = usePagedList<DepositApplication, number>(
    (_page, _size, tabMode) =>
      ask(
        apis.depositList(
          { mode: tabMode, ...chargeRoomKey(curHome.value) },
          { disabledLoading: true },
        ),
        parseDepositList,
      ),
    {
      size: PAGE_SIZE,
      refusal: 'ends',
      filter: 0,
      onRefusal: toastEndingRefusal,
    },
  )

  /** The list of the room and tab on screen, cleared at once. */
  function resetLoad(): Promise<void> {
    steps.invalidate()
    return list.restart(mode())
  }

  function noProject(): void {
    steps.invalidate()
    list.clear()
    stopPullDownRefresh()
  }

  /** On every show: the current project's first room, afresh from storage. */
  async function initRequest(): Promise<void> {
    const rooms = currentProjectRooms(storedProjectList(), storedProjectIndex())
    if (!rooms) {
      homeList.value = []
      return noProject()
    }
    rooms.forEach((r, i) => (r.checked = i === 0))
    homeList.value = rooms
    homeIdx.value = 0
    await updateHistoryDetail()
  }

  /** Completes a room not held as owner from its room record (once), then loads its list. */
  async function updateHistoryDetail(): Promise<void> {
    const ticket = steps.next()
    const idx = homeIdx.value
    const row = homeList.value[idx]
    if (!row) return
    row.checked = true
    if (row.bindType !== 'OWNER' && !row.isCombine) {
      const answer = await ask(
        apis.getRoomDetail(row.roomId, { disabledLoading: true }),
        parseRoomRecord,
      )
      // The room record stands whatever happened since; the list only for the newest request.
      if (answer.ok && answer.data && homeList.value[idx] === row) {
        homeList.value[idx] = mergeRoomRecord(row, answer.data)
      }
      if (!ticket.current) return
    }
    await list.restart(mode())
  }

  /** A tap reloads its tab, the active one too. */
  function handleTabClick(index: number): void {
    activeTab.value = index
    if (homeList.value.length) void resetLoad()
    else noProject()
  }

  /** A pull-down reloads the list of the room on screen. */
  function refresh(): void {
    if (homeList.value.length) void resetLoad()
    else noProject()
  }

  /** Puts another room on screen; false for the current one. */
  function selectHome(row: DepositRoom): boolean {
    const index = row._selectIndex
    if (row.checked || index === undefined || !homeList.value[index]) return false
    for (const r of homeList.value) r.checked = false
    homeIdx.value = index
    homeList.value[index]!.checked = true
    void updateHistoryDetail()
    return true
  }

  function handleOperate(row: DepositApplication, action: RowAction): void {
    setStorageSync(StorageKeys.depositApplyDTO, row)
    const url =
      action === 'progress'
        ? pageUrl(ROUTES.depositResult, { id: row.id })
        : pageUrl(ROUTES.depositDetail, {
            feeName: row.feeName,
            depositAmount: row.depositAmount,
            projectName: row.projectName,
            roomNum: row.roomNum,
            roomName: row.roomName,
          })
    void navigateTo({ url })
  }

  return {
    activeTab,
    homeList,
    homeIdx,
    curHome,
    dataList: list.items,
    empty: computed(() => list.empty.value || list.stopped.value),
    // Without a room nothing is asked, and the foot says there is no more.
    state: computed<LoadMoreState>(() => (homeList.value.length ? list.state.value : 'noMore')),
    phase: computed<LoadPhase>(() => (homeList.value.length ? list.phase.value : 'ready')),
    retry: resetLoad,
    initRequest,
    handleTabClick,
    refresh,
    selectHome,
    handleOperate,
  }
}
