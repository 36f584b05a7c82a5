/*
 * Exercises the question-class tree from flattening and charge-only pruning through loading to the
 * choice made when the picker closes. Short drafts become full class nodes, and trees are compared
 * as compact text. One shared answer feeds the flattening, pruning, loading and tapping cases.
 * Loading runs against a fake fetch that hands out prepared answers in call order, so the order of
 * the two requests matters.
 */
import { describe, expect, it } from 'vitest'
import { ask } from '@/api/answer'
import { parseQuestionTypes, type WoQuestionType } from '@/api/workOrder'
import {
  chargedOnlyTree,
  closeQuestions,
  emptyQuestionState,
  flattenQuestions,
  isChargedChoice,
  loadQuestions,
  questionsFrom,
  resetQuestions,
  tapQuestion,
  type FetchTree,
} from './questionTree'

type Draft = [id: number, code: string, charge?: '1', children?: Draft[]]

/** Nodes from drafts: [id, typeCode, charge, children], parents taken from the nesting. */
function nodes(drafts: Draft[], parentId = 1): WoQuestionType[] {
  // An omitted charge becomes '0', so a draft is free unless it says '1'. Children receive this
  // node's id as parentId; the charge-only rebuild climbs by that field, not by the nesting.
  return drafts.map(([id, typeCode, charge, children = []]) => ({
    id,
    parentId,
    typeCode,
    label: `类${id}`,
    charge: charge ?? '0',
    children: nodes(children, id),
  }))
}

/** A tree as "code(children)" text, for readable expectations. */
function shape(tree: WoQuestionType[]): string {
  // A node with an empty code still prints its children, so the grouping node 40 reads as "(C1)".
  return tree
    .map((n) => (n.children.length ? `${n.typeCode}(${shape(n.children)})` : n.typeCode))
    .join(' ')
}

// Ids out of answer order, a grouping node without code, free classes without charged ones below.
const ANSWER = nodes([
  [
    30,
    'B',
    undefined,
    [
      [302, 'B2', '1'],
      [301, 'B1'],
    ],
  ],
  [
    20,
    'A',
    undefined,
    [
      [201, 'A1'],
      [202, 'A2', undefined, [[2021, 'A21', '1']]],
    ],
  ],
  [40, '', undefined, [[401, 'C1', '1']]],
  [50, 'D', undefined, [[501, 'D1']]],
])

describe('the question-class tree', () => {
  it('flattens depth first into both maps; a node without code goes into neither', () => {
    const { codeMap, idMap } = flattenQuestions(ANSWER)
    expect(Object.keys(codeMap)).toEqual(['B', 'B2', 'B1', 'A', 'A1', 'A2', 'A21', 'C1', 'D', 'D1'])
    expect([...idMap.keys()]).not.toContain('40')
    expect(codeMap.B).not.toHaveProperty('children')
  })

  // Both nodes carry code X: the second overwrites the first under that code, while ids 1 and 2
  // remain separate keys.
  it('keeps the later node of a duplicate code in the code map, both in the id map', () => {
    const { codeMap, idMap } = flattenQuestions(
      nodes([
        [1, 'X'],
        [2, 'X', '1'],
      ]),
    )
    expect(codeMap.X?.id).toBe(2)
    expect([...idMap.keys()]).toEqual(['1', '2'])
  })

  // Charged ids sort as 302, 401, 2021. Gathering gives 302, 30, 401, 2021, 202, 20, so the roots
  // come out as B, C1, A, although A's id 20 is below B's 30.
  it.each([
    [false, 'B(B2 B1) A(A1 A2(A21)) (C1) D(D1)'],
    // Gathered from the charged classes in ascending id, each followed by its ancestors; C1's
    // parent has no code, so C1 is a root.
    [true, 'B(B2) C1 A(A2(A21))'],
  ])('in a charge-only room (%s) the tree is %s', (onlyCharge, expected) => {
    expect(shape(questionsFrom(ANSWER, onlyCharge).tree)).toBe(expected)
  })

  it('is empty in a charge-only room whose project has no charged class', () => {
    expect(
      chargedOnlyTree(flattenQuestions(nodes([[1, 'F', undefined, [[2, 'F1']]]])).idMap),
    ).toEqual([])
  })

  // The HNBX root stands second, so it has to be found by its code rather than its position. Its
  // id 1 is the parentId expected in the second request.
  const roots = nodes(
    [
      [9, 'GQBX'],
      [1, 'HNBX'],
    ],
    -1,
  )
  // The last column is the number of top-level nodes. Both null and 0 expect a null result; 0
  // marks the case where the second request went out and came back empty.
  it.each<[string, WoQuestionType[][], number | null]>([
    ['no HNBX root', [nodes([[9, 'GQBX']], -1)], null],
    ['an HNBX root without id', [[{ ...roots[1]!, id: null }]], null],
    ['empty roots', [[]], null],
    ['an empty subtree', [roots, []], 0],
    ['a subtree', [roots, ANSWER], 4],
  ])('loads with %s', async (_case, answers, top) => {
    // The query is recorded before its answer is looked up, so length - 1 is the index of the
    // current call. An empty array is truthy and counts as a successful empty answer; a call past
    // the prepared list gets a failure.
    const asked: unknown[] = []
    const fetchTree: FetchTree = (query) => {
      asked.push(query)
      const data = answers[asked.length - 1]
      return Promise.resolve(
        data ? { ok: true, data, msg: '' } : { ok: false, code: 1, msg: '不该再问' },
      )
    }
    const loaded = await loadQuestions(fetchTree, '2001', false)
    expect(loaded?.tree.length ?? null).toBe(top === 0 ? null : top)
    if (asked.length === 2) expect(asked[1]).toEqual({ parentId: 1, projectId: '2001' })
    expect(asked[0]).toEqual({ parentId: -1 })
  })

  it('reads an answer field by field', async () => {
    const body = {
      code: 0,
      data: [{ id: 1, typeCode: 'HNBX', children: [{ id: 2, charge: '1' }] }],
    }
    const answer = await ask(Promise.resolve(body), parseQuestionTypes)
    expect(answer.ok && answer.data[0]?.children[0]).toMatchObject({ typeCode: '', charge: '1' })
  })

  const A2 = { typeCode: 'A2', charge: '0' }
  const A21 = { typeCode: 'A21', charge: '1' }
  const GROUP = { typeCode: '', charge: '0' }
  it.each<[string, boolean, object[], string]>([
    ['a leaf', false, [A2, A21], 'A21'],
    ['a class with children, then dismissed', false, [A2], 'A2'],
    ['a free class in a charge-only room', true, [A21, A2], ''],
    ['a charged class in a charge-only room', true, [A2, A21], 'A21'],
    ['a node without code', false, [GROUP], ''],
    ['no tap at all', true, [], 'B2'],
  ])('after %s the close chooses what the last tap set', (_case, onlyCharge, taps, chosen) => {
    // Starting with B2 as both chosen and pending shows that closing without a tap keeps the
    // earlier choice, and that a free tap in a charge-only room clears it, even after a charged
    // tap.
    const state = { ...emptyQuestionState(), ...questionsFrom(ANSWER, onlyCharge) }
    state.chosen = 'B2'
    state.pending = 'B2'
    for (const node of taps) tapQuestion(state, node, onlyCharge)
    closeQuestions(state)
    expect(state.chosen).toBe(chosen)
  })

  // A2 is free although its child A21 is charged: the check reads the chosen class itself, not its
  // descendants.
  it('knows a charged choice, and a reset empties everything', () => {
    const state = { ...emptyQuestionState(), ...questionsFrom(ANSWER, false) }
    state.chosen = 'A21'
    expect(isChargedChoice(state)).toBe(true)
    state.chosen = 'A2'
    expect(isChargedChoice(state)).toBe(false)
    state.pending = 'A2'
    resetQuestions(state)
    expect(state).toEqual(emptyQuestionState())
  })
})
