// The stand-in's own limits, so one caller cannot exhaust what every caller shares.
import { refuse, type Limits, type Reply } from './op'

export const DEFAULT_LIMITS: Limits = {
  maxPageSize: 1000,
  uploadsPerMember: 100,
  uploadBytesPerMember: 20 * 1024 * 1024,
  uploadStoreBytes: 500 * 1024 * 1024,
  unusedUploadMs: 60 * 60_000,
  idCheckMissesPerMember: 5,
  idCheckMissesPerOwner: 10,
  idCheckWindowMs: 24 * 60 * 60_000,
  recordsPerMember: 500,
  parkingPriceHoldMs: 5 * 60_000,
}

export const RECORDS_FULL = '记录数已达上限'

/**
 * The refusal of one more record for a member that already holds the cap's number of them
 * (`mine` picks its own), or null. Asked before anything changes, so a refusal stores nothing.
 */
export function recordCap<T>(
  limits: Limits,
  records: readonly T[],
  mine: (record: T) => boolean,
): Reply | null {
  const cap = limits.recordsPerMember
  let held = 0
  for (const r of records) if (mine(r) && ++held >= cap) break
  return held >= cap ? refuse(`${RECORDS_FULL}（每个账号最多 ${cap} 条），请处理后再提交`) : null
}

/** The query fields that name a page's size, in either paging dialect. */
export const PAGE_SIZE_FIELDS = ['size', 'rows'] as const
