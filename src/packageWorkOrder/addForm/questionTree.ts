import type { Answer } from '@/api/answer'
import type { WoQuestionType } from '@/api/workOrder'
import { textOf } from '@/utils/read'

// The question classes of an in-home repair: the tree under the HNBX root for the room's project,
// cut down to the charged classes and their parents where the project offers nothing else, and
// which class a tap chooses. A tap only sets the pending code; every close of the picker takes it.

export const IN_HOME_ROOT = 'HNBX'

/** A class as the maps keep it: the node without its children. */
export type QuestionClass = Omit<WoQuestionType, 'children'>

export interface QuestionState {
  tree: WoQuestionType[]
  /** `typeCode` to class; a later node with the same code wins */
  codeMap: Record<string, QuestionClass>
  /** `id` (as text) to class */
  idMap: Map<string, QuestionClass>
  /** Sent with the work order */
  chosen: string
  /** Set by taps, taken when the picker closes */
  pending: string
}

export function emptyQuestionState(): QuestionState {
  return { tree: [], codeMap: {}, idMap: new Map(), chosen: '', pending: '' }
}

/** The room moved to another project: nothing of the old tree or choice stays. */
export function resetQuestions(state: QuestionState): void {
  Object.assign(state, emptyQuestionState())
}

function withoutChildren(node: WoQuestionType): QuestionClass {
  const { children: _children, ...rest } = node
  return rest
}

/** Depth first, each node before its children; nodes without a code go into neither map. */
export function flattenQuestions(
  nodes: readonly WoQuestionType[],
): Pick<QuestionState, 'codeMap' | 'idMap'> {
  const codeMap: Record<string, QuestionClass> = {}
  const idMap = new Map<string, QuestionClass>()
  const visit = (list: readonly WoQuestionType[]) => {
    for (const node of list) {
      if (node.typeCode !== '') {
        const copy = withoutChildren(node)
        codeMap[node.typeCode] = copy
        if (node.id !== null) idMap.set(textOf(node.id), copy)
      }
      visit(node.children)
    }
  }
  visit(nodes)
  return { codeMap, idMap }
}

function byId(a: string, b: string): number {
  const na = Number(a)
  const nb = Number(b)
  if (a !== '' && b !== '' && Number.isFinite(na) && Number.isFinite(nb)) return na - nb
  return a < b ? -1 : a > b ? 1 : 0
}

/** Every charged class and the classes above it, rebuilt as a tree in ascending id order. */
export function chargedOnlyTree(idMap: ReadonlyMap<string, QuestionClass>): WoQuestionType[] {
  const gathered = new Map<string, QuestionClass>()
  for (const key of [...idMap.keys()].sort(byId)) {
    const node = idMap.get(key)
    if (!node || node.charge !== '1') continue
    if (!gathered.has(key)) gathered.set(key, node)
    // The walk stops at the top, or where parents would loop.
    const seen = new Set([key])
    let parentKey = textOf(node.parentId)
    for (let up = idMap.get(parentKey); up && !seen.has(parentKey); up = idMap.get(parentKey)) {
      seen.add(parentKey)
      if (!gathered.has(parentKey)) gathered.set(parentKey, up)
      parentKey = textOf(up.parentId)
    }
  }
  const copies = new Map<string, WoQuestionType>()
  for (const [key, node] of gathered) copies.set(key, { ...node, children: [] })
  const roots: WoQuestionType[] = []
  for (const [key, node] of copies) {
    const parentKey = textOf(node.parentId)
    const parent = parentKey !== key ? copies.get(parentKey) : undefined
    if (parent) parent.children.push(node)
    else roots.push(node)
  }
  return roots
}

/** The subtree answer as the form keeps it. */
export function questionsFrom(
  answer: readonly WoQuestionType[],
  onlyCharge: boolean,
): Pick<QuestionState, 'tree' | 'codeMap' | 'idMap'> {
  const maps = flattenQuestions(answer)
  return { ...maps, tree: onlyCharge ? chargedOnlyTree(maps.idMap) : [...answer] }
}

/** The id of the first root coded HNBX; null without one (or without its id). */
export function inHomeRootId(roots: readonly WoQuestionType[]): string | number | null {
  return roots.find((r) => r.typeCode === IN_HOME_ROOT)?.id ?? null
}

export type FetchTree = (query: {
  parentId: string | number
  projectId?: string
}) => Promise<Answer<WoQuestionType[]>>

/**
 * The two steps: the roots, then the subtree under HNBX for the project ("" without one). Null
 * whenever a step fails or answers nothing, so the caller keeps what it had.
 */
export async function loadQuestions(
  fetchTree: FetchTree,
  projectId: string,
  onlyCharge: boolean,
): Promise<Pick<QuestionState, 'tree' | 'codeMap' | 'idMap'> | null> {
  const roots = await fetchTree({ parentId: -1 })
  if (!roots.ok || roots.data.length === 0) return null
  const rootId = inHomeRootId(roots.data)
  if (rootId === null) return null
  const sub = await fetchTree({ parentId: rootId, projectId })
  if (!sub.ok || sub.data.length === 0) return null
  return questionsFrom(sub.data, onlyCharge)
}

/** A tap on a node: in a charged-only room a free node chooses nothing. */
export function tapQuestion(
  state: QuestionState,
  node: { typeCode?: unknown; charge?: unknown },
  onlyCharge: boolean,
): void {
  state.pending = onlyCharge && textOf(node.charge) === '0' ? '' : textOf(node.typeCode)
}

/** Any close of the picker, by a pick or a dismissal: the last tap decides. */
export function closeQuestions(state: QuestionState): void {
  state.chosen = state.pending
}

/** Whether the chosen class is a charged one. */
export function isChargedChoice(state: QuestionState): boolean {
  return state.chosen !== '' && state.codeMap[state.chosen]?.charge === '1'
}
