/*
 * Checks the pure functions that turn a work-order record into what its detail displays: titles,
 * step bar, handler, photos and evaluation rows. The cases are mostly tables of raw field values
 * beside the expected text. Many of them feed missing, out-of-range or wrongly typed values, which
 * must end in an empty text, false or an unchanged row rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  costNotifyLabel,
  detailTitle,
  fillSteps,
  isEvaluated,
  levelText,
  photosOf,
  rateRows,
  rowsFromEval,
  shownHandler,
  typeText,
} from './detail'

describe('the work-order detail', () => {
  it.each([
    ['HNBX', '报事详情', '户内报事'],
    ['GQBX', '报事详情', '公区报事'],
    ['WYTS', '投诉详情', '物业投诉'],
    ['ZXJY', '咨询详情', '咨询建议'],
    ['XXXX', '详情', ''],
    [undefined, '详情', ''],
  ])('%j is titled %j with type text %j', (taskType, title, type) => {
    expect(detailTitle(taskType)).toBe(title)
    expect(typeText(taskType)).toBe(type)
  })

  const t = (createTime: string) => ({ createTime })
  it.each([
    [
      [],
      0,
      [
        ['', ''],
        ['', ''],
        ['', ''],
      ],
    ],
    [
      [t('2026-12-01 08:30:00')],
      1,
      [
        ['2026-12-01', '08:30:00'],
        ['', ''],
        ['', ''],
      ],
    ],
    [
      [t('2026-12-01')],
      1,
      [
        ['2026-12-01', ''],
        ['', ''],
        ['', ''],
      ],
    ],
    [
      [t('d1 t1'), t('d2 t2'), t('d3 t3'), t('d4 t4'), t('d5 t5')],
      5,
      [
        ['d1', 't1'],
        ['d2', 't2'],
        ['d3', 't3'],
      ],
    ],
    [
      'not a list',
      0,
      [
        ['', ''],
        ['', ''],
        ['', ''],
      ],
    ],
  ])('steps of %j: %j reached, times %j', (list, reached, times) => {
    // Five entries give reached 5 while the times stop at the third step. A string also has a
    // length, but it is not an array, so it counts as 0 reached.
    const s = fillSteps(list)
    expect(s.reached).toBe(reached)
    expect(s.steps.map((x) => x.caption)).toEqual(['提交', '受理', '完成'])
    expect(s.steps.map((x) => [x.date, x.time])).toEqual(times)
  })

  // A handler needs an id to be shown; without one the acceptor takes over. Name and phone come
  // from the same person: a handler without a number gets an empty phone, not the acceptor's 137.
  it.each([
    [
      { handler: '李强,王磊', handlerId: 'E1', handlerPhone: '139,138', acceptor: '赵敏' },
      '李强',
      '139',
    ],
    [{ handler: '李强', handlerId: 'E1', acceptor: '赵敏', acceptorPhone: '137' }, '李强', ''],
    [{ handler: '李强', acceptor: '赵敏,孙丽', acceptorPhone: '137,136' }, '赵敏', '137'],
    [{ handlerId: 'E1', acceptor: '赵敏' }, '赵敏', ''],
    [{}, '', ''],
  ])('the handler shown for %j is %j with chip %j', (wo, name, phone) => {
    expect(shownHandler(wo)).toEqual({ name, phone })
  })

  it.each([
    [undefined, false],
    [0, false],
    [-1, false],
    ['-1', false],
    ['', false],
    [5, true],
    ['3', true],
  ])('custEvalStar %j asks for the evaluation: %j', (star, shown) => {
    expect(isEvaluated(star)).toBe(shown)
  })

  // A value of 6 fails the range check and 2.5 the whole-number check, so neither reaches the
  // table of level texts.
  it.each([
    [0, ''],
    [1, '不满意'],
    [3, '一般'],
    [5, '满意'],
    [6, ''],
    [2.5, ''],
    [null, ''],
  ])('%j stars read %j', (value, text) => expect(levelText(value)).toBe(text))

  it.each([
    [1, '是'],
    [0, '否'],
    [2, '不涉及'],
    [null, ''],
    [7, ''],
  ])('chargeStar %j reads %j', (v, label) => expect(costNotifyLabel(v)).toBe(label))

  // Rows start at 2, so the null attitudeStar shows up as a kept 2 in the third row. The
  // chargeStar field has no row of its own here.
  it('sets the rows from the latest evaluation in order, keeping a row it cannot read', () => {
    const rows = rowsFromEval(rateRows(2), {
      custStar: 5,
      behaviorStar: 4,
      attitudeStar: null,
      abilityStar: 3,
      timelyStar: 1,
      chargeStar: null,
      custComment: '',
    })
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['综合评价', 5],
      ['人员服务礼仪', 4],
      ['服务态度', 2],
      ['服务技能', 3],
      ['服务及时性', 1],
    ])
  })

  // The trailing commas yield two empty pieces, which would otherwise become photos without an
  // address.
  it('splits the photos at commas, dropping empty pieces', () => {
    expect(photosOf('a.png,b.png,,')).toEqual(['a.png', 'b.png'])
    expect(photosOf(undefined)).toEqual([])
  })
})
