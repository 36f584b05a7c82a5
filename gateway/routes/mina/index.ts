// /mina: community content, advertisements and activities, party-building records and the
// payment-order service.
import type { Operation } from '../../op'
import { operations as adActivity } from './adActivity'
import { operations as content } from './content'
import { operations as party } from './party'
import { operations as payOrder } from './payOrder'

export const operations: Operation[] = [...content, ...adActivity, ...party, ...payOrder]
