// Deposits: one application read back, the ID-card recognition and the SMS check made before an
// application is signed, and the submission; the views and the room check that the fee module's
// deposit list shares.
import { readJson } from '../../body'
import { idNumber, readCardMarker, type CardSide } from '../../idCard'
import { id, mobile, oneOf, optional, parse, text, type Check } from '../../input'
import { recordCap } from '../../limits'
import { toFen } from '../../money'
import {
  badInput,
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

// A 10 MB photo as Base64 text, with room for the JSON around it.
const OCR_LIMIT = 16 * 1024 * 1024
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** The bytes of Base64 text, with or without a data-URL header; null when it is not Base64. */
function base64Bytes(textOf: string): Uint8Array | null {
  const body = textOf.replace(/^data:[\w/+.-]*(;[\w=-]+)*;base64,/, '').replace(/\s+/g, '')
  return BASE64.test(body) ? new Uint8Array(Buffer.from(body, 'base64')) : null
}

const OTHER_SIDE: Record<CardSide, string> = {
  FRONT: '这是身份证国徽面，请上传人像面',
  BACK: '这是身份证人像面，请上传国徽面',
}

/** A way's amount: the empty text for a way not chosen, else yuan >= 0 with two decimals at most. */
const share: Check<string> = (v, field) => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : null
  if (t === '') return { ok: true, value: '' }
  if (t === null || !/^\d{1,9}(\.\d{1,2})?$/.test(t)) {
    return { ok: false, msg: `参数 ${field} 应为不小于 0 的金额，最多两位小数` }
  }
  return { ok: true, value: t }
}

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
  memberOp(
    'POST',
    '/wy/api/deposit/checkSmsCode',
    'DepositValidateSms',
    ({ body, sms, client }) => {
      const v = parse(body, { mobile, smsCode: text(6, '验证码') })
      if (!v.ok) return v.reply
      const checked = sms.verify(v.value.mobile, 'verify', v.value.smsCode, { keep: true, client })
      return checked.ok ? ok(null, '验证通过') : refuse(checked.msg)
    },
  ),

  // Our test pictures carry a marker that stands for what a recognition service reads.
  memberOp(
    'POST',
    '/wy/api/deposit/IDCardOCR',
    'IDCardOCR',
    async ({ req }) => {
      const read = await readJson(req, OCR_LIMIT)
      if (!read.ok) {
        return read.reason === 'too-large'
          ? refuse('图片不能超过 10 MB', { status: 413 })
          : badInput('请求体应为 JSON 对象')
      }
      const v = parse(read.value, {
        base64: text(OCR_LIMIT),
        cardSide: oneOf(['FRONT', 'BACK'] as const),
      })
      if (!v.ok) return v.reply
      const bytes = base64Bytes(v.value.base64)
      if (!bytes) return badInput('图片应为 Base64 文本')
      const card = readCardMarker(bytes)
      if (!card) return refuse('未识别到身份证，请上传清晰的身份证照片')
      if (card.side !== v.value.cardSide) return refuse(OTHER_SIDE[v.value.cardSide])
      return ok(card.side === 'FRONT' ? { name: card.name, idNum: card.idNum } : {})
    },
    { rawBody: true },
  ),

  // Everything the page checked is checked again; the SMS code is spent last, so a refusal for
  // anything else leaves it good for the next try.
  memberOp('POST', '/wy/deposit/apply', 'DepositApply', (ctx) => {
    const { body, store, me, sms, idChecks, limits, client } = ctx
    const v = parse(body, {
      id: optional(id),
      projectTwId: id,
      custTwId: id,
      roomTwId: id,
      receId: text(64),
      phone: mobile,
      code: text(6, '验证码'),
      idName: text(50, '姓名'),
      idCard: idNumber,
      idFront: text(300, '身份证人像面照片'),
      idBack: text(300, '身份证国徽面照片'),
      userSign: text(300, '签名'),
      feeToProperty: share,
      feeToWater: share,
      feeToPreProperty: share,
    })
    if (!v.ok) return v.reply
    const a = v.value
    const room = keyedRoom(ctx, { commId: a.projectTwId, custId: a.custTwId, roomId: a.roomTwId })
    if (!room) return forbidden('只能为本人的房屋申请')
    if (store.holding(me, room.roomId)?.customer.bindType !== 'OWNER') {
      return forbidden('只有房屋的业主可以申请押金转物业费')
    }
    const d = store.data.deposits.find((x) => x.roomId === room.roomId && x.receId === a.receId)
    if (!d) return notFound('押金不存在')
    if (a.id === undefined) {
      if (d.applicationId && d.status === 3) return refuse('请在被驳回的申请上重新提交')
      if (d.applicationId) return refuse('该押金已有申请，请勿重复提交')
    } else if (d.applicationId !== a.id || d.status !== 3 || d.userId !== me.userId) {
      return refuse('只能重新提交本人被驳回的申请')
    }
    if (a.phone !== me.phone) return refuse('联系手机应为本人登录的手机号')
    if (a.id === undefined) {
      const full = recordCap(ctx.limits, store.data.deposits, (x) => x.userId === me.userId)
      if (full) return full
    }
    const owner = store.residents(room.roomId).find((c) => c.originalCustomerId === a.custTwId)
    if (owner?.bindType !== 'OWNER') return refuse('身份证号与业主信息不符')
    // The same count as the owner check's, so a submission is no way round it.
    const refused = idChecks.refusal(me.userId, owner.customerId)
    if (refused) return refuse(refused)
    const recorded = store.data.ownerIds.find((o) => o.customerId === owner.customerId)
    if (recorded === undefined || recorded.idCard !== a.idCard) {
      idChecks.miss(me.userId, owner.customerId)
      return refuse('身份证号与业主信息不符')
    }
    const total = [a.feeToProperty, a.feeToWater, a.feeToPreProperty]
      .map((x) => (x === '' ? 0 : toFen(Number(x))))
      .reduce((s, x) => s + x, 0)
    if (total !== toFen(d.depositAmount)) {
      return refuse(`退还或冲抵金额合计应为 ${d.depositAmount} 元`)
    }
    // Pictures this member uploaded for this application: a resubmission may keep the ones
    // stored with it; an upload another record took is no picture of this one.
    const stored = a.id ? [d.idFront, d.idBack, d.userSign] : []
    const pictures = [a.idFront, a.idBack, a.userSign]
    const fresh = pictures.filter((p) => !stored.includes(p))
    if (
      new Set(pictures).size !== pictures.length ||
      !store.files.allFree(fresh, me.userId, limits.unusedUploadMs)
    ) {
      return refuse('请先上传身份证照片和签名')
    }
    const checked = sms.verify(a.phone, 'verify', a.code, { client })
    if (!checked.ok) return refuse(checked.msg)
    const applicationId = d.applicationId ?? store.nextId('DA')
    const dropped = stored.filter((p): p is string => p !== undefined && !pictures.includes(p))
    store.files.release(dropped, applicationId, Date.now())
    store.files.keep(pictures, applicationId)
    Object.assign(d, {
      applicationId,
      userId: me.userId,
      status: 0,
      rejectReason: '',
      phone: a.phone,
      idName: a.idName,
      idCard: a.idCard,
      idFront: a.idFront,
      idBack: a.idBack,
      userSign: a.userSign,
      feeToProperty: a.feeToProperty,
      feeToWater: a.feeToWater,
      feeToPreProperty: a.feeToPreProperty,
    })
    return ok(depositView(store, d), '提交成功')
  }),
]
