/*
 * Table-driven cases pin the pure functions of the rules module: card texts, form checks, the
 * display of a status, and the choice of the first room. Clock and limits go in as arguments, so
 * fixed moments suffice and no page or mocked time is needed. Small builders and one valid form
 * supply the inputs, and a case changes only what it is about. The Chinese texts are compared
 * literally, so rewording one in the rules breaks its case here.
 */
import { describe, expect, it } from 'vitest'
import type { PermitRoom, SlipItem } from '@/api/slips'
import {
  checkForm,
  checkItems,
  expiryTimeFormat,
  firstRoom,
  formatRemark,
  getDateWithMin,
  getItemStr,
  getNearestTimeSlot,
  isImageSource,
  minuteText,
  qrTip,
  readSettings,
  statusClass,
  statusText,
  tabIndexOfType,
  validateTimes,
} from './rules'

/**
 * With the T in place and no offset, JavaScript reads the text as local time, which matches the
 * local getters in minuteText. The form with a space is not covered by the language standard.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'))
const item = (type: string, quantity: number, name = 'x'): SlipItem => ({ type, quantity, name })

describe('the list card lines', () => {
  it.each([
    [[item('A', 2), item('B', 1), item('A', 1)], 'A * 3 B * 1'],
    [[item('家具', 1)], '家具 * 1'],
    [[], ''],
  ])('items %j sum up as %j', (items, text) => {
    expect(getItemStr(items)).toBe(text)
  })

  // The limit is inclusive: 200 characters stay whole, while 201 become the first 200 plus three
  // dots, 203 in all.
  it.each([
    ['', ''],
    [undefined, ''],
    ['a'.repeat(200), 'a'.repeat(200)],
    ['a'.repeat(201), `${'a'.repeat(200)}...`],
    ['第一行\n第二行', '第一行\n第二行'],
  ])('remark %j shows as %j', (remark, text) => {
    expect(formatRemark(remark)).toBe(text)
  })

  // A cut needs exactly one space and a colon after it. '2026-12-30 14' has no minutes and 'a b c'
  // splits into three parts, so both come back unchanged.
  it.each([
    ['2026-12-30 14:37:05', '2026-12-30 14:37'],
    ['2026-12-30 14:37', '2026-12-30 14:37'],
    ['', ''],
    [undefined, ''],
    ['2026-12-30', '2026-12-30'],
    ['2026-12-30 14', '2026-12-30 14'],
    ['a b c', 'a b c'],
  ])('%j to the minute is %j', (value, text) => {
    expect(getDateWithMin(value)).toBe(text)
  })

  // The number is the position in SLIP_TABS, so reordering the tabs changes it. The empty string
  // is the filter of the first tab but not its type, hence -1.
  it.each([
    ['ALL', 0],
    ['INTERCEPTED', 2],
    ['EXPIRED', 6],
    ['NONE', -1],
    ['', -1],
  ])('tab type %j is tab %i', (type, index) => {
    expect(tabIndexOfType(type)).toBe(index)
  })
})

describe('the form window', () => {
  it.each([
    ['2026-12-30 14:37:00', '2026-12-30 14:00'],
    ['2026-12-30 14:59:59', '2026-12-30 14:00'],
    ['2026-12-31 23:30:00', '2026-12-31 23:00'],
  ])('at %s the hour starts at %s', (now, slot) => {
    expect(minuteText(getNearestTimeSlot(at(now)))).toBe(slot)
  })

  // Zero counts as unset and gives the default. Text is converted first and fractions are dropped,
  // not rounded: '12.7' gives 12 and 2.9 gives 2.
  it.each([
    [{}, 24, 3],
    [{ passValidTime: 0, passCount: 0 }, 24, 3],
    [{ passValidTime: 48, passCount: 5 }, 48, 5],
    [{ passValidTime: '12.7', passCount: 2.9 }, 12, 2],
  ])('settings %j give %i hours and %i passes', (s, hours, passes) => {
    expect(readSettings(s)).toEqual({ validHours: hours, maxPassTimes: passes })
  })

  // The limit is inclusive: 30 December 14:00 to 1 January 14:00 is exactly 48 hours and passes,
  // one minute more fails. Equal times fail as an end that is not later.
  it.each([
    ['2026-12-30 14:00', '2027-01-01 14:00', 48, null],
    ['2026-12-30 14:00', '2027-01-01 14:01', 48, '通行时间段不能超过48小时'],
    ['2026-12-30 14:00', '2026-12-30 14:00', 24, '结束时间必须晚于开始时间'],
    ['2026-12-30 14:00', '2026-12-30 13:00', 24, '结束时间必须晚于开始时间'],
    ['2026-12-30 14:00', '2026-12-31 14:00', 24, null],
  ])('%s to %s within %i hours: %j', (start, end, hours, fault) => {
    expect(validateTimes(start, end, hours)).toBe(fault)
  })

  // Names are not trimmed, so a single blank counts as a name and only the empty string fails.
  it.each([
    [[item('家具', 1, ' ')], true],
    [[item('家具', 1, '')], false],
    [[item('', 1)], false],
    [[item('家具', 0)], false],
    [[item('家具', 1), item('电器', 2)], true],
  ])('items %j are complete: %s', (items, complete) => {
    expect(checkItems(items)).toBe(complete)
  })
})

describe('the ordered checks of the form', () => {
  const good = {
    permitType: '搬出',
    passTimes: 1,
    applicantName: '张伟',
    applicantPhone: '13800000001',
    passDate: '2026-12-30 14:00',
    expireTime: '2026-12-30 18:00',
    items: [item('家具', 1)],
  }
  // The cases that expect a toast for a missing field or bad phone break two fields at once, so
  // the toast proves which check runs first. The last two leave the items valid to reach the time
  // checks.
  it.each([
    [{}, null],
    [{ permitType: '', passTimes: 0 }, '请选择放行类型'],
    [{ passTimes: 0, applicantName: '' }, '请选择放行次数'],
    [{ applicantName: '', applicantPhone: '' }, '请输入通行人员姓名'],
    [{ applicantPhone: '', passDate: '' }, '请输入通行人员电话'],
    [{ applicantPhone: '12800000001', passDate: '' }, '请输入正确的手机号'],
    [{ passDate: '', expireTime: '' }, '请选择开始时间'],
    [{ expireTime: '', items: [item('', 1)] }, '请选择结束时间'],
    [{ items: [item('', 1)], expireTime: '2026-12-30 14:00' }, '请完整填写物品信息(物品名/数量)'],
    [{ expireTime: '2026-12-30 14:00' }, '结束时间必须晚于开始时间'],
    [{ expireTime: '2026-12-31 14:01' }, '通行时间段不能超过24小时'],
  ])('with %j the first fault is %j', (change, toast) => {
    expect(checkForm({ ...good, ...change }, 24)?.toast ?? null).toBe(toast)
  })

  // Ten digits are one short of the MOBILE pattern. An empty phone fails an earlier check, whose
  // fault has no retypePhone.
  it('only a malformed phone asks for the phone again', () => {
    expect(checkForm({ ...good, applicantPhone: '1380000000' }, 24)).toEqual({
      toast: '请输入正确的手机号',
      retypePhone: true,
    })
  })
})

describe('the detail by status', () => {
  const now = at('2026-12-30 14:00:00')
  // Only APPROVED depends on the clock: at 14:00 a start of 13:00 has begun, while 15:00 turns the
  // same status red and removes the tip. A code outside the map is shown as it is, in the default
  // green.
  it.each([
    ['APPROVED', '2026-12-30 13:00:00', '待放行', 'status-green', 2],
    ['APPROVED', '2026-12-30 15:00:00', '待放行（未到点）', 'status-red', 0],
    ['PENDING', '2026-12-30 15:00:00', '待审核', 'status-blue', 0],
    ['REJECTED', '2026-12-30 13:00:00', '已拒绝', 'status-red', 1],
    ['INTERCEPTED', '2026-12-30 13:00:00', '被拦截', 'status-red', 1],
    ['EXPIRED', '2026-12-29 13:00:00', '已过期', 'status-red', 0],
    ['RELEASED', '2026-12-30 13:00:00', '已放行', 'status-green', 0],
    ['ODD', '2026-12-30 13:00:00', 'ODD', 'status-green', 0],
  ])('%s from %s: %s in %s, %i tip lines', (status, passDate, text, cls, tipLines) => {
    const slip = { status, passDate, expireTime: '2026-12-31 09:05:00' }
    expect(statusText(slip, now)).toBe(text)
    expect(statusClass(slip, now)).toBe(cls)
    expect(qrTip(slip, now)).toHaveLength(tipLines)
  })

  // The one-digit hour shows that the expiry is parsed and padded; cutting the text at the minute
  // would leave 9:05.
  it('the guard tip carries the expiry to the minute', () => {
    const slip = {
      status: 'APPROVED',
      passDate: '2026-12-30 13:00:00',
      expireTime: '2026-12-31 9:05:00',
    }
    expect(qrTip(slip, now)[1]).toBe('2026-12-31 09:05前有效')
  })

  it.each([
    ['2026-12-31 09:05:00', '2026-12-31 09:05'],
    ['', ''],
    [undefined, ''],
  ])('expiry %j is %j', (value, text) => {
    expect(expiryTimeFormat(value)).toBe(text)
  })

  // A leading double slash names another host, so it must not pass as a same-origin path.
  it.each([
    ['data:image/png;base64,AAAA', true],
    ['https://img.example.com/qr.png', true],
    ['/gw/img/qr.png', true],
    ['//evil.example/qr.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['AAAA', false],
    ['', false],
  ])('QR source %j is an image source: %s', (src, shown) => {
    expect(isImageSource(src)).toBe(shown)
  })
})

describe('the first room', () => {
  const row = (roomId: string, projectId: string) =>
    ({ roomId, projectId, roomName: '', projectName: '', bindType: 'OWNER' }) as PermitRoom
  const rows = [row('R1', 'P1'), row('R2', 'P2'), row('R3', 'P2')]
  // R2 and R3 share P2, so the project case must give the first of them, index 1. Index 0 alone is
  // ambiguous: notOffered tells a project without rooms from no project at all.
  it.each([
    ['R3', null, { index: 2, pendingUsed: true, notOffered: false }],
    ['R9', 'P2', { index: 1, pendingUsed: false, notOffered: false }],
    ['', 'P9', { index: 0, pendingUsed: false, notOffered: true }],
    ['R9', null, { index: 0, pendingUsed: false, notOffered: false }],
  ])('query %j with project %j', (pending, project, choice) => {
    expect(firstRoom(rows, pending, project)).toEqual(choice)
  })
})
