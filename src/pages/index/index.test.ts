import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component, type ComponentInternalInstance } from 'vue'
import { closeDialog } from 'vant/es/dialog'
import { DEMO, seed } from '../../../gateway/seed'
import { moduleNodes, type ModuleDraft } from '../../../gateway/testkit'
import { StorageKeys } from '@/common/keys'
import { navigateBack, onLoad, type PageQuery } from '@/platform/shell'
import { resolvePage } from '@/pageFiles'
import { stack, startPullDownRefresh } from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { mountShell, type MountedShell } from '@/test/shell'
import { startStandIn } from '@/test/standIn'
import { tap, texts } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import IndexPage from './index.vue'
import {
  leaveProjectIndex,
  leaveProjectList,
  projectIndexAsStored,
  projectListAsStored,
} from '@/session/testing'

// The home page in the real shell against the gateway stand-in. Pages the home page opens are
// stubs that record their query, except the web view and the not-found page, which are real.

const standIn = startStandIn()
const sent = standIn.sent
afterAll(() => standIn.unplug())

/** The module configuration of one project laid out with the given blocks, for this test. */
function layOut(projectId: string, blocks: ModuleDraft[]): void {
  // Call it before the page opens or the project is picked; a layout already loaded does not
  // change. The id must be that of the project the page will lay out, '0' when there is none.
  standIn.seed((d) => {
    d.modules[projectId] = moduleNodes(blocks)
  })
}

/** A member logged in as the SMS page leaves the session, with the stored phone as given. */
async function login(phone: string = DEMO.memberPhone, storedPhone: string = phone): Promise<void> {
  // The phone is written after the login, so a case can hold a valid session while storage says
  // something else, such as the text "null".
  await standIn.logIn(phone)
  setStorageSync(StorageKeys.phone_number, storedPhone)
}

// ---- the shell ----------------------------------------------------------------------------------

interface IndexApi {
  handleDisabledRefresh(): void
}
let page: IndexApi | null = null
/**
 * The shell creates the page itself, so a test has no direct way to its exposed methods. This
 * wrapper catches the instance through a function ref, which Vue calls with null again when the
 * page is unmounted; hence the `page?.` in the tests.
 */
const IndexHost = defineComponent({
  setup() {
    return () => h(IndexPage as Component, { ref: (r: unknown) => (page = r as IndexApi | null) })
  },
})

const opened: { route: string; query: PageQuery }[] = []
const stubs = new Map<string, Component>()
/**
 * Each route gets one stub, kept in `stubs`, so asking for the same route again gives the same
 * component. The query is logged on load, which is why `lastOpened` knows nothing of the real
 * pages.
 */
function stub(route: string): Component {
  let c = stubs.get(route)
  if (!c) {
    c = defineComponent({
      setup() {
        onLoad((query) => opened.push({ route, query }))
        return () => h('div', { class: 'stub' }, route)
      },
    })
    stubs.set(route, c)
  }
  return c
}
const REAL = new Set(['pages/webView/webView', 'pages/404/404'])

let shell: MountedShell

beforeEach(() => {
  standIn.gw.reset()
  sent.length = 0
  opened.length = 0
  page = null
  shell = mountShell({
    resolver: (route) => {
      // The home page comes first, then the real pages, and any other route ends in a stub. An
      // unregistered route therefore reaches the real not-found page without a rule of its own
      // here.
      if (route === 'pages/index/index') return async () => IndexHost
      if (REAL.has(route)) return resolvePage(route)
      return async () => stub(route)
    },
  })
})

afterEach(() => {
  shell.unmount()
  // The no-room modal is looked up in the document body, outside the shell, so unmounting the
  // shell would not take it away and its text could satisfy a later case.
  closeDialog()
})

/** Waits until no request is on its way and the page stack has settled. */
async function idle(): Promise<void> {
  // One quiet moment is not enough, because an answer can start the next request of a chain. Three
  // quiet rounds in a row are needed: after two quiet rounds and one with a request pending, the
  // count starts again at 0. After 200 rounds the wait ends without an error, and the checks that
  // follow decide.
  let quiet = 0
  for (let i = 0; i < 200 && quiet < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await shell.settled()
    quiet = standIn.pending() === 0 ? quiet + 1 : 0
  }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function openHome(): Promise<HTMLElement> {
  await shell.open('/pages/index/index')
  await idle()
  return home()
}

function home(): HTMLElement {
  // Looked up anew on each call, so a caller that went to another page and back does not hold on
  // to an old element.
  const el = shell.root.querySelector<HTMLElement>('.lv-page[data-route="pages/index/index"]')
  if (!el) throw new Error('the home page is not open')
  return el
}

function button(root: ParentNode, text: string): HTMLElement {
  // Matches the whole trimmed text or the whole `aria-label`, which is how a banner slide is found
  // by its title. With several matches the first in the document wins.
  const el = [...root.querySelectorAll<HTMLElement>('button, [role="link"], [role="option"]')].find(
    (b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text,
  )
  if (!el) throw new Error(`no control "${text}"`)
  return el
}

const top = () => shell.routes()[shell.routes().length - 1]
/**
 * Filters by path without the query, so a count covers all requests to that path since `sent` was
 * last emptied.
 */
const calls = (path: string) => sent.filter((s) => s.path === path)
const lastOpened = () => opened[opened.length - 1]
const barName = () => home().querySelector('.proj-name')?.textContent?.trim()
const tileNames = () => texts(home(), '.tile-name')

/** Picks a project; without `settle` it waits only for the stack (requests may fly). */
async function pickProject(name: string, settle = true): Promise<void> {
  // With `settle` false the wait must not go through `idle`, which would hold the test until a
  // delayed answer has arrived and so remove the very race being tested.
  await tap(home().querySelector<HTMLElement>('.proj-name')!, settle ? idle : shell.settled)
  const option = [...home().querySelectorAll<HTMLElement>('[role="option"]')].find(
    (o) => o.textContent?.trim() === name,
  )
  if (!option) throw new Error(`no project "${name}" in the list`)
  await tap(option, settle ? idle : shell.settled)
}

const CONTENT = '/mina/api/content/getContentByProjectId'

// ---- show sequence and current project ----------------------------------------------------------

describe('the home page logged out', () => {
  it('loads without a relogin: every call is answered anonymously, project 0 is laid out', async () => {
    const el = await openHome()
    expect(shell.routes()).toEqual(['pages/index/index'])
    expect(calls('/main/owner/project')).toHaveLength(0)
    expect(calls(`${CONTENT}/0`)).toHaveLength(1)
    // Logged out, the header carries an empty token. Each request has to go out like this, since a
    // page that asked for a login first would not show its content to visitors.
    expect(sent.every((s) => s.auth === 'Bearer ')).toBe(true)
    expect(barName()).toBe('Lunaveth')
    expect(tileNames()).toEqual([
      '物业缴费',
      '报事报修',
      '月卡续费',
      '停车缴费',
      '便民服务',
      '社区商城',
      '装修指南',
    ])
    expect(texts(el, '.ticker-text')).toContain('Lunaveth业主服务平台上线公告')
    expect(texts(el, '.activity-name')).toEqual(['城市文明志愿行'])
    expect(texts(el, '.party-pic')).toEqual(['社区党建', '扶贫专栏'])
    // The housekeeper card and the reminder depend on the member's projects, so they stay out of
    // the page altogether here.
    expect(el.querySelector('[data-slot="contactHousekeeper"]')).toBeNull()
    expect(el.querySelector('[data-slot="woCostRemind"]')).toBeNull()
    expect(texts(el, '.tab-text')).toEqual(['首页', '我的'])
    // No owner-project answer came, so nothing may be written: an empty list in storage would read
    // like a member without projects.
    expect(projectListAsStored()).toBe('')
  })

  it('the product name in the bar does nothing when tapped', async () => {
    const el = await openHome()
    el.querySelector<HTMLElement>('.proj-name')?.click()
    await idle()
    expect(el.querySelector('[role="listbox"]')).toBeNull()
  })
})

describe('the current-project rule', () => {
  const garden = { projectId: DEMO.projects.garden, projName: '澜庭花园', rooms: [] }
  const cloud = { projectId: DEMO.projects.cloud, projName: '云栖苑', rooms: [] }

  // The gateway answers garden, then cloud. In the first row the stored index 0 points at cloud in
  // the stored list, and cloud now stands at 1, so 1 is stored. In the second the remembered id is
  // gone and the selected room decides. In the third both stored values are left unset.
  it.each([
    {
      name: 'a remembered project found at a new position stays current',
      phone: DEMO.memberPhone,
      stored: [cloud, garden],
      storedIndex: 0,
      index: 1,
      bar: '云栖苑',
    },
    {
      name: 'the remembered project gone: the project of the selected room elsewhere',
      phone: DEMO.familyPhone,
      stored: [{ projectId: '9999', projName: '旧项目' }],
      storedIndex: 0,
      index: 1,
      bar: '云栖苑',
    },
    {
      name: 'nothing remembered: the project of the selected room',
      phone: DEMO.memberPhone,
      stored: '',
      storedIndex: '',
      index: 0,
      bar: '澜庭花园',
    },
  ])('$name', async ({ phone, stored, storedIndex, index, bar }) => {
    await login(phone)
    if (stored !== '') leaveProjectList(stored)
    if (storedIndex !== '') leaveProjectIndex(storedIndex)
    const el = await openHome()
    expect(projectIndexAsStored()).toBe(index)
    const list = projectListAsStored() as { projectId: string }[]
    // The stored list is replaced by the fresh one together with the index; an index of the new
    // list against the old list would point at another project.
    expect(list.map((p) => p.projectId)).toEqual([DEMO.projects.garden, DEMO.projects.cloud])
    expect(barName()).toBe(bar)
    const projectId = list[index]?.projectId
    expect(calls(`${CONTENT}/${projectId}`)).toHaveLength(1)
    expect(calls('/mina/api/notice/list').at(-1)?.query.get('projectId')).toBe(projectId)
    expect(el.querySelector('[data-slot="woCostRemind"]')).not.toBeNull()
    expect(el.querySelector('[data-slot="contactHousekeeper"]')).not.toBeNull()
  })

  it('an owner-project answer with code 200 is a success', async () => {
    await login()
    // The answer is replaced as a whole. Cloud comes first in it, so index 0 is cloud and not
    // garden as in the seeded answer, and the field `extra` shows that projects are stored with
    // fields the page does not use.
    await standIn.fault({
      op: '/main/owner/project',
      kind: 'status',
      status: 200,
      body: { code: 200, msg: 'ok', data: [cloud, { ...garden, extra: 'kept' }] },
    })
    await openHome()
    expect(projectListAsStored()).toEqual([cloud, { ...garden, extra: 'kept' }])
    expect(projectIndexAsStored()).toBe(0)
    expect(barName()).toBe('云栖苑')
    expect(calls(`${CONTENT}/${DEMO.projects.cloud}`)).toHaveLength(1)
  })

  // A refusal is still an answer: the page goes on as if there were no project, yet keeps the
  // stored list and index for a later show. The charge-only projects are not asked for either.
  it('a refused answer leaves storage as it was and lays out project 0 without a reminder', async () => {
    await login()
    leaveProjectList([cloud])
    leaveProjectIndex(0)
    await standIn.fault({
      op: '/main/owner/project',
      kind: 'status',
      status: 200,
      body: { code: 1, msg: '服务繁忙' },
    })
    const el = await openHome()
    expect(projectListAsStored()).toEqual([cloud])
    expect(projectIndexAsStored()).toBe(0)
    expect(calls(`${CONTENT}/0`)).toHaveLength(1)
    expect(calls('/wo/type/charge/project')).toHaveLength(0)
    expect(barName()).toBe('Lunaveth')
    expect(tileNames()).toContain('装修指南')
    expect(el.querySelector('[data-slot="woCostRemind"]')).toBeNull()
    expect(el.querySelector('[data-slot="contactHousekeeper"]')).toBeNull()
  })

  it.each(GATEWAY_FAILURES)(
    "owner projects lost to %s show the failure state, never project 0's layout; a tap lays out the member's project",
    async (_n, fault) => {
      await login()
      leaveProjectList([cloud])
      leaveProjectIndex(0)
      await standIn.fault({ op: '/main/owner/project', ...fault })
      const el = await openHome()
      // Unlike a refusal, a lost answer says nothing about the member's projects. Laying out
      // project 0 would show a member the visitors' page, so the failure state takes the place of
      // the blocks.
      expect(texts(el, '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(el.querySelector('.home-banner, .tile-grid, .notice-card, .activity-block')).toBeNull()
      expect(calls(`${CONTENT}/0`)).toHaveLength(0)
      expect(projectListAsStored()).toEqual([cloud])
      expect(el.querySelector('[data-slot="woCostRemind"]')).toBeNull()
      expect(el.querySelector('.tab-bar')).not.toBeNull()
      // The masked indicator of the chain is down, so the retry can be tapped.
      expect(currentToast()).toBeNull()
      // The retry has to start from the owner projects again. Storage still remembers cloud at
      // index 0, and the fresh list has it at 1, so the page comes up with cloud and not with the
      // first project.
      await tap(el.querySelector<HTMLElement>('.load-failed')!, idle)
      expect(el.querySelector('.load-failed')).toBeNull()
      expect(barName()).toBe('云栖苑')
      expect(calls(`${CONTENT}/${DEMO.projects.cloud}`)).toHaveLength(1)
      expect(el.querySelector('[data-slot="woCostRemind"]')).not.toBeNull()
    },
  )

  it('an empty project list is stored as such; project 0, the reminder, no housekeeper', async () => {
    await login(DEMO.emptyPhone)
    const el = await openHome()
    expect(projectListAsStored()).toEqual([])
    expect(projectIndexAsStored()).toBe(0)
    expect(calls(`${CONTENT}/0`)).toHaveLength(1)
    // An empty list is a successful answer, so the reminder appears, which it does not after a
    // refusal. The housekeeper card needs a project and stays away.
    expect(el.querySelector('[data-slot="woCostRemind"]')).not.toBeNull()
    expect(el.querySelector('[data-slot="contactHousekeeper"]')).toBeNull()
  })

  it('picking a project stores its index only, and lays it out', async () => {
    await login()
    await openHome()
    await pickProject('云栖苑')
    expect(barName()).toBe('云栖苑')
    // Cloud is second in the list, hence 1. The list itself keeps its two projects, and the next
    // show finds the choice again through this index.
    expect(projectIndexAsStored()).toBe(1)
    expect((projectListAsStored() as unknown[]).length).toBe(2)
    expect(home().querySelector('[role="listbox"]')).toBeNull()
    // The seeded layout of cloud has no party block, so pictures left here would come from the
    // layout before.
    expect(texts(home(), '.party-pic')).toEqual([])
  })

  it('picking the current project lays its blocks out again; the layer closes the list', async () => {
    await login()
    await openHome()
    await pickProject('澜庭花园')
    // Two requests: one from opening the page and one from the pick. Choosing the project already
    // shown is not skipped.
    expect(calls(`${CONTENT}/${DEMO.projects.garden}`)).toHaveLength(2)
    await tap(button(home(), '澜庭花园'), idle)
    // The list is open again after the tap on the name, and the layer around it must close it
    // without a choice.
    await tap(home().querySelector<HTMLElement>('[data-testid="project-layer"]')!, idle)
    expect(home().querySelector('[role="listbox"]')).toBeNull()
  })
})

describe('the top bar', () => {
  it("sits in the shell's place above the scroll area, outside the pull-down", async () => {
    const el = await openHome()
    const bar = el.querySelector('.project-bar .bar, .lv-page-top .bar')
    expect(bar?.closest('.lv-page-top')).not.toBeNull()
    // Inside the scroll area or the pull-down the bar would move with the content, and a
    // placeholder would then be needed to keep its room.
    expect(bar?.closest('.lv-pull, [data-page-scroll]')).toBeNull()
    expect(el.querySelector('.bar-placeholder')).toBeNull()
  })

  it("names no product while the member's projects are on their way", async () => {
    await login()
    await standIn.fault({ op: '/main/owner/project', kind: 'delay', ms: 100 })
    await shell.open('/pages/index/index')
    // Checked while the answer is still held back for 100 ms, so the page is opened without
    // `idle`, which would wait the delay out. Showing the product name first would make the bar
    // change its text under the member's eyes.
    expect(home().querySelector('.proj-name')).toBeNull()
    await vi.waitFor(() => expect(barName()).toBe('澜庭花园'))
  })
})

describe('the charge-only filter', () => {
  it('a charge-only project shows the repair tile only; another project shows all three again', async () => {
    await login()
    await openHome()
    const wo = () => tileNames().filter((n) => ['报事报修', '物业投诉', '咨询建议'].includes(n))
    expect(wo()).toEqual(['报事报修', '物业投诉', '咨询建议'])
    await pickProject('云栖苑')
    expect(wo()).toEqual(['报事报修'])
    // Going back matters: if the filter cut tiles out of a kept list instead of working on each
    // project's own layout, the two dropped tiles would stay away here.
    await pickProject('澜庭花园')
    expect(wo()).toEqual(['报事报修', '物业投诉', '咨询建议'])
  })
})

describe('the block layout', () => {
  it('hides blocks with status "0" or without an entry; a tile block without children is empty', async () => {
    // Three ways to have little to show: the banner is switched off by its status, the grid has an
    // entry but no children, and activities and party have no entry. The grid still takes its
    // place; the other three are not rendered.
    layOut('0', [
      { component: 'rotation_chart', status: '0' },
      { component: 'home_tab', status: '1' },
      { component: 'bulletin_board', status: '1' },
    ])
    const el = await openHome()
    expect(el.querySelector('.home-banner')).toBeNull()
    expect(el.querySelector('.tile-grid')).not.toBeNull()
    expect(tileNames()).toEqual([])
    expect(el.querySelector('.notice-card')).not.toBeNull()
    expect(el.querySelector('.activity-block')).toBeNull()
    expect(el.querySelector('.party-block')).toBeNull()
    // A block left out of the layout must not cost a request.
    expect(calls('/mina/api/activity/list')).toHaveLength(0)
  })

  it.each(GATEWAY_FAILURES)(
    'a configuration that fails (%s) shows the failure state, the bar and the tab bar; a tap lays out',
    async (_n, fault) => {
      await standIn.fault({ op: `${CONTENT}/0`, ...fault })
      const el = await openHome()
      expect(el.querySelector('.home-banner, .tile-grid, .notice-card, .activity-block')).toBeNull()
      expect(el.querySelector('.load-failed')?.textContent).toContain(FAILED_TEXT)
      // Logged out, the bar does not depend on the configuration, so it stays as it was while the
      // blocks fail.
      expect(barName()).toBe('Lunaveth')
      expect(el.querySelector('.tab-bar')).not.toBeNull()
      await tap(el.querySelector<HTMLElement>('.load-failed')!, idle)
      expect(el.querySelector('.load-failed')).toBeNull()
      expect(tileNames()).toContain('装修指南')
    },
  )

  it.each([
    // The show and the layout both ask for the banner.
    ['the banner', '/mina/api/advertisement/list', '.home-banner', 2],
    ['the notices', '/mina/api/notice/list', '.notice-card', 1],
    ['the activities', '/mina/api/activity/list', '.activity-block', 1],
  ])(
    '%s failing shows its own failure state in place of its empty one',
    async (_n, op, block, times) => {
      // With four blocks laid out, exactly one failure text shows that a failing block does not
      // take the others down. The grid below is the proof that the layout itself arrived.
      layOut(
        '0',
        ['rotation_chart', 'home_tab', 'bulletin_board', 'community_activity'].map((component) => ({
          component,
          status: '1',
        })),
      )
      // `times` has to cover each request of the opening. With one drop for the banner the second
      // request would succeed and show it; with one too many the retry below would fail as well.
      await standIn.fault({ op, kind: 'drop', times })
      const el = await openHome()
      expect(el.querySelector(block)).toBeNull()
      expect(texts(el, '.load-failed')).toEqual([FAILED_TEXT])
      expect(el.querySelector('.tile-grid')).not.toBeNull()
      await tap(el.querySelector<HTMLElement>('.load-failed')!, idle)
      expect(el.querySelector(block)).not.toBeNull()
    },
  )

  const tiles = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      component: `t${i}`,
      name: `服务${i + 1}`,
      icon: '',
      path: '',
      pathType: '1',
    }))

  // Up to six tiles stand three in a row, seven and eight four in a row, and nine five in a row.
  // With 6 the width is a third; one tile more gives a quarter.
  it.each([
    [0, undefined],
    [6, '33.33%'],
    [7, '25%'],
    [8, '25%'],
    [9, '20%'],
  ])('%i tiles are laid out at %s', async (n, width) => {
    layOut('0', [{ component: 'home_tab', status: '1', children: tiles(n) }])
    const el = await openHome()
    const widths = [...el.querySelectorAll<HTMLElement>('.tile')].map((t) => t.style.width)
    expect(widths).toHaveLength(n)
    // As a set the widths shrink to one value when the tiles agree, and to none for the empty
    // grid.
    expect(new Set(widths)).toEqual(new Set(width ? [width] : []))
  })
})

describe('answers that a newer request replaced', () => {
  it('the older project layout arriving late never shows under the newer project name', async () => {
    await login()
    await standIn.fault({ op: `${CONTENT}/${DEMO.projects.garden}`, kind: 'delay', ms: 250 })
    await shell.open('/pages/index/index')
    // Polls for the name instead of calling `idle`, because garden's layout is to be still on its
    // way when the project is switched.
    for (let i = 0; i < 100 && barName() !== '澜庭花园'; i++) await wait(5)
    await pickProject('云栖苑', false)
    // Longer than the 250 ms delay, so garden's late layout has certainly been sent before the
    // checks. Without the wait the case would pass for a page that applies it.
    await wait(350)
    await idle()
    expect(barName()).toBe('云栖苑')
    expect(tileNames()).not.toContain('员工保险')
    expect(tileNames()).toEqual([
      '物业缴费',
      '车位缴费',
      '报事报修',
      '月卡续费',
      '停车缴费',
      '便民服务',
      '代缴物业费',
      '代缴车位费',
      '押金转物业费',
      '放行条',
      '装修指南',
      '生活缴费',
    ])
  })

  it('the older project banner arriving late is dropped', async () => {
    await login()
    // The show's banner and the first layout's banner both come late.
    await standIn.fault({ op: '/mina/api/advertisement/list', kind: 'delay', ms: 250, times: 2 })
    await shell.open('/pages/index/index')
    // The tiles come with the layout, so once they show, the layout has arrived while the banner
    // answers are still held back. The two delays are then used up and cloud's own banner request
    // is answered at once, ahead of the older ones.
    for (let i = 0; i < 100 && !tileNames().length; i++) await wait(5)
    await pickProject('云栖苑', false)
    await wait(350)
    await idle()
    const slides = [...home().querySelectorAll('.slide')].map((s) => s.getAttribute('aria-label'))
    expect(slides).toEqual(['云栖苑焕新计划'])
  })
})

describe('light and full shows', () => {
  it('after the housekeeper card asks for it, the next show reloads only the banner and the reminder', async () => {
    await login()
    await openHome()
    // Called while the page is still shown, so that it holds for the next show. It is spent by
    // that show, as the full one at the end proves.
    page?.handleDisabledRefresh()
    await shell.push('/pages/about/about')
    await idle()
    // The reminder is taken down while another page covers the home page, so its return below is a
    // new start and not a leftover.
    expect(shell.root.querySelector('[data-slot="woCostRemind"]')).toBeNull()
    // Emptied while the other page is open, so the log holds the requests of the return and
    // nothing else.
    sent.length = 0
    await navigateBack({ delta: 1 })
    await idle()
    // The reminder's first poll finds a work order, so it asks no room for arrears.
    expect(sent.map((s) => s.path)).toEqual([
      '/mina/api/advertisement/list',
      '/wo/api/work/order/note/page',
    ])
    expect(home().querySelector('[data-slot="woCostRemind"]')).not.toBeNull()
    expect(tileNames().length).toBeGreaterThan(0)
    // the show after that is a full one again
    await shell.push('/pages/about/about')
    sent.length = 0
    await navigateBack({ delta: 1 })
    await idle()
    // The owner projects are the first step of a full show and are missing from a light one, which
    // makes this request the mark that tells the two apart.
    expect(calls('/main/owner/project')).toHaveLength(1)
  })

  it('pull-down refresh without a housekeeper card ends at once and reloads nothing', async () => {
    const el = await openHome()
    expect(el.querySelector('[data-slot="contactHousekeeper"]')).toBeNull()
    sent.length = 0
    const entry = stack[stack.length - 1]!
    startPullDownRefresh(entry)
    // Read without an `await` in between, so the refresh must end within the same call. Without a
    // card nobody would report the refresh finished, and the indicator would keep turning.
    expect(entry.refreshing.value).toBe(false)
    await idle()
    expect(sent).toEqual([])
  })
})

// ---- taps ---------------------------------------------------------------------------------------

type Session = 'out' | 'member' | 'empty' | 'nullPhone'

/**
 * One tap on one tile. `setup` runs after login and layout but before the page opens, and
 * `request` gives a path with the number of calls expected after the tap. With `opens` left out
 * the route is not checked, null means that the home page stays, and a route without a query
 * leaves the query unchecked.
 */
interface Row {
  name: string
  session: Session
  tile: ModuleDraft
  setup?: () => Promise<unknown>
  /** Route opened, with its query; null: nothing opened */
  opens?: [string, PageQuery?] | null
  toast?: string
  modal?: string
  request?: [string, number]
}

const WO = (type: string) => `/packageWorkOrder/woList/woList?type=${type}`
/**
 * Each failed gate ends here. The login flag, an absent phone and the phone "null" are different
 * gates with the same way out.
 */
const LOGIN = 'pages/authorization/authorization'

/**
 * The session "nullPhone" separates the two phone gates: payment and deposit tiles treat "null" as
 * no phone and go to the login, while work-order tiles accept any text that is not empty and send
 * their request. Where a gate or a missing kind stops the tile, the request count 0 shows that it
 * did so before the check.
 */
const rows: Row[] = [
  {
    name: 'monthly card, logged in',
    session: 'member',
    tile: { component: 'monthly_card' },
    opens: ['pages/cardList/cardList', {}],
  },
  {
    name: 'monthly card, logged out: login',
    session: 'out',
    tile: { component: 'monthly_card' },
    opens: [LOGIN],
  },
  {
    name: 'property fee, even with a work-order path',
    session: 'member',
    tile: { component: 'property_payment', path: WO('1') },
    opens: ['mall/propertyPay/index', {}],
    request: ['/wo/api/work/order/apiRoomList/REPAIRMENT', 0],
  },
  {
    name: 'property fee with the phone "null": login',
    session: 'nullPhone',
    tile: { component: 'property_payment' },
    opens: [LOGIN],
  },
  {
    name: 'parking fee',
    session: 'member',
    tile: { component: 'parking_space_payment' },
    opens: ['mall/propertyPay/index', { type: '1' }],
  },
  {
    name: 'parking fee logged out: login',
    session: 'out',
    tile: { component: 'parking_space_payment' },
    opens: [LOGIN],
  },
  {
    name: 'agent fee with agent rooms: the trust payment page',
    session: 'member',
    tile: { component: 'property_payment_agent' },
    opens: ['packageTrustPay/payment/index', {}],
    request: ['/wy/api/pay/agent/u/room/list', 1],
  },
  {
    name: 'agent parking fee without agent rooms: the owner entry',
    session: 'empty',
    tile: { component: 'parking_space_payment_agent' },
    opens: ['packageTrustPay/ownerInfo/index', {}],
  },
  {
    name: 'agent fee refused: its message',
    session: 'member',
    tile: { component: 'property_payment_agent' },
    // The HTTP status is 200 and the refusal lies in the code of the body, so the gateway's own
    // message is there to be shown. The dropped request in the next row has none and ends in the
    // general text.
    setup: () =>
      standIn.fault({
        op: '/wy/api/pay/agent/u/room/list',
        kind: 'status',
        status: 200,
        body: { code: 1, msg: '代缴服务维护中' },
      }),
    opens: null,
    toast: '代缴服务维护中',
  },
  {
    name: 'agent fee, transport failure',
    session: 'member',
    tile: { component: 'property_payment_agent' },
    setup: () => standIn.fault({ op: '/wy/api/pay/agent/u/room/list', kind: 'drop' }),
    opens: null,
    toast: '请求异常',
  },
  {
    name: 'agent fee with the phone "null": login',
    session: 'nullPhone',
    tile: { component: 'property_payment_agent' },
    opens: [LOGIN],
    request: ['/wy/api/pay/agent/u/room/list', 0],
  },
  {
    name: 'repairs with rooms: the list of its kind',
    session: 'member',
    tile: { component: 'wo_entry_bsbx', path: WO('1') },
    opens: ['packageWorkOrder/woList/woList', { type: '1' }],
    request: ['/wo/api/work/order/apiRoomList/REPAIRMENT', 1],
  },
  {
    name: 'complaints with the phone "null" still run the room check',
    session: 'nullPhone',
    tile: { component: 'wo_entry_wyts', path: WO('2') },
    opens: ['packageWorkOrder/woList/woList', { type: '2' }],
    request: ['/wo/api/work/order/apiRoomList/COMPLAINT', 1],
  },
  {
    name: 'consultations without rooms: the modal names the phone',
    session: 'empty',
    tile: { component: 'wo_entry_zxjy', path: WO('3') },
    opens: null,
    modal: `当前登录的手机号（${DEMO.emptyPhone}）未查询到绑定的房产信息，可以联系物业管家进行核实并更新手机号`,
    request: ['/wo/api/work/order/apiRoomList/SUGGESTION', 1],
  },
  {
    name: 'work orders refused: its message',
    session: 'member',
    tile: { component: 'wo_entry_bsbx', path: WO('1') },
    // Code 2 is refused just as code 1 is for the agent check: the message is shown and the list
    // does not open, although the member has rooms.
    setup: () =>
      standIn.fault({
        op: '/wo/api/work/order/apiRoomList/REPAIRMENT',
        kind: 'status',
        status: 200,
        body: { code: 2, msg: '工单服务暂停' },
      }),
    opens: null,
    toast: '工单服务暂停',
  },
  {
    name: 'work orders, transport failure: nothing',
    session: 'member',
    tile: { component: 'wo_entry_bsbx', path: WO('1') },
    setup: () => standIn.fault({ op: '/wo/api/work/order/apiRoomList/REPAIRMENT', kind: 'drop' }),
    opens: null,
  },
  {
    name: 'a work-order path without a kind: a message, no request',
    session: 'member',
    tile: { component: 'wo_entry_bsbx', path: '/packageWorkOrder/woList/woList' },
    opens: null,
    toast: '暂不支持该类型的工单',
  },
  {
    name: 'work orders logged out: login',
    session: 'out',
    tile: { component: 'wo_entry_bsbx', path: WO('1') },
    opens: [LOGIN],
    request: ['/wo/api/work/order/apiRoomList/REPAIRMENT', 0],
  },
  {
    name: 'deposit to fee',
    session: 'member',
    tile: { component: 'depositToFee', path: '/x' },
    opens: ['deposit/deposit/index', {}],
  },
  {
    name: 'deposit to fee with the phone "null": login',
    session: 'nullPhone',
    tile: { component: 'depositToFee' },
    opens: [LOGIN],
  },
  {
    name: 'home_tab opens its path',
    session: 'member',
    tile: { component: 'home_tab', path: '/packageSlips/slips/index?from=home' },
    opens: ['packageSlips/slips/index', { from: 'home' }],
  },
  {
    name: 'home_tab logged out: login',
    session: 'out',
    tile: { component: 'home_tab', path: '/packageSlips/slips/index' },
    opens: [LOGIN],
  },
  {
    name: 'an in-app route opens with no gate',
    session: 'out',
    tile: { component: 'convenient', path: '/packageService/convenient/convenient', pathType: '1' },
    opens: ['packageService/convenient/convenient', {}],
  },
  {
    name: 'an in-app route that is not registered: the not-found page',
    session: 'out',
    tile: { component: 'x', path: '/pages/nowhere/nowhere', pathType: '1' },
    opens: ['pages/404/404'],
  },
  {
    name: 'an empty in-app route: nothing',
    session: 'out',
    tile: { component: 'x', path: '', pathType: '1' },
    opens: null,
  },
  {
    name: 'a WeChat-only feature',
    session: 'out',
    tile: { component: 'life_pay', path: 'pages/life/index', pathType: '3' },
    opens: null,
    toast: '此功能只在微信开放',
  },
  {
    name: 'an unknown path type: nothing',
    session: 'out',
    tile: { component: 'x', path: '/pages/about/about', pathType: '5' },
    opens: null,
  },
]

/**
 * "out" matches no branch and leaves the session untouched. "nullPhone" is the ordinary member
 * with a valid session, and the stored phone alone differs.
 */
async function startSession(s: Session): Promise<void> {
  if (s === 'member') await login(DEMO.memberPhone)
  if (s === 'empty') await login(DEMO.emptyPhone)
  if (s === 'nullPhone') await login(DEMO.memberPhone, 'null')
}

/** The project a session lays out first. */
const firstProject = (s: Session) =>
  s === 'member' || s === 'nullPhone' ? DEMO.projects.garden : '0'

describe('the tile dispatch', () => {
  it.each(rows)('$name', async (row) => {
    await startSession(row.session)
    // The tile must lie in the project that the session lays out: garden for the member and for
    // "nullPhone", 0 for a visitor or a member without projects. The row's tile is spread last, so
    // its fields replace the empty path and path type '1', while the name stays the one the tap
    // looks for.
    layOut(firstProject(row.session), [
      {
        component: 'home_tab',
        status: '1',
        children: [{ name: '目标', icon: '', path: '', pathType: '1', ...row.tile }],
      },
    ])
    await row.setup?.()
    await openHome()
    // Opening the page sends requests of its own, so the log starts again right before the tap.
    sent.length = 0
    await tap(button(home(), '目标'), idle)
    if (row.opens === null) {
      expect(shell.routes()).toEqual(['pages/index/index'])
    } else if (row.opens) {
      const [route, query] = row.opens
      expect(top()).toBe(route)
      // Pages open on top of the home page, which stays at the bottom of the stack. The not-found
      // page is the exception and stands at the bottom itself.
      expect(shell.routes()[0]).toBe(route === 'pages/404/404' ? route : 'pages/index/index')
      if (query) expect(lastOpened()).toEqual({ route, query })
    }
    if (row.toast) expect(currentToast()?.title).toBe(row.toast)
    // The modal is drawn outside the shell's root, so the whole document is searched.
    if (row.modal) expect(document.body.textContent).toContain(row.modal)
    if (row.request) expect(calls(row.request[0])).toHaveLength(row.request[1])
  })

  it('a web tile opens the web view with the whole address and its name as the title', async () => {
    // Contains `?`, `&` and `#`, the characters that would break the query of the web view's route
    // if the address were passed on raw. The frame must get it back letter for letter.
    const address = 'https://www.lunaveth.example/promo?from=app&topic=summer#list'
    layOut('0', [
      {
        component: 'home_tab',
        status: '1',
        children: [
          { component: 'promo', name: '活动&优惠', icon: '', path: address, pathType: '2' },
        ],
      },
    ])
    await openHome()
    await tap(button(home(), '活动&优惠'), idle)
    expect(top()).toBe('pages/webView/webView')
    const web = shell.top()
    expect(web.querySelector('.lv-bar-title')?.textContent).toBe('活动&优惠')
    expect(web.querySelector('iframe')?.getAttribute('src')).toBe(address)
  })

  it('repeated taps on a checked tile send one check each', async () => {
    await login()
    layOut(DEMO.projects.garden, [
      {
        component: 'home_tab',
        status: '1',
        children: [
          { component: 'property_payment_agent', name: '目标', icon: '', path: '', pathType: '1' },
        ],
      },
    ])
    await openHome()
    sent.length = 0
    const t = button(home(), '目标')
    t.click()
    t.click()
    await idle()
    // Both clicks come before the first answer, and each starts its own check: the page neither
    // merges them nor ignores the second.
    expect(calls('/wy/api/pay/agent/u/room/list')).toHaveLength(2)
  })
})

describe('banner, notices, activities and the party block', () => {
  // The first slide follows its own link, while the second goes to the detail page, which needs
  // the record's id in the query.
  it.each([
    ['查看小区公告', 'pages/notice/noticeList', {}],
    ['夏季清凉节', 'pages/advertisement/advertisementDetail', { id: 'A001' }],
  ])('slide %s opens %s', async (title, route, query) => {
    await login()
    await openHome()
    await tap(button(home(), title), idle)
    expect(top()).toBe(route)
    expect(lastOpened()).toEqual({ route, query })
  })

  it('a WeChat-only slide shows its message; a picture-only slide does nothing', async () => {
    await login()
    await openHome()
    await tap(button(home(), '社区美好生活'), idle)
    // Checked before the second tap, so that a page opened by the picture-only slide could not be
    // put down to the other one.
    expect(shell.routes()).toEqual(['pages/index/index'])
    await tap(button(home(), '微信专享福利'), idle)
    expect(currentToast()?.title).toBe('此功能只在微信开放')
    expect(shell.routes()).toEqual(['pages/index/index'])
  })

  it('the banner asks for adType 1 of the current project without the loading toast; dots only for several slides', async () => {
    await login()
    const el = await openHome()
    // The show and the layout each ask for the banner, so the last request is the one that belongs
    // to the project now laid out.
    const last = calls('/mina/api/advertisement/list').at(-1)
    expect([last?.query.get('adType'), last?.query.get('projectId')]).toEqual(['1', '2001'])
    expect(el.querySelector('.van-swipe__indicators')).not.toBeNull()
    await pickProject('云栖苑')
    // Cloud has a single slide, and dots for one slide would offer a move that does not exist.
    expect(home().querySelector('.home-banner .van-swipe__indicators')).toBeNull()
  })

  it('the ticker opens the notice shown; "更多>" opens the notice list', async () => {
    await login()
    await openHome()
    await tap(home().querySelector<HTMLElement>('.ticker[role="link"]')!, idle)
    expect(lastOpened()).toEqual({ route: 'pages/notice/noticeDetail', query: { id: 'N001' } })
    // The notice detail now lies on top, so the home page is opened again before its other link
    // can be tapped.
    await shell.open('/pages/index/index')
    await idle()
    await tap(button(home(), '更多>'), idle)
    expect(lastOpened()).toEqual({ route: 'pages/notice/noticeList', query: {} })
  })

  /** The ticker's swiper, as its own element knows it. */
  interface TickerSwipe {
    swipeTo(index: number, options?: { immediate?: boolean }): void
    state: { active: number }
  }
  function tickerSwipe(): TickerSwipe {
    // Vue notes the owning component on the element in its development builds. This is internal to
    // Vue, so an update may break the lookup without any change to the page.
    const el = home().querySelector<
      HTMLElement & { __vueParentComponent?: ComponentInternalInstance }
    >('.ticker-swipe')
    // The swiper hands its methods out on its own instance.
    const swipe = el?.__vueParentComponent?.proxy as Partial<TickerSwipe> | null | undefined
    // Stops with a clear message when the ticker is absent or the swiper no longer offers these
    // two members, instead of failing later inside a poll.
    if (!swipe?.swipeTo || !swipe.state) throw new Error('no notice ticker')
    return swipe as TickerSwipe
  }
  const tapTicker = () => tap(home().querySelector<HTMLElement>('.ticker[role="link"]')!, idle)
  /** Waits (the swiper moves on animation frames) until the ticker stands at a position. */
  async function tickerAt(index: number): Promise<number> {
    // Waits at most 100 times 10 ms and then returns the position as it is, so a failing check
    // shows where the ticker really stood.
    for (let i = 0; i < 100 && tickerSwipe().state.active !== index; i++) await wait(10)
    return tickerSwipe().state.active
  }

  it('after a project switch the ticker opens the notice it shows, not the old position', async () => {
    await login()
    await openHome()
    // Moves the real swiper, so that its own change event tells the page the position. `immediate`
    // skips the sliding animation.
    tickerSwipe().swipeTo(3, { immediate: true })
    expect(await tickerAt(3)).toBe(3)
    expect(texts(home(), '.ticker-text')).toHaveLength(
      seed().notices.filter((n) => n.projectId === DEMO.projects.garden).length,
    )
    await pickProject('云栖苑')
    // Both halves are needed: the swiper must stand at 0, and the page must have taken that
    // position over. A remembered 3 would be looked up in cloud's list and miss the notice on
    // screen, N005.
    expect(await tickerAt(0)).toBe(0)
    await tapTicker()
    expect(lastOpened()).toEqual({ route: 'pages/notice/noticeDetail', query: { id: 'N005' } })
  })

  it('a light show brings the ticker back to the first notice, the one a tap opens', async () => {
    await login()
    await openHome()
    tickerSwipe().swipeTo(2, { immediate: true })
    expect(await tickerAt(2)).toBe(2)
    // A light show does not ask for the notices again, so the ticker cannot go back because of a
    // new list. The page has to restart it, and the position behind the tap has to follow from 2
    // to 0.
    page?.handleDisabledRefresh()
    await shell.push('/pages/about/about')
    await idle()
    await navigateBack({ delta: 1 })
    await idle()
    expect(await tickerAt(0)).toBe(0)
    await tapTicker()
    expect(lastOpened()).toEqual({ route: 'pages/notice/noticeDetail', query: { id: 'N001' } })
  })

  it('without notices the card says so and a tap does nothing', async () => {
    standIn.seed((d) => {
      d.notices = []
    })
    const el = await openHome()
    expect(texts(el, '.notice-card')).toEqual(['公告暂无公告'])
    await tap(el.querySelector<HTMLElement>('.ticker')!, idle)
    expect(shell.routes()).toEqual(['pages/index/index'])
  })

  it('of seven activities only the first is shown; the card needs a login', async () => {
    await login()
    const el = await openHome()
    // The list comes back in the gateway's order and the page takes its first entry, so the tap
    // below has to carry that same entry's id, E001.
    expect(texts(el, '.activity-name')).toEqual(['端午包粽子亲子活动'])
    expect(texts(el, '.people')).toEqual(['36人参与'])
    await tap(el.querySelector<HTMLElement>('.activity-card')!, idle)
    expect(lastOpened()).toEqual({
      route: 'pages/communityDetail/communityDetail',
      query: { id: 'E001' },
    })
  })

  it('a logged-out member tapping the activity card lands on the login page', async () => {
    const el = await openHome()
    await tap(el.querySelector<HTMLElement>('.activity-card')!, idle)
    // The card is shown to visitors too, and the login is asked for at the tap, not when the page
    // loads.
    expect(top()).toBe(LOGIN)
  })

  it('"更多>" of the activities opens the activity list', async () => {
    const el = await openHome()
    // Looked up inside its block, because the notices carry a link with the same text and `button`
    // would return that one, the first in the document.
    const more = el.querySelector<HTMLElement>('.activity-block .more')!
    await tap(more, idle)
    expect(lastOpened()).toEqual({ route: 'pages/communityActivity/communityActivity', query: {} })
  })

  it('without activities the block shows its empty state', async () => {
    standIn.seed((d) => {
      d.activities = []
    })
    const el = await openHome()
    // The block has its entry in the layout, so it stays and says that it is empty. Without the
    // entry it would be missing altogether.
    expect(texts(el, '.activity-block .empty-text')).toEqual(['暂无社区活动'])
    expect(el.querySelector('.activity-block .more')).toBeNull()
  })

  it('the party pictures open the goods list, and the unregistered party page shows not-found', async () => {
    await openHome()
    await tap(button(home(), '扶贫专栏'), idle)
    expect(lastOpened()).toEqual({ route: 'mall/goodsList/goodsList', query: {} })
    await shell.open('/pages/index/index')
    await idle()
    await tap(button(home(), '社区党建'), idle)
    // The picture leads to a route that the page configuration does not register, so the shell's
    // real not-found page must come up and not a stub.
    expect(top()).toBe('pages/404/404')
  })
})
