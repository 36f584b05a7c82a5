import type { RefundOrder } from '@/api/mall'
import type { Id } from '@/api/types'
import { pageUrl, ROUTES } from '@/common/routes'
import { textOf } from '@/utils/read'

// What the after-sale screens say about an application: its type labels, the detail's steps,
// explanation, return panel and cancel button, and the links between the after-sale pages.

/** One step of the detail's progress row. */
export interface RefundStep {
  name: string
  /** The negative icon: a cancel or a rejection */
  negative: boolean
}

export const STEP_ICON = 'r_option.png'
export const NEGATIVE_STEP_ICON = 'r_option_2.png'

export interface RefundView {
  steps: RefundStep[]
  explanation: string
  returnPanel: boolean
  canCancel: boolean
}

const step = (name: string, negative = false): RefundStep => ({ name, negative })
const REVIEWED = '已审核'
const RECEIVING = '待收货(处理中)'
const REFUNDING = '退款中'
const WAITING = '等待审核'
const REJECTED_TEXT = '抱歉，您的售后申请被拒绝了。'

/** The detail before its record arrives, and for a state the app does not know. */
export function initialRefundView(): RefundView {
  return {
    steps: [step('提交申请'), step('待审核')],
    explanation: WAITING,
    returnPanel: false,
    canCancel: false,
  }
}

/** The detail's steps, explanation, return panel and cancel button for a record. */
export function createStatusList(
  r: Pick<
    RefundOrder,
    'afterStatus' | 'afterType' | 'signStatus' | 'logStatus' | 'rejectedReason' | 'actualAmount'
  >,
): RefundView {
  const view = initialRefundView()
  const add = (...steps: RefundStep[]) => view.steps.push(...steps)
  const received = r.signStatus === 'received'
  const refunded = `退款成功，退款金额¥${textOf(r.actualAmount)}`
  switch (r.afterStatus) {
    case 'auditing':
      view.canCancel = true
      break
    case 'cancelled':
      add(step('已取消', true))
      view.explanation = '已取消'
      break
    case 'audited':
      add(step(REVIEWED))
      if (r.afterType === 'return') {
        view.explanation = '您的售后单审核通过啦，商品寄回后就可以进入退款流程啦'
        view.returnPanel = true
      } else if (r.afterType === 'refund') {
        view.explanation = '审核通过，退款处理中'
      }
      break
    case 'receipting':
      add(step(REVIEWED), step(RECEIVING))
      view.explanation = '客服收货中，待验货正常后，客服将给您发起退款流程'
      view.returnPanel = r.afterType === 'return'
      break
    case 'rejected':
      if (r.logStatus) add(step(REVIEWED), step(RECEIVING))
      add(step('被拒绝', true))
      view.explanation = r.rejectedReason
        ? `${REJECTED_TEXT}拒绝原因：${r.rejectedReason}`
        : REJECTED_TEXT
      break
    case 'refunding':
      add(step(REVIEWED), step(received ? RECEIVING : REFUNDING))
      if (received) add(step(REFUNDING))
      view.explanation = '退款处理中'
      break
    case 'refunded':
      add(step(REVIEWED), step(received ? RECEIVING : REFUNDING), step('已完成'))
      view.explanation = refunded
      break
  }
  return view
}

/** The list's type label: "" for a type the app does not know. */
export function listTypeLabel(afterType: string): string {
  return afterType === 'refund' ? '退款' : afterType === 'return' ? '退货' : ''
}

/** The detail's type label. */
export function detailTypeLabel(afterType: string): string {
  return listTypeLabel(afterType) || '未知类型'
}

/**
 * An id from a page's query as the gateway takes it: a whole number from 1, else null (counted
 * as missing, so a crafted value never reaches a path or a body).
 */
export function wholeIdOf(raw: string): number | null {
  if (!/^[1-9]\d{0,15}$/.test(raw)) return null
  const n = Number(raw)
  return Number.isSafeInteger(n) ? n : null
}

export const refundDetailByIdUrl = (id: Id) => pageUrl(ROUTES.refundDetail, { id: textOf(id) })

export const refundExpressUrl = (id: Id) => pageUrl(ROUTES.refundExpress, { id: textOf(id) })

export const refundLogisticsUrl = () => pageUrl(ROUTES.refundLogistics)
