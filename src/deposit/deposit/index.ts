import { computed, ref, shallowRef } from 'vue'
import { apis, type OwnerRoom } from '@/api'
import { ask, isFailure } from '@/api/answer'
import { parseDepositList, type DepositApplication } from '@/api/deposit'
import { parseRoomRecord } from '@/api/fee'
import { storedProjectIndex, storedProjectList } from '@/session/currentProject'
import { mergeRoomRecord } from '@/utils/roomRecord'
import { StorageKeys } from '@/common/keys'
import { pageUrl, ROUTES } from '@/common/routes'
import { useRequestSequence, type LoadPhase } from '@/composables/useLatest'
import type { LoadMoreState } from '@/composables/usePagedList'
import { chargeRoomKey } from '@/fees/fees'
import { navigateTo, stopPullDownRefresh } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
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
  const dataList = shallowRef<DepositApplication[]>([])
  const empty = ref(false)
  // The gateway failed before the list's first answer: the failure state, not "no records".
  const failed = ref(false)
  let answered = false
  const state = ref<LoadMoreState>('noMore')
  const seq = useRequestSequence()

  const curHome = computed<DepositRoom>(() => homeList.value.find((r) => r.checked) ?? BLANK)

  function noProject(): void {
    seq.invalidate()
    state.value = 'noMore'
    stopPullDownRefresh()
  }

  /** On every show: the current project's first room, afresh from storage. */
  async function initRequest(): Promise<void> {
    const rooms = currentProjectRooms(storedProjectList(), storedProjectIndex())
    if (!rooms) {
      homeList.value = []
      dataList.value = []
      empty.value = false
      return noProject()
    }
    rooms.forEach((r, i) => (r.checked = i === 0))
    homeList.value = rooms
    homeIdx.value = 0
    state.value = 'loading'
    await updateHistoryDetail()
  }

  /** Completes a room not held as owner from its room record (once), then loads its list. */
  async function updateHistoryDetail(): Promise<void> {
    const ticket = seq.next()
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
    await resetLoad()
  }

  async function resetLoad(): Promise<void> {
    const ticket = seq.next()
    dataList.value = []
    state.value = 'loading'
    empty.value = false
    failed.value = false
    const room = curHome.value
    const answer = await ask(
      apis.depositList(
        { mode: TABS[activeTab.value]?.type ?? 0, ...chargeRoomKey(room) },
        { disabledLoading: true },
      ),
      parseDepositList,
    )
    if (!ticket.current) return
    stopPullDownRefresh()
    if (!answer.ok && !answered && isFailure(answer)) {
      failed.value = true
      state.value = 'hidden'
      return
    }
    if (answer.ok) {
      answered = true
      dataList.value = answer.data
      empty.value = answer.data.length === 0
      state.value = answer.data.length && answer.data.length >= PAGE_SIZE ? 'more' : 'noMore'
    } else {
      empty.value = true
      if (answer.msg) showToast({ title: answer.msg, icon: 'none' })
    }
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
    dataList,
    empty,
    state,
    phase: computed<LoadPhase>(() => (failed.value ? 'failed' : 'ready')),
    retry: resetLoad,
    initRequest,
    handleTabClick,
    refresh,
    selectHome,
    handleOperate,
  }
}
