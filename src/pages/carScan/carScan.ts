import { computed, reactive, ref } from 'vue'
import { apis } from '@/api'
import { askWith } from '@/api/answer'
import { readScanAnswer, type ScanAnswer } from '@/api/unlicensedCar'
import { getOpenId } from '@/session/globalFun'
import { useStepPhase, type LoadPhase } from '@/composables/useLatest'
import { showModal } from '@/platform/ui'
import type { Params } from '@/api/types'

// The entry barrier of a car without a plate: the lane asked to open for the member's openid,
// and what the page shows of the answer.

export interface GateView {
  plate: string
  status: string
  topTip: string
  bottomTip: string
  opened: boolean
}

export const WAITING: Readonly<GateView> = {
  plate: '-',
  status: '正在开闸，请稍后...',
  topTip: '',
  bottomTip: '',
  opened: false,
}

/** The view after an answer; an answer that is neither leaves the view as it was. */
export function viewAfter(view: GateView, answer: ScanAnswer): GateView {
  if (answer.kind === 'opened') {
    return {
      plate: answer.plate,
      status: '开闸成功，请入场',
      topTip: '已为您的车辆分配虚拟车牌',
      bottomTip: '虚拟车牌为您进场的凭证，建议截图保存',
      opened: true,
    }
  }
  if (answer.kind === 'inside') {
    return {
      ...view,
      plate: answer.plate,
      topTip: '在场车辆虚拟车牌',
      status: '开闸失败，已存在在场车辆记录',
      opened: false,
    }
  }
  return view
}

/** The entry request; a lane the route does not name is left out. */
export function scanBody(parkId: string, roadwayID: string, openId: string): Params {
  const body = { isVirPlate: true, openId, parkId }
  return roadwayID === '' ? body : { ...body, roadwayID }
}

export function useGate() {
  const view = reactive<GateView>({ ...WAITING })
  // The waiting view is the gate's look until it answers; an entry that came to neither a plate
  // nor the car inside is the failure state with a retry, never "正在开闸" for ever.
  const block = useStepPhase()
  const failure = ref('')
  let asked = { parkId: '', roadwayID: '' }

  async function open(parkId: string, roadwayID: string): Promise<void> {
    asked = { parkId, roadwayID }
    block.begin()
    const answer = await askWith(
      apis.scan(scanBody(parkId, roadwayID, getOpenId())),
      readScanAnswer,
      (): ScanAnswer => ({ kind: 'other', msg: '' }),
    )
    Object.assign(view, viewAfter(view, answer))
    if (answer.kind === 'other') {
      failure.value = answer.msg
      block.fail()
      return
    }
    block.ready()
    if (answer.kind === 'inside') {
      void showModal({ title: '提示', content: '已存在未出场的车辆记录', showCancel: false })
    }
  }

  return {
    view,
    phase: computed<LoadPhase>(() => (block.phase.value === 'failed' ? 'failed' : 'ready')),
    failure,
    open,
    /** Asks the lane again after an entry that failed. */
    retry: () => open(asked.parkId, asked.roadwayID),
  }
}
