// The one signature of an order the stand-in holds: only at the order's own amount, only once.
import { toFen } from './money'
import { refuse, type Reply } from './op'

/** Marks `order` signed for a payment of `fen`; null when taken, else the refusal. */
export function takeSignature(
  order: { signed?: boolean },
  amount: Parameters<typeof toFen>[0],
  fen: number,
): Reply | null {
  if (toFen(amount) !== fen) return refuse('支付金额与订单金额不符')
  if (order.signed) return refuse('该订单已发起支付，请勿重复下单')
  order.signed = true
  return null
}
