// Party-building records.
import { isRecord } from '../../input'
import { recordCap } from '../../limits'
import { badInput, memberOp, notFound, ok, type MemberContext, type Operation } from '../../op'
import { own } from '../../own'
import { newestFirst, paged } from '../../paging'
import type { PartyRec, SeedData } from '../../seed'

// Every record is stored and paged back whole, so each field has a size.
const TITLE_MAX = 100
const CONTENT_MAX = 2000
const FIELD_MAX = 200
const FIELDS_MAX = 30
const LIMITS: Readonly<Record<string, [string, number]>> = {
  title: ['标题', TITLE_MAX],
  name: ['标题', TITLE_MAX],
  content: ['内容', CONTENT_MAX],
}

/** The refusal of a record with too many or too long fields, or null. */
function oversized(fields: readonly [string, string | number | boolean][]): string | null {
  if (fields.length > FIELDS_MAX) return `登记内容最多 ${FIELDS_MAX} 项`
  for (const [key, value] of fields) {
    if (key.length > FIELD_MAX) return `字段名不能超过 ${FIELD_MAX} 个字符`
    const [label, max] = own(LIMITS, key) ?? [`字段 ${key} `, FIELD_MAX]
    if (String(value).length > max) return `${label}不能超过 ${max} 个字符`
  }
  return null
}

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
      memberOp('POST', `${base}/add`, names.add, ({ body, store, me, limits }) => {
        const full = recordCap(limits, store.data.party[kind], (r) => r.userId === me.userId)
        if (full) return full
        if (!isRecord(body)) return badInput('请求体应为 JSON 对象')
        // Keep plain values only: the record is shown back as text.
        const fields = Object.entries(body).filter(
          (e): e is [string, string | number | boolean] =>
            !['id', 'createTime', 'userId'].includes(e[0]) &&
            ['string', 'number', 'boolean'].includes(typeof e[1]),
        )
        if (fields.length === 0) return badInput('请填写登记内容')
        const tooLong = oversized(fields)
        if (tooLong) return badInput(tooLong)
        const title = body.title ?? body.name
        const rec: PartyRec = {
          ...Object.fromEntries(fields),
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
]
