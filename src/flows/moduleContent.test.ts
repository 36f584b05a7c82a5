import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getModuleConent } from './moduleContent'

const api = vi.hoisted(() => ({ getContentByProjectId: vi.fn() }))
vi.mock('@/api', () => ({ apis: api }))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('getModuleConent', () => {
  const blocks = [{ id: 1, children: [] }]

  it.each([
    [{ code: 0, msg: '', data: blocks }, blocks],
    [{ code: '0', msg: '', data: blocks }, blocks],
    [{ code: 1, msg: '项目不存在', data: blocks }, ''],
    [{ code: 500, msg: 'error' }, ''],
    ['<html>bad gateway</html>', ''],
  ])('answer %j completes with %j', async (answer, expected) => {
    api.getContentByProjectId.mockResolvedValueOnce(answer)
    await expect(getModuleConent(null, 'P1')).resolves.toEqual(expected)
    expect(api.getContentByProjectId).toHaveBeenCalledWith('P1')
  })

  it('asks through the page catalogue when the page has one', async () => {
    const own = { getContentByProjectId: vi.fn().mockResolvedValue({ code: 0, data: [] }) }
    await expect(getModuleConent({ $minApi: own }, 0)).resolves.toEqual([])
    expect(own.getContentByProjectId).toHaveBeenCalledWith(0)
    expect(api.getContentByProjectId).not.toHaveBeenCalled()
  })

  it('a failed request fails with its reason', async () => {
    api.getContentByProjectId.mockRejectedValueOnce(undefined)
    await expect(getModuleConent(undefined, 'P1')).rejects.toBeUndefined()
  })

  it('a request left pending (offline) leaves it pending', async () => {
    api.getContentByProjectId.mockReturnValueOnce(new Promise(() => {}))
    const settled = vi.fn()
    void getModuleConent(null, 'P1').then(settled, settled)
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).not.toHaveBeenCalled()
  })
})
