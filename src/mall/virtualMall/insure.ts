import { parseMallProduct, type MallProduct } from '@/api/mall'
import { pageUrl, ROUTES } from '@/common/routes'
import { isRecord, textOf } from '@/utils/read'

// The insurance side of the mall: its routes, and the product record that the detail hands to
// the insured-person form inside the route.

/** The mall page in its insurance flavour, opening on the member's orders. */
export const INSURE_ORDERS_URL = pageUrl(ROUTES.goodsList, {
  ptype: 'virtual',
  firstUnLoad: 'true',
})

export const virtualDetailUrl = (id: unknown) => pageUrl(ROUTES.virtualDetail, { id: textOf(id) })

/** The form with the whole record as JSON text; `pageUrl` encodes it once, `queryValue` decodes. */
export const virtualOrderUrl = (product: MallProduct | null) =>
  pageUrl(ROUTES.virtualOrder, { goods: JSON.stringify(product ?? {}) })

/**
 * The product of the form's `goods` query: text that is not JSON, or JSON that is not a product,
 * gives the empty record (null), as a missing query does.
 */
export function readGoods(text: string): MallProduct | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return isRecord(value) ? parseMallProduct(value) : null
}

/** The price per year as the product cards show it. */
export const yearPrice = (p: MallProduct | null) => `￥${textOf(p?.productPrice)}/年`
