import { computed, ref, type Ref } from 'vue'
import { apis, type Id, type PrepayFee } from '@/api'
import { ask, type Answer } from '@/api/answer'
import { parseRoomRecord } from '@/api/fee'
import { StorageKeys } from '@/common/keys'
import { isSuperseded, type RequestTicket } from '@/common/requestSequence'
import { getCacheProvider, getOpenId, getPhoneNumber, initCustomLoading } from '@/common/globalFun'
import { useLatest, useRequestSequence } from '@/composables/useLatest'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showToast } from '@/platform/ui'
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
import {
  chooseFirstRoom,
  currentProjectId,
  hasChargeRoomId,
  keptIndex,
  mergeRoomRecord,
  parseFeeRooms,
  type FeeRoomEntry,
} from './rooms'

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

export interface FeeRooms {
  homeList: Ref<FeeRoomEntry[]>
  /** The position of the room on screen; -1 until the first list has come */
  homeIdx: Ref<number>
  /** False once the gateway found no fee room for the phone (the no-room view) */
  isOwner: Ref<boolean>
  curHome: Readonly<Ref<Partial<FeeRoomEntry>>>
  /** The room the page was opened for (the query's roomId), until the first list has used it. */
  pendingRoomId: Ref<string>
  /** Loads the rooms; true when a room is on screen whose figures are to be asked. */
  load(): Promise<boolean>
  /** Puts another room on screen; false when it is on screen already. */
  select(row: FeeRoomEntry, index: number): boolean
}

export function useFeeRooms(): FeeRooms {
  const rooms = useLatest(() =>
    ask(apis.getRoomList({}, getPhoneNumber(), { disabledLoading: true }), parseFeeRooms),
  )
  const homeList = ref<FeeRoomEntry[]>([])
  const homeIdx = ref(-1)
  const isOwner = ref(true)
  const pendingRoomId = ref('')
  const curHome = computed<Partial<FeeRoomEntry>>(
    () => homeList.value.find((r) => r.checked) ?? { projectName: '', roomName: '' },
  )

  async function load(): Promise<boolean> {
    // The list itself asks without the indicator: this one stays up until the arrears answer.
    initCustomLoading()
    const answer = await rooms.run()
    if (isSuperseded(answer)) return false
    if (!answer.ok) {
      hideLoading()
      // A list that never came leaves the view as it was; a refusal or no room is the no-room view.
      if (!answer.transport) isOwner.value = false
      return false
    }
    isOwner.value = true
    homeList.value = answer.data
    if (homeIdx.value === -1) {
      const first = chooseFirstRoom(answer.data, pendingRoomId.value, storedProjectId())
      if (first.pendingUsed) pendingRoomId.value = ''
      homeIdx.value = first.index
    } else {
      // A shorter list than before keeps a room on screen: the first.
      homeIdx.value = keptIndex(homeIdx.value, answer.data.length)
    }
    return true
  }

  function select(row: FeeRoomEntry, index: number): boolean {
    if (index === homeIdx.value || row.checked) return false
    for (const r of homeList.value) r.checked = false
    homeIdx.value = index
    return true
  }

  return { homeList, homeIdx, isOwner, curHome, pendingRoomId, load, select }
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
    if (entry.bindType !== 'OWNER' && !entry.isCombine) {
      const record = await ask(
        apis.getRoomDetail(entry.roomId, { disabledLoading: true }),
        parseRoomRecord,
      )
      if (!ticket.current) return
      if (record.ok) rooms.homeList.value[idx] = mergeRoomRecord(entry, record.data)
      else console.log('房屋信息获取失败：', record.msg)
    }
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
