// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

const BASE = '/wy/api/invoice'
const ORDERS = '/sandbox/pay/orders'
const ARREARS = '/wy/api/costInfo/arrearsList'

/**
 * The member's own house, the default of `list` and `issue` below.
 */
const house = DEMO.chargeKey(DEMO.rooms.ownerHouse)
/**
 * Also held as owner but in another project, so its `custId` does not fit `house`.
 */
const second = DEMO.chargeKey(DEMO.rooms.secondHouse)

/**
 * One shape for both lists. An unissued bill fills `orderID` and `totalAmount`, an issued invoice
 * the serial, status, PDF address and e-mail; the fields of the other kind are undefined at run
 * time.
 */
interface Row {
  orderID: string
  invoiceReqSerialNo: string
  invoicingStatus: number
  eInvoiceUrl: string
  email: string
  totalAmount: number
}

/**
 * Logs in by phone and binds the token into every helper except the spread `call`, which the tests
 * use for requests without a login.
 */
async function member(phone: string = DEMO.memberPhone) {
  const gw = testGateway()
  const token = await gw.login(phone)
  const get = (path: string) => gw.call(path, { token })
  const post = (path: string, body: unknown) => gw.call(path, { method: 'POST', body, token })
  // The project goes into the path, which is where the handler reads it; the copy that `...key`
  // puts into the query has no effect.
  const list = async (kind: 'unissued' | 'issued', key = house, page = 1) => {
    const q = new URLSearchParams({ page: String(page), rows: '20', ...key })
    const r = await get(`${BASE}/${key.commId}/${kind}?${q}`)
    // A refusal has no records and gives an empty list here, so a test that expects emptiness on
    // success has to look at `body.code` as well.
    return { ...r, records: ((r.body.data as { records?: Row[] })?.records ?? []) as Row[] }
  }
  // The defaults form a request that succeeds, and `body` is spread last, so a case overrides just
  // the field it is about. `commId` is separate because it belongs to the path.
  const issue = (body: Record<string, unknown>, commId: string = house.commId) =>
    post(`${BASE}/${commId}/issued`, {
      custId: house.custId,
      orderIds: ['IO240001'],
      buyerName: '澜庭科技有限公司',
      buyerTaxpayerNum: '91110108MA01ABCD2X',
      takerEmail: 'a@b.cn',
      ...body,
    })
  return { ...gw, token, get, post, list, issue }
}

describe('invoice lists', () => {
  it("pages the house's unissued payments by 20 and lists its invoices, a PDF on the issued one", async () => {
    const m = await member()
    const first = await m.list('unissued')
    const next = await m.list('unissued', house, 2)
    // A full first page and a shorter second one mean the house has between 21 and 39 unissued
    // bills.
    expect(first.records).toHaveLength(20)
    expect(next.records.length).toBeGreaterThan(0)
    expect(next.records.length).toBeLessThan(20)
    const issued = (await m.list('issued')).records
    // `sort()` without a comparator compares as strings, which still suits these values: `-` sorts
    // before the digits and the rest are single digits.
    expect(issued.map((r) => r.invoicingStatus).sort()).toEqual([-1, 0, 1, 2, 3, 4])
    const withPdf = issued.filter((r) => r.eInvoiceUrl)
    expect(withPdf.map((r) => r.invoicingStatus)).toEqual([1])
    // The address travels as Base64 and has to be decoded before it can be read as a URL.
    const address = Buffer.from(withPdf[0]!.eInvoiceUrl, 'base64').toString('utf8')
    expect(address).toMatch(/^http:\/\/gateway\.test\/gw\/wy\/api\/invoice\/pdf\/\w+/)
    // The PDF opens without a token, as the document viewer asks for it.
    const pdf = await m.call(new URL(address).pathname.replace(/^\/gw/, ''))
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect(pdf.text.startsWith('%PDF-')).toBe(true)
    expect((await m.call(`${BASE}/pdf/unknown`)).status).toBe(404)
  })

  it('the owner room of the other project has no invoice and no title', async () => {
    const m = await member()
    expect((await m.list('unissued', second)).body.code).toBe(0)
    expect((await m.list('issued', second)).records).toEqual([])
    // The member owns this room, so the titles are answered with code 0 and an empty list instead
    // of a refusal.
    expect((await m.get(`${BASE}/${second.commId}/buyerInfo/${second.custId}`)).body).toMatchObject(
      { code: 0, data: [] },
    )
    const titles = await m.get(`${BASE}/${house.commId}/buyerInfo/${house.custId}`)
    expect((titles.body.data as unknown[]).length).toBe(2)
  })

  it.each([
    [
      'a room of another member',
      DEMO.landlordPhone,
      `${BASE}/${house.commId}/unissued?page=1&rows=20&custId=${house.custId}&roomId=${house.roomId}`,
    ],
    [
      'a rented room',
      DEMO.memberPhone,
      (() => {
        // The key itself is right, since it carries the owner's customer id. The refusal comes
        // from the member holding the room as a tenant.
        const k = DEMO.chargeKey(DEMO.rooms.rentedHouse)
        return `${BASE}/${k.commId}/issued?page=1&rows=20&custId=${k.custId}&roomId=${k.roomId}`
      })(),
    ],
    [
      'a missing project',
      DEMO.memberPhone,
      `${BASE}//unissued?page=1&rows=20&custId=${house.custId}&roomId=${house.roomId}`,
    ],
    [
      'a bad page size',
      DEMO.memberPhone,
      `${BASE}/${house.commId}/issued?page=1&rows=x&custId=${house.custId}&roomId=${house.roomId}`,
    ],
    [
      "another member's titles",
      DEMO.landlordPhone,
      `${BASE}/${house.commId}/buyerInfo/${house.custId}`,
    ],
    ['titles without a project', DEMO.memberPhone, `${BASE}//buyerInfo/${house.custId}`],
  ])('refuses %s with a message', async (_case, phone, path) => {
    const m = await member(phone)
    const r = await m.get(path)
    // The cases fail at different checks with different codes, so only a nonzero code and a
    // message are common to them.
    expect(r.body.code).not.toBe(0)
    expect(r.body.msg).toBeTruthy()
  })

  it('answers nothing without a login', async () => {
    const gw = testGateway()
    expect((await gw.call(`${BASE}/${house.commId}/buyerInfo/${house.custId}`)).status).toBe(401)
  })
})

describe('issuing', () => {
  it('turns the order into an issued invoice that leaves the unissued bills', async () => {
    const m = await member()
    const r = await m.issue({})
    expect(r.body.code).toBe(0)
    const issued = (await m.list('issued')).records
    // A new invoice is put at the front of the stored list, so it is the first record.
    expect(issued[0]).toMatchObject({ invoicingStatus: 1, email: 'a@b.cn' })
    expect(issued[0]?.eInvoiceUrl).toBeTruthy()
    // Both pages are read, because an order that was wrongly kept could be on either.
    const orders = [
      ...(await m.list('unissued')).records,
      ...(await m.list('unissued', house, 2)).records,
    ]
    expect(orders.map((o) => o.orderID)).not.toContain('IO240001')
    // The order is gone from the bills by now, yet the answer is "already issued" and not "not
    // found", because the handler looks at the invoices first.
    expect((await m.issue({})).body.msg).toContain('已开具')
  })

  // Each row spoils one field of a good request. Name and tax number have to match within one
  // title, so a number taken from another title fails even though the buyer name is valid.
  it.each([
    ['an order that is not the room’s', { orderIds: ['IO999999'] }],
    ['an order invoiced already', { orderIds: ['IO231001'] }],
    ['two orders', { orderIds: ['IO240001', 'IO240002'] }],
    ['a buyer not among the titles', { buyerName: '别人公司' }],
    ['a tax number of another title', { buyerTaxpayerNum: '110101199001011234' }],
    ['an address that is no e-mail', { takerEmail: 'not-mail' }],
    ['another customer', { custId: second.custId }],
  ])('refuses %s', async (_case, body) => {
    const m = await member()
    const r = await m.issue(body)
    expect(r.body.code).not.toBe(0)
    expect(r.body.msg).toBeTruthy()
  })

  it("refuses another member's order", async () => {
    const m = await member(DEMO.landlordPhone)
    // The order exists and the key is right, but this member does not hold the house as owner.
    expect((await m.issue({})).body.code).not.toBe(0)
  })

  it('a payment settled for the owner house joins its unissued bills first', async () => {
    const m = await member()
    const { items } = (await m.post(ARREARS, house)).body.data as {
      items: { payMonth: string; details: { detailBillID: string; detailMoney: number }[] }[]
    }
    // Months run newest first, so the last one is the oldest debt.
    const month = items[items.length - 1]!
    // Each arrears line becomes one item, tied to its bill by `productId`.
    const order = {
      billType: 0,
      roomId: DEMO.rooms.ownerHouse,
      platform: 'android',
      openId: 'o1',
      items: month.details.map((d) => ({
        duePrice: d.detailMoney,
        months: month.payMonth,
        name: 'x',
        num: 1,
        productId: d.detailBillID,
      })),
    }
    // Opening the order settles nothing; the payment joins the bills after the `/paid` call below.
    const opened = await m.post(ORDERS, { provider: 'wxpay', order })
    const { orderId, amount } = opened.body.data as { orderId: string; amount: number }
    expect((await m.post(`${ORDERS}/${orderId}/paid`, {})).body.code).toBe(0)
    // Settled payments are listed in reverse order of storage and ahead of the seeded orders, so
    // the latest one comes first.
    const first = (await m.list('unissued')).records[0]
    expect(first).toMatchObject({ totalAmount: amount })
    // Shows that issuing also finds orders that come from settled payments, not just the seeded
    // ones.
    expect((await m.issue({ orderIds: [first!.orderID] })).body.code).toBe(0)
  })
})

describe('sending again', () => {
  // `serial` names the invoice by its request number; the project is that of the owner house in
  // all cases.
  const send = (m: Awaited<ReturnType<typeof member>>, serial: string, takerEmail: string) =>
    m.post(`${BASE}/${house.commId}/email`, { invoiceReqSerialNo: serial, takerEmail })

  it('sends an issued invoice to the address given', async () => {
    const m = await member()
    expect((await send(m, DEMO.invoices.issued, 'new@mail.cn')).body).toMatchObject({ code: 0 })
    const issued = (await m.list('issued')).records
    // Reads the address back through the list, which shows that the stored invoice changed and not
    // just the answer.
    expect(issued.find((i) => i.invoiceReqSerialNo === DEMO.invoices.issued)?.email).toBe(
      'new@mail.cn',
    )
  })

  // The valid address in the first row leaves the invoice's status as the cause. In the last row
  // everything is valid except the member, who is not an owner of the invoiced room.
  it.each([
    ['an invoice still issuing', DEMO.memberPhone, 'INV2024000002', 'a@b.cn'],
    ['an address that is no e-mail', DEMO.memberPhone, DEMO.invoices.issued, 'a@'],
    ['an empty address', DEMO.memberPhone, DEMO.invoices.issued, ''],
    ["another member's invoice", DEMO.landlordPhone, DEMO.invoices.issued, 'a@b.cn'],
  ])('refuses %s', async (_case, phone, serial, address) => {
    const m = await member(phone)
    const r = await send(m, serial, address)
    expect(r.body.code).not.toBe(0)
    expect(r.body.msg).toBeTruthy()
  })
})
