/*
 * Types the view helpers and the base URL on component instances, so views can name them.
 */
import type { getImageUrl } from '@/utils/image'
import type { amountFormat, toThousands } from '@/utils/filters'

declare module 'vue' {
  interface ComponentCustomProperties {
    getImageUrl: typeof getImageUrl
    $baseURL: string
    amountFormat: typeof amountFormat
    toThousands: typeof toThousands
  }
}

export {}
