import { ref, shallowRef } from 'vue'
import { apis, LOADING_DURATION, LOADING_IMAGE, LOADING_TITLE } from '@/api'
import { ask } from '@/api/answer'
import {
  parseWoLatestEval,
  parseWorkOrder,
  type WoLatestEval,
  type WorkOrder,
} from '@/api/workOrder'
import { reqDict, type DictMap } from '@/session/globalFun'
import { useRequestSequence, useStepPhase } from '@/composables/useLatest'
import { hideLoading, showLoading } from '@/platform/ui'
import { emptySteps, fillSteps, isEvaluated, rateRows, rowsFromEval, type RateRow } from './detail'

// The detail's loads: the status texts, the record and, for an evaluated order, its latest
// evaluation. Every reload supersedes the one on its way, whose answers are then dropped. Until
// the detail's first record it shows nothing; a gateway that failed to answer it is the failure
// state, a refusal leaves the page as it was.

export const WO_STATUS_DICT = 'wo_flow_status'

export type DetailMode = 'detail' | 'eval'

export function useWoDetailRecord(onRecord: (wo: WorkOrder) => void) {
  const record = ref<Partial<WorkOrder>>({})
  const latest = shallowRef<WoLatestEval | null>(null)
  const labels = shallowRef<DictMap>({})
  const rows = ref<RateRow[]>(rateRows())
  const steps = ref(emptySteps())
  const showEval = shallowRef(false)
  const seq = useRequestSequence()
  // Until a record was shown: a refused one is an answer, a gateway that failed the failure.
  const block = useStepPhase('ready', { refusalIsAnswer: true })
  let shown = false

  function take(wo: Partial<WorkOrder>): void {
    record.value = wo
    steps.value = fillSteps(wo.handleList)
  }

  /** A record on screen, loaded or handed over: a later failed load keeps it. */
  function show(wo: Partial<WorkOrder>): void {
    shown = true
    block.ready()
    take(wo)
  }

  async function loadEval(woId: string, current: () => boolean): Promise<void> {
    latest.value = null
    if (!woId) return hideLoading()
    const answer = await ask(apis.getWoEvalLatest(woId), parseWoLatestEval)
    if (!current()) return
    hideLoading()
    if (!answer.ok) return
    latest.value = answer.data
    rows.value = rowsFromEval(rows.value, answer.data)
  }

  async function load(mode: DetailMode, woId: string): Promise<void> {
    const ticket = seq.next()
    const current = () => ticket.current
    steps.value = emptySteps()
    if (mode === 'eval') {
      record.value = {}
      if (!woId) return
      if (!shown) block.reset()
      const answer = await ask(apis.getWoDetail(woId), parseWorkOrder)
      if (!current()) return
      if (!answer.ok) {
        if (!shown) block.settle(answer)
        return
      }
      show(answer.data)
      onRecord(answer.data)
      return
    }
    if (!shown) block.reset()
    showLoading({
      title: LOADING_TITLE,
      mask: true,
      image: LOADING_IMAGE,
      duration: LOADING_DURATION,
    })
    try {
      const fresh = await reqDict(WO_STATUS_DICT, true, { disabledLoading: true })
      if (current()) labels.value = fresh
    } catch {
      // The texts stay as they were; statuses with a fixed text still show it.
    }
    if (!current()) return
    record.value = {}
    if (!woId) {
      block.ready()
      return hideLoading()
    }
    // The detail's own indicator covers this request; the client's would replace a message the
    // page coming back says over it ("确认成功").
    const answer = await ask(apis.getWoDetail(woId, { disabledLoading: true }), parseWorkOrder)
    if (!current()) return
    if (!answer.ok) {
      if (!shown) block.settle(answer)
      return hideLoading()
    }
    shown = true
    block.ready()
    const wo = answer.data
    showEval.value = isEvaluated(wo.custEvalStar)
    if (showEval.value) void loadEval(String(wo.id), current)
    else hideLoading()
    onRecord(wo)
    take(wo)
  }

  return {
    record,
    latest,
    labels,
    rows,
    steps,
    showEval,
    phase: block.phase,
    load,
    show,
  }
}
