// Orders the gateway itself creates for a direct payment (its `payData` names the order), and how
// the payment sandbox settles each kind. A kind registers itself from its route module with
// `directOrderKind`, so this module knows no route module; the factory keeps what every kind
// shares: only the member's own open order that can still be paid, one signature at the order's
// own amount, and settlement of signed orders only.
import { toFen } from './money'
import { notFound, ok, refuse, type MemberContext, type Reply } from './op'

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

/** An order the stand-in holds: signed once its payment parameters were given out. */
export interface DirectOrder {
  signed?: boolean
}

/** What one kind of direct order tells the factory about its records. */
export interface DirectOrderKind<T extends DirectOrder> {
  /** The start of every order id of the kind ("PK", "MO"...). */
  prefix: string
  /** The member's own order by id; undefined for another member's or an unknown one. */
  find(ctx: MemberContext, orderId: string): T | undefined
  /** Whether the order still waits for its payment (neither paid nor cancelled). */
  isOpen(ctx: MemberContext, order: T): boolean
  /**
   * Why an open order can no longer be paid as it stands (a later order replaced it, what it
   * pays for was paid since, its price no longer holds), or null while it can. Such an order is
   * neither opened, signed nor settled; a cancel still closes it.
   */
  unpayable?(ctx: MemberContext, order: T): string | null
  /** The order's amount in yuan, from the stand-in's own records. */
  amount(order: T): number
  /** Settles a signed open order as paid. */
  paid(ctx: MemberContext, order: T, orderId: string): Reply
  /** Closes an open order without payment. */
  cancel(ctx: MemberContext, order: T, orderId: string): Reply
  /** The HTTP status of the refusal of an order not the member's; 404 unless set. */
  missingStatus?: number
  /**
   * A hand-off that names what it pays (its type and id) instead of an order of the kind: the
   * sandbox opens a new order of the kind for it, which is then that order's one signature.
   */
  handOff?: {
    accepts(order: Record<string, unknown>): boolean
    open(ctx: MemberContext, order: Record<string, unknown>): Reply
  }
}

type Found<T> = { ok: true; order: T } | { ok: false; reply: Reply }

const PREFIXES: string[] = []
const SETTLERS: DirectSettler[] = []
const HAND_OFFS: { accepts(order: Record<string, unknown>): boolean; settler: DirectSettler }[] = []

/** Marks `order` signed for a payment of `fen`; null when taken, else the refusal. */
function takeSignature(order: DirectOrder, amount: number, fen: number): Reply | null {
  if (toFen(amount) !== fen) return refuse('支付金额与订单金额不符')
  if (order.signed) return refuse('该订单已发起支付，请勿重复下单')
  order.signed = true
  return null
}

/** Builds the settler of one kind of direct order and registers it with the sandbox. */
export function directOrderKind<T extends DirectOrder>(kind: DirectOrderKind<T>): DirectSettler {
  const owns = (orderId: string) => orderId.startsWith(kind.prefix)
  // An order id names one kind only.
  if (PREFIXES.some((p) => p.startsWith(kind.prefix) || kind.prefix.startsWith(p))) {
    throw new Error(`direct orders ${kind.prefix} overlap a kind registered before`)
  }

  /** The member's own order whose payment is still open; a settled one is refused. */
  function openOrder(ctx: MemberContext, orderId: string): Found<T> {
    const order = kind.find(ctx, orderId)
    if (!order) {
      const msg = '订单不存在或不属于当前账号'
      const reply = kind.missingStatus ? refuse(msg, { status: kind.missingStatus }) : notFound(msg)
      return { ok: false, reply }
    }
    if (!kind.isOpen(ctx, order)) return { ok: false, reply: refuse('订单已结算，不能重复支付') }
    return { ok: true, order }
  }

  /** The member's own open order that may still be paid as it stands. */
  function payableOrder(ctx: MemberContext, orderId: string): Found<T> {
    const found = openOrder(ctx, orderId)
    if (!found.ok) return found
    const why = kind.unpayable?.(ctx, found.order) ?? null
    return why === null ? found : { ok: false, reply: refuse(why) }
  }

  /** An order the sandbox may settle: one whose payment parameters the stand-in gave out. */
  function signedOrder(ctx: MemberContext, orderId: string): Found<T> {
    const found = payableOrder(ctx, orderId)
    if (!found.ok || found.order.signed) return found
    return { ok: false, reply: refuse('订单尚未发起支付') }
  }

  const settler: DirectSettler = {
    owns,
    open(ctx, orderInfo) {
      const orderId = orderInfo.orderId
      if (kind.handOff && !(typeof orderId === 'string' && owns(orderId))) {
        return kind.handOff.open(ctx, orderInfo)
      }
      const found = signedOrder(ctx, String(orderId))
      if (!found.ok) return found.reply
      return ok({ orderId: String(orderId), amount: kind.amount(found.order) })
    },
    sign(ctx, orderId, fen) {
      const found = payableOrder(ctx, orderId)
      if (!found.ok) return found.reply
      return takeSignature(found.order, kind.amount(found.order), fen)
    },
    paid(ctx, orderId) {
      const found = signedOrder(ctx, orderId)
      return found.ok ? kind.paid(ctx, found.order, orderId) : found.reply
    },
    cancel(ctx, orderId) {
      const found = openOrder(ctx, orderId)
      return found.ok ? kind.cancel(ctx, found.order, orderId) : found.reply
    },
  }
  PREFIXES.push(kind.prefix)
  SETTLERS.push(settler)
  if (kind.handOff) HAND_OFFS.push({ accepts: kind.handOff.accepts, settler })
  return settler
}

/**
 * The payment data a kind's order operation gives out: the whole parameter set of the platform's
 * payment call, as JSON text, naming the order. Giving it out is the order's one signature.
 */
export function directPayData(orderId: string, amount: number, body: string): string {
  return JSON.stringify({
    provider: 'wxpay',
    orderInfo: { orderId, amount, body, package: `prepay_id=${orderId}`, signType: 'MD5' },
  })
}

/** The settler of an order id, or undefined for a property bill (or no id). */
export function directSettler(orderId: unknown): DirectSettler | undefined {
  return typeof orderId === 'string' ? SETTLERS.find((s) => s.owns(orderId)) : undefined
}

/**
 * The settler of a hand-off that names what it pays by its type and id instead of carrying a
 * bill (a work order's repair costs), or undefined.
 */
export function handOffSettler(order: Record<string, unknown>): DirectSettler | undefined {
  return HAND_OFFS.find((h) => h.accepts(order))?.settler
}
