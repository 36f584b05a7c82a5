import { describe, expect, it } from 'vitest'
import type { ModuleContent, ModuleMenuItem } from '@/api'
import {
  BLOCK_KEYS,
  chargeOnlyIdsAfter,
  configBlocks,
  hiddenModules,
  layOutModules,
  tileWidth,
  withoutChargeOnlyTiles,
} from './layout'

const tile = (component: string): ModuleMenuItem => ({
  component,
  name: component,
  icon: '',
  path: '',
  pathType: '1',
})
const block = (component: string, status: string, children?: ModuleMenuItem[]): ModuleContent => ({
  component,
  status,
  ...(children ? { children } : {}),
})

const shown = (m: ReturnType<typeof hiddenModules>) => BLOCK_KEYS.filter((k) => m[k].show)

describe('the block layout', () => {
  it('shows exactly the blocks whose entry has status "1"; a missing entry stays hidden', () => {
    const m = layOutModules(hiddenModules(), [
      block('rotation_chart', '1'),
      block('home_tab', '1', [tile('a'), tile('b')]),
      block('bulletin_board', '0'),
      block('contact_housekeep', '1'),
      block('community_activity', '1'),
      block('service_record', '1', [tile('x')]),
    ])
    expect(shown(m)).toEqual([
      'rotation_chart',
      'home_tab',
      'contact_housekeep',
      'community_activity',
    ])
    expect(m.home_tab.list?.map((t) => t.component)).toEqual(['a', 'b'])
  })

  it('the first entry of a block key decides', () => {
    const m = layOutModules(hiddenModules(), [
      block('party_service', '0'),
      block('party_service', '1'),
    ])
    expect(m.party_service.show).toBe(false)
  })

  it('a shown tile block without children has no tiles', () => {
    const m = layOutModules(hiddenModules(), [block('home_tab', '1')])
    expect(m.home_tab).toEqual({ key: 'home_tab', show: true, list: [] })
  })

  it('an empty configuration changes no block', () => {
    const before = layOutModules(hiddenModules(), [block('home_tab', '1', [tile('a')])])
    expect(layOutModules(before, [])).toEqual(before)
  })

  it.each([[''], [null], [{ code: 0 }], ['<html>'], [[null, 'x', block('home_tab', '1')]]])(
    'configuration %j reads as only its block records',
    (value) => {
      const blocks = configBlocks(value)
      expect(blocks.every((b) => typeof b === 'object' && b !== null)).toBe(true)
    },
  )

  it('junk tiles are left out of the grid', () => {
    const bad = {
      component: 'home_tab',
      status: '1',
      children: [null, tile('a'), 3],
    } as unknown as ModuleContent
    expect(layOutModules(hiddenModules(), [bad]).home_tab.list).toEqual([tile('a')])
  })
})

describe('the charge-only filter', () => {
  const grid = ['wo_entry_bsbx', 'wo_entry_wyts', 'property_payment', 'wo_entry_zxjy'].map(tile)

  it('a charge-only project keeps the repair tile and drops complaints and consultations', () => {
    const left = withoutChargeOnlyTiles(grid, '2002', ['2002'])
    expect(left.map((t) => t.component)).toEqual(['wo_entry_bsbx', 'property_payment'])
  })

  it.each([
    ['another project', '2001', ['2002']],
    ['the same id of another type', 2002, ['2002']],
    ['no charge-only projects', '2002', []],
  ])('%s keeps every tile', (_name, id, ids) => {
    expect(withoutChargeOnlyTiles(grid, id, ids)).toEqual(grid)
  })

  it.each([
    [{ code: 0, data: { woOnlyChargeProjectIds: ['2002'] } }, ['2002']],
    [{ code: 0, data: {} }, []],
    [{ code: 0, data: null }, ['old']],
    [{ code: 1, msg: 'no', data: { woOnlyChargeProjectIds: ['x'] } }, ['old']],
    ['<html>', ['old']],
  ])('after %j the ids are %j', (answer, expected) => {
    expect(chargeOnlyIdsAfter(answer, ['old'])).toEqual(expected)
  })
})

describe('tile widths', () => {
  it.each([
    [0, '20%'],
    [1, '33.33%'],
    [6, '33.33%'],
    [7, '25%'],
    [8, '25%'],
    [9, '20%'],
    [14, '20%'],
  ])('%i tiles are %s wide', (n, width) => expect(tileWidth(n)).toBe(width))
})
