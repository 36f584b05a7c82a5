// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

const ORDER = '/mall/api/order/insure/miniAppPay'
const P = DEMO.insure.products
const ID = '33010619900101123X'
/** A property-payment order body naming an order to sign (`orderNo`, `trxAmt`). */
const PAY_ORDER = {
  expiredTime: 0,
  goodsInfo: 'none',
  openId: 'oLnvU10001',
  payerMobileNo: '13800138000',
  orderSource: '02',
  reqSource: '0',
  appId: 'wx0000000000000000',
  orderType: 1,
  merNo: 'SANDBOX-K1',
  payType: '14',
}

/** An insured person for the employee product, born 1990 (37 on the fixed day). */
const employee = (over: Record<string, unknown> = {}) => ({
  productId: P.employee,
  insureType: '0',
  name: '张伟',
  identityType: '0',
  identityNumber: ID,
  sex: '1',
  birthday: '1990-01-01',
  age: 37,
  jobStatus: '1',
  healthInsureStatus: '1',
  phone: '13800000001',
  post: '保安',
  ...over,
})

const family = (over: Record<string, unknown> = {}) => {
  const { post: _p, ...rest } = employee({ productId: P.family, insureType: '1' })
  return {
    ...rest,
    relationship: '1',
    relationIdentityType: '0',
    relationIdentityNumber: '330106196701011237',
    relateName: '张强',
    ...over,
  }
}

async function member(phone: string = DEMO.memberPhone) {
  const g = testGateway()
  const token = await g.login(phone)
  const order = (body: unknown) => g.call(ORDER, { method: 'POST', token, body })
  return { ...g, token, store: g.gw.store, order }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('the insurance goods', () => {
  it('lists the insurance products to anyone, and answers their detail', async () => {
    const { call } = testGateway()
    const list = await call('/mall/api/product/list?productType=insure')
    expect((list.body.data as { id: string }[]).map((p) => p.id)).toEqual(Object.values(P))
    const detail = await call(`/mall/api/product/${P.employee}`)
    expect(detail.body).toMatchObject({
      code: 0,
      data: { productInsureType: '0', minAge: 18, maxAge: 60, tags: ['意外身故', '伤残医疗'] },
    })
  })

  it('lays the list out as a tile of the member’s project', async () => {
    const { call, token } = await member()
    const res = await call(`/mina/api/content/getContentByProjectId/${DEMO.projects.garden}`, {
      token,
    })
    expect(JSON.stringify(res.body)).toContain('/mall/virtualMall/virtualList/virtualList')
  })
})

describe('the insurance order stand-in', () => {
  it('needs a login', async () => {
    const { call } = testGateway()
    expect((await call(ORDER, { method: 'POST', body: employee() })).status).toBe(401)
  })

  it.each([
    ['an employee', employee()],
    ['an employee aged 18, the lower bound', employee({ birthday: '2009-01-01', age: 18 })],
    ['an employee aged 60, the upper bound', employee({ birthday: '1967-01-01', age: 60 })],
    ['any age without bounds', employee({ productId: P.anyAge, birthday: '2027-01-01', age: 0 })],
    ['a Hong Kong pass of any form', employee({ identityType: '1', identityNumber: 'H1' })],
    [
      'a spouse or child, any age, not employed',
      family({ birthday: '2020-05-01', jobStatus: '0' }),
    ],
    [
      'a related employee with a pass',
      family({ relationIdentityType: '2', relationIdentityNumber: 'T1' }),
    ],
  ])('takes %s: a "paying" insurance order with its payment data', async (_n, body) => {
    const { order, store } = await member()
    const res = await order(body)
    expect(res.body.code).toBe(0)
    const { orderId, payData } = res.body.data as { orderId: string; payData: string }
    const product = store.data.products.find((p) => p.id === body.productId)!
    expect(JSON.parse(payData)).toMatchObject({
      provider: 'wxpay',
      orderInfo: { orderId, amount: product.productPrice },
    })
    expect(store.data.mallOrders.find((o) => o.id === orderId)).toMatchObject({
      userId: DEMO.memberUserId,
      orderStatus: 'paying',
      orderType: 'insure',
      insureInfo: { name: '张伟', identityType: body.identityType },
      orderDetails: [{ productId: body.productId, productQuantity: 1 }],
    })
  })

  it.each([
    ['an unknown product', employee({ productId: 'P0000' }), '商品不存在'],
    ['no product', employee({ productId: '' }), '请选择保险商品'],
    ['a normal product', employee({ productId: DEMO.mall.products.rice }), '该商品不是保险商品'],
    ['a forged product type', employee({ insureType: '1' }), '保险类型与商品不符'],
    [
      'a forged family product type',
      family({ insureType: '0', post: '保安' }),
      '保险类型与商品不符',
    ],
    [
      'an invalid ID number',
      employee({ identityNumber: '330106199001011231' }),
      '请输入正确的身份证号码',
    ],
    [
      'a lower-case check character',
      employee({ identityNumber: ID.toLowerCase() }),
      '请输入正确的身份证号码',
    ],
    [
      'an age under the bound',
      employee({ birthday: '2009-01-02', age: 18 }),
      '被保人年龄不能小于18岁',
    ],
    [
      'an age over the bound',
      employee({ birthday: '1966-01-01', age: 61 }),
      '被保人年龄不能大于60岁',
    ],
    ['an employee not employed', employee({ jobStatus: '0' }), '仅支持在职员工购买'],
    ['no position', employee({ post: '' }), '请输入岗位'],
    [
      'a family order without a relation',
      family({ relationship: undefined }),
      '缺少参数 relationship',
    ],
    [
      'a family order without the employee’s name',
      family({ relateName: ' ' }),
      '请输入关联员工姓名',
    ],
    [
      'a family order without a related number',
      family({ relationIdentityNumber: '' }),
      '请输入关联员工证件号码',
    ],
    [
      'an invalid related ID',
      family({ relationIdentityNumber: '330106196701011230' }),
      '请输入正确的关联员工身份证号码',
    ],
    [
      'a birthday tomorrow',
      employee({ productId: P.anyAge, birthday: '2027-01-02' }),
      '出生日期不正确',
    ],
    [
      'no real date',
      employee({ birthday: '1990-02-30' }),
      '参数 birthday 应为 YYYY-MM-DD 格式的日期',
    ],
    ['a landline', employee({ phone: '057188886666' }), '手机号格式不正确'],
    [
      'a name of 51 characters',
      employee({ name: '张'.repeat(51) }),
      '被保人姓名不能超过 50 个字符',
    ],
    ['an unknown sex', employee({ sex: '3' }), '参数 sex 的取值不正确'],
    ['an age that is no whole number', employee({ age: '37' }), '参数 age 应为 0 到 150 的整数'],
  ])('refuses %s and stores nothing', async (_n, body, msg) => {
    const { order, store } = await member()
    const before = store.data.mallOrders.length
    const res = await order(body)
    expect(res.body).toMatchObject({ msg })
    expect(res.body.code).not.toBe(0)
    expect(store.data.mallOrders.length).toBe(before)
  })

  it('judges the age by the birthday it was sent, not the age', async () => {
    const { order } = await member()
    const res = await order(employee({ birthday: '2015-06-01', age: 30 }))
    expect(res.body.msg).toBe('被保人年龄不能小于18岁')
  })

  it.each([
    ['paid', 'payed'],
    ['cancel', 'cancelled'],
  ])('settles an order once: %s makes it %s', async (how, status) => {
    const { call, token, store, order } = await member()
    const { orderId } = (await order(employee())).body.data as { orderId: string }
    const first = await call(`/sandbox/pay/orders/${orderId}/${how}`, { method: 'POST', token })
    expect(first.body.code).toBe(0)
    for (const again of ['paid', 'cancel']) {
      const res = await call(`/sandbox/pay/orders/${orderId}/${again}`, { method: 'POST', token })
      expect(res.body.code).not.toBe(0)
    }
    expect(store.data.mallOrders.find((o) => o.id === orderId)?.orderStatus).toBe(status)
  })

  it('counts the payment data it gave out as the order’s one signature', async () => {
    const { call, token, order } = await member()
    const { orderId } = (await order(employee())).body.data as { orderId: string }
    const sign = await call('/mina/api/payorder/createOrderAndPay', {
      method: 'POST',
      token,
      body: { ...PAY_ORDER, orderNo: orderId, trxAmt: 120 },
    })
    expect(sign.body).toMatchObject({ code: 1, msg: '该订单已发起支付，请勿重复下单' })
    const paid = await call(`/sandbox/pay/orders/${orderId}/paid`, { method: 'POST', token })
    expect(paid.body.code).toBe(0)
  })

  it('does not settle another member’s order, and lists none of them to it', async () => {
    const g = await member()
    const { orderId } = (await g.order(employee())).body.data as { orderId: string }
    const other = await g.login(DEMO.emptyPhone)
    const res = await g.call(`/sandbox/pay/orders/${orderId}/paid`, {
      method: 'POST',
      token: other,
    })
    expect(res.body.code).not.toBe(0)
    const list = await g.call('/mall/api/order/page?orderStatus=&current=1', { token: other })
    expect((list.body.data as { records: unknown[] }).records).toEqual([])
  })
})
