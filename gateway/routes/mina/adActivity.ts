// Advertisements and community activities, open to logged-out callers.
import { wholeNumber } from '../../input'
import { badInput, notFound, ok, publicOp, type Operation } from '../../op'
import { projectOf } from './content'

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
]
