// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

const P = DEMO.parking
/**
 * The route answers code 2 to an openId other than the logged-in member's, so this value has to
 * equal the openid of the default login.
 */
const OPENID = `oLnv${DEMO.memberUserId}`
const post = (body: unknown, token?: string) => ({ method: 'POST' as const, body, token })
const data = <T>(a: { body: { data?: unknown } }) => a.body.data as T

describe('the entry barrier of unlicensed cars', () => {
  it('gives a virtual plate where the member has no car, then answers code 1 with it', async () => {
    const { call, login } = testGateway()
    const me = await login()
    const body = { isVirPlate: true, openId: OPENID, parkId: P.parks.garden, roadwayID: P.lane }
    // This call leaves a car in the garden park, and the same body sent again below depends on it.
    const first = await call('/mina/api/parking/into', post(body, me))
    expect(first.body.code).toBe(0)
    const plate = data<string>(first)
    // The counter is padded to five digits, so number 1 would read 临A00001. The pattern leaves the
    // number open because plates on parked cars and parking orders are skipped.
    expect(plate).toMatch(/^临A\d{5}$/)
    expect(plate).not.toBe(P.unlicensedPlate)
    expect((await call('/mina/api/parking/into', post(body, me))).body).toMatchObject({
      code: 1,
      data: plate,
    })
    // The car counts as inside: the exit finds it by the openid.
    const cost = await call(
      '/mina/api/parking/cost',
      post({ openId: OPENID, parkGuid: P.parks.garden }, me),
    )
    expect(data<{ plateNo: string }>(cost).plateNo).toBe(plate)
  })

  // Each row changes one field of a valid body. The route checks body, openid, car park and car
  // inside in that order, and a malformed body shares code 1 with a car already inside.
  it.each([
    ['the car already inside', { parkId: P.parks.cloud }, 1],
    ["another member's openid", { openId: 'oLnvU10002' }, 2],
    ['an unknown car park', { parkId: 'P9999' }, 3],
    ['a body without openid', { openId: undefined }, 1],
  ])('answers %s with code %s', async (_n, change, code) => {
    const { call, login } = testGateway()
    const body = { isVirPlate: true, openId: OPENID, parkId: P.parks.garden, ...change }
    const a = await call('/mina/api/parking/into', post(body, await login()))
    expect(a.body.code).toBe(code)
    expect(a.body.msg).not.toBe('')
  })

  it('answers nobody without a login', async () => {
    const { call } = testGateway()
    const body = { isVirPlate: true, openId: OPENID, parkId: P.parks.garden }
    expect((await call('/mina/api/parking/into', post(body))).status).toBe(401)
  })
})
