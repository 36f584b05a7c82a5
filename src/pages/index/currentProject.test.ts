/*
 * Checks the pure rules behind the current project with small hand-made lists: which index wins,
 * which answers count as a project list, and how ids and stored indexes are read. No page, storage
 * or request takes part; remembered values are passed in as storage would give them.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseProjectIndex,
  hasProjectId,
  ownerProjectsOf,
  readStoredIndex,
  requestProjectId,
} from './currentProject'

const room = (isSelected: unknown) => ({ roomId: 'r', roomName: 'r', isSelected })
const proj = (projectId: unknown, rooms: unknown[] = []) => ({
  projectId,
  projName: `P${projectId}`,
  rooms,
})

describe('the current-project rule', () => {
  // C has the selected room, so the fallback gives 2. A result of 1 therefore shows that the
  // remembered B was found.
  const fresh = [proj('A'), proj('B'), proj('C', [room(false), room(true)])]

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

  it('stored index 2 whose project now comes first gives 0', () => {
    const stored = [proj('A'), proj('B'), proj('C')]
    expect(chooseProjectIndex([proj('C'), proj('A')], stored, 2)).toBe(0)
  })

  it.each([
    ['the remembered project is gone', [proj('Q')], 0],
    ['the stored index points past the stored list', [proj('A')], 5],
    ['nothing is stored', '', ''],
    ['only the list is stored', [proj('A')], ''],
    ['the stored list is not a list', 'broken', 0],
  ])('%s: the project with a selected room is current', (_name, storedList, storedIndex) => {
    // Each row breaks the remembered path at another point, such as index 5 in a list of one, and
    // the search for a selected room then finds C at 2.
    expect(chooseProjectIndex(fresh, storedList, storedIndex)).toBe(2)
  })

  it('ids are compared by exact value: a number does not match its text', () => {
    // Were 9 and '9' taken as equal, the answer would be 0. The strict comparison fails, and the
    // room with `isSelected` 1 makes index 1 current.
    const list = [proj('9'), proj(7, [room(1)])]
    expect(chooseProjectIndex(list, [proj(9)], 0)).toBe(1)
  })

  it.each([
    ['no stored keys and no selected room', [proj('A'), proj('B', [room(false), room(0)])], 0],
    ['an empty list', [], 0],
    ['entries without rooms, or junk entries', [null, 'x', proj('A', undefined)], 0],
  ])('%s gives index 0', (_name, list, expected) => {
    expect(chooseProjectIndex(list as unknown[], '', '')).toBe(expected)
  })
})

describe('owner-project answers', () => {
  it.each([
    [{ code: 0, data: [proj('A')] }, 1],
    [{ code: 200, data: [] }, 0],
    [{ code: '200', data: [proj('A'), proj('B')] }, 2],
  ])('%j is a success with %i projects', (answer, n) => {
    expect(ownerProjectsOf(answer)?.length).toBe(n)
  })

  // A refusal gives null even when it carries a list, and so does a success code without a list;
  // the empty list above is a valid answer.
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
  it.each([
    [{ projectId: 'A', projName: 'a' }, 'A', true],
    [{ projectId: 0, projName: 'a' }, 0, true],
    [{ projectId: '', projName: 'a' }, 0, false],
    ['', 0, false],
  ] as const)('%j requests with %j; set for the housekeeper card: %s', (p, id, set) => {
    // Id 0 and no id both request with 0, so `hasProjectId` is what tells them apart.
    expect(requestProjectId(p)).toBe(id)
    expect(hasProjectId(p)).toBe(set)
  })

  it.each([
    [0, 0],
    [3, 3],
    ['2', 2],
    ['', null],
    [-1, null],
    [1.5, null],
    [null, null],
  ])('stored index %j reads as %j', (stored, expected) => {
    expect(readStoredIndex(stored)).toBe(expected)
  })
})
