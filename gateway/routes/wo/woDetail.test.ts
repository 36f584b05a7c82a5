// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

/**
 * Follows one work order through its detail, its evaluation, the confirmation of its costs and
 * their payment in the sandbox. The steps depend on stored state: an evaluation needs COMPLETE, a
 * confirmation needs assessed costs not yet confirmed, and a payment needs confirmed costs not yet
 * paid. Tests act through requests and then read the live record from the same gateway's store, so
 * they see the change itself as well as the reply.
 */
const W = DEMO.workOrders
const detail = (id: string) => `/wo/api/work/order/${encodeURIComponent(id)}`
const latest = (id: string) => `${detail(id)}/eval/latest`
const evaluate = (id: string) => `/wo/api/handle/cust/eval/${encodeURIComponent(id)}`
const confirm = (id: string) => `/wo/api/handle/cost/confirm/${encodeURIComponent(id)}`
const ORDERS = '/sandbox/pay/orders'
/**
 * Enough for a free order. A charged in-home order also needs `chargeStar`, so this body alone is
 * refused there.
 */
const FIVES = { star: 5, behaviorStar: 5, attitudeStar: 5, abilityStar: 5, timelyStar: 5 }

/**
 * Every call builds a new gateway, so a status moved by one test does not carry into the next.
 * `post` and `get` use this member's token unless another is passed.
 */
async function member(phone: string = DEMO.memberPhone) {
  const gw = testGateway()
  const token = await gw.login(phone)
  const post = (path: string, body: unknown = {}, t = token) =>
    gw.call(path, { method: 'POST', body, token: t })
  const get = (path: string, t = token) => gw.call(path, { token: t })
  const order = (id: string) => gw.gw.store.data.workOrders.find((o) => o.id === id)
  return { ...gw, token, post, get, order }
}

describe('one work order of the member', () => {
  it('answers the detail with its costs, and the latest evaluation of an evaluated one', async () => {
    const { get } = await member()
    const res = await get(detail(W.costToConfirm))
    expect(res.body.code).toBe(0)
    const data = res.body.data as Record<string, unknown>
    expect(data).toMatchObject({ id: W.costToConfirm, chargeConfirmStatus: '0', payStatus: '0' })
    // The account id is stripped before an order is sent.
    expect(data).not.toHaveProperty('userId')
    expect((data.order as { orderList: unknown[] }).orderList).toHaveLength(3)

    const evaluated = await get(latest(W.evaluated))
    expect(evaluated.body.data).toMatchObject({ custStar: 5, chargeStar: 1 })
  })

  // All four operations look the order up through `ownOrder` before anything else, so another
  // member's order and one that does not exist get the same refusal.
  it.each([
    ['another member’s', W.landlordRepair],
    ['an unknown', 'WO9999'],
  ])('refuses %s order on every operation', async (_, id) => {
    const { get, post } = await member()
    for (const res of [
      await get(detail(id)),
      await get(latest(id)),
      await post(evaluate(id), FIVES),
      await post(confirm(id)),
    ]) {
      expect(res.body.code).not.toBe(0)
      expect(res.body.msg).toBeTruthy()
    }
  })

  it('refuses a member without work orders', async () => {
    const { get } = await member(DEMO.emptyPhone)
    expect((await get(detail(W.costToConfirm))).body.code).not.toBe(0)
  })
})

describe('evaluating', () => {
  it('stores one evaluation of a COMPLETE order and moves it on; a second is refused', async () => {
    const { post, get, order } = await member()
    const body = { ...FIVES, star: 4, chargeStar: 2, content: '很好' }
    expect((await post(evaluate(W.toEvaluate), body)).body.code).toBe(0)
    // Leaving COMPLETE is what blocks the second evaluation below. The status is checked before
    // the body, so the same valid body is refused for the state alone.
    expect(order(W.toEvaluate)).toMatchObject({ flowStatus: 'WAIT_RETURN_VISIT', custEvalStar: 4 })
    // The evaluation is stored under other names than it is sent: `star` becomes `custStar` and
    // `content` becomes `custComment`.
    expect((await get(latest(W.toEvaluate))).body.data).toMatchObject({
      custStar: 4,
      chargeStar: 2,
      custComment: '很好',
    })
    const again = await post(evaluate(W.toEvaluate), body)
    expect(again.body.code).not.toBe(0)
    expect(again.body.msg).toBe('该工单当前不可评价')
  })

  // Each row breaks one rule. The stars must be numbers from 1 to 5, so the text '5' fails too.
  // `chargeStar` is required on a charged in-home order, where it takes 0, 1 or 2, and is refused
  // on others.
  it.each([
    ['a star of 0', W.publicToEvaluate, { ...FIVES, star: 0 }],
    ['a star of 6', W.publicToEvaluate, { ...FIVES, timelyStar: 6 }],
    ['a star as text', W.publicToEvaluate, { ...FIVES, star: '5' }],
    ['a comment past 200', W.publicToEvaluate, { ...FIVES, content: '好'.repeat(201) }],
    ['chargeStar on a free order', W.publicToEvaluate, { ...FIVES, chargeStar: 1 }],
    ['no chargeStar on a charged in-home order', W.toEvaluate, FIVES],
    ['chargeStar 3', W.toEvaluate, { ...FIVES, chargeStar: 3 }],
    ['an order not completed', W.costToPay, FIVES],
  ])('refuses %s', async (_, id, body) => {
    const { post, order } = await member()
    const res = await post(evaluate(id), body)
    expect(res.body.code).not.toBe(0)
    expect(res.body.msg).toBeTruthy()
    // An accepted evaluation would have moved the order to WAIT_RETURN_VISIT.
    expect(order(id)?.flowStatus).not.toBe('WAIT_RETURN_VISIT')
  })
})

describe('confirming the costs', () => {
  // Confirming turns `chargeConfirmStatus` from '0' to '1', and only '0' can be confirmed, so the
  // repeat is refused.
  it('confirms assessed costs once, then refuses', async () => {
    const { post, order } = await member()
    expect((await post(confirm(W.costToConfirm))).body.code).toBe(0)
    expect(order(W.costToConfirm)?.chargeConfirmStatus).toBe('1')
    expect((await post(confirm(W.costToConfirm))).body.code).not.toBe(0)
  })

  // A confirmation needs a charged in-home order, the status WAIT_COMPLETE and unconfirmed costs,
  // all at once.
  it.each([
    ['confirmed', W.costToPay],
    ['voided', W.voidedAssessed],
    ['not assessed', W.chargedRepair],
  ])('refuses an order whose costs are %s', async (_, id) => {
    const { post, order } = await member()
    const before = order(id)?.chargeConfirmStatus
    expect((await post(confirm(id))).body.code).not.toBe(0)
    expect(order(id)?.chargeConfirmStatus).toBe(before)
  })
})

describe('paying the costs in the sandbox', () => {
  // `orderType` 1 says that `orderId` names the work order itself. The reply carries a different
  // id, that of the payment just opened, and the later calls need that one.
  const handOff = (orderId: string) => ({
    provider: 'wxpay',
    order: { openId: 'o1', orderType: 1, orderId },
  })

  it('opens at the order’s amount and settles once', async () => {
    const { post, order } = await member()
    const opened = await post(ORDERS, handOff(W.costToPay))
    expect(opened.body.code).toBe(0)
    const { orderId, amount } = opened.body.data as { orderId: string; amount: number }
    // The amount comes from the stored order; the request sends none.
    expect(amount).toBe(order(W.costToPay)?.payAmount)
    expect((await post(`${ORDERS}/${orderId}/paid`)).body.code).toBe(0)
    expect(order(W.costToPay)?.payStatus).toBe('1')
    // The payment is no longer open once paid, so it cannot settle twice. Opening a new one also
    // fails, because the order itself is now paid.
    expect((await post(`${ORDERS}/${orderId}/paid`)).body.code).not.toBe(0)
    expect((await post(ORDERS, handOff(W.costToPay))).body.code).not.toBe(0)
  })

  // Opening a payment does not reserve the order, so both opens succeed. When the second is paid,
  // the settler checks the order again, finds it paid, cancels that payment and refuses.
  it('settles only the first of two payments opened together', async () => {
    const { post, order } = await member()
    const a = (await post(ORDERS, handOff(W.costToPay))).body.data as { orderId: string }
    const b = (await post(ORDERS, handOff(W.costToPay))).body.data as { orderId: string }
    expect((await post(`${ORDERS}/${a.orderId}/paid`)).body.code).toBe(0)
    expect((await post(`${ORDERS}/${b.orderId}/paid`)).body.code).not.toBe(0)
    expect(order(W.costToPay)?.payStatus).toBe('1')
  })

  // The foreign, unknown and empty ids fail the ownership lookup. The unconfirmed and the paid
  // order are found but are not payable.
  it.each([
    ['another member’s', W.landlordRepair],
    ['an unconfirmed', W.costToConfirm],
    ['a paid', W.costPaid],
    ['an unknown', 'WO9999'],
    ['an empty', ''],
  ])('refuses to open %s order', async (_, id) => {
    const { post } = await member()
    const res = await post(ORDERS, handOff(id))
    expect(res.body.code).not.toBe(0)
    expect(res.body.msg).toBeTruthy()
  })

  it('a cancel leaves the order unpaid', async () => {
    const { post, order } = await member()
    const { orderId } = (await post(ORDERS, handOff(W.costToPay))).body.data as { orderId: string }
    expect((await post(`${ORDERS}/${orderId}/cancel`)).body.code).toBe(0)
    // A cancel changes the payment alone, so the order's costs can still be paid through a new
    // one.
    expect(order(W.costToPay)?.payStatus).toBe('0')
  })
})
