// /auth: sessions.
import type { Operation } from '../../op'
import { operations as member } from './member'
import { operations as token } from './token'

export const operations: Operation[] = [...token, ...member]
