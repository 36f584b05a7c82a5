// /oss: picture uploads and the stored files.
import type { Operation } from '../../op'
import { operations as content } from './content'

export const operations: Operation[] = [...content]
