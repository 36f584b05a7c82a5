import { computed, ref } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseParkingCost, readStoredCost, type ParkingCost } from '@/api/parkingFee'
import { StorageKeys } from '@/common/keys'
import { getOpenId } from '@/session/globalFun'
import { failurePhase, useLatest, type LoadPhase } from '@/composables/useLatest'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { toHourMinute } from '@/utils/date'
import type { Params } from '@/api/types'

// The fee page's rules: its two modes' fee requests and order bodies, the duration, and the fee
// record with the pay button as the answers and a handed-over record leave them.

/** 1 plate mode, 0 unlicensed mode (a car without a plate, found by the payer's openid). */
export type PayMode = 1 | 0

export interface FeeRoute {
  mode: PayMode
  carNumber: string
  parkGuid: string
  roadwayID: string
}

export function feeRequest(r: FeeRoute, openId: string): Params {
  return r.mode === 1
    ? { parkId: r.parkGuid, plateNo: r.carNumber }
    : { parkId: r.parkGuid, openId, roadwayID: r.roadwayID, isPlateNo: 0 }
}

/** Whose order "立即缴费" places: the mode's car, or the car a plate switch showed. */
export type OrderTarget =
  | { kind: 'mode'; mode: PayMode; parkGuid: string; carNumber: string }
  | { kind: 'switched'; parkGuid: string; plateNo: string }

export function orderBody(t: OrderTarget, roadwayID: string, openId: string): Params {
  if (t.kind === 'switched') {
    return { orderType: 1, parkGuid: t.parkGuid, plateNo: t.plateNo, roadWayId: roadwayID }
  }
  return t.mode === 1
    ? { orderType: 1, parkGuid: t.parkGuid, plateNo: t.carNumber, roadWayId: roadwayID }
    : { orderType: 2, parkGuid: t.parkGuid, openId, roadWayId: roadwayID }
}

/** The records the success opens: plate orders, unless the mode's own unlicensed order paid. */
export function recordsMode(t: OrderTarget): PayMode {
  return t.kind === 'mode' ? t.mode : 1
}

/** Hours and minutes parked; a part that does not read is 0, and so is a record without entry. */
export function duration(cost: Pick<ParkingCost, 'enterTime' | 'nowTime'>): {
  hours: string
  minutes: string
} {
  if (cost.enterTime === '') return { hours: '0', minutes: '0' }
  const [h = 'NaN', m = 'NaN'] = toHourMinute(cost.enterTime, cost.nowTime).split('-')
  const part = (p: string) => (p === 'NaN' ? '0' : p)
  return { hours: part(h), minutes: part(m) }
}

/** The record shown before any answer: nothing parked, nothing owed. */
export const EMPTY_COST: Readonly<ParkingCost> = {
  plateNo: '',
  amount: 0,
  enterTime: '',
  nowTime: '',
  parkName: '',
  parkGuid: '',
  delayMinute: '',
}

/** A handed-over record under `carSearchResult`, read and removed; null when none is there. */
export function takeCarSearchResult(): ParkingCost | null {
  const stored = getStorageSync(StorageKeys.carSearchResult)
  if (stored === '') return null
  removeStorageSync(StorageKeys.carSearchResult)
  if (typeof stored === 'string') {
    try {
      return readStoredCost(JSON.parse(stored) as unknown)
    } catch {
      return null
    }
  }
  return readStoredCost(stored)
}

/** The fee record, the pay button and whose order it places. */
export function useParkingFee(route: () => FeeRoute) {
  const record = ref<ParkingCost>({ ...EMPTY_COST })
  const carNumber = ref('')
  const payShown = ref(true)
  const orderPark = ref('')
  const switched = ref<{ parkGuid: string; plateNo: string } | null>(null)
  const fee = useLatest((body: Params) => ask(apis.parkingCost(body), parseParkingCost))
  const time = computed(() => duration(record.value))
  const handedOver = ref(false)
  /** The card's first load; a refusal is the page's own (a toast), a failure the failure state. */
  const phase = computed<LoadPhase>(() =>
    handedOver.value ? 'ready' : failurePhase(fee.phase.value, fee.refusal.value),
  )

  function show(cost: ParkingCost): void {
    record.value = cost
    payShown.value = cost.amount > 0
  }

  /**
   * Sends a fee request; a found car's record is shown (and with `found`, taken as the mode's
   * car), a refusal hides the pay button with a toast of its message.
   */
  async function fetchFee(
    body: Params,
    onRefusal: (msg: string) => void,
    found?: (cost: ParkingCost) => void,
  ): Promise<void> {
    const answer = await fee.run(body)
    if (typeof answer === 'symbol') return
    if (answer.ok) {
      if (answer.data.plateNo === '') return
      show(answer.data)
      found?.(answer.data)
    } else if (answer.code === 1) {
      payShown.value = false
      onRefusal(answer.msg)
    }
  }

  function modeCar(cost: ParkingCost): void {
    // The found car's plate: in unlicensed mode the route names none.
    carNumber.value = cost.plateNo
    orderPark.value = cost.parkGuid
    switched.value = null
  }

  /** Sends the mode's fee request; the answer may refuse with a toast of its message. */
  async function load(onRefusal: (msg: string) => void): Promise<void> {
    const r = route()
    carNumber.value = r.carNumber
    await fetchFee(feeRequest(r, getOpenId()), onRefusal, modeCar)
  }

  /**
   * Asks again for the fee of the car the order pays for, after a payment that did not go
   * through: an order's price holds only a few minutes while the fee runs on. True when the fee
   * now shown differs from the one shown before.
   */
  async function recheck(onRefusal: (msg: string) => void): Promise<boolean> {
    const before = record.value.amount
    const s = switched.value
    if (s) await fetchFee({ parkId: s.parkGuid, plateNo: s.plateNo }, onRefusal)
    else await fetchFee(feeRequest(route(), getOpenId()), onRefusal, modeCar)
    return record.value.amount !== before
  }

  /** A record the plate-switch page left: shown, and the order pays for that car. */
  function takeHandedOver(): void {
    const cost = takeCarSearchResult()
    if (!cost) return
    handedOver.value = true
    show(cost)
    carNumber.value = cost.plateNo
    switched.value = { parkGuid: cost.parkGuid, plateNo: cost.plateNo }
  }

  const target = computed<OrderTarget>(() => {
    if (switched.value) return { kind: 'switched', ...switched.value }
    const r = route()
    return { kind: 'mode', mode: r.mode, parkGuid: orderPark.value, carNumber: carNumber.value }
  })

  return { record, carNumber, payShown, time, target, phase, load, recheck, takeHandedOver }
}
