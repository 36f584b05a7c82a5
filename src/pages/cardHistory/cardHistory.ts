import { ref, shallowRef } from 'vue'
import { apis } from '@/api'
import { askWith, isFailure, noData, readAnswer, type Answer } from '@/api/answer'
import { parseCardRenewals, type CardRenewal } from '@/api/monthlyCard'
import { useLatest } from '@/composables/useLatest'
import { toFixed } from '@/utils/amount'
import { dateUtils } from '@/utils/date'
import { isRecord } from '@/utils/read'
import type { Params } from '@/api/types'

// The renewals of one plate's card in one calendar year.

export const YEAR_COUNT = 50

/** This year and the 49 before it, newest first. */
export function yearList(now: Date): number[] {
  const y = now.getFullYear()
  return Array.from({ length: YEAR_COUNT }, (_, i) => y - i)
}

export function historyBody(plateNo: string, parkGuid: string, year: number): Params {
  return {
    plateNo,
    parkGuid,
    billFrom: `${year}-01-01 00:00:00`,
    billTo: `${year}-12-31 23:59:59`,
  }
}

/** What a row shows: the days bought, the purchase date and the amount. */
export function renewalRow(r: CardRenewal): { days: number; billDay: string; amount: string } {
  return {
    days: dateUtils.diffDate(r.validTo, r.validFrom),
    billDay: dateUtils.formatDate(r.billDate),
    amount: toFixed(r.amount),
  }
}

/**
 * The list whatever the code: an answer without one is empty; no answer, a body that is no
 * envelope or a server error is a failure.
 */
function readRenewals(request: Promise<unknown>): Promise<Answer<CardRenewal[]>> {
  return askWith<Answer<CardRenewal[]>>(
    request,
    (body) => {
      const read = readAnswer(body, noData)
      if (!read.ok && isFailure(read)) return { ok: false, code: read.code, msg: read.msg }
      return { ok: true, data: parseCardRenewals(isRecord(body) ? body.data : undefined), msg: '' }
    },
    () => ({ ok: false, code: null, msg: '', transport: true }),
  )
}

export type ChooserKind = 'years' | 'plates'

export function useCardHistory(now: Date = new Date()) {
  const years = yearList(now)
  const year = ref(years[0] ?? now.getFullYear())
  const plate = ref('')
  const plates = shallowRef<string[]>([])
  const chooser = ref<ChooserKind | null>(null)
  let parkGuid = ''
  const list = useLatest((body: Params) => readRenewals(apis.pakingCardHistory(body)), {
    initial: [],
  })

  function load(): void {
    void list.run(historyBody(plate.value, parkGuid, year.value))
  }

  function start(license: string, park: string, licenseList: string): void {
    plate.value = license
    parkGuid = park
    plates.value = licenseList.split(',').filter((p) => p !== '')
    load()
  }

  function pick(value: string | number): void {
    if (chooser.value === 'years') year.value = Number(value)
    else plate.value = String(value)
    chooser.value = null
    load()
  }

  const { phase, retry } = list
  return { years, year, plate, plates, chooser, renewals: list.data, phase, retry, start, pick }
}
