/*
 * Drives the deposit list page in a mounted shell and compares the requests the gateway received
 * with the text on screen. A test stores projects through asMember before it calls open, because
 * the page reads storage when it is shown; seeds and faults for the first list go between those
 * two steps. The harness is started afresh before each test, so the counts from t.calls include
 * the load made by opening the page and nothing from earlier tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { getStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { queryValue } from '@/common/routes'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { startPullDownRefresh, topPage } from '@/platform/shell/stack'
import { byText, isOpen, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { leaveProjectIndex, leaveProjectList } from '@/session/testing'

const PAGE = 'deposit/deposit/index'
const DETAIL = 'deposit/deposit/detail'
const RESULT = 'deposit/deposit/result'
const LIST = '/wy/api/costInfo/getDepositList'
const X = DEMO.deposits

let t: Harness

beforeEach(() => {
  t = startHarness([DETAIL, RESULT])
})
afterEach(() => t.unmount())

/** Logs the member in and stores its projects as the home page leaves them. */
async function asMember(index: unknown = 0): Promise<void> {
  const token = await t.logIn(DEMO.memberPhone)
  const projects = (await t.call('/main/owner/project', { token })).body.data
  leaveProjectList(projects)
  leaveProjectIndex(index)
}

async function open(): Promise<HTMLElement> {
  await t.shell.open(`/${PAGE}`)
  await t.idle()
  return page()
}

/**
 * Looked up by route on each use, because the shell can hold other pages beside it, such as the
 * login page or the result page.
 */
const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const titles = () => texts(page(), '.row-title')
const lastBody = () => t.calls(LIST).at(-1)?.body
const tab = (name: string) => byText(page(), '[role="tab"]', name)

describe('the deposit list', () => {
  it('opened logged out asks for the login first and sends nothing', async () => {
    await open()
    expect(t.shell.routes()).toEqual([PAGE, 'pages/authorization/authorization'])
    expect(t.calls(LIST)).toEqual([])
  })

  it('shows the deposits and applications of the first room of the current project', async () => {
    await asMember()
    await open()
    // The first room is held as owner, so no room record is needed and the list request leaves at
    // once with mode 0, the type of the first tab.
    expect(lastBody()).toEqual({ mode: 0, ...DEMO.chargeKey(DEMO.rooms.ownerHouse) })
    expect(titles()).toEqual(['装修押金'])
    expect(texts(page(), '.row-body p')).toEqual([
      '金额：¥ 500',
      '项目：澜庭花园',
      '房屋信息：澜庭花园-1栋1单元101',
    ])
    expect(texts(page(), '.row-btns button')).toEqual(['申请转为物业费'])
    expect(page().querySelector('.room-line')?.textContent?.trim()).toBe('1栋1单元101')

    await tap(tab('已申请'))
    expect(lastBody()).toMatchObject({ mode: 1 })
    expect(texts(page(), '.row-status')).toEqual([
      '状态：待审核',
      '状态：受理中',
      '状态：已确认',
      '状态：已拒绝',
    ])
    // Index 3 is the row with status 3, as the four statuses above stand in the order 0 to 3. A
    // refused row offers a new application beside the progress query.
    const refused = page().querySelectorAll('.row')[3]!
    expect(texts(refused, '.row-reason')).toEqual(['拒绝原因：身份证照片不清晰，请重新上传'])
    expect(texts(refused, 'button')).toEqual(['重新申请', '进度查询'])
    expect(texts(page().querySelectorAll('.row')[0]!, 'button')).toEqual(['进度查询'])
  })

  it('reloads on a tap of the active tab and on a pull-down', async () => {
    await asMember()
    await open()
    await tap(tab('可申请'))
    // Opening sent one request and the tap the second, though activeTab kept its value; the
    // pull-down below adds the third.
    expect(t.calls(LIST)).toHaveLength(2)
    startPullDownRefresh(topPage()!)
    await t.idle()
    expect(t.calls(LIST)).toHaveLength(3)
  })

  it.each([
    ['an unknown index', 5],
    ['no index', ''],
  ])('with %s sends nothing and shows the no-more line', async (_, index) => {
    await asMember(index)
    await open()
    // With index 5, list[5] is undefined, so currentProjectRooms returns null and homeList stays
    // empty; state then reads noMore whatever the paged list says. An empty index names no project
    // either.
    expect(t.calls(LIST)).toHaveLength(0)
    expect(page().querySelector('.load-more')?.textContent).toContain('没有更多啦')
    await tap(tab('已申请'))
    expect(t.calls(LIST)).toHaveLength(0)
  })

  it('shows the empty state for a room without deposits', async () => {
    await asMember()
    t.seed((d) => (d.deposits = []))
    await open()
    expect(page().textContent).toContain('暂无记录')
  })

  it('shows a refusal as a toast and the empty state', async () => {
    await asMember()
    await t.fault(LIST, { code: 1, msg: '押金服务维护中' })
    await open()
    expect(currentToast()?.title).toBe('押金服务维护中')
    expect(page().textContent).toContain('暂无记录')
  })

  it.each(GATEWAY_FAILURES)(
    'a first list lost to %s shows the failure state, never 暂无记录; a tap loads it',
    async (_n, fault) => {
      await asMember()
      await t.fault({ op: LIST, ...fault })
      await open()
      expect(page().textContent).not.toContain('暂无记录')
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      await tap(page().querySelector('.load-failed'))
      expect(titles().length).toBeGreaterThan(0)
    },
  )

  it('drops a late answer of the tab the resident left', async () => {
    await asMember()
    await open()
    await t.delay(LIST, 200)
    // A bare click does not wait, so the request of the second tab is still out when the first tab
    // is tapped again. Its answer must not replace the rows, yet the call stays in the log: modes
    // 0, 1, 0.
    page().querySelector<HTMLElement>('[role="tab"]:nth-child(2)')!.click()
    await tap(tab('可申请'))
    await t.idle()
    expect(titles()).toEqual(['装修押金'])
    expect(t.calls(LIST).map((c) => (c.body as { mode: number }).mode)).toEqual([0, 1, 0])
  })

  it.each([
    ['申请转为物业费', 0, 0, DETAIL],
    ['重新申请', 1, 3, DETAIL],
    ['进度查询', 1, 3, RESULT],
  ])('"%s" stores its row and opens its page', async (button, tabIndex, row, route) => {
    await asMember()
    await open()
    if (tabIndex) await tap(tab('已申请'))
    const el = page().querySelectorAll('.row')[row]!
    await tap(byText(el, 'button', button))
    const stored = getStorageSync(StorageKeys.depositApplyDTO) as { id?: string; feeName: string }
    // A row of the first tab is a deposit not yet applied for and carries no id; an application
    // has one, which the progress page is addressed by.
    expect(stored.id).toBe(tabIndex ? X.refused : undefined)
    expect(t.shell.top().dataset.route).toBe(route)
    const query = getCurrentPages().at(-1)!.options
    if (route === RESULT) expect(queryValue(query, 'id')).toBe(X.refused)
    else expect(queryValue(query, 'roomName')).toBe('澜庭花园-1栋1单元101')
  })

  it('completes a rented room from its record once, and shows the first room again on return', async () => {
    await asMember()
    await open()
    await tap(tab('已申请'))
    const pick = async (room: string) => {
      await tap(page().querySelector('.room-line'))
      expect(isOpen(popup(page()))).toBe(true)
      await tap(byText(popup(page())!, '.pop-row', `澜庭花园${room}`))
      expect(isOpen(popup(page()))).toBe(false)
    }
    const detail = `/main/room/roomInfo/${DEMO.rooms.rentedHouse}`
    await pick('2栋2单元1203')
    // The rented room is not held as owner, so its record is fetched and merged before the list
    // request. The merged row replaces the old one in homeList, so coming back to the room below
    // finds it completed and the count stays at 1.
    expect(t.calls(detail)).toHaveLength(1)
    expect(lastBody()).toEqual({
      mode: 1,
      ...DEMO.chargeKey(DEMO.rooms.rentedHouse),
    })
    expect(page().querySelector('.room-line')?.textContent?.trim()).toBe('2栋2单元1203')
    await pick('1栋1单元101')
    await pick('2栋2单元1203')
    expect(t.calls(detail)).toHaveLength(1)

    await navigateTo({ url: `/${RESULT}?id=1` })
    await t.idle()
    // Going back shows the page again, and initRequest reads the rooms afresh from storage, which
    // puts the first room on screen. It leaves activeTab alone, so the request goes out with mode
    // 1.
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(page().querySelector('.room-line')?.textContent?.trim()).toBe('1栋1单元101')
    expect(page().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('已申请')
    expect(lastBody()).toEqual({ mode: 1, ...DEMO.chargeKey(DEMO.rooms.ownerHouse) })
  })
})
