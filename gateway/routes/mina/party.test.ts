// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

type Page = { records?: { id: string; userId?: string }[]; total?: number }
/**
 * A page without a record list reads as empty, so the id checks below compare plain arrays and
 * need no null handling of their own.
 */
const records = (data: unknown) => (data as Page).records ?? []

describe('party-building records', () => {
  // Both kinds are built by the same factory with its own-records flag set, so one body covers
  // them and the base path is what changes between the rows.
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
    // `every` holds on an empty list too; the `toContain` check above is what proves there is at
    // least one record here.
    expect(mine.every((r) => r.userId === DEMO.memberUserId)).toBe(true)

    const theirs = await call(`${base}/page`, { token: other })
    expect(records(theirs.body.data).map((r) => r.id)).not.toContain(id)
    // Searches the whole reply as text, so the phone would be found in whichever field or record
    // it leaked through, not just in the record added above.
    expect(JSON.stringify(theirs.body)).not.toContain(DEMO.memberPhone)
    // The detail lookup searches the caller's visible records, so another member's id gets the
    // same not-found answer as an id that does not exist.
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
    // Two different members must get the same two records. `toEqual` also fixes their order, which
    // comes from the newest-first sort before paging.
    for (const phone of [DEMO.memberPhone, DEMO.emptyPhone]) {
      const page = await call('/mina/api/partyserve/page', { token: await login(phone) })
      expect(records(page.body.data).map((r) => r.id)).toEqual(['PS01', 'PS02'])
    }
  })
})

describe('the size of a party record', () => {
  // The character is a single UTF-16 unit, so `long(101)` has a length of exactly 101, the measure
  // the size check uses.
  const long = (n: number) => '党'.repeat(n)
  // Most rows sit one step past a limit: 101 against 100, 2001 against 2000, 201 against 200, and
  // f0 to f30 make 31 fields against 30. A long `name` is reported under the title's label because
  // both keys share one limit entry. The 500 KB row must still reach the content check, as its
  // message shows.
  it.each([
    ['a title over 100 characters', { title: long(101) }, /标题不能超过 100 个字符/],
    ['a name (the title) over 100 characters', { name: long(101) }, /标题不能超过 100 个字符/],
    ['content over 2000 characters', { title: '登记', content: long(2001) }, /内容不能超过 2000/],
    ['a content of 500 KB', { title: '登记', content: 'x'.repeat(500_000) }, /内容不能超过 2000/],
    ['another field over 200 characters', { title: '登记', remark: long(201) }, /字段 remark/],
    [
      'more than 30 fields',
      Object.fromEntries(Array.from({ length: 31 }, (_, i) => [`f${i}`, 'x'])),
      /最多 30 项/,
    ],
  ])('refuses %s with a message and stores nothing', async (_case, body, msg) => {
    const { call, login } = testGateway()
    const token = await login()
    // A function rather than a value, since the total has to be read again after the refused add.
    const held = async () =>
      (await call('/mina/api/partyregister/page', { token })).body.data as Page
    const before = (await held()).total
    const add = await call('/mina/api/partyregister/add', { method: 'POST', token, body })
    expect(add.body.code).not.toBe(0)
    expect(add.body.msg).toMatch(msg)
    expect((await held()).total).toBe(before)
  })

  it('stores a record at every limit', async () => {
    const { call, login } = testGateway()
    const token = await login()
    // The size check refuses lengths greater than the maximum, so exactly 100, 2000 and 200 must
    // pass. `remark` has no entry of its own and falls under the general field limit.
    const body = { title: '党'.repeat(100), content: '党'.repeat(2000), remark: '党'.repeat(200) }
    const add = await call('/mina/api/partyshift/add', { method: 'POST', token, body })
    expect(add.body.code).toBe(0)
    const id = (add.body.data as { id: string }).id
    const detail = await call(`/mina/api/partyshift/${id}`, { token })
    // A partial match, because the stored record also carries the id, creation time and user id
    // set by the gateway.
    expect(detail.body.data).toMatchObject(body)
  })
})
