import { afterEach, describe, expect, it } from 'vitest'
import { DEMO, seed } from '../../gateway/seed'
import { rows } from '../../gateway/testkit'
import {
  getCacheToken,
  getLoginState,
  getLoginType,
  getOpenId,
  getPhoneNumber,
} from '@/session/globalFun'
import { startStandIn, type StandIn } from './standIn'

let standIn: StandIn | undefined

afterEach(() => standIn?.unplug())

/** The ids of the notices a logged-out home page lists. */
async function noticeIds(s: StandIn): Promise<unknown[]> {
  return rows(await s.call('/mina/api/notice/list')).map((n) => n.id)
}

describe('the stand-in data of a test', () => {
  const seeded = seed()
    .notices.filter((n) => n.projectId === '0')
    .map((n) => n.id)

  it("the start's seed is what the stand-in answers, also after a reset", async () => {
    standIn = startStandIn({
      seed: (d) => {
        d.notices = d.notices.filter((n) => n.id === 'N008')
      },
    })
    expect(await noticeIds(standIn)).toEqual(['N008'])
    standIn.gw.reset()
    expect(await noticeIds(standIn)).toEqual(['N008'])
  })

  it('a change during the test is answered until a reset brings the seeded data back', async () => {
    standIn = startStandIn()
    expect([...(await noticeIds(standIn))].sort()).toEqual([...seeded].sort())
    standIn.seed((d) => {
      d.notices = []
    })
    expect(await noticeIds(standIn)).toEqual([])
    standIn.gw.reset()
    expect([...(await noticeIds(standIn))].sort()).toEqual([...seeded].sort())
  })

  it('a fault rule the stand-in refuses fails the test', async () => {
    standIn = startStandIn()
    await expect(standIn.fault({ op: 'no-leading-slash', kind: 'drop' })).rejects.toThrow(
      /refused the fault/,
    )
  })
})

describe('logIn', () => {
  it('leaves the session the app reads, as the SMS login page stores it, and an empty record', async () => {
    standIn = startStandIn()
    const token = await standIn.logIn(DEMO.familyPhone)
    expect([getLoginState(), getCacheToken(), getPhoneNumber(), getLoginType()]).toEqual([
      true,
      token,
      DEMO.familyPhone,
      'phone',
    ])
    expect(getOpenId()).toBe(standIn.gw.store.memberByPhone(DEMO.familyPhone)?.openid)
    expect(standIn.sent).toEqual([])
  })
})
