// Community content: module configuration and notices. What a logged-out home page shows answers
// without a token.
import { notFound, ok, publicOp, type OpContext, type Operation, type Reply } from '../../op'
import { newestFirst, pageOrAll } from '../../paging'
import { own } from '../../own'

/** The project a content query is for: "0" (the platform's own content) when none is given. */
export function projectOf({
  query,
  store,
}: OpContext): { ok: true; id: string } | { ok: false; reply: Reply } {
  const projectId = query.projectId ?? ''
  if (projectId === '' || projectId === '0') return { ok: true, id: '0' }
  if (!store.project(projectId)) return { ok: false, reply: notFound('项目不存在') }
  return { ok: true, id: projectId }
}

export const operations: Operation[] = [
  publicOp(
    'GET',
    '/mina/api/content/getContentByProjectId/:projectId',
    'getContentByProjectId',
    ({ params, store }) => {
      const projectId = params.projectId || '0'
      if (projectId !== '0' && !store.project(projectId)) return notFound('项目不存在')
      return ok(structuredClone(own(store.data.modules, projectId) ?? []))
    },
  ),

  // The answer is the plain list; `current` and `size`, when sent, pick one page of it.
  publicOp('GET', '/mina/api/notice/list', 'noticeList', (ctx) => {
    const project = projectOf(ctx)
    if (!project.ok) return project.reply
    const rows = ctx.store.data.notices.filter((n) => n.projectId === project.id)
    return ok(pageOrAll(newestFirst(rows), ctx.query).map(({ content: _c, ...row }) => row))
  }),

  publicOp('GET', '/mina/api/notice/:id', 'noticeDetail', ({ params, store }) => {
    const notice = store.data.notices.find((n) => n.id === params.id)
    if (!notice) return notFound('公告不存在')
    // A notice without a count is one whose reads the office does not count.
    if (notice.hits !== undefined) notice.hits += 1
    return ok(notice)
  }),
]
