import type { WoCostItem, WorkOrder } from '@/api/workOrder'
import { textOf } from '@/utils/read'

// The cost state of a charged in-home repair and the two actions it allows. The home page's cost
// reminder reads the same rules, so they live outside the work-order package.

export type WoCostStatus = 'waiting' | 'unconfirmed' | 'paid' | 'unpaid' | 'confirmed' | 'other'

type CostFields = Pick<WorkOrder, 'chargeConfirmStatus' | 'payStatus'>
type ActionFields = CostFields & Pick<WorkOrder, 'flowStatus'>

export function woCostStatus(wo: CostFields): WoCostStatus {
  const confirm = textOf(wo.chargeConfirmStatus)
  const pay = textOf(wo.payStatus)
  if (confirm === '3' || confirm === '') return 'waiting'
  if (confirm === '0') return 'unconfirmed'
  if (confirm === '1' || confirm === '2') {
    if (pay === '1') return 'paid'
    return pay === '' ? 'confirmed' : 'unpaid'
  }
  return 'other'
}

const STATUS_TEXT: Readonly<Record<WoCostStatus, string>> = {
  waiting: '',
  unconfirmed: '未确认',
  paid: '已支付',
  unpaid: '未支付',
  confirmed: '',
  other: '',
}

export const costStatusText = (wo: CostFields): string => STATUS_TEXT[woCostStatus(wo)]

/** The member may confirm the assessed costs. */
export function costConfirmable(wo: ActionFields): boolean {
  return wo.flowStatus === 'WAIT_COMPLETE' && textOf(wo.chargeConfirmStatus) === '0'
}

/** The member may pay the confirmed costs (the cost list's rule: kind and charge untested). */
export function costPayable(wo: ActionFields): boolean {
  const confirm = textOf(wo.chargeConfirmStatus)
  return (
    wo.flowStatus === 'WAIT_COMPLETE' &&
    (confirm === '1' || confirm === '2') &&
    textOf(wo.payStatus) === '0'
  )
}

export function isChargedInHome(wo: Pick<WorkOrder, 'taskType' | 'charge'>): boolean {
  return wo.taskType === 'HNBX' && textOf(wo.charge) === '1'
}

/** The detail's rule: payable, and a charged in-home repair. */
export function detailPayable(wo: Partial<WorkOrder>): boolean {
  return isChargedInHome(wo) && costPayable(wo)
}

/** The detail's cost block: charged in-home, unless closed abnormally or voided unassessed. */
export function showsCostBlock(wo: Partial<WorkOrder>): boolean {
  if (!isChargedInHome(wo)) return false
  const closed = wo.flowStatus === 'ERROR_CLOSE' || wo.flowStatus === 'DEPRECATE'
  return !(closed && textOf(wo.chargeConfirmStatus) === '3')
}

export interface WoCostGroup {
  costTypeId: string
  costTypeName: string
  items: WoCostItem[]
}

/** Items grouped by cost type, groups in the order of their first items. */
export function groupCosts(items: readonly WoCostItem[]): WoCostGroup[] {
  const groups: WoCostGroup[] = []
  for (const item of items) {
    const key = textOf(item.costTypeId)
    const group = groups.find((g) => g.costTypeId === key)
    if (group) group.items.push(item)
    else groups.push({ costTypeId: key, costTypeName: textOf(item.costTypeName), items: [item] })
  }
  return groups
}

/** Other fees count as present when sent, 0 included; a missing or empty value is absent. */
export function hasOthers(others: unknown): boolean {
  return others !== undefined && others !== null && others !== ''
}

/**
 * The cost block's thumbnails: the first two items' pictures (the default for one without),
 * and one more default for the remark when there is at most one item.
 */
export function costThumbnails(wo: Partial<WorkOrder>, fallback: string): string[] {
  const items = wo.order?.orderList ?? []
  const pics = items.slice(0, 2).map((i) => textOf(i.img) || fallback)
  if (items.length <= 1 && textOf(wo.order?.remarks) !== '') pics.push(fallback)
  return pics
}
