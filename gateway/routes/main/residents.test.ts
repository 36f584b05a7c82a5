// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { SMS_CODE, rows, testGateway } from '../../testkit'

const house = DEMO.rooms.ownerHouse
const tenants = (roomId: string) => `/main/api/customer/${roomId}/tenant`

describe('residents of an owner room', () => {
  it('lists two owner records and four others for the member house', async () => {
    const { call, login } = testGateway()
    const list = rows(await call(tenants(house), { token: await login() }))
    expect(list.filter((r) => r.bindType === 'OWNER').map((r) => r.customerName)).toEqual([
      '张伟',
      '李娜',
    ])
    expect(list.filter((r) => r.bindType !== 'OWNER').map((r) => r.bindType)).toEqual([
      'FAMILY',
      'TENANT',
      '0014',
      '0022',
    ])
    expect(Object.keys(list[0] ?? {}).sort()).toEqual([
      'bindType',
      'customerId',
      'customerName',
      'mobilePhone',
    ])
  })

  it.each([
    ['a room the member holds only as tenant', DEMO.memberPhone, DEMO.rooms.rentedHouse],
    ['another member room', DEMO.memberPhone, DEMO.rooms.unclaimedHouse],
    ['the room of the member, asked by its tenant', DEMO.tenantPhone, house],
    ['the room of the member, asked by the empty account', DEMO.emptyPhone, house],
  ])('refuses the residents of %s', async (_what, phone, roomId) => {
    const { call, login } = testGateway()
    const r = await call(tenants(roomId), { token: await login(phone) })
    expect(r.body.code).not.toBe(0)
    expect(r.body.msg).toBeTruthy()
    expect(r.body.data).toBeNull()
  })

  it('refuses an unknown room with a clear message', async () => {
    const { call, login } = testGateway()
    expect((await call(tenants('nowhere'), { token: await login() })).body).toMatchObject({
      code: 1,
      msg: '房屋不存在',
    })
  })

  it('adds a resident, who then holds the room with that relation', async () => {
    const { call, login } = testGateway()
    const token = await login()
    const added = await call('/main/api/customer/family/add', {
      method: 'POST',
      token,
      body: { roomId: house, name: '王五', mobilePhone: '13700000007', bindType: 'FAMILY' },
    })
    expect(added.body.code).toBe(0)
    expect(rows(await call(tenants(house), { token })).map((r) => r.customerName)).toContain('王五')
    const newcomer = await login('13700000007')
    const projects = rows(await call('/main/owner/project', { token: newcomer }))
    expect(projects[0]?.rooms).toEqual([
      expect.objectContaining({ roomId: house, bindType: 'FAMILY' }),
    ])
  })

  it.each([
    ['no name', { mobilePhone: '13700000007', bindType: 'FAMILY' }],
    ['a blank name', { name: '   ', mobilePhone: '13700000007', bindType: 'FAMILY' }],
    [
      'a name of 51 characters',
      { name: '名'.repeat(51), mobilePhone: '13700000007', bindType: 'FAMILY' },
    ],
    ['a 10-digit phone', { name: '王五', mobilePhone: '1370000000', bindType: 'FAMILY' }],
    ['a phone as a number', { name: '王五', mobilePhone: 13700000007, bindType: 'FAMILY' }],
    ['the relation OWNER', { name: '王五', mobilePhone: '13700000007', bindType: 'OWNER' }],
    ['an unknown relation', { name: '王五', mobilePhone: '13700000007', bindType: 'FRIEND' }],
    ['no relation', { name: '王五', mobilePhone: '13700000007' }],
    [
      'a phone already bound to the room',
      { name: '王五', mobilePhone: DEMO.tenantPhone, bindType: 'FAMILY' },
    ],
  ])('refuses to add a resident with %s and leaves the room as it was', async (_what, fields) => {
    const { call, login } = testGateway()
    const token = await login()
    const before = await call(tenants(house), { token })
    const r = await call('/main/api/customer/family/add', {
      method: 'POST',
      token,
      body: { roomId: house, ...fields },
    })
    expect(r.body.code).toBe(1)
    expect(r.body.msg).toBeTruthy()
    expect((await call(tenants(house), { token })).body).toEqual(before.body)
  })

  it.each([
    ['a name of spaces, which the form lets through', '   ', '请输入住户姓名'],
    ['a name of 51 characters', '名'.repeat(51), '住户姓名不能超过 50 个字符'],
  ])('answers %s with a prompt the form can show as it is', async (_what, name, msg) => {
    const { call, login } = testGateway()
    const r = await call('/main/api/customer/family/add', {
      method: 'POST',
      token: await login(),
      body: { roomId: house, name, mobilePhone: '13700000007', bindType: 'FAMILY' },
    })
    expect(r.body).toMatchObject({ code: 1, msg })
  })

  it('refuses to add a resident to a room the member does not own', async () => {
    const { call, login } = testGateway()
    const token = await login()
    const r = await call('/main/api/customer/family/add', {
      method: 'POST',
      token,
      body: {
        roomId: DEMO.rooms.rentedHouse,
        name: '王五',
        mobilePhone: '13700000007',
        bindType: 'FAMILY',
      },
    })
    expect(r.body.code).toBe(1)
    const owner = await login(DEMO.landlordPhone)
    const list = rows(await call(tenants(DEMO.rooms.rentedHouse), { token: owner }))
    expect(list.map((x) => x.customerName)).not.toContain('王五')
  })

  it('removes a family member, but not an owner record nor another owner resident', async () => {
    const { call, login } = testGateway()
    const token = await login()
    const del = (customerId: string, t = token) =>
      call(`/main/api/customer/family/${customerId}`, { method: 'DELETE', token: t })

    const landlord = await login(DEMO.landlordPhone)
    expect((await del(DEMO.removableResidentId, landlord)).body.code).toBe(1)
    expect((await del('C1003')).body.code).toBe(1) // the co-owner record
    expect((await del('C1008')).body.code).toBe(1) // the landlord, in a room the member rents
    expect((await del('nobody')).body.code).toBe(1)

    expect((await del(DEMO.removableResidentId)).body.code).toBe(0)
    const ids = rows(await call(tenants(house), { token })).map((r) => r.customerId)
    expect(ids).not.toContain(DEMO.removableResidentId)
    expect(ids).toContain('C1003')
  })

  it('manages the residents of an owner parking space as of a house', async () => {
    const { call, login } = testGateway()
    const token = await login()
    const parking = DEMO.rooms.ownerParking
    expect(rows(await call(tenants(parking), { token })).map((r) => r.bindType)).toEqual(['OWNER'])
    const added = await call('/main/api/customer/family/add', {
      method: 'POST',
      token,
      body: { roomId: parking, name: '王五', mobilePhone: '13700000007', bindType: '0022' },
    })
    const { customerId } = added.body.data as { customerId: string }
    const del = await call(`/main/api/customer/family/${customerId}`, { method: 'DELETE', token })
    expect(del.body.code).toBe(0)
    expect(rows(await call(tenants(parking), { token }))).toHaveLength(1)
  })
})

describe('owner authentication', () => {
  const auth = (token: string, body: Record<string, unknown>) =>
    ({ method: 'POST', token, body: { authType: 'SMS', wxCode: '0', ...body } }) as const

  it('links the account to the owner records of a proved phone', async () => {
    const { call, login } = testGateway()
    const token = await login(DEMO.emptyPhone)
    const sent = await call(`/wx/sms?mobile=${DEMO.unclaimedOwnerPhone}`, {
      method: 'POST',
      token,
      body: {},
    })
    expect(sent.body.code).toBe(0)
    const r = await call(
      '/wx/customer/auth',
      auth(token, {
        mobile: DEMO.unclaimedOwnerPhone,
        smsCode: SMS_CODE,
        userid: DEMO.emptyUserId,
      }),
    )
    expect(r.body.code).toBe(0)
    const projects = rows(await call('/main/owner/project', { token }))
    expect(projects.map((p) => p.projectId)).toEqual([DEMO.projects.cloud])
  })

  it('refuses a userid that is not the bearer account and changes nothing', async () => {
    const { call, login } = testGateway()
    const token = await login(DEMO.emptyPhone)
    await call(`/wx/sms?mobile=${DEMO.unclaimedOwnerPhone}`, { method: 'POST', token, body: {} })
    const r = await call(
      '/wx/customer/auth',
      auth(token, {
        mobile: DEMO.unclaimedOwnerPhone,
        smsCode: SMS_CODE,
        userid: DEMO.memberUserId,
      }),
    )
    expect(r.body.code).not.toBe(0)
    expect(r.body.msg).toBe('只能认证当前登录的账号')
    expect(rows(await call('/main/owner/project', { token }))).toEqual([])
  })

  it('answers 400001 with the phone when the office has no record of it', async () => {
    const { call, login } = testGateway()
    const token = await login(DEMO.emptyPhone)
    await call('/wx/sms?mobile=13600000006', { method: 'POST', token, body: {} })
    const r = await call(
      '/wx/customer/auth',
      auth(token, { mobile: '13600000006', smsCode: SMS_CODE, userid: DEMO.emptyUserId }),
    )
    expect(r.body).toMatchObject({ code: 400001, data: '13600000006' })
  })

  it('refuses a wrong code, and a login code in place of a verification code', async () => {
    const { call, login } = testGateway()
    const token = await login(DEMO.emptyPhone)
    const body = { mobile: DEMO.unclaimedOwnerPhone, smsCode: SMS_CODE, userid: DEMO.emptyUserId }
    await call(`/wx/api/member/sms?phoneNumber=${DEMO.unclaimedOwnerPhone}`, {
      method: 'POST',
      body: {},
    })
    expect((await call('/wx/customer/auth', auth(token, body))).body.code).toBe(1)
    await call(`/wx/sms?mobile=${DEMO.unclaimedOwnerPhone}`, { method: 'POST', token, body: {} })
    expect(
      (await call('/wx/customer/auth', auth(token, { ...body, smsCode: '111111' }))).body.code,
    ).toBe(1)
  })

  it('asks for a token before it sends a verification code', async () => {
    const { call } = testGateway()
    expect(
      (await call(`/wx/sms?mobile=${DEMO.unclaimedOwnerPhone}`, { method: 'POST', body: {} }))
        .status,
    ).toBe(401)
  })
})

describe('bad input', () => {
  it.each([
    ['malformed JSON', '{"roomId": ', 400],
    ['a JSON list', '[1, 2]', 400],
    ['a JSON text', '"room"', 400],
    ['an empty body', '', 400],
  ])('answers %s with a refusal, never a crash', async (_what, body, status) => {
    const { call, login } = testGateway()
    const r = await call('/main/api/customer/family/add', {
      method: 'POST',
      token: await login(),
      body,
    })
    expect(r.status).toBe(status)
    expect(r.body).toMatchObject({ code: 1, msg: expect.any(String) })
  })

  it('refuses a JSON body over 1 MB before reading it', async () => {
    const { call, login } = testGateway()
    const token = await login()
    const r = await call('/main/api/customer/family/add', {
      method: 'POST',
      token,
      body: { roomId: house, name: 'x'.repeat(1024 * 1024 + 10) },
    })
    expect(r.status).toBe(413)
    expect(r.body.code).toBe(1)
  })

  it('answers a handler failure with 500 in the envelope, without the stack', async () => {
    const { gw, call, lines } = testGateway()
    gw.app.get('/main/boom', () => {
      throw new Error('store exploded')
    })
    const r = await call('/main/boom')
    expect(r.status).toBe(500)
    expect(r.body).toEqual({ code: 500, msg: '服务器内部错误', data: null })
    expect(r.text).not.toContain('store exploded')
    expect(lines).toContain('error in GET /main/boom: store exploded')
    expect(lines.some((l) => /^GET \/main\/boom 500 \d+ms$/.test(l))).toBe(true)
  })

  it('answers an unknown path with 404 in the envelope', async () => {
    const { call } = testGateway()
    const r = await call('/main/nowhere')
    expect(r.status).toBe(404)
    expect(r.body).toMatchObject({ code: 404, msg: '接口不存在' })
  })
})
