// The app reaches the stand-in through its same-origin /gw prefix, so every address the
// stand-in hands out (pictures, uploaded files) carries that prefix.
export const APP_PREFIX = '/gw'

export const imageUrl = (name: string): string => `${APP_PREFIX}/img/${name}`

export const fileUrl = (key: string): string => `${APP_PREFIX}/oss/files/${key}`

/** A page the stand-in serves for the web view (see `webPages.ts`). */
export const webPageUrl = (name: string): string => `${APP_PREFIX}/web/${name}`
