/*
 * Opens the slip list page in a test harness and judges it by the rendered text and the recorded
 * requests. A test logs in, stores a project or sets a fault if it needs one, and only then opens
 * the page, because opening it already loads the rooms and after them the slips. The landing, form
 * and detail routes are handed to the harness, which records their loads. The harness variable is
 * shared by the helpers and replaced before each test, so no test sees another's requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { Events, StorageKeys } from '@/common/keys'
import { $emit } from '@/platform/events'
import { navigateBack } from '@/platform/shell'
import { reachBottom, topPage } from '@/platform/shell/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { byText, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { leaveProjectIndex, leaveProjectList } from '@/session/testing'

const PAGE = 'packageSlips/slips/index'
const LANDING = 'pages/authorization/authorization'
const FORM = 'packageSlips/modify/index'
const DETAIL = 'packageSlips/detail/index'
const ROOMS = '/wy/wx/permit/roomList'
const LIST = '/wy/wx/permit/list'
const FEATURE_TIP = '当前物业未开启放行条功能，可联系物业管家进行核实。'

let t: Harness
beforeEach(() => {
  t = startHarness([LANDING, FORM, DETAIL])
})
afterEach(() => t.unmount())

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const roomName = () => page().querySelector('.room-name')?.textContent
const cards = () => [...page().querySelectorAll<HTMLElement>('.card')]
const tip = () => page().querySelector('.tip-text')?.textContent?.trim() ?? null
const activeTab = () => page().querySelector('.tab.active')?.textContent?.trim()
/**
 * The card shows the slip id with its first two characters replaced by FX, so the lookup rebuilds
 * that text and compares it whole.
 */
const card = (id: string) =>
  cards().find((c) => c.querySelector('.permit-no')?.textContent === `No. FX${id.slice(2)}`)!
/**
 * An empty string means the parameter was sent empty, as under 全部; a parameter left out would read
 * as null.
 */
const sentStatus = () => t.calls(LIST).map((c) => c.query.get('status'))

/**
 * The stored list holds a single project, so index 0 selects it.
 */
function storeProject(projectId: string): void {
  leaveProjectList([{ projectId, projName: 'x' }])
  leaveProjectIndex(0)
}

/**
 * Waiting for idle lets the room request and the list request that follows it both settle before
 * anything is read.
 */
async function open(query = ''): Promise<HTMLElement> {
  await t.shell.open(`/${PAGE}${query}`)
  await t.idle()
  return page()
}

describe('the room on screen and the view', () => {
  // The order of preference is that of firstRoom: the query room, then the stored project, then
  // the first row. Room 999 matches no row, so those cases fall through to the next choice. The
  // last list request must name the same room as the one on screen.
  it.each([
    ['no query nor project', '', null, '1栋1单元101'],
    ['the query room', `?roomId=${DEMO.rooms.secondHouse}`, null, '3栋502'],
    ['the stored project', '', DEMO.projects.cloud, '3栋502'],
    ['an unknown query room, the stored project', '?roomId=999', DEMO.projects.cloud, '3栋502'],
    ['an unknown query room, no project', '?roomId=999', null, '1栋1单元101'],
  ])('%s shows %s', async (_case, query, project, shown) => {
    await t.logIn()
    if (project) storeProject(project)
    await open(query)
    expect(roomName()).toBe(shown)
    expect(t.calls(LIST).at(-1)?.query.get('roomId')).toBe(
      shown === '3栋502' ? DEMO.rooms.secondHouse : DEMO.rooms.ownerHouse,
    )
  })

  // The room choice runs only while the index is -1, and loading does not clear notOffered, so the
  // tip has to survive the reload after a login.
  it('a stored project without a permitted room shows the feature tip, also after a login', async () => {
    await t.logIn()
    storeProject(DEMO.projects.star)
    await open()
    expect(tip()).toBe(FEATURE_TIP)
    $emit(Events.loginBackEvent)
    await t.idle()
    expect(tip()).toBe(FEATURE_TIP)
  })

  // Missing rows are tested before hasRoom, so hasRoom 1 without rows still gives the feature tip,
  // and the phone tip needs rows. A refusal counts as an answer here, which is why the list is
  // still asked for.
  it.each([
    [
      'no rows and hasRoom 0',
      { code: 0, msg: '', data: { hasRoom: 0, roomList: [] } },
      FEATURE_TIP,
    ],
    [
      'no rows and hasRoom 1',
      { code: 0, msg: '', data: { hasRoom: 1, roomList: [] } },
      FEATURE_TIP,
    ],
    [
      'rows and hasRoom 0',
      {
        code: 0,
        msg: '',
        data: {
          hasRoom: 0,
          roomList: [{ roomId: 'R1', roomName: 'a', projectId: 'P', bindType: 'OWNER' }],
        },
      },
      `当前登录的手机号（${DEMO.memberPhone}）未查询到房产/车位信息，可联系物业管家进行核实并更新手机号。`,
    ],
    ['a refusal', { code: 1, msg: '未开通' }, FEATURE_TIP],
  ])('%s shows its tip, and the list is asked', async (_case, body, text) => {
    await t.logIn()
    await t.fault(ROOMS, body)
    await open()
    expect(tip()).toBe(text)
    expect(t.calls(LIST)).toHaveLength(1)
  })

  // Unlike a refusal, a failure to answer makes the room load return false, so no list request may
  // go out. The retry therefore has to load both the rooms and the list.
  it.each(GATEWAY_FAILURES)(
    'a room list lost to %s shows the failure state, never a tip; a tap loads the rooms and the list',
    async (_n, fault) => {
      await t.logIn()
      await t.fault({ op: ROOMS, ...fault })
      const p = await open()
      expect(tip()).toBeNull()
      expect(texts(p, '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(p.querySelector('.apply-btn, .load-more')).toBeNull()
      expect(t.calls(LIST)).toEqual([])
      await tap(p.querySelector('.load-failed'))
      expect(p.querySelector('.load-failed')).toBeNull()
      expect(roomName()).toBe('1栋1单元101')
      expect(cards().length).toBeGreaterThan(0)
    },
  )

  it('an account without rooms gets the feature tip; a refused room list too, the list still asked', async () => {
    await t.logIn(DEMO.emptyPhone)
    await open()
    expect(tip()).toBe(FEATURE_TIP)
    expect(t.calls(LIST)).toHaveLength(1)
  })

  // A row not held as owner gets its name from a second request. Changing the tab restarts only
  // the list, so the count must stay at one.
  it('a rented house is completed from its room record once', async () => {
    await t.logIn()
    await open(`?roomId=${DEMO.rooms.rentedHouse}`)
    expect(roomName()).toBe('2栋2单元1203')
    expect(t.calls(`/main/room/roomInfo/${DEMO.rooms.rentedHouse}`)).toHaveLength(1)
    await tap(byText(page(), 'button', '全部'))
    expect(t.calls(`/main/room/roomInfo/${DEMO.rooms.rentedHouse}`)).toHaveLength(1)
  })

  // The third row of the popup is the room picked. The rejected filter must carry over while
  // paging starts again at 1; this room has no rejected slips, so the empty text appears.
  it('switching the room lists the new room from page 1 under the same tab', async () => {
    await t.logIn()
    const p = await open()
    await tap(byText(p, 'button', '已拒绝'))
    await tap(byText(p, 'button', '切换'))
    const rows = [...(popup(p)?.querySelectorAll<HTMLElement>('.pop-row') ?? [])]
    await tap(rows[2])
    expect(roomName()).toBe('3栋502')
    const last = t.calls(LIST).at(-1)!.query
    expect([last.get('roomId'), last.get('status'), last.get('current')]).toEqual([
      DEMO.rooms.secondHouse,
      'REJECTED',
      '1',
    ])
    expect(p.querySelector('.empty-text')?.textContent).toBe('暂无记录')
  })
})

describe('tabs and cards', () => {
  beforeEach(() => t.logIn())

  // A lost first page must not look like an empty list, so neither the empty text nor the
  // load-more line may show.
  it.each(GATEWAY_FAILURES)(
    'a first page lost to %s shows the failure state, never 暂无记录; a tap loads it',
    async (_n, fault) => {
      await t.fault({ op: LIST, ...fault })
      const p = await open()
      expect(p.querySelector('.empty-text, .load-more')).toBeNull()
      expect(texts(p, '.load-failed-text')).toEqual([FAILED_TEXT])
      await tap(p.querySelector('.load-failed'))
      expect(p.querySelector('.load-failed')).toBeNull()
      expect(cards().length).toBeGreaterThan(0)
    },
  )

  // NOPE matches no tab type and falls back to the first tab. The one-element array also proves
  // that no extra request went out under another tab before the query was applied.
  it.each([
    ['?status=ALL', '全部', ''],
    ['?status=INTERCEPTED', '被拦截', 'INTERCEPTED'],
    ['?status=NOPE', '全部', ''],
  ])('query %s selects %s', async (query, tab, status) => {
    await open(query)
    expect(activeTab()).toBe(tab)
    expect(sentStatus()).toEqual([status])
  })

  // Position 5 in SLIP_TABS is the rejected tab, so the two stored keys agree. Reading a removed
  // key gives an empty string.
  it('a stored tab is taken over, and the page removes the keys when it unloads', async () => {
    setStorageSync(StorageKeys.activeTab, 5)
    setStorageSync(StorageKeys.nowType, 'REJECTED')
    await open()
    expect(activeTab()).toBe('已拒绝')
    expect(sentStatus()).toEqual(['REJECTED'])
    await t.shell.open(`/${LANDING}`)
    await t.idle()
    expect([getStorageSync(StorageKeys.activeTab), getStorageSync(StorageKeys.nowType)]).toEqual([
      '',
      '',
    ])
  })

  // The second page completes the list, so the second reach of the bottom must send nothing and
  // the pages asked stay 1 and 2.
  it('pages to the end, then shows the end line and asks no more', async () => {
    const p = await open()
    expect(cards()).toHaveLength(10)
    expect(p.querySelector('.load-more')?.textContent).toBe('加载更多')
    reachBottom(topPage()!)
    await t.idle()
    expect(cards()).toHaveLength(DEMO.ownerHouseSlips)
    expect(p.querySelector('.load-more')).toBeNull()
    reachBottom(topPage()!)
    await t.idle()
    expect(t.calls(LIST).map((c) => c.query.get('current'))).toEqual(['1', '2'])
  })

  // The status line is the last on a card, and its label is four characters long with the colon
  // and the blank.
  it('cards under 全部 carry the status line; under other tabs none', async () => {
    const p = await open()
    expect(
      cards()
        .map((c) => texts(c, '.line').at(-1)?.slice(0, 4))
        .every((x) => x === '状态: '),
    ).toBe(true)
    const intercepted = card(DEMO.slips.intercepted)
    expect(texts(intercepted, '.line')).toContain('状态: 被拦截')
    // The s flag lets the dot match line breaks, which a remark may contain; 200 characters must
    // stand before the three dots.
    expect(intercepted.querySelector('.remark')?.textContent).toMatch(/^备注: .{200}\.\.\.$/s)
    await tap(byText(p, 'button', '已拒绝'))
    const lines = cards().map((c) => texts(c, '.line'))
    expect(lines.every((l) => !l.some((x) => x.startsWith('状态')))).toBe(true)
    // The null stands for a rejected slip without a reason, which gets no reason line instead of
    // an empty one.
    expect(lines.map((l) => l.find((x) => x.startsWith('拒绝理由')) ?? null)).toEqual([
      '拒绝理由：物品清单与申报不符',
      null,
    ])
  })

  it('shows a card line by line', async () => {
    await open()
    const begun = cards().find((c) =>
      c.textContent?.includes(`No. FX${DEMO.slips.approvedBegun.slice(2)}`),
    )!
    expect(texts(begun, '.line').slice(0, 2)).toEqual([
      '物品清单: 家具 * 3 家电 * 1',
      `通行人员: 张伟(${DEMO.memberPhone})`,
    ])
    // Only the shape is checked, with both times on the full hour, so the test does not depend on
    // the dates of the seed.
    expect(texts(begun, '.line')[3]).toMatch(
      /^通行日期: \d{4}-\d\d-\d\d \d\d:00 至 \d{4}-\d\d-\d\d \d\d:00$/,
    )
    const never = cards().find((c) =>
      c.textContent?.includes(`FX${DEMO.slips.neverPassed.slice(2)}`),
    )!
    // A count of zero must still be printed, not treated as missing.
    expect(texts(never, '.line')).toContain('放行次数: 0/2')
  })

  // The order matters: the rejected list is delayed and left pending, the delay is lifted, and the
  // approved tab is tapped. The test then waits until nothing is pending, so that the late answer
  // has had its chance to overwrite the newer cards.
  it('an answer of the previous tab is dropped', async () => {
    const p = await open()
    await t.delay(LIST, 300)
    await tap(byText(p, 'button', '已拒绝'), async () => {})
    await t.clearFaults()
    await tap(byText(p, 'button', '待放行'))
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    expect(texts(p, '.permit-no')).toEqual(
      [DEMO.slips.approvedBegun, DEMO.slips.approvedAhead].map((id) => `No. FX${id.slice(2)}`),
    )
    expect(activeTab()).toBe('待放行')
  })

  // Loads are compared in order: the detail receives the slip id, the form the id of the room on
  // screen.
  it('a card opens its detail and the button opens the form for the room', async () => {
    const p = await open()
    await tap(cards()[0])
    await navigateBack({ delta: 1 })
    await t.idle()
    await tap(byText(p, 'button', '发起申请'))
    expect(t.stubLoads.map((s) => [s.route, s.query])).toEqual([
      [DETAIL, { id: DEMO.slips.approvedBegun }],
      [FORM, { roomId: DEMO.rooms.ownerHouse }],
    ])
  })
})

describe('without a phone', () => {
  // The landing lies on top of the page and no rooms are requested until the login event. The
  // single list request afterwards carries an empty status, so the tab named in the query is no
  // longer in force by then.
  it('opens the landing and loads nothing until the login event', async () => {
    await open('?status=REJECTED')
    expect(t.shell.routes()).toEqual([PAGE, LANDING])
    expect(t.calls(ROOMS)).toEqual([])
    await t.logIn()
    await navigateBack({ delta: 1 })
    $emit(Events.loginBackEvent)
    await t.idle()
    expect(roomName()).toBe('1栋1单元101')
    expect(sentStatus()).toEqual([''])
  })
})
