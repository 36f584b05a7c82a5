// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO, seed } from '../../seed'
import { testGateway } from '../../testkit'

type Order = { id: string; orderStatus: string; createTime: string; userId?: string }
type Line = { id: string; afterStatus: string; afterAmount: number }
const LIST = '/mall/api/order/page'
const O = DEMO.mall.orders

const own = seed().mallOrders.filter((o) => o.userId === DEMO.memberUserId)

describe('the mall stand-in', () => {
  it('lists normal goods to anyone and insurance goods apart', async () => {
    const { call } = testGateway()
    const res = await call('/mall/api/product/list?productType=normal')
    expect(res.body.code).toBe(0)
    const ids = (res.body.data as { id: string; productType?: string }[]).map((p) => p.id)
    expect(ids).toEqual(Object.values(DEMO.mall.products))
    expect((await call('/mall/api/product/list?productType=other')).body.code).not.toBe(0)
  })

  it('pages the member’s own orders ten at a time, newest first, then answers an empty page', async () => {
    const { call, login } = testGateway()
    const token = await login(DEMO.memberPhone)
    const seen: Order[] = []
    for (let current = 1; ; current++) {
      const res = await call(`${LIST}?orderStatus=&current=${current}`, { token })
      expect(res.body.code).toBe(0)
      const records = (res.body.data as { records: Order[] }).records
      expect(records.length).toBeLessThanOrEqual(DEMO.mall.pageSize)
      if (!records.length) break
      seen.push(...records)
    }
    expect(seen.map((o) => o.id).sort()).toEqual(own.map((o) => o.id).sort())
    expect(seen.length).toBeGreaterThan(DEMO.mall.pageSize)
    const times = seen.map((o) => o.createTime)
    expect(times).toEqual([...times].sort().reverse())
    expect(seen.every((o) => o.userId === undefined)).toBe(true)
  })

  it.each(['payed', 'delivered', 'received'])('filters by %s', async (status) => {
    const { call, login } = testGateway()
    const token = await login(DEMO.memberPhone)
    const res = await call(`${LIST}?orderStatus=${status}&current=1`, { token })
    const records = (res.body.data as { records: Order[] }).records
    expect(records.length).toBeGreaterThan(0)
    expect(records.every((o) => o.orderStatus === status)).toBe(true)
  })

  it.each([
    ['orderStatus=refund&current=1'],
    ['orderStatus=paying&current=1'],
    ['orderStatus=&current=0'],
    ['orderStatus=&current=abc'],
    ['orderStatus=&current=-1'],
  ])('refuses the query %s with a message', async (q) => {
    const { call, login } = testGateway()
    const token = await login(DEMO.memberPhone)
    const res = await call(`${LIST}?${q}`, { token })
    expect(res.body.code).not.toBe(0)
    expect(res.body.msg).toBeTruthy()
  })

  it('gives each line the state of its newest after-sale', async () => {
    const { call, login } = testGateway({
      seed: (d) => {
        // A newer application of the rejected line.
        d.afterSales.push({
          id: 'A9999',
          userId: DEMO.memberUserId,
          orderId: O.rejected,
          detailId: DEMO.mall.lineId(O.rejected),
          status: 'auditing',
          refundAmount: 0,
          createTime: '2099-01-01 00:00:00',
        })
      },
    })
    const token = await login(DEMO.memberPhone)
    const detail = async (id: string) =>
      ((await call(`/mall/api/order/${id}`, { token })).body.data as { orderDetails: Line[] })
        .orderDetails[0]!
    expect(await detail(O.refunded)).toMatchObject({ afterStatus: 'refunded', afterAmount: 12.5 })
    expect(await detail(O.unpaid)).toMatchObject({ afterStatus: '' })
    expect(await detail(O.rejected)).toMatchObject({ afterStatus: 'auditing' })
  })

  it('refuses another member’s order and answers none to a member without orders', async () => {
    const { call, login } = testGateway()
    const other = await login(DEMO.emptyPhone)
    const res = await call(`/mall/api/order/${O.unpaid}`, { token: other })
    expect(res.body.code).not.toBe(0)
    expect(res.body.msg).toBeTruthy()
    const list = await call(`${LIST}?orderStatus=&current=1`, { token: other })
    expect((list.body.data as { records: Order[] }).records).toEqual([])
  })

  it('needs a login for orders and the deadline, which lies a year after seeding', async () => {
    const { call, login } = testGateway()
    expect((await call(`${LIST}?orderStatus=&current=1`)).status).toBe(401)
    expect((await call('/mall/orderinsure/deadline')).status).toBe(401)
    const token = await login(DEMO.memberPhone)
    const deadline = (await call('/mall/orderinsure/deadline', { token })).body.data as string
    const year = Number(deadline.slice(0, 4))
    expect(year).toBe(new Date().getFullYear() + 1)
  })
})
