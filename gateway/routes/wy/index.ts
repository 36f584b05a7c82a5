// /wy: the fee service.
import type { Operation } from '../../op'
import { operations as agent } from './agent'
import { operations as deposit } from './deposit'
import { operations as fee } from './fee'
import { operations as invoice } from './invoice'
import { operations as slips } from './slips'

/**
 * One flat list of the five modules' operations, agent first and slips last, each module keeping
 * its own order.
 */
export const operations: Operation[] = [...agent, ...deposit, ...fee, ...invoice, ...slips]
