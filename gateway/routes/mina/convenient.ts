// The local service directory: its categories, and one page of a category's services in the
// member's projects. Both need a login, as the directory page does.
import { id, isRecord, oneOf, optional, parse, wholeNumber } from '../../input'
import { badInput, memberOp, ok, refuse, type MemberContext, type Operation } from '../../op'
import { paged } from '../../paging'

/** The platform's own services, open to every member. */
const PLATFORM = '0'
/**
 * The largest page a caller may ask for: 100 is accepted, 101 is refused rather than cut down.
 */
const MAX_PAGE_SIZE = 100

/** A list of ids, each checked; the field's name in the refusal. */
function idList(
  v: unknown,
  field: string,
): { ok: true; value: string[] } | { ok: false; msg: string } {
  // A missing list counts as empty. For the filter that means no narrowing; for the listed
  // projects it means no rows.
  if (v === undefined || v === null) return { ok: true, value: [] }
  if (!Array.isArray(v)) return { ok: false, msg: `参数 ${field} 应为列表` }
  const out: string[] = []
  for (const item of v) {
    const r = id(item, field)
    // One malformed id refuses the whole list, so a caller does not get an answer for only part of
    // what it asked.
    if (!r.ok) return r
    out.push(r.value)
  }
  return { ok: true, value: out }
}

function isMine({ store, me }: MemberContext, projectId: string): boolean {
  return projectId === PLATFORM || store.projectsOf(me).some((p) => p.projectId === projectId)
}

export const operations: Operation[] = [
  memberOp('POST', '/mina/api/convenient_category/list', 'getConvenientType', (ctx) => {
    if (ctx.body !== undefined && !isRecord(ctx.body)) return badInput('请求体应为 JSON 对象')
    // Each category is copied, so a change to the answer's objects does not replace fields of the
    // stored records.
    return ok(ctx.store.data.convenientCategories.map((c) => ({ ...c })))
  }),

  memberOp('POST', '/mina/api/convenient/list', 'getConvenientList', (ctx) => {
    const current = wholeNumber(ctx.query.current)
    const size = wholeNumber(ctx.query.size)
    // Zero is falsy, so this refuses page 0 along with a missing or unreadable number.
    if (!current) return badInput('参数 current 应为从 1 起的页码')
    if (!size || size > MAX_PAGE_SIZE)
      return badInput(`参数 size 应为 1 到 ${MAX_PAGE_SIZE} 的整数`)
    const input = parse(ctx.body, { categoryId: id, status: optional(oneOf(['1'])) })
    if (!input.ok) return input.reply
    const body = ctx.body as Record<string, unknown>
    const listed = idList(body.projectIds, 'projectIds')
    if (!listed.ok) return badInput(listed.msg)
    const filter = idList(body.filterProjectIds, 'filterProjectIds')
    if (!filter.ok) return badInput(filter.msg)
    const projectIds = listed.value
    const filterIds = filter.value
    // One foreign id in either list refuses the request. Two empty lists pass, and the answer is
    // then an empty page.
    if (![...projectIds, ...filterIds].every((p) => isMine(ctx, p))) {
      return refuse('无权查看该项目的便民服务')
    }
    const { categoryId } = input.value
    // Ids are compared as text here and in the filter below, because the checked input is a string
    // whatever type the store holds.
    if (!ctx.store.data.convenientCategories.some((c) => String(c.id) === categoryId)) {
      return refuse('便民服务分类不存在')
    }
    // The listed projects are the outer bound and the filter can only narrow them: listing A and B
    // with filter B gives B, with no filter gives both, and a filter id that is not listed adds
    // nothing.
    const rows = ctx.store.data.convenientServices.filter(
      (s) =>
        s.status === '1' &&
        String(s.categoryId) === categoryId &&
        projectIds.includes(s.projectId) &&
        (filterIds.length === 0 || filterIds.includes(s.projectId)),
    )
    return ok(
      paged(
        rows.map(({ status: _s, ...row }) => row),
        ctx.query,
      ),
    )
  }),
]
