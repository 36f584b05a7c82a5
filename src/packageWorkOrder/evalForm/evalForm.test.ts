/*
 * Runs the evaluation form on top of a detail, list or entry page and compares the posted bodies,
 * the toasts and the page that ends up on top. The form can take its record from two sources,
 * storage and the summary's load, and the last table tells them apart by making the load fail.
 * After a success the form leaves on a real timer, so tests that follow it poll for the new route
 * instead of reading it at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { byText, startHarness, tap, texts, type Harness } from '@/test/harness'

const PAGE = 'packageWorkOrder/evalForm/evalForm'
const DETAIL = 'packageWorkOrder/woDetail/woDetail'
const LIST = 'packageWorkOrder/woList/woList'
const MID = 'packageWorkOrder/midPage/midPage'
const W = DEMO.workOrders
const EVAL = (id: string) => `/wo/api/handle/cust/eval/${id}`
const detailPath = (id: string) => `/wo/api/work/order/${id}`
/**
 * The body of an untouched form. Compared with toStrictEqual, it also fails when chargeStar or
 * content is present, even as undefined.
 */
const FIVES = { star: 5, behaviorStar: 5, attitudeStar: 5, abilityStar: 5, timelyStar: 5 }

let t: Harness

beforeEach(async () => {
  // These three are stubs: they give the form something to lie on or lead to, and t.stubLoads
  // records the query they were opened with.
  t = startHarness([DETAIL, LIST, MID])
  await t.logIn()
})
afterEach(() => t.unmount())

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const find = (selector: string) => page().querySelector<HTMLElement>(selector)
const top = () => t.shell.top()?.getAttribute('data-route')
const submit = () => tap(byText(page(), 'button', '提交'))
/**
 * The bodies in the order they were sent, refused ones included; an empty array means that nothing
 * was posted for this order.
 */
const sent = (id: string) => t.calls(EVAL(id), 'POST').map((c) => c.body)

/** Opened over another page (the detail, the list or the entry page), as the app opens it. */
async function open(id: string, fromPage?: string, under = DETAIL): Promise<void> {
  await t.shell.open(`/${under}?woId=${id}`)
  // Without a fromPage the parameter is left out altogether, which the form must treat as a case
  // of its own. The page underneath is chosen separately, by `under`.
  const from = fromPage === undefined ? '' : `&fromPage=${fromPage}`
  await t.shell.push(`/${PAGE}?woId=${encodeURIComponent(id)}${from}`)
  await t.idle()
}

describe('the evaluation form', () => {
  it('starts at five stars and sends them for a free order, without chargeStar or content', async () => {
    await open(W.publicToEvaluate)
    expect(find('.bar-title')?.textContent?.trim()).toBe('服务评价')
    expect(texts(page(), '.rate-text')).toEqual(['满意', '满意', '满意', '满意', '满意'])
    expect(find('.chips')).toBeNull()
    // The summary below: the order as it stands.
    expect(find('.detail-com .content')?.textContent).toContain('楼下草坪喷灌漏水')
    await submit()
    expect(sent(W.publicToEvaluate)).toStrictEqual([FIVES])
    expect(currentToast()?.title).toBe('评价成功')
  })

  it('a charged in-home order asks for the advance notice, then sends the chosen answer and comment', async () => {
    await open(W.toEvaluate)
    expect(texts(page(), '.chip')).toEqual(['是', '否', '不涉及'])
    await submit()
    expect(currentToast()?.title).toBe('请选择有偿收费是否提前告知')
    // The check stops the submit before any request goes out.
    expect(sent(W.toEvaluate)).toHaveLength(0)

    await tap(byText(page(), '.chip', '不涉及'))
    // Tapped a second time on purpose: a chosen chip stays chosen and does not toggle off.
    await tap(byText(page(), '.chip', '不涉及'))
    expect(find('.chip.chosen')?.textContent?.trim()).toBe('不涉及')
    const box = find('textarea') as HTMLTextAreaElement
    box.value = '师傅很细心'
    // Setting value from a script fires no event, so the form would not notice the text without
    // this one.
    box.dispatchEvent(new Event('input'))
    await submit()
    expect(sent(W.toEvaluate)).toStrictEqual([{ ...FIVES, chargeStar: 2, content: '师傅很细心' }])
  })

  // Only 'detail' leaves the stored tab alone, and reading an unset key gives ''. A missing
  // fromPage counts like the entry page and stores 'CLOSE'.
  it.each([
    ['detail', DETAIL, '', DETAIL],
    [undefined, LIST, 'CLOSE', LIST],
    ['midPage', MID, 'CLOSE', LIST],
  ])(
    'from %j it stores the tab %j and, a second later, goes to %s',
    async (from, under, tab, to) => {
      await open(W.publicToEvaluate, from, under)
      await submit()
      expect(getStorageSync(StorageKeys.woListTabStatus)).toBe(tab)
      // Still the form: leaving waits 1000 ms after the success, and the 2000 ms limit below
      // leaves room for that.
      expect(top()).toBe(PAGE)
      await vi.waitFor(() => expect(top()).toBe(to), { timeout: 2000 })
      if (from === 'midPage') {
        // The entry page is replaced by the list of the order's kind.
        expect(t.stubLoads.at(-1)).toEqual({ route: LIST, query: { type: '1' } })
        expect(t.shell.root.querySelector(`[data-route="${PAGE}"]`)).toBeNull()
      }
    },
  )

  it('a second tap after success sends nothing more', async () => {
    await open(W.publicToEvaluate)
    await submit()
    await submit()
    expect(sent(W.publicToEvaluate)).toHaveLength(1)
    // Waiting for the detail shows that the second tap did not disturb the pending return either.
    await vi.waitFor(() => expect(top()).toBe(DETAIL), { timeout: 2000 })
  })

  it('a refused evaluation shows its message, leaves the form as it was and can be sent again', async () => {
    await open(W.toEvaluate)
    await tap(byText(page(), '.chip', '是'))
    // The fault covers one request only, so the second submit goes through without any clean-up.
    await t.fault(EVAL(W.toEvaluate), { code: 1, msg: '评价失败，请稍后再试' })
    await submit()
    expect(currentToast()?.title).toBe('评价失败，请稍后再试')
    expect(find('.chip.chosen')?.textContent?.trim()).toBe('是')
    await submit()
    // Two, because the refused request was posted as well; index 1 is the repeat, which still
    // carries the answer chosen before the refusal.
    expect(sent(W.toEvaluate)).toHaveLength(2)
    expect(sent(W.toEvaluate)[1]).toMatchObject({ chargeStar: 1 })
  })

  it('an evaluation that gets no answer says so and can be sent again', async () => {
    await open(W.publicToEvaluate)
    // Unlike a fault with a code, this gives no answer at all, so there is no message from the
    // gateway and the general network text is shown.
    t.failNext(EVAL(W.publicToEvaluate))
    await submit()
    expect(currentToast()?.title).toBe('网络异常，请稍后重试')
    expect(top()).toBe(PAGE)
    await submit()
    expect(currentToast()?.title).toBe('评价成功')
  })

  it.each(GATEWAY_FAILURES)(
    'a work order lost to %s shows the failure state and no submit; a tap loads it',
    async (_n, fault) => {
      await t.fault({ op: detailPath(W.toEvaluate), ...fault })
      await open(W.toEvaluate, undefined, LIST)
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(find('.rate-row')).toBeNull()
      expect(
        [...page().querySelectorAll('button')].map((b) => b.textContent?.trim()),
      ).not.toContain('提交')
      // The fault is used up by the first load, so this tap gets the real order, and its charge
      // brings the chips back.
      await tap(find('.load-failed'))
      expect(find('.load-failed')).toBeNull()
      expect(find('.detail-com .content')?.textContent).not.toBe('')
      expect(texts(page(), '.chip')).toEqual(['是', '否', '不涉及'])
      await tap(byText(page(), '.chip', '是'))
      await submit()
      expect(sent(W.toEvaluate)).toStrictEqual([{ ...FIVES, chargeStar: 1 }])
    },
  )

  it.each([
    ['of this order decides at first', W.toEvaluate, true],
    ['of another order is ignored', W.chargedToEvaluate, false],
  ])('a stored record %s', async (_, storedId, charged) => {
    // This record is a charged in-home order while the seeded one is made free below, so chips on
    // the page can come from nowhere but here.
    const stored = { id: storedId, taskType: 'HNBX', charge: '1', taskContent: '存储的工单' }
    setStorageSync(StorageKeys.tmp_detail, { ...stored, id: storedId })
    // The summary of a free order fails to load: the stored record alone decides.
    t.seed((d) => {
      const o = d.workOrders.find((w) => w.id === W.toEvaluate)!
      o.charge = '0'
    })
    await t.fault(detailPath(W.toEvaluate), { code: 1, msg: '系统繁忙' })
    await open(W.toEvaluate, undefined, LIST)
    expect(find('.chips') !== null).toBe(charged)
    // The summary shows the handed record at once, and only the right one.
    expect(find('.detail-com .content')?.textContent?.includes('存储的工单')).toBe(charged)
    // The form only reads the handed record: taken or ignored, it stays in storage unchanged.
    expect(getStorageSync(StorageKeys.tmp_detail)).toMatchObject({ id: storedId })
    await submit()
    if (!charged) expect(sent(W.toEvaluate)).toStrictEqual([FIVES])
    // Always to the order the form was opened for.
    expect(t.calls(EVAL(W.chargedToEvaluate), 'POST')).toHaveLength(0)
  })
})
