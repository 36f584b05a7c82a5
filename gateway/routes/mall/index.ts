// /mall: goods, orders and after-sales operations join here, one module per domain, as the mall
// lands.
import type { Operation } from '../../op'
import { operations as mall } from './mall'

export const operations: Operation[] = [...mall]
