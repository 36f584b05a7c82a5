import { computed, ref } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parsePaymentGroups, type ParkingPayment } from '@/api/parkingFee'
import { useLatest } from '@/composables/useLatest'
import { toHourMinute } from '@/utils/date'
import { amountOf } from '@/utils/read'

// The parking records of one month: the range the gateway is asked for, the groups with their
// totals in whole cents, and the durations.

export interface Month {
  year: number
  /** 1 to 12 */
  month: number
}

const two = (n: number) => String(n).padStart(2, '0')

export const FIRST_MONTH: Month = { year: 2021, month: 1 }

export function monthLabel(m: Month): string {
  return `${m.year}年${two(m.month)}月`
}

/** The picker's value of a month: year and two-digit month. */
export function monthValue(m: Month): string[] {
  return [String(m.year), two(m.month)]
}

/** "0" unlicensed orders (2); "1" or 1 plate orders (1); any other value sends no type. */
export function orderTypeOf(isPlateNo: string | number): 1 | 2 | undefined {
  if (isPlateNo === '0') return 2
  if (isPlateNo === '1' || isPlateNo === 1) return 1
  return undefined
}

/** From day 01 to day 31 of the month, 31 whatever the month's length. */
export function historyBody(m: Month, isPlateNo: string | number): Record<string, unknown> {
  const body: Record<string, unknown> = {
    starTime: `${m.year}-${two(m.month)}-01`,
    endTime: `${m.year}-${two(m.month)}-31`,
  }
  const orderType = orderTypeOf(isPlateNo)
  if (orderType !== undefined) body.orderType = orderType
  return body
}

/** The sum of the amounts, added in whole cents; shown without trailing zeros. */
export function groupTotal(payments: readonly Pick<ParkingPayment, 'amount'>[]): number {
  const cents = payments.reduce((sum, p) => sum + Math.round((amountOf(p.amount) ?? 0) * 100), 0)
  return cents / 100
}

/** "1小时5分钟" from entry to payment. */
export function durationText(p: Pick<ParkingPayment, 'enterTime' | 'createTime'>): string {
  return `${toHourMinute(p.enterTime, p.createTime).replace('-', '小时')}分钟`
}

export interface RecordGroup {
  title: string
  payments: (ParkingPayment & { duration: string })[]
  total: number
  open: boolean
}

/** The month's groups; an answer for a month already left is dropped. */
export function useParkingRecords() {
  const groups = ref<RecordGroup[]>([])
  // No records is said only once an answer said so; the gateway failing first is a failure.
  const empty = ref(false)
  let last: [Month, string | number] | null = null
  // A refusal is an answer (no records); only the gateway failing first is the failure state.
  const history = useLatest(
    (body: Record<string, unknown>) => ask(apis.parkorderHistory(body), parsePaymentGroups),
    { refusalIsAnswer: true },
  )

  async function load(m: Month, isPlateNo: string | number): Promise<void> {
    last = [m, isPlateNo]
    const answer = await history.run(historyBody(m, isPlateNo))
    if (typeof answer === 'symbol' || history.phase.value !== 'ready') return
    if (answer.ok && answer.data.length > 0) {
      groups.value = answer.data.map((g) => ({
        title: g.title,
        payments: g.payments.map((p) => ({ ...p, duration: durationText(p) })),
        total: groupTotal(g.payments),
        open: false,
      }))
      empty.value = false
    } else if (answer.ok || !answer.transport) {
      groups.value = []
      empty.value = true
    }
  }

  /** The failure state's retry: the month and plate of the newest load. */
  const retry = () => (last ? load(...last) : Promise.resolve())

  const failure = computed(() => history.refusal.value?.msg ?? '')
  return { groups, empty, phase: history.phase, failure, load, retry }
}
