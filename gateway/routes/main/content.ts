// A project's housekeepers and the votes on them.
import { id, oneOf, optional, parse, text } from '../../input'
import { forbidden, memberOp, notFound, ok, type MemberContext, type Operation } from '../../op'
import type { HousekeeperRec } from '../../seed'

function housekeeperView(hk: HousekeeperRec, { store, me }: MemberContext) {
  const vote = store.data.votes.find((v) => v.userId === me.userId && v.housekeeperId === hk.userId)
  const { qrCode: _qr, projectId: _p, ...shown } = hk
  return { ...shown, liked: vote?.vote === 'like', disliked: vote?.vote === 'dislike' }
}

function inMyProjects({ store, me }: MemberContext, projectId: string): boolean {
  return store.projectsOf(me).some((p) => p.projectId === projectId)
}

export const operations: Operation[] = [
  memberOp('GET', '/main/api/project/:projectId/housekeeper', 'getHousekeeperList', (ctx) => {
    const projectId = ctx.params.projectId ?? ''
    if (projectId === '0') return ok([])
    if (!ctx.store.project(projectId)) return notFound('项目不存在')
    if (!inMyProjects(ctx, projectId)) return forbidden('只能查看您所在项目的管家')
    return ok(
      ctx.store.data.housekeepers
        .filter((h) => h.projectId === projectId)
        .map((h) => housekeeperView(h, ctx)),
    )
  }),

  // A vote again on the same side takes it back; a vote on the other side moves it.
  memberOp('POST', '/main/api/project/like/housekeeper', 'setLikeHousekeeper', (ctx) => {
    const v = parse(ctx.body, {
      buildingId: id,
      projectId: id,
      linkPhone: optional(text(20)),
      type: oneOf([0, 1] as const),
    })
    if (!v.ok) return v.reply
    const linkPhone = v.value.linkPhone ?? ''
    if (!inMyProjects(ctx, v.value.projectId)) return forbidden('只能评价您所在项目的管家')
    const hk = ctx.store.data.housekeepers.find(
      (h) =>
        h.projectId === v.value.projectId &&
        h.buildId === v.value.buildingId &&
        // The card falls back past an empty number as well as a missing one.
        (h.linkPhone || h.buildingKeeperTel || '') === linkPhone,
    )
    if (!hk) return notFound('管家不存在')
    const votes = ctx.store.data.votes
    const wanted = v.value.type === 0 ? 'like' : 'dislike'
    const mine = votes.find((x) => x.userId === ctx.me.userId && x.housekeeperId === hk.userId)
    const count = (side: 'like' | 'dislike', by: number) => {
      if (side === 'like') hk.likes = Math.max(0, hk.likes + by)
      else hk.dislikes = Math.max(0, hk.dislikes + by)
    }
    if (mine) {
      count(mine.vote, -1)
      ctx.store.data.votes = votes.filter((x) => x !== mine)
    }
    if (mine?.vote !== wanted) {
      ctx.store.data.votes.push({ userId: ctx.me.userId, housekeeperId: hk.userId, vote: wanted })
      count(wanted, 1)
    }
    return ok(null, '操作成功')
  }),
]
