// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cardMarker, markedPicture, readCardMarker } from '../../idCard'
import { idCardPicture } from '../../images'
import { DEMO } from '../../seed'
import { SMS_CODE, testGateway, TINY_PNG } from '../../testkit'

const OCR = '/wy/api/deposit/IDCardOCR'
const CHECK_OWNER = '/main/api/customer/checkRoomOwnerIDCard'
const APPLY = '/wy/deposit/apply'
const LIST = '/wy/api/costInfo/getDepositList'
const X = DEMO.deposits
const PNG = TINY_PNG

/**
 * Returns the token and the whole test gateway besides the helpers, because the submission tests
 * pass the token to call directly and look into the store.
 */
async function as(phone: string = DEMO.memberPhone) {
  const t = testGateway()
  const token = await t.login(phone)
  const post = (path: string, body: unknown) => t.call(path, { method: 'POST', body, token })
  const upload = () => t.upload(token)
  return { ...t, token, post, upload }
}

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64')
/**
 * The marker content for a front side. The const assertion keeps side as the literal FRONT, where
 * a plain string would not fit the card side type.
 */
const front = { side: 'FRONT' as const, name: '张伟', idNum: DEMO.memberIdCard }

describe('the ID-card recognition', () => {
  // The last column is the expected code. The first two differ just by the data-URL header, which
  // base64Bytes strips. The others fail at different steps: no marker found, a FRONT marker where
  // BACK was asked for, and characters outside the Base64 alphabet.
  it.each([
    ['a bare body', base64(markedPicture(PNG, front)), 'FRONT', 0],
    ['a data URL', `data:image/png;base64,${base64(markedPicture(PNG, front))}`, 'FRONT', 0],
    ['a picture without a marker', base64(PNG), 'FRONT', 1],
    ['the other side', base64(markedPicture(PNG, front)), 'BACK', 1],
    ['text that is not Base64', '%%%', 'FRONT', 1],
  ])('reads %s', async (_, text, cardSide, code) => {
    const { post } = await as()
    const a = await post(OCR, { base64: text, cardSide })
    expect(a.body.code).toBe(code)
    // toEqual allows no further fields, so the answer holds the name and number and leaves out the
    // side.
    if (code === 0) expect(a.body.data).toEqual({ name: '张伟', idNum: DEMO.memberIdCard })
    else expect(a.body.msg).toBeTruthy()
  })

  it('takes a photo of 10 MB, beyond the JSON cap', async () => {
    // 10 MiB less 100 bytes is 10,485,660 bytes, or 13,980,880 Base64 characters before the marker
    // is added. That fits under OCR_LIMIT, which is 16,777,216. The zero bytes need not form an
    // image, because the handler looks for the marker alone.
    const big = markedPicture(new Uint8Array(10 * 1024 * 1024 - 100), front)
    const { post } = await as()
    const a = await post(OCR, { base64: base64(big), cardSide: 'FRONT' })
    expect(a.body).toMatchObject({ code: 0, data: { name: '张伟' } })
  })

  it('answers no one without a login', async () => {
    const t = testGateway()
    const a = await t.call(OCR, {
      method: 'POST',
      body: { base64: base64(PNG), cardSide: 'FRONT' },
    })
    expect(a.status).toBe(401)
  })

  it.each(['FRONT', 'BACK'] as const)(
    'serves the %s picture as a PNG the recognition reads',
    async (side) => {
      const bytes = await idCardPicture(side)
      // Compares the first four bytes with those of a known PNG, which shows that adding a marker
      // left the start of the file intact.
      expect([...bytes.subarray(0, 4)]).toEqual([...PNG.subarray(0, 4)])
      expect(readCardMarker(bytes)?.side).toBe(side)
      // A marker without any picture around it reads back too, with the side it was written for.
      expect(readCardMarker(cardMarker({ ...front, side }))).toMatchObject({ side })
    },
  )
})

describe('the owner check', () => {
  const custId = () => DEMO.chargeKey(DEMO.rooms.ownerHouse).custId

  // The four cases are all combinations of a right or wrong name and number. Each field is judged
  // by itself: a match is echoed, a mismatch comes back empty, and result is true only when both
  // match.
  it.each([
    [
      'the owner',
      '张伟',
      DEMO.memberIdCard,
      { result: true, name: '张伟', idCard: DEMO.memberIdCard },
    ],
    [
      'another name',
      '王五',
      DEMO.memberIdCard,
      { result: false, name: '', idCard: DEMO.memberIdCard },
    ],
    ['another number', '张伟', '110101199001011210', { result: false, name: '张伟', idCard: '' }],
    ['neither', '王五', '110101199001011210', { result: false, name: '', idCard: '' }],
  ])('answers back only what matches for %s', async (_, name, idCard, data) => {
    const { post } = await as()
    const a = await post(CHECK_OWNER, { name, idCard, originalCustId: custId() })
    // A mismatch is still an answer with code 0; the verdict is in result, so code cannot stand in
    // for it.
    expect(a.body).toMatchObject({ code: 0, data })
  })

  it.each([
    ['a customer of rooms not held', DEMO.landlordPhone],
    ['a member without rooms', DEMO.emptyPhone],
  ])('refuses %s', async (_, phone) => {
    const { post } = await as(phone)
    // Sends the right name, number and customer, so the refusal depends on who is asking.
    const a = await post(CHECK_OWNER, {
      name: '张伟',
      idCard: DEMO.memberIdCard,
      originalCustId: custId(),
    })
    expect(a.body.code).not.toBe(0)
    // Searches the whole answer, message included, so the number cannot come back in any field.
    expect(JSON.stringify(a.body)).not.toContain(DEMO.memberIdCard)
  })
})

describe('the submission', () => {
  /** The open deposit as the list gives it, filled in as the page sends it. */
  async function ready(t: Awaited<ReturnType<typeof as>>, change: Record<string, unknown> = {}) {
    // Mode 0 lists deposits without an application, so the row has no id and the handler takes the
    // body as a first application. The row also supplies receId and the three Tw ids under the
    // names the submission parses.
    const list = await t.post(LIST, { mode: 0, ...DEMO.chargeKey(DEMO.rooms.ownerHouse) })
    const row = (list.body.data as Record<string, unknown>[])[0]!
    await t.call(`/wx/sms?mobile=${DEMO.memberPhone}`, { method: 'POST', token: t.token })
    // Later entries win: the filled-in fields replace those of the row, and change replaces both.
    // A test can thus pass a whole row from mode 1 and turn the body into one for another deposit.
    return {
      ...row,
      phone: DEMO.memberPhone,
      code: SMS_CODE,
      idName: '张伟',
      idCard: DEMO.memberIdCard,
      idFront: await t.upload(),
      idBack: await t.upload(),
      userSign: await t.upload(),
      feeToProperty: '500.00',
      feeToWater: '',
      feeToPreProperty: '',
      ...change,
    }
  }

  it('stores the application without the SMS code and spends the code', async () => {
    const t = await as()
    const body = await ready(t)
    const a = await t.post(APPLY, body)
    expect(a.body).toMatchObject({ code: 0, data: { status: 0, feeToProperty: '500.00' } })
    const id = (a.body.data as { id: string }).id
    expect(id).toBeTruthy()
    // Looks in the store itself, because depositView names its fields one by one and would not
    // show a code stored by mistake.
    const stored = t.gw.store.data.deposits.find((d) => d.applicationId === id)
    expect(stored).not.toHaveProperty('code')
    const again = await t.post(APPLY, body)
    expect(again.body.code).not.toBe(0)
  })

  // Each case alters a body that is accepted as it stands. Two sets of amounts still add up to the
  // deposit, so the sum cannot catch them: 600.00 - 100.00 = 500 and 499.995 + 0.005 = 500. They
  // fail earlier, in share, which takes no sign and at most two decimals. The id case names a real
  // application, but receId still points at the open deposit, which has no such id.
  it.each<[string, Record<string, unknown>]>([
    ['a wrong code', { code: '000000' }],
    ['a phone that is not the member’s', { phone: '13900000000' }],
    ['another owner’s ID number', { idCard: '110101199001011210' }],
    ['a badly formed ID number', { idCard: '1234' }],
    ['amounts short of the deposit', { feeToProperty: '400.00' }],
    ['an amount below 0', { feeToProperty: '600.00', feeToWater: '-100.00' }],
    ['three decimals', { feeToProperty: '499.995', feeToWater: '0.005' }],
    ['a photo it never served', { idFront: '/gw/img/id_front.png' }],
    ['a signature from elsewhere', { userSign: 'https://example.com/s.png' }],
    ['another room’s charge key', { roomTwId: DEMO.chargeKey(DEMO.rooms.rentedHouse).roomId }],
    ['an id of an application not refused', { id: X.submitted }],
  ])('refuses %s', async (_, change) => {
    const t = await as()
    const a = await t.post(APPLY, await ready(t, change))
    expect(a.body.code).not.toBe(0)
    expect(a.body.msg).toBeTruthy()
  })

  it('refuses a second application for a deposit with one under way', async () => {
    const t = await as()
    const list = await t.post(LIST, { mode: 1, ...DEMO.chargeKey(DEMO.rooms.ownerHouse) })
    const row = (list.body.data as Record<string, unknown>[]).find((r) => r.id === X.submitted)!
    // The row aims the body at the deposit of the submitted application, while id: undefined
    // removes the claim to that application. The full amount goes to one way, so the sum is right
    // as well.
    const body = await ready(t, { ...row, id: undefined, feeToProperty: String(row.depositAmount) })
    const a = await t.post(APPLY, body)
    // The message pins the reason: a refused application sent without its id gets a different
    // text.
    expect(a.body).toMatchObject({ code: 1, msg: expect.stringContaining('已有申请') })
  })

  it('resubmits a refused application under its own id, keeping its stored photos', async () => {
    const t = await as()
    const list = await t.post(LIST, { mode: 1, ...DEMO.chargeKey(DEMO.rooms.ownerHouse) })
    const row = (list.body.data as Record<string, unknown>[]).find((r) => r.id === X.refused)!
    const kept = { idFront: row.idFront, idBack: row.idBack, userSign: row.userSign }
    const fees = { feeToProperty: '1500.00', feeToWater: '500.00' }
    // Sent without its id, a refused application is turned away before the SMS code is looked at.
    // The deposit stays as it was for the next call.
    const without = await t.post(APPLY, await ready(t, { ...row, ...kept, ...fees, id: undefined }))
    expect(without.body.code).not.toBe(0)
    // Adding the id is what makes this pass. The three pictures already belong to the application,
    // so none counts as fresh and they need not be unused uploads. The amounts give 1500 + 500 =
    // 2000, the whole deposit. The application keeps its id, and its status goes from 3 back to 0.
    const a = await t.post(APPLY, await ready(t, { ...row, ...kept, ...fees }))
    expect(a.body).toMatchObject({ code: 0, data: { id: X.refused, status: 0 } })
  })
})
