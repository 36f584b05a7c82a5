// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO, type ParkOrderRec, type SeedData } from '../seed'
import { testGateway } from '../testkit'

/** An open order the stand-in holds, whose payment parameters nobody has asked for yet. */
function heldOrder(data: SeedData, over: Partial<ParkOrderRec> = {}): void {
  // The order has to belong to the member who logs in by default. If the seed had no such member,
  // the empty userId would leave the order without a matching owner.
  const member = data.members.find((m) => m.phone === DEMO.memberPhone)
  // `over` is spread last, so a test can replace the owner, amount or state. The defaults form an
  // open, unsigned order of 12.5, the same amount `order()` sends.
  data.parkOrders.push({
    orderId: 'PK-HELD-1',
    userId: member?.userId ?? '',
    orderType: 1,
    parkId: DEMO.parking.parks.garden,
    parkName: '澜庭花园',
    plateNo: DEMO.parking.oneParkPlate,
    roadWayId: 'null',
    enterTime: '2024-06-01 08:00:00',
    createTime: '2024-06-01 10:00:00',
    amount: 12.5,
    status: 100,
    ...over,
  })
}

/**
 * Each call builds a gateway with its own held order, so signing in one test does not use up the
 * order of another.
 */
const held = () => testGateway({ seed: (d) => heldOrder(d) })

/**
 * The request body of the pay page. The route parses only orderNo, orderType, trxAmt, payType,
 * merNo and appId; the other fields go along without affecting the result. orderNo and trxAmt must
 * match the held order for signing to succeed.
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
  // Both ways in give the same openid: it follows from the login, not from the code in the path.
  // The android path ends in a slash because its code is empty.
  it.each([
    ['a provider code', '/wx/api/member/platform/weixin/sandbox-weixin-0123456789abcdef'],
    ['the empty code of the phone app', '/wx/api/member/platform/android/'],
  ])('answers the bearer openid for %s', async (_n, path) => {
    const { call, login } = testGateway()
    const token = await login()
    expect((await call(path, { token })).body).toMatchObject({ code: 0, data: 'oLnvU10001' })
  })

  // The platform name is case-sensitive, so Android gets 400 where android is accepted. Leaving
  // out the code segment altogether gives 404.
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
    // %2F decodes to a slash, so the id arrives as a/b and fails the format check before a
    // merchant number is built.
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
    // payData is a string inside the JSON reply and needs a parse of its own. The prepay id ends
    // in random digits, so only its prefix can be compared.
    expect(JSON.parse(data.payData)).toMatchObject({
      appId: 'wx0000000000000000',
      package: expect.stringMatching(/^prepay_id=/),
    })
  })

  it('answers an Alipay order with order-info text', async () => {
    // The held amount is lowered to 8 to match the request's '8.00', which the route turns into a
    // number before comparing.
    const { call, login } = testGateway({ seed: (d) => heldOrder(d, { amount: 8 }) })
    const token = await login()
    const r = await call('/mina/api/payorder/createOrderAndPay', {
      method: 'POST',
      token,
      body: order({ payType: '21', merNo: 'alipay', appId: '2021000000000000', trxAmt: '8.00' }),
    })
    const payData = (r.body.data as { payData: string }).payData
    expect(payData).toMatch(/^app_id=2021000000000000&biz_content=/)
    // Encoding works character by character, so an encoded fragment can be searched for within the
    // encoded whole. It also shows that the amount keeps its two decimals as sent.
    expect(payData).toContain(encodeURIComponent('"total_amount":"8.00"'))
  })

  // Each row spoils one field, and the parse step refuses it before the order is looked up, so the
  // message names the parameter and not the order.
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

  // These bodies are well formed, so the refusal comes from the order lookup or from signing.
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
    // A missing data field and a null one both pass; what matters is that a refusal carries no
    // payment parameters.
    expect(r.body.data ?? null).toBeNull()
  })

  // Here `over` alters the held order while the request stays valid. `as const` keeps 300 a
  // literal type, as a plain number would be too wide for the status field.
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

  it('signs an order once, and only a signed order settles', async () => {
    const { call, login } = held()
    const token = await login()
    const settle = () =>
      call('/sandbox/pay/orders', {
        method: 'POST',
        token,
        body: { provider: 'wxpay', order: { orderId: 'PK-HELD-1' } },
      })
    // Settling before signing is refused and must leave the order open, because the signing below
    // still has to succeed.
    expect((await settle()).body).toMatchObject({ code: 1, msg: '订单尚未发起支付' })
    const sign = () =>
      call('/mina/api/payorder/createOrderAndPay', { method: 'POST', token, body: order() })
    expect((await sign()).body.code).toBe(0)
    // Same gateway, same body: the first signing marked the order, so a repeat gets no second set
    // of parameters.
    expect((await sign()).body).toMatchObject({ code: 1, msg: '该订单已发起支付，请勿重复下单' })
    // The settle request sends no amount, so the 12.5 in the reply comes from the held order.
    expect((await settle()).body).toMatchObject({
      code: 0,
      data: { orderId: 'PK-HELD-1', amount: 12.5 },
    })
  })
})
