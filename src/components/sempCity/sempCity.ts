import type { AreaNode } from '@/api'

export type LevelKey = 'province' | 'city' | 'county' | 'town'

export const LEVEL_KEYS: readonly LevelKey[] = ['province', 'city', 'county', 'town']

/** One level of a pick: `areaCode` is absent until that level is picked. */
export interface PickLevel {
  name: string
  value: '0'
  areaCode?: string
}

export type AreaPick = Record<LevelKey, PickLevel>

/** What a row of the list hands over: an area node, or the "其它" entry (no code, no list). */
export interface ChoiceNode {
  name: string
  areaCode?: string
  list?: AreaNode[]
  value?: string
}

export const OTHER_TEXT = '其它(如没有你的镇区，街道请在详细地址输入)'
export const OTHER_NODE: Readonly<ChoiceNode> = { name: '', value: '0' }
/** A tab whose level has not been passed through yet shows "请选择". */
export const UNSET_CAPTION = '0'

export interface ChooserLevel {
  key: LevelKey
  caption: string
  list: AreaNode[]
}

export interface ChooserState {
  /** 0 province … 3 town */
  shown: number
  levels: ChooserLevel[]
  pick: AreaPick
}

const TOWN = 3
const FIRST_LEVEL_WITH_OTHER = 2

const emptyLevel = (): PickLevel => ({ name: '', value: '0' })

export function createChooser(area: readonly AreaNode[]): ChooserState {
  return {
    shown: 0,
    levels: LEVEL_KEYS.map((key, i) => ({
      key,
      caption: UNSET_CAPTION,
      list: i === 0 ? [...area] : [],
    })),
    pick: { province: emptyLevel(), city: emptyLevel(), county: emptyLevel(), town: emptyLevel() },
  }
}

export function captionOf(level: ChooserLevel): string {
  return level.caption === UNSET_CAPTION ? '请选择' : level.caption
}

/** The rows of the shown level; the county and town levels end with the "其它" entry. */
export function hasOtherEntry(state: ChooserState): boolean {
  return state.shown >= FIRST_LEVEL_WITH_OTHER
}

/** Going back to a level keeps its list and every pick made so far. */
export function rankClick(state: ChooserState, level: number): void {
  if (level >= 0 && level <= state.shown) state.shown = level
}

function setLevel(state: ChooserState, level: number, node: ChoiceNode): void {
  const key = LEVEL_KEYS[level]
  if (!key) return
  const next: PickLevel = { name: node.name, value: '0' }
  if (node.areaCode !== undefined) next.areaCode = node.areaCode
  state.pick[key] = next
}

// A pick at one level makes everything below it stale: a confirmed address never mixes levels
// of two branches.
function clearBelow(state: ChooserState, level: number): void {
  for (let i = level + 1; i < LEVEL_KEYS.length; i++) {
    const key = LEVEL_KEYS[i]
    const row = state.levels[i]
    if (!key || !row) continue
    state.pick[key] = emptyLevel()
    row.caption = UNSET_CAPTION
    row.list = []
  }
}

export function copyPick(pick: AreaPick): AreaPick {
  const copy = (l: PickLevel): PickLevel => ({ ...l })
  return {
    province: copy(pick.province),
    city: copy(pick.city),
    county: copy(pick.county),
    town: copy(pick.town),
  }
}

/**
 * A node with children is recorded and its level opened below; a leaf, or "其它", completes the
 * pick and answers a copy of it (null while the walk goes on).
 */
export function choose(state: ChooserState, node: ChoiceNode): AreaPick | null {
  const level = state.shown
  const children = node.list ?? []
  const row = state.levels[level]
  const below = state.levels[level + 1]
  if (children.length > 0 && level < TOWN && row && below) {
    setLevel(state, level, node)
    clearBelow(state, level)
    row.caption = node.name
    below.list = [...children]
    state.shown = level + 1
    return null
  }
  clearBelow(state, level)
  state.pick.town = { name: '', value: '0', areaCode: '0' }
  setLevel(state, level, node)
  return copyPick(state.pick)
}

/** The row already picked on the shown level, if it is still the recorded one. */
export function pickedCode(state: ChooserState): string | undefined {
  const key = LEVEL_KEYS[state.shown]
  return key ? state.pick[key].areaCode : undefined
}
