// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO } from './seed'
import { startGateway } from './server'
import { DEFAULT_CLIENT_CREDENTIAL } from './settings'
import { rows, testGateway } from './testkit'

const fault = (call: ReturnType<typeof testGateway>['call'], given: Record<string, unknown>) =>
  call('/__test/fault', { method: 'POST', body: given })

describe('fault controls', () => {
  // A status fault without a body answers with its own status as `code`, so 500 gives code 500. A
  // relogin fault keeps HTTP 200 and puts the problem in the body: 40004 unless the fault names
  // another code.
  it.each([
    [{ kind: 'status', status: 500 }, 500, { code: 500, msg: expect.any(String) }],
    [
      { kind: 'status', status: 503, body: { code: 7, msg: '维护中' } },
      503,
      { code: 7, msg: '维护中' },
    ],
    [{ kind: 'relogin' }, 200, { code: 40004, msg: expect.any(String) }],
    [{ kind: 'relogin', code: 40003 }, 200, { code: 40003, msg: expect.any(String) }],
  ])('%j answers the next call with status %i and its JSON body', async (given, status, body) => {
    const { call } = testGateway()
    // `times` is left out and defaults to 1, so the first call below uses the fault up and the
    // last one reaches the operation again.
    expect((await fault(call, { op: '/mina/api/notice/list', ...given })).body.code).toBe(0)
    const r = await call('/mina/api/notice/list')
    expect(r.status).toBe(status)
    expect(r.body).toEqual(body)
    expect((await call('/mina/api/notice/list')).body.code).toBe(0)
  })

  it('answers with a raw text body and with an empty body', async () => {
    const { call } = testGateway()
    // Both faults wait in one queue, but each is taken by its path, so neither call can use up the
    // other's.
    await fault(call, { op: '/mina/api/notice/list', kind: 'text', body: 'Service Unavailable' })
    await fault(call, { op: '/mina/api/activity/list', kind: 'empty' })
    const text = await call('/mina/api/notice/list')
    expect(text.text).toBe('Service Unavailable')
    const empty = await call('/mina/api/activity/list')
    expect(empty.status).toBe(200)
    expect(empty.text).toBe('')
  })

  it('holds the answer back for the asked time, then answers normally', async () => {
    const { call } = testGateway()
    await fault(call, { op: '/mina/api/notice/list', kind: 'delay', ms: 120 })
    const started = Date.now()
    const r = await call('/mina/api/notice/list')
    // The bound sits 20 ms under the asked 120, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
    expect(r.body.code).toBe(0)
  })

  it('makes the fetch handler fail like a dropped connection', async () => {
    const { call, gw } = testGateway()
    await fault(call, { op: '/mina/api/notice/list', kind: 'drop' })
    // The fault's answer is a marked 502; the gateway's `fetch` sees the mark and throws a
    // TypeError instead of returning it, so this calls `gw.fetch` directly.
    await expect(gw.fetch(new Request('http://gateway.test/mina/api/notice/list'))).rejects.toThrow(
      TypeError,
    )
  })

  it('lasts for `times` answers, matches the path with or without /gw, and applies before the token check', async () => {
    const { call } = testGateway()
    // The op is cut at "?" and then loses its prefix, leaving /main/owner/project, the path the
    // calls below ask for. They carry no token: two get the 502 because faults run ahead of the
    // operation's handler, and the third reaches the handler and its 401.
    await fault(call, { op: '/gw/main/owner/project?x=1', kind: 'status', status: 502, times: 2 })
    expect((await call('/main/owner/project')).status).toBe(502)
    expect((await call('/main/owner/project')).status).toBe(502)
    expect((await call('/main/owner/project')).status).toBe(401)
  })

  // In order: no leading slash, an unknown kind, a status under 200, a status that may carry no
  // body with a kind other than "empty", a negative delay, and a count under 1.
  it.each([
    [{ op: 'main/owner/project', kind: 'status' }],
    [{ op: '/main/owner/project', kind: 'explode' }],
    [{ op: '/main/owner/project', kind: 'status', status: 99 }],
    [{ op: '/main/owner/project', kind: 'status', status: 204 }],
    [{ op: '/main/owner/project', kind: 'delay', ms: -1 }],
    [{ op: '/main/owner/project', kind: 'drop', times: 0 }],
  ])('refuses the fault %j', async (given) => {
    const { call } = testGateway()
    const r = await fault(call, given)
    expect(r.status).toBe(400)
    expect((await call('/mina/api/notice/list')).body.code).toBe(0)
  })

  it('clears waiting faults', async () => {
    const { call } = testGateway()
    await fault(call, { op: '/mina/api/notice/list', kind: 'status' })
    // Without this call the waiting fault would answer the next request with its default status,
    // 500.
    await call('/__test/fault', { method: 'DELETE' })
    expect((await call('/mina/api/notice/list')).status).toBe(200)
  })

  it('resets the store and ends every session', async () => {
    const { call, login } = testGateway()
    const token = await login()
    // The resident is removed first, so finding the id in the list at the end proves the seeded
    // data came back.
    await call(`/main/api/customer/family/${DEMO.removableResidentId}`, { method: 'DELETE', token })
    expect((await call('/__test/reset', { method: 'POST' })).body.code).toBe(0)
    expect((await call('/main/owner/project', { token })).status).toBe(401)
    // The reset ended the first session too, so reading the list takes a new login.
    const list = rows(
      await call(`/main/api/customer/${DEMO.rooms.ownerHouse}/tenant`, { token: await login() }),
    )
    expect(list.map((r) => r.customerId)).toContain(DEMO.removableResidentId)
  })

  it('exist only when the setting enables them', async () => {
    const { call } = testGateway({ faults: false })
    // With the setting off the control routes are not registered at all, so these calls fall
    // through to the 404 for unknown paths.
    expect((await fault(call, { op: '/mina/api/notice/list', kind: 'status' })).status).toBe(404)
    expect((await call('/__test/reset', { method: 'POST' })).status).toBe(404)
    expect((await call('/mina/api/notice/list')).status).toBe(200)
  })
})

describe('the stand-in on a loopback port', () => {
  let close: (() => Promise<void>) | undefined
  // Closing here rather than in the test frees the port even when an expectation fails.
  afterEach(async () => {
    await close?.()
    close = undefined
  })

  it('answers over HTTP and drops the connection of a drop fault', async () => {
    // Port 0 lets the system pick a free port; the one in use is read back from `gw.port`.
    const gw = await startGateway({
      port: 0,
      clientCredential: DEFAULT_CLIENT_CREDENTIAL,
      faults: true,
      smsQuiet: true,
      log: () => {},
    })
    close = gw.close
    const base = `http://127.0.0.1:${gw.port}`
    expect(gw.port).toBeGreaterThan(0)
    const ok = await fetch(`${base}/mina/api/notice/list`)
    expect(((await ok.json()) as { code: number }).code).toBe(0)

    // No content type is set: the gateway parses the body as JSON without looking at that header.
    await fetch(`${base}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ op: '/mina/api/notice/list', kind: 'drop' }),
    })
    // The fault counts for one request, so the client's fetch fails here and the next one is
    // answered, which also shows the server outlives the dropped connection.
    await expect(fetch(`${base}/mina/api/notice/list`)).rejects.toThrow()
    expect((await fetch(`${base}/mina/api/notice/list`)).status).toBe(200)
  })
})
