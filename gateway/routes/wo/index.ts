// /wo: work orders.
import type { Operation } from '../../op'
import { operations as content } from './content'
import { operations as workOrder } from './workOrder'

/**
 * Joins both lists by copy, after workOrder's own late push has run.
 */
export const operations: Operation[] = [...content, ...workOrder]
