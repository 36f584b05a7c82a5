import { computed, ref, type Ref } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseRoomRecord } from '@/api/fee'
import { getPhoneNumber, initCustomLoading } from '@/session/globalFun'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest, type Refusal } from '@/composables/useLatest'
import { hideLoading } from '@/platform/ui'
import { mergeRoomRecord } from '@/utils/roomRecord'
import { keptIndex, parseFeeRooms, type FeeRoomEntry } from './rooms'

// The member's fee rooms with the one on screen, as both property-fee pages hold them. Each page
// decides the first list's room, what a failed list means and when a tap changes the room.

/** How a load ended: a list on screen, a refusal (or no room), no answer, or a newer load. */
export type RoomListOutcome = 'loaded' | 'refused' | 'lost' | 'superseded'

export interface RoomList {
  homeList: Ref<FeeRoomEntry[]>
  /** The position of the room on screen; -1 until the first list has come */
  homeIdx: Ref<number>
  curHome: Readonly<Ref<Partial<FeeRoomEntry>>>
  /** The newest load's refusal; an accepted list clears it. */
  refusal: Readonly<Ref<Refusal | null>>
  /** Loads the rooms; a failure ends the loading indicator and leaves the list as it was. */
  load(): Promise<RoomListOutcome>
  /** Puts the room at `index` on screen, every mark cleared until its figures are asked. */
  show(index: number): void
  /**
   * Lays the room record over `entry` (at `index`); false when the step was superseded meanwhile.
   * Only for a room that `needsRoomRecord`.
   */
  completeRecord(
    index: number,
    entry: FeeRoomEntry,
    ticket: { readonly current: boolean },
  ): Promise<boolean>
}

/** A room not held as owner is completed from its room record, once. */
export function needsRoomRecord(entry: FeeRoomEntry): boolean {
  return entry.bindType !== 'OWNER' && !entry.isCombine
}

/** `firstIndex` picks the room of the first list; later lists keep the position. */
export function useRoomList(firstIndex: (rooms: FeeRoomEntry[]) => number): RoomList {
  const rooms = useLatest(() =>
    ask(apis.getRoomList({}, getPhoneNumber(), { disabledLoading: true }), parseFeeRooms),
  )
  const homeList = ref<FeeRoomEntry[]>([])
  const homeIdx = ref(-1)
  const curHome = computed<Partial<FeeRoomEntry>>(
    () => homeList.value.find((r) => r.checked) ?? { projectName: '', roomName: '' },
  )

  async function load(): Promise<RoomListOutcome> {
    // The list itself asks without the indicator: this one stays up until the figures' answers.
    initCustomLoading()
    const answer = await rooms.run()
    if (isSuperseded(answer)) return 'superseded'
    if (!answer.ok) {
      hideLoading()
      return answer.transport ? 'lost' : 'refused'
    }
    homeList.value = answer.data
    // A shorter list than before keeps a room on screen: the first.
    homeIdx.value =
      homeIdx.value === -1 ? firstIndex(answer.data) : keptIndex(homeIdx.value, answer.data.length)
    return 'loaded'
  }

  function show(index: number): void {
    for (const r of homeList.value) r.checked = false
    homeIdx.value = index
  }

  async function completeRecord(
    index: number,
    entry: FeeRoomEntry,
    ticket: { readonly current: boolean },
  ): Promise<boolean> {
    const record = await ask(
      apis.getRoomDetail(entry.roomId, { disabledLoading: true }),
      parseRoomRecord,
    )
    if (!ticket.current) return false
    if (record.ok) homeList.value[index] = mergeRoomRecord(entry, record.data)
    else console.log('房屋信息获取失败：', record.msg)
    return true
  }

  return { homeList, homeIdx, curHome, refusal: rooms.refusal, load, show, completeRecord }
}
