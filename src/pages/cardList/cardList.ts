import { computed, ref } from 'vue'
import { apis } from '@/api'
import { askWith, codeOf, isFailure, messageOf, type Answer } from '@/api/answer'
import { parseCardParks, type MonthlyCard, type MonthlyCardPark } from '@/api/monthlyCard'
import { ROUTES, pageUrl } from '@/common/routes'
import { useLatest } from '@/composables/useLatest'
import { dateUtils } from '@/utils/date'
import { isRecord } from '@/utils/read'

// The member's monthly cards, car park by car park, and the renewal of one of them.

/** The car park asked for by id, else the first; null without car parks. */
export function shownPark(
  parks: readonly MonthlyCardPark[],
  parkGuid: string,
): MonthlyCardPark | null {
  return parks.find((p) => parkGuid !== '' && p.parkGuid === parkGuid) ?? parks[0] ?? null
}

/** What a card row shows of its validity: whole days left (never below 0) and the end date. */
export function validity(card: MonthlyCard): { days: number; until: string } {
  return { days: dateUtils.diffDate(card.validTo), until: dateUtils.formatDate(card.validTo) }
}

/** The renewal page of a card: its plate, its car park and the plates of that car park. */
export function renewUrl(card: MonthlyCard, park: MonthlyCardPark): string {
  return pageUrl(ROUTES.cardRenew, {
    license: card.plateNo,
    parking: park.parkGuid,
    licenseList: park.carData.map((c) => c.plateNo).join(','),
  })
}

/**
 * The cards whatever the code: an answer without a list is no cards. Only the gateway failing to
 * answer (no answer, a body that is no envelope, a server error) fails, and never reads as none.
 */
export function readCardParks(request: Promise<unknown>): Promise<Answer<MonthlyCardPark[]>> {
  return askWith<Answer<MonthlyCardPark[]>>(
    request,
    (body) => {
      const refusal = { ok: false as const, code: codeOf(body), msg: messageOf(body) }
      if (isFailure(refusal)) return refusal
      return { ok: true, data: parseCardParks(isRecord(body) ? body.data : undefined), msg: '' }
    },
    () => ({ ok: false, code: null, msg: '', transport: true }),
  )
}

export function useCardList() {
  const cards = useLatest(() => readCardParks(apis.pakingCard({})), { initial: [] })
  const parkGuid = ref('')
  const park = computed(() => shownPark(cards.data.value, parkGuid.value))
  const chooserShown = ref(false)

  function choose(id: string): void {
    parkGuid.value = id
    chooserShown.value = false
  }

  return {
    parks: cards.data,
    phase: cards.phase,
    failure: computed(() => cards.refusal.value?.msg ?? ''),
    retry: cards.retry,
    park,
    parkGuid,
    chooserShown,
    choose,
    load: () => cards.run(),
  }
}
