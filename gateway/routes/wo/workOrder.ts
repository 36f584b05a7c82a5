// Work orders: the rooms a member may report for, the question classes of in-home repairs,
// raising a work order, the member's own work orders by tab, one work order's detail, its
// evaluation and the confirmation of its assessed costs, the orders whose costs wait for the
// member, and reopening a finished order.
import { directOrderKind } from '../../directOrders'
import { id, isRecord, mobile, oneOf, optional, parse, text, type Check } from '../../input'
import { recordCap } from '../../limits'
import {
  badInput,
  memberOp,
  ok,
  refuse,
  type MemberContext,
  type Operation,
  type Reply,
} from '../../op'
import { newestFirst, paged } from '../../paging'
import type { QuestionTypeRec, WorkOrderRec } from '../../seed'
import type { WoPaymentRec } from '../../seed/workOrder'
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

/** The member's own work order named by the path's `id`, or the refusal. */
export function ownOrder(ctx: MemberContext, woId: unknown): WorkOrderRec | Reply {
  if (typeof woId !== 'string' || woId === '') return refuse('工单 id 不能为空')
  const order = ctx.store.data.workOrders.find((o) => o.id === woId)
  if (!order || order.userId !== ctx.me.userId) return refuse('工单不存在或不属于当前账号')
  return order
}

export const isReply = <T extends object>(v: T | Reply): v is Reply => 'body' in v && 'status' in v

const chargedInHome = (o: WorkOrderRec) => o.taskType === 'HNBX' && o.charge === '1'

/** Whether the member may pay the order's confirmed costs now. */
export function woPayable(o: WorkOrderRec): boolean {
  return (
    chargedInHome(o) &&
    o.flowStatus === 'WAIT_COMPLETE' &&
    (o.chargeConfirmStatus === '1' || o.chargeConfirmStatus === '2') &&
    o.payStatus === '0'
  )
}

/** A star count: a whole number from 1 to 5. */
const stars: Check<number> = (v, field) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 5
    ? { ok: true, value: v }
    : { ok: false, msg: `参数 ${field} 应为 1 到 5 的整数` }

export const WO_EVAL_CONTENT_MAX = 200

const EVAL_BODY = {
  star: stars,
  behaviorStar: stars,
  attitudeStar: stars,
  abilityStar: stars,
  timelyStar: stars,
  content: optional(text(WO_EVAL_CONTENT_MAX, '评价内容')),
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
  memberOp('POST', '/wo/api/work/order', 'addWorkOrder', ({ body, store, me, limits }) => {
    const full = recordCap(limits, store.data.workOrders, (o) => o.userId === me.userId)
    if (full) return full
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
    if (!store.files.allFree(photos, me.userId, limits.unusedUploadMs)) {
      return badInput('照片地址无效，请重新上传照片')
    }
    const createTime = nowText()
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
      createTime,
      flowStatus: 'WAIT_ASSIGN',
      // Raising it is its first handling step, as the office's workflow records it.
      handleList: [{ createTime }],
      ...(charge !== undefined ? { charge, typeCode: v.typeCode } : {}),
      ...(photos.length ? { img: photos.join(',') } : {}),
    }
    store.data.workOrders.push(order)
    store.files.keep(photos, order.id)
    return ok({ id: order.id })
  }),
  memberOp('GET', '/wo/api/work/order/:id', 'getWoDetail', (ctx) => {
    const found = ownOrder(ctx, ctx.params.id)
    return isReply(found) ? found : ok(shown(found))
  }),
  memberOp('GET', '/wo/api/work/order/:id/eval/latest', 'getWoEvalLatest', (ctx) => {
    const found = ownOrder(ctx, ctx.params.id)
    if (isReply(found)) return found
    const latest = [...ctx.store.data.woEvaluations].reverse().find((e) => e.woId === found.id)
    if (!latest) return ok(null, '该工单暂无评价')
    const { woId: _woId, ...rest } = latest
    return ok(rest)
  }),
  memberOp('POST', '/wo/api/handle/cust/eval/:id', 'woHandleEval', (ctx) => {
    const found = ownOrder(ctx, ctx.params.id)
    if (isReply(found)) return found
    // COMPLETE is the only state that takes an evaluation, and an evaluation leaves it.
    if (found.flowStatus !== 'COMPLETE') return refuse('该工单当前不可评价')
    const q = parse(ctx.body, EVAL_BODY)
    if (!q.ok) return q.reply
    const body = ctx.body as Record<string, unknown>
    let chargeStar: number | undefined
    if (chargedInHome(found)) {
      const c = body.chargeStar
      if (c !== 0 && c !== 1 && c !== 2) return badInput('请选择有偿收费是否提前告知')
      chargeStar = c
    } else if (body.chargeStar !== undefined) {
      return badInput('只有收费的户内报事可回答有偿收费是否提前告知')
    }
    const v = q.value
    ctx.store.data.woEvaluations.push({
      woId: found.id,
      custStar: v.star,
      behaviorStar: v.behaviorStar,
      attitudeStar: v.attitudeStar,
      abilityStar: v.abilityStar,
      timelyStar: v.timelyStar,
      ...(chargeStar !== undefined ? { chargeStar } : {}),
      ...(v.content ? { custComment: v.content } : {}),
    })
    found.custEvalStar = v.star
    found.flowStatus = 'WAIT_RETURN_VISIT'
    return ok(null)
  }),
  memberOp('POST', '/wo/api/handle/cost/confirm/:id', 'woCostConfirm', (ctx) => {
    const found = ownOrder(ctx, ctx.params.id)
    if (isReply(found)) return found
    if (
      !chargedInHome(found) ||
      found.flowStatus !== 'WAIT_COMPLETE' ||
      found.chargeConfirmStatus !== '0'
    ) {
      return refuse('该工单当前没有待确认的费用')
    }
    found.chargeConfirmStatus = '1'
    return ok(null)
  }),
]

// ---- costs waiting for the member, and reopening ----

const DEAL_QUERY = {
  current: optional(wholeUpTo(100000)),
  size: optional(wholeUpTo(100)),
}

/** A charged in-home repair whose assessed costs wait for the member to confirm or to pay. */
export function awaitsMember(o: WorkOrderRec): boolean {
  if (!chargedInHome(o) || o.flowStatus !== 'WAIT_COMPLETE') return false
  return o.chargeConfirmStatus === '0' || woPayable(o)
}

export const WO_RESET_REMARK_MAX = 500

/** The remark as typed (blanks included); absent or empty is none. */
const remark: Check<string | undefined> = (v, field) => {
  if (v === undefined || v === null || v === '') return { ok: true, value: undefined }
  if (typeof v !== 'string') return { ok: false, msg: `参数 ${field} 应为文本` }
  return v.length > WO_RESET_REMARK_MAX
    ? { ok: false, msg: `备注不能超过 ${WO_RESET_REMARK_MAX} 个字符` }
    : { ok: true, value: v }
}

export const WO_RESET_REASON_DICT = 'wo_activate_reason'

/** Only an order out of hand (completed, closed or voided) can be reopened. */
export const reopenable = (o: WorkOrderRec): boolean => tabOf(o.flowStatus) !== 'HANDLING'

operations.push(
  memberOp('GET', '/wo/api/work/order/note/page', 'getDealWoList', ({ query, store, me }) => {
    const q = parse(query, DEAL_QUERY)
    if (!q.ok) return q.reply
    const rows = ownOrders(store.data.workOrders, me.userId).filter(awaitsMember)
    const page = paged(rows, {
      current: String(q.value.current ?? 1),
      size: String(q.value.size ?? 10),
    })
    return ok({ ...page, records: page.records.map(shown) })
  }),
  memberOp('POST', '/wo/api/handle/reset/:id', 'wohandleReset', (ctx) => {
    const found = ownOrder(ctx, ctx.params.id)
    if (isReply(found)) return found
    if (!isRecord(ctx.body)) return badInput('请求体应为 JSON 对象')
    const reasons = ctx.store.data.dicts[WO_RESET_REASON_DICT] ?? []
    const reason = ctx.body.content
    if (reason === undefined || reason === null || reason === '') {
      return badInput('请选择激活原因')
    }
    if (!reasons.some((r) => String(r.value) === String(reason))) {
      return badInput('激活原因不正确，请重新选择')
    }
    const r = remark(ctx.body.remark, 'remark')
    if (!r.ok) return badInput(r.msg)
    if (!reopenable(found)) return refuse('该工单正在处理中，无需重新激活')
    found.flowStatus = 'WAIT_ASSIGN'
    delete found.closeReason
    return ok(null)
  }),
)

// ---- paying the costs through the payment sandbox ----

const PAYMENT_PREFIX = 'WP'

/**
 * The sandbox's settler of a work order's costs. The hand-off names the work order itself
 * (`orderType` 1) and opens a payment of it; a payment signed through createOrderAndPay comes
 * back by its own id instead.
 */
directOrderKind<WoPaymentRec>({
  prefix: PAYMENT_PREFIX,
  find: (ctx, orderId) =>
    ctx.store.data.woPayments.find((p) => p.orderId === orderId && p.userId === ctx.me.userId),
  isOpen: (_ctx, payment) => payment.status === 100,
  amount: (payment) => payment.amount,
  missingStatus: 200,
  paid(ctx, payment, orderId) {
    const found = ctx.store.data.workOrders.find((o) => o.id === payment.woId)
    // Another payment may have settled the order since this one was opened.
    if (!found || !woPayable(found)) {
      payment.status = 400
      return refuse('该工单费用已结清，订单已取消')
    }
    payment.status = 300
    found.payStatus = '1'
    return ok({ orderId, status: 300 })
  },
  cancel(_ctx, payment, orderId) {
    payment.status = 400
    return ok({ orderId, status: 400 })
  },
  handOff: {
    accepts: (order) => order.orderType === 1 || order.orderType === '1',
    open(ctx, order) {
      const found = ownOrder(
        ctx,
        typeof order.orderId === 'number' ? String(order.orderId) : order.orderId,
      )
      if (isReply(found)) return found
      if (!woPayable(found)) return refuse('该工单当前没有待支付的费用')
      const full = recordCap(
        ctx.limits,
        ctx.store.data.woPayments,
        (p) => p.userId === ctx.me.userId,
      )
      if (full) return full
      const payment: WoPaymentRec = {
        orderId: ctx.store.nextId(PAYMENT_PREFIX),
        woId: found.id,
        userId: ctx.me.userId,
        amount: found.payAmount ?? 0,
        status: 100,
        // The sheet pays what it opens: the opening is this payment's one signature.
        signed: true,
      }
      ctx.store.data.woPayments.push(payment)
      return ok({ orderId: payment.orderId, amount: payment.amount })
    },
  },
})
