import type { WoKind } from '@/api/workOrder'
import type { DictMap } from '@/session/globalFun'

// The codes every work-order page shares: the kinds, the task types, the statuses with their
// colours and texts, and the evaluation's constants. Pages look codes up here and never repeat
// a table.

// ---- kinds ------------------------------------------------------------------------------------

/** A kind as the route's `type` names it, with the texts that follow from it. */
export interface WoComponentType {
  /** The route value: "1", "2" or "3" */
  type: string
  /** Sent as `componentType` and as the room list's path segment; null for no kind */
  value: WoKind | null
  /** Builds the form's labels ("报事" + "内容") */
  word: string
  listTitle: string
  listButton: string
  formTitle: string
}

const WO_COMPONENT_TYPES: readonly WoComponentType[] = [
  {
    type: '1',
    value: 'REPAIRMENT',
    word: '报事',
    listTitle: '我的报事',
    listButton: '发起报事',
    formTitle: '发起报事',
  },
  {
    type: '2',
    value: 'COMPLAINT',
    word: '投诉',
    listTitle: '我的投诉',
    listButton: '发起投诉',
    formTitle: '我要投诉',
  },
  {
    type: '3',
    value: 'SUGGESTION',
    word: '咨询',
    listTitle: '我的咨询',
    listButton: '发起咨询',
    formTitle: '我要咨询',
  },
]

/** What an unknown or missing `type` gives: no kind and empty texts. */
export const NO_WO_KIND: Readonly<WoComponentType> = Object.freeze({
  type: '',
  value: null,
  word: '',
  listTitle: '',
  listButton: '',
  formTitle: '',
})

/** The kind of a route `type`; anything but "1", "2" or "3" is none. */
export function woComponentType(type: string | null | undefined): Readonly<WoComponentType> {
  return WO_COMPONENT_TYPES.find((k) => k.type === type) ?? NO_WO_KIND
}

// ---- task types -------------------------------------------------------------------------------

export type WoTaskCode = 'HNBX' | 'GQBX' | 'WYTS' | 'ZXJY'

export interface WoTaskType {
  code: WoTaskCode
  /** The route `type` of its kind */
  kind: string
  name: string
  word: string
}

export const WO_TASK_TYPES: Readonly<Record<WoTaskCode, WoTaskType>> = {
  HNBX: { code: 'HNBX', kind: '1', name: '户内报事', word: '报事' },
  GQBX: { code: 'GQBX', kind: '1', name: '公区报事', word: '报事' },
  WYTS: { code: 'WYTS', kind: '2', name: '物业投诉', word: '投诉' },
  ZXJY: { code: 'ZXJY', kind: '3', name: '咨询建议', word: '咨询' },
}

export function woTaskType(code: unknown): WoTaskType | null {
  return typeof code === 'string' && Object.hasOwn(WO_TASK_TYPES, code)
    ? WO_TASK_TYPES[code as WoTaskCode]
    : null
}

/** The route `type` a task type belongs to; "" for a code outside the table. */
export function kindOfTaskType(code: unknown): string {
  return woTaskType(code)?.kind ?? ''
}

/** The free/charged tag: only in-home repairs carry one, and only with a known `charge`. */
export function chargeTag(taskType: unknown, charge: unknown): '免费' | '收费' | '' {
  if (taskType !== 'HNBX') return ''
  const c = String(charge ?? '')
  if (c === '0') return '免费'
  if (c === '1') return '收费'
  return ''
}

// ---- statuses ---------------------------------------------------------------------------------

export interface WoFlowStatus {
  listColor: string
  detailColor: string
  /** The detail's own text, in place of the dictionary's label */
  detailText?: string
  /** The label of `closeReason` in the detail */
  reasonLabel?: string
}

/** The colour of a status without one of its own. */
export const WO_PLAIN_COLOR = '#333'

const OPEN: WoFlowStatus = { listColor: '#F54B18', detailColor: '#F54B18' }

export const WO_FLOW_STATUS: Readonly<Record<string, WoFlowStatus>> = {
  STASH: OPEN,
  WAIT_ASSIGN: OPEN,
  WAIT_SEND: OPEN,
  WAIT_ACCEPT: OPEN,
  WAIT_COMPLETE: { listColor: '#FFB42B', detailColor: '#FFB42B' },
  COMPLETE: { listColor: '#319DF3', detailColor: '#319DF3' },
  WAIT_RETURN_VISIT: { listColor: WO_PLAIN_COLOR, detailColor: '#319DF3', detailText: '已完成' },
  CLOSE: { listColor: WO_PLAIN_COLOR, detailColor: WO_PLAIN_COLOR, detailText: '已关闭' },
  ERROR_CLOSE: {
    listColor: WO_PLAIN_COLOR,
    detailColor: WO_PLAIN_COLOR,
    detailText: '已关闭',
    reasonLabel: '关闭原因',
  },
  DEPRECATE: {
    listColor: WO_PLAIN_COLOR,
    detailColor: WO_PLAIN_COLOR,
    detailText: '已关闭',
    reasonLabel: '作废原因',
  },
}

function flowStatus(code: unknown): WoFlowStatus | null {
  return typeof code === 'string' && Object.hasOwn(WO_FLOW_STATUS, code)
    ? (WO_FLOW_STATUS[code] ?? null)
    : null
}

export function listStatusColor(code: unknown): string {
  return flowStatus(code)?.listColor ?? WO_PLAIN_COLOR
}

export function detailStatusColor(code: unknown): string {
  return flowStatus(code)?.detailColor ?? WO_PLAIN_COLOR
}

function dictLabel(code: unknown, labels: DictMap): string {
  return typeof code === 'string' && Object.hasOwn(labels, code) ? (labels[code] ?? '') : ''
}

/** The list's status text: the dictionary's label, or "--" when it has none. */
export function listStatusLabel(code: unknown, labels: DictMap): string {
  return dictLabel(code, labels) || '--'
}

/** The detail's status text: its own text where it has one, else the label, else nothing. */
export function detailStatusLabel(code: unknown, labels: DictMap): string {
  return flowStatus(code)?.detailText ?? dictLabel(code, labels)
}

/** The label of `closeReason` in the detail; "" when the status shows no reason. */
export function closeReasonLabel(code: unknown): string {
  return flowStatus(code)?.reasonLabel ?? ''
}

// ---- evaluation -------------------------------------------------------------------------------

export interface EvalRateRow {
  label: string
  /** Stars given; 0 in the constant */
  value: number
  /** The field the evaluation sends */
  field: 'star' | 'behaviorStar' | 'attitudeStar' | 'abilityStar' | 'timelyStar'
  /** The field of the latest evaluation it reads back */
  latestField: 'custStar' | 'behaviorStar' | 'attitudeStar' | 'abilityStar' | 'timelyStar'
}

export const evalRateConfig: readonly Readonly<EvalRateRow>[] = [
  { label: '综合评价', value: 0, field: 'star', latestField: 'custStar' },
  { label: '人员服务礼仪', value: 0, field: 'behaviorStar', latestField: 'behaviorStar' },
  { label: '服务态度', value: 0, field: 'attitudeStar', latestField: 'attitudeStar' },
  { label: '服务技能', value: 0, field: 'abilityStar', latestField: 'abilityStar' },
  { label: '服务及时性', value: 0, field: 'timelyStar', latestField: 'timelyStar' },
]

/** The answers to "有偿收费提前告知". */
export const costNotifyOption: readonly Readonly<{ label: string; value: string }>[] = [
  { label: '是', value: '1' },
  { label: '否', value: '0' },
  { label: '不涉及', value: '2' },
]

/** The text beside a star row, by its number of stars (0 to 5). */
export const evalLevelArr: readonly string[] = [
  '',
  '不满意',
  '不太满意',
  '一般',
  '基本满意',
  '满意',
]
