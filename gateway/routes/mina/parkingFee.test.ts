// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../seed'
import { feeTime } from '../../seed/fee'
import { testGateway } from '../../testkit'

const P = DEMO.parking
/**
 * The openid the gateway accepts for the demo member is tied to the user id, so it is built from
 * it here; the same prefix with another id stands for another member below.
 */
const OPENID = `oLnv${DEMO.memberUserId}`
const post = (body: unknown, token?: string) => ({ method: 'POST' as const, body, token })
const data = <T>(a: { body: { data?: unknown } }) => a.body.data as T

describe('parking fees', () => {
  // No token is passed, so the lookup has to work without a login.
  it('looks plates up for anyone, in each car park they are parked in', async () => {
    const { call } = testGateway()
    const parks = async (plateNo: string) =>
      data<{ parkId: string }[]>(await call('/mina/api/parking/list', post({ plateNo }))).map(
        (p) => p.parkId,
      )
    expect(await parks(P.oneParkPlate)).toEqual([P.parks.garden])
    expect(await parks(P.twoParksPlate)).toEqual([P.parks.garden, P.parks.cloud])
    // A plate parked nowhere gives an empty list, not a refusal.
    expect(await parks(P.nowherePlate)).toEqual([])
  })

  // Code and amount are separate: a free stay and a car that is not there both succeed with 0,
  // while a monthly card is refused with code 1 and has no amount to compare.
  it.each([
    ['a plate past the free minutes', { parkId: P.parks.garden, plateNo: P.oneParkPlate }, 0, 15],
    ['a plate within them', { parkId: P.parks.garden, plateNo: P.freePlate }, 0, 0],
    ['a car not there', { parkId: P.parks.cloud, plateNo: P.oneParkPlate }, 0, 0],
    ['a monthly card', { parkId: P.parks.cloud, plateNo: P.monthlyCardPlate }, 1, undefined],
  ])('the fee of %s', async (_n, body, code, amount) => {
    const { call } = testGateway()
    const a = await call('/mina/api/parking/cost', post(body))
    expect(a.body.code).toBe(code)
    if (amount !== undefined) expect(data<{ amount: number }>(a).amount).toBe(amount)
  })

  // The same body is sent three ways: without a login it gives 401, with another member's login
  // code 1, and with its owner's login the fee.
  it("an openid body needs a login and the member's own openid", async () => {
    const { call, login } = testGateway()
    const body = { parkId: P.parks.cloud, openId: OPENID, roadwayID: 'L01', isPlateNo: 0 }
    expect((await call('/mina/api/parking/cost', post(body))).body.code).toBe(401)
    const other = await login(DEMO.emptyPhone)
    expect((await call('/mina/api/parking/cost', post(body, other))).body).toMatchObject({
      code: 1,
    })
    const me = await login()
    const mine = await call('/mina/api/parking/cost', post(body, me))
    // The body names no plate; the gateway finds the car through the openid and returns the plate
    // it is parked under.
    expect(data<{ plateNo: string }>(mine).plateNo).toBe(P.unlicensedPlate)
    // The other accepted form names the car park as parkGuid and leaves out the roadway. It must
    // lead to the same car.
    const byGuid = { openId: OPENID, parkGuid: P.parks.cloud }
    expect(
      data<{ plateNo: string }>(await call('/mina/api/parking/cost', post(byGuid, me))),
    ).toMatchObject({ plateNo: P.unlicensedPlate })
  })

  // Order type 1 names the car by plate and type 2 by openid. A stay owing nothing is refused as
  // well, so no order for 0 is made.
  it.each([
    ['a car not found', { orderType: 1, parkGuid: P.parks.garden, plateNo: P.nowherePlate }],
    [
      'a car of another car park',
      { orderType: 1, parkGuid: P.parks.cloud, plateNo: P.oneParkPlate },
    ],
    ['a car owing nothing', { orderType: 1, parkGuid: P.parks.garden, plateNo: P.freePlate }],
    ['a monthly card', { orderType: 1, parkGuid: P.parks.cloud, plateNo: P.monthlyCardPlate }],
    ["another member's openid", { orderType: 2, parkGuid: P.parks.cloud, openId: 'oLnvU10002' }],
  ])('refuses an order for %s', async (_n, body) => {
    const { call, login } = testGateway()
    const a = await call(
      '/mina/parkorder/order',
      post({ roadWayId: 'null', ...body }, await login()),
    )
    expect(a.body.code).toBe(1)
    expect(a.body.msg).not.toBe('')
  })

  it('a paid order is listed once, settles once, and the car owes nothing for a while', async () => {
    const { call, login } = testGateway()
    const me = await login()
    const order = await call(
      '/mina/parkorder/order',
      post(
        { orderType: 1, parkGuid: P.parks.garden, plateNo: P.oneParkPlate, roadWayId: 'null' },
        me,
      ),
    )
    const payData = JSON.parse(data<{ payData: string }>(order).payData) as {
      provider: string
      orderInfo: { orderId: string }
    }
    expect(payData.provider).toBe('wxpay')
    // The order information from the payment data is handed on as it came, and the sandbox must
    // answer with the same id and the amount of 15.
    const opened = await call(
      '/sandbox/pay/orders',
      post({ provider: 'wxpay', order: payData.orderInfo }, me),
    )
    expect(data(opened)).toEqual({ orderId: payData.orderInfo.orderId, amount: 15 })
    const id = payData.orderInfo.orderId
    expect((await call(`/sandbox/pay/orders/${id}/paid`, post({}, me))).body.code).toBe(0)
    // The second payment of the same order must fail, or one stay would be charged twice.
    expect((await call(`/sandbox/pay/orders/${id}/paid`, post({}, me))).body.code).not.toBe(0)

    const now = new Date()
    const m = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    const groups = data<Record<string, { orderId: string }[]>>(
      await call(
        '/mina/parkorder/history',
        post({ starTime: `${m}-01`, endTime: `${m}-31`, orderType: 1 }, me),
      ),
    )
    const ids = Object.values(groups)
      .flat()
      .map((p) => p.orderId)
    // Filtering and counting, unlike a plain contains check, also catches the order being listed
    // twice.
    expect(ids.filter((x) => x === id)).toHaveLength(1)
    const fee = await call(
      '/mina/api/parking/cost',
      post({ parkId: P.parks.garden, plateNo: P.oneParkPlate }),
    )
    // The same plate owed 15 before the payment, so 0 shows that settling the order reached the
    // parked car and not only the order.
    expect(data<{ amount: number }>(fee).amount).toBe(0)
  })

  it('a cancel changes nothing', async () => {
    const { call, login } = testGateway()
    const me = await login()
    const order = await call(
      '/mina/parkorder/order',
      post(
        { orderType: 1, parkGuid: P.parks.garden, plateNo: P.oneParkPlate, roadWayId: 'null' },
        me,
      ),
    )
    const id = (
      JSON.parse(data<{ payData: string }>(order).payData) as { orderInfo: { orderId: string } }
    ).orderInfo.orderId
    // The order is cancelled without being opened in the sandbox first. The fee read afterwards
    // must still be 15, as a cancel must not count as a payment.
    expect((await call(`/sandbox/pay/orders/${id}/cancel`, post({}, me))).body.code).toBe(0)
    const fee = await call(
      '/mina/api/parking/cost',
      post({ parkId: P.parks.garden, plateNo: P.oneParkPlate }),
    )
    expect(data<{ amount: number }>(fee).amount).toBe(15)
  })

  // Day 31 passes as the end of any month, so 2024-02-31 is accepted, though that February has 29
  // days. Day 30 gets no such allowance and is bad input.
  it.each([
    ['February up to day 31', '2024-02-01', '2024-02-31', 0],
    ['a day that no month has', '2024-02-01', '2024-02-30', 400],
    ['a missing end', '2024-02-01', undefined, 400],
    ['a text of another form', '2024/02/01', '2024-02-31', 400],
  ])('history dates: %s', async (_n, starTime, endTime, status) => {
    const { call, login } = testGateway()
    const a = await call('/mina/parkorder/history', post({ starTime, endTime }, await login()))
    // An expected 0 is compared with the code in the body, any other number with the HTTP status
    // of the reply.
    expect(status === 0 ? a.body.code : a.status).toBe(status)
  })

  it("groups the month's records by car park; another member has none", async () => {
    const { call, login } = testGateway()
    const now = new Date()
    const m = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    const body = { starTime: `${m}-01`, endTime: `${m}-31` }
    const mine = data<Record<string, unknown[]>>(
      await call('/mina/parkorder/history', post(body, await login())),
    )
    // Only the presence of these two car parks is checked; their order and further car parks don't
    // matter.
    expect(Object.keys(mine)).toEqual(
      expect.arrayContaining(['澜庭花园停车场', '云栖苑地下停车场']),
    )
    const theirs = await call('/mina/parkorder/history', post(body, await login(DEMO.emptyPhone)))
    // A member without records gets an empty object, not null or an empty list.
    expect(data(theirs)).toEqual({})
  })
})

/** One step of a stay's orders: place an order, open it in the sandbox, pay it, let time pass. */
type Step =
  | { place: string }
  | { open: string; refused?: string }
  | { pay: string; refused?: string }
  | { minutes: number }
  | { paidAtBooth: true }

/**
 * These three texts are compared in full with the gateway's replies, so a change of wording there
 * must be made here too.
 */
const REPLACED = '该订单已被新的停车订单取代，请支付新订单'
const PAID_BEFORE = '该车辆本次停车费已缴纳，不能重复支付'
const LATE = '订单已超过5分钟未支付，停车费已更新，请重新查询后缴费'

// Each row is a script of steps run against one gateway, followed by the total its orders may have
// settled. The steps share one stay, so what an earlier step did decides whether a later one is
// refused.
describe('a stay settles once, at a price that holds a few minutes', () => {
  afterEach(() => {
    // Runs after a failed test as well, so a shifted clock can't leak into the next one.
    vi.useRealTimers()
  })

  // Placing b replaces a even when a is already open, whichever is paid first. A total of 15
  // therefore means one order settled; both would make 30. The waits of 4 and 6 minutes lie on
  // either side of the five-minute limit, and 3 * 24 * 60 is three days in minutes.
  it.each<[string, Step[], number]>([
    [
      'two orders opened, the later paid first',
      [
        { place: 'a' },
        { open: 'a' },
        { place: 'b' },
        { open: 'b' },
        { pay: 'b' },
        { pay: 'a', refused: REPLACED },
      ],
      15,
    ],
    [
      'two orders, the earlier paid first',
      [
        { place: 'a' },
        { open: 'a' },
        { place: 'b' },
        { pay: 'a', refused: REPLACED },
        { pay: 'b' },
      ],
      15,
    ],
    [
      'an order whose stay was paid at the booth meanwhile',
      [{ place: 'a' }, { open: 'a' }, { paidAtBooth: true }, { pay: 'a', refused: PAID_BEFORE }],
      0,
    ],
    ['an order opened late', [{ place: 'a' }, { minutes: 6 }, { open: 'a', refused: LATE }], 0],
    [
      'an order paid days later, when the stay owes far more',
      [{ place: 'a' }, { open: 'a' }, { minutes: 3 * 24 * 60 }, { pay: 'a', refused: LATE }],
      0,
    ],
    [
      'an order paid within its few minutes',
      [{ place: 'a' }, { open: 'a' }, { minutes: 4 }, { pay: 'a' }],
      15,
    ],
  ])('%s', async (_n, steps, settled) => {
    // Only Date is faked, so timers and promises go on as usual while the time of day stands still
    // until a step moves it. It comes before the gateway is made so that both use one clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { call, login, gw } = testGateway()
    const me = await login()
    // Maps the letter used in a script to the id the gateway gave that order, since ids are not
    // known until the order is placed.
    const ids: Record<string, string> = {}
    const body = {
      orderType: 1,
      parkGuid: P.parks.garden,
      plateNo: P.oneParkPlate,
      roadWayId: 'null',
    }
    for (const step of steps) {
      if ('place' in step) {
        const a = await call('/mina/parkorder/order', post(body, me))
        expect(a.body.code).toBe(0)
        ids[step.place] = data<{ orderId: string }>(a).orderId
      } else if ('minutes' in step) {
        // Date.now() is already the faked time, so several waits in one script would add up.
        vi.setSystemTime(Date.now() + step.minutes * 60_000)
      } else if ('paidAtBooth' in step) {
        const car = gw.store.data.parkedCars.find(
          (c) => c.parkId === P.parks.garden && c.plateNo === P.oneParkPlate,
        )
        // Writes the payment time straight into the store, as no order is involved. The stay is
        // then paid while order a is still unpaid, and the settled total stays 0.
        if (car) car.paidTime = feeTime(new Date())
      } else {
        // Only open and pay steps get this far, and both carry the letter of an order placed
        // earlier.
        const id = ids['open' in step ? step.open : step.pay] ?? ''
        const a =
          'open' in step
            ? await call(
                '/sandbox/pay/orders',
                post({ provider: 'wxpay', order: { orderId: id } }, me),
              )
            : await call(`/sandbox/pay/orders/${id}/paid`, post({}, me))
        // A step without a refusal must succeed; one with a refusal needs both code 1 and its
        // exact text, so being refused for another reason fails the test.
        expect(a.body).toMatchObject(step.refused ? { code: 1, msg: step.refused } : { code: 0 })
      }
    }
    // Status 300 marks a paid order. The store is read directly and narrowed to this script's ids,
    // so paid orders from the seed don't enter the sum.
    const paid = gw.store.data.parkOrders.filter(
      (o) => Object.values(ids).includes(o.orderId) && o.status === 300,
    )
    expect(paid.reduce((sum, o) => sum + o.amount, 0)).toBe(settled)
  })

  it('a refused late order leaves the stay owing its fee of now, which a new order pays', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { call, login } = testGateway()
    const me = await login()
    const body = {
      orderType: 1,
      parkGuid: P.parks.garden,
      plateNo: P.oneParkPlate,
      roadWayId: 'null',
    }
    const first = data<{ orderId: string }>(await call('/mina/parkorder/order', post(body, me)))
    vi.setSystemTime(Date.now() + 60 * 60_000)
    // An hour has passed and the order was never opened, so the refusal must come from the payment
    // step itself and not from opening.
    const late = await call(`/sandbox/pay/orders/${first.orderId}/paid`, post({}, me))
    expect(late.body).toMatchObject({ code: 1, msg: LATE })
    const fee = await call(
      '/mina/api/parking/cost',
      post({ parkId: P.parks.garden, plateNo: P.oneParkPlate }),
    )
    // The refused payment must leave the stay unpaid: the fee is neither 0 nor the old 15 but 20,
    // the price after the extra hour.
    expect(data<{ amount: number }>(fee).amount).toBe(20)
    const again = data<{ orderId: string; amount: number }>(
      await call('/mina/parkorder/order', post(body, me)),
    )
    // A new order takes the fee at the time it is placed. The clock has not moved since, so it can
    // be paid within its few minutes.
    expect(again.amount).toBe(20)
    expect((await call(`/sandbox/pay/orders/${again.orderId}/paid`, post({}, me))).body.code).toBe(
      0,
    )
  })
})
