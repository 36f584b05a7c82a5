import { computed, ref, type Ref } from 'vue'
import { apis, type AgentBill } from '@/api'
import { parseAgentHistory } from '@/api/agent'
import { ask, isFailure, type Answer } from '@/api/answer'
import { parseOwnerBills, parsePrecAmount } from '@/api/fee'
import { combinedPhase, useRequestSequence, type LoadPhase } from '@/composables/useLatest'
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

/** A block's phase after its answer: ready once accepted; a failure before that is the failure. */
function settle(phase: Ref<LoadPhase>, accepted: boolean): void {
  if (accepted) phase.value = 'ready'
  else if (phase.value !== 'ready') phase.value = 'failed'
}

export function useRecordRooms() {
  /** The fee-system room id the page was opened for */
  const roomId = ref('')
  const list = useRoomList((rooms) => indexByChargeRoomId(rooms, roomId.value))
  /** The rooms' first load: failed when the gateway failed before any list or refusal came */
  const phase = ref<LoadPhase>('loading')

  /** Loads the rooms; true when a room is on screen whose payments are to be asked. */
  async function load(): Promise<boolean> {
    if (phase.value === 'failed') phase.value = 'loading'
    const outcome = await list.load()
    if (outcome === 'superseded') return false
    const refusal = list.refusal.value
    // A refusal is no room; once the page stands, a list that never came leaves it as it was.
    if (outcome !== 'loaded' && refusal && isFailure(refusal)) {
      if (phase.value !== 'ready') phase.value = 'failed'
      return false
    }
    phase.value = 'ready'
    return outcome === 'loaded'
  }

  /** Puts another room on screen; false when it is on screen already. */
  function select(row: FeeRoomEntry, index: number): boolean {
    if (index === list.homeIdx.value && row.checked) return false
    list.show(index)
    return true
  }

  const { homeList, homeIdx, curHome, completeRecord } = list
  return { homeList, homeIdx, roomId, curHome, phase, load, select, completeRecord }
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
  const historyPhase = ref<LoadPhase>('loading')
  const balancePhase = ref<LoadPhase>('loading')
  let historyShown: string | null = null
  let balanceShown: string | null = null
  /** The figures and bills: the rooms' phase, then the room's history and balance. */
  const phase = computed<LoadPhase>(() => {
    if (rooms.phase.value !== 'ready') return rooms.phase.value
    if (rooms.homeIdx.value === -1) return 'ready'
    return combinedPhase(historyPhase.value, balancePhase.value)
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
      historyPhase.value = 'loading'
    } else if (historyPhase.value === 'failed') historyPhase.value = 'loading'
    if (!hasChargeRoomId(home)) {
      historyPhase.value = 'ready'
      return
    }
    if (home.bindType === 'OWNER') {
      const key = chargeRoomKey(home)
      const answer = await ask(
        apis.hisPaymentList({ ...key, year, page: 1, rows: 999 }),
        parseOwnerBills,
      )
      if (!ticket.current) return
      if (answer.ok) ownerBills.value = withFeeLines(answer.data)
      else if (!answer.transport) toastMessage(answer)
      settle(historyPhase, answer.ok)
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
    settle(historyPhase, answer.ok)
  }

  async function loadBalance(ticket: { readonly current: boolean }): Promise<void> {
    const home = rooms.curHome.value
    const shown = textOf(home.roomId)
    if (shown !== balanceShown) {
      balanceShown = shown
      precAmount.value = 0
      balancePhase.value = 'loading'
    } else if (balancePhase.value === 'failed') balancePhase.value = 'loading'
    if (!hasChargeRoomId(home)) {
      balancePhase.value = 'ready'
      return
    }
    const answer = await ask(apis.preCostsPrecAmount(chargeRoomKey(home)), parsePrecAmount)
    if (!ticket.current) return
    if (answer.ok) precAmount.value = answer.data
    else if (answer.code === FEE_SYSTEM_MESSAGE_CODE) toastMessage(answer)
    settle(balancePhase, answer.ok)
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
