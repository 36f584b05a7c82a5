// The token request: the SMS grant answers a bearer token, outside the envelope as a grant does.
import { timingSafeEqual } from 'node:crypto'
import { MOBILE } from '../../input'
import { jsonResponse, publicOp, unauthorized, type Operation } from '../../op'
import { SMS_WRONG_CODE } from '../../sms'

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

// A refused grant answers in the envelope, not as a grant.
const refusedGrant = (msg: string, data = 'invalid_request') =>
  jsonResponse({ code: 1, msg, data }, 400)

export const operations: Operation[] = [
  publicOp(
    'GET',
    '/auth/oauth/token',
    'login',
    ({ req, query, store, sessions, sms, clientCredential, client }) => {
      if (!sameText(req.headers.get('authorization') ?? '', clientCredential)) {
        return unauthorized('客户端凭证无效')
      }
      if (query.grant_type !== 'app_sms')
        return refusedGrant('Unsupported grant type', 'unsupported_grant_type')
      if (query.scope !== 'server') return refusedGrant('Invalid scope', 'invalid_scope')
      const phone = query.phoneNumber ?? ''
      if (!MOBILE.test(phone)) return refusedGrant('手机号格式不正确')
      const code = sms.verify(phone, 'login', query.smsCode ?? '', { client })
      // A plain wrong code keeps the answer the app knows; a used-up code says to ask anew.
      if (!code.ok && code.msg === SMS_WRONG_CODE) {
        return refusedGrant('Invalid smsCode', 'invalid_exception')
      }
      if (!code.ok) return refusedGrant(code.msg, 'invalid_exception')
      const member = store.memberFor(phone)
      const session = sessions.open(member)
      return jsonResponse({
        access_token: session.token,
        token_type: 'bearer',
        expires_in: 43199,
        scope: 'server',
        openid: member.openid,
        phone_number: member.phone,
        user_id: member.userId,
      })
    },
  ),
]
