/*
 * Runs `getModuleConent` through the real request client against the harness's gateway, whose data
 * holds one configured project. Cases then bend single answers with `fault` or `failNext`, to
 * separate three outcomes: data or "" for an answer that came, a rejection for a failed request,
 * and a promise that stays pending offline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../gateway/seed'
import { moduleNodes } from '../../gateway/testkit'
import { setNetworkTypeOverride } from '@/platform/network'
import { startHarness, type Harness } from '@/test/harness'
import { getModuleConent } from './moduleContent'

const PROJECT = DEMO.projects.garden
/**
 * Serves both to fault the operation and to count its calls, so the two have to name the same
 * path.
 */
const contentOf = (projectId: string) => `/mina/api/content/getContentByProjectId/${projectId}`
const NO_NETWORK = 'pages/netTip/netTip'
const blocks = moduleNodes([{ name: '物业服务', children: [{ name: '报事报修' }] }])

let t: Harness

// The network type is forced first, so that the harness starts online whatever the test machine
// reports; the offline case overrides it again.
beforeEach(() => {
  setNetworkTypeOverride('wifi')
  t = startHarness([], { seed: (d) => void (d.modules[PROJECT] = blocks) })
})

afterEach(() => {
  t.unmount()
  setNetworkTypeOverride(null)
})

describe('getModuleConent', () => {
  // The refusal that still carries `blocks` shows that the code decides, not the presence of data;
  // "0" as text counts as code 0.
  it.each<[string, () => Promise<void> | void, string, unknown]>([
    ["the project's configuration", () => {}, PROJECT, blocks],
    [
      'code "0" as text',
      () => t.fault(contentOf(PROJECT), { code: '0', msg: '', data: blocks }),
      PROJECT,
      blocks,
    ],
    ['a project the gateway does not know', () => {}, 'P404', ''],
    [
      'a refusal with data',
      () => t.fault(contentOf(PROJECT), { code: 1, msg: '项目不存在', data: blocks }),
      PROJECT,
      '',
    ],
    ['an error code', () => t.fault(contentOf(PROJECT), { code: 500, msg: 'error' }), PROJECT, ''],
    [
      'an answer that is not JSON',
      () => t.fault({ op: contentOf(PROJECT), kind: 'text', body: '<html>bad gateway</html>' }),
      PROJECT,
      '',
    ],
  ])('%s completes with its data or ""', async (_case, arrange, projectId, expected) => {
    await arrange()
    await expect(getModuleConent(null, projectId)).resolves.toEqual(expected)
    // One call exactly: an error answer is turned into "" without a second try.
    expect(t.calls(contentOf(projectId))).toHaveLength(1)
  })

  // Project id 0 is falsy but must reach the operation unchanged, and the empty `t.sent` proves
  // that the shared catalogue was not used as well.
  it('asks through the page catalogue when the page has one', async () => {
    const own = { getContentByProjectId: vi.fn().mockResolvedValue({ code: 0, data: [] }) }
    await expect(getModuleConent({ $minApi: own }, 0)).resolves.toEqual([])
    expect(own.getContentByProjectId).toHaveBeenCalledWith(0)
    expect(t.sent).toEqual([])
  })

  // Nothing in `getModuleConent` catches, so the client's rejection, here without a reason, comes
  // through as it is.
  it('a failed request fails with the reason the request client gives (none)', async () => {
    t.failNext(contentOf(PROJECT))
    await expect(getModuleConent(undefined, PROJECT)).rejects.toBeUndefined()
  })

  it('a request left pending (offline) leaves it pending', async () => {
    setNetworkTypeOverride('none')
    t.failNext(contentOf(PROJECT))
    const settled = vi.fn()
    // One spy takes both outcomes, so resolving and rejecting would each break the test.
    void getModuleConent(null, PROJECT).then(settled, settled)
    // The network page shows that the failure has been handled. Checking `settled` before that
    // would pass merely because the request was still under way.
    await vi.waitFor(() => expect(t.shell.routes()).toEqual([NO_NETWORK]))
    await t.idle()
    expect(settled).not.toHaveBeenCalled()
  })
})
