// Deposits: one application read back and the SMS check made before an application is signed;
// the views and the room check that the fee module's deposit list shares.
import { mobile, parse, text } from '../../input'
import {
  forbidden,
  memberOp,
  notFound,
  ok,
  refuse,
  type MemberContext,
  type Operation,
} from '../../op'
import type { DepositRec } from '../../seed'
import type { Store } from '../../store'

/** A deposit as the pages read it; the room's charge key is its owner's record in the fee system. */
export function depositView(store: Store, d: DepositRec) {
  const room = store.room(d.roomId)
  const project = room ? store.project(room.projectId) : undefined
  const owner = store.residents(d.roomId).find((c) => c.bindType === 'OWNER')
  const projectName = project?.projName ?? ''
  return {
    ...(d.applicationId ? { id: d.applicationId } : {}),
    feeName: d.feeName,
    depositAmount: d.depositAmount,
    projectName,
    roomName: `${projectName}-${room?.roomName ?? ''}`,
    roomNum: room?.roomName ?? '',
    receId: d.receId,
    projectTwId: room?.originalProjectId ?? '',
    custTwId: owner?.originalCustomerId ?? '',
    roomTwId: room?.originalRoomId ?? '',
    ...(d.applicationId
      ? {
          status: d.status ?? 0,
          rejectReason: d.rejectReason ?? '',
          phone: d.phone ?? '',
          idName: d.idName ?? '',
          idCard: d.idCard ?? '',
          idFront: d.idFront ?? '',
          idBack: d.idBack ?? '',
          feeToProperty: d.feeToProperty ?? '',
          feeToWater: d.feeToWater ?? '',
          feeToPreProperty: d.feeToPreProperty ?? '',
          userSign: d.userSign ?? '',
        }
      : {}),
  }
}

/** The member's room that a charge key names; its customer must be one of the room's records. */
export function keyedRoom(
  ctx: MemberContext,
  body: { commId: string; custId: string; roomId: string },
) {
  const room = ctx.store.data.rooms.find(
    (r) => r.originalRoomId === body.roomId && r.originalProjectId === body.commId,
  )
  if (!room || !ctx.store.holding(ctx.me, room.roomId)) return null
  const known = ctx.store.residents(room.roomId).some((c) => c.originalCustomerId === body.custId)
  return known ? room : null
}

export const operations: Operation[] = [
  memberOp('GET', '/wy/deposit/:id', 'GetDepositById', ({ params, store, me }) => {
    const d = store.data.deposits.find((x) => x.applicationId === params.id)
    if (!d) return notFound('申请不存在')
    if (d.userId !== me.userId || !store.holding(me, d.roomId)) {
      return forbidden('只能查看本人的申请')
    }
    return ok(depositView(store, d))
  }),

  // The code stays good for the submission, which checks it again.
  memberOp('POST', '/wy/api/deposit/checkSmsCode', 'DepositValidateSms', ({ body, sms }) => {
    const v = parse(body, { mobile, smsCode: text(6, '验证码') })
    if (!v.ok) return v.reply
    const checked = sms.verify(v.value.mobile, 'verify', v.value.smsCode, { keep: true })
    return checked.ok ? ok(null, '验证通过') : refuse(checked.msg)
  }),
]
