// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'
import { UNPAID_ORDER } from './afterSale'

/**
 * The seeded orders by situation; the tests pick one by the state they need instead of writing out
 * ids.
 */
const O = DEMO.mall.orders
/**
 * Gives the id of an order's line as text. Applications name a line, not an order, so most cases
 * go through this.
 */
const line = DEMO.mall.lineId
// A 1 × 1 PNG
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
)

type Gateway = ReturnType<typeof testGateway>
type AfterSale = Record<string, unknown> & { id: string; afterStatus: string; createTime: string }

/**
 * Posts a multipart form straight to the gateway's `fetch`, as the `call` helper below sends its
 * body another way. The content type is left unset because `Request` must add the form boundary
 * itself.
 */
async function upload(g: Gateway, token: string, addr: string) {
  const form = new FormData()
  form.append('addr', addr)
  form.append('file', new Blob([PNG]), 'a.png')
  const res = await g.gw.fetch(
    new Request('http://gateway.test/oss/file/upload', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    }),
  )
  return (await res.json()) as { code: number; data: { url: string } }
}

/**
 * A body that is accepted as it stands, which the "shipped" case below shows, so a refusal in
 * another case comes from the field it overrides. `detailId` goes as a number here, while the
 * overrides also send it as text.
 */
const apply = (over: Record<string, unknown> = {}) => ({
  applyDesc: '',
  applyNum: 1,
  applyReason: '其他',
  detailId: Number(line(O.shipped)),
  imgUrlList: [],
  signStatus: 'unreceived',
  ...over,
})

/**
 * Builds a new gateway per call, so what one test files or cancels does not reach the next.
 */
async function member(phone: string = DEMO.memberPhone) {
  const g = testGateway()
  const token = await g.login(phone)
  // No body means a plain read with the token, and any body turns the call into a PUT. Cancelling
  // is a GET in this API, so it is called without a body.
  const call = (path: string, body?: unknown) =>
    g.call(path, body === undefined ? { token } : { token, method: 'PUT', body })
  return { g, token, call }
}

describe('after-sales in the stand-in', () => {
  it('files an upload under "mall/refund" and serves it back', async () => {
    const { g, token } = await member()
    const up = await upload(g, token, 'mall/refund')
    expect(up.code).toBe(0)
    expect(up.data.url).toMatch(/^\/gw\/oss\/files\/mall\/refund\/\w+\.png$/)
    // The answered url starts with "/gw", which the gateway itself does not serve under;
    // `slice(3)` cuts those three characters off.
    const res = await g.gw.fetch(new Request(`http://gateway.test${up.data.url.slice(3)}`))
    expect(res.status).toBe(200)
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
    // A folder below the permitted one and a path with ".." are both refused, so the address has
    // to fit exactly rather than by its beginning.
    expect((await upload(g, token, 'mall/refund/deeper')).code).not.toBe(0)
    expect((await upload(g, token, 'mall/..')).code).not.toBe(0)
  })

  it('applies for a line: a return for received goods, the amount from cents, "auditing" on the line', async () => {
    const { g, token, call } = await member()
    // The photo has to be uploaded first by the same member, because the application accepts only
    // urls the file store knows as free for that member.
    const photo = (await upload(g, token, 'mall/refund')).data.url
    const towels = line(O.towels)
    const res = await call(
      '/mall/api/after/add',
      apply({ detailId: towels, applyNum: 3, signStatus: 'received', imgUrlList: [photo] }),
    )
    expect(res.body.code).toBe(0)
    const got = await call(`/mall/api/after/${String(res.body.data)}`)
    // 3 × 19.9 as plain floating point is 59.699999999999996; counting in cents, 1990 × 3 = 5970,
    // gives exactly 59.7. "received" goods make the type "return".
    expect(got.body.data).toMatchObject({
      afterType: 'return',
      afterStatus: 'auditing',
      actualAmount: 59.7,
      applyNum: 3,
      imgUrlList: [photo],
      productPrice: 19.9,
    })
    const order = await call(`/mall/api/order/${O.towels}`)
    const lines = (order.body.data as { orderDetails: { afterStatus: string }[] }).orderDetails
    expect(lines[0]!.afterStatus).toBe('auditing')
    const list = await call('/mall/api/after/page?orderStatus=&current=1')
    // The new application has the latest time, so it heads the first page. The answer to `add` is
    // a number while the list holds text, hence `String`.
    expect((list.body.data as { records: AfterSale[] }).records[0]!.id).toBe(String(res.body.data))
  })

  // One override per case. The four photos are refused for their number before anyone asks whether
  // they were uploaded, while the foreign url has the right number and fails on the upload check.
  it.each([
    ['an open application', { detailId: line(O.auditing) }],
    ['a quantity of 0', { applyNum: 0 }],
    ['a quantity above the line', { applyNum: 3 }],
    ['a quantity that is not whole', { applyNum: 1.5 }],
    ['an unknown reason', { applyReason: '随便' }],
    ['an unknown goods state', { signStatus: 'lost' }],
    ['four photos', { imgUrlList: ['a', 'b', 'c', 'd'] }],
    ['a photo from elsewhere', { imgUrlList: ['https://elsewhere.example/a.png'] }],
    ['a line id that is not a whole number', { detailId: `${line(O.shipped)}/1` }],
    ['an unknown line', { detailId: 999999 }],
  ])('refuses an application with %s', async (_what, over) => {
    const { call } = await member()
    const res = await call('/mall/api/after/add', apply(over))
    expect(res.body.code).not.toBe(0)
    expect(res.body.msg).toBeTruthy()
  })

  it.each([
    ['unpaid', O.unpaid, false],
    ['cancelled', O.cancelled, false],
    ['in a status of no payment known', O.unknownStatus, false],
    ['paid and waiting to ship', O.severalLines, true],
    ['shipped', O.shipped, true],
    ['received', O.towels, true],
  ])('takes an application for a line of an order %s: %j', async (_n, orderId, taken) => {
    const { g, call } = await member()
    const before = g.gw.store.data.afterSales.length
    const res = await call('/mall/api/after/add', apply({ detailId: line(orderId) }))
    // The message is compared as well as the code, so an unpaid order that was refused for some
    // other reason would fail the test.
    if (taken) expect(res.body.code).toBe(0)
    else expect(res.body).toMatchObject({ code: 1, msg: UNPAID_ORDER })
    // Counting the records shows that a refusal leaves nothing behind and that a success files
    // exactly one.
    expect(g.gw.store.data.afterSales.length).toBe(before + (taken ? 1 : 0))
  })

  it('refuses an insurance line past the deadline and takes it in time', async () => {
    const { g, call } = await member()
    const body = apply({ detailId: line(O.insureId) })
    // `void` makes the callback return nothing instead of the assigned text. A date long past
    // keeps the case independent of the day the test runs.
    g.seed((d) => void (d.insureDeadline = '2000-01-01 00:00:00'))
    expect((await call('/mall/api/after/add', body)).body.msg).toBe('退款失败,已超过退款截止时间')
    // An empty deadline means there is none, so the same body is now accepted. The first attempt
    // stored nothing, otherwise the line would count as being in process.
    g.seed((d) => void (d.insureDeadline = ''))
    expect((await call('/mall/api/after/add', body)).body.code).toBe(0)
  })

  it('answers another member nothing of a member’s lines and after-sales', async () => {
    const { call } = await member(DEMO.emptyPhone)
    // This record comes from a second gateway, logged in as its owner; its id is then tried on the
    // first one, where the other member is logged in.
    const a = (await member()).g.gw.store.data.afterSales.find(
      (x) => x.detailId === line(O.auditing),
    )!
    for (const path of [
      `/mall/api/after/order/${line(O.shipped)}`,
      `/mall/api/after/${a.id}`,
      `/mall/api/after/detail/${line(O.auditing)}`,
      `/mall/api/after/cancel/${a.id}`,
    ]) {
      expect((await call(path)).body.code).not.toBe(0)
    }
    // The default body is valid for the line's owner, so what stops it here is the ownership of
    // the line.
    expect((await call('/mall/api/after/add', apply())).body.code).not.toBe(0)
    const list = await call('/mall/api/after/page?orderStatus=&current=1')
    expect((list.body.data as { records: unknown[] }).records).toEqual([])
  })

  it('lists ten a page, newest first, then an empty page', async () => {
    const { call } = await member()
    const seen: AfterSale[] = []
    for (let current = 1; current < 5; current++) {
      const res = await call(`/mall/api/after/page?orderStatus=&current=${current}`)
      const records = (res.body.data as { records: AfterSale[] }).records
      expect(records.length).toBeLessThanOrEqual(10)
      if (!records.length) break
      seen.push(...records)
    }
    // No page holds more than ten, so more than ten in total proves that a second page was read.
    expect(seen.length).toBeGreaterThan(10)
    const times = seen.map((r) => r.createTime)
    // The times are text whose alphabetical order is their order in time, so sorting and reversing
    // gives newest first.
    expect(times).toEqual([...times].sort().reverse())
    expect((await call('/mall/api/after/page?orderStatus=x&current=1')).body.code).not.toBe(0)
  })

  // The number is the expected answer code: 0 for the one state that may be cancelled, 1 for the
  // others.
  it.each([
    ['auditing', O.auditing, 0],
    ['audited', O.audited, 1],
    ['cancelled', O.cancelledAfter, 1],
  ])('cancels only from "auditing": %s', async (_s, orderId, code) => {
    const { call } = await member()
    const a = (await call(`/mall/api/after/detail/${line(orderId)}`)).body.data as AfterSale
    expect((await call(`/mall/api/after/cancel/${a.id}`)).body.code).toBe(code)
    // The record is read again through the API, so the new state is checked as stored and not just
    // as answered.
    const after = (await call(`/mall/api/after/${a.id}`)).body.data as AfterSale
    if (code === 0) expect(after.afterStatus).toBe('cancelled')
  })

  // Each refused row breaks one condition: the type, the state or the courier code. The last uses
  // the same order as the first, so the courier alone makes the difference.
  it.each([
    ['a return "audited"', O.audited, 'SF', 0],
    ['a return "receipting"', O.receipting, 'YTO', 0],
    ['a refund', O.refunding, 'SF', 1],
    ['a return "auditing" elsewhere', O.auditing, 'SF', 1],
    ['an unknown courier', O.audited, 'NOPE', 1],
  ])('records a shipment only on %s', async (_w, orderId, expressCode, code) => {
    const { call } = await member()
    const a = (await call(`/mall/api/after/detail/${line(orderId)}`)).body.data as AfterSale
    // The id is sent as a number although records keep it as text; the operation converts it
    // before the lookup.
    const body = { expressCode, expressNumber: 'YT9988', id: Number(a.id) }
    expect((await call('/mall/api/after/update', body)).body.code).toBe(code)
    const after = (await call(`/mall/api/after/${a.id}`)).body.data as AfterSale
    if (code === 0) expect(after).toMatchObject({ expressCode, expressNumber: 'YT9988' })
  })

  it('finds couriers whose name holds the text, and all for none', async () => {
    const { g, call } = await member()
    const all = await call('/mall/api/logistics/list?logisticsName=')
    // An empty search text is contained in any name, so the whole list comes back in its stored
    // order.
    expect(all.body.data).toEqual(g.gw.store.data.logistics)
    const some = await call(`/mall/api/logistics/list?logisticsName=${encodeURIComponent('顺丰')}`)
    expect(some.body.data).toEqual([{ logisticsCode: 'SF', logisticsName: '顺丰速运' }])
    const reasons = (await call('/mall/api/after/dict/after_cause')).body.data as {
      label: string
    }[]
    expect(reasons.map((r) => r.label)).toContain('其他')
  })

  it('refuses an id that is not a whole number', async () => {
    const { call } = await member()
    // One id has a letter after its digits and the other is negative; neither may be cut down to a
    // number that happens to exist.
    for (const path of ['/mall/api/after/6001x', '/mall/api/after/cancel/-1']) {
      expect((await call(path)).body.code).not.toBe(0)
    }
  })
})
