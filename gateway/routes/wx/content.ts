// The housekeepers' enterprise-WeChat QR codes.
import {
  badInput,
  forbidden,
  memberOp,
  notFound,
  ok,
  type MemberContext,
  type Operation,
} from '../../op'

function housekeeperQr({ store, me }: MemberContext, userId: string) {
  if (!userId) return badInput('缺少管家编号')
  const hk = store.data.housekeepers.find((h) => h.userId === userId)
  if (!hk) return notFound('管家不存在')
  if (!store.projectsOf(me).some((p) => p.projectId === hk.projectId)) {
    return forbidden('只能查看您所在项目的管家')
  }
  return ok(hk.qrCode ?? '')
}

export const operations: Operation[] = [
  memberOp('GET', '/wx/user/api/:userId/qrByPhone', 'getHousekeeperQrCode', (ctx) =>
    housekeeperQr(ctx, ctx.params.userId ?? ''),
  ),
  // The app puts empty text in place of a missing housekeeper id.
  memberOp('GET', '/wx/user/api//qrByPhone', 'getHousekeeperQrCode', (ctx) =>
    housekeeperQr(ctx, ''),
  ),
]
