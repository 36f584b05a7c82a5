/*
 * Checks the notice list page against the harness's gateway: which query it sends, how pages of
 * eight are appended and ended, and what a failure leaves on screen. Each test gets a fresh
 * harness in which the detail page is a stub, so opening a row is read from `t.stubLoads`. Stored
 * projects, faults and extra notices must be in place before `openList`, because the first request
 * goes out as the page opens. The tests then compare the rows and footer with the requests that
 * `t.calls(LIST)` recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO, seed } from '../../../gateway/seed'
import { queryValue } from '@/common/routes'
import { topPageShare } from '@/platform/share'
import { navigateBack } from '@/platform/shell'
import { reachBottom, topPage } from '@/platform/shell/stack'
import { startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import type { FaultOf } from '@/test/standIn'
import { leaveProjectIndex, leaveProjectList } from '@/session/testing'

const PAGE = 'pages/notice/noticeList'
const DETAIL = 'pages/notice/noticeDetail'
const LIST = '/mina/api/notice/list'

let t: Harness

beforeEach(() => {
  t = startHarness([DETAIL])
})
afterEach(() => t.unmount())

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const titles = () => texts(page(), '.row .title')
/**
 * Null means that no footer element is on the page, which is how a list that has not reached its
 * end looks here.
 */
const footer = () => page().querySelector('.footer')?.textContent ?? null

async function openList(): Promise<void> {
  await t.shell.open(`/${PAGE}`)
  await t.idle()
}

/**
 * Needs an open page, since `topPage()` is taken as present; it returns once the page that was
 * asked for has settled.
 */
async function scrollToEnd(): Promise<void> {
  reachBottom(topPage()!)
  await t.idle()
}

/** The stored project list and index, as the home page leaves them. */
function storeProjects(projects: unknown, index: unknown): void {
  // Only undefined means "store nothing": an index of 0 or an empty id is still stored, as the
  // cases below need.
  if (projects !== undefined) leaveProjectList(projects)
  if (index !== undefined) leaveProjectIndex(index)
}

const seeded = seed().notices
/**
 * The paging tests need 9 to 15 notices for a counted project. With 12, page one brings 8 and page
 * two 4, and that short page ends the list; with 16 the second page would be full and no footer
 * would show yet.
 */
const countOf = (projectId: string) => seeded.filter((n) => n.projectId === projectId).length
const garden = { projectId: DEMO.projects.garden, projName: '澜庭花园', rooms: [] }

describe('the notice list', () => {
  // A project id of 0 or "" counts as no project, so the request leaves the parameter out
  // altogether instead of sending an empty one.
  it.each([
    ['nothing stored (logged out)', undefined, undefined, null],
    ['the list without an index', [garden], undefined, null],
    ['the current project', [garden], 0, DEMO.projects.garden],
    ['a current project with id 0', [{ projectId: 0, projName: '' }], 0, null],
    ['a current project with an empty id', [{ projectId: '', projName: '' }], 0, null],
  ])('with %s it asks the first page', async (_what, list, index, projectId) => {
    storeProjects(list, index)
    await openList()
    const [first] = t.calls(LIST)
    expect(Object.fromEntries(first!.query)).toEqual({
      size: '8',
      current: '1',
      ...(projectId === null ? {} : { projectId }),
    })
  })

  it.each([
    ['logged out', undefined, countOf('0')],
    ['of 澜庭花园', [garden], countOf(DEMO.projects.garden)],
  ])(
    '%s: a page of eight, then the rest appended at the bottom, then the end',
    async (_w, list, total) => {
      storeProjects(list, 0)
      await openList()
      expect(titles()).toHaveLength(8)
      expect(footer()).toBeNull()
      await scrollToEnd()
      expect(titles()).toHaveLength(total)
      expect(t.calls(LIST).map((c) => c.query.get('current'))).toEqual(['1', '2'])
      expect(footer()).toBe('已经到底了')
      // The short second page has ended the list, so another reach-bottom must not send a third
      // request.
      await scrollToEnd()
      expect(t.calls(LIST)).toHaveLength(2)
    },
  )

  it('a reach-bottom while a page is on its way asks nothing more', async () => {
    await openList()
    // Set after the first page has loaded, so the delay falls on the second one and both
    // reach-bottoms below come while it is still on its way.
    await t.delay(LIST, 200)
    reachBottom(topPage()!)
    reachBottom(topPage()!)
    await vi.waitFor(() => expect(titles()).toHaveLength(countOf('0')), { timeout: 2000 })
    expect(t.calls(LIST).map((c) => c.query.get('current'))).toEqual(['1', '2'])
  })

  it('a first page that leaves a tall screen unfilled is followed by the next at once', async () => {
    // jsdom lays nothing out: the scroller is a screen of 800px over 300px of rows.
    const sizes = (el: HTMLElement, key: 'clientHeight' | 'scrollHeight', real: number) =>
      el.hasAttribute('data-page-scroll') ? (key === 'clientHeight' ? 800 : 300) : real
    const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get')
    // A plain function, because the getter must see the element it is read from as `this`.
    client.mockImplementation(function (this: HTMLElement) {
      return sizes(this, 'clientHeight', 0)
    })
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return sizes(this, 'scrollHeight', 0)
    })
    await openList()
    // The rows still measure 300 of 800 after page two, yet no third request follows: the short
    // page has finished the list, and that stops the filling.
    expect(t.calls(LIST).map((c) => c.query.get('current'))).toEqual(['1', '2'])
    expect(titles()).toHaveLength(countOf('0'))
    expect(footer()).toBe('已经到底了')
  })

  it('a project without notices ends at once with "暂无数据"', async () => {
    storeProjects([{ projectId: DEMO.projects.star, projName: '星河湾' }], 0)
    await openList()
    expect(titles()).toEqual([])
    expect(footer()).toBe('暂无数据')
  })

  it('a failed first page ends nothing: no footer, and the next reach-bottom asks again', async () => {
    // The fault takes one request only, so the reach-bottom that follows is answered normally and
    // brings the first eight rows.
    await t.fault(LIST, { code: 1, msg: '系统繁忙' })
    await openList()
    expect(footer()).toBeNull()
    await scrollToEnd()
    expect(titles()).toHaveLength(8)
  })

  // A refusal arrives with HTTP status 200 and is told by its code alone; it has to end in the
  // same failure state as a lost request.
  const refusal: FaultOf = { kind: 'status', status: 200, body: { code: 1 } }
  it.each([...GATEWAY_FAILURES, ['a refusal', refusal] as const])(
    'a first page lost to %s shows the failure state, not "暂无数据"; a tap loads it',
    async (_n, fault) => {
      await t.fault({ op: LIST, ...fault })
      await openList()
      expect(footer()).toBeNull()
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      await tap(page().querySelector<HTMLElement>('.load-failed')!)
      expect(titles()).toHaveLength(8)
      expect(page().querySelector('.load-failed')).toBeNull()
    },
  )

  it('shows a notice without hits with 0 beside the eye', async () => {
    await openList()
    // Loads the second page as well, so the row is found on whichever page it stands.
    await scrollToEnd()
    const row = [...page().querySelectorAll('.row')].find((r) =>
      r.querySelector('.title')?.textContent?.includes('春节期间服务安排'),
    )
    expect(row?.querySelector('.hits')?.textContent?.trim()).toBe('0')
    expect(row?.querySelector('.time')?.textContent).toBe('2024-02-01 09:00:00')
  })

  it('a row opens its notice with the id encoded; back keeps the list without asking again', async () => {
    t.seed((d) => {
      // Project "0" is what the logged-out list shows, and the first position with the latest time
      // puts this notice in the top row. Unencoded, its id would break the query into `id=N` and
      // `1=2`.
      d.notices.unshift({
        ...d.notices[0]!,
        id: 'N&1=2',
        projectId: '0',
        createTime: '2030-01-01 00:00:00',
      })
    })
    await openList()
    await tap(page().querySelector('.row'))
    const opened = t.stubLoads.at(-1)
    expect(opened?.route).toBe(DETAIL)
    expect(queryValue(opened?.query, 'id')).toBe('N&1=2')
    await navigateBack()
    await t.idle()
    expect(titles()).toHaveLength(8)
    // Still the one request from opening: going back shows the kept rows and does not load them
    // anew.
    expect(t.calls(LIST)).toHaveLength(1)
  })

  it('gives "小区公告" as the title of a share to a chat', async () => {
    await openList()
    expect(topPageShare()).toEqual({ menus: [], appMessage: { title: '小区公告' } })
  })
})
