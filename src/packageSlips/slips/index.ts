import { computed, ref } from 'vue'
import { apis } from '@/api'
import { ask, isFailure } from '@/api/answer'
import { parseRoomRecord } from '@/api/fee'
import { parsePermitRoomList, parseSlipPage, type PermitRoom, type ReleaseSlip } from '@/api/slips'
import { storedProjectId } from '@/session/currentProject'
import { hideCustomLoading, initCustomLoading } from '@/session/globalFun'
import { StorageKeys } from '@/common/keys'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest } from '@/composables/useLatest'
import { usePagedList } from '@/composables/usePagedList'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mergeRoomRecord } from '@/utils/roomRecord'
import { firstRoom, SLIP_TABS, type ReleasePassStatusCode } from '../rules'

// The slip list's two data sources: the rooms that may apply, with the one on screen, and that
// room's slips under the active tab. A list answer of an earlier tab or room is dropped.

export function useSlipRooms() {
  const rows = ref<PermitRoom[]>([])
  const index = ref(-1)
  const hasRoom = ref<unknown>(1)
  const notOffered = ref(false)
  const pendingRoomId = ref('')
  // A refusal is an answer (no rooms: the feature tip); only a failure to answer is the failure
  // state, whose retry loads the rooms and the list again.
  const rooms = useLatest(() => ask(apis.getFilteredRoomList({}), parsePermitRoomList), {
    refusalIsAnswer: true,
  })
  const current = computed<Partial<PermitRoom>>(
    () => rows.value.find((r) => r.checked) ?? { roomName: '', projectName: '', roomId: '' },
  )

  /** Marks the row at `at` and completes it once from its room record when not held as owner. */
  async function select(at: number): Promise<void> {
    const row = rows.value[at]
    if (!row) return
    row.checked = true
    if (row.bindType === 'OWNER' || row.isCombine) return
    const record = await ask(
      apis.getRoomDetail(row.roomId, { disabledLoading: true }),
      parseRoomRecord,
    )
    // The row may have left the screen, or a newer room list replaced it, meanwhile.
    if (!record.ok || rows.value[at] !== row || !row.checked) return
    rows.value[at] = mergeRoomRecord(row, record.data)
  }

  /** Loads the rooms; false when the gateway failed to answer (the list is then not asked for). */
  async function load(): Promise<boolean> {
    initCustomLoading()
    const answer = await rooms.run()
    if (isSuperseded(answer)) return false
    hideCustomLoading()
    if (!answer.ok) return !isFailure(answer)
    hasRoom.value = answer.data.hasRoom
    // Rows already merged keep their record: an answer brings the rows anew.
    rows.value = answer.data.roomList
    if (index.value === -1) {
      const first = firstRoom(rows.value, pendingRoomId.value, storedProjectId())
      index.value = first.index
      if (first.pendingUsed) pendingRoomId.value = ''
      if (first.notOffered) notOffered.value = true
    }
    void select(index.value)
    return true
  }

  /** Puts the picked row on screen. */
  function pick(row: PermitRoom): void {
    for (const r of rows.value) r.checked = false
    const at = rows.value.findIndex((r) => r.roomId === row.roomId)
    if (at < 0) return
    index.value = at
    void select(at)
  }

  const view = computed<'feature' | 'list' | 'phone'>(() => {
    if (!rows.value.length || notOffered.value) return 'feature'
    return hasRoom.value === 1 ? 'list' : 'phone'
  })

  return {
    rows,
    index,
    current,
    hasRoom,
    notOffered,
    pendingRoomId,
    view,
    phase: rooms.phase,
    failure: computed(() => rooms.refusal.value?.msg ?? ''),
    load,
    pick,
  }
}

export function useSlipList(roomId: () => string | number) {
  const nowType = ref<ReleasePassStatusCode>('')
  const list = usePagedList<ReleaseSlip, ReleasePassStatusCode>(
    (page, _size, status) =>
      ask(apis.getSlipList({ status, current: page, roomId: roomId() }), parseSlipPage),
    { last: 'pages', filter: '' },
  )

  /** Empties the list for a new filter or room, then asks its first page. */
  function reset(filter: ReleasePassStatusCode): Promise<void> {
    nowType.value = filter
    setStorageSync(StorageKeys.nowType, filter)
    return list.restart(filter)
  }

  const end = computed(() => list.state.value === 'noMore' || list.state.value === 'hidden')
  const showMore = computed(() => !list.empty.value && list.state.value !== 'noMore')

  return {
    nowType,
    slips: list.items,
    empty: list.empty,
    phase: list.phase,
    failure: computed(() => list.refusal.value?.msg ?? ''),
    retry: list.retry,
    end,
    showMore,
    state: list.state,
    reset,
    next: list.next,
  }
}

/** The stored tab, applied when set, known and not 0. */
export function storedTab(): { index: number; filter: ReleasePassStatusCode } | null {
  const i = getStorageSync(StorageKeys.activeTab)
  if (typeof i !== 'number' || !Number.isInteger(i) || i <= 0 || i >= SLIP_TABS.length) return null
  const t = getStorageSync(StorageKeys.nowType)
  const filter = SLIP_TABS.find((tab) => tab.filter === t)?.filter ?? SLIP_TABS[i]!.filter
  return { index: i, filter }
}
