// Provider authorisation codes.
import { randomBytes } from 'node:crypto'
import { memberOp, ok, type Operation } from '../../op'

/**
 * Answers each request with 8 fresh random bytes written as 16 hex digits, storing nothing.
 */
export const operations: Operation[] = [
  memberOp('GET', '/qo-auth/api/auth/getAuthCode', 'getAuthCode', () =>
    ok({ authCode: randomBytes(8).toString('hex') }),
  ),
]
