// Advertisements and community activities: the lists and the advertisements are open to
// logged-out callers; activity types, an activity's detail and sign-ups need a login.
import { id, optional, parse, text, wholeNumber } from '../../input'
import { recordCap } from '../../limits'
import {
  badInput,
  memberOp,
  notFound,
  ok,
  publicOp,
  refuse,
  type MemberContext,
  type Operation,
} from '../../op'
import { timeText, type ActivityRec } from '../../seed/adActivity'
import { projectOf } from './content'

/** The platform's own content, open to every member. */
const PLATFORM = '0'

/** Whether a project's content is the member's: one of its projects, or the platform's own. */
function isMine({ store, me }: MemberContext, projectId: string): boolean {
  return projectId === PLATFORM || store.projectsOf(me).some((p) => p.projectId === projectId)
}

/** The activity of an id, when it belongs to the member's projects or the platform. */
function activityFor(ctx: MemberContext, activityId: string): ActivityRec | undefined {
  const found = ctx.store.data.activities.find((a) => a.id === activityId)
  return found && isMine(ctx, found.projectId) ? found : undefined
}

/** A gateway time text read as local time; NaN when unreadable. */
const timeOf = (t: string): number => new Date(t.replace(' ', 'T')).getTime()

export const operations: Operation[] = [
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

  memberOp('GET', '/mina/api/activity/type/list', 'getActivityTypeList', (ctx) => {
    const projectId = ctx.query.projectId || PLATFORM
    if (!isMine(ctx, projectId)) return refuse('无权查看该项目的活动')
    return ok(
      ctx.store.data.activityTypes
        .filter((t) => t.projectId === projectId)
        .map(({ id, typeName }) => ({ id, typeName })),
    )
  }),

  memberOp('GET', '/mina/api/activity/:id', 'getActivityInfo', (ctx) => {
    const activity = activityFor(ctx, ctx.params.id ?? '')
    if (!activity) return notFound('活动不存在')
    const joined = ctx.store.data.signups.some(
      (s) => s.activityId === activity.id && s.userId === ctx.me.userId,
    )
    return ok({ ...activity, isJoin: joined ? 1 : 0 })
  }),

  memberOp('POST', '/mina/api/activityApplication/add', 'joinActivity', (ctx) => {
    const full = recordCap(ctx.limits, ctx.store.data.signups, (s) => s.userId === ctx.me.userId)
    if (full) return full
    const input = parse(ctx.body, {
      activityId: id,
      projectId: optional(id),
      projectName: optional(text(100)),
    })
    if (!input.ok) return input.reply
    const { activityId, projectId, projectName } = input.value
    const activity = activityFor(ctx, activityId)
    if (!activity) return refuse('活动不存在或不在您的小区')
    if (projectId !== undefined && !isMine(ctx, projectId)) return refuse('无权以该项目报名')
    const { signups } = ctx.store.data
    if (signups.some((s) => s.activityId === activity.id && s.userId === ctx.me.userId)) {
      return refuse('您已报名该活动，请勿重复报名')
    }
    const now = Date.now()
    if (!(now <= timeOf(activity.lastJoinTime))) return refuse('活动报名已截止')
    signups.push({
      activityId: activity.id,
      userId: ctx.me.userId,
      projectId: projectId ?? '',
      projectName: projectName ?? '',
      createTime: timeText(new Date(now)),
    })
    activity.joinMember += 1
    return ok(null, '报名成功')
  }),
]
