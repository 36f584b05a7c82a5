import { toFixed } from '@/utils/amount'

// The checkout's rules: the goods total, the checks before paying, and the order request.

export const REMARK_MAX = 50

/** Unit price × quantity, in fen so 19.9 × 3 is 59.70; "" until both are known. */
export function goodsTotal(price: number | null, count: string): string {
  const n = Number(count)
  if (price === null || count === '' || !Number.isFinite(n)) return ''
  return toFixed((Math.round(price * 100) * n) / 100)
}

/** Characters as the buyer sees them (an emoji is one). */
const length = (s: string) => [...s].length

/** The first failed check's message, or null when the order may go. */
export function payCheck(addressId: unknown, remark: string): string | null {
  if (addressId === '' || addressId === null || addressId === undefined) return '请选择收货地址！'
  if (length(remark) > REMARK_MAX) return '备注信息过长！'
  return null
}

/** The body of `addOrder`: the stored address, the query's product and quantity as text. */
export function orderBody(addressId: unknown, count: string, id: string, remark: string) {
  return { addressId, orderDetails: [{ buyQuantity: count, productId: id }], remark }
}
