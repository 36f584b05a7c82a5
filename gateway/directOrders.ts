// Orders the gateway itself creates for a direct payment (its `payData` names the order), and how
// the payment sandbox settles each kind. A kind joins by adding its settler here.
import type { MemberContext, Reply } from './op'
import { mallSettler } from './routes/mall/checkout'
import { insureSettler } from './routes/mall/insure'
import { monthlyCardSettler } from './routes/mina/monthlyCard'
import { parkingSettler } from './routes/mina/parkingFee'
import { woPaySettler } from './routes/wo/workOrder'

export interface DirectSettler {
  /** Whether an order id is of this kind. */
  owns(orderId: string): boolean
  /** Opens the sheet's payment of the order named in the payment parameters. */
  open(ctx: MemberContext, orderInfo: Record<string, unknown>): Reply
  /**
   * Takes the one signature of the member's own open order for a payment of `fen`; null when
   * taken, else the refusal (not the member's, settled, another amount, signed already). Every
   * kind has it: any order id may reach `createOrderAndPay`, and payment parameters the order's
   * own operation gave out count as its signature.
   */
  sign(ctx: MemberContext, orderId: string, fen: number): Reply | null
  paid(ctx: MemberContext, orderId: string): Reply
  cancel(ctx: MemberContext, orderId: string): Reply
}

const SETTLERS: readonly DirectSettler[] = [
  parkingSettler,
  woPaySettler,
  mallSettler,
  insureSettler,
  monthlyCardSettler,
]

/** The settler of an order id, or undefined for a property bill (or no id). */
export function directSettler(orderId: unknown): DirectSettler | undefined {
  return typeof orderId === 'string' ? SETTLERS.find((s) => s.owns(orderId)) : undefined
}

/**
 * The settler of a hand-off that names what it pays by its type and id instead of carrying a
 * bill: `orderType` 1 is a work order's repair costs, `orderId` the work order.
 */
export function handOffSettler(order: Record<string, unknown>): DirectSettler | undefined {
  return order.orderType === 1 || order.orderType === '1' ? woPaySettler : undefined
}
