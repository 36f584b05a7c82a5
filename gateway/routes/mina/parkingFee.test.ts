// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

const P = DEMO.parking
const OPENID = `oLnv${DEMO.memberUserId}`
const post = (body: unknown, token?: string) => ({ method: 'POST' as const, body, token })
const data = <T>(a: { body: { data?: unknown } }) => a.body.data as T

describe('parking fees', () => {
  it('looks plates up for anyone, in each car park they are parked in', async () => {
    const { call } = testGateway()
    const parks = async (plateNo: string) =>
      data<{ parkId: string }[]>(await call('/mina/api/parking/list', post({ plateNo }))).map(
        (p) => p.parkId,
      )
    expect(await parks(P.oneParkPlate)).toEqual([P.parks.garden])
    expect(await parks(P.twoParksPlate)).toEqual([P.parks.garden, P.parks.cloud])
    expect(await parks(P.nowherePlate)).toEqual([])
  })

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
    expect(data<{ plateNo: string }>(mine).plateNo).toBe(P.unlicensedPlate)
    const byGuid = { openId: OPENID, parkGuid: P.parks.cloud }
    expect(
      data<{ plateNo: string }>(await call('/mina/api/parking/cost', post(byGuid, me))),
    ).toMatchObject({ plateNo: P.unlicensedPlate })
  })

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
    const opened = await call(
      '/sandbox/pay/orders',
      post({ provider: 'wxpay', order: payData.orderInfo }, me),
    )
    expect(data(opened)).toEqual({ orderId: payData.orderInfo.orderId, amount: 15 })
    const id = payData.orderInfo.orderId
    expect((await call(`/sandbox/pay/orders/${id}/paid`, post({}, me))).body.code).toBe(0)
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
    expect(ids.filter((x) => x === id)).toHaveLength(1)
    const fee = await call(
      '/mina/api/parking/cost',
      post({ parkId: P.parks.garden, plateNo: P.oneParkPlate }),
    )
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
    expect((await call(`/sandbox/pay/orders/${id}/cancel`, post({}, me))).body.code).toBe(0)
    const fee = await call(
      '/mina/api/parking/cost',
      post({ parkId: P.parks.garden, plateNo: P.oneParkPlate }),
    )
    expect(data<{ amount: number }>(fee).amount).toBe(15)
  })

  it.each([
    ['February up to day 31', '2024-02-01', '2024-02-31', 0],
    ['a day that no month has', '2024-02-01', '2024-02-30', 400],
    ['a missing end', '2024-02-01', undefined, 400],
    ['a text of another form', '2024/02/01', '2024-02-31', 400],
  ])('history dates: %s', async (_n, starTime, endTime, status) => {
    const { call, login } = testGateway()
    const a = await call('/mina/parkorder/history', post({ starTime, endTime }, await login()))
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
    expect(Object.keys(mine)).toEqual(
      expect.arrayContaining(['澜庭花园停车场', '云栖苑地下停车场']),
    )
    const theirs = await call('/mina/parkorder/history', post(body, await login(DEMO.emptyPhone)))
    expect(data(theirs)).toEqual({})
  })
})
