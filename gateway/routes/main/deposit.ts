// The owner check of a deposit application's ID card.
import { idNumber } from '../../idCard'
import { id, parse, text } from '../../input'
import { forbidden, memberOp, ok, type Operation } from '../../op'

export const operations: Operation[] = [
  // Only what matches the record is answered back, so a mismatch tells which part differs
  // without giving away the owner's name or number.
  memberOp(
    'POST',
    '/main/api/customer/checkRoomOwnerIDCard',
    'IDCardValidate',
    ({ body, store, me }) => {
      const v = parse(body, { name: text(50, '姓名'), idCard: idNumber, originalCustId: id })
      if (!v.ok) return v.reply
      const { name, idCard, originalCustId } = v.value
      const owner = store
        .holdings(me)
        .flatMap((h) => store.residents(h.room.roomId))
        .find((c) => c.originalCustomerId === originalCustId && c.bindType === 'OWNER')
      if (!owner) return forbidden('只能核对本人房屋的业主')
      const recorded = store.data.ownerIds.find((o) => o.customerId === owner.customerId)
      const idOk = recorded?.idCard === idCard
      const nameOk = owner.customerName === name
      return ok({ result: idOk && nameOk, idCard: idOk ? idCard : '', name: nameOk ? name : '' })
    },
  ),
]
