import { computed, ref } from 'vue'
import { apis, type PrepayFee, type TrustRoom } from '@/api'
import { ask, noData, type Answer } from '@/api/answer'
import type { RequestTicket } from '@/common/requestSequence'
import { getCacheProvider, getOpenId } from '@/common/globalFun'
import { useRequestSequence } from '@/composables/useLatest'
import { showToast } from '@/platform/ui'
import { textOf } from '@/utils/read'
import {
  arrearsBillItems,
  buildBillInfo,
  isPositiveMoney,
  isZeroMoney,
  prepayBillItems,
  prepayTotalAsChosen,
  toPayMonthColumns,
  toPrepayState,
  toWaitPayInfo,
  waitPayAmount as sumMarked,
  type ArrearsMonth,
  type BillInfo,
  type PickerColumn,
  type WaitPayInfo,
} from '@/fees/fees'
import { hasOriginRoomId, trustChargeKey, type TrustRooms } from '../trustRooms'

// The figures of the trust room on screen: its arrears, prepay fees and the pay-month choices of
// the room that was on screen at the last list load.

export const NO_MONTH_MESSAGE = '请选择缴费月份'
export const NO_PREPAY_MESSAGE = '暂无预缴信息'
/** The fee system's refusal that carries a message to show. */
const FEE_SYSTEM_MESSAGE_CODE = 2

function toastRefusal(answer: Answer<unknown>): void {
  if (!answer.ok && answer.code === FEE_SYSTEM_MESSAGE_CODE && answer.msg !== '') {
    showToast({ title: answer.msg, icon: 'none' })
  } else if (!answer.ok && answer.transport) {
    console.log('费用信息获取失败：', answer.msg)
  }
}

function emptyWaitPayInfo(): WaitPayInfo {
  return { items: [], waitPayMoney: 0, waitPayMonth: 0 }
}

export function useTrustFees(rooms: TrustRooms) {
  const waitPayInfo = ref<WaitPayInfo>(emptyWaitPayInfo())
  const monthCost = ref(0)
  const preFeeList = ref<PrepayFee[]>([])
  const payMonth = ref(1)
  const columns = ref<PickerColumn[]>([])
  // A newer preparation (another room, a later show) drops the older's answers.
  const steps = useRequestSequence()
  /** The trust record whose figures are on screen */
  let shownId: string | null = null

  const items = computed<ArrearsMonth[]>(() => waitPayInfo.value.items)
  const owes = computed(() => isPositiveMoney(waitPayInfo.value.waitPayMoney))
  const waitPayAmount = computed(() => sumMarked(items.value))
  const prepayAmount = computed(() => prepayTotalAsChosen(monthCost.value, payMonth.value))

  /** Asks the figures of the entry on screen; the pay-month choices only after a list load. */
  function prepare(withPayMonths: boolean): void {
    const ticket = steps.next()
    const room = rooms.current.value
    if (shownId !== textOf(room.id)) {
      // Another room's figures must not stay on screen, nor end up in this room's bill.
      shownId = textOf(room.id)
      waitPayInfo.value = emptyWaitPayInfo()
      monthCost.value = 0
      preFeeList.value = []
    }
    void loadArrears(ticket)
    if (withPayMonths && room.projectId !== undefined) void loadPayMonths(ticket)
  }

  async function loadArrears(ticket: RequestTicket): Promise<void> {
    const room = rooms.current.value
    if (!hasOriginRoomId(room)) return
    const answer = await ask(apis.arrearsList(trustChargeKey(room)), toWaitPayInfo)
    if (!ticket.current) return
    if (!answer.ok) return toastRefusal(answer)
    waitPayInfo.value = answer.data
    if (isZeroMoney(answer.data.waitPayMoney)) void loadPrepay(ticket)
  }

  async function loadPayMonths(ticket: RequestTicket): Promise<void> {
    const projectId = rooms.current.value.projectId ?? ''
    const answer = await ask(apis.paymonthsList(projectId), toPayMonthColumns)
    if (!ticket.current || !answer.ok) return
    columns.value = answer.data
    payMonth.value = answer.data[0]?.value ?? 1
  }

  async function loadPrepay(ticket: RequestTicket): Promise<void> {
    const answer = await ask(apis.preCostList(trustChargeKey(rooms.current.value)), toPrepayState)
    if (!ticket.current) return
    if (!answer.ok) return toastRefusal(answer)
    monthCost.value = answer.data.monthCost
    preFeeList.value = answer.data.preFeeList
  }

  /** The agent bill of the months marked, or of the prepayment; null (after a message) when empty. */
  function bill(): BillInfo | null {
    const session = { platform: getCacheProvider(), openId: getOpenId() }
    const roomId = rooms.current.value.roomId ?? ''
    if (owes.value) {
      if (!items.value.some((m) => m.active)) {
        showToast({ title: NO_MONTH_MESSAGE, icon: 'none' })
        return null
      }
      return buildBillInfo(0, arrearsBillItems(items.value), roomId, session, '1')
    }
    if (!preFeeList.value.length) {
      showToast({ title: NO_PREPAY_MESSAGE, icon: 'none' })
      return null
    }
    const lines = prepayBillItems(preFeeList.value, payMonth.value)
    return buildBillInfo(1, lines, roomId, session, '1')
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
  }
}

/**
 * Whether leaving the page at `position` of the stack (0 = bottom) should land on the home page:
 * the page directly beneath it is another copy of `route` (the owner entry's redirect put this
 * one over it). `pages` is the stack as the unload sees it, whether or not this page is still on it.
 */
export function landsOnCopy(
  pages: readonly { route: string }[],
  position: number,
  route: string,
): boolean {
  return position >= 1 && pages[position - 1]?.route === route
}

/** Makes `room` the default trust room; the answer is only logged, the screen stays as it is. */
export async function saveTrustDefault(room: Partial<TrustRoom>): Promise<void> {
  if (room.id === undefined) return
  const answer = await ask(apis.setTrustRoomDefault({ id: room.id }), noData)
  console.log('默认代缴房屋/车位：', answer.ok ? '已设置' : answer.msg)
}
