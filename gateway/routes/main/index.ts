// /main: owner projects, residents, customer records, room records and housekeepers.
import type { Operation } from '../../op'
import { operations as agent } from './agent'
import { operations as content } from './content'
import { operations as deposit } from './deposit'
import { operations as dict } from './dict'
import { operations as fee } from './fee'
import { operations as member } from './member'

export const operations: Operation[] = [
  ...member,
  ...dict,
  ...fee,
  ...content,
  ...agent,
  ...deposit,
]
