import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { topPageShare } from '@/platform/share'
import { currentToast } from '@/platform/ui'
import { startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { activityLines, isJoined } from './communityDetail'
import { leaveProjectIndex, leaveProjectList } from '@/session/testing'

const PAGE = 'pages/communityDetail/communityDetail'
const JOIN = '/mina/api/activityApplication/add'
const { activities } = DEMO

let t: Harness

beforeEach(async () => {
  t = startHarness()
  await t.logIn(DEMO.memberPhone)
})
afterEach(() => t.unmount())

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const button = () => page().querySelector<HTMLElement>('.join')

function storeGarden(): void {
  leaveProjectList([{ projectId: DEMO.projects.garden, projName: '澜庭花园', rooms: [] }])
  leaveProjectIndex(0)
}

async function openDetail(id: string): Promise<HTMLElement> {
  await t.shell.open(`/${PAGE}?id=${encodeURIComponent(id)}`)
  await t.idle()
  return page()
}

describe('the activity detail', () => {
  it('shows the picture, name, content and the seven lines', async () => {
    const el = await openDetail(activities.gardenOpen)
    const a = t.gw.store.data.activities.find((x) => x.id === activities.gardenOpen)!
    expect(el.querySelector('.cover')?.getAttribute('src')).toBe(a.activityImg)
    expect(el.querySelector('.name')?.textContent).toBe(a.activityName)
    expect(el.querySelector('.rich-text')?.textContent).toContain('欢迎业主踊跃参加！')
    expect(texts(el, '.line')).toEqual([
      `活动时间：${a.startTime}~${a.endTime}`,
      `活动地点：${a.place}`,
      `参与人数：${a.joinMember}`,
      `活动费用：${a.activityCost}`,
      `联系人：${a.linkPeople}`,
      `联系电话：${a.linkMobile}`,
      `报名截止日期：${a.lastJoinTime}`,
    ])
    expect(topPageShare()?.appMessage).toEqual({ title: '社区活动详情' })
  })

  const refusal = { kind: 'status', status: 200, body: { code: 1, msg: '活动不存在' } } as const
  it.each([...GATEWAY_FAILURES, ['a refusal', refusal] as const])(
    'an activity lost to %s shows the failure state, no join button; a tap loads it',
    async (_n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await t.fault({ op: `/mina/api/activity/${activities.gardenOpen}`, ...fault })
      const el = await openDetail(activities.gardenOpen)
      expect(texts(el, '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(button()).toBeNull()
      await tap(el.querySelector<HTMLElement>('.load-failed'))
      expect(el.querySelector('.load-failed')).toBeNull()
      expect(el.querySelector('.name')?.textContent).toBeTruthy()
      expect(button()?.textContent?.trim()).toBe('我要参与')
    },
  )

  it('a sign-up sends the activity with the current project and turns the button grey for good', async () => {
    storeGarden()
    const el = await openDetail(activities.gardenOpen)
    const count = texts(el, '.line')[2]
    expect([button()?.textContent?.trim(), button()?.classList.contains('joined')]).toEqual([
      '我要参与',
      false,
    ])
    await tap(button())
    expect(t.calls(JOIN).map((c) => c.body)).toEqual([
      {
        activityId: activities.gardenOpen,
        projectId: DEMO.projects.garden,
        projectName: '澜庭花园',
      },
    ])
    expect([button()?.textContent?.trim(), button()?.classList.contains('joined')]).toEqual([
      '已参与',
      true,
    ])
    await tap(button())
    expect(t.calls(JOIN)).toHaveLength(1)
    // Not asked again: the count takes in the sign-up just made.
    const before = Number(count?.replace('参与人数：', ''))
    expect(texts(el, '.line')[2]).toBe(`参与人数：${before + 1}`)
    expect(t.calls(`/mina/api/activity/${activities.gardenOpen}`)).toHaveLength(1)
  })

  it('without a current project the sign-up carries the activity alone', async () => {
    await openDetail(activities.platformCulture)
    await tap(button())
    expect(t.calls(JOIN).map((c) => c.body)).toEqual([{ activityId: activities.platformCulture }])
    expect(button()?.textContent?.trim()).toBe('已参与')
  })

  it('a refused sign-up shows the gateway’s message and keeps "我要参与"', async () => {
    storeGarden()
    await openDetail(activities.gardenClosed)
    await tap(button())
    expect(currentToast()).toEqual({ kind: 'message', title: '活动报名已截止' })
    expect(button()?.textContent?.trim()).toBe('我要参与')
  })

  it('a sign-up that fails in transport shows nothing and keeps "我要参与"', async () => {
    await openDetail(activities.platformCulture)
    t.failNext(JOIN)
    await tap(button())
    expect(currentToast()).toBeNull()
    expect(button()?.textContent?.trim()).toBe('我要参与')
  })

  it.each([
    ['signed up (1)', activities.gardenJoined, undefined],
    ['signed up as the text "1"', activities.gardenOpen, '1'],
  ])('an activity %s opens with the grey "已参与"', async (_w, id, isJoin) => {
    if (isJoin !== undefined) {
      const a = t.gw.store.data.activities.find((x) => x.id === id)!
      await t.fault(`/mina/api/activity/${id}`, { code: 0, msg: 'success', data: { ...a, isJoin } })
    }
    await openDetail(id)
    expect(button()?.textContent?.trim()).toBe('已参与')
    await tap(button())
    expect(t.calls(JOIN)).toHaveLength(0)
  })

  it.each([
    ['an unknown id', 'E999'],
    ['a crafted id', 'E001/../../list'],
  ])('opened with %s it stays empty, without a message', async (_w, id) => {
    const el = await openDetail(id)
    expect(el.querySelector('.join')).toBeNull()
    expect(el.querySelector('.name')).toBeNull()
    expect(currentToast()).toBeNull()
  })
})

describe('the activity rules', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [true, false],
  ])('isJoin %s is signed up: %s', (v, joined) => expect(isJoined(v)).toBe(joined))

  it('a missing value leaves its line with the label alone', () => {
    expect(
      activityLines({ startTime: '2027-01-08 09:00:00' }).map((l) => l.label + l.value),
    ).toEqual([
      '活动时间：2027-01-08 09:00:00~',
      '活动地点：',
      '参与人数：',
      '活动费用：',
      '联系人：',
      '联系电话：',
      '报名截止日期：',
    ])
  })
})
