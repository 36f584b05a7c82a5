/*
 * Pins down how the property-fee pages settle on a room: from a query id, from the current
 * project, or by position after a reload. It also covers how a list answer and a room record
 * become page entries. Most cases build rooms with one factory and compare plain return values,
 * with no page mounted. The tables put the matching cases beside the fallbacks, where the answer
 * is usually index 0.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseFirstRoom,
  hasChargeRoomId,
  indexByChargeRoomId,
  keptIndex,
  parseFeeRooms,
  type FeeRoomEntry,
} from './rooms'
import { currentProjectId } from '@/session/currentProject'
import { mergeRoomRecord } from '@/utils/roomRecord'

/**
 * The ids are woven into the other fields, so room 21 has fee-system id F-R21 and a test can tell
 * the two kinds of id apart.
 */
const room = (roomId: string | number, projectId: string | number, bindType = 'OWNER') =>
  ({
    roomId,
    projectId,
    projectName: `项目${projectId}`,
    roomName: `房间${roomId}`,
    bindType,
    originalProjectId: `F-P${projectId}`,
    originalCustomerId: 'F-C1',
    originalRoomId: `F-R${roomId}`,
  }) as FeeRoomEntry

describe('the first room', () => {
  const rooms = [room(11, 1), room(21, 2), room(22, 2), room(31, 3)]

  // Project 2 owns indexes 1 and 2. Query 21 therefore wins over project 3, while an empty query
  // with project 2 takes index 1, the earlier of its two rooms.
  it.each([
    ['22', 2, 2, true],
    ['21', 3, 1, true],
    ['99', 3, 3, false],
    ['99', 7, 0, false],
    ['', 2, 1, false],
    ['', null, 0, false],
  ] as const)(
    'query roomId %j with current project %j chooses room %i',
    (pending, project, index, used) => {
      expect(chooseFirstRoom(rooms, pending, project)).toEqual({ index, pendingUsed: used })
    },
  )

  it('compares the query id and the project as text', () => {
    expect(chooseFirstRoom([room('5', 1), room(6, '2')], '6', null).index).toBe(1)
    expect(chooseFirstRoom([room('5', 1), room(6, '2')], '', 2).index).toBe(1)
  })
})

describe('the current project from storage', () => {
  const projects = [{ projectId: 'A' }, { projectId: 'B' }]

  // The index may arrive as text, so '1' selects B. An empty index must give null, although
  // Number('') is 0 in JavaScript and would select A.
  it.each([
    [projects, 0, 'A'],
    [projects, 1, 'B'],
    [projects, '1', 'B'],
    [projects, 2, null],
    [projects, '', null],
    [projects, -1, null],
    ['', 0, null],
    [[{ projName: 'x' }], 0, null],
  ])('list %j at index %j is %j', (list, index, id) =>
    expect(currentProjectId(list, index)).toBe(id),
  )
})

describe('reloads', () => {
  // A position equal to the length is already out of range, so 2 of 2 falls back to 0.
  it.each([
    [2, 3, 2],
    [2, 2, 0],
    [5, 1, 0],
    [-1, 4, 0],
  ])('position %i in a list of %i rooms becomes %i', (i, n, kept) =>
    expect(keptIndex(i, n)).toBe(kept),
  )

  it('drops the page marks a list answer may carry, and answers null for no rooms', () => {
    const rooms = parseFeeRooms([{ ...room(1, 1), checked: true, isCombine: true }, 'x'])
    expect(rooms).toHaveLength(1)
    expect(rooms?.[0]?.checked).toBeUndefined()
    expect(rooms?.[0]?.isCombine).toBeUndefined()
    expect(parseFeeRooms([])).toBeNull()
    expect(parseFeeRooms({ roomId: 1 })).toBeNull()
  })
})

describe('the room record of a room not held as owner', () => {
  it('wins over the entry, the fee-system ids included, but the entry keeps its bindType', () => {
    const entry = room(41, 4, 'TENANT')
    const merged = mergeRoomRecord(entry, {
      bindType: 'OWNER',
      originalProjectId: 'F-P9',
      originalCustomerId: 'F-C9',
      originalRoomId: 'F-R9',
      roomName: '9栋-901',
      ownerName: '张三',
    })
    expect(merged).toMatchObject({
      roomId: 41,
      projectId: 4,
      bindType: 'TENANT',
      originalProjectId: 'F-P9',
      originalCustomerId: 'F-C9',
      originalRoomId: 'F-R9',
      roomName: '9栋-901',
      ownerName: '张三',
      isCombine: true,
      checked: true,
    })
    // The merge must return a new object and leave the entry it was given as it was.
    expect(entry.originalRoomId).toBe('F-R41')
  })

  it.each([
    ['F-R1', true],
    [7, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('fee-system room id %j can be asked about: %s', (id, ok) =>
    expect(hasChargeRoomId({ originalRoomId: id })).toBe(ok),
  )
})

describe('the first room of the record page', () => {
  // The last room carries a numeric fee-system id to exercise the text comparison. For an
  // unmatched id findIndex gives -1, which Math.max lifts to 0.
  const rooms = [room(11, 1), room(21, 2), { ...room(22, 2), originalRoomId: 9022 }]
  it.each([
    ['no room id', '', 0],
    ['the fee-system id of the second room', 'F-R21', 1],
    ['a numeric id compared as text', '9022', 2],
    ['an app-side id, which is no fee-system id', '21', 0],
    ['an id of no room', 'F-R99', 0],
  ])('with %s: room %i', (_case, id, index) => {
    expect(indexByChargeRoomId(rooms, id)).toBe(index)
  })
})
