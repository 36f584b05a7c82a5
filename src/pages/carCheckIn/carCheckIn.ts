import { computed, ref } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseParkingCost, type ParkingCost } from '@/api/parkingFee'
import { getOpenId } from '@/common/globalFun'
import { useLatest } from '@/composables/useLatest'
import { duration, takeCarSearchResult } from '../orderPay/orderPay'

// The parking record of the member's unlicensed car in one car park, found by its openid, or the
// record a plate switch started here handed back.

const EMPTY: ParkingCost = {
  plateNo: '',
  amount: 0,
  enterTime: '',
  nowTime: '',
  parkName: '',
  parkGuid: '',
  delayMinute: '',
}

export function useCheckIn() {
  const record = ref<ParkingCost>(EMPTY)
  const car = useLatest((parkGuid: string) =>
    ask(apis.getCar({ openId: getOpenId(), parkGuid }), parseParkingCost),
  )
  const time = computed(() => duration(record.value))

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
    record.value = cost
  }

  return { record, time, load, takeSwitched }
}
