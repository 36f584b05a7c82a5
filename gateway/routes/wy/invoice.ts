// Receipts of the fee system's payments, and their electronic invoices: the bills a room may
// still invoice, the invoices issued, the customer's saved buyers, issuing and e-mailing again.
import { randomUUID } from 'node:crypto'
import { id, isRecord, parse, text, wholeNumber } from '../../input'
import { recordCap } from '../../limits'
import { invoicePdf } from '../../invoicePdf'
import {
  badInput,
  forbidden,
  memberOp,
  notFound,
  ok,
  publicOp,
  refuse,
  type MemberContext,
  type Operation,
  type Outcome,
  type Reply,
} from '../../op'
import { paged, PAGE_ROWS } from '../../paging'
import { APP_PREFIX } from '../../paths'
import { receiptOf, receiptPng } from '../../receipt'
import type { InvoiceOrderRec, InvoiceRec, RoomRec } from '../../seed'
import type { Store } from '../../store'

const EMAIL = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/
/**
 * Used both for the route and for the address put into an invoice record, so the two cannot drift
 * apart. The key is appended directly, hence the closing slash.
 */
const PDF_PATH = '/wy/api/invoice/pdf/'
const NO_PROJECT = '缺少项目编号 commId'

/**
 * Either the value or a finished refusal, which callers return as it is.
 */
type Found<T> = { ok: true; value: T } | { ok: false; reply: Reply }

/**
 * The room of a project that the member holds as owner, billed to `custId` (one of its owner
 * records). `roomId` narrows it to one room when given.
 */
function ownerRoom(
  ctx: MemberContext,
  commId: string,
  custId: string,
  roomId?: string,
): Found<RoomRec> {
  // Without a `roomId` every room of the project is a candidate.
  const rooms = ctx.store.data.rooms.filter(
    (r) => r.originalProjectId === commId && (roomId === undefined || r.originalRoomId === roomId),
  )
  // Two separate conditions: the member's own holding must be as owner, and `custId` must belong
  // to some owner record of the same room. With several owners, the id of a co-owner passes too.
  const room = rooms.find(
    (r) =>
      ctx.store.holding(ctx.me, r.roomId)?.customer.bindType === 'OWNER' &&
      ctx.store
        .residents(r.roomId)
        .some((c) => c.bindType === 'OWNER' && c.originalCustomerId === custId),
  )
  if (!room) return { ok: false, reply: forbidden('只能查看本人作为业主的房屋的发票') }
  return { ok: true, value: room }
}

/**
 * Collected afresh from all invoices whatever their status, so an order whose invoice is still
 * issuing counts as invoiced.
 */
const invoicedOrders = (store: Store): Set<string> =>
  new Set(store.data.invoices.flatMap((i) => i.orderIds))

/** The room's paid orders without an invoice: settled payments first, newest first. */
function unissued(store: Store, commId: string, custId: string, roomId: string): InvoiceOrderRec[] {
  const done = invoicedOrders(store)
  // The receipt id serves as the order id, so payments without one are left out. `reverse` works
  // on the new array made by `map` and leaves the stored order alone.
  const payments: InvoiceOrderRec[] = store.data.ownerPayments
    .filter((p) => p.receId && p.originalRoomId === roomId)
    .map((p) => ({
      orderID: p.receId ?? '',
      commId: p.commId,
      custId: p.custId,
      roomId: p.originalRoomId,
      totalAmount: p.billAmount,
      billsDate: p.billDate,
      details: p.lines.map((l) => ({ costName: l.costName, amount: l.chargeAmount })),
    }))
    .reverse()
  const seeded = store.data.invoiceOrders.filter((o) => o.roomId === roomId)
  // Drops invoiced orders as well as bills of the room that were made out to another customer or
  // project.
  return [...payments, ...seeded].filter(
    (o) => o.commId === commId && o.custId === custId && !done.has(o.orderID),
  )
}

/** The host the app reached the stand-in by; the /gw proxy keeps it. */
function appHost(req: Request): string {
  // The header is used only if it looks like a plain host with an optional port, such as
  // `gateway.test:8080`. A missing or odd one falls back to the host of the request URL, so
  // nothing else gets into the PDF address.
  const host = req.headers.get('host') ?? ''
  return /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$/.test(host) ? host : new URL(req.url).host
}

function issuedRecord(inv: InvoiceRec, req: Request) {
  // Takes the order, customer and room ids and the raw key out of what is shown; the key leaves
  // only as part of the PDF address.
  const { orderIds: _o, custId: _c, roomId: _r, pdfKey, ...shown } = inv
  // An invoice without a key has no PDF, and its address stays empty instead of becoming the
  // Base64 of a broken link.
  const url = pdfKey ? `http://${appHost(req)}${APP_PREFIX}${PDF_PATH}${pdfKey}` : ''
  return {
    ...shown,
    eInvoiceUrl: url ? Buffer.from(url, 'utf8').toString('base64') : '',
    qrCodePath: '',
    details: inv.details.map((d) => ({ ...d })),
  }
}

/** The page query every list sends; the project comes from the path. */
function listQuery(ctx: MemberContext, commId: string): Found<{ custId: string; roomId: string }> {
  if (!commId) return { ok: false, reply: badInput(NO_PROJECT) }
  // Checked here so that a bad page is refused before any paging. `!n` also catches 0.
  for (const f of ['page', 'rows'] as const) {
    const n = wholeNumber(ctx.query[f])
    if (!n || n > 999) return { ok: false, reply: badInput(`参数 ${f} 应为 1 到 999 的整数`) }
  }
  const v = parse(ctx.query, { custId: id, roomId: id })
  if (!v.ok) return v
  // The room serves only as the access check. The caller gets the checked ids back, because the
  // lists filter by the fee system's ids.
  const room = ownerRoom(ctx, commId, v.value.custId, v.value.roomId)
  return room.ok ? { ok: true, value: v.value } : room
}

function unissuedList(ctx: MemberContext, commId: string): Reply {
  const q = listQuery(ctx, commId)
  if (!q.ok) return q.reply
  // The records and their lines are copied, so the answer does not share objects with the store.
  const rows = unissued(ctx.store, commId, q.value.custId, q.value.roomId).map((o) => ({
    ...o,
    details: o.details.map((d) => ({ ...d })),
  }))
  return ok(paged(rows, ctx.query, PAGE_ROWS))
}

function issuedList(ctx: MemberContext, commId: string): Reply {
  const q = listQuery(ctx, commId)
  if (!q.ok) return q.reply
  // Relies on new invoices being stored at the front; the list itself does not sort.
  const rows = ctx.store.data.invoices
    .filter(
      (i) => i.commId === commId && i.custId === q.value.custId && i.roomId === q.value.roomId,
    )
    .map((i) => issuedRecord(i, ctx.req))
  return ok(paged(rows, ctx.query, PAGE_ROWS))
}

function titles(ctx: MemberContext, commId: string, custId: string): Reply {
  if (!commId) return badInput(NO_PROJECT)
  // Wraps the path segment in a record so that it passes the same `id` check as a body field.
  const v = parse({ custId }, { custId: id })
  if (!v.ok) return v.reply
  // No room is given, since titles belong to a customer within a project: one room owned there
  // under this `custId` is enough.
  const room = ownerRoom(ctx, commId, custId)
  if (!room.ok) return room.reply
  return ok(
    ctx.store.data.invoiceTitles
      .filter((t) => t.commId === commId && t.custId === custId)
      .map(({ buyerName, buyerTaxNo, emailAddress }) => ({ buyerName, buyerTaxNo, emailAddress })),
  )
}

const email = (v: unknown, field: string) =>
  typeof v === 'string' && EMAIL.test(v.trim()) && v.trim().length <= 100
    ? { ok: true as const, value: v.trim() }
    : { ok: false as const, msg: `${field === 'takerEmail' ? '邮箱地址' : field}格式不正确` }

/**
 * Issues one order as a finished invoice. The store is written only after the last check, so a
 * refusal leaves no invoice behind and the order still open.
 */
function issue(ctx: MemberContext, commId: string): Reply {
  if (!commId) return badInput(NO_PROJECT)
  if (!isRecord(ctx.body)) return badInput('请求体应为 JSON 对象')
  const orderIds = ctx.body.orderIds
  if (!Array.isArray(orderIds) || orderIds.length !== 1) {
    return badInput('参数 orderIds 应为一个订单号')
  }
  // The single order id is lifted out of its array under a name of its own, so that `parse` can
  // check it with the other fields.
  const v = parse(
    { ...ctx.body, orderId: orderIds[0] },
    {
      custId: id,
      orderId: id,
      buyerName: text(100, '购方名称'),
      buyerTaxpayerNum: text(30, '购方税号'),
      takerEmail: email,
    },
  )
  if (!v.ok) return v.reply
  const { custId, orderId, buyerName, buyerTaxpayerNum, takerEmail } = v.value
  // Must come before the search below: an invoiced order is no longer among the open ones and
  // would be reported as not found.
  if (invoicedOrders(ctx.store).has(orderId)) return refuse('该订单已开具发票，不能重复开票')
  // Joins the seeded orders with the open bills of the project's rooms, which adds the settled
  // payments. `concat` makes a new array, so the stored orders stay as they are.
  const order = ctx.store.data.invoiceOrders
    .concat(
      ctx.store.data.rooms.flatMap((r) =>
        r.originalProjectId === commId ? unissued(ctx.store, commId, custId, r.originalRoomId) : [],
      ),
    )
    .find((o) => o.orderID === orderId && o.commId === commId && o.custId === custId)
  if (!order) return notFound('订单不存在')
  // The room is taken from the order and not from the request, so ownership is checked for the
  // room that was really billed.
  const room = ownerRoom(ctx, commId, custId, order.roomId)
  if (!room.ok) return room.reply
  // All four values have to match in one title; a name from one and a tax number from another do
  // not combine.
  const title = ctx.store.data.invoiceTitles.find(
    (t) =>
      t.commId === commId &&
      t.custId === custId &&
      t.buyerName === buyerName &&
      t.buyerTaxNo === buyerTaxpayerNum,
  )
  if (!title) return refuse('购方信息不在该客户的发票抬头中')
  // A member can have a different customer id per room, so the cap counts the invoices of all of
  // them together.
  const mine = new Set(ctx.store.holdings(ctx.me).map((h) => h.customer.originalCustomerId))
  const full = recordCap(ctx.limits, ctx.store.data.invoices, (i) => mine.has(i.custId))
  if (full) return full
  // `2024-05-01T08:30:00.123Z` becomes `2024-05-01 08:30:00`; the time is UTC.
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
  const serial = ctx.store.nextId('INV')
  // Put at the front because the issued list shows invoices in stored order. The buyer's tax
  // number is called `buyerTaxId` here but `buyerTaxNo` in a title.
  ctx.store.data.invoices.unshift({
    invoiceReqSerialNo: serial,
    orderIds: [orderId],
    commId,
    custId,
    roomId: order.roomId,
    invoicingStatus: 1,
    invoicingDate: now,
    sendDate: now,
    withTaxAmount: order.totalAmount,
    email: takerEmail,
    buyerName,
    buyerTaxId: buyerTaxpayerNum,
    invoiceNo: serial.slice(-8),
    invoiceCode: '011002300111',
    pdfKey: randomUUID(),
    details: order.details.map((d) => ({ ...d })),
  })
  // Removes a seeded order. A settled payment is not in this list; it leaves the open bills
  // because `invoicedOrders` now contains its id.
  ctx.store.data.invoiceOrders = ctx.store.data.invoiceOrders.filter((o) => o.orderID !== orderId)
  return ok(null, '提交成功')
}

function resend(ctx: MemberContext, commId: string): Reply {
  if (!commId) return badInput(NO_PROJECT)
  const v = parse(ctx.body, { invoiceReqSerialNo: id, takerEmail: email })
  if (!v.ok) return v.reply
  const inv = ctx.store.data.invoices.find(
    (i) => i.invoiceReqSerialNo === v.value.invoiceReqSerialNo && i.commId === commId,
  )
  // Ownership is checked against the customer and room stored in the invoice, as the request names
  // neither.
  const mine = inv && ownerRoom(ctx, commId, inv.custId, inv.roomId).ok
  // An unknown serial and an invoice of somebody else get the same answer, so the reply does not
  // tell whether the invoice exists.
  if (!inv || !mine) return notFound('发票不存在')
  if (inv.invoicingStatus !== 1) return refuse('只有开票成功的发票可以重发')
  // Changes the stored record in place, so the next issued list shows the new address.
  inv.email = v.value.takerEmail
  return ok(null, '发送成功')
}

function servePdf(store: Store, key: string): Outcome {
  // An empty key skips the search, so it cannot match an invoice whose own key is empty.
  const inv = key ? store.data.invoices.find((i) => i.pdfKey === key) : undefined
  if (!inv) return notFound('发票文件不存在')
  // The file is built anew from the record on each request. `toFixed(2)` prints 1151 as `1151.00`.
  const pdf = invoicePdf([
    'Electronic invoice',
    `Invoice no. ${inv.invoiceNo}`,
    `Invoice code ${inv.invoiceCode}`,
    `Request ${inv.invoiceReqSerialNo}`,
    `Amount ${inv.withTaxAmount.toFixed(2)}`,
    `Issued ${inv.invoicingDate}`,
  ])
  // A raw response and not `ok`, because the body is a file and not the usual JSON with code and
  // data.
  return new Response(pdf, {
    headers: {
      'content-type': 'application/pdf',
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=3600',
    },
  })
}

function invoiceOperations(): Operation[] {
  // `both` adds a slash before a tail that already starts with one, so the second path reads
  // `/wy/api/invoice//unissued`. Its handler gets an empty project and answers with the
  // missing-project message.
  const base = '/wy/api/invoice'
  // Each path also without a project: the app leaves the segment empty when it has none.
  const both = (
    method: 'GET' | 'POST',
    tail: string,
    name: string,
    handle: (ctx: MemberContext, commId: string) => Reply,
  ): Operation[] => [
    memberOp(method, `${base}/:commId${tail}`, name, (ctx) => handle(ctx, ctx.params.commId ?? '')),
    memberOp(method, `${base}/${tail}`, name, (ctx) => handle(ctx, '')),
  ]
  return [
    // The PDF's address goes out in the invoice record only, to its owner; it opens without a
    // token because the document viewer and the web view send none, so its key is random.
    publicOp(
      'GET',
      `${PDF_PATH}:key`,
      'invoicePdf',
      ({ store, params }) => servePdf(store, params.key ?? ''),
      { masked: ['key'] },
    ),
    ...both('GET', '/unissued', 'getUnissuedBillList', unissuedList),
    ...both('GET', '/issued', 'getIssuedBillList', issuedList),
    ...both('POST', '/issued', 'invoiceIssue', issue),
    ...both('POST', '/email', 'invoiceResendEmail', resend),
    memberOp('GET', `${base}/:commId/buyerInfo/:custId`, 'getTitle', (ctx) =>
      titles(ctx, ctx.params.commId ?? '', ctx.params.custId ?? ''),
    ),
    memberOp('GET', `${base}//buyerInfo/:custId`, 'getTitle', (ctx) =>
      titles(ctx, '', ctx.params.custId ?? ''),
    ),
    memberOp('GET', `${base}/:commId/buyerInfo/`, 'getTitle', (ctx) =>
      titles(ctx, ctx.params.commId ?? '', ''),
    ),
  ]
}

export const operations: Operation[] = [
  ...invoiceOperations(),
  // The receipt of a payment of a room the member holds as owner, as the Base64 of a PNG. Every
  // refusal carries no `data`, so the page's "no receipt" message shows.
  memberOp(
    'POST',
    '/wy/api/costInfo/getHisPaymentElectronicInvoice',
    'getHisPaymentElectronicInvoice',
    ({ body, store, me }) => {
      const v = parse(body, { commId: id, custID: id, receID: id })
      // Rebuilds the refusal from code and message alone, so that nothing else in the body reaches
      // the page.
      if (!v.ok) return { ...v.reply, body: { code: v.reply.body.code, msg: v.reply.body.msg } }
      const { commId, custID, receID } = v.value
      // All three ids must fit the same payment; a receipt id under another customer or project
      // finds nothing.
      const payment = store.data.ownerPayments.find(
        (p) => p.receId === receID && p.commId === commId && p.custId === custID,
      )
      const room =
        payment && store.data.rooms.find((r) => r.originalRoomId === payment.originalRoomId)
      // The payment leads to the room and the room to the member's holding. If any link is
      // missing, or the holding is a tenant's, `owner` is false or undefined.
      const owner = room && store.holding(me, room.roomId)?.customer.bindType === 'OWNER'
      // A missing receipt and one the member may not see look alike, and both keep status 200 with
      // code 1.
      if (!payment || !owner) return { status: 200, body: { code: 1, msg: '收据不存在' } }
      return ok(receiptPng(receiptOf(store.data, payment, room)))
    },
  ),
]
