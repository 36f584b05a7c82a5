/*
 * Drives the user centre through a mounted shell and checks what the member sees, which requests
 * go out and what is left in storage. Every test starts a fresh harness in `beforeEach` and
 * unmounts it afterwards; the small helpers read the page anew on each call, so they follow its
 * re-rendering. The usual order is to log in and set up answers, open the page, then tap and
 * compare. The groups go from a logged-out visitor over an owner with two projects to an account
 * without rooms and a project list that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { moduleNodes } from '../../../gateway/testkit'
import { StorageKeys } from '@/common/keys'
import { getStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { byText, pageEl, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { projectIndexAsStored, projectListAsStored } from '@/session/testing'

const PAGE = 'pages/user/user'
const LANDING = 'pages/authorization/authorization'
const RESIDENTS = 'packageResidents/residentList/residentList'
/**
 * The places that taps below lead to. Their content does not matter here, only that the route was
 * opened.
 */
const STUBS = [
  LANDING,
  RESIDENTS,
  'pages/userDetails/userDetails',
  'pages/about/about',
  'mall/propertyPay/record',
  'packageTrustPay/payRecord/index',
  'packageWorkOrder/woList/woList',
]
const tenants = (roomId: string) => `/main/api/customer/${roomId}/tenant`
/**
 * Project 0 stands for "no project": `loadTiles` asks for it when there is no stored phone or no
 * current project.
 */
const config = (projectId: string | number) =>
  `/mina/api/content/getContentByProjectId/${projectId}`

let t: Harness

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = startHarness(STUBS)
})

afterEach(() => t.unmount())

const page = () => pageEl(t.shell, PAGE)

/**
 * Waits until the first answers are on screen. Tests about the time before an answer open the
 * shell themselves instead.
 */
async function openPage(): Promise<HTMLElement> {
  await t.shell.open(`/${PAGE}`)
  await t.idle()
  return page()
}

const tab = (name: string) => tap(byText(page(), '[role="tab"]', name))
/**
 * In picker order for the demo member: row 0 is 1栋1单元101, row 1 the rented 2栋2单元1203 of the same
 * project, row 2 is 3栋502 of the other project. Tests pick by these positions.
 */
const pickerRows = () => [...page().querySelectorAll<HTMLElement>('.home-pop .pop-row')]
const pickerState = () =>
  pickerRows().map((r) => [
    r.querySelector('.row-room')?.textContent,
    r.getAttribute('aria-selected'),
  ])
const tiles = () => texts(page(), '.tile span')
const family = () => texts(page(), '.family-name')
/**
 * Project, room and relation as three values. The room name is read from the first child node,
 * because the label sits inside the same element and would otherwise be part of the text.
 */
const roomLine = () => [
  page().querySelector('.room-project')?.textContent?.trim(),
  page().querySelector('.room-name')?.firstChild?.textContent?.trim(),
  page().querySelector('.room-name .bind-label')?.textContent?.trim(),
]

describe('logged out', () => {
  it('shows "注册/登录", the empty tabs and the tiles of project 0, and asks for no projects', async () => {
    const p = await openPage()
    expect(p.querySelector('.head-name')?.textContent).toBe('注册/登录')
    expect(p.querySelector('.empty-line')?.textContent).toBe('您还没有房间～')
    await tab('我的车位')
    expect(p.querySelector('.empty-line')?.textContent).toBe('您还没有车位～')
    await tab('我的住户')
    expect(p.querySelector('.empty-line')?.textContent).toBe('您还没有住户～')
    expect(texts(p, 'button').filter((b) => ['切换房间', '管理住户'].includes(b))).toEqual([])
    expect(tiles()).toEqual(['缴费记录', '关于我们'])
    // Exactly one request: a missing token and a missing login share one condition in `show`, and
    // the logged-out branch only clears the projects, which also makes the empty lines legitimate.
    expect(t.calls(config(0))).toHaveLength(1)
    expect(t.calls('/main/owner/project')).toEqual([])
  })

  it('a tile configuration lost in transport shows no tiles and keeps the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A transport failure keeps the tiles on screen, but `show` has hidden them before asking, so
    // on a first show nothing is left to keep.
    t.failNext(config(0))
    const p = await openPage()
    expect(tiles()).toEqual([])
    expect(p.querySelector('.head-name')?.textContent).toBe('注册/登录')
  })

  it('a tap on the header opens the login landing', async () => {
    await openPage()
    await tap(page().querySelector('.head-row'))
    expect(t.shell.routes()).toEqual([PAGE, LANDING])
  })

  it('a tile behind the phone gate opens the login landing in place of its page', async () => {
    await openPage()
    await tap(byText(page(), '.tile', '缴费记录'))
    expect(t.shell.routes()).toEqual([PAGE, LANDING])
  })

  it('an in-app tile opens the login landing; a web tile does nothing', async () => {
    const tile = (name: string, pathType: string) => ({
      component: 'wo_list',
      name,
      icon: 'wo.png',
      path: '/packageWorkOrder/woList/woList',
      pathType,
    })
    // Seeded before the page opens, since the configuration is requested on show. The two tiles
    // differ only in name and `pathType`.
    t.seed((d) => {
      d.modules['0'] = moduleNodes([
        {
          component: 'service_record',
          status: '1',
          children: [tile('我的报事', '1'), tile('网页报事', '2')],
        },
      ])
    })
    await openPage()
    // The web tile goes first: once the in-app tile has opened the landing, a tap that does
    // nothing could no longer be told by the route list.
    await tap(byText(page(), '.tile', '网页报事'))
    expect(t.shell.routes()).toEqual([PAGE])
    await tap(byText(page(), '.tile', '我的报事'))
    expect(t.shell.routes()).toEqual([PAGE, LANDING])
  })
})

describe('a logged-in owner', () => {
  beforeEach(async () => {
    // `show` reads the login state once as the page opens, so the login has to come first.
    await t.logIn()
  })

  it('shows the phone under the logo, and the name area opens the account details', async () => {
    const p = await openPage()
    expect(p.querySelector('.head-name')?.textContent).toBe(DEMO.memberPhone)
    expect(p.querySelector<HTMLImageElement>('.head-avatar')?.src).toMatch(/logo\.png$/)
    await tap(p.querySelector('.head-text'))
    expect(t.shell.routes()).toEqual([PAGE, 'pages/userDetails/userDetails'])
  })

  it('shows the selected house and stores the list with its houses and parking spaces', async () => {
    await openPage()
    expect(roomLine()).toEqual(['澜庭花园', '1栋1单元101', '产权业主'])
    const stored = projectListAsStored() as {
      projectId: string
      roomsData: { roomId: string }[]
      parkData: { roomId: string }[]
    }[]
    // Reduced to ids to show the split: garden keeps two houses in `roomsData` and one space in
    // `parkData`, cloud one of each.
    expect(
      stored.map((p) => [
        p.projectId,
        p.roomsData.map((r) => r.roomId),
        p.parkData.map((r) => r.roomId),
      ]),
    ).toEqual([
      [DEMO.projects.garden, ['300101', '300103'], ['300102']],
      [DEMO.projects.cloud, ['300201'], ['300202']],
    ])
    expect(projectIndexAsStored()).toBe(0)
    expect(tiles()).toContain('代缴记录')
    // With a token and a login, `show` skips its early tile request; the tiles are asked for once,
    // after the projects have named the current one.
    expect(t.calls(config(DEMO.projects.garden))).toHaveLength(1)
  })

  it('"切换房间" lists every house of every project and never a parking space', async () => {
    await openPage()
    await tap(byText(page(), 'button', '切换房间'))
    expect(pickerState()).toEqual([
      ['1栋1单元101', 'true'],
      ['2栋2单元1203', 'false'],
      ['3栋502', 'false'],
    ])
  })

  it('the parking tab shows the project parking space without dots', async () => {
    await openPage()
    await tab('我的车位')
    expect(texts(page(), '.park-slide .room-name')).toEqual(['地下车位A-018 产权业主'])
    expect(page().querySelector('.van-swipe__indicators')).toBeNull()
  })

  it('previews the later owner record and the first two others in answer order', async () => {
    await openPage()
    await tab('我的住户')
    expect(family()).toEqual(['李娜', '张小明', '赵磊'])
    // `src` reads back as an absolute URL, so only the file name is compared.
    const pictures = [...page().querySelectorAll<HTMLImageElement>('.family-card img')].map((i) =>
      i.src.split('/').pop(),
    )
    expect(pictures).toEqual(['user_img2.png', 'user_img1.png', 'user_img1.png'])
  })

  it('"管理住户" hands over every owner room of every project, the current one marked', async () => {
    await openPage()
    await tab('我的住户')
    await tap(byText(page(), 'button', '管理住户'))
    expect(t.shell.routes()).toEqual([PAGE, RESIDENTS])
    const rows = getStorageSync(StorageKeys.cacheHomeList) as Record<string, unknown>[]
    // Four rows out of five rooms: the rented 2栋2单元1203 is left out, while parking spaces, which
    // the picker omits, are included with `productType` "1".
    expect(
      rows.map((r) => [r.projectName, r.projectId, r.roomName, r.productType, r.checked]),
    ).toEqual([
      ['澜庭花园', DEMO.projects.garden, '1栋1单元101', '0', true],
      ['澜庭花园', DEMO.projects.garden, '地下车位A-018', '1', false],
      ['云栖苑', DEMO.projects.cloud, '3栋502', '0', false],
      ['云栖苑', DEMO.projects.cloud, '地下车位B2-066', '1', false],
    ])
  })

  it('a tenant house of the same project: no residents, no new tiles, the first owner row marked', async () => {
    await openPage()
    // Opening the page has already loaded tiles and residents; without emptying the record, the
    // two `false` checks below would see those requests.
    t.sent.length = 0
    await tap(byText(page(), 'button', '切换房间'))
    await tap(pickerRows()[1])
    expect(pickerState().map(([, s]) => s)).toEqual(['false', 'true', 'false'])
    expect(t.calls(`/wx/api/member/room/${DEMO.rooms.rentedHouse}`, 'PUT')).toHaveLength(1)
    // The picked room lies in project 0, which is already the stored index, so `selectRoom`
    // returns false and no tiles are reloaded. The tenant relation stops the residents request
    // before it is sent.
    expect(projectIndexAsStored()).toBe(0)
    expect(t.sent.some((s) => s.path.startsWith('/mina/api/content'))).toBe(false)
    expect(t.sent.some((s) => s.path.endsWith('/tenant'))).toBe(false)
    await tab('我的住户')
    expect(page().querySelector('.empty-line')?.textContent).toBe('您还没有住户～')
    await tap(byText(page(), 'button', '管理住户'))
    const rows = getStorageSync(StorageKeys.cacheHomeList) as Record<string, unknown>[]
    // The current room is a rented one and so not among the four rows; the mark falls to the first
    // row instead of to none.
    expect(rows.map((r) => r.checked)).toEqual([true, false, false, false])
  })

  it('a house of the other project becomes current, rewrites the index and reloads the tiles', async () => {
    await openPage()
    t.sent.length = 0
    await tap(byText(page(), 'button', '切换房间'))
    await tap(pickerRows()[2])
    expect(pickerState()).toEqual([
      ['1栋1单元101', 'false'],
      ['2栋2单元1203', 'false'],
      ['3栋502', 'true'],
    ])
    const picker = page().querySelector<HTMLElement>('.van-popup.home-pop')
    expect(picker?.getAttribute('role')).toBe('dialog')
    expect(picker?.style.display).not.toBe('none')
    // Index 0 becomes 1, so `selectRoom` returns true, and that alone makes `selectHome` hide the
    // tiles and load those of the new project.
    expect(projectIndexAsStored()).toBe(1)
    expect(t.calls(config(DEMO.projects.cloud))).toHaveLength(1)
    expect(t.calls(tenants(DEMO.rooms.secondHouse))).toHaveLength(1)
    expect(roomLine()).toEqual(['云栖苑', '3栋502', '产权业主'])
    await tab('我的住户')
    expect(family()).toEqual(['张伟', '张小明'])
    // the gateway remembers the choice: the next show keeps the new project and room
    await t.shell.open(`/${PAGE}`)
    await t.idle()
    expect(roomLine()).toEqual(['云栖苑', '3栋502', '产权业主'])
    expect(projectIndexAsStored()).toBe(1)
  })

  it('residents of the room left behind never show under the newly chosen one', async () => {
    // Holds the first room's residents back for 150 ms so that they are still on their way when
    // the room is switched.
    await t.delay(tenants(DEMO.rooms.ownerHouse), 150)
    await t.shell.open(`/${PAGE}`)
    await t.shell.settled()
    // A short pause instead of `idle`, whose rounds would use up most of the delay before the
    // switch.
    await new Promise((r) => setTimeout(r, 20))
    await tap(byText(page(), 'button', '切换房间'))
    await tap(pickerRows()[2])
    // Longer than the 150 ms, so the late answer has had its time before the check; otherwise the
    // test could pass without ever meeting it.
    await new Promise((r) => setTimeout(r, 250))
    await t.idle()
    await tab('我的住户')
    expect(family()).toEqual(['张伟', '张小明'])
  })

  it('a refused room switch shows the gateway message and keeps the picked room', async () => {
    await openPage()
    await t.fault(`/wx/api/member/room/${DEMO.rooms.secondHouse}`, { code: 1, msg: '房屋切换失败' })
    await tap(byText(page(), 'button', '切换房间'))
    await tap(pickerRows()[2])
    expect(currentToast()?.title).toBe('房屋切换失败')
    // `selectHome` does not wait for the gateway: the page moves to the picked room at once, and a
    // refusal only adds the toast.
    expect(roomLine()).toEqual(['云栖苑', '3栋502', '产权业主'])
  })

  it('a refused project list keeps the logged-in header, shows no rooms and keeps storage', async () => {
    await openPage()
    const before = projectListAsStored()
    // A refusal, unlike a failure, clears the page's projects and counts as an answer, hence the
    // "no rooms" line. `clear` touches only the page's refs, so the stored list survives.
    await t.fault('/main/owner/project', { code: 1, msg: 'busy', data: null })
    await t.shell.open(`/${PAGE}`)
    await t.idle()
    expect(page().querySelector('.head-name')?.textContent).toBe(DEMO.memberPhone)
    expect(page().querySelector('.empty-line')?.textContent).toBe('您还没有房间～')
    expect(texts(page(), 'button')).not.toContain('切换房间')
    expect(projectListAsStored()).toEqual(before)
    // With no current project left the tiles come from project 0, which has this one.
    expect(tiles()).toContain('关于我们')
  })

  it.each([
    ['关于我们', 'pages/about/about'],
    ['缴费记录', 'mall/propertyPay/record'],
    ['车位缴费记录', 'mall/propertyPay/record'],
    ['代缴记录', 'packageTrustPay/payRecord/index'],
    ['我的报事', 'packageWorkOrder/woList/woList'],
  ])('the tile "%s" opens %s', async (name, route) => {
    await openPage()
    await tap(byText(page(), '.tile', name))
    expect(t.shell.routes()).toEqual([PAGE, route])
  })

  it.each([
    ['a web tile', { path: 'https://www.lunaveth.example/help', pathType: '2' }],
    ['a WeChat-only tile', { path: 'pages/help/index', pathType: '3' }],
  ])('%s does nothing', async (_n, tile) => {
    // Seeded under the garden project, the demo member's current one; each row of the table
    // supplies `path` and `pathType` through the spread.
    t.seed((d) => {
      d.modules[DEMO.projects.garden] = moduleNodes([
        {
          component: 'service_record',
          status: '1',
          children: [{ component: 'help_center', name: '帮助中心', icon: '', ...tile }],
        },
      ])
    })
    await openPage()
    await tap(byText(page(), '.tile', '帮助中心'))
    expect(t.shell.routes()).toEqual([PAGE])
  })
})

describe('an account without rooms', () => {
  it('shows the empty tabs, no room switch and no resident management', async () => {
    await t.logIn(DEMO.emptyPhone)
    const p = await openPage()
    expect(p.querySelector('.empty-line')?.textContent).toBe('您还没有房间～')
    expect(projectListAsStored()).toEqual([])
    expect(projectIndexAsStored()).toBe(0)
    await tab('我的住户')
    expect(texts(p, 'button')).not.toContain('管理住户')
    // The member has a phone but no project: `list[0]` of an empty list gives null, so the tiles
    // fall back to project 0.
    expect(t.calls(config(0))).toHaveLength(1)
  })
})

describe('a project list that fails', () => {
  beforeEach(() => t.logIn())

  const failedState = () => page().querySelector<HTMLElement>('.load-failed')

  it.each(GATEWAY_FAILURES)(
    'on the first load, %s: the failure state, no "no rooms"; a tap recovers',
    async (_n, fault) => {
      await t.fault({ op: '/main/owner/project', ...fault })
      const p = await openPage()
      expect(failedState()?.textContent).toContain(FAILED_TEXT)
      // A failure before any list leaves the phase short of ready, so the page must not claim that
      // there are no rooms. The phone in the header does not depend on the list.
      expect(p.querySelector('.empty-line')).toBeNull()
      expect(p.querySelector('.head-name')?.textContent).toBe(DEMO.memberPhone)
      await tap(failedState()!)
      expect(failedState()).toBeNull()
      expect(roomLine()[0]).toBe('澜庭花园')
    },
  )

  it('until the list has come, no tab says it is empty', async () => {
    await t.delay('/main/owner/project', 200)
    await t.shell.open(`/${PAGE}`)
    // Checked while the list is still held back, so no `idle` before it; `waitFor` then polls
    // until the project name appears.
    expect(page().querySelector('.empty-line, .load-failed')).toBeNull()
    await vi.waitFor(() => expect(roomLine()[0]).toBe('澜庭花园'))
  })
})
