import { computed, ref, type Ref } from 'vue'
import { isFailure } from '@/api/answer'
import { readyOnce, useStepPhase, type LoadPhase } from '@/composables/useLatest'
import { textOf } from '@/utils/read'
import { chargeRoomKey, prepayTotal, type BillInfo } from '@/fees/fees'
import { useFeeFigures } from '@/fees/figures'
import { storedProjectId } from '@/session/currentProject'
import { chooseFirstRoom, hasChargeRoomId, type FeeRoomEntry } from './rooms'
import { needsRoomRecord, useRoomList, type RoomList } from './roomList'

// The property-fee page's two data sources: the member's fee rooms with the one on screen, and
// that room's figures (its room record, arrears, pay-month choices and prepay fees).

export { NO_MONTH_MESSAGE, NO_PREPAY_MESSAGE } from '@/fees/figures'

export interface FeeRooms extends Omit<RoomList, 'load' | 'show'> {
  /** False once the gateway found no fee room for the phone (the no-room view) */
  isOwner: Ref<boolean>
  /** The rooms' first load: failed when the gateway failed before any list or no-room answer */
  phase: Readonly<Ref<LoadPhase>>
  /** The room the page was opened for (the query's roomId), until the first list has used it. */
  pendingRoomId: Ref<string>
  /** Loads the rooms; true when a room is on screen whose figures are to be asked. */
  load(): Promise<boolean>
  /** Puts another room on screen; false when it is on screen already. */
  select(row: FeeRoomEntry, index: number): boolean
}

export function useFeeRooms(): FeeRooms {
  const isOwner = ref(true)
  const block = useStepPhase()
  const pendingRoomId = ref('')
  const list = useRoomList((rooms) => {
    const first = chooseFirstRoom(rooms, pendingRoomId.value, storedProjectId())
    if (first.pendingUsed) pendingRoomId.value = ''
    return first.index
  })

  async function load(): Promise<boolean> {
    block.begin()
    const outcome = await list.load()
    if (outcome === 'superseded') return false
    const refusal = list.refusal.value
    // Before any answer, the gateway failing is the failure state; once the view stands, a list
    // that never came leaves it as it was. A refusal or no room is the no-room view.
    if (block.phase.value !== 'ready' && outcome !== 'loaded' && refusal && isFailure(refusal)) {
      block.fail()
      return false
    }
    if (outcome === 'lost') return false
    block.ready()
    isOwner.value = outcome === 'loaded'
    return outcome === 'loaded'
  }

  function select(row: FeeRoomEntry, index: number): boolean {
    if (index === list.homeIdx.value || row.checked) return false
    list.show(index)
    return true
  }

  const { homeList, homeIdx, curHome, refusal, completeRecord } = list
  return {
    homeList,
    homeIdx,
    isOwner,
    curHome,
    refusal,
    phase: block.phase,
    pendingRoomId,
    load,
    select,
    completeRecord,
  }
}

export function useRoomFees(rooms: FeeRooms) {
  const figures = useFeeFigures({
    chargeKey: () => {
      const home = rooms.curHome.value
      return hasChargeRoomId(home) ? chargeRoomKey(home) : null
    },
    prepayKey: () => chargeRoomKey(rooms.curHome.value),
    roomId: () => rooms.curHome.value.roomId ?? '',
    prepayTotal,
  })
  const { waitPayInfo, monthCost, payMonth, columns, items, owes, waitPayAmount, prepayAmount } =
    figures

  /** Completes the room on screen from its room record, then asks for its figures. */
  async function prepare(): Promise<void> {
    const ticket = figures.next()
    const idx = rooms.homeIdx.value
    const entry = rooms.homeList.value[idx]
    if (!entry) return
    entry.checked = true
    const projectId = entry.projectId
    figures.showRoom(textOf(entry.roomId))
    if (needsRoomRecord(entry) && !(await rooms.completeRecord(idx, entry, ticket))) return
    void figures.loadArrears(ticket)
    void figures.loadPayMonths(projectId, ticket)
  }

  /** The amount of a bill as the screen shows it. */
  function billAmount(bill: Partial<BillInfo>): string {
    return bill.billType === 0 ? waitPayAmount.value : prepayAmount.value
  }

  /** The page's first load: its rooms, then the figures of the room on screen. */
  const phase = readyOnce(() =>
    rooms.phase.value === 'ready' && rooms.isOwner.value ? figures.phase.value : rooms.phase.value,
  )
  const failure = computed(() =>
    rooms.phase.value === 'failed' ? (rooms.refusal.value?.msg ?? '') : figures.failure.value,
  )

  return {
    waitPayInfo,
    monthCost,
    payMonth,
    columns,
    items,
    owes,
    waitPayAmount,
    prepayAmount,
    phase,
    failure,
    prepare,
    bill: figures.bill,
    billAmount,
  }
}
