import { ref, type Ref } from 'vue'
import type { PayOutcome } from '@/components/uniPay/uniPay'
import { Events } from '@/common/keys'
import { $off, $on } from '@/platform/events'
import { onUnload } from '@/platform/shell'
import { loadCascader } from './cascader'
import {
  selectAllMonths,
  selectMonthRun,
  type ArrearsMonth,
  type BillInfo,
  type PickerColumn,
  type WaitPayInfo,
} from './fees'

// The way from a fee page's pay button to the pay channels, as the property-fee and trust-payment
// pages take it: the months to pay (a run from the oldest), or the months to prepay from the month
// picker, then the bill handed to uniPay. `billPopups.vue` shows it.

/** The figures of the room on screen that the popups show and bill. */
export interface BillFigures {
  waitPayInfo: Readonly<Ref<WaitPayInfo>>
  /** Something is owed: the pay button pays months, else it prepays */
  owes: Readonly<Ref<boolean>>
  items: Readonly<Ref<ArrearsMonth[]>>
  monthCost: Readonly<Ref<number>>
  payMonth: Ref<number>
  columns: Readonly<Ref<PickerColumn[]>>
  waitPayAmount: Readonly<Ref<string>>
  prepayAmount: Readonly<Ref<string>>
  /** The bill of the months marked or of the prepayment; null (after a message) when empty. */
  bill(): BillInfo | null
}

export interface BillChoiceRules {
  /** Where a paid bill leads. */
  paid(bill: BillInfo | Record<string, never>, orderId: unknown): void
}

export function useBillChoice(figures: BillFigures, rules: BillChoiceRules) {
  const billInfo = ref<BillInfo | Record<string, never>>({})
  const showUniPay = ref(false)
  const showMonthPop = ref(false)
  const showPrePop = ref(false)
  const showPicker = ref(false)
  const pickerValue = ref<number | undefined>(undefined)

  /** "立即缴费": each opening of the month list starts from all months marked. */
  function chooseMonths(): void {
    selectAllMonths(figures.items.value)
    showMonthPop.value = true
  }

  function selectMonth(index: number): void {
    selectMonthRun(figures.items.value, index)
  }

  /** "立即预缴": the month picker is fetched as its popup opens, a tap before it shows. */
  function choosePrepay(): void {
    loadCascader().catch(() => {})
    showPrePop.value = true
  }

  function toggleMonth(): void {
    showPrePop.value = false
    pickerValue.value = figures.payMonth.value
    showPicker.value = true
  }

  function pickMonth({ selectedOptions }: { selectedOptions: PickerColumn[] }): void {
    const choice = selectedOptions[selectedOptions.length - 1]
    if (choice) figures.payMonth.value = choice.value
    showPicker.value = false
  }

  /** The picker closed, by a pick or not: back to the prepay popup. */
  function backToPrepay(): void {
    showPicker.value = false
    showPrePop.value = true
  }

  /** A bill went to the pay channels and the page has not been shown again since. */
  let handedOver = false

  function createOrder(): void {
    const bill = figures.bill()
    if (!bill) return
    billInfo.value = bill
    handedOver = true
    showUniPay.value = true
  }

  // The prepayment was taken on the app's own landing page over this one: its popup has served.
  // Back from a hand-off that took nothing, the popup stays open for another try.
  function paidAway(): void {
    if (handedOver) showPrePop.value = false
  }
  $on(Events.handOffPaid, paidAway)
  onUnload(() => $off(Events.handOffPaid, paidAway))

  function closePay(): void {
    showUniPay.value = false
  }

  function payPopChange(e: { show?: boolean } | undefined): void {
    showUniPay.value = !!e?.show
  }

  function listenerPay(outcome: PayOutcome): void {
    showUniPay.value = false
    if ('payed' in outcome && outcome.payed === true) rules.paid(billInfo.value, outcome.orderId)
    showMonthPop.value = false
  }

  /** The page shown again (back from a hand-off): the channels and the month list are closed. */
  function reset(): void {
    handedOver = false
    showUniPay.value = false
    showMonthPop.value = false
  }

  return {
    figures,
    billInfo,
    showUniPay,
    showMonthPop,
    showPrePop,
    showPicker,
    pickerValue,
    chooseMonths,
    selectMonth,
    choosePrepay,
    toggleMonth,
    pickMonth,
    backToPrepay,
    createOrder,
    closePay,
    payPopChange,
    listenerPay,
    reset,
  }
}

export type BillChoice = ReturnType<typeof useBillChoice>
