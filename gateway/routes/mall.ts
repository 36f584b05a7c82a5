// The mall: goods, orders and after-sales operations are added here as the mall lands.
import type { Operation } from '../op'

export const operations: Operation[] = []
