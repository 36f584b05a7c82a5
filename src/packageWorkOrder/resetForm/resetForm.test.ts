/*
 * Tests the reactivation form on two levels: the pure rules resetCheck and resetBody are called
 * directly, and the page itself is driven through the DOM in a harness shell. A page test starts a
 * fresh harness, opens the form, picks a reason and types a remark through the helpers, then reads
 * the toast, the route stack and the recorded gateway calls. The main group logs in before
 * opening, while the last one opens logged out on purpose. Failures have to be armed before the
 * step that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { currentToast } from '@/platform/ui'
import { isOpen, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT } from '@/test/failures'
import { resetBody, resetCheck } from './resetForm'

const PAGE = 'packageWorkOrder/resetForm/resetForm'
const LIST = 'packageWorkOrder/woList/woList'
const HOME = 'pages/index/index'
const LANDING = 'pages/authorization/authorization'
const DICT = '/admin/dict/type/wo_activate_reason'
const W = DEMO.workOrders
/**
 * The harness records and fails calls by this path, so it must match the one the form sends to.
 */
const resetPath = (id: string) => `/wo/api/handle/reset/${id}`
/**
 * The order matters: pick() takes a row of this list and the value sent is one higher, so row 1
 * goes out as '2' and row 3 as '4'.
 */
const REASONS = ['问题未解决', '问题再次出现', '对处理结果不满意', '其他']

describe('the form rules', () => {
  // The second case shows that a remark cannot stand in for a reason: the check looks at value
  // alone.
  it.each([
    [{ label: '', value: '', remark: '' }, '请选择激活原因'],
    [{ label: '', value: '', remark: '还是漏水' }, '请选择激活原因'],
    [{ label: '其他', value: '4', remark: '' }, null],
  ])('%j checks to %j', (form, msg) => {
    expect(resetCheck(form)).toBe(msg)
  })

  // Just the exact empty string drops the remark; three blanks are not trimmed and go out as
  // typed.
  it.each([
    [{ label: '其他', value: '4', remark: '' }, { content: '4' }],
    [
      { label: '其他', value: '4', remark: '   ' },
      { content: '4', remark: '   ' },
    ],
    [
      { label: '其他', value: '4', remark: '再看看' },
      { content: '4', remark: '再看看' },
    ],
  ])('%j sends %j', (form, body) => {
    expect(resetBody(form)).toEqual(body)
  })
})

let t: Harness

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // These are the other routes the form meets: the list under it, the home page that replaces it
  // when it stands alone, and the login landing.
  t = startHarness([LIST, HOME, LANDING])
})
afterEach(() => {
  // Unmounting comes first, so anything logged during teardown still meets the silenced console.
  t.unmount()
  vi.restoreAllMocks()
})

/**
 * Looked up again on each use, because the routes change during a test and a kept element could be
 * stale.
 */
const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const reasonField = () => page().querySelector<HTMLInputElement>('[data-field="reason"] input')
const sheet = () => popup(page(), 'reason')
const routes = () => getCurrentPages().map((p) => p.route)

/** Opened over the work-order list, as a link or a menu tile opens it. */
async function open(id: string = W.toEvaluate): Promise<void> {
  // The list goes first so that the stack holds two pages; leave() then goes back instead of
  // redirecting to the home page.
  await t.shell.open(`/${LIST}`)
  await navigateTo({ url: `/${PAGE}?woId=${encodeURIComponent(id)}` })
  await t.idle()
}

/**
 * Rows count from 0. Tapping an item is not enough: the form takes the reason on confirm, which is
 * why the last tap is needed.
 */
async function pick(row: number): Promise<void> {
  await tap(page().querySelector('[data-field="reason"]'))
  const items = sheet()?.querySelectorAll<HTMLElement>('.van-picker-column__item')
  await tap(items?.[row])
  await tap(sheet()?.querySelector('.van-picker__confirm'))
}

function type(text: string): void {
  const area = page().querySelector('textarea')!
  // Setting the value from code raises no event, so the input event has to be sent by hand for the
  // page to notice the text.
  area.value = text
  area.dispatchEvent(new Event('input'))
}

const submit = () => tap(page().querySelector('.submit-btn'))

describe('the reactivation form', () => {
  // Runs after the outer beforeEach, so the harness already exists; returning the promise makes
  // the test wait for the login.
  beforeEach(() => t.logIn())

  it('shows the required reason, the remark box with its counter, and the reasons in order', async () => {
    await open()
    expect(page().querySelector('.bar-title')?.textContent?.trim()).toBe('重新激活')
    expect(page().querySelector('[data-field="reason"] .label')?.textContent?.trim()).toBe(
      '*激活原因',
    )
    expect(reasonField()?.placeholder).toBe('请选择激活原因')
    expect(reasonField()?.readOnly).toBe(true)
    expect(page().querySelector('textarea')?.placeholder).toBe('请输入备注')
    expect(page().querySelector('textarea')?.maxLength).toBe(500)
    // The reasons are fetched when the form shows, before the picker is opened.
    expect(t.calls(DICT)).toHaveLength(1)

    await tap(page().querySelector('[data-field="reason"]'))
    expect(isOpen(sheet())).toBe(true)
    expect(texts(sheet()!, '.van-picker-column__item')).toEqual(REASONS)
  })

  it('asks for a reason before sending anything', async () => {
    await open()
    type('还是漏水')
    await submit()
    expect(currentToast()).toEqual({ kind: 'message', title: '请选择激活原因' })
    expect(t.calls(resetPath(W.toEvaluate))).toEqual([])
  })

  it('keeps only the last confirmed reason; cancel and a tap outside change nothing', async () => {
    await open()
    await pick(1)
    // The second confirm overwrites label and value together, so nothing of row 1 may remain.
    await pick(3)
    expect(reasonField()?.value).toBe('其他')
    await tap(page().querySelector('[data-field="reason"]'))
    // Row 0 is selected but not confirmed, here and again below, so both ways of closing must
    // leave '其他' in place.
    await tap(sheet()?.querySelectorAll<HTMLElement>('.van-picker-column__item')[0])
    await tap(sheet()?.querySelector('.van-picker__cancel'))
    expect(isOpen(sheet())).toBe(false)
    await tap(page().querySelector('[data-field="reason"]'))
    await tap(sheet()?.querySelectorAll<HTMLElement>('.van-picker-column__item')[0])
    await tap(page().querySelector('.van-overlay'))
    expect(isOpen(sheet())).toBe(false)
    expect(reasonField()?.value).toBe('其他')
    await submit()
    // The field shows the label, the body carries the value; '4' proves the two still belong
    // together.
    expect(t.calls(resetPath(W.toEvaluate)).at(-1)?.body).toEqual({ content: '4' })
  })

  it.each([
    ['an empty remark is left out', '', { content: '2' }],
    ['a remark of blanks goes as typed', '   ', { content: '2', remark: '   ' }],
  ])('%s; success says so and goes back one page', async (_, remark, body) => {
    await open(W.voided)
    await pick(1)
    type(remark)
    await submit()
    expect(t.calls(resetPath(W.voided)).map((c) => c.body)).toEqual([body])
    expect(currentToast()).toEqual({ kind: 'message', title: '激活成功' })
    // The toast stays in front a moment; further taps send nothing.
    await submit()
    // Both pages are still there because leave() waits 1000 ms after the toast.
    expect(routes()).toEqual([LIST, PAGE])
    // Real timers run here, and the default limit of waitFor equals the 1000 ms delay, so a longer
    // one is given.
    await vi.waitFor(() => expect(routes()).toEqual([LIST]), { timeout: 3000 })
    // Counted after the page has left, so a late second request would show up too.
    expect(t.calls(resetPath(W.voided))).toHaveLength(1)
  })

  it('a refusal toasts its message and keeps the form; a failed request says so', async () => {
    await open(W.costToConfirm)
    await pick(0)
    type('还是坏的')
    await submit()
    expect(currentToast()).toEqual({
      kind: 'message',
      title: '该工单正在处理中，无需重新激活',
    })
    expect(routes()).toEqual([LIST, PAGE])
    expect(reasonField()?.value).toBe('问题未解决')
    expect(page().querySelector('textarea')?.value).toBe('还是坏的')

    // The filled form is sent a second time, now without any answer, to tell a transport failure
    // from the refusal above.
    t.failNext(resetPath(W.costToConfirm))
    await submit()
    expect(currentToast()).toEqual({ kind: 'message', title: '网络异常，请稍后重试' })
    // The button must be free again, or the user could not retry.
    expect(page().querySelector('.submit-btn')?.hasAttribute('disabled')).toBe(false)
  })

  it('opened alone by a link, success gives its place to the home page', async () => {
    // Opened directly, the form is the one page on the stack, so leave() takes its redirect
    // branch.
    await t.shell.open(`/${PAGE}?woId=${W.evaluated}`)
    await t.idle()
    await pick(2)
    await submit()
    await vi.waitFor(() => expect(routes()).toEqual([HOME]), { timeout: 3000 })
  })

  it('a failed reason list leaves the picker without reasons, with a retry', async () => {
    // Armed before opening, since the request goes out on the first show.
    t.failNext(DICT)
    await open()
    expect(reasonField()?.value).toBe('')
    await tap(page().querySelector('[data-field="reason"]'))
    expect(sheet()?.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    expect(sheet()?.textContent).toContain(FAILED_TEXT)
    await tap(sheet()?.querySelector('.load-failed'))
    expect(texts(sheet()!, '.van-picker-column__item')).toEqual(REASONS)
  })
})

describe('the reactivation form logged out', () => {
  it('gives way to the login; back from it, the reasons are asked again', async () => {
    await open()
    // The landing lies on top of the form instead of replacing it, so going back finds the form
    // again.
    expect(routes()).toEqual([LIST, PAGE, LANDING])
    expect(t.calls(DICT)).toHaveLength(1)
    // logIn() clears the record: what follows is the show after the login.
    await t.logIn()
    await navigateBack({ delta: 1 })
    await t.idle()
    // Counted from the cleared record: the first attempt brought no reasons, so loadReasons finds
    // an empty list and asks once more.
    expect(t.calls(DICT)).toHaveLength(1)
    await tap(page().querySelector('[data-field="reason"]'))
    expect(texts(sheet()!, '.van-picker-column__item')).toEqual(REASONS)
  })
})
