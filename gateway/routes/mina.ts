// Community content: module configuration, notices, advertisements, activities and the
// party-building records. What a logged-out home page shows answers without a token. Also the
// payment-order service of the direct payments (merchant number, order with its payment).
import { randomBytes } from 'node:crypto'
import { id, isRecord, oneOf, parse, text, type Check } from '../input'
import {
  badInput,
  memberOp,
  notFound,
  ok,
  publicOp,
  type MemberContext,
  type OpContext,
  type Operation,
  type Reply,
} from '../op'
import type { PartyRec, SeedData } from '../seed'

/** The project a content query is for: "0" (the platform's own content) when none is given. */
function projectOf({
  query,
  store,
}: OpContext): { ok: true; id: string } | { ok: false; reply: Reply } {
  const projectId = query.projectId ?? ''
  if (projectId === '' || projectId === '0') return { ok: true, id: '0' }
  if (!store.project(projectId)) return { ok: false, reply: notFound('项目不存在') }
  return { ok: true, id: projectId }
}

const wholeNumber = (v: string | undefined) => (v && /^\d{1,9}$/.test(v) ? Number(v) : undefined)

/** One page of a list when the caller asks for one (`current` from 1 and `size`), else all. */
function page<T>(rows: T[], query: Record<string, string>): T[] {
  const current = wholeNumber(query.current)
  const size = wholeNumber(query.size)
  if (!current || !size) return rows
  return rows.slice((current - 1) * size, current * size)
}

function paged<T>(rows: T[], query: Record<string, string>) {
  const current = wholeNumber(query.current) || 1
  const size = wholeNumber(query.size) || 10
  return {
    records: rows.slice((current - 1) * size, current * size),
    total: rows.length,
    size,
    current,
    pages: Math.ceil(rows.length / size),
  }
}

const newestFirst = <T extends { createTime: string }>(rows: T[]) =>
  [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime))

/**
 * The three operations of one kind of party-building record: page, detail and (maybe) add.
 * Registrations and transfers carry a member's name and phone, so each member sees only its own;
 * the service records are the community's.
 */
function partyOps(
  kind: keyof SeedData['party'],
  base: string,
  names: { list: string; detail: string; add?: string },
  ownOnly = false,
): Operation[] {
  const visible = ({ store, me }: MemberContext) =>
    store.data.party[kind].filter((r) => !ownOnly || r.userId === me.userId)
  const ops: Operation[] = [
    memberOp('GET', `${base}/page`, names.list, (ctx) =>
      ok(paged(newestFirst(visible(ctx)), ctx.query)),
    ),
    memberOp('GET', `${base}/:id`, names.detail, (ctx) => {
      const rec = visible(ctx).find((r) => r.id === ctx.params.id)
      return rec ? ok(rec) : notFound('记录不存在')
    }),
  ]
  if (names.add) {
    ops.push(
      memberOp('POST', `${base}/add`, names.add, ({ body, store, me }) => {
        if (!isRecord(body)) return badInput('请求体应为 JSON 对象')
        // Keep plain values only: the record is shown back as text.
        const fields = Object.entries(body).filter(
          (e): e is [string, string | number | boolean] =>
            !['id', 'createTime', 'userId'].includes(e[0]) &&
            ['string', 'number', 'boolean'].includes(typeof e[1]) &&
            String(e[1]).length <= 2000,
        )
        if (fields.length === 0) return badInput('请填写登记内容')
        const title = body.title ?? body.name
        const rec: PartyRec = {
          ...Object.fromEntries(fields.slice(0, 30)),
          id: store.nextId('P'),
          title: typeof title === 'string' ? title : '',
          content: typeof body.content === 'string' ? body.content : '',
          createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
          userId: me.userId,
        }
        store.data.party[kind].push(rec)
        return ok({ id: rec.id }, '提交成功')
      }),
    )
  }
  return ops
}

// ---- payment-order service ----------------------------------------------------------------

/** An amount in yuan, sent as a number or a numeric text: positive, at most two decimals. */
const yuan: Check<string> = (v, field) => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (t === '') return { ok: false, msg: `缺少参数 ${field}` }
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t) || Number(t) <= 0) {
    return { ok: false, msg: `参数 ${field} 应为大于 0 的金额` }
  }
  return { ok: true, value: t }
}

const WXPAY = '14'
const ALIPAY = '21'

const sandboxId = () => randomBytes(8).toString('hex')

/** The sandbox's payment parameters: WeChat's as JSON text, Alipay's as order-info text. */
function payDataFor(order: { appId: string; orderNo: string; trxAmt: string; payType: string }) {
  if (order.payType === WXPAY) {
    return JSON.stringify({
      appId: order.appId,
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: sandboxId(),
      package: `prepay_id=sandbox_${sandboxId()}`,
      signType: 'RSA',
      paySign: 'SANDBOX',
    })
  }
  const biz = JSON.stringify({
    out_trade_no: order.orderNo,
    total_amount: order.trxAmt,
    subject: 'Lunaveth',
  })
  return [
    `app_id=${encodeURIComponent(order.appId)}`,
    `biz_content=${encodeURIComponent(biz)}`,
    'method=alipay.trade.app.pay',
    'sign=SANDBOX',
  ].join('&')
}

const payOrderOps: Operation[] = [
  // Every car park of the stand-in is paid to one sandbox merchant of its own.
  memberOp('GET', '/mina/api/payorder/merNo', 'getMerNo', ({ query }) => {
    const park = id(query.parkGuid, 'parkGuid')
    if (!park.ok) return badInput(park.msg)
    return ok(`SANDBOX-${park.value}`)
  }),

  memberOp('POST', '/mina/api/payorder/createOrderAndPay', 'createOrderAndPay', ({ body }) => {
    const v = parse(body, {
      orderNo: id,
      orderType: id,
      trxAmt: yuan,
      payType: oneOf([WXPAY, ALIPAY]),
      merNo: text(64),
      appId: text(64),
    })
    if (!v.ok) return v.reply
    return ok({ orderNo: v.value.orderNo, payData: payDataFor(v.value) }, '下单成功')
  }),
]

export const operations: Operation[] = [
  publicOp(
    'GET',
    '/mina/api/content/getContentByProjectId/:projectId',
    'getContentByProjectId',
    ({ params, store }) => {
      const projectId = params.projectId || '0'
      if (projectId !== '0' && !store.project(projectId)) return notFound('项目不存在')
      return ok(structuredClone(store.data.modules[projectId] ?? []))
    },
  ),

  // The answer is the plain list; `current` and `size`, when sent, pick one page of it.
  publicOp('GET', '/mina/api/notice/list', 'noticeList', (ctx) => {
    const project = projectOf(ctx)
    if (!project.ok) return project.reply
    const rows = ctx.store.data.notices.filter((n) => n.projectId === project.id)
    return ok(page(newestFirst(rows), ctx.query).map(({ content: _c, ...row }) => row))
  }),

  publicOp('GET', '/mina/api/notice/:id', 'noticeDetail', ({ params, store }) => {
    const notice = store.data.notices.find((n) => n.id === params.id)
    if (!notice) return notFound('公告不存在')
    notice.hits += 1
    return ok(notice)
  }),

  // getAdvertisement and adList share this endpoint.
  publicOp('GET', '/mina/api/advertisement/list', 'getAdvertisement', (ctx) => {
    const project = projectOf(ctx)
    if (!project.ok) return project.reply
    const adType = ctx.query.adType
    if (adType !== undefined && adType !== '' && wholeNumber(adType) === undefined) {
      return badInput('参数 adType 格式不正确')
    }
    const rows = ctx.store.data.ads.filter(
      (a) => a.projectId === project.id && (!adType || a.adType === Number(adType)),
    )
    return ok(rows.map(({ content: _c, ...row }) => row))
  }),

  // getAdvertisementDetail and adDetail share this endpoint.
  publicOp('GET', '/mina/api/advertisement/:id', 'getAdvertisementDetail', ({ params, store }) => {
    const ad = store.data.ads.find((a) => a.id === params.id)
    if (!ad) return notFound('广告不存在')
    ad.hits += 1
    return ok(ad)
  }),

  publicOp('GET', '/mina/api/activity/list', 'getActivityIndex', (ctx) => {
    const project = projectOf(ctx)
    if (!project.ok) return project.reply
    const typeId = ctx.query.activityTypeId
    if (typeId && wholeNumber(typeId) === undefined)
      return badInput('参数 activityTypeId 格式不正确')
    const rows = ctx.store.data.activities.filter(
      (a) =>
        a.projectId === project.id &&
        (!typeId || typeId === '0' || a.activityTypeId === Number(typeId)),
    )
    return ok(rows.map(({ content: _c, ...row }) => row))
  }),

  ...partyOps(
    'register',
    '/mina/api/partyregister',
    { list: 'partyRegList', detail: 'partyRegDetail', add: 'addPartyReg' },
    true,
  ),
  ...partyOps('serve', '/mina/api/partyserve', {
    list: 'partyserveList',
    detail: 'partyserveDetail',
  }),
  ...partyOps(
    'shift',
    '/mina/api/partyshift',
    { list: 'partyshiftList', detail: 'partyshiftDetail', add: 'addPartyshift' },
    true,
  ),
  ...payOrderOps,
]
