// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

const HISTORY = '/wy/api/costInfo/hisPaymentList'
const BALANCE = '/wy/api/costInfo/preCostsPrecAmount'
const RECEIPT = '/wy/api/costInfo/getHisPaymentElectronicInvoice'
const ARREARS = '/wy/api/costInfo/arrearsList'
const AGENT_HISTORY = '/wy/api/order/agent/his'
const ORDERS = '/sandbox/pay/orders'

const { chargeKey } = DEMO
/**
 * The charge key is the set of ids the fee endpoints know a room by. It is posted whole for
 * balance and arrears and spread into the history body, while the agent history below takes a
 * plain roomId.
 */
const houseKey = chargeKey(DEMO.rooms.ownerHouse)
const rentedKey = chargeKey(DEMO.rooms.rentedHouse)
/**
 * Read from the clock once at load, so the expected bill lists move with the calendar instead of
 * being tied to a fixed year.
 */
const year = new Date().getFullYear()

/**
 * Holds just the bill fields these tests read. receId is optional because last year's bill is
 * expected to come without one.
 */
interface Bill {
  billDate: string
  billType: number
  billAmount: number
  commId: string
  custId: string
  receId?: string
  details: { monthlyDetails: { costName: string; chargeAmount: number }[] }[]
}

/**
 * Each call builds its own gateway and logs in on it, so a token, and any order opened with it,
 * belongs to that gateway. A test that needs two accounts on one order must log in again through
 * the same instance.
 */
async function member(phone: string = DEMO.memberPhone) {
  const gw = testGateway()
  const token = await gw.login(phone)
  const post = (path: string, body: unknown) => gw.call(path, { method: 'POST', body, token })
  const get = (path: string) => gw.call(path, { token })
  // rows 999 fetches the year in a single page; it is the largest size accepted, since 1000 is
  // refused further down.
  const history = async (key = houseKey, y = year) =>
    (
      (await post(HISTORY, { ...key, year: y, page: 1, rows: 999 })).body.data as {
        detailList: Bill[]
      }
    ).detailList
  // Arrears come back newest month first, which twoOldestMonths and the settlement test both
  // depend on.
  const arrears = async () =>
    (await post(ARREARS, houseKey)).body.data as {
      items: { payMonth: string; details: { detailBillID: string; detailMoney: number }[] }[]
    }
  return { ...gw, token, post, get, history, arrears }
}

/** A bill of the two oldest months of the owner house, as the fee page builds it. */
async function twoOldestMonths(m: Awaited<ReturnType<typeof member>>) {
  const { items } = await m.arrears()
  // The last two entries are the oldest months, and reverse puts the oldest in front: from March,
  // February, January, December it takes January and December and sends December, January.
  const oldest = items.slice(-2).reverse()
  // Every arrears line becomes one order item carrying the line's own id and amount. The order is
  // accepted as long as these still match what the room owes, so a test can break one field and
  // know why it was refused.
  return {
    billType: 0,
    roomId: DEMO.rooms.ownerHouse,
    platform: 'android',
    openId: 'o1',
    items: oldest.flatMap((mon) =>
      mon.details.map((d) => ({
        duePrice: d.detailMoney,
        months: mon.payMonth,
        name: 'x',
        num: 1,
        productId: d.detailBillID,
      })),
    ),
  }
}

describe('payment records', () => {
  it('lists the owner house payments of this year, newest first, with their lines and receipts', async () => {
    const m = await member()
    const bills = await m.history()
    expect(bills.map((b) => b.billAmount)).toEqual([12.35, 287.75, 575.5])
    // Read by position against the amounts above: 12.35 and 575.5 have type 1, 287.75 has type 2.
    expect(bills.map((b) => b.billType)).toEqual([1, 2, 1])
    expect(bills.every((b) => b.receId && b.billDate.startsWith(`${year}-`))).toBe(true)
    expect(bills[2]?.details[0]?.monthlyDetails).toHaveLength(6)
    const lastYear = await m.history(houseKey, year - 1)
    expect(lastYear).toHaveLength(1)
    // The key itself must be absent, not merely empty, for a payment that has no receipt.
    expect(lastYear[0]).not.toHaveProperty('receId')
  })

  // The second row uses the member's own login with the room they rent: holding a room as tenant
  // does not open this history, so the key alone decides the refusal.
  it.each([
    ['another member', DEMO.landlordPhone, houseKey, 403],
    ['a room held as tenant', DEMO.memberPhone, rentedKey, 403],
  ])('refuses the history of %s', async (_case, phone, key, status) => {
    const m = await member(phone)
    const r = await m.post(HISTORY, { ...key, year, page: 1, rows: 999 })
    expect(r.status).toBe(status)
    expect(r.body.code).not.toBe(0)
  })

  // Each row spoils one field and keeps the other two valid: a year that is not a number, a page
  // below 1, and one row over the limit of 999.
  it.each([
    [{ year: '20x5', page: 1, rows: 999 }],
    [{ year, page: 0, rows: 999 }],
    [{ year, page: 1, rows: 1000 }],
  ])('refuses a history asked with %j', async (fields) => {
    const r = await (await member()).post(HISTORY, { ...houseKey, ...fields })
    expect(r.status).toBe(400)
  })

  it('lists the tenant house app payments with their total, and the balance of each room', async () => {
    const m = await member()
    // agentFlag=0 asks for payments made for the account's own rooms; the trust room tests leave
    // it out to get the agent payments instead.
    const q = `?roomId=${DEMO.rooms.rentedHouse}&year=${year}&agentFlag=0`
    const r = await m.get(`${AGENT_HISTORY}${q}`)
    expect(r.body.data).toMatchObject({ total: 853.6 })
    const list = (r.body.data as { detailList: { billType: number }[] }).detailList
    // Sorted first because this test fixes which bill types appear, not their order.
    expect(list.map((b) => b.billType).sort()).toEqual([0, 1])
    expect((await m.post(BALANCE, houseKey)).body.data).toEqual({ precAmount: 287.75 })
    // The same query from an account without rooms must fail, so the room id in the URL is checked
    // against the caller.
    const other = await member(DEMO.emptyPhone)
    expect((await other.get(`${AGENT_HISTORY}${q}`)).body.code).not.toBe(0)
  })

  it('draws the receipt of a payment as a PNG and refuses another member without data', async () => {
    const m = await member()
    const bill = (await m.history())[0]!
    // The request spells two ids differently from the bill: custId goes out as custID and receId
    // as receID.
    const body = { commId: bill.commId, custID: bill.custId, receID: bill.receId }
    const r = await m.post(RECEIPT, body)
    expect(r.body.code).toBe(0)
    // The data is bare base64 without a data URL prefix, unlike the slip QR code, so it can be
    // decoded directly. The four bytes checked next open the PNG signature: 0x89 and then the
    // letters PNG.
    const bytes = Buffer.from(r.body.data as string, 'base64')
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    const other = await member(DEMO.landlordPhone)
    const refused = await other.post(RECEIPT, body)
    expect(refused.body.code).not.toBe(0)
    // A refusal must leave the data key out altogether, so not even an empty picture is answered.
    expect(refused.body).not.toHaveProperty('data')
  })

  // Both orders come from the seed, so the status codes are checked without opening or settling
  // anything: 300 once paid, 100 while processing.
  it.each([
    ['the paid order', DEMO.orders.paid, DEMO.memberPhone, 300],
    ['the processing order', DEMO.orders.processing, DEMO.memberPhone, 100],
  ])('answers the status of %s', async (_case, orderId, phone, status) => {
    const r = await (await member(phone)).get(`/wy/api/order/status/${orderId}`)
    expect(r.body.data).toMatchObject({ status })
  })

  it("refuses another member's order status", async () => {
    const r = await (
      await member(DEMO.landlordPhone)
    ).get(`/wy/api/order/status/${DEMO.orders.paid}`)
    expect(r.body.code).not.toBe(0)
  })
})

describe('sandbox settlement', () => {
  it('a paid order leaves the arrears, joins the history with a receipt and gets status 300', async () => {
    const m = await member()
    const bill = await twoOldestMonths(m)
    const opened = await m.post(ORDERS, { provider: 'wxpay', order: bill })
    // 575.5 is the sum of the lines of both months, worked out when the order is opened.
    expect(opened.body).toMatchObject({ code: 0, data: { amount: 575.5 } })
    const { orderId } = opened.body.data as { orderId: string }
    // Opening an order settles nothing: it stays at 100 until the paid call below.
    expect((await m.get(`/wy/api/order/status/${orderId}`)).body.data).toMatchObject({
      status: 100,
    })
    expect((await m.post(`${ORDERS}/${orderId}/paid`, {})).body.code).toBe(0)
    const months = (await m.arrears()).items.map((i) => i.payMonth)
    // Only the two newest months remain. The order of calls matters here, because arrears and
    // history are read after the settlement that changes them.
    expect(months).toEqual(['2025年3月', '2025年2月'])
    const newest = (await m.history())[0]!
    expect(newest).toMatchObject({ billAmount: 575.5, billType: 1, receId: expect.any(String) })
    // Its receipt names the months it paid.
    expect(m.gw.store.data.ownerPayments.at(-1)?.period).toBe('2024年12月—2025年1月')
    expect((await m.get(`/wy/api/order/status/${orderId}`)).body.data).toMatchObject({
      status: 300,
    })
    // It settles once.
    expect((await m.post(`${ORDERS}/${orderId}/paid`, {})).body.code).not.toBe(0)
    // The same lines again are no longer owed.
    expect((await m.post(ORDERS, { provider: 'wxpay', order: bill })).body.code).not.toBe(0)
  })

  it('a cancelled order changes nothing but its status', async () => {
    const m = await member()
    // Taken before the order is opened, so the deep comparison below covers both opening and
    // cancelling.
    const before = await m.arrears()
    const opened = await m.post(ORDERS, { provider: 'alipay', order: await twoOldestMonths(m) })
    const { orderId } = opened.body.data as { orderId: string }
    expect((await m.post(`${ORDERS}/${orderId}/cancel`, {})).body.code).toBe(0)
    expect(await m.arrears()).toEqual(before)
    // Three is the number of payments the seed gives this house for the current year, so the
    // cancelled order added none.
    expect(await m.history()).toHaveLength(3)
    expect((await m.get(`/wy/api/order/status/${orderId}`)).body.data).toMatchObject({
      status: 400,
    })
  })

  it('a paid prepayment of a rented house joins its app history and fills its balance', async () => {
    const m = await member()
    // duePrice is sent as 1, yet the order is priced at 450, so a prepayment's amount does not
    // come from the client. Three months at 150 make the 450.
    const order = {
      billType: 1,
      roomId: DEMO.rooms.secondParking,
      items: [
        {
          duePrice: 1,
          months: 3,
          name: '车位管理费',
          num: 3,
          productId: `F${DEMO.rooms.secondParking}1`,
        },
      ],
    }
    const opened = await m.post(ORDERS, { provider: 'wxpay', order })
    expect(opened.body.data).toMatchObject({ amount: 450 })
    const { orderId } = opened.body.data as { orderId: string }
    await m.post(`${ORDERS}/${orderId}/paid`, {})
    const key = chargeKey(DEMO.rooms.secondParking)
    // The 450 just paid is part of this balance, which leaves 300 from before the order.
    expect((await m.post(BALANCE, key)).body.data).toEqual({ precAmount: 750 })
    const q = `?roomId=${DEMO.rooms.secondParking}&year=${year}&agentFlag=0`
    expect((await m.get(`${AGENT_HISTORY}${q}`)).body.data).toMatchObject({ total: 450 })
  })

  // 澜庭花园 offers 1, 3, 6 and 12 months; 云栖苑 starts at 3.
  const prepay = (roomId: string, months: unknown, num: unknown) => ({
    billType: 1,
    roomId,
    items: [{ duePrice: 1, months, name: '物业费', num, productId: `F${roomId}1` }],
  })
  // In the first two rows num is a valid 3 and months alone is wrong; in the fifth both are
  // plausible but disagree, 12 months against a count of 1. The fourth shows that the choices
  // depend on the room's project.
  it.each([
    ['months "-3"', DEMO.rooms.ownerHouse, '-3', 3],
    ['months "abc"', DEMO.rooms.ownerHouse, 'abc', 3],
    ['a month count the project does not offer', DEMO.rooms.ownerHouse, 2, 2],
    ['one month where the project starts at three', DEMO.rooms.secondParking, 1, 1],
    ['months other than the count priced', DEMO.rooms.ownerHouse, 12, 1],
    ['a negative count', DEMO.rooms.ownerHouse, -3, -3],
  ])('refuses a prepayment of %s, priced nothing', async (_case, roomId, months, num) => {
    const m = await member()
    const r = await m.post(ORDERS, { provider: 'wxpay', order: prepay(roomId, months, num) })
    expect(r.body.code).not.toBe(0)
    // The data must be null, so a refused prepayment reveals no amount.
    expect(r.body.data).toBeNull()
  })

  // The choice may arrive as a number or as a numeric string. At 256.8 a month, "12" gives 3081.6.
  it.each([
    [DEMO.rooms.ownerHouse, 1, 256.8],
    [DEMO.rooms.ownerHouse, '12', 3081.6],
    [DEMO.rooms.secondParking, 3, 450],
  ])('prices a prepayment of %s for %j months, one of its choices', async (roomId, months, sum) => {
    const m = await member()
    // Number turns "12" into 12, so that num agrees with months; a mismatch would be refused.
    const order = prepay(roomId, months, Number(months))
    const r = await m.post(ORDERS, { provider: 'wxpay', order })
    expect(r.body).toMatchObject({ code: 0, data: { amount: sum } })
  })

  it.each([
    ['lines the room does not owe', { productId: 'B-unknown' }, DEMO.rooms.ownerHouse],
    ['a negative amount', { duePrice: -1 }, DEMO.rooms.ownerHouse],
    ['an amount of three decimals', { duePrice: 1.005 }, DEMO.rooms.ownerHouse],
    ['a room of another member', {}, DEMO.rooms.landlordHouse],
  ])('refuses an order with %s', async (_case, change, roomId) => {
    const m = await member()
    const bill = await twoOldestMonths(m)
    // Only the first item is changed and the others stay valid, so one bad line must be enough to
    // refuse the whole order. The last row changes no item, just the room.
    const items = bill.items.map((i, n) => (n === 0 ? { ...i, ...change } : i))
    const r = await m.post(ORDERS, { provider: 'wxpay', order: { ...bill, roomId, items } })
    expect(r.body.code).not.toBe(0)
  })

  it("refuses to settle another member's order", async () => {
    const m = await member()
    const opened = await m.post(ORDERS, { provider: 'wxpay', order: await twoOldestMonths(m) })
    const { orderId } = opened.body.data as { orderId: string }
    // The landlord logs in on the same gateway, because the order exists only there. m.call is
    // used since m.post is bound to the member's token.
    const landlord = await m.login(DEMO.landlordPhone)
    const r = await m.call(`${ORDERS}/${orderId}/paid`, {
      method: 'POST',
      body: {},
      token: landlord,
    })
    expect(r.body.code).not.toBe(0)
    // The refused call must not have moved the order, which its owner still sees at 100.
    expect((await m.get(`/wy/api/order/status/${orderId}`)).body.data).toMatchObject({
      status: 100,
    })
  })

  it('answers an order of another kind without data, and nothing without a login', async () => {
    const m = await member()
    // A body without billType and items is not a fee order. It is accepted with null data rather
    // than refused, so callers must not read code 0 as an opened order.
    const r = await m.post(ORDERS, { provider: 'wxpay', order: { appId: 'wx', package: 'p' } })
    expect(r.body).toMatchObject({ code: 0, data: null })
    const anonymous = await m.call(ORDERS, {
      method: 'POST',
      body: { provider: 'wxpay', order: {} },
    })
    expect(anonymous.status).toBe(401)
  })
})
