/*
 * Exercises the functions that turn projects, residents and menu configuration into what the user
 * centre shows. Most room cases start from `projects()`, which sends raw projects through
 * `withRoomLists`, so the pickers work on the derived house and parking lists. The later groups
 * cover the residents preview, the switch in a stored list, the service tiles and the relation
 * labels, all without a page or a gateway.
 */
import { describe, expect, it } from 'vitest'
import type { ModuleMenuItem, OwnerRoom, Resident } from '@/api'
import { bindTypeLabel, residentBindTypeLabel, ADDABLE_BIND_TYPES } from './bindType'
import {
  cacheHomeList,
  currentRoomOf,
  familyPreview,
  getHomeList,
  selectStoredRoom,
  serviceRecordBlock,
  serviceTileTarget,
  withRoomLists,
} from './userCentre'

/**
 * Product type '0' makes a house and '1' a parking space; other values land in neither list. The
 * defaults give an unselected owner room, so a case spells out only what differs.
 */
function room(roomId: string, productType: string, bindType = 'OWNER', isSelected = false) {
  return {
    roomId,
    roomName: `room ${roomId}`,
    bindType,
    productType,
    isSelected,
    originalProjectId: 'p',
    originalCustomerId: 'c',
    originalRoomId: `o${roomId}`,
  } satisfies OwnerRoom
}

/**
 * Project A has no selected house, a tenant house and a room of type '2'; B has b1 selected; C has
 * no `rooms` at all. The list is built anew on each call because `getHomeList` may write
 * `isSelected` into the rooms it is given.
 */
function projects() {
  return withRoomLists([
    {
      projectId: 'A',
      projName: '澜庭花园',
      rooms: [room('a1', '0'), room('a2', '1'), room('a3', '0', 'TENANT'), room('a4', '2')],
    },
    {
      projectId: 'B',
      projName: '云栖苑',
      rooms: [room('b1', '0', 'OWNER', true), room('b2', '1')],
    },
    { projectId: 'C', projName: '星河湾' },
  ])
}

const person = (name: string, bindType: string): Resident => ({
  customerId: name,
  customerName: name,
  mobilePhone: '',
  bindType,
})

describe('houses and parking spaces of a project', () => {
  it('splits rooms by product type, in list order, dropping other types from both', () => {
    const [a, , c] = projects()
    expect(a?.roomsData.map((r) => r.roomId)).toEqual(['a1', 'a3'])
    expect(a?.parkData.map((r) => r.roomId)).toEqual(['a2'])
    // A project without a `rooms` array still gets two empty arrays, which `getHomeList` relies on
    // when it maps `roomsData`.
    expect([c?.roomsData, c?.parkData]).toEqual([[], []])
  })

  it('the current room is the selected house, else the first house, else none', () => {
    const [a, b, c] = projects()
    expect(currentRoomOf(b)?.roomId).toBe('b1')
    expect(currentRoomOf(a)?.roomId).toBe('a1')
    expect(currentRoomOf(c)).toBeUndefined()
    expect(currentRoomOf(null)).toBeUndefined()
  })
})

describe('the picker rows', () => {
  it('list every house of every project with its project, never a parking space', () => {
    // Index 1 is project B, whose b1 is selected, so no fallback applies and each row's mark is
    // its room's own `isSelected`.
    const rows = getHomeList(projects(), 1)
    expect(rows.map((r) => [r.projectName, r.projectId, r.roomId, r.checked])).toEqual([
      ['澜庭花园', 'A', 'a1', false],
      ['澜庭花园', 'A', 'a3', false],
      ['云栖苑', 'B', 'b1', true],
    ])
  })

  it('a current project without a selected house marks its first house only, also in the kept project', () => {
    const list = projects()
    // Index 0 is project A, where neither a1 nor a3 is selected, so a1 becomes the current room.
    // Rows are then marked by identity with a1, which leaves b1 unchecked although its own flag
    // stays true, as the last assertion shows.
    const rows = getHomeList(list, 0)
    expect(rows.filter((r) => r.checked).map((r) => r.roomId)).toEqual(['a1'])
    expect(currentRoomOf(list[0])?.roomId).toBe('a1')
    expect(list[0]?.roomsData[0]?.isSelected).toBe(true)
    expect(list[1]?.roomsData[0]?.isSelected).toBe(true)
  })

  it('no project, no rows', () => {
    expect(getHomeList([], 0)).toEqual([])
  })
})

describe('the owner rooms handed to the resident list', () => {
  it('hold every OWNER house and parking space, marked on the current owner room', () => {
    const list = projects()
    // Rows come from `rooms`, not `roomsData`: the parking spaces and the type '2' room a4 are
    // kept, while the tenant house a3 drops out. The mark goes to the row whose `roomId` equals
    // b1.
    const rows = cacheHomeList(list, list[1]?.roomsData[0])
    expect(rows.map((r) => [r.projectName, r.roomId, r.checked])).toEqual([
      ['澜庭花园', 'a1', false],
      ['澜庭花园', 'a2', false],
      ['澜庭花园', 'a4', false],
      ['云栖苑', 'b1', true],
      ['云栖苑', 'b2', false],
    ])
  })

  it('mark the first row when the current room is not an owner room, or there is none', () => {
    const list = projects()
    // This is a3: a2 is a parking space, so the second house of A is its third room. Being a
    // tenant room it has no row here, and the mark falls back to the first one.
    const tenantRoom = list[0]?.roomsData[1]
    expect(cacheHomeList(list, tenantRoom).map((r) => r.checked)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ])
    expect(cacheHomeList(list, undefined)[0]?.checked).toBe(true)
  })
})

describe('the residents preview', () => {
  it('shows the later of two owners, then the first two others in answer order', () => {
    const list = [
      person('张伟', 'OWNER'),
      person('张小明', 'FAMILY'),
      person('李娜', 'OWNER'),
      person('赵磊', 'TENANT'),
      person('周敏', '0014'),
    ]
    // Each later owner replaces the earlier, so 李娜 wins over 张伟. The others are 张小明, 赵磊 and 周敏,
    // and the cut at two drops the last.
    expect(familyPreview(list).map((r) => r.customerName)).toEqual(['李娜', '张小明', '赵磊'])
  })

  it('without an owner shows up to two others', () => {
    const list = [person('a', 'FAMILY'), person('b', 'TENANT'), person('c', '0022')]
    expect(familyPreview(list).map((r) => r.customerName)).toEqual(['a', 'b'])
  })
})

describe('a room switch in the stored list', () => {
  it('selects the row house among the stored project houses and gives its position', () => {
    // A JSON round trip stands for storage: afterwards `rooms` and `roomsData` no longer share
    // room objects. `selectStoredRoom` derives the lists again from `rooms`, so the new selection
    // reaches both.
    const stored = JSON.parse(JSON.stringify(projects())) as unknown
    const picked = selectStoredRoom(stored, { projectId: 'A', roomId: 'a3' })
    expect(picked?.index).toBe(0)
    expect(picked?.project.roomsData.map((r) => [r.roomId, r.isSelected])).toEqual([
      ['a1', false],
      ['a3', true],
    ])
    expect(currentRoomOf(picked?.project)?.roomId).toBe('a3')
  })

  it('works on a list stored without the derived lists, and finds nothing in junk', () => {
    // Only `rooms` is stored here, so the houses must be derived before b3 can be selected at
    // position 1.
    const stored = [
      { projectId: 'B', projName: '云栖苑', rooms: [room('b1', '0'), room('b3', '0')] },
    ]
    expect(
      selectStoredRoom(stored, { projectId: 'B', roomId: 'b3' })?.project.roomsData[1],
    ).toMatchObject({
      roomId: 'b3',
      isSelected: true,
    })
    expect(selectStoredRoom('', { projectId: 'B', roomId: 'b3' })).toBeNull()
    expect(selectStoredRoom(stored, { projectId: 'X', roomId: 'b3' })).toBeNull()
  })
})

describe('service-record tiles', () => {
  // The default path is a valid page path, so a case turns into a dead tile only through the
  // argument it changes.
  const tile = (
    component: string,
    pathType = '1',
    path = '/packageWorkOrder/woList/woList?type=1',
  ) => ({ component, pathType, path, name: '', icon: '' }) as ModuleMenuItem

  // The first five components have a fixed target that overrides the tile's own path;
  // `my_work_orders` has none, so its path is used behind the login gate.
  it.each([
    ['property_payment_record', 'phone', '/mall/propertyPay/record'],
    ['parking_space_payment_record', 'phone', '/mall/propertyPay/record'],
    ['property_payment_agent_record', 'phone', '/packageTrustPay/payRecord/index'],
    ['parking_space_payment_agent_record', 'phone', '/packageTrustPay/payRecord/index'],
    ['about_us', 'none', '/pages/about/about'],
    ['my_work_orders', 'login', '/packageWorkOrder/woList/woList?type=1'],
  ])('%s passes the %s gate to %s', (component, gate, url) => {
    expect(serviceTileTarget(tile(component))).toEqual({ gate, url })
  })

  // The first two tiles do have a path but a `pathType` other than '1'; the third has the right
  // type and an empty path. Either one alone yields null.
  it.each([
    ['a web tile', tile('help', '2')],
    ['a WeChat-only tile', tile('x', '3')],
    ['a page tile without a path', tile('x', '1', '')],
  ])('%s does nothing', (_what, t) => {
    expect(serviceTileTarget(t)).toBeNull()
  })

  it('the block is shown by its status and holds its children', () => {
    // The wanted block stands second, so picking the first shown block instead of matching
    // `component` would fail.
    const blocks = [
      { component: 'home_tab', status: '1', children: [tile('a')] },
      { component: 'service_record', status: '1', children: [tile('about_us')] },
    ]
    expect(serviceRecordBlock(blocks)).toEqual({ show: true, list: [tile('about_us')] })
    expect(serviceRecordBlock([{ component: 'service_record', status: '0' }])).toEqual({
      show: false,
      list: [],
    })
    expect(serviceRecordBlock('')).toEqual({ show: false, list: [] })
  })
})

describe('relation labels', () => {
  // OWNER is the one relation whose two labels differ: the resident list leaves it blank.
  // 'toString' must read as unknown, although a bare lookup in an object literal would find the
  // inherited method.
  it.each([
    ['OWNER', '产权业主', ''],
    ['TENANT', '租户', '租户'],
    ['FAMILY', '住户', '住户'],
    ['0013', '业主本人', '业主本人'],
    ['0014', '共有业主', '共有业主'],
    ['0021', '企业成员', '企业成员'],
    ['0022', '使用人', '使用人'],
    ['FRIEND', '', ''],
    [undefined, '', ''],
    ['toString', '', ''],
  ])('%s reads %j in the user centre and %j in the resident list', (value, centre, list) => {
    expect(bindTypeLabel(value)).toBe(centre)
    expect(residentBindTypeLabel(value)).toBe(list)
  })

  it('the form offers every relation but OWNER, in its order', () => {
    expect(ADDABLE_BIND_TYPES.map((b) => b.label)).toEqual([
      '业主本人',
      '共有业主',
      '住户',
      '租户',
      '企业成员',
      '使用人',
    ])
  })
})
