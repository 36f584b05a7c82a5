import type { AreaNode } from '@/api'
import { isRecord } from '@/utils/read'

export type { AreaNode }

/** One level of a confirmed choice: a copy of the node with its place in its column. */
export type SelRegion = Partial<AreaNode> & { index: number }

/** Wheel position: province, city and district index. */
export type Position = [number, number, number]

export interface HotCity {
  name: string
  province: string
  city: string
}

export const hotCities: readonly HotCity[] = [
  { name: '广州', province: '440000', city: '440100' },
  { name: '北京', province: '110000', city: '110100' },
  { name: '深圳', province: '440000', city: '440300' },
  { name: '上海', province: '310000', city: '310100' },
  { name: '杭州', province: '330000', city: '330100' },
  { name: '武汉', province: '420000', city: '420100' },
  { name: '长沙', province: '430000', city: '430100' },
  { name: '南京', province: '320000', city: '320100' },
]

/** The chip lit before any choice: "北京". */
export const INITIAL_CHIP = 1

/** The three columns the wheel shows for a position; a column whose parent is missing is empty. */
export function columnsOf(
  tree: readonly AreaNode[],
  pos: Position,
): [AreaNode[], AreaNode[], AreaNode[]] {
  const cities = tree[pos[0]]?.list ?? []
  const districts = cities[pos[1]]?.list ?? []
  return [[...tree], cities, districts]
}

function clampIndex(i: number, length: number): number {
  if (length === 0 || !Number.isFinite(i)) return 0
  return Math.min(Math.max(0, Math.floor(i)), length - 1)
}

/**
 * The wheel keeps its lower indices when an upper column moves; an index past a column that
 * became shorter is brought to its last row, so the wheel and a confirm agree.
 */
export function clampPosition(tree: readonly AreaNode[], indices: readonly number[]): Position {
  const p = clampIndex(indices[0] ?? 0, tree.length)
  const cities = tree[p]?.list ?? []
  const c = clampIndex(indices[1] ?? 0, cities.length)
  const d = clampIndex(indices[2] ?? 0, cities[c]?.list?.length ?? 0)
  return [p, c, d]
}

/** The first chip matching the province and city at the position, or -1. */
export function chipFor(tree: readonly AreaNode[], pos: Position): number {
  const province = tree[pos[0]]
  const city = province?.list?.[pos[1]]
  if (!province || !city) return -1
  return hotCities.findIndex((h) => h.province === province.areaCode && h.city === city.areaCode)
}

/** Where a chip puts the wheel; null when the tree has no such province. */
export function hotCityPosition(tree: readonly AreaNode[], chip: HotCity): Position | null {
  const p = tree.findIndex((n) => n.areaCode === chip.province)
  if (p < 0) return null
  const c = tree[p]?.list?.findIndex((n) => n.areaCode === chip.city) ?? -1
  return [p, Math.max(c, 0), 0]
}

/** A position restored from a previous choice: each node's index, 0 where it has none. */
export function positionFromNodes(nodes: readonly unknown[]): Position {
  const at = (i: number) => {
    const n = nodes[i]
    const idx = isRecord(n) ? Number(n.index) : NaN
    return Number.isFinite(idx) && idx >= 0 ? Math.floor(idx) : 0
  }
  return [at(0), at(1), at(2)]
}

/** The confirmed choice: copies of the three nodes, an empty record where one is missing. */
export function selectionOf(
  tree: readonly AreaNode[],
  pos: Position,
): [SelRegion, SelRegion, SelRegion] {
  const province = tree[pos[0]]
  const city = province?.list?.[pos[1]]
  const district = city?.list?.[pos[2]]
  const copy = (node: AreaNode | undefined, index: number): SelRegion =>
    node ? { ...node, index } : { index }
  return [copy(province, pos[0]), copy(city, pos[1]), copy(district, pos[2])]
}
