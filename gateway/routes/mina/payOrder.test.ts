// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO, type ParkOrderRec, type SeedData } from '../../seed'
import { feeTime } from '../../seed/fee'
import { testGateway } from '../../testkit'

/**
 * An open order the stand-in holds for the car's stay, placed just now, whose payment parameters
 * nobody has asked for yet.
 */
function heldOrder(data: SeedData, over: Partial<ParkOrderRec> = {}): void {
  const member = data.members.find((m) => m.phone === DEMO.memberPhone)
  const car = data.parkedCars.find(
    (c) => c.parkId === DEMO.parking.parks.garden && c.plateNo === DEMO.parking.oneParkPlate,
  )
  // Used for both `enterTime` and `feeFrom`. The parking rules treat an order as already paid for
  // when its `feeFrom` differs from that of the parked car, so the two have to agree for the order
  // to settle.
  const enterTime = car?.enterTime ?? ''
  // `signed` is left out, unlike in an order placed through the parking endpoint, which is signed
  // from the start. A fresh `createTime` keeps the order within the price-hold time, and the
  // amount is a fixed 12.5 that does not follow the tariff. `over` is spread last so that a test
  // can replace any of these fields.
  data.parkOrders.push({
    orderId: 'PK-HELD-1',
    userId: member?.userId ?? '',
    orderType: 1,
    parkId: DEMO.parking.parks.garden,
    parkName: '澜庭花园',
    plateNo: DEMO.parking.oneParkPlate,
    roadWayId: 'null',
    enterTime,
    feeFrom: enterTime,
    createTime: feeTime(new Date()),
    amount: 12.5,
    status: 100,
    ...over,
  })
}

/**
 * Seeds the order before the gateway is used, with every default kept: open, unsigned, 12.5.
 */
const held = () => testGateway({ seed: (d) => heldOrder(d) })

/**
 * The defaults describe the seeded order, with the same number and the same 12.5, so a test that
 * passes one override is refused for that field alone. Pay type 14 takes the WeChat path; the
 * Alipay test switches to 21.
 */
const order = (over: Record<string, unknown> = {}) => ({
  expiredTime: 0,
  goodsInfo: 'none',
  openId: 'oLnvU10001',
  payerMobileNo: '13800138000',
  orderSource: '02',
  reqSource: '0',
  appId: 'wx0000000000000000',
  orderNo: 'PK-HELD-1',
  orderType: 1,
  trxAmt: 12.5,
  merNo: 'SANDBOX-K1',
  payType: '14',
  ...over,
})

describe('the openid of the pay pages', () => {
  // The answer is the openid of the logged-in member in both rows, so it does not depend on the
  // code in the path. The second path ends in a slash with nothing after it, and that empty code
  // still has to match the route.
  it.each([
    ['a provider code', '/wx/api/member/platform/weixin/sandbox-weixin-0123456789abcdef'],
    ['the empty code of the phone app', '/wx/api/member/platform/android/'],
  ])('answers the bearer openid for %s', async (_n, path) => {
    const { call, login } = testGateway()
    const token = await login()
    expect((await call(path, { token })).body).toMatchObject({ code: 0, data: 'oLnvU10001' })
  })

  // Platform names are matched by case, so `Android` is a bad value (400). Without the slash that
  // starts the code segment the path matches no route at all (404).
  it.each([
    ['/wx/api/member/platform/Android/', 400],
    ['/wx/api/member/platform/weixin', 404],
  ])('%s is refused with %i', async (path, status) => {
    const { call, login } = testGateway()
    const token = await login()
    const r = await call(path, { token })
    expect(r.status).toBe(status)
    expect(r.body.code).not.toBe(0)
  })

  it('asks for a login', async () => {
    const { call } = testGateway()
    expect((await call('/wx/api/member/platform/android/')).status).toBe(401)
  })
})

describe('the payment-order service', () => {
  it('gives a car park its merchant number', async () => {
    const { call, login } = testGateway()
    const token = await login()
    const r = await call('/mina/api/payorder/merNo?parkGuid=K1', { token })
    expect(r.body).toMatchObject({ code: 0, data: 'SANDBOX-K1' })
    // `%2F` decodes to a slash, which gives the id `a/b`. It must fail the format check instead of
    // being turned into a merchant number.
    const bad = await call('/mina/api/payorder/merNo?parkGuid=a%2Fb', { token })
    expect(bad.body).toMatchObject({ code: 1, msg: '参数 parkGuid 格式不正确' })
  })

  it('answers a WeChat order with payment parameters as JSON text', async () => {
    const { call, login } = held()
    const token = await login()
    const r = await call('/mina/api/payorder/createOrderAndPay', {
      method: 'POST',
      token,
      body: order(),
    })
    expect(r.body.code).toBe(0)
    const data = r.body.data as { payData: string }
    // `payData` is JSON text inside the JSON reply, so it needs a second parse before its fields
    // can be compared.
    expect(JSON.parse(data.payData)).toMatchObject({
      appId: 'wx0000000000000000',
      package: expect.stringMatching(/^prepay_id=/),
    })
  })

  it('answers an Alipay order with order-info text', async () => {
    // The order holds the number 8 while the request sends the text `8.00`: amounts must be
    // compared by value, not as written.
    const { call, login } = testGateway({ seed: (d) => heldOrder(d, { amount: 8 }) })
    const token = await login()
    const r = await call('/mina/api/payorder/createOrderAndPay', {
      method: 'POST',
      token,
      body: order({ payType: '21', merNo: 'alipay', appId: '2021000000000000', trxAmt: '8.00' }),
    })
    const payData = (r.body.data as { payData: string }).payData
    // Alipay's order info is a query string, not JSON, so the start is matched as text and the
    // parameter order counts.
    expect(payData).toMatch(/^app_id=2021000000000000&biz_content=/)
    // The business content is percent-encoded JSON, so the expected fragment is encoded the same
    // way before the search. The amount is written with two decimals, 8 becoming `8.00`.
    expect(payData).toContain(encodeURIComponent('"total_amount":"8.00"'))
  })

  // A matching open order exists in each case, so the refusal comes from the parameter checks.
  // With `trxAmt` 0 the message speaks of the parameter and not of a mismatch with the order's
  // 12.5, which shows that the checks run before the amounts are compared.
  it.each([
    [{ trxAmt: 0 }, '参数 trxAmt 应为大于 0 的金额'],
    [{ trxAmt: '1.234' }, '参数 trxAmt 应为大于 0 的金额'],
    [{ payType: '99' }, '参数 payType 的取值不正确'],
    [{ orderNo: '' }, '缺少参数 orderNo'],
    [{ merNo: '' }, '缺少参数 merNo'],
  ])('refuses %j', async (over, msg) => {
    const { call, login } = held()
    const token = await login()
    const r = await call('/mina/api/payorder/createOrderAndPay', {
      method: 'POST',
      token,
      body: order(over),
    })
    expect(r.body).toMatchObject({ code: 1, msg })
  })

  it.each([
    [
      'an order the stand-in does not hold',
      { orderNo: 'P20240601001' },
      '订单不存在或不属于当前账号',
    ],
    ['an amount other than its own', { trxAmt: 0.01 }, '支付金额与订单金额不符'],
  ])('refuses %s', async (_n, over, msg) => {
    const { call, login } = held()
    const token = await login()
    const r = await call('/mina/api/payorder/createOrderAndPay', {
      method: 'POST',
      token,
      body: order(over),
    })
    expect(r.body).toMatchObject({ code: 1, msg })
    // Accepts a missing `data` as well as null; what matters is that no payment parameters go out
    // with a refusal.
    expect(r.body.data ?? null).toBeNull()
  })

  // Another member's order gets the same message as an unknown number, so the reply does not
  // reveal that it exists. `as const` keeps 300 a literal, which the order's status type requires.
  it.each([
    ['another member', { userId: 'someone-else' }, '订单不存在或不属于当前账号'],
    ['paid', { status: 300 as const }, '订单已结算，不能重复支付'],
    ['signed already', { signed: true }, '该订单已发起支付，请勿重复下单'],
  ])('refuses an order that is %s', async (_n, over, msg) => {
    const { call, login } = testGateway({ seed: (d) => heldOrder(d, over) })
    const token = await login()
    const r = await call('/mina/api/payorder/createOrderAndPay', {
      method: 'POST',
      token,
      body: order(),
    })
    expect(r.body).toMatchObject({ code: 1, msg })
  })

  // The order of the calls is the test: opening the payment fails before signing, the first
  // signing works, a repeat is refused, and opening then succeeds. The refused repeat must not
  // undo the first signature.
  it('signs an order once, and only a signed order settles', async () => {
    const { call, login } = held()
    const token = await login()
    const settle = () =>
      call('/sandbox/pay/orders', {
        method: 'POST',
        token,
        body: { provider: 'wxpay', order: { orderId: 'PK-HELD-1' } },
      })
    expect((await settle()).body).toMatchObject({ code: 1, msg: '订单尚未发起支付' })
    const sign = () =>
      call('/mina/api/payorder/createOrderAndPay', { method: 'POST', token, body: order() })
    expect((await sign()).body.code).toBe(0)
    expect((await sign()).body).toMatchObject({ code: 1, msg: '该订单已发起支付，请勿重复下单' })
    expect((await settle()).body).toMatchObject({
      code: 0,
      data: { orderId: 'PK-HELD-1', amount: 12.5 },
    })
  })
})

/** How a held order of one direct kind is seeded, and what its settlement leaves behind. */
interface HeldKind {
  /**
   * The first two letters are reused to build an unknown number such as `PK-NONE`, which keeps the
   * kind's prefix while naming no order.
   */
  orderNo: string
  /** Its amount as the stand-in records it */
  amount(data: SeedData): number
  /** Seeds an open order of the member, or another's, settled or signed as asked. */
  hold(data: SeedData, o: { userId: string; settled: boolean; signed: boolean }): void
  /**
   * Reads the store after the sandbox has reported the payment, wherever that kind records its
   * outcome.
   */
  settled(data: SeedData): boolean
}

/**
 * Returns the live record in the store, not a copy, so a call after settlement sees the new pay
 * status. The assertion relies on the seed holding this work order.
 */
const costToPay = (data: SeedData) =>
  data.workOrders.find((o) => o.id === DEMO.workOrders.costToPay)!

const KINDS: [string, HeldKind][] = [
  [
    'parking order',
    {
      orderNo: 'PK-HELD-1',
      // Must stay equal to the default amount in `heldOrder`, since `hold` does not override it.
      amount: () => 12.5,
      hold: (d, o) =>
        heldOrder(d, { userId: o.userId, status: o.settled ? 300 : 100, signed: o.signed }),
      settled: (d) => d.parkOrders.some((x) => x.orderId === 'PK-HELD-1' && x.status === 300),
    },
  ],
  [
    'monthly-card order',
    {
      orderNo: 'MC-HELD-1',
      // Repeats the amount seeded below; if the two drift apart, signing is refused as an amount
      // mismatch.
      amount: () => 150,
      hold: (d, o) =>
        d.cardOrders.push({
          orderId: 'MC-HELD-1',
          userId: o.userId,
          parkId: DEMO.parking.parks.garden,
          plateNo: DEMO.cards.gardenPlate,
          months: 1,
          amount: 150,
          status: o.settled ? 300 : 100,
          signed: o.signed,
        }),
      settled: (d) => d.cardOrders.some((x) => x.orderId === 'MC-HELD-1' && x.status === 300),
    },
  ],
  [
    'mall order',
    {
      orderNo: 'MO-HELD-1',
      amount: () => 39.9,
      hold: (d, o) => {
        // Copies a seeded order to get the fields a mall order needs, then replaces those that
        // decide who owns it, what it costs and whether it can be paid.
        const shipped = d.mallOrders.find((x) => x.id === DEMO.mall.orders.shipped)!
        d.mallOrders.push({
          ...shipped,
          id: 'MO-HELD-1',
          userId: o.userId,
          orderStatus: 'paying',
          orderAmount: 39.9,
          signed: o.signed,
        })
        // For a mall order, being open is a matter of this list: a settled one keeps the status
        // `paying` here and is simply not listed.
        if (!o.settled) d.openMallPayments.push('MO-HELD-1')
      },
      settled: (d) => d.mallOrders.some((x) => x.id === 'MO-HELD-1' && x.orderStatus === 'payed'),
    },
  ],
  [
    'work-order payment',
    {
      orderNo: 'WP-HELD-1',
      // Read from the work order itself, so the seeded payment and the signing request follow the
      // seed data if its cost changes.
      amount: (d) => costToPay(d).payAmount ?? 0,
      hold: (d, o) =>
        d.woPayments.push({
          orderId: 'WP-HELD-1',
          woId: DEMO.workOrders.costToPay,
          userId: o.userId,
          amount: costToPay(d).payAmount ?? 0,
          status: o.settled ? 300 : 100,
          signed: o.signed,
        }),
      // Looks at the work order and not at the payment record: settling the payment has to carry
      // over to the work order it pays for.
      settled: (d) => costToPay(d).payStatus === '1',
    },
  ],
]

/**
 * A row holds the case name, how the order is seeded, what the request changes, and the expected
 * message. `unknown` is not a request field; `sign` turns it into an order number that nothing
 * holds.
 */
const REFUSALS: [
  string,
  Partial<{ other: boolean; settled: boolean; signed: boolean }>,
  Record<string, unknown>,
  string,
][] = [
  ['an unknown order', {}, { unknown: true }, '订单不存在或不属于当前账号'],
  ["another member's order", { other: true }, {}, '订单不存在或不属于当前账号'],
  ['another amount', {}, { trxAmt: 0.01 }, '支付金额与订单金额不符'],
  ['a settled order', { settled: true }, {}, '订单已结算，不能重复支付'],
  ['an order signed already', { signed: true }, {}, '该订单已发起支付，请勿重复下单'],
]

describe('signing each kind of direct order', () => {
  const gatewayWith = (
    kind: HeldKind,
    o: { other?: boolean; settled?: boolean; signed?: boolean },
  ) =>
    testGateway({
      // `login()` without a phone signs in the demo member, so an order seeded for the landlord
      // belongs to someone else.
      seed: (d) =>
        kind.hold(d, {
          userId: o.other ? DEMO.landlordUserId : DEMO.memberUserId,
          settled: o.settled ?? false,
          signed: o.signed ?? false,
        }),
    })
  // Takes the amount from the store unless the case overrides it, so apart from the amount case a
  // refusal cannot be blamed on a mismatch.
  const sign = (kind: HeldKind, data: SeedData, over: Record<string, unknown> = {}) =>
    order({
      orderNo: over.unknown ? `${kind.orderNo.slice(0, 2)}-NONE` : kind.orderNo,
      trxAmt: over.trxAmt ?? kind.amount(data),
    })

  // Crosses the four kinds with the five refusals, giving 20 cases. Kinds differ in where they
  // keep status and signature, yet must give the same messages.
  it.each(
    KINDS.flatMap(([name, kind]) =>
      REFUSALS.map(([what, held, over, msg]) => [name, what, kind, held, over, msg] as const),
    ),
  )('a %s: refuses %s', async (_name, _what, kind, held, over, msg) => {
    const { call, login, gw } = gatewayWith(kind, held)
    const token = await login()
    // Taken after the login, so that anything the login stores does not count as a change.
    const before = JSON.stringify(gw.store.data)
    const r = await call('/mina/api/payorder/createOrderAndPay', {
      method: 'POST',
      token,
      body: sign(kind, gw.store.data, over),
    })
    expect(r.body).toMatchObject({ code: 1, msg })
    expect(r.body.data ?? null).toBeNull()
    // Comparing the whole store as text catches a refusal that still left a mark, for example an
    // order flagged as signed before its amount was checked.
    expect(JSON.stringify(gw.store.data)).toBe(before)
  })

  it.each(KINDS)('signs a held %s once, and the sandbox then settles it', async (_name, kind) => {
    const { call, login, gw } = gatewayWith(kind, {})
    const token = await login()
    // Opens the payment in the sandbox; the order is marked as paid by the separate `/paid` call
    // further down.
    const open = () =>
      call('/sandbox/pay/orders', {
        method: 'POST',
        token,
        body: { provider: 'wxpay', order: { orderId: kind.orderNo } },
      })
    const signing = () =>
      call('/mina/api/payorder/createOrderAndPay', {
        method: 'POST',
        token,
        body: sign(kind, gw.store.data),
      })
    // Tried before any signing, to show that holding an open order is not enough. The refusal must
    // also leave the order fit for the signing that follows.
    expect((await open()).body).toMatchObject({ code: 1, msg: '订单尚未发起支付' })
    expect((await signing()).body).toMatchObject({ code: 0, data: { orderNo: kind.orderNo } })
    expect((await signing()).body).toMatchObject({
      code: 1,
      msg: '该订单已发起支付，请勿重复下单',
    })
    expect((await open()).body).toMatchObject({
      code: 0,
      data: { orderId: kind.orderNo, amount: kind.amount(gw.store.data) },
    })
    // Opening leaves the order unpaid, so this call is needed before `settled` can be true.
    const paid = await call(`/sandbox/pay/orders/${kind.orderNo}/paid`, { method: 'POST', token })
    expect(paid.body.code).toBe(0)
    expect(kind.settled(gw.store.data)).toBe(true)
  })

  // These two orders come from the real endpoints instead of being seeded. Their replies already
  // hand out payment data, which uses up the one signature without a call to the payment-order
  // service.
  it.each([
    [
      'a mall order',
      '/mall/api/order/miniAppPay',
      {
        addressId: DEMO.mallAddresses.plain,
        orderDetails: [{ productId: DEMO.mall.products.honey, buyQuantity: 1 }],
      },
    ],
    [
      'a work-order payment',
      '/sandbox/pay/orders',
      { provider: 'wxpay', order: { orderType: 1, orderId: DEMO.workOrders.costToPay } },
    ],
  ])('counts the payment data that opened %s as its one signature', async (_n, path, body) => {
    const { call, login } = testGateway()
    const token = await login()
    const made = (await call(path, { method: 'POST', token, body })).body.data as {
      orderId: string
      amount?: number
      payData?: string
    }
    // The two replies differ in shape: the amount is taken from the reply where it is given, and
    // otherwise from `orderInfo` inside the JSON text of `payData`.
    const amount =
      made.amount ??
      (JSON.parse(made.payData ?? '{}') as { orderInfo: { amount: number } }).orderInfo.amount
    // Sends the order's own number and amount, so the existing signature is the one reason left to
    // refuse.
    const again = await call('/mina/api/payorder/createOrderAndPay', {
      method: 'POST',
      token,
      body: order({ orderNo: made.orderId, trxAmt: amount }),
    })
    expect(again.body).toMatchObject({ code: 1, msg: '该订单已发起支付，请勿重复下单' })
    // The refused second signing must not block the first: the order can still be paid with the
    // data it was opened with.
    const paid = await call(`/sandbox/pay/orders/${made.orderId}/paid`, { method: 'POST', token })
    expect(paid.body.code).toBe(0)
  })
})
