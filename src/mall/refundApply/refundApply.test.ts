/*
 * Exercises the after-sale application twice over: its form rules as plain functions, then the
 * mounted page against a test gateway. Each page test starts a fresh harness with a fake photo
 * picker, opens the page above the order list and drives it by taps. Results are read from the
 * DOM, the current toast, the page stack and the calls the gateway recorded. Choices must be
 * confirmed before a submit can pass, since the form checks run in a fixed order and stop at the
 * first failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { navigateBack } from '@/platform/shell'
import { topPage } from '@/platform/shell/stack'
import { registerFile, setMediaBackend, type PreviewImageOptions } from '@/platform/media'
import { currentToast } from '@/platform/ui'
import { byText, isOpen, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { UNPAID_ORDER } from '../../../gateway/routes/mall/afterSale'
import { NETWORK_FAILURE } from '@/api/answer'
import { amountText, refundFormError } from './refundApply'
import { readPhotoAnswer } from './refundUpload'

const PAGE = 'mall/refundApply/refundApply'
const ORDERS = 'mall/orderList/orderList'
const DETAIL = 'mall/refundDetail/refundDetail'
const ADD = '/mall/api/after/add'
const UPLOAD = '/oss/file/upload'
const O = DEMO.mall.orders
const line = DEMO.mall.lineId
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
)

let t: Harness
let previews: PreviewImageOptions[]
let cancelPick: boolean
beforeEach(() => {
  t = startHarness([ORDERS, DETAIL])
  previews = []
  cancelPick = false
  // Stands in for the device picker. Each pick registers a new file, so several photos in one test
  // have separate paths, and previews are recorded instead of shown.
  setMediaBackend({
    chooseImage: async () => {
      // Rejects as a dismissed picker does. The page catches this and returns without a toast or
      // an upload.
      if (cancelPick) throw { errMsg: 'chooseImage:fail cancel' }
      const path = registerFile(new Blob([PNG], { type: 'image/png' }), 'a.png')
      return { tempFilePaths: [path], tempFiles: [] }
    },
    previewImage: async (o) => void previews.push(o),
  })
})
afterEach(() => {
  setMediaBackend(null)
  t.unmount()
})

/**
 * These helpers are functions so that each call reads the DOM as it is then. Searching inside the
 * page's own route element keeps matches from the order list below it out of the results.
 */
const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const dialog = () => popup(page(), 'choice')!
const toast = () => currentToast()?.title
const thumbs = () => page().querySelectorAll('.thumb').length
const addTile = () => page().querySelector('.add-tile')
const sentBody = () => t.calls(ADD).at(-1)?.body as Record<string, unknown> | undefined

/**
 * The order list is opened first so that the application has a page beneath it, which the test
 * that navigates back relies on.
 */
async function open(detailId: string, productType = 'normal'): Promise<void> {
  await t.logIn()
  await t.shell.open(`/${ORDERS}`)
  await t.shell.push(`/${PAGE}?id=${detailId}&productType=${productType}`)
  await t.idle()
}

/**
 * A null name confirms without touching a radio, and confirm = false leaves the dialog open with
 * the pick uncommitted. Together they let a test split picking from confirming.
 */
async function choose(row: 'type' | 'reason', name: string | null, confirm = true) {
  await tap(page().querySelector(`[data-row="${row}"]`))
  if (name !== null) await tap(byText(dialog(), '.choice-entry', name).querySelector('input'))
  if (confirm) await tap(byText(dialog(), 'button', '确认'))
}

const submit = () => tap(byText(page(), 'button', '提交'))

describe('the after-sale application: rules', () => {
  // Each row fills in one more field than the row before, so the reported error moves on by one
  // check. The line id is checked after the reason and before the goods state.
  it.each([
    [{ quantity: 0, reason: '', detailId: null, goodsState: '' }, '数量不能为空，请重新选择'],
    [{ quantity: 1, reason: '', detailId: null, goodsState: '' }, '请选择退款原因'],
    [{ quantity: 1, reason: '其他', detailId: null, goodsState: '' }, '订单明细id为空，请重新选择'],
    [{ quantity: 1, reason: '其他', detailId: 5, goodsState: '' }, '请选择货物状态'],
    [{ quantity: 1, reason: '其他', detailId: 5, goodsState: 'received' }, null],
  ])('checks %j in order: %s', (form, error) => {
    expect(refundFormError(form)).toBe(error)
  })

  // The price is rounded to cents before multiplying: 19.9 becomes 1990, times 3 is 5970, shown as
  // 59.70. A null price counts as 0.
  it.each([
    [3, 19.9, '59.70'],
    [1, 39.9, '39.90'],
    [2, 0.1, '0.20'],
    [0, null, '0.00'],
  ])('%d × %s is ¥%s', (n, price, text) => {
    expect(amountText(n, price)).toBe(text)
  })

  // A body that cannot be read is ignored, which the page passes over silently. A readable answer
  // without a url is refused even when its code is 0, and that one raises a toast.
  it.each([
    ['', { kind: 'ignored' }],
    ['not json', { kind: 'ignored' }],
    [
      '{"code":0,"data":{"url":"/gw/oss/files/a.png"}}',
      { kind: 'added', url: '/gw/oss/files/a.png' },
    ],
    ['{"code":0,"data":{}}', { kind: 'refused' }],
    ['{"code":1,"msg":"no"}', { kind: 'refused' }],
  ])('reads the upload answer %j', (text, result) => {
    expect(readPhotoAnswer(text)).toEqual(result)
  })
})

describe('the after-sale application page', () => {
  // The line holds 3 pieces at 19.9, and the quantity starts at 3. One minus gives 2 and 39.80; of
  // the next two taps the second has no effect, because the box stops at 1. The limit is worked
  // out from the ordered quantity, so it stays at 59.70.
  it('shows the goods, the quantity box up to the line and amounts with two decimals', async () => {
    await open(line(O.towels))
    expect(page().querySelector('.goods-name')?.textContent).toBe('新疆长绒棉，柔软吸水')
    expect(page().querySelector('.goods-price')?.textContent).toBe('单价：¥19.9')
    expect(page().querySelector('.amount')?.textContent).toBe('¥59.70')
    expect(page().querySelector('.limit')?.textContent).toBe('不可修改，最多¥59.70')
    const minus = page().querySelector<HTMLButtonElement>('.van-stepper__minus')!
    await tap(minus)
    expect(page().querySelector('.amount')?.textContent).toBe('¥39.80')
    await tap(minus)
    await tap(minus)
    expect(page().querySelector<HTMLInputElement>('.van-stepper__input')?.value).toBe('1')
    expect(page().querySelector('.limit')?.textContent).toBe('不可修改，最多¥59.70')
    expect(page().querySelector<HTMLButtonElement>('.van-stepper__plus')!.disabled).toBe(false)
  })

  // Crosses both requests with every gateway failure. The page's phase combines the line and the
  // reasons, so losing either one must hide the form.
  it.each(
    ['line', 'reasons'].flatMap((part) =>
      GATEWAY_FAILURES.map(([name, fault]) => [part, name, fault] as const),
    ),
  )(
    'the %s lost to %s show the failure state, no form; a tap loads it',
    async (part, _n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const op =
        part === 'line'
          ? `/mall/api/after/order/${line(O.towels)}`
          : '/mall/api/after/dict/after_cause'
      await t.fault({ op, ...fault })
      await open(line(O.towels))
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(page().querySelector('.submit')).toBeNull()
      await tap(page().querySelector('.load-failed'))
      expect(page().querySelector('.load-failed')).toBeNull()
      expect(page().querySelector('.goods-name')?.textContent).toBe('新疆长绒棉，柔软吸水')
      // Opening the reasons shows that the retry fetched them too; the goods name above speaks
      // only for the line.
      await tap(page().querySelector('[data-row="reason"]'))
      expect(dialog().querySelectorAll('.choice-entry').length).toBeGreaterThan(0)
    },
  )

  it('a normal line asks for the reason first, then the goods state, then sends the body', async () => {
    await open(line(O.towels))
    await submit()
    expect(toast()).toBe('请选择退款原因')
    await choose('reason', '发错货')
    await submit()
    expect(toast()).toBe('请选择货物状态')
    await choose('type', '收到货')
    // Assigning value from script fires no event, so the input event is dispatched by hand for the
    // page to take up the text.
    page().querySelector<HTMLTextAreaElement>('.remark')!.value = '少了一条'
    page().querySelector('.remark')!.dispatchEvent(new Event('input'))
    await submit()
    // applyNum is the quantity loaded with the line, as the test never touches the box. detailId
    // leaves as a number although the query held text.
    expect(sentBody()).toEqual({
      applyDesc: '少了一条',
      applyNum: 3,
      applyReason: '发错货',
      detailId: Number(line(O.towels)),
      imgUrlList: [],
      signStatus: 'received',
    })
    expect(topPage()?.route).toBe(DETAIL)
    // The success path redirects, replacing the form. One step back therefore reaches the order
    // list and not an application already sent.
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(topPage()?.route).toBe(ORDERS)
  })

  // Loading presets the reason and goods state for this product type, so the submit passes its
  // checks without a dialog. The preset quantity of 1 is overwritten by the line's own quantity
  // once that arrives.
  it('an insurance line hides the choices and applies with "其他", "unreceived" and its quantity', async () => {
    t.seed((d) => void (d.insureDeadline = ''))
    await open(line(O.insureId), 'insure')
    expect(page().querySelector('[data-row="type"]')).toBeNull()
    expect(page().querySelector('.van-stepper')).toBeNull()
    await submit()
    expect(sentBody()).toMatchObject({ applyNum: 1, applyReason: '其他', signStatus: 'unreceived' })
    expect(topPage()?.route).toBe(DETAIL)
  })

  it('a pick dismissed with the mask is committed by a later "确认"', async () => {
    await open(line(O.towels))
    await choose('type', '未收货', false)
    await tap(page().querySelector('.van-overlay'))
    expect(isOpen(dialog())).toBe(false)
    expect(page().querySelector('[data-row="type"] .value')?.textContent).toBe('请选择')
    // Reopening shows the committed value in the radios, here none, yet the earlier pick is still
    // pending. Confirming without a new pick commits it.
    await choose('type', null)
    expect(page().querySelector('[data-row="type"] .value')?.textContent).toBe('未收货')
  })

  // A failed line shows the failure state instead (the table above).
  it('a line id that is not a whole number leaves the quantity at 0 and stops the submit at the quantity', async () => {
    // The suffix makes the id unusable as a whole number, so no line is requested and the line
    // counts as ready. The form shows with price 0 and quantity 0, and the quantity check fails
    // before the missing id is reached.
    await open(`${line(O.towels)}/x`)
    expect(page().querySelector('.goods-price')?.textContent).toBe('单价：¥0')
    await choose('reason', '其他')
    await submit()
    expect(toast()).toBe('数量不能为空，请重新选择')
    expect(t.calls(ADD)).toEqual([])
  })

  it.each([
    ['a line with an open application', O.auditing, '该商品的售后申请正在处理中'],
    ['a line of an order never paid', O.unpaid, UNPAID_ORDER],
    ['a line of a cancelled order', O.cancelled, UNPAID_ORDER],
  ])('%s: the refusal shows, the form stays, a double tap sends once', async (_n, id, msg) => {
    // Compared with the starting count, not with zero, because the seeded data may already hold
    // applications.
    const before = t.gw.store.data.afterSales.length
    await open(line(id))
    await choose('reason', '其他')
    await choose('type', '未收货')
    await t.delay(ADD, 100, 1)
    const button = byText(page(), 'button', '提交')
    // The first click is not awaited, so the second lands while the delayed answer is still on its
    // way. The submit has to drop it for a single call to be recorded.
    button.click()
    await tap(button)
    await vi.waitFor(() => expect(toast()).toBe(msg))
    expect(t.calls(ADD)).toHaveLength(1)
    expect(topPage()?.route).toBe(PAGE)
    expect(page().querySelector('[data-row="reason"] .value')?.textContent).toBe('其他')
    expect(t.gw.store.data.afterSales).toHaveLength(before)
  })

  it('an application lost on the way says so and keeps the form', async () => {
    await open(line(O.towels))
    await choose('reason', '其他')
    await choose('type', '未收货')
    t.failNext(ADD)
    await submit()
    expect(toast()).toBe(NETWORK_FAILURE)
    expect(topPage()?.route).toBe(PAGE)
  })
})

describe('the after-sale application: photos', () => {
  it('uploads straight to the gateway: "file" under "mall/refund" with the bearer, no indicator', async () => {
    await open(line(O.towels))
    // The page is already logged in; this call is made for the token it returns, which the
    // upload's header must carry.
    const token = t.gw.store.data && (await t.logIn())
    await tap(addTile())
    await t.idle()
    const sent = t.calls(UPLOAD)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.auth).toBe(`Bearer ${token}`)
    expect([...t.gw.store.files.keys()][0]).toMatch(/^mall\/refund\//)
    expect(thumbs()).toBe(1)
    expect(currentToast()).toBeNull()
    await tap(page().querySelector('.thumb'))
    expect(previews).toHaveLength(1)
    await tap(page().querySelector('.clear'))
    expect(thumbs()).toBe(0)
    // The count is still 1, so tapping the clear mark must not also count as a tap on the
    // thumbnail and open a preview.
    expect(previews).toHaveLength(1)
  })

  it.each([
    ['another code', { code: 1, msg: 'no' }, '上传失败'],
    ['an empty body', 'empty', undefined],
    ['a body that is not JSON', 'text', undefined],
    ['a transport failure', 'drop', 'transport'],
  ])('%s adds nothing and shows %s', async (_w, fault, shown) => {
    await open(line(O.towels))
    // One photo is uploaded before the fault is set, so the count of 1 at the end shows both that
    // the failed one was not added and that the earlier one survived.
    await tap(addTile())
    await t.idle()
    if (fault === 'empty' || fault === 'text') {
      await t.fault({ op: UPLOAD, kind: fault, body: fault === 'text' ? '<html>' : undefined })
    } else if (fault === 'drop') {
      t.failNext(UPLOAD)
    } else {
      await t.fault(UPLOAD, fault)
    }
    // The toast object itself is kept. Comparing identity tells a new toast from the old one
    // whatever its text, and also proves that the silent cases raised none.
    const before = currentToast()
    await tap(addTile())
    await t.idle()
    expect(thumbs()).toBe(1)
    if (shown === 'transport') expect(currentToast()).not.toBe(before)
    else if (shown) expect(toast()).toBe(shown)
    else expect(currentToast()).toBe(before)
  })

  it('never takes a fourth: the tile goes at three, even with uploads on their way', async () => {
    await open(line(O.towels))
    await t.delay(UPLOAD, 100, 3)
    for (let i = 0; i < 3; i++) (addTile() as HTMLElement | null)?.click()
    await t.idle()
    // The tile counts attached photos plus uploads on their way, so 0 attached and 3 on the way
    // already hide it.
    expect(addTile()).toBeNull()
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    expect(thumbs()).toBe(3)
    expect(addTile()).toBeNull()
    await tap(page().querySelectorAll('.clear')[1])
    expect(addTile()).not.toBeNull()
    // A dismissed pick ends before the upload counter is raised, so the count stays at 2 photos
    // and no fourth upload is sent.
    cancelPick = true
    await tap(addTile())
    expect(thumbs()).toBe(2)
    expect(t.calls(UPLOAD)).toHaveLength(3)
  })
})
