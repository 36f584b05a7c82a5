// Owner projects and the residents of a room. A member sees and changes only what its own phone
// holds: residents only of rooms it holds as "OWNER".
import { id, mobile, oneOf, parse, text } from '../../input'
import { recordCap } from '../../limits'
import { forbidden, memberOp, notFound, ok, refuse, type Reply, type Operation } from '../../op'
import { feeIds, type CustomerRec, type MemberRec } from '../../seed'
import type { Holding, Store } from '../../store'

/** The relations an owner may give a new resident; "OWNER" comes only from the office. */
export const ADDABLE_BIND_TYPES = ['0013', '0014', 'FAMILY', 'TENANT', '0021', '0022'] as const

export const residentView = (c: CustomerRec) => ({
  customerId: c.customerId,
  customerName: c.customerName,
  mobilePhone: c.mobilePhone,
  bindType: c.bindType,
})

function roomView(h: Holding, me: MemberRec) {
  return {
    roomId: h.room.roomId,
    roomName: h.room.roomName,
    projectName: h.project.projName,
    bindType: h.customer.bindType,
    productType: h.room.productType,
    isSelected: h.room.roomId === me.selectedRoomId,
    originalProjectId: h.room.originalProjectId,
    originalCustomerId: h.customer.originalCustomerId,
    originalRoomId: h.room.originalRoomId,
  }
}

type Owned = { ok: true; holding: Holding } | { ok: false; reply: Reply }

function ownedRoom(store: Store, me: MemberRec, roomId: string): Owned {
  if (!store.room(roomId)) return { ok: false, reply: notFound('房屋不存在') }
  const h = store.holding(me, roomId)
  if (h?.customer.bindType !== 'OWNER') {
    return { ok: false, reply: forbidden('只有该房屋的产权业主可以管理住户') }
  }
  return { ok: true, holding: h }
}

export const operations: Operation[] = [
  memberOp('GET', '/main/owner/project', 'getOwerProject', ({ store, me }) => {
    const holdings = store.holdings(me)
    return ok(
      store.projectsOf(me).map((p) => ({
        projectId: p.projectId,
        projName: p.projName,
        rooms: holdings
          .filter((h) => h.project.projectId === p.projectId)
          .map((h) => roomView(h, me)),
      })),
    )
  }),

  memberOp('GET', '/main/api/customer/:roomId/tenant', 'getTenant', ({ params, store, me }) => {
    const owned = ownedRoom(store, me, params.roomId ?? '')
    if (!owned.ok) return owned.reply
    return ok(store.residents(owned.holding.room.roomId).map(residentView))
  }),

  memberOp('POST', '/main/api/customer/family/add', 'addTenant', ({ body, store, me, limits }) => {
    // Residents are the rooms' records, not an account's: those of the rooms it holds as owner.
    const ownRooms = new Set(
      store.holdings(me).flatMap((h) => (h.customer.bindType === 'OWNER' ? [h.room.roomId] : [])),
    )
    const full = recordCap(limits, store.data.customers, (c) => ownRooms.has(c.roomId))
    if (full) return full
    const v = parse(body, {
      roomId: id,
      name: text(50, '住户姓名'),
      mobilePhone: mobile,
      bindType: oneOf(ADDABLE_BIND_TYPES),
    })
    if (!v.ok) return v.reply
    const owned = ownedRoom(store, me, v.value.roomId)
    if (!owned.ok) return owned.reply
    const room = owned.holding.room
    if (store.residents(room.roomId).some((c) => c.mobilePhone === v.value.mobilePhone)) {
      return refuse('该手机号已是本房屋的住户')
    }
    const customerId = store.nextId('C')
    store.data.customers.push({
      customerId,
      roomId: room.roomId,
      customerName: v.value.name,
      mobilePhone: v.value.mobilePhone,
      bindType: v.value.bindType,
      originalCustomerId: feeIds.customer(customerId),
    })
    return ok({ customerId }, '添加成功')
  }),

  memberOp(
    'DELETE',
    '/main/api/customer/family/:customerId',
    'delTenant',
    ({ params, store, me }) => {
      const target = store.data.customers.find((c) => c.customerId === params.customerId)
      if (!target) return notFound('住户不存在')
      const owned = ownedRoom(store, me, target.roomId)
      if (!owned.ok) return owned.reply
      if (target.bindType === 'OWNER') return refuse('产权人不能在这里删除，请联系物业服务中心')
      store.data.customers = store.data.customers.filter((c) => c !== target)
      return ok(null, '删除成功')
    },
  ),
]
