import { ref, shallowRef } from 'vue'
import { apis } from '@/api'
import { ask, isFailure } from '@/api/answer'
import { parseCardStandards, type CardStandard, type MonthlyCardPark } from '@/api/monthlyCard'
import { useLatest } from '@/composables/useLatest'
import { readCardParks } from '../cardList/cardList'

// The renewal of one plate's monthly card: the price standards it renews at, the tiles, the
// custom months and the ordered checks before an order.

export const TILE_COUNT = 3

/** The standards that may be sold: those priced above 0, in the answer's order. */
export function keptStandards(list: readonly CardStandard[]): CardStandard[] {
  return list.filter((s) => s.amount > 0)
}

/** What a change of the custom field shows: a toast, or none, and the price of the months. */
export function customCheck(
  value: string,
  kept: readonly CardStandard[],
): { toast: string | null; price: number } {
  const n = Number(value)
  const price = kept.find((s) => s.months === n)?.amount ?? 0
  if (value.trim() === '') return { toast: null, price: 0 }
  if (!(n > 0)) return { toast: '至少订购数量为1个月', price }
  if (kept.length > 0) {
    const most = Math.max(...kept.map((s) => s.months))
    if (n > most) return { toast: `最大订购数量为${most}个月`, price }
  }
  return { toast: null, price }
}

/** The months an order may take: those of a kept standard, beyond the tiles too. */
export function orderError(months: number, kept: readonly CardStandard[]): string | null {
  return kept.some((s) => s.months === months) ? null : '请输入正确的商品数量'
}

/** The end of a plate's card in a car park, "" when the answer names none. */
export function validToOf(
  parks: readonly MonthlyCardPark[],
  parkGuid: string,
  plateNo: string,
): string {
  const park = parks.find((p) => p.parkGuid === parkGuid)
  return park?.carData.find((c) => c.plateNo === plateNo)?.validTo ?? ''
}

/** One plate's standards and validity, each loaded anew on every plate change. */
export function usePlateRenewal() {
  const kept = shallowRef<CardStandard[]>([])
  const tiles = shallowRef<CardStandard[]>([])
  const selected = ref(0)
  const tilesShown = ref(false)
  const refusalText = ref('')
  /** The plate's standards got no answer: the failure state in place of the tiles */
  const standardsFailed = ref(false)
  const validTo = ref('')
  const standards = useLatest((plateNo: string, parkGuid: string) =>
    ask(apis.pakingCardStandard({ plateNo, parkGuid }), parseCardStandards),
  )
  const cards = useLatest(() => readCardParks(apis.pakingCard({})))
  let shown = { plateNo: '', parkGuid: '' }

  async function loadStandards(plateNo: string, parkGuid: string): Promise<void> {
    const answer = await standards.run(plateNo, parkGuid)
    if (typeof answer === 'symbol') return
    standardsFailed.value = isFailure(answer)
    if (answer.ok) {
      kept.value = keptStandards(answer.data)
      tiles.value = kept.value.slice(0, TILE_COUNT)
      selected.value = tiles.value[0]?.months ?? 0
      tilesShown.value = true
    } else if (!standardsFailed.value) {
      refusalText.value = answer.msg
    }
  }

  /** Asks the standards of the plate on screen again after a failure. */
  function retryStandards(): Promise<void> {
    standardsFailed.value = false
    return loadStandards(shown.plateNo, shown.parkGuid)
  }

  async function loadValidity(plateNo: string, parkGuid: string): Promise<void> {
    const answer = await cards.run()
    if (typeof answer === 'symbol' || !answer.ok) return
    validTo.value = validToOf(answer.data, parkGuid, plateNo)
  }

  /** Loads a plate: another plate's prices and validity are gone at once. */
  function load(plateNo: string, parkGuid: string): Promise<unknown> {
    shown = { plateNo, parkGuid }
    standardsFailed.value = false
    kept.value = []
    tiles.value = []
    selected.value = 0
    tilesShown.value = false
    refusalText.value = ''
    validTo.value = ''
    return Promise.all([loadStandards(plateNo, parkGuid), loadValidity(plateNo, parkGuid)])
  }

  return {
    kept,
    tiles,
    selected,
    tilesShown,
    refusalText,
    standardsFailed,
    validTo,
    load,
    retryStandards,
  }
}
