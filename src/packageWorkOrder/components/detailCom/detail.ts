import type { WoLatestEval, WorkOrder } from '@/api/workOrder'
import { costNotifyOption, evalLevelArr, evalRateConfig, woTaskType } from '@/workOrders/workOrder'
import { amountOf, textOf } from '@/utils/read'

// What the work-order detail derives from its record: the words of its kind, the step bar, the
// handler shown, the photos and the evaluation's rows.

/** The word in front of the content and reply labels, and of the page title; "" for none. */
export const contentWord = (taskType: unknown): string => woTaskType(taskType)?.word ?? ''

export const typeText = (taskType: unknown): string => woTaskType(taskType)?.name ?? ''

export const detailTitle = (taskType: unknown): string => `${contentWord(taskType)}详情`

export interface WoStep {
  caption: string
  date: string
  time: string
}

export const STEP_CAPTIONS = ['提交', '受理', '完成'] as const

export interface WoSteps {
  steps: WoStep[]
  /** Entries of handleList; may exceed the three steps */
  reached: number
}

export const emptySteps = (): WoSteps => ({
  steps: STEP_CAPTIONS.map((caption) => ({ caption, date: '', time: '' })),
  reached: 0,
})

/** The step bar from `handleList`: entry i's date and time under step i, the rest ignored. */
export function fillSteps(handleList: unknown): WoSteps {
  const out = emptySteps()
  const list = Array.isArray(handleList) ? (handleList as unknown[]) : []
  out.reached = list.length
  list.slice(0, 3).forEach((entry, i) => {
    const step = out.steps[i]
    if (!step) return
    const created = textOf((entry as { createTime?: unknown } | null)?.createTime)
    const [date = '', time = ''] = created.split(' ').filter((p) => p !== '')
    if (date) step.date = date
    if (time) step.time = time
  })
  return out
}

const first = (v: unknown): string => textOf(v).split(',')[0]?.trim() ?? ''

/** The handler when one is named with an id, else the acceptor; each with its first number. */
export function shownHandler(wo: Partial<WorkOrder>): { name: string; phone: string } {
  if (textOf(wo.handler) && textOf(wo.handlerId)) {
    return { name: first(wo.handler), phone: first(wo.handlerPhone) }
  }
  return { name: first(wo.acceptor), phone: first(wo.acceptorPhone) }
}

export function photosOf(img: unknown): string[] {
  return textOf(img)
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
}

export const typeDetailText = (wo: Partial<WorkOrder>): string =>
  (wo.typeDetail ?? []).map((t) => textOf(t?.typeName)).join('/')

/** An evaluation is stored once `custEvalStar` is set and neither 0 nor -1. */
export function isEvaluated(custEvalStar: unknown): boolean {
  if (custEvalStar === undefined || custEvalStar === null || custEvalStar === '') return false
  const n = amountOf(custEvalStar)
  return n !== 0 && n !== -1
}

/** The text beside a star row; "" unless the value is a whole number from 0 to 5. */
export function levelText(value: unknown): string {
  const n = amountOf(value)
  return n !== null && Number.isInteger(n) && n >= 0 && n <= 5 ? (evalLevelArr[n] ?? '') : ''
}

export const costNotifyLabel = (chargeStar: unknown): string =>
  costNotifyOption.find((o) => o.value === textOf(chargeStar))?.label ?? ''

export interface RateRow {
  label: string
  value: number
}

export const rateRows = (value = 0): RateRow[] =>
  evalRateConfig.map((r) => ({ label: r.label, value }))

/** The rows set from the latest evaluation, in order; an unreadable number leaves its row. */
export function rowsFromEval(rows: readonly RateRow[], latest: WoLatestEval): RateRow[] {
  return evalRateConfig.map((cfg, i) => {
    const n = latest[cfg.latestField]
    return { label: cfg.label, value: n ?? rows[i]?.value ?? 0 }
  })
}
