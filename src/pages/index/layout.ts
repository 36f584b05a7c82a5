import type { ModuleContent, ModuleMenuItem } from '@/api'
import { asRecord, readAnswer } from '@/api/answer'
import { parseChargeOnlyProjects, parseModuleContents } from '@/api/content'
import { listOf } from '@/utils/read'

// The home page's six blocks as a project's module configuration lays them out, the tiles a
// charge-only project drops, and the width every tile of the grid shares.

/** The blocks in display order from the top. */
export const BLOCK_KEYS = [
  'rotation_chart',
  'home_tab',
  'bulletin_board',
  'contact_housekeep',
  'community_activity',
  'party_service',
] as const

export type BlockKey = (typeof BLOCK_KEYS)[number]

export interface BlockState {
  key: BlockKey
  show: boolean
  /** The tile block's tiles; the other blocks hold none */
  list?: ModuleMenuItem[]
}

export type Modules = Record<BlockKey, BlockState>

/** Work-order tiles that a charge-only project does not offer (complaints, consultations). */
export const CHARGE_ONLY_DROPPED: readonly string[] = ['wo_entry_wyts', 'wo_entry_zxjy']

/** Every block hidden, the tile list empty. */
export function hiddenModules(): Modules {
  const out = {} as Modules
  for (const key of BLOCK_KEYS) {
    out[key] = key === 'home_tab' ? { key, show: false, list: [] } : { key, show: false }
  }
  return out
}

/** The block list out of what the configuration fetch gave: anything but a list is no blocks. */
export function configBlocks(value: unknown): ModuleContent[] {
  return parseModuleContents(value)
}

function tilesOf(block: ModuleContent): ModuleMenuItem[] {
  return listOf(block.children, asRecord<ModuleMenuItem>)
}

/**
 * The blocks after a configuration: the first entry of each block key decides whether it shows
 * ("1") and, for the tile block, its tiles. Blocks without an entry keep their state; an empty
 * configuration changes nothing.
 */
export function layOutModules(current: Modules, config: readonly ModuleContent[]): Modules {
  const next = { ...current }
  if (config.length === 0) return next
  for (const key of BLOCK_KEYS) {
    const entry = config.find((b) => b.component === key)
    if (!entry) continue
    next[key] =
      key === 'home_tab'
        ? { key, show: entry.status === '1', list: tilesOf(entry) }
        : { key, show: entry.status === '1' }
  }
  return next
}

/** A charge-only project's grid keeps its repair tile but drops complaints and consultations. */
export function withoutChargeOnlyTiles(
  tiles: readonly ModuleMenuItem[],
  projectId: unknown,
  chargeOnlyIds: readonly unknown[],
): ModuleMenuItem[] {
  if (!chargeOnlyIds.includes(projectId)) return [...tiles]
  return tiles.filter((t) => !CHARGE_ONLY_DROPPED.includes(t.component))
}

/**
 * The charge-only project ids after an answer of getAllProjectIdByOnlyCharge: its list on code
 * 0 with data (none when the field is missing), the previous list on any other answer.
 */
export function chargeOnlyIdsAfter(answer: unknown, previous: readonly unknown[]): unknown[] {
  const read = readAnswer(answer, parseChargeOnlyProjects)
  return read.ok ? read.data.woOnlyChargeProjectIds : [...previous]
}

/** Every tile gets the same share of the row, chosen by how many tiles there are. */
export function tileWidth(count: number): string {
  if (count <= 0) return '20%'
  if (count <= 6) return '33.33%'
  if (count <= 8) return '25%'
  return '20%'
}
