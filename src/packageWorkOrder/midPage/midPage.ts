import { shallowRef } from 'vue'
import { apis } from '@/api'
import { RELOGIN_CODES, ask, type Answer } from '@/api/answer'
import type { WorkOrder } from '@/api/workOrder'
import { StorageKeys } from '@/common/keys'
import { pageUrl, ROUTES } from '@/common/routes'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest } from '@/composables/useLatest'
import { redirectTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { isRecord } from '@/utils/read'

// The way into one work order from an outside link: it looks the order up and gives way to the
// evaluation form or the detail; when the lookup fails, a count-down returns to the home page.

export const COUNTDOWN_FROM = 5
export const COUNTDOWN_STEP_MS = 1000

export const tipText = (n: number): string => `出错啦！${n}秒后将跳转至首页`

/** The record as answered; data that is no record is an empty one. */
export const parseLookedUp = (data: unknown): Partial<WorkOrder> =>
  isRecord(data) ? (data as Partial<WorkOrder>) : {}

/** Where the order leads: the evaluation form while it waits for one, else the detail. */
export function nextUrl(wo: Partial<WorkOrder>, woId: string): string {
  return wo.flowStatus === 'COMPLETE'
    ? pageUrl(ROUTES.woEvalForm, { woId, fromPage: 'midPage' })
    : pageUrl(ROUTES.woDetail, { woId })
}

export type LookupEnd = 'gone' | 'relogin' | 'refused' | 'failed'

/** What a lookup's answer asks of the page. */
export function lookupEnd(answer: Answer<unknown>): LookupEnd {
  if (answer.ok) return 'gone'
  if (answer.code !== null && RELOGIN_CODES.includes(answer.code)) return 'relogin'
  return answer.transport || answer.code === null ? 'failed' : 'refused'
}

export function useMidPage() {
  const tip = shallowRef(false)
  const count = shallowRef(COUNTDOWN_FROM)
  const lookup = useLatest((id: string) => ask(apis.getWoDetail(id), parseLookedUp))
  let woId = ''
  let timer: ReturnType<typeof setInterval> | undefined
  // A relogin answer leaves the lookup to the next show, once the login landing is gone.
  let again = false

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function countDown(): void {
    stop()
    tip.value = true
    count.value = COUNTDOWN_FROM
    timer = setInterval(() => {
      count.value--
      if (count.value > 1) return
      stop()
      void redirectTo({ url: pageUrl(ROUTES.entry) })
    }, COUNTDOWN_STEP_MS)
  }

  async function find(): Promise<void> {
    tip.value = false
    again = false
    const answer = await lookup.run(woId)
    if (isSuperseded(answer)) return
    const end = lookupEnd(answer)
    if (answer.ok) {
      if (answer.data.flowStatus === 'COMPLETE') setStorageSync(StorageKeys.tmp_detail, answer.data)
      void redirectTo({ url: nextUrl(answer.data, woId) })
    } else if (end === 'relogin') {
      again = true
    } else {
      if (end === 'refused' && answer.msg !== '') showToast({ title: answer.msg, icon: 'none' })
      countDown()
    }
  }

  return {
    tip,
    count,
    load(id: string): void {
      woId = id
      void find()
    },
    show(): void {
      if (again) void find()
    },
    stop,
  }
}
