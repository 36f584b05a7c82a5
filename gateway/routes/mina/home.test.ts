// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO, type ModuleNode } from '../../seed'
import { rows, testGateway } from '../../testkit'

/**
 * The demo member has rooms in the first two projects and none in the third, which therefore
 * serves for refusals and for sparse content.
 */
const { garden, cloud, star } = DEMO.projects

describe('the logged-out home page', () => {
  it('loads layout, banner, notices and activities of project 0 without a token', async () => {
    const { call } = testGateway()
    const layout = await call('/mina/api/content/getContentByProjectId/0')
    const banner = await call('/mina/api/advertisement/list?adType=1&projectId=0')
    const notices = await call('/mina/api/notice/list?projectId=0')
    const activities = await call('/mina/api/activity/list?projectId=0')
    // The HTTP status and the code in the body are separate signals, so both are checked; the
    // length check keeps an empty list from passing as a loaded home page.
    for (const r of [layout, banner, notices, activities]) {
      expect(r.status).toBe(200)
      expect(r.body.code).toBe(0)
      expect(rows(r).length).toBeGreaterThan(0)
    }
    expect(rows(banner)[0]).toMatchObject({
      id: expect.any(String),
      imgUrl: expect.stringMatching(/^\/gw\/img\//),
    })
    expect(rows(notices)[0]).toMatchObject({ id: expect.any(String), title: expect.any(String) })
    expect(rows(activities)[0]).toMatchObject({
      activityImg: expect.stringMatching(/^\/gw\/img\//),
      activityName: expect.any(String),
      joinMember: expect.any(Number),
    })
  })

  it.each([
    ['/main/owner/project'],
    ['/wo/type/charge/project'],
    ['/wy/api/pay/agent/u/room/list'],
    ['/wo/api/work/order/apiRoomList/REPAIRMENT'],
    [`/main/api/project/${garden}/housekeeper`],
    ['/admin/area'],
  ])('keeps %s for members', async (path) => {
    // No login happens here. A missing token shows in the HTTP status, while the refusals in other
    // cases are read from the code in the body.
    const { call } = testGateway()
    expect((await call(path)).status).toBe(401)
  })

  // The layout takes its project from the path and the notices take theirs from the query, so the
  // unknown id is tried on both ways in.
  it('refuses the content of a project that does not exist', async () => {
    const { call } = testGateway()
    expect((await call('/mina/api/content/getContentByProjectId/999')).body.code).toBe(1)
    expect((await call('/mina/api/notice/list?projectId=999')).body.code).toBe(1)
  })
})

describe('owner projects', () => {
  it('gives the member two projects, each with a room and a parking space, and the rented house', async () => {
    const { call, login } = testGateway()
    // Calling login without a phone signs in the demo member that owns rooms in two projects.
    const r = await call('/main/owner/project', { token: await login() })
    const projects = rows(r) as {
      projectId: string
      projName: string
      rooms: Record<string, unknown>[]
    }[]
    expect(projects.map((p) => p.projectId)).toEqual([garden, cloud])
    for (const p of projects) {
      // Only owned rooms are counted. The rented house also has product type "0" and would
      // otherwise add a second "0" to the first project. Sorting makes the order of the rooms
      // irrelevant.
      expect(
        p.rooms
          .filter((x) => x.bindType === 'OWNER')
          .map((x) => x.productType)
          .sort(),
      ).toEqual(['0', '1'])
    }
    const rented = projects[0]?.rooms.find((x) => x.roomId === DEMO.rooms.rentedHouse)
    expect(rented).toMatchObject({ bindType: 'TENANT', productType: '0', isSelected: false })
    // The owned house comes first and starts out selected, which is the state that the next case
    // moves away from.
    expect(projects[0]?.rooms[0]).toMatchObject({
      roomId: DEMO.rooms.ownerHouse,
      isSelected: true,
      originalProjectId: expect.any(String),
      originalCustomerId: expect.any(String),
      originalRoomId: expect.any(String),
    })
  })

  it('moves the selected room with updateMemberRoom, and only to a room the member holds', async () => {
    const { call, login } = testGateway()
    const token = await login()
    const picked = await call(`/wx/api/member/room/${DEMO.rooms.rentedHouse}`, {
      method: 'PUT',
      token,
    })
    expect(picked.body.code).toBe(0)
    // Selected rooms are collected over all projects, so the one-element result shows that the
    // earlier selection was cleared as well as the new one set.
    const selected = rows(await call('/main/owner/project', { token }))
      .flatMap((p) => p.rooms as { roomId: string; isSelected: boolean }[])
      .filter((x) => x.isSelected)
      .map((x) => x.roomId)
    expect(selected).toEqual([DEMO.rooms.rentedHouse])

    // This room exists in the demo data but is not held by the member, so selecting it is refused.
    const foreign = await call(`/wx/api/member/room/${DEMO.rooms.unclaimedHouse}`, {
      method: 'PUT',
      token,
    })
    expect(foreign.body.code).toBe(1)
  })

  // A member without rooms gets a successful answer with an empty list from each of these routes,
  // not a refusal, so a page can tell "nothing here" from an error.
  it('gives the empty phone no projects, no fee rooms, no work-order rooms and no trust rooms', async () => {
    const { call, login } = testGateway()
    const token = await login(DEMO.emptyPhone)
    for (const path of [
      '/main/owner/project',
      '/wy/api/room/roomList',
      '/wo/api/work/order/apiRoomList/REPAIRMENT',
      '/wy/api/pay/agent/u/room/list',
    ]) {
      const r = await call(path, { token })
      expect(r.body).toMatchObject({ code: 0, data: [] })
    }
  })
})

describe('module configuration', () => {
  // Gives the component keys of the tiles inside the home_tab block, or an empty list when the
  // block or its children are missing. The same key also occurs as a tile within that block, so
  // the search must stay on the top level.
  const homeTiles = (blocks: ModuleNode[]) =>
    blocks.find((b) => b.component === 'home_tab')?.children?.map((t) => t.component) ?? []

  it('holds every block and every tile key the home page and the user centre dispatch on', async () => {
    const { call } = testGateway()
    const blocks = rows(
      await call(`/mina/api/content/getContentByProjectId/${garden}`),
    ) as unknown as ModuleNode[]
    // The exact list fixes the order of the blocks too. The tile checks below only ask that the
    // named keys occur, so further tiles or another order pass there.
    expect(blocks.map((b) => b.component)).toEqual([
      'rotation_chart',
      'home_tab',
      'bulletin_board',
      'contact_housekeep',
      'community_activity',
      'party_service',
      'service_record',
    ])
    expect(blocks.every((b) => b.status === '1')).toBe(true)
    expect(homeTiles(blocks)).toEqual(
      expect.arrayContaining([
        'monthly_card',
        'property_payment',
        'parking_space_payment',
        'property_payment_agent',
        'parking_space_payment_agent',
        'wo_entry_bsbx',
        'wo_entry_wyts',
        'wo_entry_zxjy',
        'depositToFee',
        'home_tab',
      ]),
    )
    const tiles = blocks.find((b) => b.component === 'home_tab')?.children ?? []
    // Comparing sets shows that each of the three path types occurs at least once and that no
    // fourth one does.
    expect(new Set(tiles.map((t) => t.pathType))).toEqual(new Set(['1', '2', '3']))
    expect(tiles.find((t) => t.component === 'wo_entry_wyts')?.path).toBe(
      '/packageWorkOrder/woList/woList?type=2',
    )
    for (const t of tiles) expect(t.icon).toMatch(/^\/gw\/img\/.+\.png$/)
    const records = blocks
      .find((b) => b.component === 'service_record')
      ?.children?.map((t) => t.component)
    expect(records).toEqual(
      expect.arrayContaining([
        'property_payment_record',
        'parking_space_payment_record',
        'property_payment_agent_record',
        'parking_space_payment_agent_record',
        'about_us',
      ]),
    )
  })

  it('marks the second project charge-only, whose grid holds all three work-order tiles', async () => {
    const { call, login } = testGateway()
    const charge = await call('/wo/type/charge/project', { token: await login() })
    // Exactly one project is charge-only. The work-order room list marks the rooms of the same
    // project with onlyCharge, so the two answers have to agree.
    expect(charge.body.data).toEqual({ woOnlyChargeProjectIds: [cloud] })
    const blocks = rows(
      await call(`/mina/api/content/getContentByProjectId/${cloud}`),
    ) as unknown as ModuleNode[]
    expect(homeTiles(blocks)).toEqual(
      expect.arrayContaining(['wo_entry_bsbx', 'wo_entry_wyts', 'wo_entry_zxjy']),
    )
    // Here the party block is present but switched off by its status; in the sparse project below
    // it is missing altogether. A reader of the configuration has to cope with both forms.
    expect(blocks.find((b) => b.component === 'party_service')?.status).toBe('0')
  })

  it('has a sparse project whose tile block has no tiles and which lacks a party block', async () => {
    const { call } = testGateway()
    const blocks = rows(
      await call(`/mina/api/content/getContentByProjectId/${star}`),
    ) as unknown as ModuleNode[]
    // A tile block without tiles has no children at all rather than an empty array, which is why
    // homeTiles needs its fallback.
    expect(blocks.find((b) => b.component === 'home_tab')?.children).toBeUndefined()
    expect(blocks.some((b) => b.component === 'party_service')).toBe(false)
  })
})

describe('home content of a project', () => {
  it('gives banner slides of every content type, newest notices first and the activities', async () => {
    const { call } = testGateway()
    const ads = rows(await call(`/mina/api/advertisement/list?adType=1&projectId=${garden}`))
    // All four content types must occur and no other, so that each kind of banner slide has an
    // example in the demo data.
    expect(new Set(ads.map((a) => a.contentType))).toEqual(new Set(['1', '2', '3', '4']))
    expect(ads.find((a) => a.contentType === '1')?.linkUrl).toMatch(/^\/pages\//)
    const notices = rows(await call(`/mina/api/notice/list?projectId=${garden}`))
    const times = notices.map((n) => String(n.createTime))
    // Compares the times with a copy sorted as text and reversed. This relies on time texts whose
    // text order is also their order in time; notices with equal times pass in either order.
    expect(times).toEqual([...times].sort().reverse())
    expect(rows(await call(`/mina/api/activity/list?projectId=${garden}`)).length).toBeGreaterThan(
      6,
    )
  })

  it('pages the notice list when asked, and filters activities by type', async () => {
    const { call } = testGateway()
    const second = rows(await call(`/mina/api/notice/list?projectId=${garden}&current=2&size=3`))
    // Page 2 of size 3 is the fourth to sixth notice, newest first. Changing the time of a seeded
    // notice can therefore change these ids.
    expect(second.map((n) => n.id)).toEqual(['N004', 'N009', 'N010'])
    const sports = rows(await call(`/mina/api/activity/list?projectId=${garden}&activityTypeId=2`))
    // Needed before the next check, because every is true for an empty list.
    expect(sports.length).toBeGreaterThan(0)
    expect(sports.every((a) => a.activityTypeId === 2)).toBe(true)
  })

  it('answers notice and advertisement details without a token, with their content', async () => {
    const { call } = testGateway()
    const notice = await call('/mina/api/notice/N001')
    // The list handler strips content from its rows, so the text of a notice has to come from this
    // detail answer.
    expect(notice.body.data).toMatchObject({
      id: 'N001',
      title: expect.any(String),
      content: expect.any(String),
    })
    expect((await call('/mina/api/advertisement/A001')).body.data).toMatchObject({ id: 'A001' })
    expect((await call('/mina/api/notice/nope')).body.code).toBe(1)
  })
})

describe('trust rooms, work-order rooms and fee rooms', () => {
  it('gives the member its agent-paid room with the fields of the trust pages', async () => {
    const { call, login } = testGateway()
    const trust = rows(await call('/wy/api/pay/agent/u/room/list', { token: await login() }))
    // The order counts as well: the rooms must come back in the order in which the demo data names
    // them.
    expect(trust.map((r) => r.roomId)).toEqual(Object.values(DEMO.trust).map((r) => r.roomId))
    // Both sides are sorted, so this compares the exact set of field names: an extra field fails
    // just as a missing one does. With no room at all, the fallback gives an empty list of names
    // and a plain mismatch.
    expect(Object.keys(trust[0] ?? {}).sort()).toEqual(
      [
        'id',
        'lastSelected',
        'originCustomerId',
        'originProjectId',
        'originRoomId',
        'projectId',
        'projectName',
        'roomId',
        'roomName',
      ].sort(),
    )
  })

  it.each(['REPAIRMENT', 'COMPLAINT', 'SUGGESTION'])('lists the rooms of kind %s', async (kind) => {
    const { call, login } = testGateway()
    const list = rows(
      await call(`/wo/api/work/order/apiRoomList/${kind}`, { token: await login() }),
    )
    expect(list.length).toBeGreaterThan(0)
    // Exactly one room may be marked as the last used one, and for a fresh login that is the owned
    // house, the same room that the project list shows as selected.
    expect(list.filter((r) => r.isLast).map((r) => r.roomId)).toEqual([DEMO.rooms.ownerHouse])
    expect(list.find((r) => r.projectId === cloud)?.onlyCharge).toBe(true)
  })

  // The kind is part of the path, so it has to be checked against the known ones; an unknown kind
  // is a refusal, not an empty list.
  it('refuses an unknown work-order kind', async () => {
    const { call, login } = testGateway()
    const r = await call('/wo/api/work/order/apiRoomList/OTHER', { token: await login() })
    expect(r.body.code).toBe(1)
  })

  it('lists fee rooms, narrowed by product type, and completes a rented room with the owner ids', async () => {
    const { call, login } = testGateway()
    const token = await login()
    const all = rows(await call('/wy/api/room/roomList', { token }))
    const parking = rows(await call('/wy/api/room/roomList?productType=1', { token }))
    // Five rooms: a house and a parking space in each of the two projects, plus the rented house.
    // Product type 1 then leaves the two parking spaces.
    expect(all.length).toBe(5)
    expect(parking.map((r) => r.productType)).toEqual(['1', '1'])
    const rented = all.find((r) => r.roomId === DEMO.rooms.rentedHouse)
    const detail = await call(`/main/room/roomInfo/${DEMO.rooms.rentedHouse}`, { token })
    expect(detail.body.data).toMatchObject({
      roomId: DEMO.rooms.rentedHouse,
      originalRoomId: rented?.originalRoomId,
    })
    // List and detail agree on the room's original id but must differ in the customer id, because
    // for a rented room the detail gives the owner's and not the tenant's.
    expect((detail.body.data as { originalCustomerId: string }).originalCustomerId).not.toBe(
      rented?.originalCustomerId,
    )
    // The detail is limited to rooms the member holds, so knowing the id of another room is not
    // enough to read it.
    expect(
      (await call(`/main/room/roomInfo/${DEMO.rooms.unclaimedHouse}`, { token })).body.code,
    ).toBe(1)
  })
})

describe('housekeepers', () => {
  it('lists the housekeepers of the member project, with and without QR codes', async () => {
    const { call, login } = testGateway()
    const token = await login()
    const list = rows(await call(`/main/api/project/${garden}/housekeeper`, { token }))
    expect(list.map((h) => h.userId)).toEqual(['HK01', 'HK02', 'HK03'])
    expect(list[1]).toMatchObject({ buildingKeeper: '李强', buildingKeeperTel: '13900000002' })
    // This housekeeper is named only as the keeper of the building, so whoever shows the list
    // cannot count on stewardName being there.
    expect(list[1]?.stewardName).toBeUndefined()
    const withQr = await call(`/wx/user/api/${DEMO.housekeeperWithQr}/qrByPhone`, { token })
    expect(withQr.body).toMatchObject({ code: 0, data: '/gw/img/qr_HK01.png' })
    const withoutQr = await call(`/wx/user/api/${DEMO.housekeeperWithoutQr}/qrByPhone`, { token })
    // A housekeeper without a QR code is a success with an empty text. An empty phone in the path,
    // tried next, is a refusal.
    expect(withoutQr.body).toMatchObject({ code: 0, data: '' })
    expect((await call('/wx/user/api//qrByPhone', { token })).body.code).toBe(1)
  })

  it('matches a vote for a keeper whose own number is empty by the number the card falls back to', async () => {
    const { call, login } = testGateway()
    const token = await login()
    const list = rows(await call(`/main/api/project/${garden}/housekeeper`, { token }))
    // The precondition of this case: the housekeeper's own number is empty, and only the building
    // keeper's number can identify the card being voted on.
    expect(list[1]).toMatchObject({
      userId: 'HK02',
      linkPhone: '',
      buildingKeeperTel: '13900000002',
    })
    const vote = (linkPhone: string) =>
      call('/main/api/project/like/housekeeper', {
        method: 'POST',
        token,
        body: { buildingId: 'B02', linkPhone, projectId: garden, type: 0 },
      })
    // An empty number is refused even though it equals the stored linkPhone; the vote must carry
    // the number that the card shows instead.
    expect((await vote('')).body.code).toBe(1)
    expect((await vote('13900000002')).body.code).toBe(0)
    const after = rows(await call(`/main/api/project/${garden}/housekeeper`, { token }))
    expect(after[1]).toMatchObject({ liked: true, likes: 4 })
  })

  // Project 0 has no housekeepers of its own and answers with an empty list, whereas a real
  // project in which the member has no room is refused.
  it('answers project 0 with no housekeepers and refuses a project the member has no room in', async () => {
    const { call, login } = testGateway()
    const token = await login()
    expect((await call('/main/api/project/0/housekeeper', { token })).body).toMatchObject({
      code: 0,
      data: [],
    })
    expect((await call(`/main/api/project/${star}/housekeeper`, { token })).body.code).toBe(1)
  })

  it('counts a vote, takes it back when repeated and moves it to the other side', async () => {
    // Each case builds its own gateway with fresh data. That matters for votes: this case and the
    // one before it both vote for the same housekeeper and both expect 4 likes.
    const { call, login } = testGateway()
    const token = await login()
    const hk02 = async () =>
      rows(await call(`/main/api/project/${garden}/housekeeper`, { token })).find(
        (h) => h.userId === 'HK02',
      )
    const vote = (type: number) =>
      call('/main/api/project/like/housekeeper', {
        method: 'POST',
        token,
        body: { buildingId: 'B02', linkPhone: '13900000002', projectId: garden, type },
      })
    // The count starts at 3. A like makes it 4; a dislike then takes the like back, giving 3 likes
    // and 1 dislike; repeating the dislike removes it, leaving 0. A member thus holds at most one
    // of the two votes.
    expect((await vote(0)).body.code).toBe(0)
    expect(await hk02()).toMatchObject({ liked: true, likes: 4, disliked: false })
    await vote(1)
    expect(await hk02()).toMatchObject({ liked: false, likes: 3, disliked: true, dislikes: 1 })
    await vote(1)
    expect(await hk02()).toMatchObject({ disliked: false, dislikes: 0 })
  })

  // The rows are a vote type other than 0 and 1, a building that does not go with the number, and
  // a body without building and number.
  it.each([
    [{ buildingId: 'B02', projectId: garden, type: 2, linkPhone: '13900000002' }],
    [{ buildingId: 'B09', projectId: garden, type: 0, linkPhone: '13900000002' }],
    [{ projectId: garden, type: 0 }],
  ])('refuses a vote %j without counting it', async (body) => {
    const { call, login } = testGateway()
    const token = await login()
    // The whole list is kept and compared after the refusal, so a change to any housekeeper's
    // counts or to the member's own vote marks would show.
    const before = await call(`/main/api/project/${garden}/housekeeper`, { token })
    const r = await call('/main/api/project/like/housekeeper', { method: 'POST', token, body })
    expect(r.body.code).toBe(1)
    expect((await call(`/main/api/project/${garden}/housekeeper`, { token })).body).toEqual(
      before.body,
    )
  })
})

describe('dictionaries, area tree and the member record', () => {
  it('gives the work-order dictionaries as value and label entries, and an unknown one empty', async () => {
    const { call, login } = testGateway()
    const token = await login()
    const status = rows(await call('/admin/dict/type/wo_flow_status', { token }))
    expect(status).toContainEqual({ value: 'COMPLETE', label: '已完成' })
    expect(
      rows(await call('/admin/dict/type/wo_activate_reason', { token })).length,
    ).toBeGreaterThan(0)
    // An unknown dictionary type gives an empty list with code 0, so a missing dictionary does not
    // look like a failed request.
    expect((await call('/admin/dict/type/nothing', { token })).body).toMatchObject({
      code: 0,
      data: [],
    })
  })

  it('has every hot city in the area tree, and towns under some districts', async () => {
    const { call, login } = testGateway()
    // The nesting runs province, city, district, and a district may have a list of towns below it.
    // Each list is optional, hence the fallbacks further down.
    const tree = rows(await call('/admin/area', { token: await login() })) as unknown as {
      areaCode: string
      list?: { areaCode: string; list?: { list?: unknown[] }[] }[]
    }[]
    const hot = [
      ['440000', '440100'],
      ['110000', '110100'],
      ['440000', '440300'],
      ['310000', '310100'],
      ['330000', '330100'],
      ['420000', '420100'],
      ['430000', '430100'],
      ['320000', '320100'],
    ]
    for (const [province, city] of hot) {
      const p = tree.find((n) => n.areaCode === province)
      // The city must sit under its own province, not just somewhere in the tree. A missing
      // province gives undefined, which fails the check instead of throwing.
      expect(p?.list?.some((c) => c.areaCode === city)).toBe(true)
    }
    // Two flattening steps lead from provinces to districts. Only districts with a non-empty list
    // are kept, as not every district needs towns.
    const towns = tree
      .flatMap((p) => p.list ?? [])
      .flatMap((c) => c.list ?? [])
      .filter((d) => d.list?.length)
    expect(towns.length).toBeGreaterThan(0)
  })

  it('reads and updates the member profile, refusing an avatar that is not an https address', async () => {
    const { call, login } = testGateway()
    const token = await login()
    expect((await call('/wx/api/member', { token })).body.data).toMatchObject({
      nickName: '张伟',
      phoneNumber: DEMO.memberPhone,
      avatarUrl: expect.any(String),
      gender: expect.any(String),
    })
    const bad = await call('/wx/api/member', {
      method: 'PUT',
      token,
      body: { userInfo: { nickName: 'x', avatarUrl: 'javascript:alert(1)' } },
    })
    expect(bad.body.code).toBe(1)
    // The refused request also carried an acceptable nickname. Reading the old one back shows that
    // an update is stored as a whole or not at all.
    expect((await call('/wx/api/member', { token })).body.data).toMatchObject({ nickName: '张伟' })
    const good = await call('/wx/api/member', {
      method: 'PUT',
      token,
      body: { userInfo: { nickName: '阿伟', avatarUrl: 'https://example.com/a.png', gender: 2 } },
    })
    // The gender was sent as the number 2 and comes back as text, the form in which the profile
    // holds it.
    expect(good.body.data).toMatchObject({ nickName: '阿伟', gender: '2' })
  })

  it('gives the openid of the bearer for any provider code', async () => {
    const { call, login } = testGateway()
    const token = await login()
    // The provider code is an arbitrary text: the answer depends on the token's member and not on
    // the code.
    const r = await call('/wx/api/member/platform/weixin/CODE123', { token })
    expect(r.body).toMatchObject({ code: 0, data: 'oLnvU10001' })
  })
})
