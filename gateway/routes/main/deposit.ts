// The owner check of a deposit application's ID card.
import { idNumber } from '../../idCard'
import { id, parse, text } from '../../input'
import { forbidden, memberOp, ok, refuse, type Operation } from '../../op'

export const operations: Operation[] = [
  // Only the room's owner applies, so only an owner checks. Each value is compared whole and
  // answered back only when it matches whole; wrong checks are counted per member and per owner
  // record, so the answers cannot be used to guess an owner's number.
  memberOp(
    'POST',
    '/main/api/customer/checkRoomOwnerIDCard',
    'IDCardValidate',
    ({ body, store, me, idChecks }) => {
      const v = parse(body, { name: text(50, '姓名'), idCard: idNumber, originalCustId: id })
      if (!v.ok) return v.reply
      const { name, idCard, originalCustId } = v.value
      const owner = store
        .holdings(me)
        .filter((h) => h.customer.bindType === 'OWNER')
        .flatMap((h) => store.residents(h.room.roomId))
        .find((c) => c.originalCustomerId === originalCustId && c.bindType === 'OWNER')
      if (!owner) return forbidden('只有业主本人可以核对业主身份证')
      const refused = idChecks.refusal(me.userId, owner.customerId)
      if (refused) return refuse(refused)
      const recorded = store.data.ownerIds.find((o) => o.customerId === owner.customerId)
      const idOk = recorded !== undefined && recorded.idCard === idCard
      const nameOk = owner.customerName === name
      if (!idOk || !nameOk) idChecks.miss(me.userId, owner.customerId)
      return ok({ result: idOk && nameOk, idCard: idOk ? idCard : '', name: nameOk ? name : '' })
    },
  ),
]
