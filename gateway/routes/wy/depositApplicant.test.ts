// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_LIMITS } from '../../limits'
import { DEMO } from '../../seed'
import { SMS_CODE, testGateway } from '../../testkit'

const APPLY = '/wy/deposit/apply'
const LIST = '/wy/api/costInfo/getDepositList'
const house = DEMO.chargeKey(DEMO.rooms.ownerHouse)

type Gateway = ReturnType<typeof testGateway>

/**
 * Takes the gateway as an argument, so several members can act on the same store within one test.
 * Uploads go out under the member's own token, which decides whose pictures they are.
 */
async function member(t: Gateway, phone: string) {
  const token = await t.login(phone)
  const post = (path: string, body: unknown) => t.call(path, { method: 'POST', body, token })
  const upload = () => t.upload(token)
  /** The owner house's open deposit, filled in as the page sends it. */
  async function application(change: Record<string, unknown> = {}) {
    // The submission verifies without keep and so spends the code; building an application
    // therefore sends a new one first.
    await t.call(`/wx/sms?mobile=${phone}`, { method: 'POST', token })
    // The amounts add up to the deposit: 500.00 plus two empty ways, which count as 0. The handler
    // compares that sum with its own stored amount, not with the depositAmount sent here. The
    // change argument is spread last and wins over any default.
    return {
      projectTwId: house.commId,
      custTwId: house.custId,
      roomTwId: house.roomId,
      receId: 'RDP1001',
      feeName: '装修押金',
      depositAmount: 500,
      phone,
      code: SMS_CODE,
      idName: '张伟',
      idCard: DEMO.memberIdCard,
      idFront: await upload(),
      idBack: await upload(),
      userSign: await upload(),
      feeToProperty: '500.00',
      feeToWater: '',
      feeToPreProperty: '',
      ...change,
    }
  }
  return { token, post, upload, application }
}

beforeEach(() => {
  // Fakes Date alone, so real timers keep running and awaited requests can finish. Advancing the
  // fake clock still moves the time that Date reports.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-06-01T09:00:00Z'))
})
// Gives the real clock back, so the fixed date does not leak into later tests.
afterEach(() => vi.useRealTimers())

describe('who files a deposit application', () => {
  // Both callers send their own login phone and the owner's ID number, so what stops them is their
  // bindType. The handler tests that before it looks at the ID number.
  it.each([
    ['the tenant of the house', DEMO.tenantPhone],
    ['a family member of the house', DEMO.familyPhone],
  ])('refuses %s, even with the owner’s number, and the owner files after', async (_, phone) => {
    const t = testGateway()
    const stranger = await member(t, phone)
    const a = await stranger.post(APPLY, await stranger.application())
    // The text 业主 tells this refusal from the one for a room the caller does not hold, which has
    // the same code but lacks that word.
    expect(a.body).toMatchObject({ code: 1, msg: expect.stringContaining('业主') })
    const owner = await member(t, DEMO.memberPhone)
    // Runs on the same gateway as the refused try. Had that try left an application on the
    // deposit, the owner would now be told that one exists.
    const filed = await owner.post(APPLY, await owner.application())
    expect(filed.body).toMatchObject({ code: 0, data: { status: 0 } })
    const mine = await owner.post(LIST, { mode: 1, ...house })
    expect(JSON.stringify(mine.body.data)).toContain((filed.body.data as { id: string }).id)
  })
})

describe('the pictures of a deposit application', () => {
  type Owner = Awaited<ReturnType<typeof member>>
  type Body = Awaited<ReturnType<Owner['application']>>
  // Each case returns just the picture fields to replace in a body that is otherwise complete. It
  // gets the test's own gateway, so its uploads land in the store that the submission consults.
  it.each<[string, (t: Gateway, owner: Owner, body: Body) => Promise<object>]>([
    [
      'uploads of another member',
      async (t) => {
        const other = await member(t, DEMO.tenantPhone)
        return { idFront: await other.upload() }
      },
    ],
    ['one upload sent twice', (_t, _owner, body) => Promise.resolve({ idBack: body.idFront })],
    [
      'an upload a work order already took',
      async (_t, owner) => {
        const photo = await owner.upload()
        const wo = await owner.post('/wo/api/work/order', {
          taskType: 'WYTS',
          taskContent: '楼道灯坏了',
          fromRoomId: DEMO.rooms.ownerHouse,
          img: photo,
        })
        // Makes sure the work order really took the photo; otherwise the case would send an
        // ordinary unused upload.
        expect(wo.body.code).toBe(0)
        return { userSign: photo }
      },
    ],
  ])('refuses %s', async (_, pictures) => {
    const t = testGateway()
    const owner = await member(t, DEMO.memberPhone)
    const body = await owner.application()
    const a = await owner.post(APPLY, { ...body, ...(await pictures(t, owner, body)) })
    // The exact message matters, since other refusals share code 1. The pictures are checked
    // before the SMS code, so the code cannot be the cause.
    expect(a.body).toMatchObject({ code: 1, msg: '请先上传身份证照片和签名' })
  })

  it('refuses uploads left unused past their time, which the store has dropped', async () => {
    const t = testGateway()
    const owner = await member(t, DEMO.memberPhone)
    const body = await owner.application()
    // Moves the clock by exactly the limit, so an upload of that age already counts as too old.
    vi.advanceTimersByTime(DEFAULT_LIMITS.unusedUploadMs)
    // Sends a new code after the jump, so the age of the first one plays no part.
    await t.call(`/wx/sms?mobile=${DEMO.memberPhone}`, { method: 'POST', token: owner.token })
    const a = await owner.post(APPLY, body)
    expect(a.body).toMatchObject({ code: 1, msg: '请先上传身份证照片和签名' })
  })

  it('keeps the pictures of a filed application past that time', async () => {
    const t = testGateway()
    const owner = await member(t, DEMO.memberPhone)
    const body = await owner.application()
    expect((await owner.post(APPLY, body)).body.code).toBe(0)
    // Twice the limit would rule out an unused upload. These pictures stay because the submission
    // passed them to store.files.keep under the application's id.
    vi.advanceTimersByTime(DEFAULT_LIMITS.unusedUploadMs * 2)
    await owner.upload()
    // The stored path starts with /gw, while call takes paths without it, so the prefix is cut off
    // first.
    const served = await t.call(body.idFront.slice('/gw'.length))
    expect(served.status).toBe(200)
  })
})
