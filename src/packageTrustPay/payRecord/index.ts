import { computed, ref } from 'vue'
import { apis, type AgentBill } from '@/api'
import { parseAgentHistory } from '@/api/agent'
import { ask } from '@/api/answer'
import { parsePrecAmount } from '@/api/fee'
import {
  combinedPhase,
  useRequestSequence,
  useStepPhase,
  type LoadPhase,
} from '@/composables/useLatest'
import { yearOptions, type YearOption } from '@/fees/records'
import { showToast } from '@/platform/ui'
import { hasOriginRoomId, trustChargeKey, type TrustRooms } from '../trustRooms'

// The payments made as an agent for the trust room on screen in the chosen year, their total,
// and the room's prepaid balance in the fee system. Until the page's first history and balance
// have answered it shows neither; when one of them failed, the failure state. Later loads that
// fail show zeros as before.

/** The fee system's refusal that carries a message to show. */
const FEE_SYSTEM_MESSAGE_CODE = 2

export function useTrustHistory(rooms: TrustRooms, now: () => Date = () => new Date()) {
  const years = ref<YearOption[]>([])
  const timeSelect = ref('')
  const timeValue = ref<number | null>(null)
  const bills = ref<AgentBill[]>([])
  const total = ref(0)
  const precAmount = ref(0)
  // A newer room (or reload) drops the older's answers; a newer year drops the older history's.
  const preparations = useRequestSequence()
  const histories = useRequestSequence()
  const history = useStepPhase()
  const balance = useStepPhase()
  const phase = computed<LoadPhase>(() => {
    if (rooms.phase.value !== 'ready') return rooms.phase.value
    if (rooms.index.value === -1) return 'ready'
    return combinedPhase(history.phase.value, balance.phase.value)
  })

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

  /** Asks the history and the balance of the entry on screen. */
  function prepare(): Promise<void> {
    const ticket = preparations.next()
    if (!hasOriginRoomId(rooms.current.value)) {
      // Nothing is asked for it, so another room's figures must not stand for it.
      histories.next()
      total.value = 0
      bills.value = []
      precAmount.value = 0
      history.ready()
      balance.ready()
      return Promise.resolve()
    }
    return Promise.all([loadHistory(), loadBalance(ticket)]).then(() => undefined)
  }

  /** The records on screen stay until the answer. */
  async function loadHistory(): Promise<void> {
    const ticket = histories.next()
    const room = rooms.current.value
    if (!hasOriginRoomId(room)) return
    history.begin()
    const year = timeValue.value ?? now().getFullYear()
    const answer = await ask(
      apis.getAgentHistoryList({ roomId: room.roomId ?? '', year }),
      parseAgentHistory,
    )
    if (!ticket.current) return
    total.value = answer.ok ? answer.data.total : 0
    bills.value = answer.ok ? answer.data.detailList : []
    history.settle(answer)
  }

  async function loadBalance(ticket: { readonly current: boolean }): Promise<void> {
    balance.begin()
    const answer = await ask(
      apis.preCostsPrecAmount(trustChargeKey(rooms.current.value)),
      parsePrecAmount,
    )
    if (!ticket.current) return
    balance.settle(answer)
    if (answer.ok) precAmount.value = answer.data
    else if (answer.code === FEE_SYSTEM_MESSAGE_CODE && answer.msg !== '') {
      showToast({ title: answer.msg, icon: 'none' })
    }
  }

  /** Another year: only the history is asked again. */
  function pickYear(year: YearOption): Promise<void> {
    chooseYear(year)
    return loadHistory()
  }

  return {
    phase,
    years,
    timeSelect,
    timeValue,
    bills,
    total,
    precAmount,
    initYears,
    prepare,
    pickYear,
  }
}
