import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO, seed } from '../../gateway/seed'
import { rows } from '../../gateway/testkit'
import {
  getCacheToken,
  getLoginState,
  getLoginType,
  getOpenId,
  getPhoneNumber,
} from '@/session/globalFun'
import { request } from '@/platform/http'
import { startStandIn, type StandIn } from './standIn'

let standIn: StandIn | undefined

afterEach(() => standIn?.unplug())

/** The ids of the notices a logged-out home page lists. */
async function noticeIds(s: StandIn): Promise<unknown[]> {
  return rows(await s.call('/mina/api/notice/list')).map((n) => n.id)
}

describe('the stand-in data of a test', () => {
  // Taken from an untouched seed; project '0' holds the notices a caller without a login is given,
  // as the comparisons below expect.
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
    // Both sides are copied and sorted, so order does not count and the shared seeded list is not
    // reordered.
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

describe('answering, the requests a page test waits for', () => {
  const NOTICES = '/mina/api/notice/list'
  const ask = () => request({ url: `/gw${NOTICES}` })

  // The number is the expected answering count while one request is pending: 0 if a delay holds it
  // back, otherwise 1. In the third row the extra ask spends the delay, so the measured request is
  // not held.
  it.each<[string, (s: StandIn) => Promise<unknown>, number]>([
    ['a request no rule holds back', async () => {}, 1],
    ['a request a delay holds back', (s) => s.delay(`/gw${NOTICES}?current=1`, 10), 0],
    ['a request after its delay was used up', (s) => s.delay(NOTICES, 10).then(ask), 1],
    ['a request after the faults were cleared', (s) => s.delay(NOTICES, 10).then(s.clearFaults), 1],
    ['a request after a reset', async (s) => s.delay(NOTICES, 10).then(() => s.gw.reset()), 1],
    [
      'a request behind a refusal set first',
      async (s) => {
        // The refusal set first is the rule this request meets, so the delay behind it does not
        // hold the request back.
        await s.fault(NOTICES, { code: 1, msg: '稍后再试' })
        await s.delay(NOTICES, 10)
      },
      1,
    ],
  ])('%s: %i answering', async (_case, arrange, answering) => {
    const s = startStandIn()
    standIn = s
    await arrange(s)
    // The stand-in answers once the test has looked.
    let open = () => {}
    const gate = new Promise<void>((resolve) => (open = resolve))
    // The real handler is kept before the spy takes its place. Spying comes after arrange, so a
    // request made there is not stuck at the gate.
    const answer = s.gw.fetch.bind(s.gw)
    vi.spyOn(s.gw, 'fetch').mockImplementation(async (req) => gate.then(() => answer(req)))
    const asked = ask()
    await vi.waitFor(() => expect(s.pending()).toBe(1))
    expect(s.answering()).toBe(answering)
    open()
    await asked
    expect([s.pending(), s.answering()]).toEqual([0, 0])
  })
})
