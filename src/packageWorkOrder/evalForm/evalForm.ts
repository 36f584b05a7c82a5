/*
 * Holds the state of one evaluation and turns it into a single request. load() notes the order and
 * the page it came from and adopts a stored record if the ids match; that record decides whether
 * the question about charges applies. Submitting runs evalCheck and then evalBody on the same rows
 * and chosen index, and a success starts the timer that ends in leave(). The checks and the body
 * are plain functions of their arguments, so they can be tested without a page.
 */
import { ref, shallowRef } from 'vue'
import { apis } from '@/api'
import { RELOGIN_CODES, ask, failureText } from '@/api/answer'
import type { WoEvaluation, WorkOrder } from '@/api/workOrder'
import { StorageKeys } from '@/common/keys'
import { pageUrl, ROUTES } from '@/common/routes'
import { isChargedInHome } from '@/workOrders/woCost'
import { costNotifyOption, kindOfTaskType } from '@/workOrders/workOrder'
import type { LoadPhase } from '@/composables/useLatest'
import { useSubmit } from '@/composables/useSubmit'
import { navigateBack, redirectTo } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { isRecord, textOf } from '@/utils/read'
import { rateRows, type RateRow } from '../components/detailCom/detail'

// The evaluation form: its ordered checks, the body it sends, and where it goes afterwards.

export const EVAL_CONTENT_MAX = 200
export const EVAL_BACK_DELAY_MS = 1000

/** The record handed over in storage, only when it is the work order the form was opened for. */
export function handedRecord(stored: unknown, woId: string): Partial<WorkOrder> | null {
  if (!isRecord(stored)) return null
  // textOf lets a numeric id match the text from the URL: { id: 7 } fits '7'. The test for '' is
  // needed because a record without an id would otherwise match an empty woId.
  return textOf(stored.id) !== '' && textOf(stored.id) === woId
    ? (stored as Partial<WorkOrder>)
    : null
}

/** The first failing check's message, or null. */
export function evalCheck(
  rows: readonly RateRow[],
  charged: boolean,
  chosen: number,
): string | null {
  // Written as a negation so that NaN counts as unset too, which `<= 0` would let through. With
  // values 5, 0, 5, 0, 5 the second row is named and the fourth waits for the next try.
  const unset = rows.find((r) => !(r.value > 0))
  if (unset) return `请选择${unset.label}`
  if (charged && !costNotifyOption[chosen]) return '请选择有偿收费是否提前告知'
  return null
}

export function evalBody(
  rows: readonly RateRow[],
  charged: boolean,
  chosen: number,
  comment: string,
): WoEvaluation {
  // Rows are matched to fields by position, so a change in the order of rateRows would send stars
  // under the wrong names without any error.
  const value = (i: number) => rows[i]?.value ?? 0
  const body: WoEvaluation = {
    star: value(0),
    behaviorStar: value(1),
    attitudeStar: value(2),
    abilityStar: value(3),
    timelyStar: value(4),
  }
  // `chosen` is an index, not the value sent: index 1 gives chargeStar 0. The option itself is
  // tested below, as testing the number would drop that 0.
  const answer = costNotifyOption[chosen]
  if (charged && answer) body.chargeStar = parseInt(answer.value, 10)
  if (comment !== '') body.content = comment
  return body
}

export function useEvalForm() {
  const woId = shallowRef('')
  const fromPage = shallowRef('')
  const record = ref<Partial<WorkOrder>>({})
  const rows = ref<RateRow[]>(rateRows(5))
  const comment = shallowRef('')
  // -1 means no answer yet; costNotifyOption[-1] is undefined, which is what evalCheck looks for.
  const chosen = shallowRef(-1)
  const reload = shallowRef(false)
  /** The summary's first load: until a record stands (handed or loaded), nothing is sent. */
  const summary = shallowRef<LoadPhase>('loading')
  let timer: ReturnType<typeof setTimeout> | undefined

  // A function, so that a record arriving later is taken into account at the next call.
  const charged = () => isChargedInHome(record.value)

  function load(id: string, from: string): void {
    woId.value = id
    fromPage.value = from
    const handed = handedRecord(getStorageSync(StorageKeys.tmp_detail), id)
    if (handed) record.value = handed
  }

  function leave(): void {
    if (fromPage.value === 'midPage') {
      const type = kindOfTaskType(record.value.taskType)
      void redirectTo({ url: pageUrl(ROUTES.woList, { type }) })
    } else void navigateBack({ delta: 1 })
  }

  // Once evaluated, the form sends nothing more while it waits to leave.
  const submitting = useSubmit(async () => {
    // Nothing in this composable moves summary on from 'loading'; the user of the returned ref has
    // to set it to 'ready', or submit silently does nothing.
    if (summary.value !== 'ready') return
    const failed = evalCheck(rows.value, charged(), chosen.value)
    if (failed) return showToast({ title: failed, icon: 'none' })
    const body = evalBody(rows.value, charged(), chosen.value, comment.value)
    const answer = await ask(apis.woHandleEval(woId.value, body), () => true)
    if (!answer.ok) {
      const relogin = answer.code !== null && RELOGIN_CODES.includes(answer.code)
      if (!relogin) showToast({ title: failureText(answer), icon: 'none' })
      return
    }
    showToast({ title: '评价成功', icon: 'none' })
    // Stored before the form leaves, so the value is in place by the time the list is shown again.
    if (fromPage.value !== 'detail') setStorageSync(StorageKeys.woListTabStatus, 'CLOSE')
    timer = setTimeout(leave, EVAL_BACK_DELAY_MS)
    return 'leave'
  })

  // Stops a pending leave(), which would otherwise navigate from whatever page is on top by then.
  // Without a timer it does nothing.
  const cancel = () => clearTimeout(timer)

  return {
    woId,
    fromPage,
    record,
    rows,
    comment,
    chosen,
    reload,
    summary,
    charged,
    load,
    submit: submitting.run,
    cancel,
  }
}
