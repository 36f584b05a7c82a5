/*
 * Pins down which project counts as current and how that choice is stored. A loaded list is
 * matched against the stored list and index, the outcome is written back, and the scope and id
 * readers take it from storage. The tests use the real storage module, so the stored types (number
 * or text) matter and the keys are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { StorageKeys } from '@/common/keys'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import {
  chooseProjectIndex,
  hasProjectId,
  ownerProjectsOf,
  projectNameScope,
  projectScope,
  readStoredIndex,
  requestProjectId,
  storedProjectId,
  storedProjectIndex,
  storeProjectIndex,
  storeProjects,
} from './currentProject'

/**
 * isSelected is left open because the cases pass booleans as well as 0 and 1.
 */
const room = (isSelected: unknown) => ({ roomId: 'r', roomName: 'r', isSelected })
const proj = (projectId: unknown, rooms: unknown[] = []) => ({
  projectId,
  projName: `P${projectId}`,
  rooms,
})

afterEach(() => clearStorageSync())

describe('the current-project rule', () => {
  // Only C has a selected room, so a result of 2 means the fallback decided, while 1 means the
  // remembered project B was found.
  const fresh = [proj('A'), proj('B'), proj('C', [room(false), room(true)])]

  // Each row holds the stored list, the stored index and the expected position in the fresh list.
  // In the first, stored index 2 is B, which sits at 1 in the fresh list.
  it.each([
    [
      'the remembered project at a new position keeps being current',
      [proj('X'), proj('Y'), proj('B')],
      2,
      1,
    ],
    ['index 0 counts as remembered', [proj('B'), proj('Z')], 0, 1],
    ['a remembered index given as text is read as that number', [proj('A'), proj('B')], '1', 1],
  ])('%s', (_name, storedList, storedIndex, expected) => {
    expect(chooseProjectIndex(fresh, storedList, storedIndex)).toBe(expected)
  })

  // The index is only a way to the id: 2 leads to C in the stored list, and C is now at 0. Reusing
  // the number itself would point past the new two-entry list.
  it('stored index 2 whose project now comes first gives 0', () => {
    const stored = [proj('A'), proj('B'), proj('C')]
    expect(chooseProjectIndex([proj('C'), proj('A')], stored, 2)).toBe(0)
  })

  // "" is what storage returns for a key that was never written, so it stands for a missing list
  // or index here.
  it.each([
    ['the remembered project is gone', [proj('Q')], 0],
    ['the stored index points past the stored list', [proj('A')], 5],
    ['nothing is stored', '', ''],
    ['only the list is stored', [proj('A')], ''],
    ['the stored list is not a list', 'broken', 0],
  ])('%s: the project with a selected room is current', (_name, storedList, storedIndex) => {
    expect(chooseProjectIndex(fresh, storedList, storedIndex)).toBe(2)
  })

  // The stored number 9 must not match the text "9" at position 0, so the selected room decides
  // and gives 1. A loose comparison would give 0.
  it('ids are compared by exact value: a number does not match its text', () => {
    const list = [proj('9'), proj(7, [room(1)])]
    expect(chooseProjectIndex(list, [proj(9)], 0)).toBe(1)
  })

  // Index 0 is also the answer for an empty list, so the result does not prove that an entry
  // exists there.
  it.each([
    ['no stored keys and no selected room', [proj('A'), proj('B', [room(false), room(0)])], 0],
    ['an empty list', [], 0],
    ['entries without rooms, or junk entries', [null, 'x', proj('A', undefined)], 0],
  ])('%s gives index 0', (_name, list, expected) => {
    expect(chooseProjectIndex(list as unknown[], '', '')).toBe(expected)
  })
})

describe('owner-project answers', () => {
  // An empty list is still a success: it must come back as a list of length 0, not as null, which
  // means the answer failed.
  it.each([
    [{ code: 0, data: [proj('A')] }, 1],
    [{ code: 200, data: [] }, 0],
    [{ code: '200', data: [proj('A'), proj('B')] }, 2],
  ])('%j is a success with %i projects', (answer, n) => {
    expect(ownerProjectsOf(answer)?.length).toBe(n)
  })

  // Both conditions are needed: a refused code fails even with a list attached, and a good code
  // fails without an array in data.
  it.each([
    [{ code: 1, msg: 'refused', data: [proj('A')] }],
    [{ code: 0 }],
    [{ code: 0, data: null }],
    [{ code: 0, data: { projectId: 'A' } }],
    ['<html>502</html>'],
    [undefined],
  ])('%j is not a success', (answer) => {
    expect(ownerProjectsOf(answer)).toBeNull()
  })
})

describe('project ids', () => {
  // Id 0 and a missing id both go out as 0 in a request, so only hasProjectId tells them apart: it
  // is true for a real 0 and false for "".
  it.each([
    [{ projectId: 'A', projName: 'a' }, 'A', true],
    [{ projectId: 0, projName: 'a' }, 0, true],
    [{ projectId: '', projName: 'a' }, 0, false],
    ['', 0, false],
  ] as const)('%j requests with %j; set for the housekeeper card: %s', (p, id, set) => {
    expect(requestProjectId(p)).toBe(id)
    expect(hasProjectId(p)).toBe(set)
  })
})

/**
 * One id is text and the other a number, so the cases also show that an id keeps its type on the
 * way out.
 */
const garden = { projectId: '2001', projName: '澜庭花园', rooms: [] }
const cloud = { projectId: 2002, projName: '云栖苑', rooms: [] }

describe('the current project of the content pages', () => {
  // Here an id of 0 or "0" is left out of the scope, although hasProjectId counts 0 as set. A name
  // is kept without its id, and an empty name is dropped.
  it.each([
    ['nothing stored', undefined, undefined, {}],
    ['a list without an index', [garden], undefined, {}],
    ['an index without a list', undefined, 0, {}],
    ['index 0', [garden, cloud], 0, { projectId: '2001', projectName: '澜庭花园' }],
    ['index "1" as text', [garden, cloud], '1', { projectId: 2002, projectName: '云栖苑' }],
    ['an index past the list', [garden], 3, {}],
    ['a junk index', [garden], 'x', {}],
    ['project id 0', [{ projectId: 0, projName: '平台' }], 0, { projectName: '平台' }],
    ['project id "0"', [{ projectId: '0', projName: '' }], 0, {}],
    ['an empty id and name', [{ projectId: '', projName: '' }], 0, {}],
    ['a list that is no list', { projectId: '2001' }, 0, {}],
  ])('%s', (_what, list, index, expected) => {
    // undefined marks a key that must stay unwritten; storing it would write null, which reads
    // back as null and not as "".
    if (list !== undefined) setStorageSync(StorageKeys.owerProject, list)
    if (index !== undefined) setStorageSync(StorageKeys.owerProjectIndex, index)
    expect(projectNameScope()).toEqual(expected)
    // projectScope must give the same answer without the name, so one table serves both functions.
    const { projectName: _n, ...idOnly } = expected as { projectId?: unknown; projectName?: string }
    expect(projectScope()).toEqual(idOnly)
  })

  // Guards against caching: a switch between two requests has to show in the second one.
  it('is read afresh for each request', () => {
    setStorageSync(StorageKeys.owerProject, [garden, cloud])
    setStorageSync(StorageKeys.owerProjectIndex, 0)
    expect(projectScope()).toEqual({ projectId: '2001' })
    setStorageSync(StorageKeys.owerProjectIndex, 1)
    expect(projectScope()).toEqual({ projectId: 2002 })
  })
})

// Accepts whole numbers from 0 up, or text made of digits alone. A plain Number() would be too
// lenient: it turns "1e0", " 1", "0x1", true and [1] into 1, and "" and null into 0.
describe('the stored-index rule', () => {
  it.each([
    [0, 0],
    [3, 3],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['007', 7],
    ['', null],
    ['1e0', null],
    [' 1', null],
    ['1 ', null],
    ['-1', null],
    ['+1', null],
    ['1.0', null],
    ['0x1', null],
    ['abc', null],
    [-1, null],
    [1.5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{ index: 1 }, null],
  ])('stored index %j reads as %j', (stored, expected) => {
    expect(readStoredIndex(stored)).toBe(expected)
  })

  // Every reader goes through the one rule: the choice on load, the content scope and the id.
  it.each([
    ['1', 'B'],
    [1, 'B'],
    ['1e0', null],
    [' 1', null],
    ['-1', null],
    ['abc', null],
    ['', null],
    [5, null],
  ])('stored index %j: every reader agrees on %j', (index, id) => {
    // Index 5 is a whole number, but the two-entry list has nothing there, so it ends in null like
    // the unreadable ones.
    setStorageSync(StorageKeys.owerProject, [proj('A'), proj('B')])
    setStorageSync(StorageKeys.owerProjectIndex, index)
    expect(storedProjectId()).toBe(id)
    expect(projectScope()).toEqual(id === null ? {} : { projectId: id })
    // B is at 1 in both lists and no room is selected, so 1 means the index was understood and 0
    // means it was not.
    const chosen = chooseProjectIndex([proj('Z'), proj('B')], [proj('A'), proj('B')], index)
    expect(chosen).toBe(id === null ? 0 : 1)
  })
})

describe('storing the current project', () => {
  // The remembered index and the selected room both point at B, so this case checks what is
  // written, not which rule wins.
  it('stores the loaded list and the chosen index, which every reader reads back', () => {
    setStorageSync(StorageKeys.owerProject, [proj('A'), proj('B')])
    setStorageSync(StorageKeys.owerProjectIndex, 1)
    const list = [proj('C'), proj('B', [room(true)])]
    expect(storeProjects(list)).toBe(1)
    expect(getStorageSync(StorageKeys.owerProject)).toEqual(list)
    expect(getStorageSync(StorageKeys.owerProjectIndex)).toBe(1)
    expect(storedProjectIndex()).toBe(1)
    expect(storedProjectId()).toBe('B')
  })

  // The old list holds A and B. Text "1" finds B, still at 1 in the new list; the other rows find
  // no remembered project and fall to C, whose room is selected, at 2.
  it.each([
    ['an index left as digit text', '1', 1],
    ['an index beyond a list that has shrunk', 4, 2],
    ['junk', 'x', 2],
    ['nothing', undefined, 2],
  ])('%s: the choice still ends on a stored number', (_what, index, chosen) => {
    setStorageSync(StorageKeys.owerProject, [proj('A'), proj('B')])
    if (index !== undefined) setStorageSync(StorageKeys.owerProjectIndex, index)
    const list = [proj('A'), proj('B'), proj('C', [room(true)])]
    expect(storeProjects(list)).toBe(chosen)
    // toBe is strict about type, so an index left as the text "1" must have been rewritten as the
    // number 1.
    expect(getStorageSync(StorageKeys.owerProjectIndex)).toBe(chosen)
  })

  // A stored index of 0 does not mean there is a project; the id has to be checked for null.
  it('an empty list stores index 0 and leaves no current project', () => {
    expect(storeProjects([])).toBe(0)
    expect(getStorageSync(StorageKeys.owerProject)).toEqual([])
    expect(storedProjectId()).toBeNull()
  })

  // The list must stay as it was, since the index has meaning only together with the list it was
  // chosen from.
  it('a switch stores only the index', () => {
    storeProjects([proj('A'), proj('B')])
    storeProjectIndex(1)
    expect(storedProjectId()).toBe('B')
    expect(getStorageSync(StorageKeys.owerProject)).toEqual([proj('A'), proj('B')])
  })
})
