import { computed, ref } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseParkingCost, type ParkingCost } from '@/api/parkingFee'
import { getOpenId } from '@/session/globalFun'
import { failurePhase, useLatest, type LoadPhase } from '@/composables/useLatest'
import { duration, EMPTY_COST, takeCarSearchResult } from '../orderPay/orderPay'

// The parking record of the member's unlicensed car in one car park, found by its openid, or the
// record a plate switch started here handed back.

export function useCheckIn() {
  const record = ref<ParkingCost>({ ...EMPTY_COST })
  const car = useLatest((parkGuid: string) =>
    ask(apis.getCar({ openId: getOpenId(), parkGuid }), parseParkingCost),
  )
  const time = computed(() => duration(record.value))
  /** A record shown without a lookup: handed back by a switch, or none to look for */
  const settled = ref(false)
  /** The card's first load; a refusal is a toast, a failure the failure state. */
  const phase = computed<LoadPhase>(() =>
    settled.value ? 'ready' : failurePhase(car.phase.value, car.refusal.value),
  )

  /** Sends the lookup; a refusal's message goes to `onRefusal`. */
  async function load(parkGuid: string, onRefusal: (msg: string) => void): Promise<void> {
    const answer = await car.run(parkGuid)
    if (typeof answer === 'symbol') return
    if (answer.ok) record.value = answer.data
    else if (answer.code !== null) onRefusal(answer.msg)
  }

  /** A switched record left under `carSearchResult`: taken, removed and shown over the lookup. */
  function takeSwitched(): void {
    const cost = takeCarSearchResult()
    if (!cost) return
    car.invalidate()
    settled.value = true
    record.value = cost
  }

  return {
    record,
    time,
    phase,
    retry: car.retry,
    load,
    takeSwitched,
    noLookup: () => (settled.value = true),
  }
}
