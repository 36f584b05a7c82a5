import { afterEach, describe, expect, it } from 'vitest'
import { StorageKeys } from '@/common/keys'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { projectNameScope, projectScope } from './currentProject'

const garden = { projectId: '2001', projName: '澜庭花园', rooms: [] }
const cloud = { projectId: 2002, projName: '云栖苑', rooms: [] }

afterEach(() => clearStorageSync())

describe('the current project of the content pages', () => {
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
    if (list !== undefined) setStorageSync(StorageKeys.owerProject, list)
    if (index !== undefined) setStorageSync(StorageKeys.owerProjectIndex, index)
    expect(projectNameScope()).toEqual(expected)
    const { projectName: _n, ...idOnly } = expected as { projectId?: unknown; projectName?: string }
    expect(projectScope()).toEqual(idOnly)
  })

  it('is read afresh for each request', () => {
    setStorageSync(StorageKeys.owerProject, [garden, cloud])
    setStorageSync(StorageKeys.owerProjectIndex, 0)
    expect(projectScope()).toEqual({ projectId: '2001' })
    setStorageSync(StorageKeys.owerProjectIndex, 1)
    expect(projectScope()).toEqual({ projectId: 2002 })
  })
})
