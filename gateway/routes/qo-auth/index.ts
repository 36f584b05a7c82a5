// /qo-auth: provider authorisation.
import type { Operation } from '../../op'
import { operations as authCode } from './authCode'

/**
 * Copies the authorisation-code routes into the array this group exports.
 */
export const operations: Operation[] = [...authCode]
