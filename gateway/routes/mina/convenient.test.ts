// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO } from '../../seed'
import { testGateway } from '../../testkit'

const TYPES = '/mina/api/convenient_category/list'
const LIST = '/mina/api/convenient/list'
const { convenient: C, projects } = DEMO

/**
 * One gateway and one token serve all the cases, which works because the directory handlers only
 * read the store.
 */
const { call, login } = testGateway()
let token: string
beforeAll(async () => {
  token = await login(DEMO.memberPhone)
})

type Service = { title: string; projectId: string }
type Page = { records: Service[]; total: number; pages: number; current: number }

/**
 * A valid request by default: two projects listed, narrowed to one by the filter. The overrides
 * are spread last, so each case changes only what it tests, and an undefined override removes the
 * default category.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  status: '1',
  projectIds: [projects.garden, projects.cloud],
  filterProjectIds: [projects.garden],
  categoryId: C.housekeeping,
  ...extra,
})

/**
 * The page numbers travel in the query string and the filters in the body. Only the answer's body
 * is returned, so a case that needs the status or another token uses call directly.
 */
async function list(query: string, data: unknown = body()) {
  return (await call(`${LIST}?${query}`, { method: 'POST', token, body: data })).body
}

describe('the service directory', () => {
  it('answers the categories only to a member', async () => {
    const anonymous = await call(TYPES, { method: 'POST', body: {} })
    expect(anonymous.status).toBe(401)
    const answer = await call(TYPES, { method: 'POST', token, body: {} })
    expect(answer.body.code).toBe(0)
    expect(answer.body.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: C.housekeeping, title: '家政保洁' })]),
    )
  })

  // With 45 services, page 3 of size 20 holds 45 - 40 = 5. Page 4 lies past the end and is an
  // empty page, not a refusal.
  it.each([
    [1, 20, 20],
    [2, 20, 20],
    [3, 20, 5],
    [4, 20, 0],
    [1, 50, 45],
  ])('pages the current project’s services: page %i of size %i holds %i', async (p, s, n) => {
    const answer = await list(`current=${p}&size=${s}`)
    const page = answer.data as Page
    expect(page.records).toHaveLength(n)
    expect(page).toMatchObject({ total: 45, current: p })
    expect(page.records.every((r) => r.projectId === projects.garden)).toBe(true)
  })

  // The counts are totals over all pages: 45 services in one project and 1 in the other make 46
  // once the filter is empty. Without listed projects nothing matches, even though the filter is
  // empty too.
  it.each([
    ['every listed project without a filter', body({ filterProjectIds: [] }), 46],
    ['only the filtered project', body({ filterProjectIds: [projects.cloud] }), 1],
    ['none without listed projects', body({ projectIds: [], filterProjectIds: [] }), 0],
    ['withdrawn services left out', body({ categoryId: C.locksmith }), 3],
    ['an empty category', body({ categoryId: C.express }), 0],
  ])('filters: %s', async (_case, data, total) => {
    expect(((await list('current=1&size=100', data)).data as Page).total).toBe(total)
  })

  // The second row lists only the member's own projects and is still refused, because the filter
  // ids go through the same ownership check.
  it.each([
    ['a project that is not the member’s', body({ projectIds: [projects.star] })],
    ['a filter that is not the member’s', body({ filterProjectIds: [projects.star] })],
    ['an unknown category', body({ categoryId: 99 })],
  ])('refuses %s', async (_case, data) => {
    expect((await list('current=1&size=20', data)).code).not.toBe(0)
  })

  it('lets the platform’s own services through', async () => {
    // Code 0 with no rows means project "0" passed the ownership check and simply has no service
    // in this category.
    const answer = await list(
      'current=1&size=20',
      body({ projectIds: ['0'], filterProjectIds: [] }),
    )
    expect(answer).toMatchObject({ code: 0, data: { total: 0 } })
  })

  // The first four rows fail on the query, before the handler reads the body; the others have a
  // valid query and fail on the body.
  it.each([
    ['no page number', 'size=20', body()],
    ['a page 0', 'current=0&size=20', body()],
    ['a size beyond 100', 'current=1&size=500', body()],
    ['a text size', 'current=1&size=abc', body()],
    ['a project list that is no list', 'current=1&size=20', body({ projectIds: '2001' })],
    ['no category', 'current=1&size=20', body({ categoryId: undefined })],
    ['a status other than "1"', 'current=1&size=20', body({ status: '0' })],
  ])('refuses %s with a message', async (_case, query, data) => {
    const answer = await list(query, data)
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toBeTruthy()
  })

  it('gives a member without projects nothing to list', async () => {
    const other = await login(DEMO.emptyPhone)
    const answer = await call(`${LIST}?current=1&size=20`, {
      method: 'POST',
      token: other,
      body: body({ projectIds: [], filterProjectIds: [] }),
    })
    expect(answer.body).toMatchObject({ code: 0, data: { total: 0, records: [] } })
  })
})
