// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

type Page = { records?: { id: string; userId?: string }[]; total?: number }
const records = (data: unknown) => (data as Page).records ?? []

describe('party-building records', () => {
  it.each([
    ['registrations', '/mina/api/partyregister', 'PR01'],
    ['transfers', '/mina/api/partyshift', 'PT01'],
  ])('shows each member only its own %s, which carry a name and a phone', async (_what, base) => {
    const { call, login } = testGateway()
    const member = await login(DEMO.memberPhone)
    const other = await login(DEMO.coOwnerPhone)
    const add = await call(`${base}/add`, {
      method: 'POST',
      token: member,
      body: { name: '张伟', phone: DEMO.memberPhone, title: '登记' },
    })
    expect(add.body.code).toBe(0)
    const id = (add.body.data as { id: string }).id

    const mine = records((await call(`${base}/page`, { token: member })).body.data)
    expect(mine.map((r) => r.id)).toContain(id)
    expect(mine.every((r) => r.userId === DEMO.memberUserId)).toBe(true)

    const theirs = await call(`${base}/page`, { token: other })
    expect(records(theirs.body.data).map((r) => r.id)).not.toContain(id)
    expect(JSON.stringify(theirs.body)).not.toContain(DEMO.memberPhone)
    expect((await call(`${base}/${id}`, { token: other })).body).toMatchObject({
      code: 1,
      data: null,
    })
    expect((await call(`${base}/${id}`, { token: member })).body).toMatchObject({
      code: 0,
      data: { id, phone: DEMO.memberPhone },
    })
  })

  it('shows the service records to every member', async () => {
    const { call, login } = testGateway()
    for (const phone of [DEMO.memberPhone, DEMO.emptyPhone]) {
      const page = await call('/mina/api/partyserve/page', { token: await login(phone) })
      expect(records(page.body.data).map((r) => r.id)).toEqual(['PS01', 'PS02'])
    }
  })
})
