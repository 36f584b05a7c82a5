// Orders the gateway itself creates for a direct payment (its `payData` names the order), and how
// the payment sandbox settles each kind. A kind joins by adding its settler here.
import type { MemberContext, Reply } from './op'
import { parkingSettler } from './routes/mina/parkingFee'

export interface DirectSettler {
  /** Whether an order id is of this kind. */
  owns(orderId: string): boolean
  /** Opens the sheet's payment of the order named in the payment parameters. */
  open(ctx: MemberContext, orderInfo: Record<string, unknown>): Reply
  paid(ctx: MemberContext, orderId: string): Reply
  cancel(ctx: MemberContext, orderId: string): Reply
}

const SETTLERS: readonly DirectSettler[] = [parkingSettler]

/** The settler of an order id, or undefined for a property bill (or no id). */
export function directSettler(orderId: unknown): DirectSettler | undefined {
  return typeof orderId === 'string' ? SETTLERS.find((s) => s.owns(orderId)) : undefined
}
