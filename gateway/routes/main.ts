// Owner projects, rooms, residents and housekeepers. A member sees and changes only what its
// own phone holds: residents only of rooms it holds as "OWNER".
import { id, mobile, oneOf, optional, parse, text } from '../input'
import {
  forbidden,
  memberOp,
  notFound,
  ok,
  refuse,
  type MemberContext,
  type Reply,
  type Operation,
} from '../op'
import type { CustomerRec, HousekeeperRec, MemberRec } from '../seed'
import type { Holding, Store } from '../store'

/** The relations an owner may give a new resident; "OWNER" comes only from the office. */
export const ADDABLE_BIND_TYPES = ['0013', '0014', 'FAMILY', 'TENANT', '0021', '0022'] as const

const residentView = (c: CustomerRec) => ({
  customerId: c.customerId,
  customerName: c.customerName,
  mobilePhone: c.mobilePhone,
  bindType: c.bindType,
})

function roomView(h: Holding, me: MemberRec) {
  return {
    roomId: h.room.roomId,
    roomName: h.room.roomName,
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

function housekeeperView(hk: HousekeeperRec, { store, me }: MemberContext) {
  const vote = store.data.votes.find((v) => v.userId === me.userId && v.housekeeperId === hk.userId)
  const { qrCode: _qr, projectId: _p, ...shown } = hk
  return { ...shown, liked: vote?.vote === 'like', disliked: vote?.vote === 'dislike' }
}

function inMyProjects({ store, me }: MemberContext, projectId: string): boolean {
  return store.projectsOf(me).some((p) => p.projectId === projectId)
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

  memberOp('POST', '/main/api/customer/family/add', 'addTenant', ({ body, store, me }) => {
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
      originalCustomerId: `7${customerId.slice(1)}`,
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

  // The account's own records at the property office, one per room it is bound to.
  memberOp('GET', '/main/owner/customer', 'getOwnerInfo', ({ store, me }) =>
    ok(
      store.holdings(me).map((h) => ({
        ...residentView(h.customer),
        roomId: h.room.roomId,
        roomName: h.room.roomName,
        projectId: h.project.projectId,
        projectName: h.project.projName,
      })),
    ),
  ),

  memberOp('GET', '/main/customer/:id/list', 'getCustomer', ({ params, store, me }) => {
    const own = store.holdings(me).find((h) => h.customer.customerId === params.id)
    if (!own) return forbidden('只能查看本人的客户信息')
    const sameCustomer = store.data.customers.filter(
      (c) => c.mobilePhone === own.customer.mobilePhone,
    )
    return ok(sameCustomer.map((c) => ({ ...residentView(c), roomId: c.roomId })))
  }),

  // The record that completes a room not held as owner: its fee-system ids are the owner's.
  memberOp('GET', '/main/room/roomInfo/:roomId', 'getRoomDetail', ({ params, store, me }) => {
    const h = store.holding(me, params.roomId ?? '')
    if (!h) return notFound('房屋不存在或不属于当前账号')
    const owner = store.residents(h.room.roomId).find((c) => c.bindType === 'OWNER')
    return ok({
      roomId: h.room.roomId,
      roomName: h.room.roomName,
      projectId: h.project.projectId,
      projectName: h.project.projName,
      buildingName: h.room.buildingName,
      productType: h.room.productType,
      originalProjectId: h.room.originalProjectId,
      originalCustomerId: owner?.originalCustomerId ?? h.customer.originalCustomerId,
      originalRoomId: h.room.originalRoomId,
    })
  }),

  memberOp('GET', '/main/api/project/:projectId/housekeeper', 'getHousekeeperList', (ctx) => {
    const projectId = ctx.params.projectId ?? ''
    if (projectId === '0') return ok([])
    if (!ctx.store.project(projectId)) return notFound('项目不存在')
    if (!inMyProjects(ctx, projectId)) return forbidden('只能查看您所在项目的管家')
    return ok(
      ctx.store.data.housekeepers
        .filter((h) => h.projectId === projectId)
        .map((h) => housekeeperView(h, ctx)),
    )
  }),

  // A vote again on the same side takes it back; a vote on the other side moves it.
  memberOp('POST', '/main/api/project/like/housekeeper', 'setLikeHousekeeper', (ctx) => {
    const v = parse(ctx.body, {
      buildingId: id,
      projectId: id,
      linkPhone: optional(text(20)),
      type: oneOf([0, 1] as const),
    })
    if (!v.ok) return v.reply
    const linkPhone = v.value.linkPhone ?? ''
    if (!inMyProjects(ctx, v.value.projectId)) return forbidden('只能评价您所在项目的管家')
    const hk = ctx.store.data.housekeepers.find(
      (h) =>
        h.projectId === v.value.projectId &&
        h.buildId === v.value.buildingId &&
        // The card falls back past an empty number as well as a missing one.
        (h.linkPhone || h.buildingKeeperTel || '') === linkPhone,
    )
    if (!hk) return notFound('管家不存在')
    const votes = ctx.store.data.votes
    const wanted = v.value.type === 0 ? 'like' : 'dislike'
    const mine = votes.find((x) => x.userId === ctx.me.userId && x.housekeeperId === hk.userId)
    const count = (side: 'like' | 'dislike', by: number) => {
      if (side === 'like') hk.likes = Math.max(0, hk.likes + by)
      else hk.dislikes = Math.max(0, hk.dislikes + by)
    }
    if (mine) {
      count(mine.vote, -1)
      ctx.store.data.votes = votes.filter((x) => x !== mine)
    }
    if (mine?.vote !== wanted) {
      ctx.store.data.votes.push({ userId: ctx.me.userId, housekeeperId: hk.userId, vote: wanted })
      count(wanted, 1)
    }
    return ok(null, '操作成功')
  }),
]
