// Work orders: the rooms a member may report for, the question classes of in-home repairs,
// raising a work order, and the member's own work orders by tab.
import { id, isRecord, mobile, oneOf, optional, parse, text, type Check } from '../../input'
import { badInput, memberOp, ok, refuse, type Operation } from '../../op'
import { newestFirst, paged } from '../../paging'
import { fileUrl } from '../../paths'
import type { QuestionTypeRec, WorkOrderRec } from '../../seed'
import type { Store } from '../../store'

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

// ---- question classes ----

interface QuestionNode extends Omit<QuestionTypeRec, 'projectId'> {
  children: QuestionNode[]
}

/** The classes of one project ("" for the common ones) under `parentId`, nested. */
function questionTree(all: readonly QuestionTypeRec[], parentId: number, projectId: string) {
  const own = all.filter((q) => q.projectId === projectId)
  const below = (pid: number): QuestionNode[] =>
    own
      .filter((q) => q.parentId === pid)
      .map(({ projectId: _p, ...rest }) => ({ ...rest, children: below(rest.id) }))
  return below(parentId)
}

/** The in-home class a room's project offers under that code, if any. */
function inHomeClass(store: Store, projectId: string, typeCode: string) {
  return store.data.questionTypes.find(
    (q) => q.projectId === projectId && q.typeCode === typeCode && q.typeCode !== '',
  )
}

const TREE_QUERY = {
  parentId: (v: unknown, field: string) =>
    typeof v === 'string' && /^(-1|\d{1,9})$/.test(v)
      ? { ok: true as const, value: Number(v) }
      : { ok: false as const, msg: `参数 ${field} 应为 -1 或类别 id` },
  projectId: optional(id),
}

// ---- raising a work order ----

export const WO_CONTENT_MAX = 300
export const WO_MAX_PHOTOS = 6

/** The content as typed: blanks count, nothing is trimmed. */
const content: Check<string> = (v) => {
  if (typeof v !== 'string' || v.length === 0) return { ok: false, msg: '请输入内容' }
  if (v.length > WO_CONTENT_MAX) {
    return { ok: false, msg: `内容不能超过 ${WO_CONTENT_MAX} 个字符` }
  }
  return { ok: true, value: v }
}

const ADD_BODY = {
  taskType: oneOf(Object.keys(KIND_OF_TASK) as WorkOrderRec['taskType'][]),
  taskContent: content,
  fromRoomId: id,
  fromRoomInfo: optional(text(100)),
  typeCode: optional(text(64)),
  bindType: optional(text(16)),
  fromId: optional(id),
  fromName: optional(text(50)),
  fromPhone: optional(mobile),
  img: optional(text(2000)),
}

/** "YYYY-MM-DD hh:mm:ss" of now, as the seeded times are written. */
function nowText(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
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
  memberOp('GET', '/wo/api/type/tree', 'fetchQuestionTree', ({ query, store, me }) => {
    const q = parse(query, TREE_QUERY)
    if (!q.ok) return q.reply
    const { parentId, projectId = '' } = q.value
    if (parentId === -1) return ok(questionTree(store.data.questionTypes, -1, ''))
    if (projectId !== '' && !store.projectsOf(me).some((p) => p.projectId === projectId)) {
      return refuse('该项目不属于当前账号')
    }
    return ok(questionTree(store.data.questionTypes, parentId, projectId))
  }),
  memberOp('POST', '/wo/api/work/order', 'addWorkOrder', ({ body, store, me }) => {
    if (!isRecord(body)) return badInput('请求体应为 JSON 对象')
    const q = parse(body, ADD_BODY)
    if (!q.ok) return q.reply
    const v = q.value
    const held = store.holding(me, v.fromRoomId)
    if (!held) return refuse('所选房屋/车位不属于当前账号，请重新选择')
    // Every room of the member may raise every kind: the room list answers the same rooms for each.
    let charge: '0' | '1' | undefined
    if (v.taskType === 'HNBX') {
      if (!v.typeCode) return badInput('请选择问题分类')
      const cls = inHomeClass(store, held.project.projectId, v.typeCode)
      if (!cls) return refuse('问题分类不属于该房屋所在项目，请重新选择')
      if (
        store.data.woOnlyChargeProjectIds.includes(held.project.projectId) &&
        cls.charge !== '1'
      ) {
        return refuse('该项目仅提供收费类问题分类，请重新选择')
      }
      charge = cls.charge
    } else if (v.typeCode) {
      return badInput('只有户内报事可选择问题分类')
    }
    if (v.fromId !== undefined) {
      const phones = new Set([me.phone, ...me.authPhones])
      const own = store.data.customers.some(
        (c) => c.customerId === v.fromId && phones.has(c.mobilePhone),
      )
      if (!own) return refuse('联系人不属于当前账号')
    }
    const photos = v.img ? v.img.split(',') : []
    if (photos.length > WO_MAX_PHOTOS) return badInput(`照片最多 ${WO_MAX_PHOTOS} 张`)
    const known = new Set([...store.files.keys()].map(fileUrl))
    if (photos.some((u) => !known.has(u))) return badInput('照片地址无效，请重新上传照片')
    const order: WorkOrderRec = {
      id: store.nextId('WO'),
      userId: me.userId,
      taskType: v.taskType,
      taskContent: v.taskContent,
      fromRoomId: held.room.roomId,
      fromRoomInfo: held.room.roomName,
      bindType: held.customer.bindType,
      fromId: v.fromId ?? '',
      fromName: v.fromName ?? '',
      fromPhone: v.fromPhone ?? '',
      createTime: nowText(),
      flowStatus: 'WAIT_ASSIGN',
      ...(charge !== undefined ? { charge, typeCode: v.typeCode } : {}),
      ...(photos.length ? { img: photos.join(',') } : {}),
    }
    store.data.workOrders.push(order)
    return ok({ id: order.id })
  }),
]
