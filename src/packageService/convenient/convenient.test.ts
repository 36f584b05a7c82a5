import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { makePhoneCall, openLocation } from '@/platform/device'
import { getCurrentPages } from '@/platform/shell'
import { reachBottom, startPullDownRefresh, topPage } from '@/platform/shell/stack'
import { setSystemInfoOverride } from '@/platform/system'
import * as ui from '@/platform/ui'
import { byText, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { bd09ToGcj02 } from '@/utils/coords'
import { leaveProjectIndex, leaveProjectList } from '@/session/testing'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(async () => {}),
  openLocation: vi.fn(async () => {}),
}))

const PAGE = 'packageService/convenient/convenient'
const LANDING = 'pages/authorization/authorization'
const TYPES = '/mina/api/convenient_category/list'
const LIST = '/mina/api/convenient/list'
const { convenient: C, projects } = DEMO

const garden = { projectId: projects.garden, projName: '澜庭花园' }
const cloud = { projectId: projects.cloud, projName: '云栖苑' }

let t: Harness
let toasts: string[]

beforeEach(() => {
  vi.mocked(makePhoneCall).mockClear()
  vi.mocked(openLocation).mockClear()
  toasts = []
  const real = ui.showToast
  vi.spyOn(ui, 'showToast').mockImplementation((o) => {
    toasts.push(o.title)
    real(o)
  })
  t = startHarness([LANDING])
})
afterEach(() => {
  vi.restoreAllMocks()
  setSystemInfoOverride(null)
  t.unmount()
})

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const tabs = () => texts(page(), '[role="tab"] .tab-title')
const tab = (title: string) => byText(page(), '[role="tab"]', title)
const titles = () => texts(page(), '.row .title')
const footer = () => page().querySelector('.load-more')?.textContent?.trim() ?? null
const emptyShown = () => page().textContent?.includes('暂无记录') ?? false
const pageCalls = () => t.calls(LIST).map((c) => c.query.get('current'))
const row = (title: string) => {
  const found = [...page().querySelectorAll('.row')].find(
    (r) => r.querySelector('.title')?.textContent?.trim() === title,
  )
  if (!found) throw new Error(`no row "${title}"`)
  return found
}

async function logInAt(list: unknown, index?: number): Promise<void> {
  await t.logIn(DEMO.memberPhone)
  if (list !== undefined) leaveProjectList(list)
  if (index !== undefined) leaveProjectIndex(index)
}

async function openPage(): Promise<void> {
  await t.shell.open(`/${PAGE}`)
  await t.idle()
}

async function bottom(): Promise<void> {
  reachBottom(topPage()!)
  await t.idle()
}

async function openAtGarden(): Promise<void> {
  await logInAt([garden, cloud], 0)
  await openPage()
}

describe('the service directory', () => {
  it('logged out: gives its place to the login landing and asks nothing', async () => {
    await openPage()
    expect(getCurrentPages().map((p) => p.route)).toEqual([LANDING])
    expect(t.sent).toHaveLength(0)
  })

  it.each([
    ['no stored project list', undefined, undefined, [], []],
    ['a list without an index', [garden, cloud], undefined, [garden, cloud], []],
    ['the first project current', [garden, cloud], 0, [garden, cloud], [projects.garden]],
    ['the second project current', [garden, cloud], 1, [garden, cloud], [projects.cloud]],
    ['a current project of id 0', [{ projectId: 0, projName: '' }], 0, [{ projectId: 0 }], []],
    ['an index past the list', [garden], 3, [garden], []],
  ])('with %s it sends the projects and the filter', async (_case, list, index, listed, filter) => {
    await logInAt(list, index)
    await openPage()
    const [first] = t.calls(LIST)
    expect(first?.url.search).toBe('?current=1&size=20')
    expect(first?.body).toEqual({
      status: '1',
      projectIds: listed.map((p) => p.projectId),
      filterProjectIds: filter,
      categoryId: C.housekeeping,
    })
  })

  it('shows the categories as tabs, the first selected, and its rows', async () => {
    await openAtGarden()
    expect(t.calls(TYPES)[0]?.body).toEqual({})
    expect(tabs()).toEqual(['家政保洁', '家电维修', '开锁换锁', '快递驿站'])
    expect(tab('家政保洁').getAttribute('aria-selected')).toBe('true')
    expect(tab('家政保洁').querySelector('img')?.getAttribute('src')).toBe(
      t.gw.store.data.convenientCategories[0]!.logo,
    )
    expect(titles()).toHaveLength(20)
    expect(texts(row('澜庭家政1号'), '.line')).toEqual([
      '地址：澜庭花园商业街1号',
      '电话：0571-88000001',
    ])
  })

  it('shows the loading toast for the categories, none for a page', async () => {
    await logInAt([garden], 0)
    await t.delay(TYPES, 200)
    await t.shell.open(`/${PAGE}`)
    await vi.waitFor(() => expect(ui.currentToast()?.kind).toBe('loading'))
    await t.delay(LIST, 200)
    await vi.waitFor(() => expect(t.calls(LIST)).toHaveLength(1))
    expect(ui.currentToast()?.kind).not.toBe('loading')
    await t.idle()
  })

  it.each([
    // tab, the footer after the first page and after each of three reach-bottoms, the later
    // pages asked, the rows at the end
    ['家政保洁', ['数据加载中...', '数据加载中...', null, null], ['2', '3'], 45],
    ['家电维修', ['数据加载中...', null, null, null], ['2'], 20],
    ['开锁换锁', [null, null, null, null], [], 3],
  ])('%s: the footer page by page', async (name, footers, later, rows) => {
    await openAtGarden()
    if (name !== '家政保洁') await tap(tab(name))
    t.sent.length = 0
    const seen = [footer()]
    for (let i = 0; i < 3; i++) {
      await bottom()
      seen.push(footer())
    }
    expect(seen).toEqual(footers)
    expect(pageCalls()).toEqual(later)
    expect(titles()).toHaveLength(rows)
    expect(emptyShown()).toBe(false)
  })

  it('a category without services shows "暂无记录" and no footer; reach-bottom asks nothing', async () => {
    await openAtGarden()
    await tap(tab('快递驿站'))
    expect(emptyShown()).toBe(true)
    expect(footer()).toBeNull()
    const asked = t.calls(LIST).length
    await bottom()
    expect(t.calls(LIST)).toHaveLength(asked)
  })

  it('a member without projects gets the empty state', async () => {
    await t.logIn(DEMO.emptyPhone)
    await openPage()
    expect(titles()).toEqual([])
    expect(emptyShown()).toBe(true)
  })

  it.each([
    ['refused', () => t.fault(TYPES, { code: 1, msg: '分类维护中' }), ['分类维护中']],
    ['without categories', () => t.seed((d) => (d.convenientCategories = [])), []],
  ])('a category answer %s: the empty state, no tab, no page asked', async (_c, make, shown) => {
    await logInAt([garden], 0)
    await make()
    await openPage()
    expect([tabs(), emptyShown(), footer(), t.calls(LIST).length]).toEqual([[], true, null, 0])
    expect(toasts).toEqual(shown)
  })

  it('a refused page: its message, the empty state, and the rows already listed below', async () => {
    await openAtGarden()
    await t.fault(LIST, { code: 1, msg: '服务列表维护中' })
    await bottom()
    expect(toasts).toEqual(['服务列表维护中'])
    expect(emptyShown()).toBe(true)
    expect(footer()).toBeNull()
    expect(titles()).toHaveLength(20)
    // The empty state holds the list until a tab or a pull-down asks again.
    await bottom()
    expect(pageCalls()).toEqual(['1', '2'])
  })

  it.each([
    ['categories', TYPES],
    ['first page', LIST],
  ])(
    '%s that fail in the gateway: the failure state, not the empty one; a tap loads',
    async (_n, op) => {
      await logInAt([garden], 0)
      for (const [, fault] of GATEWAY_FAILURES) {
        await t.fault({ op, ...fault })
        await openPage()
        expect([emptyShown(), titles(), texts(page(), '.load-failed-text')]).toEqual([
          false,
          [],
          [FAILED_TEXT],
        ])
        await tap(page().querySelector('.load-failed'))
        expect(titles().length).toBeGreaterThan(0)
      }
      // A server error's own message is told as well.
      expect(toasts).toEqual(['服务暂时不可用，请稍后再试'])
    },
  )

  it('a tap on another tab loads it from its first page; a tap on the selected one does nothing', async () => {
    await openAtGarden()
    await tap(tab('开锁换锁'))
    expect(tab('开锁换锁').classList.contains('active')).toBe(true)
    expect(titles()).toEqual(['安心开锁', '金钥匙锁具', '流动开锁服务'])
    await tap(tab('开锁换锁'))
    expect(
      t
        .calls(LIST)
        .map((c) => [c.query.get('current'), (c.body as { categoryId: number }).categoryId]),
    ).toEqual([
      ['1', C.housekeeping],
      ['1', C.locksmith],
    ])
  })

  it('a pull-down reloads the selected category from its first page and ends', async () => {
    await openAtGarden()
    await bottom()
    await tap(tab('家电维修'))
    const entry = topPage()!
    startPullDownRefresh(entry)
    await t.idle()
    expect(entry.refreshing.value).toBe(false)
    expect(
      t
        .calls(LIST)
        .slice(-2)
        .map((c) => c.query.get('current')),
    ).toEqual(['1', '1'])
    expect(titles()).toHaveLength(20)
    expect(new Set(titles()).size).toBe(20)
  })

  it('a pull-down without categories ends at once', async () => {
    t.seed((d) => (d.convenientCategories = []))
    await openAtGarden()
    const entry = topPage()!
    startPullDownRefresh(entry)
    await t.idle()
    expect([entry.refreshing.value, t.calls(LIST).length]).toEqual([false, 0])
  })

  it('a page lost without an answer stops the indicator and is asked again next', async () => {
    await openAtGarden()
    t.failNext(LIST)
    await bottom()
    expect(footer()).toBe('加载更多')
    expect(titles()).toHaveLength(20)
    await bottom()
    expect(pageCalls()).toEqual(['1', '2', '2'])
    expect(titles()).toHaveLength(40)

    t.failNext(LIST)
    const entry = topPage()!
    startPullDownRefresh(entry)
    await t.idle()
    expect(entry.refreshing.value).toBe(false)
    await bottom()
    expect(pageCalls().slice(-2)).toEqual(['1', '1'])
    expect(titles()).toHaveLength(20)
  })

  it('asks no page while one is on its way', async () => {
    await openAtGarden()
    await t.delay(LIST, 200)
    reachBottom(topPage()!)
    reachBottom(topPage()!)
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    expect(pageCalls()).toEqual(['1', '2'])
  })

  it('a tab switched while a page loads shows only the new category’s rows', async () => {
    await openAtGarden()
    await t.delay(LIST, 300)
    reachBottom(topPage()!)
    await vi.waitFor(() => expect(t.calls(LIST)).toHaveLength(2))
    await tap(tab('开锁换锁'))
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    expect(titles()).toEqual(['安心开锁', '金钥匙锁具', '流动开锁服务'])
  })
})

describe('a row’s buttons', () => {
  const locksmith = async () => {
    await openAtGarden()
    await tap(tab('开锁换锁'))
  }
  const navOf = (title: string) => row(title).querySelector('.action.nav')
  const phoneOf = (title: string) => row(title).querySelector('.action.phone')

  it.each([
    ['both coordinates', '安心开锁', true],
    ['only the longitude', '金钥匙锁具', false],
    ['neither', '流动开锁服务', false],
  ])('with %s: navigation %s, the phone always', async (_c, title, nav) => {
    await locksmith()
    expect([navOf(title) !== null, phoneOf(title) !== null]).toEqual([nav, true])
  })

  it('hides navigation for a coordinate of 0 or an empty text', async () => {
    t.seed((d) => {
      const [a, b] = d.convenientServices.filter((s) => s.categoryId === C.locksmith)
      Object.assign(a!, { longi: 0, latit: 39.9 })
      Object.assign(b!, { longi: '', latit: '39.9' })
    })
    await locksmith()
    expect([navOf('安心开锁'), navOf('金钥匙锁具')]).toEqual([null, null])
  })

  it.each([
    ['decimal texts', '开锁换锁', '安心开锁', 116.39762729, 39.90865674, '澜庭花园北门岗亭旁'],
    ['numbers', '家政保洁', '澜庭家政1号', ...bd09ToGcj02(116.405, 39.9155), '澜庭花园商业街1号'],
  ])('opens the converted place for %s', async (_c, tabName, title, lng, lat, address) => {
    await openAtGarden()
    if (tabName !== '家政保洁') await tap(tab(tabName))
    await tap(navOf(title))
    const [[place]] = vi.mocked(openLocation).mock.calls as [[Parameters<typeof openLocation>[0]]]
    expect(place).toMatchObject({ name: title, address })
    expect(place.longitude).toBeCloseTo(lng, 6)
    expect(place.latitude).toBeCloseTo(lat, 6)
  })

  it('gives an empty address for a place without one', async () => {
    t.seed((d) => {
      const s = d.convenientServices.find((r) => r.title === '流动开锁服务')!
      Object.assign(s, { longi: 116.404, latit: 39.915 })
    })
    await locksmith()
    await tap(navOf('流动开锁服务'))
    expect(vi.mocked(openLocation).mock.calls[0]?.[0]).toMatchObject({ address: '' })
  })

  it.each([
    ['a Huawei phone', 'HUAWEI', true],
    ['another phone', 'Xiaomi', false],
  ])(
    'on %s the call goes out at once, with the permission note only on Huawei',
    async (_c, brand, note) => {
      setSystemInfoOverride({ brand })
      // The note stays open: the call must not wait for it.
      const modal = vi.spyOn(ui, 'showModal').mockImplementation(() => new Promise(() => {}))
      await locksmith()
      await tap(phoneOf('安心开锁'))
      expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '0571-88220001' })
      if (!note) {
        expect(modal).not.toHaveBeenCalled()
        return
      }
      expect(modal).toHaveBeenCalledWith({
        content: '申请电话权限使用说明：\n\t\t 用于拨打电话等场景',
        showCancel: false,
      })
      expect(modal.mock.invocationCallOrder[0]!).toBeLessThan(
        vi.mocked(makePhoneCall).mock.invocationCallOrder[0]!,
      )
    },
  )
})
