// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

const BASE = '/wy/wx/permit'

async function member(phone: string = DEMO.memberPhone) {
  const gw = testGateway()
  const token = await gw.login(phone)
  const get = (path: string) => gw.call(path, { token })
  // The change is spread over a complete valid application, so a test names only the fields it
  // wants different and a refusal can be traced to them.
  const apply = (change: Record<string, unknown> = {}) =>
    gw.call(`${BASE}/apply`, { method: 'POST', token, body: { ...application(), ...change } })
  return { gw, token, get, apply }
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Counts from a fixed start, 10 January 2030 at 10:00 local time, in the format the gateway
 * parses. local(24, 1) gives 2030-01-11 10:01:00. The seconds stay 00 because any other value is
 * refused.
 */
function local(hoursAhead: number, minutes = 0): string {
  const d = new Date(2030, 0, 10, 10, 0)
  d.setTime(d.getTime() + hoursAhead * 3_600_000 + minutes * 60_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/**
 * Valid as it stands: the window is exactly 24 hours, the longest this room's project allows, and
 * the owner's name and phone match the room's record. Loosening either would break the boundary
 * cases below.
 */
function application() {
  return {
    permitType: '物品搬出',
    carNo: '',
    remark: '',
    applicantName: '张伟',
    applicantPhone: DEMO.memberPhone,
    items: [{ name: '沙发', quantity: 1, type: '家具' }],
    followers: [],
    roomId: DEMO.rooms.secondHouse,
    passTimes: 1,
    passDate: local(0),
    expireTime: local(24),
    ownerName: '张伟',
    ownerPhone: DEMO.memberPhone,
  }
}

describe('the rooms that may apply', () => {
  it('are the member houses of the feature, with the caller as held', async () => {
    const { get } = await member()
    const r = await get(`${BASE}/roomList`)
    const data = r.body.data as { hasRoom: number; roomList: Record<string, unknown>[] }
    expect(data.hasRoom).toBe(1)
    // The rented house is listed too, as TENANT, so being a tenant does not bar an application.
    // The second parking space is missing here, which is why it later serves as the room without
    // the feature.
    expect(data.roomList.map((x) => [x.roomName, x.projectName, x.bindType])).toEqual([
      ['1栋1单元101', '澜庭花园', 'OWNER'],
      ['2栋2单元1203', '澜庭花园', 'TENANT'],
      ['3栋502', '云栖苑', 'OWNER'],
    ])
  })

  it('an account without rooms has none and hasRoom 0', async () => {
    const { get } = await member(DEMO.emptyPhone)
    expect((await get(`${BASE}/roomList`)).body.data).toEqual({ hasRoom: 0, roomList: [] })
  })

  it('the room record of a rented house names its owner', async () => {
    const { get } = await member()
    const r = await get(`/main/room/roomInfo/${DEMO.rooms.rentedHouse}`)
    expect(r.body.data).toMatchObject({ customerName: '陈刚', mobilePhone: DEMO.landlordPhone })
  })
})

describe('access', () => {
  // All four paths name real seeded records but are called as the landlord, so the refusal comes
  // from ownership and not from an unknown id.
  it.each([
    ['another member room', `${BASE}/list?roomId=${DEMO.rooms.landlordHouse}&current=1`],
    ['another member slip', `${BASE}/detail/${DEMO.slips.approvedBegun}`],
    ['another member QR code', `${BASE}/qrcode/${DEMO.slips.approvedBegun}`],
    ['another member project', `${BASE}/settings?projectId=${DEMO.projects.cloud}`],
  ])('%s is refused', async (_case, path) => {
    const { get } = await member(DEMO.landlordPhone)
    const r = await get(path)
    expect(r.body.code).not.toBe(0)
    expect(r.body.msg).not.toBe('')
  })

  it('nothing answers without a login', async () => {
    const gw = testGateway()
    expect((await gw.call(`${BASE}/roomList`)).status).toBe(401)
  })
})

describe('the list', () => {
  it('pages ten slips of a room with its number of pages, filtered by status', async () => {
    const { get } = await member()
    const all = await get(`${BASE}/list?roomId=${DEMO.rooms.ownerHouse}&current=2&status=`)
    const data = all.body.data as { records: unknown[]; pages: number }
    expect(data.pages).toBe(2)
    // Pages hold ten slips, so page 2 carries whatever is left after the first ten.
    expect(data.records).toHaveLength(DEMO.ownerHouseSlips - 10)
    // current is left out here and the first page is still answered.
    const rejected = await get(`${BASE}/list?roomId=${DEMO.rooms.ownerHouse}&status=REJECTED`)
    const rows = (rejected.body.data as { records: { status: string }[] }).records
    expect(rows.map((s) => s.status)).toEqual(['REJECTED', 'REJECTED'])
  })

  it('the QR code is a PNG of the slip, or the picture a slip names', async () => {
    const { get } = await member()
    const drawn = await get(`${BASE}/qrcode/${DEMO.slips.approvedBegun}`)
    expect(drawn.body.data).toMatch(/^data:image\/png;base64,/)
    // This slip's record names a picture, which is returned as stored and not drawn.
    const hosted = await get(`${BASE}/qrcode/${DEMO.slips.hostedQr}`)
    expect(hosted.body.data).toBe('/gw/img/qr-slip.png')
  })
})

describe('applying', () => {
  // The first and third rooms have open fee lines, so their slips start as INTERCEPTED; the second
  // owes nothing and starts as PENDING. For the rented house the owner fields must name the
  // landlord, since the member is only its tenant.
  it.each([
    [DEMO.rooms.ownerHouse, 'INTERCEPTED', { ownerName: '张伟' }],
    [DEMO.rooms.secondHouse, 'PENDING', {}],
    [DEMO.rooms.rentedHouse, 'INTERCEPTED', { ownerName: '陈刚', ownerPhone: DEMO.landlordPhone }],
  ])('an application for %s is %s', async (roomId, status, owner) => {
    const { apply, get } = await member()
    const r = await apply({ roomId, ...owner })
    expect(r.body).toMatchObject({ code: 0, data: { status } })
    const list = await get(`${BASE}/list?roomId=${roomId}&current=1`)
    // The list is sorted by creation time, newest first, so the slip just made must lead page 1.
    expect((list.body.data as { records: { id: string }[] }).records[0]?.id).toBe(
      (r.body.data as { id: string }).id,
    )
  })

  // Checks run in a fixed order and the first failure answers, so each row breaks one rule and
  // expects that rule's exact text. Moving a check in readApplication can change the message where
  // two rules fail at once.
  it.each([
    ['a window over the project hours', { expireTime: local(24, 1) }, '通行时间段不能超过24小时'],
    ['an end not after the start', { expireTime: local(0) }, '结束时间必须晚于开始时间'],
    ['another member room', { roomId: DEMO.rooms.landlordHouse }, '房屋不存在或不能申请放行条'],
    [
      'a room without the feature',
      { roomId: DEMO.rooms.secondParking },
      '房屋不存在或不能申请放行条',
    ],
    ['more passes than the project allows', { passTimes: 4 }, '放行次数不能超过3次'],
    ['another owner', { ownerName: '李四' }, '业主信息与房屋不符'],
    [
      'an unknown item type',
      { items: [{ name: 'a', quantity: 1, type: '宠物' }] },
      '物品类型不正确',
    ],
    [
      'a quantity of 0',
      { items: [{ name: 'a', quantity: 0, type: '家具' }] },
      '请完整填写物品信息(物品名/数量)',
    ],
    [
      '21 items',
      { items: Array(21).fill({ name: 'a', quantity: 1, type: '家具' }) },
      '物品清单应为1到20个物品',
    ],
    ['a bad phone', { applicantPhone: '12345' }, '请输入正确的手机号'],
    ['an unknown type', { permitType: '其他' }, '请选择放行类型'],
    ['a start without seconds', { passDate: '2030-01-10 10:00' }, '请选择开始时间'],
  ])('%s is refused', async (_case, change, msg) => {
    const { apply } = await member()
    const r = await apply(change)
    expect(r.body.code).not.toBe(0)
    expect(r.body.msg).toBe(msg)
  })

  // Exactly 48 hours passes because the limit refuses only longer windows. The project's own
  // settings replace the defaults of 24 hours and 3 passes, and two blanks count as a filled name
  // because just the empty string is refused.
  it('accepts exactly 48 hours in 澜庭花园 and a name of blanks', async () => {
    const { apply } = await member()
    const r = await apply({
      roomId: DEMO.rooms.ownerHouse,
      expireTime: local(48),
      passTimes: 5,
      applicantName: '  ',
    })
    expect(r.body.code).toBe(0)
  })
})
