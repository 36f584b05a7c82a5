// /mall: goods, orders and after-sales operations join here, one module per domain, as the mall
// lands.
import type { Operation } from '../../op'
import { operations as address } from './address'
import { operations as afterSale } from './afterSale'
import { operations as checkout } from './checkout'
import { operations as insure } from './insure'
import { operations as mall } from './mall'

export const operations: Operation[] = [...mall, ...checkout, ...insure, ...address, ...afterSale]
