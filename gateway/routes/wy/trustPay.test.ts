// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO, type TrustRoomRec } from '../../seed'
import { rows, testGateway } from '../../testkit'

const ARREARS = '/wy/api/costInfo/arrearsList'
const PREPAY = '/wy/api/costInfo/preCostList'
const BALANCE = '/wy/api/costInfo/preCostsPrecAmount'
const HISTORY = '/wy/api/order/agent/his'
const DEFAULT = '/wy/api/pay/agent/u/room/default'
const LIST = '/wy/api/pay/agent/u/room/list'
const ORDERS = '/sandbox/pay/orders'
const T = DEMO.trust
const year = new Date().getFullYear()

/**
 * Returns a logged-in session on a gateway of its own, so moving the default room or paying an
 * order stays within the test that did it.
 */
async function as(phone: string) {
  const gw = testGateway()
  const token = await gw.login(phone)
  const post = (path: string, body: unknown) => gw.call(path, { method: 'POST', body, token })
  const get = (path: string) => gw.call(path, { token })
  // Reads the seeded record straight from the store, so it also works for an account that does not
  // hold the room. The key uses the origin ids known to the fee system, while order and history
  // calls take the gateway's own roomId.
  const trust = (roomId: string) => {
    const rec = gw.gw.store.data.trustRooms.find((r) => r.roomId === roomId) as TrustRoomRec
    return {
      rec,
      key: { commId: rec.originProjectId, custId: rec.originCustomerId, roomId: rec.originRoomId },
    }
  }
  return { ...gw, post, get, trust }
}

const member = () => as(DEMO.memberPhone)

describe("the member's trust rooms", () => {
  it('are listed in order, the default marked, one without a fee-system id', async () => {
    const { get } = await member()
    const list = rows(await get(LIST))
    // Each row gives the id, the default flag as the string "0" or "1", and whether a fee-system
    // room id is present. The third room has none, which later makes its payment fail.
    expect(list.map((r) => [r.id, r.lastSelected, r.originRoomId !== ''])).toEqual([
      [T.owing.id, '0', true],
      [T.prepay.id, '1', true],
      [T.unknown.id, '0', false],
    ])
  })

  it.each([DEMO.emptyPhone, DEMO.landlordPhone])('%s holds none', async (phone) => {
    const { get } = await as(phone)
    expect(rows(await get(LIST))).toEqual([])
  })

  it('are asked about under their owner key: arrears, prepay fees, balance and pay months', async () => {
    const { post, get, trust } = await member()
    const owing = await post(ARREARS, trust(T.owing.roomId).key)
    // Three months totalling 720 are owed, 240 each, which is the amount the sandbox order below
    // pays for one of them.
    expect(owing.body).toMatchObject({ code: 0, data: { waitPayMonth: 3, waitPayMoney: 720 } })
    const prepay = await post(PREPAY, trust(T.prepay.roomId).key)
    expect(prepay.body).toMatchObject({ code: 0, data: { prePayMoney: 283.5 } })
    expect((await post(BALANCE, trust(T.prepay.roomId).key)).body.code).toBe(0)
    const months = await get(`/wy/api/paymonths/${T.prepay.projectId}`)
    // Only the first choice is pinned, at 3 months. The empty objects match any entry but still
    // require the list to have exactly three.
    expect(months.body).toMatchObject({ code: 0, data: { payMonths: [{ value: 3 }, {}, {}] } })
  })

  it('move the default with setTrustRoomDefault', async () => {
    const { post, get } = await member()
    // The default is set by the record's id, not its roomId. The list must then mark this room and
    // clear the earlier one, so one default remains.
    expect((await post(DEFAULT, { id: T.owing.id })).body.code).toBe(0)
    expect(rows(await get(LIST)).map((r) => r.lastSelected)).toEqual(['1', '0', '0'])
  })

  it("list this year's agent payments without a flag, the prepayment as billType 1", async () => {
    const { get } = await member()
    // No agentFlag is sent, and the history answers with the payments made as agent for the trust
    // room.
    const r = await get(`${HISTORY}?roomId=${T.prepay.roomId}&year=${year}`)
    expect(r.body).toMatchObject({
      code: 0,
      data: { total: 850.5, detailList: [{ billType: 1, items: [{}, {}] }] },
    })
  })
})

describe("another member's trust room", () => {
  it('is refused by every operation', async () => {
    const { post, get, trust } = await as(DEMO.landlordPhone)
    // The key and record are genuine but belong to the member, while the session is the
    // landlord's. A refusal is therefore about who asks, not about a malformed key.
    const { rec, key } = trust(T.owing.roomId)
    // Every operation that takes a trust room is asked once. A new one should be added here, since
    // the loop below holds all answers to the same rule: a non-zero code and a message.
    const answers = [
      await post(ARREARS, key),
      await post(PREPAY, key),
      await post(BALANCE, key),
      await get(`/wy/api/paymonths/${rec.projectId}`),
      await post(DEFAULT, { id: rec.id }),
      await get(`${HISTORY}?roomId=${rec.roomId}&year=${year}`),
      await post(ORDERS, {
        provider: 'wxpay',
        order: {
          billType: 0,
          roomId: rec.roomId,
          agentFlag: '1',
          items: [{ productId: 'B1', name: 'x', months: '2025年1月', num: 1, duePrice: 1 }],
        },
      }),
    ]
    for (const a of answers) {
      expect(a.body.code).not.toBe(0)
      expect(a.body.msg).not.toBe('')
    }
  })
})

describe('an agent payment in the sandbox', () => {
  it('leaves the arrears and joins the trust records', async () => {
    const { post, get, trust } = await member()
    const { key } = trust(T.owing.roomId)
    type Month = { payMonth: string; details: { detailBillID: string; detailMoney: number }[] }
    const owed = (await post(ARREARS, key)).body.data as { items: Month[] }
    // Months come newest first, so the last one is the oldest, and its lines are paid as they are
    // owed.
    const oldest = owed.items.at(-1) as Month
    // agentFlag "1" marks the order as paid for a trust room; the amounts and ids are copied from
    // the arrears so that the lines match what is owed.
    const order = {
      billType: 0,
      roomId: T.owing.roomId,
      agentFlag: '1',
      platform: 'android',
      openId: 'o1',
      items: oldest.details.map((d) => ({
        duePrice: d.detailMoney,
        months: oldest.payMonth,
        name: '物业费',
        num: 1,
        productId: d.detailBillID,
      })),
    }
    const opened = await post(ORDERS, { provider: 'wxpay', order })
    expect(opened.body).toMatchObject({ code: 0, data: { amount: 240 } })
    const { orderId } = opened.body.data as { orderId: string }
    expect((await post(`${ORDERS}/${orderId}/paid`, {})).body.code).toBe(0)
    const after = (await post(ARREARS, key)).body.data as { items: Month[] }
    expect(after.items.map((m) => m.payMonth)).not.toContain(oldest.payMonth)
    const records = await get(`${HISTORY}?roomId=${T.owing.roomId}&year=${year}`)
    const list = (records.body.data as { detailList: { orderId: string }[] }).detailList
    // The order's own id must appear among the agent payments, which ties the new record to this
    // order and not to a seeded one.
    expect(list.map((b) => b.orderId)).toContain(orderId)
    // Not one of the member's own rooms' payments.
    const own = await get(`${HISTORY}?roomId=${T.owing.roomId}&year=${year}&agentFlag=0`)
    // With agentFlag=0 the same room is looked up among the member's own rooms, where it is not
    // held, so the query is refused instead of answering an empty list.
    expect(own.body.code).not.toBe(0)
  })

  // The flag alone does not permit a payment. The first room is on the member's trust list but has
  // no fee-system id to charge against; the second is not on that list at all.
  it.each([
    ['a trust room without a fee-system id', T.unknown.roomId],
    ['a room the payer neither holds nor pays for', DEMO.rooms.landlordHouse],
  ])('is refused for %s', async (_, roomId) => {
    const { post } = await member()
    const order = {
      billType: 1,
      roomId,
      agentFlag: '1',
      items: [{ productId: 'F1', name: 'x', months: 1, num: 1, duePrice: 1 }],
    }
    const r = await post(ORDERS, { provider: 'wxpay', order })
    expect(r.body.code).not.toBe(0)
  })
})
