// Work orders: the rooms a member may report for, and the member's own work orders by tab.
import { oneOf, optional, parse, type Check } from '../../input'
import { badInput, memberOp, ok, type Operation } from '../../op'
import { newestFirst, paged } from '../../paging'
import type { WorkOrderRec } from '../../seed'

export const WO_KINDS = ['REPAIRMENT', 'COMPLAINT', 'SUGGESTION'] as const
export type WoKind = (typeof WO_KINDS)[number]

export const WO_TABS = ['HANDLING', 'WAIT_EVAL', 'CLOSE'] as const
export type WoTab = (typeof WO_TABS)[number]

const KIND_OF_TASK: Record<string, WoKind> = {
  HNBX: 'REPAIRMENT',
  GQBX: 'REPAIRMENT',
  WYTS: 'COMPLAINT',
  ZXJY: 'SUGGESTION',
}

const WAIT_EVAL = new Set(['COMPLETE'])
const CLOSED = new Set(['WAIT_RETURN_VISIT', 'CLOSE', 'ERROR_CLOSE', 'DEPRECATE'])

/** The tab a status falls in: a code the gateway does not know counts as still in hand. */
export function tabOf(flowStatus: string): WoTab {
  if (WAIT_EVAL.has(flowStatus)) return 'WAIT_EVAL'
  if (CLOSED.has(flowStatus)) return 'CLOSE'
  return 'HANDLING'
}

/** A page number or size sent as a query text: whole, from 1 to `max`. */
function wholeUpTo(max: number): Check<number> {
  return (v, field) => {
    const n = typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : NaN
    return n >= 1 && n <= max
      ? { ok: true, value: n }
      : { ok: false, msg: `参数 ${field} 应为 1 到 ${max} 的整数` }
  }
}

const LIST_QUERY = {
  tabStatus: oneOf(WO_TABS),
  componentType: optional(oneOf(WO_KINDS)),
  current: optional(wholeUpTo(100000)),
  size: optional(wholeUpTo(100)),
}

const COUNT_QUERY = {
  tabStatus: optional(oneOf(WO_TABS)),
  componentType: optional(oneOf(WO_KINDS)),
}

/** The member's own work orders of a kind (every kind without one), newest first. */
function ownOrders(all: readonly WorkOrderRec[], userId: string, kind?: WoKind): WorkOrderRec[] {
  return newestFirst(
    all.filter((o) => o.userId === userId && (!kind || KIND_OF_TASK[o.taskType] === kind)),
  )
}

/** A work order as the gateway sends it: the account that raised it stays inside. */
function shown({ userId: _userId, ...rest }: WorkOrderRec): Omit<WorkOrderRec, 'userId'> {
  return rest
}

export const operations: Operation[] = [
  memberOp(
    'GET',
    '/wo/api/work/order/apiRoomList/:kind',
    'getWoRoomList',
    ({ params, store, me }) => {
      if (!WO_KINDS.some((k) => k === params.kind)) return badInput('工单类型不正确')
      const onlyCharge = new Set(store.data.woOnlyChargeProjectIds)
      return ok(
        store.holdings(me).map((h) => ({
          roomId: h.room.roomId,
          roomName: h.room.roomName,
          projectId: h.project.projectId,
          projectName: h.project.projName,
          customerId: h.customer.customerId,
          customerName: h.customer.customerName,
          mobilePhone: h.customer.mobilePhone,
          bindType: h.customer.bindType,
          isLast: h.room.roomId === me.selectedRoomId,
          onlyCharge: onlyCharge.has(h.project.projectId),
        })),
      )
    },
  ),
  memberOp('GET', '/wo/api/work/order/page', 'getWoList', ({ query, store, me }) => {
    const q = parse(query, LIST_QUERY)
    if (!q.ok) return q.reply
    const { tabStatus, componentType, current, size } = q.value
    const rows = ownOrders(store.data.workOrders, me.userId, componentType).filter(
      (o) => tabOf(o.flowStatus) === tabStatus,
    )
    const page = paged(rows, { current: String(current ?? 1), size: String(size ?? 10) })
    return ok({ ...page, records: page.records.map(shown) })
  }),
  memberOp('GET', '/wo/api/work/order/myCount', 'getWoCount', ({ query, store, me }) => {
    const q = parse(query, COUNT_QUERY)
    if (!q.ok) return q.reply
    const counts = { handlingCount: 0, waitEvalCount: 0, closeCount: 0 }
    for (const o of ownOrders(store.data.workOrders, me.userId, q.value.componentType)) {
      const tab = tabOf(o.flowStatus)
      if (tab === 'HANDLING') counts.handlingCount++
      else if (tab === 'WAIT_EVAL') counts.waitEvalCount++
      else counts.closeCount++
    }
    return ok(counts)
  }),
]
