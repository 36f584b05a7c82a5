// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO, seed, type MemberRec, type SeedData } from './seed'
import { SMS_CODE, testGateway, type Answer, type TestGateway } from './testkit'

/**
 * Starts with the eight-byte PNG signature but holds no picture, which is enough for the uploads
 * made here.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/** A logged-in member of one gateway, with its own account record. */
interface Who {
  gw: TestGateway
  me: MemberRec
  data: SeedData
  send(method: string, path: string, body: unknown): Promise<Answer>
  upload(): Promise<string>
}

/**
 * Logs in first and then looks the account up by phone, so the requests sent and the records
 * counted belong to the same member.
 */
async function as(gw: TestGateway, phone: string): Promise<Who> {
  const token = await gw.login(phone)
  const me = gw.gw.store.memberByPhone(phone)!
  return {
    gw,
    me,
    // A getter, so each access reads the object the store holds at that moment instead of one
    // captured at login.
    get data() {
      return gw.gw.store.data
    },
    send: (method, path, body) => gw.call(path, { method, token, body }),
    // Sends multipart data itself, since `send` passes its body on to gw.call. A refused upload
    // has null data, so reading its url throws and the test stops there.
    async upload() {
      const form = new FormData()
      form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
      const res = await gw.gw.fetch(
        new Request('http://gateway.test/oss/file/upload', {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
          body: form,
        }),
      )
      return ((await res.json()) as { data: { url: string } }).data.url
    },
  }
}

const M = DEMO.mall
const landlord = DEMO.landlordUserId
const own = (userId: string) => (r: { userId?: string }) => r.userId === userId
const count = <T>(list: readonly T[], mine: (r: T) => boolean) => list.filter(mine).length
/**
 * Rooms where this phone is registered as OWNER; rooms it merely lives in as family or tenant are
 * left out.
 */
const ownerRooms = (data: SeedData, phone: string) =>
  new Set(
    data.customers
      .filter((c) => c.mobilePhone === phone && c.bindType === 'OWNER')
      .map((c) => c.roomId),
  )
/**
 * Customer numbers under this phone whatever the bind type, unlike ownerRooms. Invoices are
 * counted through these.
 */
const ownerCustIds = (data: SeedData, phone: string) =>
  new Set(data.customers.filter((c) => c.mobilePhone === phone).map((c) => c.originalCustomerId))

const address = {
  detailAddress: '文三路1号',
  receiveArea: '西湖区',
  receiveAreaCode: '330106',
  receiveCity: '杭州市',
  receiveCityCode: '330100',
  receiveName: '赵六',
  receivePhone: '13700000000',
  receiveProvince: '浙江省',
  receiveProvinceCode: '330000',
  defaultFlag: 0 as const,
}

const buyer = { buyerName: '澜庭科技有限公司', buyerTaxNo: '91110108MA01ABCD2X' }

/** The other member gets what the member holds seeded, so it can make the same records. */
function forLandlord(data: SeedData): void {
  // Changes the given data in place. The records are spread from the member's own seeded ones, so
  // they are as complete as those, with new ids and the landlord as their user.
  const shipped = data.mallOrders.find((o) => o.id === M.orders.shipped)!
  data.memberAddresses.push({ ...address, id: 'AD-L1', userId: landlord })
  data.mallOrders.push({
    ...shipped,
    id: 'M-L1',
    userId: landlord,
    orderDetails: shipped.orderDetails.map((l, i) => ({ ...l, id: `9900${i + 1}` })),
  })
  // The new plate keeps this card apart from the member's; the monthly-card row renews it by that
  // plate.
  const card = data.monthlyCards.find((c) => c.plateNo === DEMO.cards.gardenPlate)!
  data.monthlyCards.push({ ...card, plateNo: '粤L00001', userId: landlord })
  const payable = data.workOrders.find((o) => o.id === DEMO.workOrders.costToPay)!
  data.workOrders.push({ ...payable, id: 'WO-L1', userId: landlord })
  // The charge key is spread into both the invoice order and the title, tying them to the
  // landlord's rented house. IO990001 is the order the invoice row asks to have invoiced.
  const key = DEMO.chargeKey(DEMO.rooms.rentedHouse)
  data.invoiceOrders.push({
    orderID: 'IO990001',
    ...key,
    totalAmount: 100,
    billsDate: '2024-06-01',
    details: [{ costName: '物业费', amount: 100 }],
  })
  data.invoiceTitles.push({ ...key, ...buyer, emailAddress: 'a@b.cn' })
}

/** A bill of the first unpaid fee line of a room the payer holds. */
function bill(who: Who, roomId: string) {
  // Fee lines are keyed by the original room id, so the room is looked up first. A room without a
  // fee line would fail on the next access.
  const room = who.data.rooms.find((r) => r.roomId === roomId)!
  const line = who.data.feeLines.find((l) => l.originalRoomId === room.originalRoomId)!
  return {
    provider: 'wxpay',
    order: {
      billType: 0,
      roomId,
      items: [{ productId: line.billId, name: line.name, months: 1, num: 1, duePrice: 1 }],
    },
  }
}

interface Kind {
  /** The member's records of the kind, as the cap counts them */
  held(data: SeedData, who: MemberRec): number
  /** One create; `attempt` 1 is the one past the cap */
  create(who: Who, attempt: number): Promise<Answer>
}

/**
 * Each create runs for two members, so rows that need a room, plate or order choose one by the
 * user id. Attempt 1 must be a valid request too, because the test expects the cap's own message
 * and not some other refusal.
 */
const ROWS: [string, Kind][] = [
  [
    'a delivery address',
    {
      held: (d, m) => count(d.memberAddresses, own(m.userId)),
      create: (w) => w.send('PUT', '/mall/api/memberaddress/add', address),
    },
  ],
  [
    'a mall order',
    {
      // Only orders of type 'normal' count here, so seeded orders of another type do not use up
      // the cap.
      held: (d, m) => count(d.mallOrders, (o) => o.userId === m.userId && o.orderType === 'normal'),
      create: (w) =>
        w.send('POST', '/mall/api/order/miniAppPay', {
          addressId: w.data.memberAddresses.find(own(w.me.userId))!.id,
          orderDetails: [{ productId: M.products.rice, buyQuantity: 1 }],
        }),
    },
  ],
  [
    'an after-sale',
    {
      held: (d, m) => count(d.afterSales, own(m.userId)),
      create: (w) =>
        w.send('PUT', '/mall/api/after/add', {
          applyDesc: '',
          applyNum: 1,
          applyReason: '其他',
          detailId: Number(w.me.userId === landlord ? '99001' : M.lineId(M.orders.shipped)),
          imgUrlList: [],
          signStatus: 'unreceived',
        }),
    },
  ],
  [
    'a parking order',
    {
      held: (d, m) => count(d.parkOrders, own(m.userId)),
      create: (w) =>
        w.send('POST', '/mina/parkorder/order', {
          orderType: 1,
          parkGuid: DEMO.parking.parks.garden,
          plateNo: DEMO.parking.oneParkPlate,
          roadWayId: DEMO.parking.lane,
        }),
    },
  ],
  [
    'a monthly-card order',
    {
      held: (d, m) => count(d.cardOrders, own(m.userId)),
      create: (w) =>
        w.send('POST', '/mina/parkrenewalorder/order', {
          months: 1,
          plateNo: w.me.userId === landlord ? '粤L00001' : DEMO.cards.gardenPlate,
          parkGuid: DEMO.parking.parks.garden,
        }),
    },
  ],
  [
    'an unlicensed car',
    {
      // Parked cars are matched by the member's openid, not by a user id as most rows are.
      held: (d, m) => count(d.parkedCars, (c) => c.openid === m.openid),
      create: (w) =>
        w.send('POST', '/mina/api/parking/into', {
          isVirPlate: true,
          openId: w.me.openid,
          parkId: DEMO.parking.parks.garden,
        }),
    },
  ],
  [
    'a party record',
    {
      held: (d, m) => count(d.party.register, (r) => r.userId === m.userId),
      create: (w) =>
        w.send('POST', '/mina/api/partyregister/add', { title: '报到', content: '党员' }),
    },
  ],
  [
    'an activity sign-up',
    {
      held: (d, m) => count(d.signups, own(m.userId)),
      create: (w) =>
        w.send('POST', '/mina/api/activityApplication/add', {
          activityId: DEMO.activities.gardenOpen,
        }),
    },
  ],
  [
    'a trust room',
    {
      held: (d, m) => count(d.trustRooms, own(m.userId)),
      create: (w) =>
        w.send('POST', '/wy/api/pay/agent/u/room', {
          customerName: DEMO.lookup.owners.owing.name,
          customerPhone: DEMO.lookup.owners.owing.phone,
          roomId: DEMO.lookup.rooms.owing,
        }),
    },
  ],
  [
    'a release slip',
    {
      held: (d, m) => count(d.slips, own(m.userId)),
      create: (w) =>
        w.send('POST', '/wy/wx/permit/apply', {
          permitType: '物品搬出',
          carNo: '',
          remark: '',
          applicantName: '张伟',
          applicantPhone: w.me.phone,
          items: [{ name: '沙发', quantity: 1, type: '家具' }],
          followers: [],
          roomId: w.me.userId === landlord ? DEMO.rooms.rentedHouse : DEMO.rooms.secondHouse,
          passTimes: 1,
          passDate: '2030-01-10 10:00:00',
          expireTime: '2030-01-11 10:00:00',
        }),
    },
  ],
  [
    'a resident',
    {
      // Counts all customer records of the rooms the member owns, the owner's own entry included,
      // and not only the people this member added.
      held: (d, m) => count(d.customers, (c) => ownerRooms(d, m.phone).has(c.roomId)),
      create: (w) =>
        w.send('POST', '/main/api/customer/family/add', {
          roomId: w.me.userId === landlord ? DEMO.rooms.rentedHouse : DEMO.rooms.ownerHouse,
          name: '李四',
          mobilePhone: '13900001111',
          bindType: 'FAMILY',
        }),
    },
  ],
  [
    'a work order',
    {
      held: (d, m) => count(d.workOrders, own(m.userId)),
      create: (w) =>
        w.send('POST', '/wo/api/work/order', {
          taskType: 'WYTS',
          taskContent: '楼道噪音',
          fromRoomId: w.me.userId === landlord ? DEMO.rooms.rentedHouse : DEMO.rooms.ownerHouse,
        }),
    },
  ],
  [
    'an invoice',
    {
      // Invoices are matched by customer number, so the member's numbers are collected from the
      // customer records first.
      held: (d, m) => count(d.invoices, (i) => ownerCustIds(d, m.phone).has(i.custId)),
      create: (w, attempt) => {
        // The member's two attempts name different orders, IO240001 and then IO240002, so the
        // second is not refused merely for an order already invoiced. The landlord makes one
        // attempt and has one order.
        const mine = w.me.userId !== landlord
        const key = DEMO.chargeKey(mine ? DEMO.rooms.ownerHouse : DEMO.rooms.rentedHouse)
        return w.send('POST', `/wy/api/invoice/${key.commId}/issued`, {
          custId: key.custId,
          orderIds: [mine ? `IO${240001 + attempt}` : 'IO990001'],
          buyerName: buyer.buyerName,
          buyerTaxpayerNum: buyer.buyerTaxNo,
          takerEmail: 'a@b.cn',
        })
      },
    },
  ],
  [
    'a property-bill payment',
    {
      held: (d, m) => count(d.appOrders, own(m.userId)),
      create: (w) =>
        w.send(
          'POST',
          '/sandbox/pay/orders',
          bill(w, w.me.userId === landlord ? DEMO.rooms.rentedHouse : DEMO.rooms.ownerHouse),
        ),
    },
  ],
  [
    'a work-order payment',
    {
      held: (d, m) => count(d.woPayments, own(m.userId)),
      create: (w) =>
        w.send('POST', '/sandbox/pay/orders', {
          provider: 'wxpay',
          order: {
            orderType: 1,
            orderId: w.me.userId === landlord ? 'WO-L1' : DEMO.workOrders.costToPay,
          },
        }),
    },
  ],
]

/**
 * Serialises the data and the keys of the stored files, so a record or upload left behind by a
 * refusal changes the text. File contents are not compared.
 */
const snapshot = (gw: TestGateway) =>
  JSON.stringify([gw.gw.store.data, [...gw.gw.store.files.keys()]])

describe('stored records per member', () => {
  it.each(ROWS)('%s: at the cap one more is refused and nothing stored', async (_kind, kind) => {
    // A separate seed prepared like the gateway's, used only to count what the member starts with.
    const seeded = seed()
    forLandlord(seeded)
    // Leaves room for exactly one more. With 3 seeded records the cap is 4: the first create finds
    // 3 held and passes, the second finds 4 and is refused.
    const cap =
      kind.held(
        seeded,
        seeded.members.find((m) => m.phone === DEMO.memberPhone)!,
      ) + 1
    // The same preparation is handed to the gateway; without it the landlord would lack the order,
    // card and invoice that its creates refer to.
    const gw = testGateway({ limits: { recordsPerMember: cap }, seed: forLandlord })
    const member = await as(gw, DEMO.memberPhone)
    expect((await kind.create(member, 0)).body).toMatchObject({ code: 0 })
    // Proves that one create adds exactly one record by this row's count. If `held` looked at the
    // wrong list, the refusal below would say nothing about the cap.
    expect(kind.held(gw.gw.store.data, member.me)).toBe(cap)

    // Taken after the login and the accepted create, so the refused request is the only thing that
    // can alter it.
    const before = snapshot(gw)
    const refused = await kind.create(member, 1)
    expect(refused.body).toMatchObject({ code: 1, msg: expect.stringContaining('记录数已达上限') })
    // Accepts both a null and an absent data field.
    expect(refused.body.data ?? null).toBeNull()
    expect(snapshot(gw)).toBe(before)

    // The landlord logs in only after the comparison, which keeps any change a login makes out of
    // it.
    const other = await as(gw, DEMO.landlordPhone)
    // Checks the premise of the next step: a landlord already at the cap would be refused on its
    // own account, not because of the other member.
    expect(kind.held(gw.gw.store.data, other.me)).toBeLessThan(cap)
    expect((await kind.create(other, 0)).body).toMatchObject({ code: 0 })
  })

  // Kept out of the table because an application takes several requests, and because resubmitting
  // is a case the other kinds are not tested for.
  it('counts a deposit application, and a refused one resubmitted is no new record', async () => {
    const cap = count(seed().deposits, own(DEMO.memberUserId)) + 1
    const gw = testGateway({ limits: { recordsPerMember: cap } })
    const member = await as(gw, DEMO.memberPhone)
    // Runs a whole application: it requests an SMS code, uploads three pictures and then applies.
    // `change` is spread last, so it can add or replace fields.
    const apply = async (depositId: string, change: Record<string, unknown> = {}) => {
      const d = member.data.deposits.find((x) => x.depositId === depositId)!
      const key = DEMO.chargeKey(d.roomId)
      // A code is requested before each application, so no application depends on one that an
      // earlier call has used.
      await member.send('POST', `/wx/sms?mobile=${DEMO.memberPhone}`, {})
      return member.send('POST', '/wy/deposit/apply', {
        projectTwId: key.commId,
        custTwId: key.custId,
        roomTwId: key.roomId,
        receId: d.receId,
        phone: DEMO.memberPhone,
        code: SMS_CODE,
        idName: '张伟',
        idCard: DEMO.memberIdCard,
        idFront: await member.upload(),
        idBack: await member.upload(),
        userSign: await member.upload(),
        feeToProperty: d.depositAmount.toFixed(2),
        feeToWater: '',
        feeToPreProperty: '',
        ...change,
      })
    }
    // Takes the last free place, so the member is at the cap from here on.
    expect((await apply(DEMO.deposits.open)).body).toMatchObject({ code: 0 })
    // Compares the data without the file keys, unlike snapshot: the three pictures are uploaded
    // before the application is refused, so the file list may well grow.
    const before = JSON.stringify(member.data)
    const refused = await apply(DEMO.deposits.otherProject)
    expect(refused.body).toMatchObject({ code: 1, msg: expect.stringContaining('记录数已达上限') })
    expect(JSON.stringify(member.data)).toBe(before)
    // DEMO.deposits.refused is an application id, while the two used above are deposit ids, so the
    // deposit is found through its applicationId.
    const refusedOne = member.data.deposits.find((d) => d.applicationId === DEMO.deposits.refused)!
    // The id marks this as the existing application sent again. The member is still at the cap, so
    // it passes only if resubmitting is not counted as one more record.
    const again = await apply(refusedOne.depositId, { id: DEMO.deposits.refused })
    expect(again.body).toMatchObject({ code: 0 })
  })
})
