// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'
import { tabOf, WO_KINDS, WO_TABS } from './workOrder'

/**
 * Checks that the tabs, the list and the counts agree with one another for the member's own
 * orders. `tabOf` is tested directly first, then used to judge the rows that the list returns, and
 * the totals of the list are held against the counts route. These types describe only the fields
 * the tests read. Nothing here writes to the store, so the results rest on the seeded orders.
 */
type Row = { id: string; flowStatus: string; taskType: string; createTime: string }
type Page = { records: Row[]; total: number; pages: number }
type Counts = { handlingCount: number; waitEvalCount: number; closeCount: number }

const LIST = '/wo/api/work/order/page'
const COUNT = '/wo/api/work/order/myCount'
/**
 * Written out again here instead of taken from the routes, so a changed mapping there makes a test
 * fail.
 */
const KIND_OF_TASK: Record<string, string> = {
  HNBX: 'REPAIRMENT',
  GQBX: 'REPAIRMENT',
  WYTS: 'COMPLAINT',
  ZXJY: 'SUGGESTION',
}
/**
 * Links each tab to the count that must equal its list's total.
 */
const COUNT_FIELD = { HANDLING: 'handlingCount', WAIT_EVAL: 'waitEvalCount', CLOSE: 'closeCount' }

/**
 * Asks for 100 rows, the largest accepted size, so a tab of up to 100 orders comes back whole and
 * its length can be compared with its total.
 */
async function listAll(
  call: ReturnType<typeof testGateway>['call'],
  token: string,
  q: string,
): Promise<Page> {
  const res = await call(`${LIST}?${q}&current=1&size=100`, { token })
  expect(res.body.code).toBe(0)
  return res.body.data as Page
}

describe('the work-order list and counts', () => {
  // An unknown status such as SOMETHING_NEW counts as still in hand, so such an order stays
  // visible to the member.
  it.each([
    ['STASH', 'HANDLING'],
    ['WAIT_ASSIGN', 'HANDLING'],
    ['WAIT_SEND', 'HANDLING'],
    ['WAIT_ACCEPT', 'HANDLING'],
    ['WAIT_COMPLETE', 'HANDLING'],
    ['SOMETHING_NEW', 'HANDLING'],
    ['COMPLETE', 'WAIT_EVAL'],
    ['WAIT_RETURN_VISIT', 'CLOSE'],
    ['CLOSE', 'CLOSE'],
    ['ERROR_CLOSE', 'CLOSE'],
    ['DEPRECATE', 'CLOSE'],
  ])('a work order in %s is listed under %s', (status, tab) => {
    expect(tabOf(status)).toBe(tab)
  })

  it('lists each tab of each kind with the member’s own work orders, newest first, as counted', async () => {
    const { call, login } = testGateway()
    const token = await login(DEMO.memberPhone)
    for (const kind of WO_KINDS) {
      // The count route accepts a tab but does not narrow by it: all three counts come back, and
      // one call serves the whole inner loop.
      const counts = (await call(`${COUNT}?tabStatus=HANDLING&componentType=${kind}`, { token }))
        .body.data as Counts
      for (const tab of WO_TABS) {
        const page = await listAll(call, token, `tabStatus=${tab}&componentType=${kind}`)
        expect(page.records.length).toBeGreaterThan(0)
        expect(page.total).toBe(page.records.length)
        expect(counts[COUNT_FIELD[tab] as keyof Counts]).toBe(page.total)
        for (const r of page.records) {
          expect(tabOf(r.flowStatus)).toBe(tab)
          expect(KIND_OF_TASK[r.taskType]).toBe(kind)
          expect(r).not.toHaveProperty('userId')
        }
        const times = page.records.map((r) => r.createTime)
        // Times are fixed-width text from year to second, so sorting the text sorts by time. Equal
        // times do not disturb the comparison.
        expect(times).toEqual([...times].sort().reverse())
        expect(page.records.map((r) => r.id)).not.toContain(DEMO.workOrders.landlordRepair)
      }
    }
  })

  it('without a kind lists and counts every kind', async () => {
    const { call, login } = testGateway()
    const token = await login(DEMO.memberPhone)
    const all = await listAll(call, token, 'tabStatus=HANDLING')
    const repairs = await listAll(call, token, 'tabStatus=HANDLING&componentType=REPAIRMENT')
    // Strictly greater, so the seed must keep at least one order in hand that is not a repair.
    expect(all.total).toBeGreaterThan(repairs.total)
    const counts = (await call(`${COUNT}?tabStatus=HANDLING`, { token })).body.data as Counts
    expect(counts.handlingCount).toBe(all.total)
  })

  // Relies on the seed holding 21 to 40 repairs in hand. With 23, for example, the pages hold 20
  // and 3.
  it('pages by current and size, with the page count', async () => {
    const { call, login } = testGateway()
    const token = await login(DEMO.memberPhone)
    const q = 'tabStatus=HANDLING&componentType=REPAIRMENT&size=20'
    const first = (await call(`${LIST}?${q}&current=1`, { token })).body.data as Page
    const second = (await call(`${LIST}?${q}&current=2`, { token })).body.data as Page
    expect(first.records).toHaveLength(20)
    expect(first.pages).toBe(2)
    expect(second.records.length).toBe(first.total - 20)
    const ids = [...first.records, ...second.records].map((r) => r.id)
    // The set drops repeats, so an order shown on both pages or on neither would make its size
    // fall short of the total.
    expect(new Set(ids).size).toBe(first.total)
  })

  it.each([
    ['13800000002 holds none', DEMO.emptyPhone, []],
    ['the landlord sees only its own', DEMO.landlordPhone, [DEMO.workOrders.landlordRepair]],
  ])('%s', async (_what, phone, ids) => {
    const { call, login } = testGateway()
    const token = await login(phone)
    const seen: string[] = []
    // The tabs do not overlap, so joining them gives each order once and the three counts add up
    // to the same number.
    for (const tab of WO_TABS) {
      seen.push(...(await listAll(call, token, `tabStatus=${tab}`)).records.map((r) => r.id))
    }
    expect(seen).toEqual(ids)
    const counts = (await call(`${COUNT}?tabStatus=HANDLING`, { token })).body.data as Counts
    expect(counts.handlingCount + counts.waitEvalCount + counts.closeCount).toBe(ids.length)
  })

  // The message must name the offending parameter. The bounds are tried from both sides: 0 is
  // below the first page and 1000 is above the largest size of 100.
  it.each([
    [LIST, 'componentType=REPAIRMENT', 'tabStatus'],
    [LIST, 'tabStatus=OPEN', 'tabStatus'],
    [LIST, 'tabStatus=HANDLING&componentType=REPAIR', 'componentType'],
    [LIST, 'tabStatus=HANDLING&current=0', 'current'],
    [LIST, 'tabStatus=HANDLING&size=abc', 'size'],
    [LIST, 'tabStatus=HANDLING&size=1000', 'size'],
    [COUNT, 'tabStatus=ALL', 'tabStatus'],
    [COUNT, 'componentType=x', 'componentType'],
  ])('%s?%s is refused, naming %s', async (path, q, field) => {
    const { call, login } = testGateway()
    const token = await login()
    const res = await call(`${path}?${q}`, { token })
    expect(res.body.code).not.toBe(0)
    expect(res.body.msg).toContain(field)
  })

  // The query is valid for both routes, which leaves the missing login as the reason for the 401.
  it.each([LIST, COUNT])('%s answers no anonymous caller', async (path) => {
    const { call } = testGateway()
    const res = await call(`${path}?tabStatus=HANDLING`)
    expect(res.status).toBe(401)
  })
})
