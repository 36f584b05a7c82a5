// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_LIMITS } from '../../limits'
import { DEMO, type SeedData } from '../../seed'
import { testGateway } from '../../testkit'

const CHECK_OWNER = '/main/api/customer/checkRoomOwnerIDCard'
const HOUR = 3_600_000
const custId = () => DEMO.chargeKey(DEMO.rooms.ownerHouse).custId
/** Owners of the member's house besides the member and its co-owner, each with an account. */
const MORE_OWNERS = ['13900000001', '13900000002', '13900000003']

function moreOwners(data: SeedData): void {
  MORE_OWNERS.forEach((phone, i) => {
    data.customers.push({
      customerId: `C19${i}`,
      roomId: DEMO.rooms.ownerHouse,
      customerName: `业主${i}`,
      mobilePhone: phone,
      bindType: 'OWNER',
      originalCustomerId: `TW-C19${i}`,
    })
  })
}

async function checker(t: ReturnType<typeof testGateway>, phone: string) {
  const token = await t.login(phone)
  return (name: string, idCard: string) =>
    t.call(CHECK_OWNER, { method: 'POST', token, body: { name, idCard, originalCustId: custId() } })
}

/** Guesses of the owner's number, digit by digit of the last four, as the attack went. */
function* guesses(): Generator<string> {
  for (let n = 0; n < 10_000; n++) yield `11010119900101${String(n).padStart(4, '0')}`
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-06-01T09:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('guessing an owner ID number', () => {
  it.each([
    ['the tenant of the house', DEMO.tenantPhone],
    ['a family member of the house', DEMO.familyPhone],
  ])('is refused to %s, who holds the room as no owner', async (_who, phone) => {
    const t = testGateway()
    const check = await checker(t, phone)
    const a = await check('张伟', DEMO.memberIdCard)
    expect(a.body.code).not.toBe(0)
    expect(JSON.stringify(a.body)).not.toContain(DEMO.memberIdCard)
  })

  it('stops a co-owner after 5 wrong checks a day, the right card too', async () => {
    const t = testGateway()
    const check = await checker(t, DEMO.coOwnerPhone)
    let answered = 0
    let found = false
    for (const guess of guesses()) {
      const a = await check('张伟', guess)
      if (a.body.code !== 0) break
      answered += 1
      // A wrong number is never echoed, nor any part of it.
      expect(a.body.data).toEqual({ result: false, name: '张伟', idCard: '' })
      if (guess === DEMO.memberIdCard) found = true
    }
    expect(answered).toBe(DEFAULT_LIMITS.idCheckMissesPerMember)
    expect(found).toBe(false)
    const right = await check('张伟', DEMO.memberIdCard)
    expect(right.body).toMatchObject({ code: 1, msg: expect.stringMatching(/次数过多/) })
    expect(JSON.stringify(right.body)).not.toContain(DEMO.memberIdCard)
    vi.advanceTimersByTime(24 * HOUR)
    expect((await check('张伟', DEMO.memberIdCard)).body.data).toMatchObject({ result: true })
  })

  it('stops every member after 10 wrong checks of one owner record a day', async () => {
    const t = testGateway({ seed: moreOwners })
    const owners = [DEMO.coOwnerPhone, ...MORE_OWNERS]
    const pool = guesses()
    let answered = 0
    for (const phone of owners) {
      const check = await checker(t, phone)
      for (let i = 0; i < 5; i++) {
        if ((await check('张伟', pool.next().value as string)).body.code === 0) answered += 1
      }
    }
    expect(answered).toBe(DEFAULT_LIMITS.idCheckMissesPerOwner)
    // The record is closed to its own owner too until the day is over.
    const own = await checker(t, DEMO.memberPhone)
    expect((await own('张伟', DEMO.memberIdCard)).body.code).toBe(1)
    vi.advanceTimersByTime(24 * HOUR)
    expect((await own('张伟', DEMO.memberIdCard)).body.data).toMatchObject({ result: true })
  })

  it.each([
    [
      'a name alone',
      '王五',
      DEMO.memberIdCard,
      { result: false, name: '', idCard: DEMO.memberIdCard },
    ],
    ['a name that starts like the owner’s', '张', DEMO.memberIdCard, { result: false, name: '' }],
    ['a number one digit off', '张伟', '110101199001011238', { result: false, idCard: '' }],
  ])('compares whole values: %s matches nothing more', async (_, name, idCard, data) => {
    const t = testGateway()
    const check = await checker(t, DEMO.memberPhone)
    expect((await check(name, idCard)).body).toMatchObject({ code: 0, data })
  })

  it('counts a wrong number sent with an application as a wrong check', async () => {
    const t = testGateway()
    const token = await t.login(DEMO.coOwnerPhone)
    const check = await checker(t, DEMO.coOwnerPhone)
    for (let i = 0; i < 5; i++) {
      await t.call('/wy/deposit/apply', {
        method: 'POST',
        token,
        body: {
          ...DEMO.chargeKey(DEMO.rooms.ownerHouse),
          projectTwId: DEMO.chargeKey(DEMO.rooms.ownerHouse).commId,
          custTwId: custId(),
          roomTwId: DEMO.chargeKey(DEMO.rooms.ownerHouse).roomId,
          receId: 'RDP1001',
          phone: DEMO.coOwnerPhone,
          code: '000000',
          idName: '张伟',
          idCard: `1101011990010112${String(i).padStart(2, '0')}`,
          idFront: 'x',
          idBack: 'y',
          userSign: 'z',
          feeToProperty: '500.00',
          feeToWater: '',
          feeToPreProperty: '',
        },
      })
    }
    expect((await check('张伟', DEMO.memberIdCard)).body.msg).toMatch(/次数过多/)
  })
})
