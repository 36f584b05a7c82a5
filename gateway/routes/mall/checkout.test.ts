// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

const ORDER = '/mall/api/order/miniAppPay'
const ADD = '/mall/api/memberaddress/add'
const LIST = '/mall/api/memberaddress/list'
/**
 * The seeded products and addresses by name, so the cases need not repeat their ids.
 */
const P = DEMO.mall.products
const A = DEMO.mallAddresses

/**
 * An order that is accepted as it stands. `over` replaces top-level fields and `line` those of the
 * single line, so a case can spoil one value and leave the rest valid. The quantity is sent as
 * text.
 */
const order = (over: Record<string, unknown> = {}, line: Record<string, unknown> = {}) => ({
  addressId: A.plain,
  orderDetails: [{ buyQuantity: '3', productId: P.honey, ...line }],
  remark: '',
  ...over,
})

/**
 * A valid address whose names and codes form one path: 330000, then 330100, then 330106. An
 * override that changes one level without the others breaks the path.
 */
const address = (over: Record<string, unknown> = {}) => ({
  detailAddress: '文三路1号',
  receiveArea: '西湖区',
  receiveAreaCode: '330106',
  receiveCity: '杭州市',
  receiveCityCode: '330100',
  receiveName: '赵六',
  receivePhone: '13700000000',
  receiveProvince: '浙江省',
  receiveProvinceCode: '330000',
  defaultFlag: 1,
  ...over,
})

/**
 * A new gateway with its own store per call, so counts and ids of one test do not depend on
 * another. `store` is handed out to check what was really kept, beside what was answered.
 */
async function member(phone: string = DEMO.memberPhone) {
  const g = testGateway()
  const token = await g.login(phone)
  return { ...g, token, store: g.gw.store }
}

describe('the checkout stand-in', () => {
  it('answers a product to anyone and refuses an unknown one', async () => {
    // Called without a login on purpose: a product can be read before anyone signs in.
    const { call } = testGateway()
    const res = await call(`/mall/api/product/${P.rice}`)
    expect(res.body).toMatchObject({ code: 0, data: { id: P.rice, productPrice: 89 } })
    // The product's type is internal to the gateway and must not reach the client.
    expect((res.body.data as Record<string, unknown>).productType).toBeUndefined()
    expect((await call('/mall/api/product/P0000')).body.code).not.toBe(0)
  })

  it('stores a paying order priced in fen, with the address copied, and answers its payment data', async () => {
    const { call, token, store } = await member()
    const res = await call(ORDER, { method: 'POST', token, body: order({ remark: '放门口' }) })
    expect(res.body.code).toBe(0)
    const data = res.body.data as { orderId: string; payData: string }
    // `payData` is JSON inside the JSON answer, so it needs a second parse.
    const params = JSON.parse(data.payData) as {
      provider: string
      orderInfo: Record<string, unknown>
    }
    expect(params.provider).toBe('wxpay')
    expect(params.orderInfo).toMatchObject({ orderId: data.orderId, amount: 119.7 })
    // The order is looked up in the store by the answered id. It is still "paying", since making
    // an order does not pay it, and the receiver's name comes from the address record, as the
    // request carried just its id.
    const stored = store.data.mallOrders.find((o) => o.id === data.orderId)
    expect(stored).toMatchObject({
      userId: DEMO.memberUserId,
      orderStatus: 'paying',
      orderAmount: 119.7,
      receiveName: '张伟',
      receiveArea: '西湖区',
      remark: '放门口',
      orderDetails: [{ productId: P.honey, productQuantity: 3 }],
    })
  })

  // The quantity cases sit just outside the range or off the whole numbers. The two-line case
  // repeats a valid line, so their number is what is refused and not their content.
  it.each([
    ['another member’s address', order({ addressId: 'AD0000' })],
    ['no address', order({ addressId: '' })],
    ['quantity 0', order({}, { buyQuantity: '0' })],
    ['quantity 10000', order({}, { buyQuantity: '10000' })],
    ['a fractional quantity', order({}, { buyQuantity: '1.5' })],
    ['an insurance product', order({}, { productId: 'P3101' })],
    ['an unknown product', order({}, { productId: 'P0000' })],
    ['two lines', { ...order(), orderDetails: [order().orderDetails[0], order().orderDetails[0]] }],
    ['a message of 51 characters', order({ remark: '字'.repeat(51) })],
  ])('refuses an order with %s and stores nothing', async (_n, body) => {
    const { call, token, store } = await member()
    const before = store.data.mallOrders.length
    const res = await call(ORDER, { method: 'POST', token, body })
    expect(res.body.code).not.toBe(0)
    expect(res.body.msg).not.toBe('')
    // An order refused late in the checks must not leave a record behind, so the count is compared
    // and not only the answer.
    expect(store.data.mallOrders.length).toBe(before)
  })

  it('numbers a bought line like the seeded ones, so an after-sale can name it', async () => {
    const { call, token, store } = await member()
    const res = await call(ORDER, { method: 'POST', token, body: order() })
    const { orderId } = res.body.data as { orderId: string }
    const line = store.data.mallOrders.find((o) => o.id === orderId)?.orderDetails[0]
    // After-sale operations take a line id of digits alone; an id with a letter prefix would be
    // refused there.
    expect(line?.id).toMatch(/^\d+$/)
    // Asks the after-sale side for the new line, which joins both ends: it is found by its id, and
    // '' says nothing was applied for yet.
    const after = await call(`/mall/api/after/order/${line?.id}`, { token })
    expect(after.body).toMatchObject({ code: 0, data: { id: line?.id, afterStatus: '' } })
  })

  it('accepts a message of exactly 50 characters', async () => {
    const { call, token } = await member()
    // The other side of the limit: 51 characters are refused above and 50 still pass, so an
    // off-by-one in either direction shows.
    const res = await call(ORDER, {
      method: 'POST',
      token,
      body: order({ remark: '字'.repeat(50) }),
    })
    expect(res.body.code).toBe(0)
  })

  it('refuses the member’s address to another member', async () => {
    // The same body succeeds for its owner, so the refusal can only come from who is logged in.
    // The message does not tell a foreign address from an unknown one.
    const { call, token } = await member(DEMO.emptyPhone)
    const res = await call(ORDER, { method: 'POST', token, body: order() })
    expect(res.body).toMatchObject({ code: 1, msg: '收货地址不存在或不属于当前账号' })
  })

  it.each([
    ['paid', 'payed'],
    ['cancel', 'cancelled'],
  ])(
    'settles an order once: %s makes it %s, a second settlement is refused',
    async (how, status) => {
      const { call, token, store } = await member()
      const made = await call(ORDER, { method: 'POST', token, body: order() })
      const { orderId } = made.body.data as { orderId: string }
      // Settling goes through a sandbox operation in place of a real payment; `how` is the last
      // part of its path.
      const first = await call(`/sandbox/pay/orders/${orderId}/${how}`, { method: 'POST', token })
      expect(first.body.code).toBe(0)
      expect(store.data.mallOrders.find((o) => o.id === orderId)?.orderStatus).toBe(status)
      // Both ways are tried again after the first, so a paid order can neither be paid twice nor
      // cancelled, and the same holds for a cancelled one.
      for (const again of ['paid', 'cancel']) {
        const res = await call(`/sandbox/pay/orders/${orderId}/${again}`, { method: 'POST', token })
        expect(res.body.code).not.toBe(0)
      }
      // Read once more after the refusals, since a refused settlement must also leave the state
      // alone.
      expect(store.data.mallOrders.find((o) => o.id === orderId)?.orderStatus).toBe(status)
    },
  )

  it('does not settle another member’s order', async () => {
    // Both members log in to the same gateway here, unlike two calls of `member`, because the
    // second has to aim at an order that exists in that store.
    const g = await member()
    const made = await g.call(ORDER, { method: 'POST', token: g.token, body: order() })
    const { orderId } = made.body.data as { orderId: string }
    const other = await g.login(DEMO.emptyPhone)
    const res = await g.call(`/sandbox/pay/orders/${orderId}/paid`, {
      method: 'POST',
      token: other,
    })
    expect(res.body.code).not.toBe(0)
    // The order stays "paying", so its owner can still settle it.
    expect(g.gw.store.data.mallOrders.find((o) => o.id === orderId)?.orderStatus).toBe('paying')
  })
})

describe('the address stand-in', () => {
  it('lists the member’s own addresses only, and none to a member without', async () => {
    const { call, token } = await member()
    const mine = await call(LIST, { token })
    // Compares the order as well as the content: the ids must come back in the sequence the seed
    // names them.
    expect((mine.body.data as { id: string }[]).map((a) => a.id)).toEqual(Object.values(A))
    // The owner's id is stored with the address but taken out of what is shown.
    expect((mine.body.data as Record<string, unknown>[]).every((a) => a.userId === undefined)).toBe(
      true,
    )
    const other = await member(DEMO.emptyPhone)
    expect((await other.call(LIST, { token: other.token })).body.data).toEqual([])
  })

  it('adds an address last and leaves the others’ flags', async () => {
    const { call, token } = await member()
    const res = await call(ADD, { method: 'PUT', token, body: address() })
    expect(res.body.code).toBe(0)
    const list = (await call(LIST, { token })).body.data as { id: string; defaultFlag: number }[]
    // The first three flags are those of the seeded addresses and the last is the new one. Adding
    // with flag 1 does not clear the others, so several 1s stand side by side.
    expect(list.map((a) => a.defaultFlag)).toEqual([0, 1, 1, 1])
    // `add` answers the new id, which must be the last entry of the list.
    expect(list[3]?.id).toBe(res.body.data)
  })

  // In both cases name and code are empty together. `undefined` overrides the default code, so the
  // field is not sent with a value left over from the valid address.
  it.each([
    [
      'a city without counties and no county',
      {
        receiveProvince: '广东省',
        receiveProvinceCode: '440000',
        receiveCity: '东莞市',
        receiveCityCode: '441900',
        receiveArea: '',
        receiveAreaCode: undefined,
      },
    ],
    ['"其它" at the county level', { receiveArea: '', receiveAreaCode: undefined }],
  ])('accepts %s', async (_n, over) => {
    const { call, token } = await member()
    expect((await call(ADD, { method: 'PUT', token, body: address(over) })).body.code).toBe(0)
  })

  // The first three are real places or codes put together wrongly, which a check of each field
  // alone would let pass; they fail in the area tree. The county without a code fails as a
  // half-filled pair, and the remaining cases on their own field.
  it.each([
    ['a province name that does not match its code', { receiveProvince: '江苏省' }],
    ['a city of another province', { receiveCity: '南京市', receiveCityCode: '320100' }],
    ['a county of another city', { receiveArea: '福田区', receiveAreaCode: '440304' }],
    ['a county name without a code', { receiveAreaCode: undefined }],
    ['a phone that is no mobile number', { receivePhone: '1234' }],
    ['a flag of 2', { defaultFlag: 2 }],
    ['an empty receiver', { receiveName: '' }],
    ['a street address of 101 characters', { detailAddress: '路'.repeat(101) }],
  ])('refuses %s', async (_n, over) => {
    const { call, token, store } = await member()
    const before = store.data.memberAddresses.length
    const res = await call(ADD, { method: 'PUT', token, body: address(over) })
    expect(res.body.code).not.toBe(0)
    expect(res.body.msg).not.toBe('')
    // A refused address is not stored, not even in part.
    expect(store.data.memberAddresses.length).toBe(before)
  })

  it.each([
    ['GET', LIST],
    ['PUT', ADD],
    ['POST', ORDER],
  ])('%s %s needs a login', async (method, path) => {
    const { call } = testGateway()
    // The bodies are empty objects, which would be refused anyway, so a 401 shows that the login
    // is checked before the body. A GET gets no body at all.
    const res = await call(path, { method, body: method === 'GET' ? undefined : {} })
    // A missing login is told by the HTTP status, while the refusals above are read from the
    // `code` in the body.
    expect(res.status).toBe(401)
  })
})
