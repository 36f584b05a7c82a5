// /wy: the fee service.
import type { Operation } from '../../op'
import { operations as agent } from './agent'
import { operations as fee } from './fee'
import { operations as invoice } from './invoice'

export const operations: Operation[] = [...agent, ...fee, ...invoice]
