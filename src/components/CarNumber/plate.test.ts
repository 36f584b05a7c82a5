/*
 * Covers the plate rules as plain functions, without mounting the field. The state is a list of
 * eight cells plus the index of the current one; keys and deletes each return a new state,
 * plateText joins the cells, and relayout spreads a text over them again. The last two groups
 * cover the free-text check and the stored list of queried plates.
 */
import { describe, expect, it } from 'vitest'
import {
  cellsFrom,
  deleteKey,
  freePlateError,
  plateText,
  readHistory,
  relayout,
  typeKey,
  withQueried,
  type PlateCells,
} from './plate'

const empty = (): PlateCells => cellsFrom('', 8)
/**
 * Feeds the keys in one by one, each acting on the state the previous one returned.
 */
const typed = (keys: string[], from = empty()) => keys.reduce(typeKey, from)

describe('the plate field rules', () => {
  it('eight keys fill every cell and leave the last current; a ninth replaces the 8th', () => {
    const full = typed([...'粤B123456'])
    expect(full.current).toBe(7)
    const ninth = typeKey(full, '7')
    expect(plateText(ninth.cells)).toBe('粤B123457')
    expect(ninth.current).toBe(7)
  })

  it('a delete empties the current cell, not the one before it, then moves left', () => {
    // Three keys leave the empty 4th cell current. The first delete therefore removes no character
    // and just steps back to index 2; the second one empties the "1" there.
    const three = typed([...'粤B1'])
    const first = deleteKey(three)
    expect(first).toEqual({ cells: ['粤', 'B', '1', '', '', '', '', ''], current: 2 })
    expect(deleteKey(first)).toEqual({ cells: ['粤', 'B', '', '', '', '', '', ''], current: 1 })
  })

  it('a delete on the first cell empties it and it stays current', () => {
    expect(deleteKey(typeKey(empty(), '粤'))).toMatchObject({ current: 0 })
    expect(deleteKey({ cells: ['粤', '', '', '', '', '', '', ''], current: 0 })).toEqual({
      cells: Array(8).fill(''),
      current: 0,
    })
  })

  it('cells 2 to 7 alone give a 6-character plate', () => {
    // Blank cells add nothing to the text, so the joined plate no longer shows which cells were
    // empty.
    expect(plateText(['', 'B', '1', '2', '3', '4', '5', ''])).toBe('B12345')
  })

  it.each([
    ['a 7-character text leaves the 8th cell empty', '粤B12345', [...'粤B12345', '']],
    ['an 8-character text fills all cells', '粤BD12345', [...'粤BD12345']],
    ['a 5-character text changes nothing', '粤B123', null],
  ])('re-layout: %s', (_n, value, cells) => {
    // Null stands for "leave the cells as they are", which differs from a list of empty cells.
    expect(relayout([...'京A00000', ''], value)).toEqual(cells)
  })

  it('emptying the 4th cell of a full plate closes the gap on the echo', () => {
    const full: PlateCells = { cells: [...'粤BD12345'], current: 3 }
    // The delete itself leaves a hole at index 3. The joined text has seven characters, and laying
    // those out again moves "2345" one cell to the left.
    const deleted = deleteKey(full)
    expect(deleted.current).toBe(2)
    expect(relayout(deleted.cells, plateText(deleted.cells))).toEqual([...'粤BD2345', ''])
  })

  // The current cell is the first free one, so three characters give index 3. It stops at 7, and a
  // ninth character is dropped.
  it.each([
    ['', 0, Array(8).fill('')],
    ['粤B1', 3, [...'粤B1', '', '', '', '', '']],
    ['粤BD123456', 7, [...'粤BD12345']],
  ])('created with %j: current %i', (value, current, cells) => {
    expect(cellsFrom(value, 8)).toEqual({ cells, current })
  })
})

describe('the free-text plate test', () => {
  // Null means accepted. A text of twelve letters and digits passes, so this check does not demand
  // the shape of a plate, but spaces, a hyphen or a trailing line break are refused.
  it.each([
    ['', '请输入车牌号'],
    ['军A 0001', '车牌输入有误！'],
    ['军A0001\n', '车牌输入有误！'],
    ['粤B-123', '车牌输入有误！'],
    ['军A0001', null],
    ['abc123456789', null],
  ])('%j gives %j', (text, error) => {
    expect(freePlateError(text)).toBe(error)
  })
})

describe('the plate history', () => {
  // One entry that is not a text discards the whole list rather than just that entry, and
  // unreadable input gives an empty list instead of an error.
  it.each([
    ['a JSON list of texts', JSON.stringify(['粤B1', '粤B2']), ['粤B1', '粤B2']],
    ['a missing key', '', []],
    ['a list holding a number', JSON.stringify(['粤B1', 2]), []],
    ['an object', JSON.stringify({ a: 1 }), []],
    ['text that is no JSON', '粤B1', []],
    ['a number', 7, []],
  ])('reads %s', (_n, stored, list) => {
    expect(readHistory(stored)).toEqual(list)
  })

  // The newest plate comes first and three are kept. A repeated plate leaves its old place, so it
  // takes no second slot and pushes nothing out.
  it.each([
    ['the second moves to the front', ['A', 'B', 'C'], 'B', ['B', 'A', 'C']],
    ['a fourth drops the oldest', ['A', 'B', 'C'], 'D', ['D', 'A', 'B']],
    ['whitespace is removed', ['A'], ' 粤 B1\t', ['粤B1', 'A']],
    ['the first query', [], 'A', ['A']],
  ])('%s', (_n, list, plate, next) => {
    expect(withQueried(list, plate)).toEqual(next)
  })
})
