// Receipts of the fee system's payments.
import { id, parse } from '../../input'
import { memberOp, ok, type Operation } from '../../op'
import { receiptPng } from '../../receipt'

export const operations: Operation[] = [
  // The receipt of a payment of a room the member holds as owner, as the Base64 of a PNG. Every
  // refusal carries no `data`, so the page's "no receipt" message shows.
  memberOp(
    'POST',
    '/wy/api/costInfo/getHisPaymentElectronicInvoice',
    'getHisPaymentElectronicInvoice',
    ({ body, store, me }) => {
      const v = parse(body, { commId: id, custID: id, receID: id })
      if (!v.ok) return { ...v.reply, body: { code: v.reply.body.code, msg: v.reply.body.msg } }
      const { commId, custID, receID } = v.value
      const payment = store.data.ownerPayments.find(
        (p) => p.receId === receID && p.commId === commId && p.custId === custID,
      )
      const room =
        payment && store.data.rooms.find((r) => r.originalRoomId === payment.originalRoomId)
      const owner = room && store.holding(me, room.roomId)?.customer.bindType === 'OWNER'
      if (!payment || !owner) return { status: 200, body: { code: 1, msg: '收据不存在' } }
      return ok(receiptPng(payment.lines.map((l) => l.chargeAmount)))
    },
  ),
]
