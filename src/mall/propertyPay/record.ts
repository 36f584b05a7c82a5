import { computed, ref } from 'vue'
import { apis, type AgentBill } from '@/api'
import { parseAgentHistory } from '@/api/agent'
import { ask, isFailure, type Answer } from '@/api/answer'
import { parseOwnerBills, parsePrecAmount } from '@/api/fee'
import {
  combinedPhase,
  useRequestSequence,
  useStepPhase,
  type LoadPhase,
} from '@/composables/useLatest'
import { chargeRoomKey } from '@/fees/fees'
import {
  ownerBillsTotal,
  withFeeLines,
  yearOptions,
  type OwnerBillEntry,
  type YearOption,
} from '@/fees/records'
import { hideLoading, showToast } from '@/platform/ui'
import { textOf } from '@/utils/read'
import { hasChargeRoomId, indexByChargeRoomId, type FeeRoomEntry } from './rooms'
import { needsRoomRecord, useRoomList } from './roomList'

// The record page's data sources: the member's fee rooms with the one on screen, and that room's
// payments of the chosen year with its prepaid balance.

/** The fee system's refusal that carries a message to show. */
const FEE_SYSTEM_MESSAGE_CODE = 2

function toastMessage(answer: Answer<unknown>): void {
  if (!answer.ok && answer.msg !== '') showToast({ title: answer.msg, icon: 'none' })
}

export function useRecordRooms() {
  /** The fee-system room id the page was opened for */
  const roomId = ref('')
  const list = useRoomList((rooms) => indexByChargeRoomId(rooms, roomId.value))
  /** The rooms' first load: failed when the gateway failed before any list or refusal came */
  const block = useStepPhase()

  /** Loads the rooms; true when a room is on screen whose payments are to be asked. */
  async function load(): Promise<boolean> {
    block.begin()
    const outcome = await list.load()
    if (outcome === 'superseded') return false
    const refusal = list.refusal.value
    // A refusal is no room; once the page stands, a list that never came leaves it as it was.
    if (outcome !== 'loaded' && refusal && isFailure(refusal)) {
      block.fail()
      return false
    }
    block.ready()
    return outcome === 'loaded'
  }

  /** Puts another room on screen; false when it is on screen already. */
  function select(row: FeeRoomEntry, index: number): boolean {
    if (index === list.homeIdx.value && row.checked) return false
    list.show(index)
    return true
  }

  const { homeList, homeIdx, curHome, completeRecord } = list
  return { homeList, homeIdx, roomId, curHome, phase: block.phase, load, select, completeRecord }
}

export type RecordRooms = ReturnType<typeof useRecordRooms>

export function useRoomHistory(rooms: RecordRooms, now: () => Date = () => new Date()) {
  const years = ref<YearOption[]>([])
  const timeSelect = ref('')
  const timeValue = ref<number | null>(null)
  const ownerBills = ref<OwnerBillEntry[]>([])
  const agentBills = ref<AgentBill[]>([])
  const tenantTotal = ref(0)
  const precAmount = ref(0)
  // A newer preparation (another room, a reload) drops the older's answers; a newer history load
  // (another year) drops the older history's.
  const preparations = useRequestSequence()
  const histories = useRequestSequence()
  // Each block's first load for what it shows (a room and year, a room): another one starts over,
  // a refresh of the same keeps what is shown when it fails.
  const historyBlock = useStepPhase()
  const balanceBlock = useStepPhase()
  let historyShown: string | null = null
  let balanceShown: string | null = null
  /** The figures and bills: the rooms' phase, then the room's history and balance. */
  const phase = computed<LoadPhase>(() => {
    if (rooms.phase.value !== 'ready') return rooms.phase.value
    if (rooms.homeIdx.value === -1) return 'ready'
    return combinedPhase(historyBlock.phase.value, balanceBlock.phase.value)
  })

  const isOwnerRoom = computed(() => rooms.curHome.value.bindType === 'OWNER')
  const totalAmount = computed(() => ownerBillsTotal(ownerBills.value))
  const hasHistory = computed(() =>
    isOwnerRoom.value ? ownerBills.value.length > 0 : agentBills.value.length > 0,
  )

  /** The year entries of the page's load, the current year chosen. */
  function initYears(): void {
    years.value = yearOptions(now())
    const current = years.value[years.value.length - 1]
    if (current) chooseYear(current)
  }

  function chooseYear(year: YearOption): void {
    timeSelect.value = year.text
    timeValue.value = year.value
  }

  /** Completes the room on screen from its room record, then asks its history and balance. */
  async function prepare(): Promise<void> {
    const ticket = preparations.next()
    const idx = rooms.homeIdx.value
    const entry = rooms.homeList.value[idx]
    if (!entry) return
    entry.checked = true
    if (needsRoomRecord(entry) && !(await rooms.completeRecord(idx, entry, ticket))) return
    // Without a fee-system id nothing is asked, so nothing else would end the page's indicator.
    if (!hasChargeRoomId(rooms.curHome.value)) hideLoading()
    void loadHistory()
    void loadBalance(ticket)
  }

  async function loadHistory(): Promise<void> {
    const ticket = histories.next()
    const home = rooms.curHome.value
    const year = timeValue.value ?? now().getFullYear()
    const shown = `${textOf(home.roomId)}|${home.bindType ?? ''}|${year}`
    if (shown !== historyShown) {
      historyShown = shown
      ownerBills.value = []
      agentBills.value = []
      tenantTotal.value = 0
      historyBlock.reset()
    } else historyBlock.begin()
    if (!hasChargeRoomId(home)) return historyBlock.ready()
    if (home.bindType === 'OWNER') {
      const key = chargeRoomKey(home)
      const answer = await ask(
        apis.hisPaymentList({ ...key, year, page: 1, rows: 999 }),
        parseOwnerBills,
      )
      if (!ticket.current) return
      if (answer.ok) ownerBills.value = withFeeLines(answer.data)
      else if (!answer.transport) toastMessage(answer)
      historyBlock.settle(answer)
      return
    }
    const answer = await ask(
      apis.getAgentHistoryList({ roomId: home.roomId ?? '', year, agentFlag: '0' }),
      parseAgentHistory,
    )
    if (!ticket.current) return
    if (answer.ok) {
      tenantTotal.value = answer.data.total
      agentBills.value = answer.data.detailList
    }
    historyBlock.settle(answer)
  }

  async function loadBalance(ticket: { readonly current: boolean }): Promise<void> {
    const home = rooms.curHome.value
    const shown = textOf(home.roomId)
    if (shown !== balanceShown) {
      balanceShown = shown
      precAmount.value = 0
      balanceBlock.reset()
    } else balanceBlock.begin()
    if (!hasChargeRoomId(home)) return balanceBlock.ready()
    const answer = await ask(apis.preCostsPrecAmount(chargeRoomKey(home)), parsePrecAmount)
    if (!ticket.current) return
    if (answer.ok) precAmount.value = answer.data
    else if (answer.code === FEE_SYSTEM_MESSAGE_CODE) toastMessage(answer)
    balanceBlock.settle(answer)
  }

  /** Another year: only the history is asked again. */
  function pickYear(year: YearOption): void {
    chooseYear(year)
    void loadHistory()
  }

  /** The query of the invoice list for the room on screen. */
  function invoiceQuery(): { commId: string; custId: string; roomId: string } {
    const key = chargeRoomKey(rooms.curHome.value)
    return { commId: textOf(key.commId), custId: textOf(key.custId), roomId: textOf(key.roomId) }
  }

  return {
    phase,
    years,
    timeSelect,
    timeValue,
    ownerBills,
    agentBills,
    tenantTotal,
    precAmount,
    isOwnerRoom,
    totalAmount,
    hasHistory,
    initYears,
    prepare,
    pickYear,
    invoiceQuery,
  }
}
