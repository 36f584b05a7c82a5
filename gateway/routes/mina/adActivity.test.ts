// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

const JOIN = '/mina/api/activityApplication/add'
const { activities } = DEMO

/**
 * The detail handler works out isJoin for the calling member from the sign-up records, while
 * joinMember is a counter stored on the activity itself, so a sign-up has to change both.
 */
type Activity = { id: string; joinMember: number; isJoin: number }

describe('activity sign-ups', () => {
  it('counts a sign-up once: the detail shows it joined, a second one is refused', async () => {
    const { call, login } = testGateway()
    const token = await login(DEMO.memberPhone)
    // Fetches the detail again on each use, so every expectation reads the state left by the
    // request before it.
    const detail = async () =>
      (await call(`/mina/api/activity/${activities.gardenOpen}`, { token })).body.data as Activity
    const before = await detail()
    expect(before.isJoin).toBe(0)

    const body = {
      activityId: activities.gardenOpen,
      projectId: DEMO.projects.garden,
      projectName: '澜庭花园',
    }
    expect((await call(JOIN, { method: 'POST', token, body })).body).toMatchObject({ code: 0 })
    expect(await detail()).toMatchObject({ isJoin: 1, joinMember: before.joinMember + 1 })

    // The same body goes out twice. The handler looks for a record with this activity and user
    // before it adds one, so the counter stays at one above its start.
    const again = await call(JOIN, { method: 'POST', token, body })
    expect(again.body).toMatchObject({ code: 1, msg: '您已报名该活动，请勿重复报名' })
    expect((await detail()).joinMember).toBe(before.joinMember + 1)
    // Another member sees its own state, not the first one's.
    const other = await login(DEMO.landlordPhone)
    // Both members share one store, which already holds the first sign-up; isJoin stays 0 here
    // because the record must match the user id as well as the activity id.
    const theirs = await call(`/mina/api/activity/${activities.gardenOpen}`, { token: other })
    expect(theirs.body.data).toMatchObject({ isJoin: 0 })
  })

  // The handler checks the body, then the activity, the project, an earlier sign-up and last the
  // deadline, so a row must pass the earlier checks to get its own message. An unknown activity
  // and one outside the member's projects share a message.
  it.each([
    [
      'past its deadline',
      DEMO.memberPhone,
      { activityId: activities.gardenClosed },
      '活动报名已截止',
    ],
    [
      'outside the member’s projects',
      DEMO.emptyPhone,
      { activityId: activities.gardenOpen },
      '活动不存在或不在您的小区',
    ],
    [
      'of an unknown activity',
      DEMO.memberPhone,
      { activityId: 'E999' },
      '活动不存在或不在您的小区',
    ],
    [
      'under a project of someone else',
      DEMO.memberPhone,
      { activityId: activities.platformCulture, projectId: DEMO.projects.star },
      '无权以该项目报名',
    ],
    ['without an activity', DEMO.memberPhone, {}, '缺少参数 activityId'],
    [
      'with a crafted id',
      DEMO.memberPhone,
      { activityId: '../E001' },
      '参数 activityId 格式不正确',
    ],
  ])('refuses a sign-up %s', async (_what, phone, body, msg) => {
    const { call, login, gw } = testGateway()
    const token = await login(phone)
    // Taken before the request, so the comparison at the end shows that a refusal raised no
    // activity's counter, not just the requested one's.
    const counts = gw.store.data.activities.map((a) => a.joinMember)
    const answer = await call(JOIN, { method: 'POST', token, body })
    expect(answer.body.code).not.toBe(0)
    expect(answer.body.msg).toBe(msg)
    expect(gw.store.data.activities.map((a) => a.joinMember)).toEqual(counts)
  })

  // This member holds no projects, but content of project "0" is open to each member, and leaving
  // out projectId skips the check on it.
  it('lets any member join the platform’s own activities', async () => {
    const { call, login } = testGateway()
    const token = await login(DEMO.emptyPhone)
    const answer = await call(JOIN, {
      method: 'POST',
      token,
      body: { activityId: activities.platformCulture },
    })
    expect(answer.body).toMatchObject({ code: 0 })
  })

  it.each([
    ['GET', '/mina/api/activity/type/list'],
    ['GET', `/mina/api/activity/${activities.gardenOpen}`],
    ['POST', JOIN],
  ])('%s %s needs a login', async (method, path) => {
    const { call } = testGateway()
    // The POST body lacks activityId, so the 401 also shows that the login is checked before the
    // body.
    const answer = await call(path, { method, body: method === 'POST' ? {} : undefined })
    expect([answer.status, answer.body.code]).toEqual([401, 401])
  })

  // Leaving out the project gives the same types as "0", the handler's fallback. A null stands for
  // a refusal, since the member has no room in that project.
  it.each([
    [DEMO.projects.garden, ['亲子', '运动', '公益']],
    ['0', ['公益', '文化']],
    [undefined, ['公益', '文化']],
    [DEMO.projects.star, null],
  ])('types of project %s', async (projectId, names) => {
    const { call, login } = testGateway()
    const token = await login(DEMO.memberPhone)
    const q = projectId === undefined ? '' : `?projectId=${projectId}`
    const answer = await call(`/mina/api/activity/type/list${q}`, { token })
    if (names === null) return expect(answer.body.code).toBe(1)
    expect((answer.body.data as { typeName: string }[]).map((t) => t.typeName)).toEqual(names)
  })
})
