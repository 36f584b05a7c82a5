// The stand-in's own limits, so one caller cannot exhaust what every caller shares.
export interface Limits {
  /** Largest `size` or `rows` a list query may ask for */
  maxPageSize: number
  /** Stored uploads per member */
  uploadsPerMember: number
  /** Bytes of stored uploads per member */
  uploadBytesPerMember: number
}

export const DEFAULT_LIMITS: Limits = {
  maxPageSize: 1000,
  uploadsPerMember: 200,
  uploadBytesPerMember: 50 * 1024 * 1024,
}

/** The query fields that name a page's size, in either paging dialect. */
export const PAGE_SIZE_FIELDS = ['size', 'rows'] as const
