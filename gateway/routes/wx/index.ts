// /wx: the member account and the housekeepers' QR codes.
import type { Operation } from '../../op'
import { operations as content } from './content'
import { operations as member } from './member'

export const operations: Operation[] = [...member, ...content]
