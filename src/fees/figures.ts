import { computed, ref } from 'vue'
import { apis, type ChargeRoomKey, type Id, type PrepayFee } from '@/api'
import { ask, type Answer } from '@/api/answer'
import type { RequestTicket } from '@/common/requestSequence'
import { getCacheProvider, getOpenId } from '@/session/globalFun'
import { useRequestSequence, useStepPhase } from '@/composables/useLatest'
import { showToast } from '@/platform/ui'
import {
  arrearsBillItems,
  buildBillInfo,
  isPositiveMoney,
  isZeroMoney,
  prepayBillItems,
  toPayMonthColumns,
  toPrepayState,
  toWaitPayInfo,
  waitPayAmount as sumMarked,
  type ArrearsMonth,
  type BillInfo,
  type PickerColumn,
  type RawMoney,
  type WaitPayInfo,
} from './fees'

// The figures of the fee room on screen, as the property-fee and trust-payment pages ask and bill
// them: its arrears, then (when nothing is owed) its prepay fees, and the pay-month choices.

export const NO_MONTH_MESSAGE = '请选择缴费月份'
export const NO_PREPAY_MESSAGE = '暂无预缴信息'
/** The fee system's refusal that carries a message to show. */
const FEE_SYSTEM_MESSAGE_CODE = 2

export interface FeeFigureRules {
  /** The room on screen in the fee system; null while it has no fee-system room id. */
  chargeKey(): ChargeRoomKey | null
  /** The prepay fees' room: the one on screen, whether or not it had a fee-system id. */
  prepayKey(): ChargeRoomKey
  /** The app-side room id the bills are for. */
  roomId(): Id
  /** The prepay total as the page shows it. */
  prepayTotal(monthCost: RawMoney, payMonth: RawMoney): string
  /** Set on bills paid for another's room. */
  agentFlag?: '1'
  /** Logs answers that never came. */
  logTransport?: boolean
}

function emptyWaitPayInfo(): WaitPayInfo {
  return { items: [], waitPayMoney: 0, waitPayMonth: 0 }
}

export function useFeeFigures(rules: FeeFigureRules) {
  const waitPayInfo = ref<WaitPayInfo>(emptyWaitPayInfo())
  const monthCost = ref(0)
  const preFeeList = ref<PrepayFee[]>([])
  const payMonth = ref(1)
  const columns = ref<PickerColumn[]>([])
  // One preparation per room shown: a newer one (another room, a reload) drops the older's answers.
  const steps = useRequestSequence()
  // The room whose figures are on screen.
  let shownId: string | null = null
  // Whether the arrears of the room on screen came: until they do its zeros are no figures.
  const block = useStepPhase()
  const failure = ref('')

  const items = computed<ArrearsMonth[]>(() => waitPayInfo.value.items)
  const owes = computed(() => isPositiveMoney(waitPayInfo.value.waitPayMoney))
  const waitPayAmount = computed(() => sumMarked(items.value))
  const prepayAmount = computed(() => rules.prepayTotal(monthCost.value, payMonth.value))

  function toastRefusal(answer: Answer<unknown>): void {
    if (!answer.ok && answer.code === FEE_SYSTEM_MESSAGE_CODE && answer.msg !== '') {
      showToast({ title: answer.msg, icon: 'none' })
    } else if (rules.logTransport && !answer.ok && answer.transport) {
      console.log('费用信息获取失败：', answer.msg)
    }
  }

  /** Drops the answers of any earlier preparation. */
  function next(): RequestTicket {
    return steps.next()
  }

  /** Puts the room `id` on screen; another room's figures must not stay, nor end up in its bill. */
  function showRoom(id: string): void {
    if (shownId === id) return
    shownId = id
    block.reset()
    waitPayInfo.value = emptyWaitPayInfo()
    monthCost.value = 0
    preFeeList.value = []
  }

  async function loadArrears(ticket: RequestTicket): Promise<void> {
    const key = rules.chargeKey()
    if (!key) return block.ready()
    block.begin()
    const answer = await ask(apis.arrearsList(key), toWaitPayInfo)
    if (!ticket.current) return
    if (!answer.ok) {
      // Figures already shown stay; none yet is a failure, never a zero bill.
      if (block.phase.value !== 'ready') failure.value = answer.msg
      block.fail()
      return toastRefusal(answer)
    }
    block.ready()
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
    const answer = await ask(apis.preCostList(rules.prepayKey()), toPrepayState)
    if (!ticket.current) return
    if (!answer.ok) return toastRefusal(answer)
    monthCost.value = answer.data.monthCost
    preFeeList.value = answer.data.preFeeList
  }

  /** The bill of the months marked, or of the prepayment; null (after a message) when empty. */
  function bill(): BillInfo | null {
    const session = { platform: getCacheProvider(), openId: getOpenId() }
    const roomId = rules.roomId()
    if (owes.value) {
      if (!items.value.some((m) => m.active)) {
        showToast({ title: NO_MONTH_MESSAGE, icon: 'none' })
        return null
      }
      return buildBillInfo(0, arrearsBillItems(items.value), roomId, session, rules.agentFlag)
    }
    if (!preFeeList.value.length) {
      showToast({ title: NO_PREPAY_MESSAGE, icon: 'none' })
      return null
    }
    const lines = prepayBillItems(preFeeList.value, payMonth.value)
    return buildBillInfo(1, lines, roomId, session, rules.agentFlag)
  }

  return {
    waitPayInfo,
    monthCost,
    preFeeList,
    payMonth,
    columns,
    items,
    owes,
    waitPayAmount,
    prepayAmount,
    phase: block.phase,
    failure,
    next,
    showRoom,
    loadArrears,
    loadPayMonths,
    bill,
  }
}
