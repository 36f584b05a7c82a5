// Community content: module configuration, notices, advertisements, activities and the
// party-building records. What a logged-out home page shows answers without a token.
import { isRecord } from '../input'
import {
  badInput,
  memberOp,
  notFound,
  ok,
  publicOp,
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

/** The three operations of one kind of party-building record: page, detail and (maybe) add. */
function partyOps(
  kind: keyof SeedData['party'],
  base: string,
  names: { list: string; detail: string; add?: string },
): Operation[] {
  const ops: Operation[] = [
    memberOp('GET', `${base}/page`, names.list, ({ store, query }) =>
      ok(paged(newestFirst(store.data.party[kind]), query)),
    ),
    memberOp('GET', `${base}/:id`, names.detail, ({ store, params }) => {
      const rec = store.data.party[kind].find((r) => r.id === params.id)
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

  ...partyOps('register', '/mina/api/partyregister', {
    list: 'partyRegList',
    detail: 'partyRegDetail',
    add: 'addPartyReg',
  }),
  ...partyOps('serve', '/mina/api/partyserve', {
    list: 'partyserveList',
    detail: 'partyserveDetail',
  }),
  ...partyOps('shift', '/mina/api/partyshift', {
    list: 'partyshiftList',
    detail: 'partyshiftDetail',
    add: 'addPartyshift',
  }),
]
