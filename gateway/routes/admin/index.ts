// /admin: dictionaries and the area tree.
import type { Operation } from '../../op'
import { operations as dict } from './dict'
import { operations as mall } from './mall'

export const operations: Operation[] = [...dict, ...mall]
