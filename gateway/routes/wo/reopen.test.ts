// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

/**
 * Covers the orders whose costs wait for the member and the reopening of finished ones. Requests
 * go through the gateway, while `order` reaches into the same gateway's store, so a test can set a
 * state no route offers or see a field after a call. Both halves rest on the order's status: costs
 * wait only in WAIT_COMPLETE, and reopening needs a status outside the HANDLING tab.
 */
const W = DEMO.workOrders
const DEAL = '/wo/api/work/order/note/page'
const reset = (id: string) => `/wo/api/handle/reset/${encodeURIComponent(id)}`
const LIST = '/wo/api/work/order/page'

/**
 * `order` returns the live record and not a copy, so assigning to it changes what the next request
 * sees. It gives undefined for an unknown id.
 */
async function member(phone: string = DEMO.memberPhone) {
  const gw = testGateway()
  const token = await gw.login(phone)
  const post = (path: string, body: unknown = {}) => gw.call(path, { method: 'POST', body, token })
  const get = (path: string) => gw.call(path, { token })
  const order = (id: string) => gw.gw.store.data.workOrders.find((o) => o.id === id)
  return { ...gw, token, post, get, order }
}

/**
 * Keeps the order of the page, which lets the tests check sorting as well as membership.
 */
const ids = (data: unknown) => (data as { records: { id: string }[] }).records.map((r) => r.id)

describe('the work orders whose costs wait for the member', () => {
  it('lists the charged in-home orders awaiting confirmation or payment, newest first', async () => {
    const { get } = await member()
    const res = await get(`${DEAL}?current=1&size=10`)
    expect(res.body.code).toBe(0)
    expect(ids(res.body.data)).toEqual([W.costToConfirm, W.costToPay])
    expect((res.body.data as { records: object[] }).records[0]).not.toHaveProperty('userId')
  })

  it('drops an order once its costs are settled, and lists nothing for an account without any', async () => {
    const { get, order } = await member()
    order(W.costToPay)!.payStatus = '1'
    // Confirming does not settle the costs: the order moves from waiting for confirmation to
    // waiting for payment and stays listed. Only the paid one above drops out.
    order(W.costToConfirm)!.chargeConfirmStatus = '1'
    expect(ids((await get(DEAL)).body.data)).toEqual([W.costToConfirm])
    const empty = testGateway()
    const res = await empty.call(DEAL, { token: await empty.login(DEMO.emptyPhone) })
    expect(ids(res.body.data)).toEqual([])
  })

  // Zero is below the lowest accepted size of 1, and x is not made of digits.
  it.each([['size=0'], ['current=x']])('refuses a bad page query (%s)', async (q) => {
    const { get } = await member()
    expect((await get(`${DEAL}?${q}`)).body.code).not.toBe(0)
  })

  it('answers no caller without a login', async () => {
    const gw = testGateway()
    expect((await gw.call(DEAL)).status).toBe(401)
    expect(
      (await gw.call(reset(W.toEvaluate), { method: 'POST', body: { content: '1' } })).status,
    ).toBe(401)
  })
})

describe('reopening a work order', () => {
  it('reopens a completed order as waiting for assignment; it then lists under 处理中', async () => {
    const { post, get, order } = await member()
    const res = await post(reset(W.toEvaluate), { content: '1', remark: '  锁芯还是不灵  ' })
    expect(res.body).toMatchObject({ code: 0 })
    expect(order(W.toEvaluate)?.flowStatus).toBe('WAIT_ASSIGN')
    // WAIT_ASSIGN falls in the HANDLING tab. A size of 100 is the largest accepted and keeps the
    // order from hiding on a later page.
    const handling = await get(`${LIST}?tabStatus=HANDLING&current=1&size=100`)
    expect(ids(handling.body.data)).toContain(W.toEvaluate)
    const waiting = await get(`${LIST}?tabStatus=WAIT_EVAL&current=1&size=100`)
    expect(ids(waiting.body.data)).not.toContain(W.toEvaluate)
  })

  it.each([W.voided, W.closedUnassessed, W.evaluated, W.evaluatedPlain])(
    'reopens the closed order %s and drops its close reason',
    async (id) => {
      const { post, order } = await member()
      expect((await post(reset(id), { content: '4' })).body.code).toBe(0)
      expect(order(id)).toMatchObject({ flowStatus: 'WAIT_ASSIGN' })
      // The key itself must be gone: a `closeReason` set to undefined would still count as a
      // property here.
      expect(order(id)).not.toHaveProperty('closeReason')
    },
  )

  // The handler checks the owner first, then the reason and the remark, and the status last. The
  // order still in hand therefore carries a valid reason, or it would be refused before its status
  // is looked at.
  it.each([
    ['another member’s order', W.landlordRepair, { content: '1' }],
    ['an unknown id', 'WO9999', { content: '1' }],
    ['an order still in hand', W.costToConfirm, { content: '1' }],
    ['an unknown reason', W.toEvaluate, { content: '9' }],
    ['no reason', W.toEvaluate, {}],
    ['a remark over 500 characters', W.toEvaluate, { content: '1', remark: '修'.repeat(501) }],
    ['a remark that is no text', W.toEvaluate, { content: '1', remark: 5 }],
  ])('refuses %s and changes nothing', async (_, id, body) => {
    const { post, order } = await member()
    // For the unknown id this is undefined both before and after, so the comparison still holds.
    const before = order(id)?.flowStatus
    const res = await post(reset(id), body)
    expect(res.body.code).not.toBe(0)
    expect(res.body.msg).toBeTruthy()
    expect(order(id)?.flowStatus).toBe(before)
  })

  // 500 is the last accepted length; the table above refuses 501.
  it('takes a remark of exactly 500 characters, and refuses an empty id', async () => {
    const { post } = await member()
    expect(
      (await post(reset(W.toEvaluate), { content: '2', remark: '修'.repeat(500) })).body.code,
    ).toBe(0)
    const empty = await post('/wo/api/handle/reset/', { content: '1' })
    expect(empty.body.code).not.toBe(0)
    expect(empty.body.msg).toBeTruthy()
  })
})
