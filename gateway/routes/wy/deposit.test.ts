// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { rows, SMS_CODE, testGateway } from '../../testkit'

const LIST = '/wy/api/costInfo/getDepositList'
const ONE = (id: string) => `/wy/deposit/${id}`
const CHECK = '/wy/api/deposit/checkSmsCode'
const X = DEMO.deposits

/**
 * Calls testGateway() on each use, so a test that calls this once sends all its requests to one
 * gateway under one token. The helpers post and get close over that token; the spread keeps the
 * bare call for requests that pick their own options.
 */
async function as(phone: string) {
  const gw = testGateway()
  const token = await gw.login(phone)
  const post = (path: string, body: unknown) => gw.call(path, { method: 'POST', body, token })
  const get = (path: string) => gw.call(path, { token })
  return { ...gw, post, get }
}

/**
 * Gives commId, custId and roomId, the three names that keyedRoom matches against a room and its
 * customer records.
 */
const house = () => DEMO.chargeKey(DEMO.rooms.ownerHouse)

describe('the deposit list', () => {
  // In the id column, [undefined] stands for one row without an id: depositView adds id only once
  // a deposit has an application. An empty array means no rows at all, and toEqual tells the two
  // apart by length. It also holds the rows to this order.
  it.each([
    [0, DEMO.rooms.ownerHouse, [undefined]],
    [1, DEMO.rooms.ownerHouse, [X.submitted, X.accepted, X.confirmed, X.refused]],
    [0, DEMO.rooms.secondHouse, [undefined]],
    [1, DEMO.rooms.secondHouse, []],
  ])('mode %s of room %s lists its rows', async (mode, roomId, ids) => {
    const { post } = await as(DEMO.memberPhone)
    const a = await post(LIST, { mode, ...DEMO.chargeKey(roomId) })
    expect(a.body.code).toBe(0)
    expect(rows(a).map((r) => r.id)).toEqual(ids)
  })

  it('gives the charge key and the room name that holds the project name', async () => {
    const { post } = await as(DEMO.memberPhone)
    const [row] = rows(await post(LIST, { mode: 0, ...house() }))
    // depositView joins the project's name and the room's own name with a hyphen, which gives
    // 澜庭花园-1栋1单元101 here. The three Tw ids must equal the charge key, because the page sends them
    // back when it applies.
    expect(row).toMatchObject({
      projectName: '澜庭花园',
      roomName: '澜庭花园-1栋1单元101',
      projectTwId: house().commId,
      custTwId: house().custId,
      roomTwId: house().roomId,
    })
  })

  // The first two cases send a key that works for the member who holds the house, so the caller
  // alone causes the refusal. The last two keep the right caller and spoil the body.
  it.each([
    ['another member', DEMO.landlordPhone, { mode: 0, ...house() }],
    ['a member without rooms', DEMO.emptyPhone, { mode: 1, ...house() }],
    ['a bad mode', DEMO.memberPhone, { mode: 2, ...house() }],
    ['no room id', DEMO.memberPhone, { mode: 0, commId: house().commId, custId: house().custId }],
  ])('refuses %s', async (_, phone, body) => {
    const { post } = await as(phone)
    const a = await post(LIST, body)
    expect(a.body.code).not.toBe(0)
    expect(a.body.msg).toBeTruthy()
    // Accepts an answer with data null as well as one with no data field.
    expect(a.body.data ?? null).toBeNull()
  })

  it("names each owner-project room's project, for the list's room line", async () => {
    const { get } = await as(DEMO.memberPhone)
    const projects = rows(await get('/main/owner/project')) as {
      projName: string
      rooms: { projectName: string }[]
    }[]
    // The expected array repeats the project's name once per room, so a single room with another
    // name fails the comparison.
    for (const p of projects) {
      expect(p.rooms.map((r) => r.projectName)).toEqual(p.rooms.map(() => p.projName))
    }
  })

  it('answers nobody without a login', async () => {
    const { call } = testGateway()
    expect((await call(LIST, { method: 'POST', body: { mode: 0, ...house() } })).status).toBe(401)
  })

  // The submission takes a field named code, so a view that copied stored or sent fields wholesale
  // could carry it. The test covers both list modes and the single read.
  it('never carries an SMS code', async () => {
    const { post, get } = await as(DEMO.memberPhone)
    const listed = [0, 1].map((mode) => post(LIST, { mode, ...house() }))
    const all = [
      ...(await Promise.all(listed)).flatMap(rows),
      (await get(ONE(X.refused))).body.data,
    ]
    for (const r of all) expect(r).not.toHaveProperty('code')
  })
})

describe('one application', () => {
  it('is read back by its owner, with its reason and ways', async () => {
    const { get } = await as(DEMO.memberPhone)
    const a = await get(ONE(X.refused))
    // Status 3 is what the submission requires before it accepts a resubmission. The two amounts
    // come back as the text that was stored, with both decimals.
    expect(a.body.data).toMatchObject({
      id: X.refused,
      status: 3,
      feeToProperty: '1500.00',
      feeToWater: '500.00',
      phone: DEMO.memberPhone,
    })
    expect((a.body.data as { rejectReason: string }).rejectReason).not.toBe('')
  })

  // The two cases end in different branches of the handler, forbidden for a record of someone else
  // and notFound for no record. Neither may hand out data.
  it.each([
    ['another member', DEMO.landlordPhone, X.refused],
    ['an unknown id', DEMO.memberPhone, 'DA9999'],
  ])('is refused to %s', async (_, phone, id) => {
    const { get } = await as(phone)
    const a = await get(ONE(id))
    expect(a.body.code).not.toBe(0)
    expect(a.body.data ?? null).toBeNull()
  })
})

describe('the SMS check', () => {
  // checkSmsCode verifies with keep: true, so the second identical call must pass too. Without
  // keep, the page's check would use up the code that the submission verifies again.
  it('accepts the code last sent and leaves it good for one later check', async () => {
    const gw = await as(DEMO.memberPhone)
    await gw.post(`/wx/sms?mobile=${DEMO.memberPhone}`, {})
    const body = { mobile: DEMO.memberPhone, smsCode: SMS_CODE }
    expect((await gw.post(CHECK, body)).body.code).toBe(0)
    expect((await gw.post(CHECK, body)).body.code).toBe(0)
  })

  // A code is sent to the member's phone before each case, so no refusal here comes from a missing
  // send. The second case shows that a code counts for the phone it went to and no other.
  it.each([
    ['a wrong code', { mobile: DEMO.memberPhone, smsCode: '000000' }],
    ['a code sent to another phone', { mobile: DEMO.landlordPhone, smsCode: SMS_CODE }],
    ['no code', { mobile: DEMO.memberPhone, smsCode: '' }],
  ])('refuses %s', async (_, body) => {
    const gw = await as(DEMO.memberPhone)
    await gw.post(`/wx/sms?mobile=${DEMO.memberPhone}`, {})
    const a = await gw.post(CHECK, body)
    expect(a.body.code).not.toBe(0)
    expect(a.body.msg).toBeTruthy()
  })

  it('counts wrong tries, so five of them lock the phone', async () => {
    const gw = await as(DEMO.memberPhone)
    await gw.post(`/wx/sms?mobile=${DEMO.memberPhone}`, {})
    for (let i = 0; i < 5; i++) {
      await gw.post(CHECK, { mobile: DEMO.memberPhone, smsCode: '000000' })
    }
    // The sixth try carries the right code, which passes when no wrong tries precede it. Its
    // refusal therefore comes from the five failures.
    const a = await gw.post(CHECK, { mobile: DEMO.memberPhone, smsCode: SMS_CODE })
    expect(a.body.code).not.toBe(0)
  })
})
