// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { rows, testGateway } from '../../testkit'

const ARREARS = '/wy/api/costInfo/arrearsList'
const PREPAY = '/wy/api/costInfo/preCostList'

/**
 * One arrears month as the tests read it. `payMoney` is the sum of `detailMoney` over `details`,
 * and `detailBillID` is what a later payment names the line by.
 */
interface Month {
  payMonth: string
  payMoney: number
  details: { detailName: string; detailMoney: number; detailBillID: string }[]
}

// The fee operations take the fee system's own ids.
const { chargeKey, feeIds } = DEMO
/**
 * Valid on its own, so a refusal case can spread it and spoil a single field.
 */
const houseKey = chargeKey(DEMO.rooms.ownerHouse)

/**
 * Logs in as the default member. `post` carries the token by itself, while `call` does not, so
 * tests that use `call` pass `token` themselves.
 */
async function member() {
  const gw = testGateway()
  const token = await gw.login()
  const post = (path: string, body: unknown) => gw.call(path, { method: 'POST', body, token })
  return { ...gw, token, post }
}

describe('arrears', () => {
  it('lists the months a house owes newest first, each with its fee lines and total', async () => {
    const { post } = await member()
    const r = await post(ARREARS, houseKey)
    expect(r.body.code).toBe(0)
    const data = r.body.data as { waitPayMoney: number; waitPayMonth: number; items: Month[] }
    // The handler does not sort: months come in the order their first line appears in the stored
    // fee lines, so this also pins the order of the seed.
    expect(data.items.map((m) => m.payMonth)).toEqual([
      '2025年3月',
      '2025年2月',
      '2025年1月',
      '2024年12月',
    ])
    expect(data.items.map((m) => m.payMoney)).toEqual([287.75, 287.75, 287.75, 287.75])
    expect(data.items[0]?.details.map((d) => d.detailName)).toEqual([
      '物业费',
      '公摊水费',
      '公摊电费',
    ])
    // Four months of 287.75 make 1151.
    expect(data).toMatchObject({ waitPayMoney: 1151, waitPayMonth: 4 })
    const billIds = data.items.flatMap((m) => m.details.map((d) => d.detailBillID))
    // Four months of three lines give 12 ids. The set would be smaller if one id were used twice,
    // and a payment could then not tell the lines apart.
    expect(new Set(billIds).size).toBe(12)
  })

  it('answers nothing owed for a house that is paid up, which offers its prepay fees', async () => {
    const { post } = await member()
    const cloudKey = chargeKey(DEMO.rooms.secondHouse)
    // A house with no fee lines is a success with zeros and an empty list, not a refusal.
    expect((await post(ARREARS, cloudKey)).body.data).toEqual({
      waitPayMoney: 0,
      waitPayMonth: 0,
      items: [],
    })
    const prepay = await post(PREPAY, cloudKey)
    // 268.5 + 23.1 + 15 = 306.6.
    expect(prepay.body.data).toEqual({
      prePayMoney: 306.6,
      preFeeList: [
        { costId: expect.any(String), costName: '物业费', price: 268.5 },
        { costId: expect.any(String), costName: '公摊水电费', price: 23.1 },
        { costId: expect.any(String), costName: '垃圾处理费', price: 15 },
      ],
    })
  })

  it('every fee room of the member answers with the key the fee pages read after the room record', async () => {
    const { call, post, token } = await member()
    const list = rows(await call('/wy/api/room/roomList', { token }))
    expect(list.map((r) => [r.roomName, r.bindType])).toEqual([
      ['1栋1单元101', 'OWNER'],
      ['地下车位A-018', 'OWNER'],
      ['2栋2单元1203', 'TENANT'],
      ['3栋502', 'OWNER'],
      ['地下车位B2-066', 'OWNER'],
    ])
    const owed: number[] = []
    for (const entry of list) {
      let room = entry
      // The room list gives a tenant the tenant's own customer id, which the fee operations refuse
      // because a room is billed to its owner. The room record is spread last so that its owner
      // key replaces that id.
      if (entry.bindType !== 'OWNER') {
        const detail = await call(`/main/room/roomInfo/${String(entry.roomId)}`, { token })
        room = { ...entry, ...(detail.body.data as Record<string, unknown>) }
      }
      const r = await post(ARREARS, {
        commId: room.originalProjectId,
        custId: room.originalCustomerId,
        roomId: room.originalRoomId,
      })
      // The second argument names the room when the check fails inside the loop.
      expect(r.body.code, String(entry.roomName)).toBe(0)
      owed.push((r.body.data as { waitPayMonth: number }).waitPayMonth)
      // The fee system's ids are not the app's.
      expect(room.originalRoomId).not.toBe(room.roomId)
    }
    // In the order of the room list above: the rented house, third, owes two months and is reached
    // through its owner's key.
    expect(owed).toEqual([4, 1, 2, 0, 0])
  })

  it('the demonstration charge key of each room is the key its room record gives', async () => {
    const { call, token } = await member()
    for (const { roomId } of rows(await call('/wy/api/room/roomList', { token }))) {
      const record = await call(`/main/room/roomInfo/${String(roomId)}`, { token })
      const fee = record.body.data as Record<string, unknown>
      expect(chargeKey(String(roomId))).toEqual({
        commId: fee.originalProjectId,
        custId: fee.originalCustomerId,
        roomId: fee.originalRoomId,
      })
    }
  })

  it("refuses the tenant's own customer id for a rented house with code 2 and a message", async () => {
    const { post } = await member()
    // With a phone given, the key carries that person's customer id. The member does hold the
    // room, so the refusal comes from the owner check on `custId`; the same room under its default
    // key passes.
    const r = await post(ARREARS, chargeKey(DEMO.rooms.rentedHouse, DEMO.memberPhone))
    expect(r.body).toMatchObject({ code: 2, msg: expect.any(String) })
    expect((await post(ARREARS, chargeKey(DEMO.rooms.rentedHouse))).body.code).toBe(0)
  })

  // Each row gives the body, the HTTP status and the body's code. A malformed body is 400 and a
  // room of somebody else 403, both with code 1. A key the fee system does not know keeps status
  // 200 and is told apart by code 2 alone.
  it.each([
    ["another owner's room", chargeKey(DEMO.rooms.landlordHouse), 403, 1],
    ['an unknown fee room', { ...houseKey, roomId: feeIds.room('399999') }, 200, 2],
    [
      'a room with the wrong fee project',
      { ...houseKey, commId: feeIds.project(DEMO.projects.cloud) },
      200,
      2,
    ],
    ['a missing customer id', { commId: houseKey.commId, roomId: houseKey.roomId }, 400, 1],
    ['a body that is no record', [1, 2], 400, 1],
  ])('%s is refused, by both operations', async (_name, body, status, code) => {
    const { post } = await member()
    for (const path of [ARREARS, PREPAY]) {
      const r = await post(path, body)
      expect([r.status, r.body.code]).toEqual([status, code])
      expect(r.body.msg).toEqual(expect.any(String))
    }
  })

  // The body is a valid key, so the missing token is the sole reason for the 401.
  it.each([ARREARS, PREPAY])('%s needs a login', async (path) => {
    const { call } = testGateway()
    const r = await call(path, { method: 'POST', body: houseKey })
    expect(r.status).toBe(401)
  })
})

describe('pay-month choices', () => {
  it.each([
    [DEMO.projects.garden, [1, 3, 6, 12]],
    [DEMO.projects.cloud, [3, 6, 12]],
  ])('project %s offers %j months, named by their count', async (projectId, values) => {
    const { call, token } = await member()
    const r = await call(`/wy/api/paymonths/${projectId}`, { token })
    const choices = (r.body.data as { payMonths: { name: string; value: number }[] }).payMonths
    expect(choices.map((c) => c.value)).toEqual(values)
    // The first choice is `1个月` for the garden project and `3个月` for the cloud one.
    expect(choices[0]?.name).toBe(`${values[0]}个月`)
  })

  // The project is looked up before the member's tie to it, so an unknown id is 404 and a known
  // project of others 403.
  it.each([
    // A project where the member holds nothing and pays for no trust room.
    [DEMO.lookup.projects.jinxiu, 403],
    ['999', 404],
  ])('project %s is refused with status %i', async (projectId, status) => {
    const { call, token } = await member()
    expect((await call(`/wy/api/paymonths/${projectId}`, { token })).status).toBe(status)
  })
})
