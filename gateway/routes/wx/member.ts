// The member account: SMS codes, profile, openid, chosen room and owner authentication.
import { id, isRecord, mobile, optional, parse, text, type Check } from '../../input'
import {
  badInput,
  forbidden,
  memberOp,
  notFound,
  ok,
  publicOp,
  refuse,
  type Operation,
} from '../../op'
import { APP_PREFIX } from '../../paths'
import type { MemberRec } from '../../seed'
import { SMS_LIMITED_CODE } from '../../sms'

export function memberView(m: MemberRec) {
  return {
    userId: m.userId,
    phoneNumber: m.phone,
    nickName: m.nickName,
    avatarUrl: m.avatarUrl,
    gender: m.gender,
    openid: m.openid,
  }
}

// A profile picture is shown as an image source: only https or the stand-in's own addresses,
// without quotes, spaces or a "../" that would climb out of them.
const avatar: Check<string> = (v, field) =>
  typeof v === 'string' &&
  v.length <= 500 &&
  !/[\s"'<>`\\]/.test(v) &&
  !/(^|\/)\.\.?(\/|$)/.test(v.replace(/[?#].*$/, '')) &&
  !/%2e|%2f|%5c/i.test(v) &&
  (/^https:\/\/[^/]+/.test(v) || v.startsWith(`${APP_PREFIX}/`))
    ? { ok: true, value: v }
    : { ok: false, msg: `参数 ${field} 应为 https 地址` }

const gender: Check<string> = (v, field) =>
  ['0', '1', '2'].includes(String(v))
    ? { ok: true, value: String(v) }
    : { ok: false, msg: `参数 ${field} 应为 0、1 或 2` }

// The login page asks for a code for 7 to 11 digits (1, 3-9, then 5-9 more digits); only an
// 11-digit number can then log in with it.
const CODE_REQUEST_PHONE = /^1[3-9]\d{5,9}$/
const codeRequestPhone: Check<string> = (v, field) =>
  v === undefined || v === null || v === ''
    ? { ok: false, msg: `缺少参数 ${field}` }
    : typeof v === 'string' && CODE_REQUEST_PHONE.test(v)
      ? { ok: true, value: v }
      : { ok: false, msg: '手机号格式不正确' }

// A send refused by a limit says so in its code, so a page can show the wait it names.
const LIMITED = { status: 429, code: SMS_LIMITED_CODE }

export const operations: Operation[] = [
  publicOp('POST', '/wx/api/member/sms', 'getCode', ({ query, sms, client }) => {
    const phone = codeRequestPhone(query.phoneNumber, 'phoneNumber')
    if (!phone.ok) return badInput(phone.msg)
    const sent = sms.send(phone.value, 'login', client)
    return sent.ok ? ok(null, '发送成功') : refuse(sent.msg, LIMITED)
  }),

  memberOp('GET', '/wx/api/member', 'geMenbertInfo', ({ me }) => ok(memberView(me))),

  // The app sends the WeChat profile answer as stored: the profile sits in its userInfo.
  memberOp('PUT', '/wx/api/member', 'updateMenber', ({ body, me }) => {
    if (!isRecord(body)) return badInput('缺少会员资料')
    const profile = isRecord(body.userInfo) ? body.userInfo : body
    const v = parse(profile, {
      nickName: optional(text(32)),
      avatarUrl: optional(avatar),
      gender: optional(gender),
    })
    if (!v.ok) return v.reply
    if (v.value.nickName !== undefined) me.nickName = v.value.nickName
    if (v.value.avatarUrl !== undefined) me.avatarUrl = v.value.avatarUrl
    if (v.value.gender !== undefined) me.gender = v.value.gender
    return ok(memberView(me))
  }),

  memberOp(
    'GET',
    '/wx/api/member/platform/:platform/:authCode',
    'getOpenId',
    ({ params, me }) => {
      if (!/^[a-z]{1,20}$/.test(params.platform ?? '')) return badInput('登录平台不正确')
      if (!params.authCode) return badInput('缺少授权码')
      return ok(me.openid)
    },
    { masked: ['authCode'] },
  ),

  // The phone app has no provider code: its openid step sends the platform and an empty code.
  memberOp('GET', '/wx/api/member/platform/:platform/', 'getOpenId', ({ params, me }) => {
    if (!/^[a-z]{1,20}$/.test(params.platform ?? '')) return badInput('登录平台不正确')
    return ok(me.openid)
  }),

  memberOp('PUT', '/wx/api/member/room/:roomId', 'updateMemberRoom', ({ params, store, me }) => {
    const roomId = params.roomId ?? ''
    if (!store.holding(me, roomId)) return notFound('房屋不存在或不属于当前账号')
    me.selectedRoomId = roomId
    return ok(null, '已切换房屋')
  }),

  memberOp('POST', '/wx/sms', 'sendAuthCode', ({ query, sms, client }) => {
    const phone = mobile(query.mobile, 'mobile')
    if (!phone.ok) return badInput(phone.msg)
    const sent = sms.send(phone.value, 'verify', client)
    return sent.ok ? ok(null, '发送成功') : refuse(sent.msg, LIMITED)
  }),

  // Owner authentication: the code proves the phone that the property office keeps; the
  // account then holds the rooms of that phone's owner and resident records.
  memberOp(
    'POST',
    '/wx/customer/auth',
    'customerAuth',
    ({ body, session, store, sms, me, client }) => {
      if (!isRecord(body)) return badInput('请求体应为 JSON 对象')
      const who = id(body.userid, 'userid')
      if (!who.ok) return badInput(who.msg)
      if (who.value !== session.userId) return forbidden('只能认证当前登录的账号')
      if (body.authType === 'WX') return refuse('暂不支持微信授权认证，请使用短信验证码认证')
      if (body.authType !== 'SMS') return badInput('参数 authType 的取值不正确')
      const v = parse(body, { mobile, smsCode: text(6) })
      if (!v.ok) return v.reply
      const code = sms.verify(v.value.mobile, 'verify', v.value.smsCode, { client })
      if (!code.ok) return refuse(code.msg)
      const records = store.data.customers.filter((c) => c.mobilePhone === v.value.mobile)
      if (records.length === 0) {
        return refuse('未找到该手机号的业主或住户信息', { code: 400001, data: v.value.mobile })
      }
      if (v.value.mobile !== me.phone && !me.authPhones.includes(v.value.mobile)) {
        me.authPhones.push(v.value.mobile)
      }
      return ok(null, '认证成功')
    },
  ),
]
