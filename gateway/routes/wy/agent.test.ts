// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO, feeIds } from '../../seed'
import { rows, testGateway } from '../../testkit'

/**
 * Follows a landlord who wants to pay for somebody else's room: finding the community, building
 * and room, having the owner's details checked, then registering the room. Each test logs in on
 * its own gateway, except the one that checks calls without a login. Registrations are read back
 * through the trust room list, so the tests judge what was stored as well as the reply.
 */
const L = DEMO.lookup
const { owing, prepay, shop } = L.rooms

/**
 * Check and registration take the same body. Room and owner are separate arguments, so a test can
 * pair a room with the wrong owner.
 */
const claim = (roomId: string, o: { name: string; phone: string }) => ({
  customerName: o.name,
  customerPhone: o.phone,
  roomId,
})

/**
 * Wraps the gateway so that post and get carry the landlord's token. The spread keeps the
 * gateway's other helpers within reach, such as seed, which plants records directly.
 */
async function asLandlord() {
  const gw = testGateway()
  const token = await gw.login(DEMO.landlordPhone)
  const post = (path: string, body: unknown) => gw.call(path, { method: 'POST', body, token })
  const get = (path: string) => gw.call(path, { token })
  return { ...gw, token, post, get }
}

describe('the community directory', () => {
  it.each([
    ['the district', `province=广东省&city=深圳市&zone=福田区`, ['锦绣华庭', '翠湖居']],
    ['a district without communities', `province=广东省&city=广州市&zone=荔湾区`, []],
    ['the province only', `province=浙江省`, ['云栖苑']],
  ])('lists the communities of %s', async (_what, query, names) => {
    const { get } = await asLandlord()
    // encodeURI escapes the Chinese names but leaves "=" and "&" alone, so the filters still
    // arrive as separate parameters.
    const r = await get(`/main/api/project/list?${encodeURI(query)}`)
    expect(r.body.code).toBe(0)
    expect(rows(r).map((p) => p.projName)).toEqual(names)
    // Finding nothing is still a success with code 0; only the message tells the member that the
    // area has no communities.
    if (!names.length) expect(r.body.msg).toBe('该地区暂无可选小区')
  })

  it('gives a community its buildings and a building its rooms, building and room joined by "-"', async () => {
    const { get } = await asLandlord()
    expect(rows(await get(`/main/api/project/${L.projects.jinxiu}/building/list`))).toEqual([
      { buildingId: L.buildings.a, buildingName: 'A座', regionName: '一期' },
      { buildingId: L.buildings.empty, buildingName: 'B座', regionName: '一期' },
    ])
    // A known community without buildings answers with an empty list, unlike an unknown id, which
    // is refused with its own message in the next table.
    expect(rows(await get(`/main/api/project/${L.projects.cuihu}/building/list`))).toEqual([])
    expect(rows(await get(`/main/api/project/building/${L.buildings.a}/room/list`))).toEqual([
      { roomId: owing, roomName: 'A座-12-1201' },
      { roomId: prepay, roomName: 'A座-12-1202' },
      { roomId: shop, roomName: '商铺03' },
    ])
    expect(rows(await get(`/main/api/project/building/${L.buildings.empty}/room/list`))).toEqual([])
  })

  // The last row sends 51 characters, one more than the limit.
  it.each([
    ['/main/api/project/999/building/list', '小区不存在'],
    ['/main/api/project/building/B999/room/list', '楼栋不存在'],
    [`/main/api/project/list?zone=${'区'.repeat(51)}`, '参数 zone 不能超过 50 个字符'],
  ])('refuses %s', async (path, msg) => {
    const { get } = await asLandlord()
    const r = await get(encodeURI(path))
    expect(r.body.code).not.toBe(0)
    expect(r.body.msg).toBe(msg)
  })

  it.each([
    ['/main/api/project/list', 'GET'],
    ['/wy/api/pay/agent/u/check', 'POST'],
    ['/wy/api/pay/agent/u/room', 'POST'],
  ])('answers %s only to members', async (path, method) => {
    const { call } = testGateway()
    // The claim is a matching one, so the missing token is what earns the 401, not a bad body.
    const body = method === 'POST' ? claim(owing, L.owners.owing) : undefined
    expect((await call(path, { method, body })).status).toBe(401)
  })
})

describe('the owner check', () => {
  // The verdict travels in data while code stays 0: 0 means a match, -1 a wrong phone and -2 a
  // right phone with a wrong name. A caller that looks only at code would take a mismatch for
  // success.
  it.each([
    ['name, phone and room belong together', L.owners.owing, 0],
    ['the phone is not the owner’s', { ...L.owners.owing, phone: '13900000099' }, -1],
    ['the phone is another room’s owner’s', L.owners.prepay, -1],
    ['the name is not the owner’s', { ...L.owners.owing, name: '黄莉' }, -2],
  ])('%s: %s', async (_what, owner, verdict) => {
    const { post } = await asLandlord()
    const r = await post('/wy/api/pay/agent/u/check', claim(owing, owner))
    expect(r.body).toEqual({ code: 0, msg: 'success', data: verdict })
  })
})

describe('registering a trust room', () => {
  it('stores the room with its fee-system ids and the owner’s record, as the default', async () => {
    const { post, get, seed } = await asLandlord()
    // The landlord starts with no trust rooms, so one is planted as the current default. Without
    // it, the test couldn't show that a new registration takes the default away from an older
    // room.
    seed((d) => {
      d.trustRooms.push({
        ...d.trustRooms[0]!,
        id: 'T009',
        userId: DEMO.landlordUserId,
        lastSelected: '1',
      })
    })
    const added = await post('/wy/api/pay/agent/u/room', claim(owing, L.owners.owing))
    expect(added.body.code).toBe(0)
    const list = rows(await get('/wy/api/pay/agent/u/room/list'))
    // The new room goes to the end of the list with "1" and the planted one drops to "0", leaving
    // a single default.
    expect(list.map((t) => [t.roomId, t.lastSelected])).toEqual([
      [DEMO.rooms.trustHouse, '0'],
      [owing, '1'],
    ])
    // The stored ids must equal what feeIds derives from the community, the room and the owner's
    // customer record C1041, because the arrears request below sends them on as they are.
    expect(list[1]).toMatchObject({
      id: expect.any(String),
      projectId: L.projects.jinxiu,
      projectName: '锦绣华庭',
      roomName: 'A座-12-1201',
      originProjectId: feeIds.project(L.projects.jinxiu),
      originCustomerId: feeIds.customer('C1041'),
      originRoomId: feeIds.room(owing),
    })
    // The fee system knows the room under those ids.
    const arrears = await post('/wy/api/costInfo/arrearsList', {
      commId: list[1]!.originProjectId,
      custId: list[1]!.originCustomerId,
      roomId: list[1]!.originRoomId,
    })
    expect(arrears.body.code).not.toBe(2)
  })

  // The first row skips the check route on purpose: registration has to match owner and room by
  // itself. Further down, a name of two spaces counts as missing, 31 characters is one over the
  // limit, and the bad phone has eleven digits but starts with 2.
  it.each([
    [
      'sent without the check and mismatched',
      claim(owing, L.owners.prepay),
      '业主姓名、手机号与房号/车位号不匹配，请核对后再试',
    ],
    [
      'for the member’s own room',
      claim(DEMO.rooms.rentedHouse, { name: '陈刚', phone: DEMO.landlordPhone }),
      '这是您名下的房屋/车位，无需代缴',
    ],
    ['for a room that does not exist', claim('399999', L.owners.owing), '房号/车位号不存在'],
    ['without a name', claim(owing, { ...L.owners.owing, name: '  ' }), '请输入业主姓名'],
    [
      'with a name over 30 characters',
      claim(owing, { ...L.owners.owing, name: '黄'.repeat(31) }),
      '业主姓名不能超过 30 个字符',
    ],
    [
      'with a phone that is no mobile number',
      claim(owing, { ...L.owners.owing, phone: '23900000041' }),
      '手机号格式不正确',
    ],
    [
      'with a room id out of shape',
      { ...claim(owing, L.owners.owing), roomId: '30/0401' },
      '参数 roomId 格式不正确',
    ],
    ['with a body that is no record', [claim(owing, L.owners.owing)], '请求体应为 JSON 对象'],
  ])('is refused %s, and stores nothing', async (_what, body, msg) => {
    const { post, get } = await asLandlord()
    const r = await post('/wy/api/pay/agent/u/room', body)
    expect(r.body.code).not.toBe(0)
    expect(r.body.msg).toBe(msg)
    // The list was empty before the request, so an empty list afterwards proves that the refused
    // claim left nothing behind.
    expect(rows(await get('/wy/api/pay/agent/u/room/list'))).toEqual([])
  })

  // Both requests are identical and valid, so only the existing entry can cause the second
  // refusal. The list length then confirms that no duplicate was stored.
  it('refuses a room added twice', async () => {
    const { post, get } = await asLandlord()
    expect((await post('/wy/api/pay/agent/u/room', claim(shop, L.owners.shop))).body.code).toBe(0)
    const again = await post('/wy/api/pay/agent/u/room', claim(shop, L.owners.shop))
    expect(again.body).toMatchObject({ code: 1, msg: '该房屋/车位已在您的代缴列表中' })
    expect(rows(await get('/wy/api/pay/agent/u/room/list'))).toHaveLength(1)
  })
})
