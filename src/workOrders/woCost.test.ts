/*
 * Fixes the rules that turn a repair's confirm and pay codes into a cost state, a status text and
 * the actions allowed, then those that arrange its cost items. Codes appear both as texts and as
 * numbers because the helpers normalise them with textOf before comparing. The tables also hold
 * the cost list's payment rule apart from the stricter one of the detail.
 */
import { describe, expect, it } from 'vitest'
import {
  costConfirmable,
  costPayable,
  costStatusText,
  costThumbnails,
  detailPayable,
  groupCosts,
  hasOthers,
  showsCostBlock,
  woCostStatus,
} from './woCost'

describe('the cost state of a repair', () => {
  // The confirm code is decided first: "3" or a missing one waits whatever the pay code says. Pay
  // matters only after "1" or "2", where "1" is paid, an empty code is merely confirmed and
  // anything else, even "9", is unpaid.
  it.each([
    ['3', '0', 'waiting', ''],
    ['', '1', 'waiting', ''],
    [undefined, undefined, 'waiting', ''],
    ['0', '1', 'unconfirmed', '未确认'],
    [0, 0, 'unconfirmed', '未确认'],
    ['1', '1', 'paid', '已支付'],
    ['2', 1, 'paid', '已支付'],
    ['1', '0', 'unpaid', '未支付'],
    ['2', '9', 'unpaid', '未支付'],
    ['1', '', 'confirmed', ''],
    ['7', '0', 'other', ''],
  ])('confirm %j and pay %j are %s (%j)', (confirm, pay, state, text) => {
    const wo = { chargeConfirmStatus: confirm, payStatus: pay }
    expect(woCostStatus(wo)).toBe(state)
    expect(costStatusText(wo)).toBe(text)
  })

  // Payment needs a pay code of exactly "0", so an empty one is not payable. Confirming needs "0"
  // where paying needs "1" or "2", so no work order allows both at once.
  it.each([
    // flowStatus, confirm, pay, confirmable, payable
    ['WAIT_COMPLETE', '0', '0', true, false],
    ['WAIT_ACCEPT', '0', '0', false, false],
    ['WAIT_COMPLETE', '1', '0', false, true],
    ['WAIT_COMPLETE', '2', 0, false, true],
    ['WAIT_COMPLETE', '1', '1', false, false],
    ['WAIT_COMPLETE', '1', '', false, false],
    ['COMPLETE', '1', '0', false, false],
    ['WAIT_COMPLETE', '3', '0', false, false],
  ])('%s with %j/%j: confirmable %j, payable %j', (flowStatus, confirm, pay, c, p) => {
    const wo = { flowStatus, chargeConfirmStatus: confirm, payStatus: pay }
    expect(costConfirmable(wo)).toBe(c)
    expect(costPayable(wo)).toBe(p)
  })

  it.each([
    ['HNBX', '1', true],
    ['HNBX', 1, true],
    ['HNBX', '0', false],
    ['GQBX', '1', false],
  ])('the detail pays only a charged in-home repair: %s charge %j → %j', (taskType, charge, p) => {
    // The other fields already satisfy costPayable, which leaves task type and charge to decide
    // the result.
    const wo = {
      taskType,
      charge,
      flowStatus: 'WAIT_COMPLETE',
      chargeConfirmStatus: '1',
      payStatus: '0',
    }
    expect(detailPayable(wo)).toBe(p)
  })

  // The block disappears from a charged in-home repair only when an abnormal close or a voiding
  // meets confirm code "3". An empty code keeps it visible, although woCostStatus treats both as
  // waiting; a plain CLOSE does not hide it either.
  it.each([
    ['HNBX', '1', 'WAIT_COMPLETE', '0', true],
    ['HNBX', '1', 'DEPRECATE', '3', false],
    ['HNBX', '1', 'ERROR_CLOSE', '3', false],
    ['HNBX', '1', 'DEPRECATE', '', true],
    ['HNBX', '1', 'DEPRECATE', '0', true],
    ['HNBX', '1', 'CLOSE', '3', true],
    ['HNBX', '0', 'WAIT_COMPLETE', '0', false],
    ['GQBX', '1', 'WAIT_COMPLETE', '0', false],
  ])(
    '%s charge %s in %s with %j: cost block %j',
    (taskType, charge, flowStatus, confirm, shown) => {
      expect(showsCostBlock({ taskType, charge, flowStatus, chargeConfirmStatus: confirm })).toBe(
        shown,
      )
    },
  )
})

describe('the cost items', () => {
  const item = (costTypeId: string, serviceName: string, img?: string) => ({
    costTypeId,
    costTypeName: `类型${costTypeId}`,
    serviceName,
    ...(img ? { img } : {}),
  })

  it('groups by cost type in the order of the first items, keeping the order within', () => {
    const groups = groupCosts([item('A', 'a1'), item('B', 'b1'), item('A', 'a2')])
    expect(groups.map((g) => [g.costTypeName, g.items.map((i) => i.serviceName)])).toEqual([
      ['类型A', ['a1', 'a2']],
      ['类型B', ['b1']],
    ])
    expect(groupCosts([])).toEqual([])
  })

  // A fee of 0 counts as present here, unlike in isEmpty of the text helpers, which calls 0 empty.
  it.each([
    [0, true],
    ['0', true],
    [12.5, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('other fees of %j are present: %j', (others, present) => {
    expect(hasOthers(others)).toBe(present)
  })

  // There are never more than two thumbnails. One item with a remark gives its picture plus the
  // default "D"; with three items the third picture is cut and the remark adds nothing.
  it.each([
    [[item('A', 'a', 'x.png')], '说明', ['x.png', 'D']],
    [[item('A', 'a')], '说明', ['D', 'D']],
    [[item('A', 'a', 'x.png')], '', ['x.png']],
    [[], '说明', ['D']],
    [[], '', []],
    [
      [item('A', 'a', '1.png'), item('B', 'b', '2.png'), item('A', 'c', '3.png')],
      '说明',
      ['1.png', '2.png'],
    ],
  ])('thumbnails of %j with remarks %j: %j', (orderList, remarks, thumbs) => {
    expect(costThumbnails({ order: { orderList, remarks } }, 'D')).toEqual(thumbs)
  })
})
