/*
 * Opens the progress page of one deposit application and reads back its steps, icon, message and
 * buttons. The page takes the id from the address or from the stored row, asks the gateway for
 * that application and stores the answer, so the tests compare screen, requests and storage
 * together. Seeds and faults for the first load must be in place before the page opens, since
 * opening fetches the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { startPullDownRefresh, topPage } from '@/platform/shell/stack'
import { byText, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { progressOf } from './result'

const PAGE = 'deposit/deposit/result'
const DETAIL = 'deposit/deposit/detail'
const LIST = 'deposit/deposit/index'
const X = DEMO.deposits
const ONE = (id: string) => `/wy/deposit/${id}`

let t: Harness

beforeEach(() => {
  t = startHarness([DETAIL, LIST])
})
afterEach(() => t.unmount())

/** Opens the page as the list does: the row stored, its id in the address (none by default). */
async function open(stored: unknown, queryId = ''): Promise<HTMLElement> {
  await t.logIn(DEMO.memberPhone)
  if (stored !== undefined) setStorageSync(StorageKeys.depositApplyDTO, stored)
  await t.shell.open(`/${PAGE}${queryId ? `?id=${queryId}` : ''}`)
  await t.idle()
  return page()
}

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
/**
 * The third label is read untrimmed, so the trailing space in the refused case belongs to the
 * expected text. A missing icon or button gives undefined instead of throwing.
 */
const shown = () => ({
  active: page().querySelectorAll('.step.active').length,
  third: page().querySelectorAll('.step-text')[2]?.textContent,
  icon: page().querySelector<HTMLElement>('[data-icon]')?.dataset.icon,
  message: texts(page(), '.message'),
  button: texts(page(), '.btns button')[1],
})

describe('the progress page', () => {
  it.each([
    [0, 1, '等待完成', 'tick', '押金转物业费申请已成功，请耐心等待受理。', '查看记录'],
    [1, 2, '等待完成', 'tick', '押金转物业费申请已受理，请耐心等待响应。', '查看记录'],
    [2, 3, '已确认', 'tick', '押金转物业费申请已成功！', '查看记录'],
    [3, 3, '已拒绝 ', 'cross', '押金转物业费申请已拒绝', '重新申请'],
    [7, 1, '等待完成', 'tick', null, '查看记录'],
  ])('status %s: %s steps, "%s", %s', async (status, active, third, icon, message, button) => {
    // The status is set in the gateway's data alone; the row stored by open has none, so the
    // display must come from the answer. Status 7 is an unknown value: one step and no message.
    t.seed((d) => {
      d.deposits.find((x) => x.applicationId === X.refused)!.status = status
    })
    await open({ id: X.refused, feeName: 'old' })
    expect(shown()).toEqual({ active, third, icon, message: message ? [message] : [], button })
    expect(progressOf(status).stepActive).toBe(active)
    expect(getStorageSync(StorageKeys.depositApplyDTO)).toMatchObject({ id: X.refused, status })
  })

  it.each([
    ['the address names another application than the stored one', X.submitted, X.refused],
    ['the address names the stored one', X.submitted, X.submitted],
    ['the address names none', '', X.submitted],
  ])('when %s, the page asks for and shows the one it names', async (_c, queryId, stored) => {
    await open({ id: stored }, queryId)
    // An empty address id falls back to the stored one. The full list of record requests is
    // compared, so an extra request for the other application would fail the test.
    const asked = queryId || stored
    expect(t.sent.filter((s) => s.path.startsWith('/wy/deposit/')).map((s) => s.path)).toEqual([
      ONE(asked),
    ])
    expect(getStorageSync(StorageKeys.depositApplyDTO)).toMatchObject({ id: asked })
  })

  it('shows a refused reason in full-width brackets', async () => {
    await open({ id: X.refused })
    expect(texts(page(), '.reason')).toEqual(['（身份证照片不清晰，请重新上传）'])
  })

  it('sends nothing without a stored id', async () => {
    await open({ feeName: '装修押金' })
    expect(t.sent.filter((s) => s.path.startsWith('/wy/deposit/'))).toHaveLength(0)
    // Without an answer the page keeps its first display: one step, a tick and no message.
    expect(shown()).toMatchObject({ active: 1, icon: 'tick', message: [] })
  })

  it.each(GATEWAY_FAILURES)(
    'a record lost to %s shows the failure state, keeps the stored record; a tap loads it',
    async (_n, fault) => {
      // Keeps whatever the failing load prints as an error out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await t.logIn(DEMO.memberPhone)
      const stored = { id: X.refused, feeName: '旧记录' }
      setStorageSync(StorageKeys.depositApplyDTO, stored)
      // The steps of open are written out here, so that the fault is set after the login and
      // before the page asks for its record.
      await t.fault({ op: ONE(X.refused), ...fault })
      await t.shell.open(`/${PAGE}`)
      await t.idle()
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      // The failure state takes the place of the steps; the first display would look like an
      // application waiting to be accepted.
      expect(page().querySelector('.step')).toBeNull()
      expect(getStorageSync(StorageKeys.depositApplyDTO)).toEqual(stored)
      expect(currentToast()?.kind).not.toBe('loading')
      // The fault hit the first load; this second request is answered normally and brings the
      // refused record.
      await tap(page().querySelector('.load-failed'))
      expect(page().querySelector('.load-failed')).toBeNull()
      expect(shown()).toMatchObject({ icon: 'cross', button: '重新申请' })
    },
  )

  it.each([
    ['an answer without a record', () => t.fault(ONE(X.refused), { code: 0, msg: 'ok' })],
    ['a refusal', () => t.fault(ONE(X.refused), { code: 1, msg: '申请不存在' })],
  ])('keeps its first display and the stored record after %s', async (_, fault) => {
    await t.logIn(DEMO.memberPhone)
    const stored = { id: X.refused, feeName: '旧记录' }
    setStorageSync(StorageKeys.depositApplyDTO, stored)
    await fault()
    await t.shell.open(`/${PAGE}`)
    await t.idle()
    // Here the gateway did answer, so the page shows no failure state and keeps the display it
    // started with.
    expect(shown()).toMatchObject({ active: 1, icon: 'tick', message: [], button: '查看记录' })
    expect(getStorageSync(StorageKeys.depositApplyDTO)).toEqual(stored)
    expect(currentToast()?.kind).not.toBe('loading')
  })

  it('reloads the record on a pull-down', async () => {
    await open({ id: X.submitted })
    t.seed((d) => {
      d.deposits.find((x) => x.applicationId === X.submitted)!.status = 1
    })
    startPullDownRefresh(topPage()!)
    await t.idle()
    expect(t.calls(ONE(X.submitted))).toHaveLength(2)
    // Status 1 lights two steps, which shows that the second answer was drawn.
    expect(shown().active).toBe(2)
  })

  it.each([
    ['返回首页', LIST],
    ['重新申请', DETAIL],
  ])('"%s" opens %s', async (button, route) => {
    await open({ id: X.refused })
    await tap(byText(page(), 'button', button))
    expect(t.shell.top().dataset.route).toBe(route)
  })
})
