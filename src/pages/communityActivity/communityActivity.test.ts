import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { queryValue } from '@/common/routes'
import { topPageShare } from '@/platform/share'
import { navigateBack } from '@/platform/shell'
import { byText, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { leaveProjectIndex, leaveProjectList } from '@/session/testing'

const PAGE = 'pages/communityActivity/communityActivity'
const DETAIL = 'pages/communityDetail/communityDetail'
const LANDING = 'pages/authorization/authorization'
const ACTIVITIES = '/mina/api/activity/list'
const TYPES = '/mina/api/activity/type/list'

let t: Harness

beforeEach(() => {
  t = startHarness([DETAIL, LANDING])
})
afterEach(() => t.unmount())

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const tabs = () => texts(page(), '[role="tab"]')
const names = () => texts(page(), '.card .name')
const garden = { projectId: DEMO.projects.garden, projName: '澜庭花园', rooms: [] }

async function openList(): Promise<void> {
  await t.shell.open(`/${PAGE}`)
  await t.idle()
}

async function logInAt(project: object | null): Promise<void> {
  await t.logIn(DEMO.memberPhone)
  if (project) {
    leaveProjectList([project])
    leaveProjectIndex(0)
  }
}

const tab = (name: string) => byText(page(), '[role="tab"]', name)

describe('the activity list', () => {
  it('logged out: the one tab "全部", the platform’s activities, a card tap to the login landing', async () => {
    await openList()
    expect(tabs()).toEqual(['全部'])
    expect(t.calls(TYPES)).toHaveLength(0)
    expect(names()).toEqual(['城市文明志愿行', '社区读书分享会', '非遗剪纸体验课'])
    await tap(page().querySelector('.card'))
    expect(t.stubLoads.at(-1)?.route).toBe(LANDING)
  })

  it('shows each card’s picture, name, time, place and participants', async () => {
    await openList()
    const e009 = t.gw.store.data.activities.find((a) => a.id === DEMO.activities.platformFirst)!
    const card = page().querySelector('.card')!
    expect(card.querySelector('.card-img')?.getAttribute('src')).toBe(e009.activityImg)
    expect(texts(card, '.line')).toEqual([
      `活动时间：${e009.startTime} ~ ${e009.endTime}`,
      `活动地点：${e009.place}`,
    ])
    expect(card.querySelector('.people')?.textContent?.trim()).toBe(`${e009.joinMember}人参与`)
    expect(card.querySelector('.badge')?.textContent).toBe('我要参与')
  })

  it.each([
    ['no current project', null, null],
    ['澜庭花园', garden, DEMO.projects.garden],
    ['a project with id 0', { projectId: 0, projName: '' }, null],
  ])('logged in at %s it asks types and activities of that scope', async (_w, project, id) => {
    await logInAt(project)
    await openList()
    const scope = id === null ? {} : { projectId: id }
    expect(Object.fromEntries(t.calls(TYPES)[0]!.query)).toEqual(scope)
    expect(Object.fromEntries(t.calls(ACTIVITIES)[0]!.query)).toEqual({
      activityTypeId: '',
      ...scope,
    })
  })

  it('a tab asks its type, "全部" asks all again, and a tap on the selected tab asks again', async () => {
    await logInAt(garden)
    await openList()
    expect(tabs()).toEqual(['全部', '亲子', '运动', '公益'])
    await tap(tab('运动'))
    expect(names()).toEqual(['业主羽毛球友谊赛', '夜跑打卡'])
    expect(tab('运动').classList.contains('active')).toBe(true)
    await tap(tab('运动'))
    await tap(tab('全部'))
    expect(t.calls(ACTIVITIES).map((c) => c.query.get('activityTypeId'))).toEqual([
      '',
      '2',
      '2',
      '',
    ])
    expect(names()).toHaveLength(7)
  })

  it('keeps the selected tab across shows', async () => {
    await logInAt(garden)
    await openList()
    await tap(tab('公益'))
    await t.shell.push('/pages/about/about')
    await t.idle()
    await navigateBack()
    await t.idle()
    expect(t.calls(ACTIVITIES).at(-1)?.query.get('activityTypeId')).toBe('3')
    expect(tab('公益').classList.contains('active')).toBe(true)
  })

  it('a type answer without types leaves "全部" alone; a refused one leaves the tabs', async () => {
    await logInAt(garden)
    await openList()
    const showAgain = async () => {
      await t.shell.push('/pages/about/about')
      await t.idle()
      await navigateBack()
      await t.idle()
    }
    await t.fault(TYPES, { code: 1, msg: '系统繁忙' })
    await showAgain()
    expect(tabs()).toEqual(['全部', '亲子', '运动', '公益'])
    t.seed((d) => {
      d.activityTypes = []
    })
    await showAgain()
    expect(tabs()).toEqual(['全部'])
  })

  it('a project without activities shows the empty state', async () => {
    await logInAt({ projectId: DEMO.projects.star, projName: '星河湾' })
    await openList()
    expect(page().querySelector('.empty-text')?.textContent).toBe('暂无活动数据')
  })

  it.each(GATEWAY_FAILURES)(
    'a first list lost to %s shows the failure state, not 暂无活动数据; a tap loads it',
    async (_n, fault) => {
      await logInAt(garden)
      await t.fault({ op: ACTIVITIES, ...fault })
      await openList()
      expect(page().querySelector('.empty-text')).toBeNull()
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      await tap(page().querySelector('.load-failed'))
      expect(names().length).toBeGreaterThan(0)
    },
  )

  it('drops the late answer of an earlier tab', async () => {
    await logInAt(garden)
    await openList()
    await t.delay(ACTIVITIES, 300)
    void tap(tab('亲子'), async () => {})
    await tap(tab('运动'))
    await vi.waitFor(() => expect(t.pending()).toBe(0), { timeout: 2000 })
    await t.idle()
    expect(names()).toEqual(['业主羽毛球友谊赛', '夜跑打卡'])
  })

  it('reads the login state again on show: after a login from a card, tabs load and cards open', async () => {
    await openList()
    await tap(page().querySelector('.card'))
    expect(t.stubLoads.at(-1)?.route).toBe(LANDING)
    await t.logIn(DEMO.memberPhone)
    await navigateBack()
    await t.idle()
    expect(tabs()).toEqual(['全部', '公益', '文化'])
    await tap(tab('文化'))
    await tap(page().querySelector('.card'))
    const opened = t.stubLoads.at(-1)
    expect([opened?.route, queryValue(opened?.query, 'id')]).toEqual([
      DETAIL,
      DEMO.activities.platformCulture,
    ])
  })

  it('gives "社区活动" as the title of a share to a chat', async () => {
    await openList()
    expect(topPageShare()?.appMessage).toEqual({ title: '社区活动' })
  })
})
