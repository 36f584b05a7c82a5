// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'
import { addMonths } from './monthlyCard'

const P = DEMO.parking
const C = DEMO.cards
/**
 * With no token the request goes out without a login, so one helper serves both kinds of call.
 */
const post = (body: unknown, token?: string) => ({ method: 'POST' as const, body, token })
/**
 * The cast is unchecked: T is what the test expects, and a reply of another shape shows only in
 * the assertions that follow.
 */
const data = <T>(a: { body: { data?: unknown } }) => a.body.data as T

type Park = { parkGuid: string; carData: { plateNo: string; validTo: string }[] }

describe('monthly cards', () => {
  it("lists the member's cards by car park; a member without cards gets null", async () => {
    const { call, login } = testGateway()
    const mine = data<Park[]>(await call('/mina/api/parking/query', post({}, await login())))
    // Order counts here: the handler only filters, so car parks come in the order of the store's
    // carParks and plates in the order of its monthlyCards. The refused plate is listed too, as
    // refusal touches only its standards and orders.
    expect(mine.map((p) => [p.parkGuid, p.carData.map((c) => c.plateNo)])).toEqual([
      [P.parks.garden, [C.gardenPlate, C.expiredPlate]],
      [P.parks.cloud, [C.cloudPlate, C.refusedPlate]],
    ])
    const none = await call('/mina/api/parking/query', post({}, await login(DEMO.emptyPhone)))
    expect(none.body).toMatchObject({ code: 0, data: null })
  })

  // A card is matched on member, car park and plate together, so a right plate with the wrong park
  // or the wrong login is refused just like an unknown one.
  it.each([
    ['its own card', DEMO.memberPhone, C.gardenPlate, P.parks.garden, 0],
    ['a card of another car park', DEMO.memberPhone, C.gardenPlate, P.parks.cloud, 1],
    ['a refused plate', DEMO.memberPhone, C.refusedPlate, P.parks.cloud, 1],
    ["another member's card", DEMO.emptyPhone, C.gardenPlate, P.parks.garden, 1],
  ])('standards for %s: code %s', async (_n, phone, plateNo, parkGuid, code) => {
    const { call, login } = testGateway()
    const a = await call(
      '/mina/api/parking/standard',
      post({ plateNo, parkGuid }, await login(phone)),
    )
    expect(a.body.code).toBe(code)
    if (code === 0) expect(data(a)).toEqual(C.standards)
  })

  // Each row changes one valid request. Months of 1.5 and 0 fail the input check, which takes
  // whole numbers from 1 to 120; 5 passes it but matches no standard, and 2 matches one that is
  // dropped because its amount is not above 0.
  it.each([
    ['a standard priced 0', { months: 2 }],
    ['months no standard has', { months: 5 }],
    ['months that are no whole number', { months: 1.5 }],
    ['months of 0', { months: 0 }],
    ["another member's plate", { plateNo: '粤Z00001' }],
    ['a refused plate', { plateNo: C.refusedPlate, parkGuid: P.parks.cloud }],
  ])('refuses an order at %s', async (_n, change) => {
    const { call, login } = testGateway()
    const body = { months: 1, plateNo: C.gardenPlate, parkGuid: P.parks.garden, ...change }
    const a = await call('/mina/parkrenewalorder/order', post(body, await login()))
    expect(a.body.code).not.toBe(0)
    expect(a.body.msg).not.toBe('')
  })

  // The number is the days the seeded card still has to run, which sets the base of the renewal:
  // 40 days ahead for the valid card, now for the expired one.
  it.each([
    ['a valid card from its end', C.gardenPlate, 40],
    ['an expired card from now', C.expiredPlate, 0],
  ])('a paid renewal extends %s once and joins the history', async (_n, plateNo, daysLeft) => {
    const { call, login } = testGateway()
    const me = await login()
    const key = { plateNo, parkGuid: P.parks.garden }
    const order = await call('/mina/parkrenewalorder/order', post({ ...key, months: 3 }, me))
    // The payment data is itself JSON text inside the reply, so it has to be parsed a second time.
    const payData = JSON.parse(data<{ payData: string }>(order).payData) as {
      provider: string
      orderInfo: { orderId: string; amount: number }
    }
    expect(payData).toMatchObject({ provider: 'wxpay', orderInfo: { amount: 420.5 } })
    const id = payData.orderInfo.orderId
    const opened = await call(
      '/sandbox/pay/orders',
      post({ provider: 'wxpay', order: payData.orderInfo }, me),
    )
    expect(data(opened)).toEqual({ orderId: id, amount: 420.5 })
    expect((await call(`/sandbox/pay/orders/${id}/paid`, post({}, me))).body.code).toBe(0)
    // Settling moves the order from status 100 to 300 and only 100 counts as open, so the repeat
    // must fail; otherwise one payment would extend the card by six months.
    expect((await call(`/sandbox/pay/orders/${id}/paid`, post({}, me))).body.code).not.toBe(0)

    const parks = data<Park[]>(await call('/mina/api/parking/query', post({}, me)))
    const card = parks.flatMap((p) => p.carData).find((c) => c.plateNo === plateNo)
    const from = new Date(Date.now() + daysLeft * 86400000)
    // The same addMonths computes the expected end, so this checks which day the renewal starts
    // from; the month arithmetic has its own cases below.
    const expected = addMonths(from, 3).getTime()
    const got = new Date(card!.validTo.replace(/-/g, '/')).getTime()
    // The clock runs on between seeding, payment and this line, so the ends can't match exactly.
    // Two minutes absorbs that and still exposes a wrong base.
    expect(Math.abs(got - expected)).toBeLessThan(120000)

    const y = new Date().getFullYear()
    const history = data<{ amount: number }[]>(
      await call(
        '/mina/api/parking/history',
        post({ ...key, billFrom: `${y}-01-01 00:00:00`, billTo: `${y}-12-31 23:59:59` }, me),
      ),
    )
    // Counting by amount shows that the refused second payment added no row. A seeded renewal of
    // this plate at 420.5 in the current year would break it.
    expect(history.filter((r) => r.amount === 420.5)).toHaveLength(1)
  })

  it('lists renewals of the year asked, newest first; bad dates are refused', async () => {
    const { call, login } = testGateway()
    const me = await login()
    const y = new Date().getFullYear()
    const key = { plateNo: C.cloudPlate, parkGuid: P.parks.cloud }
    const of = async (year: number) =>
      data<{ amount: number }[]>(
        await call(
          '/mina/api/parking/history',
          post(
            { ...key, billFrom: `${year}-01-01 00:00:00`, billTo: `${year}-12-31 23:59:59` },
            me,
          ),
        ),
      ).map((r) => r.amount)
    expect(await of(y)).toEqual([420.5])
    expect(await of(y - 1)).toEqual([150])
    expect(await of(y - 2)).toEqual([])
    // A Date built from February 30 rolls over into March, so its month no longer matches the text
    // and the request is refused as bad input.
    const bad = await call(
      '/mina/api/parking/history',
      post({ ...key, billFrom: `${y}-02-30 00:00:00`, billTo: `${y}-12-31 23:59:59` }, me),
    )
    expect(bad.status).toBe(400)
  })

  // January 31 plus one month must stop at February 28 and not spill into March, which is why
  // addMonths goes to day 1 before it changes the month. The second row crosses a year end:
  // November 2024 plus 3 is February 2025.
  it.each([
    [new Date(2025, 0, 31, 10), 1, new Date(2025, 1, 28, 10)],
    [new Date(2024, 10, 15, 8), 3, new Date(2025, 1, 15, 8)],
  ])('%s plus %s months is %s', (from, n, to) => {
    expect(addMonths(from, n)).toEqual(to)
  })
})
