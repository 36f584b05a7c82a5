/*
 * Holds the shared work-order tables to their exact texts, colours and codes, and checks what the
 * lookups give for codes outside them. Unknown input must end in a neutral result, such as null,
 * an empty text, "--" or the plain colour, and not in an exception. Names like "toString" and
 * "constructor" are among the inputs because every plain object inherits them.
 */
import { describe, expect, it } from 'vitest'
import {
  chargeTag,
  closeReasonLabel,
  costNotifyOption,
  detailStatusColor,
  detailStatusLabel,
  evalLevelArr,
  evalRateConfig,
  kindOfTaskType,
  listStatusColor,
  listStatusLabel,
  woComponentType,
  woTaskType,
} from './workOrder'

/**
 * WAIT_ASSIGN, WAIT_SEND and WAIT_ACCEPT are left out, so their detail text is expected to be
 * empty. The labels for WAIT_RETURN_VISIT, ERROR_CLOSE and DEPRECATE differ from the detail's own
 * texts, which shows which source won.
 */
const LABELS = {
  STASH: '暂存',
  WAIT_COMPLETE: '处理中',
  COMPLETE: '已完成',
  WAIT_RETURN_VISIT: '待回访',
  CLOSE: '已关闭',
  ERROR_CLOSE: '异常关闭',
  DEPRECATE: '已作废',
}

describe('work-order kinds', () => {
  // The match is strict and untrimmed, so " 1" is no kind.
  it.each([
    ['1', 'REPAIRMENT', '报事', '我的报事', '发起报事', '发起报事'],
    ['2', 'COMPLAINT', '投诉', '我的投诉', '发起投诉', '我要投诉'],
    ['3', 'SUGGESTION', '咨询', '我的咨询', '发起咨询', '我要咨询'],
    ['0', null, '', '', '', ''],
    ['4', null, '', '', '', ''],
    ['-1', null, '', '', '', ''],
    [' 1', null, '', '', '', ''],
    ['', null, '', '', '', ''],
    [undefined, null, '', '', '', ''],
    [null, null, '', '', '', ''],
  ])('type %j: %j, %s, %j, %j, %j', (type, value, word, listTitle, listButton, formTitle) => {
    expect(woComponentType(type)).toMatchObject({ value, word, listTitle, listButton, formTitle })
  })
})

describe('work-order task types', () => {
  it.each([
    ['HNBX', '1', '户内报事', '报事'],
    ['GQBX', '1', '公区报事', '报事'],
    ['WYTS', '2', '物业投诉', '投诉'],
    ['ZXJY', '3', '咨询建议', '咨询'],
  ])('%s is of kind %s, named %s, word %s', (code, kind, name, word) => {
    expect(woTaskType(code)).toMatchObject({ code, kind, name, word })
    expect(kindOfTaskType(code)).toBe(kind)
  })

  // Codes are case-sensitive and must be the table's own keys; a bare lookup of "toString" would
  // return an inherited function.
  it.each(['hnbx', 'toString', '', undefined, 3])('%j is no task type', (code) => {
    expect(woTaskType(code)).toBeNull()
    expect(kindOfTaskType(code)).toBe('')
  })

  // A numeric 0 is tagged like "0", while a missing charge stays untagged and is not taken for
  // free.
  it.each([
    ['HNBX', '0', '免费'],
    ['HNBX', 0, '免费'],
    ['HNBX', '1', '收费'],
    ['HNBX', undefined, ''],
    ['HNBX', '2', ''],
    ['GQBX', '1', ''],
    ['WYTS', '0', ''],
    ['ZXJY', '1', ''],
  ])('%s with charge %j is tagged %j', (taskType, charge, tag) => {
    expect(chargeTag(taskType, charge)).toBe(tag)
  })
})

describe('work-order statuses', () => {
  // WAIT_RETURN_VISIT is the one status whose colours differ: plain in the list, but blue in the
  // detail, where it reads like COMPLETE.
  it.each([
    ['STASH', '#F54B18', '#F54B18', '暂存', ''],
    ['WAIT_ASSIGN', '#F54B18', '#F54B18', '', ''],
    ['WAIT_SEND', '#F54B18', '#F54B18', '', ''],
    ['WAIT_ACCEPT', '#F54B18', '#F54B18', '', ''],
    ['WAIT_COMPLETE', '#FFB42B', '#FFB42B', '处理中', ''],
    ['COMPLETE', '#319DF3', '#319DF3', '已完成', ''],
    ['WAIT_RETURN_VISIT', '#333', '#319DF3', '已完成', ''],
    ['CLOSE', '#333', '#333', '已关闭', ''],
    ['ERROR_CLOSE', '#333', '#333', '已关闭', '关闭原因'],
    ['DEPRECATE', '#333', '#333', '已关闭', '作废原因'],
    ['WAIT_PARTS', '#333', '#333', '', ''],
    ['constructor', '#333', '#333', '', ''],
    [undefined, '#333', '#333', '', ''],
  ])(
    '%s: list %s, detail %s, the detail reads %j, reason label %j',
    (code, list, detail, text, reason) => {
      expect(listStatusColor(code)).toBe(list)
      expect(detailStatusColor(code)).toBe(detail)
      expect(detailStatusLabel(code, LABELS)).toBe(text)
      expect(closeReasonLabel(code)).toBe(reason)
    },
  )

  // An empty label counts as no label, so it also falls back to "--"; the detail shows an empty
  // text in that case.
  it.each([
    ['STASH', LABELS, '暂存'],
    ['WAIT_RETURN_VISIT', LABELS, '待回访'],
    ['WAIT_PARTS', LABELS, '--'],
    ['STASH', {}, '--'],
    ['STASH', { STASH: '' }, '--'],
    ['toString', {}, '--'],
    [undefined, LABELS, '--'],
  ])('the list labels %j with %j as %j', (code, labels, label) => {
    expect(listStatusLabel(code, labels)).toBe(label)
  })
})

describe('evaluation constants', () => {
  // Only the overall rating changes its name, sent as star and read back as custStar.
  it('rates five rows in order, each sent and read back under its own field, from 0 stars', () => {
    expect(evalRateConfig.map((r) => [r.label, r.value, r.field, r.latestField])).toEqual([
      ['综合评价', 0, 'star', 'custStar'],
      ['人员服务礼仪', 0, 'behaviorStar', 'behaviorStar'],
      ['服务态度', 0, 'attitudeStar', 'attitudeStar'],
      ['服务技能', 0, 'abilityStar', 'abilityStar'],
      ['服务及时性', 0, 'timelyStar', 'timelyStar'],
    ])
  })

  it('offers the charge-notice answers in order, and a text per star count', () => {
    expect(costNotifyOption.map((o) => [o.label, o.value])).toEqual([
      ['是', '1'],
      ['否', '0'],
      ['不涉及', '2'],
    ])
    // The index is the star count, so the empty first entry keeps 1 star at "不满意" and 5 at "满意";
    // removing it would shift each text by one.
    expect(evalLevelArr).toEqual(['', '不满意', '不太满意', '一般', '基本满意', '满意'])
  })
})
