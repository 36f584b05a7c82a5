// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CURRENT_SIZE, PAGE_ROWS, newestFirst, paged, pageOrAll, type PageNames } from './paging'

const rows = [1, 2, 3, 4, 5, 6, 7]

describe('pageOrAll', () => {
  // Page 2 of size 3 is slice(3, 6), giving 4 to 6, and a page past the end is empty. When either
  // field is absent, zero or not a number, the whole list comes back; so do fields of the other
  // dialect.
  it.each<[Record<string, string>, PageNames, number[]]>([
    [{ current: '2', size: '3' }, CURRENT_SIZE, [4, 5, 6]],
    [{ current: '3', size: '3' }, CURRENT_SIZE, [7]],
    [{ current: '4', size: '3' }, CURRENT_SIZE, []],
    [{ page: '1', rows: '2' }, PAGE_ROWS, [1, 2]],
    [{ current: '2' }, CURRENT_SIZE, rows],
    [{ size: '2' }, CURRENT_SIZE, rows],
    [{ current: '0', size: '2' }, CURRENT_SIZE, rows],
    [{ current: 'x', size: '2' }, CURRENT_SIZE, rows],
    [{ page: '1', rows: '2' }, CURRENT_SIZE, rows],
  ])('%j in %j gives %j', (query, names, expected) => {
    expect(pageOrAll(rows, query, names)).toEqual(expected)
  })
})

describe('paged', () => {
  // Unlike pageOrAll, unusable fields fall back to page 1 and size 10. A page past the end keeps
  // its totals: 7 rows of size 5 make 2 pages. Rows list only the fields they are about, as
  // toMatchObject ignores the rest.
  it.each<[Record<string, string>, PageNames, object]>([
    [{}, CURRENT_SIZE, { records: rows, total: 7, size: 10, current: 1, pages: 1 }],
    [{ current: '2', size: '3' }, CURRENT_SIZE, { records: [4, 5, 6], current: 2, pages: 3 }],
    [{ page: '3', rows: '2' }, PAGE_ROWS, { records: [5, 6], total: 7, size: 2, current: 3 }],
    [{ current: '0', size: '0' }, CURRENT_SIZE, { current: 1, size: 10 }],
    [{ current: '9', size: '5' }, CURRENT_SIZE, { records: [], total: 7, pages: 2 }],
  ])('%j in %j answers %j', (query, names, expected) => {
    expect(paged(rows, query, names)).toMatchObject(expected)
  })
})

it('newestFirst orders by creation time without changing its input', () => {
  const input = [
    { id: 'a', createTime: '2024-05-01 08:00:00' },
    { id: 'b', createTime: '2024-05-20 09:00:00' },
    { id: 'c', createTime: '2023-12-31 23:59:59' },
  ]
  expect(newestFirst(input).map((r) => r.id)).toEqual(['b', 'a', 'c'])
  // Array sort works in place, so this fails if newestFirst stops copying its input first.
  expect(input.map((r) => r.id)).toEqual(['a', 'b', 'c'])
})
