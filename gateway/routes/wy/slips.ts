// Release slips: the rooms that may apply, each project's rules, applying, and the member's own
// slips with their QR codes.
import QRCode from 'qrcode'
import { id, isRecord, MOBILE, oneOf, optional, parse } from '../../input'
import { recordCap } from '../../limits'
import { memberOp, notFound, ok, refuse, type MemberContext, type Operation } from '../../op'
import { paged } from '../../paging'
import type { SlipItemRec, SlipRec } from '../../seed'
import type { Holding } from '../../store'
import { own } from '../../own'

/**
 * These are the values the list accepts as a filter. Applying itself assigns just two of them,
 * PENDING or INTERCEPTED.
 */
const STATUSES = ['PENDING', 'APPROVED', 'RELEASED', 'REJECTED', 'EXPIRED', 'INTERCEPTED'] as const

/** The member's rooms that may apply, in the office's order. */
function permitted(ctx: MemberContext): Holding[] {
  // A room must be both switched on for slips and held by the member. Filtering the holdings, not
  // the id list, keeps their order and the project and customer that callers need.
  const rooms = new Set(ctx.store.data.permitRooms)
  return ctx.store.holdings(ctx.me).filter((h) => rooms.has(h.room.roomId))
}

/**
 * A limit that is missing or 0 falls back to 24 hours or 3 passes because of ||; with ?? a stored
 * 0 would stay and refuse every application.
 */
function settingsOf(ctx: MemberContext, projectId: string) {
  const s = own(ctx.store.data.permitSettings, projectId) ?? {}
  return { validHours: s.passValidTime || 24, maxPass: s.passCount || 3 }
}

/** The member's own slip, or null. */
function ownSlip(ctx: MemberContext): SlipRec | null {
  const slipId = ctx.params.id ?? ''
  // The account is part of the match, so another member's slip and an unknown id both give null
  // and get the same answer, which does not reveal that the slip exists.
  return ctx.store.data.slips.find((s) => s.id === slipId && s.userId === ctx.me.userId) ?? null
}

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):00$/

/**
 * Date rolls impossible days over instead of failing: 30 February becomes 2 March. Comparing month
 * and day with the input catches that and returns null, as it does for hour 24, which lands on the
 * next day.
 */
function readTime(v: unknown): Date | null {
  const m = typeof v === 'string' ? TIME.exec(v) : null
  if (!m) return null
  // Entry 0 is the whole match and turns into NaN, so it is skipped.
  const [, y, mo, d, h, mi] = m.map(Number) as number[]
  const t = new Date(y!, mo! - 1, d!, h!, mi!)
  return t.getMonth() === mo! - 1 && t.getDate() === d! ? t : null
}

/** A text field as the form sends it: blanks count as filled, the length is capped. */
function typed(v: unknown, max: number, required: boolean): string | null {
  // null means refused, while an optional field left out becomes ''. Callers must compare with
  // null, since '' is falsy but valid.
  if (v === undefined || v === null) return required ? null : ''
  if (typeof v !== 'string' || v.length > max || (required && v === '')) return null
  return v
}

type Checked = { ok: true; slip: SlipRec } | { ok: false; msg: string }

/**
 * Validates the body top to bottom and returns the first failure's message. It builds the slip but
 * does not store it; that is left to the caller. The id is drawn after the last check, so a
 * refused application uses up no number.
 */
function readApplication(ctx: MemberContext): Checked {
  const b = ctx.body
  if (!isRecord(b)) return { ok: false, msg: '请求体应为 JSON 对象' }
  const fail = (msg: string): Checked => ({ ok: false, msg })
  const { slipTypes, slipItemTypes } = ctx.store.data
  if (typeof b.permitType !== 'string' || !slipTypes.includes(b.permitType)) {
    return fail('请选择放行类型')
  }
  const carNo = typed(b.carNo, 30, false)
  if (carNo === null) return fail('车型/车牌不能超过30个字符')
  const remark = typed(b.remark, 250, false)
  if (remark === null) return fail('备注不能超过250个字符')
  const applicantName = typed(b.applicantName, 20, true)
  if (applicantName === null) return fail('请输入通行人员姓名（不超过20个字符）')
  if (typeof b.applicantPhone !== 'string' || !MOBILE.test(b.applicantPhone)) {
    return fail('请输入正确的手机号')
  }
  if (!Array.isArray(b.items) || b.items.length < 1 || b.items.length > 20) {
    return fail('物品清单应为1到20个物品')
  }
  // Items are rebuilt from three known fields, so anything else the client sends with them is
  // dropped.
  const items: SlipItemRec[] = []
  for (const i of b.items as unknown[]) {
    // An entry that is not an object yields null for all three values and fails the test below
    // instead of throwing.
    const name = isRecord(i) ? typed(i.name, 20, true) : null
    const quantity = isRecord(i) ? i.quantity : null
    const type = isRecord(i) ? i.type : null
    // Refuses fractions, NaN and numeric strings, so the range test that follows compares real
    // whole numbers from 1 to 999.
    const whole = typeof quantity === 'number' && Number.isInteger(quantity)
    if (name === null || !whole || quantity < 1 || quantity > 999) {
      return fail('请完整填写物品信息(物品名/数量)')
    }
    if (typeof type !== 'string' || !slipItemTypes.includes(type)) return fail('物品类型不正确')
    items.push({ name, quantity, type })
  }
  // Leaving followers out means none; an explicit null or any other value that is not an array is
  // refused.
  const followers = Array.isArray(b.followers) ? b.followers : b.followers === undefined ? [] : null
  if (followers === null || followers.some((f) => !isRecord(f))) return fail('通行人员格式不正确')
  const roomId = id(b.roomId, 'roomId')
  // A malformed id, an unknown room and a room without the feature all end with no holding and
  // share one message.
  const holding = roomId.ok ? permitted(ctx).find((h) => h.room.roomId === roomId.value) : null
  if (!holding) return fail('房屋不存在或不能申请放行条')
  // The limits belong to the room's project, so the room has to be resolved before the passes and
  // the window can be checked.
  const { validHours, maxPass } = settingsOf(ctx, holding.project.projectId)
  const passTimes = b.passTimes
  if (typeof passTimes !== 'number' || !Number.isInteger(passTimes) || passTimes < 1) {
    return fail('请选择放行次数')
  }
  if (passTimes > maxPass) return fail(`放行次数不能超过${maxPass}次`)
  const start = readTime(b.passDate)
  const end = readTime(b.expireTime)
  if (!start) return fail('请选择开始时间')
  if (!end) return fail('请选择结束时间')
  if (end <= start) return fail('结束时间必须晚于开始时间')
  // Only a longer window is refused: with 24 hours the limit is 86,400,000 ms, so exactly one day
  // passes and one more minute does not.
  if (end.getTime() - start.getTime() > validHours * 3_600_000) {
    return fail(`通行时间段不能超过${validHours}小时`)
  }
  const ownerName = typed(b.ownerName, 30, false) ?? ''
  const ownerPhone = typed(b.ownerPhone, 20, false) ?? ''
  const owners = ctx.store.residents(holding.room.roomId).filter((c) => c.bindType === 'OWNER')
  // The owner may be left out entirely. Once either field is filled, name and phone must both
  // match the same OWNER record of the room, so a name from one owner with another's phone is
  // refused.
  const sentOwner = ownerName !== '' || ownerPhone !== ''
  if (
    sentOwner &&
    !owners.some((o) => o.customerName === ownerName && o.mobilePhone === ownerPhone)
  ) {
    return fail('业主信息与房屋不符')
  }
  // Fee lines are keyed by originalRoomId, not roomId. A single open line is enough to start the
  // slip as INTERCEPTED.
  const owes = ctx.store.data.feeLines.some((l) => l.originalRoomId === holding.room.originalRoomId)
  // The slip number reuses the id with its two-letter prefix swapped: PS7 would become FX7.
  const newId = ctx.store.nextId('PS')
  // createBy takes the name on the member's room record, while applicantName keeps what the form
  // sent; the two can differ.
  const applicant = holding.customer.customerName
  return {
    ok: true,
    slip: {
      id: newId,
      userId: ctx.me.userId,
      permitNo: `FX${newId.slice(2)}`,
      permitType: b.permitType,
      carNo,
      remark,
      applicantName,
      applicantPhone: b.applicantPhone,
      items,
      followers: (followers as Record<string, unknown>[]).map((f) => ({
        name: typeof f.name === 'string' ? f.name : '',
        phone: typeof f.phone === 'string' ? f.phone : '',
      })),
      roomId: holding.room.roomId,
      roomName: holding.room.roomName,
      passTimes,
      releaseTimes: 0,
      passDate: b.passDate as string,
      expireTime: b.expireTime as string,
      ownerName,
      ownerPhone,
      status: owes ? 'INTERCEPTED' : 'PENDING',
      auditRemark: '',
      createBy: applicant,
      createTime: localNow(),
    },
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Zero padding gives every timestamp the same width, so comparing them as text also orders them by
 * time. The list sorts on that.
 */
function localNow(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A slip as the app reads it: without the account and the picture of the seed. */
function shown({ userId: _u, qrImage: _q, ...slip }: SlipRec) {
  return slip
}

export const operations: Operation[] = [
  memberOp('GET', '/wy/wx/permit/roomList', 'getFilteredRoomList', (ctx) => {
    // hasRoom counts all holdings, not just the permitted ones, so a member whose rooms lack the
    // feature gets 1 with an empty roomList.
    const holdsAny = ctx.store.holdings(ctx.me).length > 0
    return ok({
      hasRoom: holdsAny ? 1 : 0,
      roomList: permitted(ctx).map((h) => ({
        roomId: h.room.roomId,
        roomName: h.room.roomName,
        projectId: h.project.projectId,
        projectName: h.project.projName,
        bindType: h.customer.bindType,
        customerName: h.customer.customerName,
        mobilePhone: h.customer.mobilePhone,
      })),
    })
  }),

  memberOp('GET', '/wy/wx/permit/settings', 'getSettingInfo', (ctx) => {
    const v = parse(ctx.query, { projectId: id })
    if (!v.ok) return v.reply
    if (!ctx.store.projectsOf(ctx.me).some((p) => p.projectId === v.value.projectId)) {
      return refuse('项目不存在或不属于当前账号')
    }
    // Returns the stored settings without the fallbacks of settingsOf, so a project without any
    // answers {}. The spread keeps the reply from sharing the store's object.
    const s = own(ctx.store.data.permitSettings, v.value.projectId) ?? {}
    return ok({ ...s })
  }),

  memberOp('GET', '/wy/wx/permit/types', 'getSlipsTypes', ({ store }) =>
    ok([...store.data.slipTypes]),
  ),

  memberOp('GET', '/wy/wx/permit/item/types', 'getSlipsItemTypes', ({ store }) =>
    ok([...store.data.slipItemTypes]),
  ),

  memberOp('GET', '/wy/wx/permit/current/user', 'getCurrentUserInfo', ({ store, me }) => {
    // This local own hides the imported helper of the same name inside the handler. An account
    // without rooms falls back to its nickname.
    const own = store.holdings(me)[0]?.customer.customerName
    return ok({ username: own ?? me.nickName, phone: me.phone })
  }),

  memberOp('POST', '/wy/wx/permit/apply', 'createSlip', (ctx) => {
    // The cap is checked before the body is read, with a filter for this member's slips, and its
    // result is itself the reply. A member at the limit therefore hears of that first, even with
    // an invalid form.
    const full = recordCap(ctx.limits, ctx.store.data.slips, (s) => s.userId === ctx.me.userId)
    if (full) return full
    const v = readApplication(ctx)
    if (!v.ok) return refuse(v.msg)
    ctx.store.data.slips.push(v.slip)
    return ok({ id: v.slip.id, status: v.slip.status })
  }),

  // One page of the member's slips of one room, newest first; status "" is every status.
  memberOp('GET', '/wy/wx/permit/list', 'getSlipList', (ctx) => {
    const v = parse(ctx.query, { roomId: id, status: optional(oneOf(STATUSES)) })
    if (!v.ok) return v.reply
    const { roomId, status } = v.value
    // The list needs the room to be permitted still, whereas detail and QR code need only
    // ownership of the slip; a slip stays readable there after its room loses the feature.
    if (!permitted(ctx).some((h) => h.room.roomId === roomId)) {
      return refuse('房屋不存在或不能申请放行条')
    }
    // filter returns a new array, so the sort below does not reorder the store's own slips.
    const rows = ctx.store.data.slips
      .filter((s) => s.userId === ctx.me.userId && s.roomId === roomId)
      .filter((s) => !status || s.status === status)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const page = paged(rows, { current: ctx.query.current ?? '', size: '10' })
    return ok({ ...page, records: page.records.map(shown) })
  }),

  memberOp('GET', '/wy/wx/permit/detail/:id', 'getSlipDetail', (ctx) => {
    const slip = ownSlip(ctx)
    return slip ? ok(shown(slip)) : notFound('放行条不存在或不属于当前账号')
  }),

  // The QR code of the slip's number as an inline PNG (or the picture its record names).
  memberOp('GET', '/wy/wx/permit/qrcode/:id', 'getSlipQrCode', async (ctx) => {
    const slip = ownSlip(ctx)
    if (!slip) return notFound('放行条不存在或不属于当前账号')
    // A picture named by the record wins and nothing is drawn. Otherwise the code holds permitNo,
    // not the slip's id.
    if (slip.qrImage) return ok(slip.qrImage)
    return ok(await QRCode.toDataURL(slip.permitNo, { margin: 1, width: 240 }))
  }),
]
