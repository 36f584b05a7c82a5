// Log-out and deregistration of the bearer's account.
import { isRecord } from '../../input'
import { badInput, memberOp, ok, type Operation } from '../../op'

export const operations: Operation[] = [
  // Empty body: log out. {exit: true}: deregister the account and end all of its tokens.
  memberOp('DELETE', '/auth/token/logout', 'logout', ({ body, session, sessions, store }) => {
    if (body !== undefined && !isRecord(body)) return badInput('请求体应为 JSON 对象')
    const exit = isRecord(body) ? body.exit : undefined
    if (exit !== undefined && typeof exit !== 'boolean')
      return badInput('参数 exit 应为 true 或 false')
    if (exit) {
      store.removeMember(session.userId)
      sessions.endAllOf(session.userId)
      return ok(null, '账号已注销')
    }
    sessions.end(session.token)
    return ok(null, '已退出登录')
  }),
]
