/*
 * Tests the entry page's decisions on their own first, then the page on a real stack. A lookup
 * that succeeds replaces the page with the form or the detail, one that fails starts the
 * count-down to the home page, and a relogin answer does neither until the page is shown again.
 * The pages it leads to are stubs, so the tests read the stack for where it went and t.stubLoads
 * for the query it passed on. Tests of the count-down must switch to the fake clock before opening
 * the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { startHarness, type Harness } from '@/test/harness'
import { lookupEnd, nextUrl } from './midPage'

const PAGE = 'packageWorkOrder/midPage/midPage'
const EVAL = 'packageWorkOrder/evalForm/evalForm'
const DETAIL = 'packageWorkOrder/woDetail/woDetail'
const HOME = 'pages/index/index'
const LANDING = 'pages/authorization/authorization'
const OTHER = 'pages/about/about'
const W = DEMO.workOrders
const detailPath = (id: string) => `/wo/api/work/order/${id}`

let t: Harness

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  t = startHarness([EVAL, DETAIL, HOME, LANDING, OTHER])
})
afterEach(() => {
  // Real timers come back before the unmount; this does nothing in tests that never faked them.
  vi.useRealTimers()
  t.unmount()
  vi.restoreAllMocks()
})

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Null both when the tip is hidden and when the page is gone.
 */
const tip = () =>
  t.shell.root.querySelector(`[data-route="${PAGE}"] .tip`)?.textContent?.trim() ?? null
/**
 * Only the interval functions are faked, so promises and setTimeout run as usual while a test
 * moves the count-down by hand. An interval created before this call would stay on the real clock.
 */
const countdownTimers = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })

/**
 * Moving the clock fires the ticks at once; the idle wait lets the redirect and the rendering that
 * follow settle.
 */
async function tick(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await t.idle()
}

async function open(query: string): Promise<void> {
  await t.shell.open(`/${PAGE}${query}`)
  await t.idle()
}

describe('where an order leads', () => {
  // The id is encoded into the URL, so its `&` cannot start a new parameter. A record without a
  // status goes to the detail.
  it.each([
    [{ flowStatus: 'COMPLETE' }, 'a&b', `/${EVAL}?woId=a%26b&fromPage=midPage`],
    [{ flowStatus: 'WAIT_COMPLETE' }, 'W1', `/${DETAIL}?woId=W1`],
    [{}, 'W1', `/${DETAIL}?woId=W1`],
  ])('%j with id %j opens %s', (wo, id, url) => {
    expect(nextUrl(wo, id)).toBe(url)
  })

  // What counts is whether there is a code: 500 came as an answer and is refused, with its message
  // shown, while a null code means a failed request.
  it.each([
    [{ ok: true as const, data: {}, msg: '' }, 'gone'],
    [{ ok: false as const, code: 401, msg: '' }, 'relogin'],
    [{ ok: false as const, code: 40004, msg: '' }, 'relogin'],
    [{ ok: false as const, code: 1, msg: '工单不存在' }, 'refused'],
    [{ ok: false as const, code: 500, msg: 'x' }, 'refused'],
    [{ ok: false as const, code: null, msg: '' }, 'failed'],
    [{ ok: false as const, code: null, msg: '', transport: true as const }, 'failed'],
  ])('%j ends as %s', (answer, end) => {
    expect(lookupEnd(answer)).toBe(end)
  })
})

describe('the work-order entry page', () => {
  // The promise is returned, so each test starts only after the login is done.
  beforeEach(() => t.logIn())

  it('gives way to the evaluation form for a completed order, handing the record over', async () => {
    await open(`?woId=${W.toEvaluate}`)
    // The form is alone on the stack: the entry page was replaced, so going back cannot land on it
    // and look the order up again.
    expect(routes()).toEqual([EVAL])
    expect(t.stubLoads.at(-1)?.query).toEqual({ woId: W.toEvaluate, fromPage: 'midPage' })
    expect(getStorageSync(StorageKeys.tmp_detail)).toMatchObject({
      id: W.toEvaluate,
      flowStatus: 'COMPLETE',
    })
    expect(t.calls(detailPath(W.toEvaluate))).toHaveLength(1)
  })

  it.each([
    ['WAIT_COMPLETE', W.costToConfirm],
    ['WAIT_RETURN_VISIT', W.evaluated],
    ['CLOSE', W.evaluatedPlain],
    ['ERROR_CLOSE', W.closedUnassessed],
    ['DEPRECATE', W.voided],
    ['an unknown status', W.unknownStatus],
  ])('gives way to the detail for %s', async (_, id) => {
    await open(`?woId=${id}`)
    expect(routes()).toEqual([DETAIL])
    expect(t.stubLoads.at(-1)?.query).toEqual({ woId: id })
    // Only a completed order is handed over; '' is what an unset key reads as.
    expect(getStorageSync(StorageKeys.tmp_detail)).toBe('')
  })

  it('sends the id decoded and hands it on as it came', async () => {
    t.seed((d) => {
      const wo = d.workOrders.find((o) => o.id === W.costToPay)
      if (wo) wo.id = 'WO-1 2'
    })
    await open(`?woId=${encodeURIComponent('WO-1 2')}`)
    // The query holds WO-1%202, the page decodes it, and the request encodes it once. Without the
    // decoding the path would contain %2520.
    expect(t.calls(detailPath(encodeURIComponent('WO-1 2')))).toHaveLength(1)
    expect(t.stubLoads.at(-1)).toEqual({ route: DETAIL, query: { woId: 'WO-1%202' } })
  })

  it.each([
    ['an unknown id', `?woId=WO9999`, '工单不存在或不属于当前账号'],
    ['another member’s id', `?woId=${W.landlordRepair}`, '工单不存在或不属于当前账号'],
    ['no id', '', '接口不存在'],
  ])('with %s toasts the refusal and counts down to the home page', async (_, query, msg) => {
    countdownTimers()
    await open(query)
    expect(currentToast()).toEqual({ kind: 'message', title: msg })
    const seen = [tip()]
    for (let i = 0; i < 3; i++) {
      await tick(1000)
      seen.push(tip())
    }
    // Shown at 0, 1, 2 and 3 seconds. The fourth tick brings the count to 1, which redirects at
    // once, so "1秒" never appears and the whole wait is 4 seconds.
    expect(seen).toEqual([5, 4, 3, 2].map((n) => `出错啦！${n}秒后将跳转至首页`))
    expect(routes()).toEqual([PAGE])
    await tick(1000)
    expect(routes()).toEqual([HOME])
  })

  it('after a failed request shows the tip without a toast', async () => {
    countdownTimers()
    t.failNext(detailPath(W.toEvaluate))
    await open(`?woId=${W.toEvaluate}`)
    expect(tip()).toBe('出错啦！5秒后将跳转至首页')
    expect(currentToast()?.kind).not.toBe('message')
    await tick(4000)
    expect(routes()).toEqual([HOME])
  })

  it('left during the count-down, it stops: the home page does not follow', async () => {
    countdownTimers()
    await t.shell.open(`/${OTHER}`)
    await navigateTo({ url: `/${PAGE}?woId=WO9999` })
    await t.idle()
    expect(tip()).toBe('出错啦！5秒后将跳转至首页')
    await tick(2000)
    await navigateBack({ delta: 1 })
    // Only two ticks were left, so ten seconds would be ample for the redirect. The timer count
    // then proves that the interval was cleared and did not merely run without effect.
    await tick(10_000)
    expect(routes()).toEqual([OTHER])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the entry page logged out', () => {
  it('gives way to the login and counts nothing down; after the login it looks again', async () => {
    // Faked although no count-down is expected: if one were started, the ten seconds below would
    // bring it to the home page.
    countdownTimers()
    await t.shell.open(`/${HOME}`)
    await navigateTo({ url: `/${PAGE}?woId=${W.costToPay}` })
    await t.idle()
    // The login lies over the entry page and does not replace it, so the page is still there to be
    // shown again.
    expect(routes()).toEqual([HOME, PAGE, LANDING])
    expect(currentToast()).toEqual({ kind: 'message', title: '登录超时，请重新登录' })
    await tick(10_000)
    expect(routes()).toEqual([HOME, PAGE, LANDING])
    expect(tip()).toBeNull()

    await t.logIn()
    // Going back shows the entry page, and the mark left by the relogin answer makes it repeat the
    // lookup; this time it gives way to the detail.
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(routes()).toEqual([HOME, DETAIL])
    expect(t.calls(detailPath(W.costToPay))).toHaveLength(1)
  })
})
