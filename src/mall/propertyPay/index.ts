import { computed, ref, type Ref } from 'vue'
import { apis, type Id, type PrepayFee } from '@/api'
import { ask, type Answer } from '@/api/answer'
import { StorageKeys } from '@/common/keys'
import type { RequestTicket } from '@/common/requestSequence'
import { getCacheProvider, getOpenId } from '@/common/globalFun'
import { useRequestSequence } from '@/composables/useLatest'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { textOf } from '@/utils/read'
import {
  arrearsBillItems,
  buildBillInfo,
  chargeRoomKey,
  isPositiveMoney,
  isZeroMoney,
  prepayBillItems,
  prepayTotal,
  toPayMonthColumns,
  toPrepayState,
  toWaitPayInfo,
  waitPayAmount as sumMarked,
  type ArrearsMonth,
  type BillInfo,
  type PickerColumn,
  type WaitPayInfo,
} from '@/fees/fees'
import { chooseFirstRoom, currentProjectId, hasChargeRoomId, type FeeRoomEntry } from './rooms'
import { needsRoomRecord, useRoomList, type RoomList } from './roomList'

// The property-fee page's two data sources: the member's fee rooms with the one on screen, and
// that room's figures (its room record, arrears, pay-month choices and prepay fees).

export const NO_MONTH_MESSAGE = '请选择缴费月份'
export const NO_PREPAY_MESSAGE = '暂无预缴信息'
/** The fee system's refusal that carries a message to show. */
const FEE_SYSTEM_MESSAGE_CODE = 2

/** The project the home page made current, as storage remembers it. */
function storedProjectId(): Id | null {
  return currentProjectId(
    getStorageSync(StorageKeys.owerProject),
    getStorageSync(StorageKeys.owerProjectIndex),
  )
}

function toastRefusal(answer: Answer<unknown>): void {
  if (!answer.ok && answer.code === FEE_SYSTEM_MESSAGE_CODE && answer.msg !== '') {
    showToast({ title: answer.msg, icon: 'none' })
  }
}

export interface FeeRooms extends Omit<RoomList, 'load' | 'show'> {
  /** False once the gateway found no fee room for the phone (the no-room view) */
  isOwner: Ref<boolean>
  /** The room the page was opened for (the query's roomId), until the first list has used it. */
  pendingRoomId: Ref<string>
  /** Loads the rooms; true when a room is on screen whose figures are to be asked. */
  load(): Promise<boolean>
  /** Puts another room on screen; false when it is on screen already. */
  select(row: FeeRoomEntry, index: number): boolean
}

export function useFeeRooms(): FeeRooms {
  const isOwner = ref(true)
  const pendingRoomId = ref('')
  const list = useRoomList((rooms) => {
    const first = chooseFirstRoom(rooms, pendingRoomId.value, storedProjectId())
    if (first.pendingUsed) pendingRoomId.value = ''
    return first.index
  })

  async function load(): Promise<boolean> {
    const outcome = await list.load()
    // A list that never came leaves the view as it was; a refusal or no room is the no-room view.
    if (outcome === 'refused') isOwner.value = false
    if (outcome === 'loaded') isOwner.value = true
    return outcome === 'loaded'
  }

  function select(row: FeeRoomEntry, index: number): boolean {
    if (index === list.homeIdx.value || row.checked) return false
    list.show(index)
    return true
  }

  const { homeList, homeIdx, curHome, completeRecord } = list
  return { homeList, homeIdx, isOwner, curHome, pendingRoomId, load, select, completeRecord }
}

function emptyWaitPayInfo(): WaitPayInfo {
  return { items: [], waitPayMoney: 0, waitPayMonth: 0 }
}

export function useRoomFees(rooms: FeeRooms) {
  const waitPayInfo = ref<WaitPayInfo>(emptyWaitPayInfo())
  const monthCost = ref(0)
  const preFeeList = ref<PrepayFee[]>([])
  const payMonth = ref(1)
  const columns = ref<PickerColumn[]>([])
  // One preparation per room shown: a newer one (another room, a reload) drops the older's answers.
  const steps = useRequestSequence()
  // The app-side id of the room whose figures are on screen.
  let shownRoomId: string | null = null

  const items = computed<ArrearsMonth[]>(() => waitPayInfo.value.items)
  const owes = computed(() => isPositiveMoney(waitPayInfo.value.waitPayMoney))
  const waitPayAmount = computed(() => sumMarked(items.value))
  const prepayAmount = computed(() => prepayTotal(monthCost.value, payMonth.value))

  /** Completes the room on screen from its room record, then asks for its figures. */
  async function prepare(): Promise<void> {
    const ticket = steps.next()
    const idx = rooms.homeIdx.value
    const entry = rooms.homeList.value[idx]
    if (!entry) return
    entry.checked = true
    const projectId = entry.projectId
    if (shownRoomId !== textOf(entry.roomId)) {
      // Another room's figures must not stay on screen, nor end up in this room's bill.
      shownRoomId = textOf(entry.roomId)
      waitPayInfo.value = emptyWaitPayInfo()
      monthCost.value = 0
      preFeeList.value = []
    }
    if (needsRoomRecord(entry) && !(await rooms.completeRecord(idx, entry, ticket))) return
    void loadArrears(ticket)
    void loadPayMonths(projectId, ticket)
  }

  async function loadArrears(ticket: RequestTicket): Promise<void> {
    const home = rooms.curHome.value
    if (!hasChargeRoomId(home)) return
    const answer = await ask(apis.arrearsList(chargeRoomKey(home)), toWaitPayInfo)
    if (!ticket.current) return
    if (!answer.ok) return toastRefusal(answer)
    waitPayInfo.value = answer.data
    if (isZeroMoney(answer.data.waitPayMoney)) void loadPrepay(ticket)
  }

  async function loadPayMonths(projectId: Id, ticket: RequestTicket): Promise<void> {
    const answer = await ask(apis.paymonthsList(projectId), toPayMonthColumns)
    if (!ticket.current || !answer.ok) return
    columns.value = answer.data
    payMonth.value = answer.data[0]?.value ?? 1
  }

  async function loadPrepay(ticket: RequestTicket): Promise<void> {
    const answer = await ask(apis.preCostList(chargeRoomKey(rooms.curHome.value)), toPrepayState)
    if (!ticket.current) return
    if (!answer.ok) return toastRefusal(answer)
    monthCost.value = answer.data.monthCost
    preFeeList.value = answer.data.preFeeList
  }

  /** The bill of the months marked, or of the prepayment; null (after a message) when empty. */
  function bill(): BillInfo | null {
    const session = { platform: getCacheProvider(), openId: getOpenId() }
    const roomId = rooms.curHome.value.roomId ?? ''
    if (owes.value) {
      if (!items.value.some((m) => m.active)) {
        showToast({ title: NO_MONTH_MESSAGE, icon: 'none' })
        return null
      }
      return buildBillInfo(0, arrearsBillItems(items.value), roomId, session)
    }
    if (!preFeeList.value.length) {
      showToast({ title: NO_PREPAY_MESSAGE, icon: 'none' })
      return null
    }
    return buildBillInfo(1, prepayBillItems(preFeeList.value, payMonth.value), roomId, session)
  }

  /** The amount of a bill as the screen shows it. */
  function billAmount(bill: Partial<BillInfo>): string {
    return bill.billType === 0 ? waitPayAmount.value : prepayAmount.value
  }

  return {
    waitPayInfo,
    monthCost,
    payMonth,
    columns,
    items,
    owes,
    waitPayAmount,
    prepayAmount,
    prepare,
    bill,
    billAmount,
  }
}
