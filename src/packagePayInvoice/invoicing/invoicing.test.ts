/*
 * Covers issuing an invoice from the filled form to the result page and on to the list, with the
 * seeded gateway answering the requests. The confirmation dialog is replaced by a mock that
 * records its options and answers from a shared flag, so a case decides the resident's choice
 * before it taps submit. Seeds and faults have to be in place before the page opens, because the
 * saved buyers are loaded then. The bill list is a stub whose loads are recorded, which is enough
 * to check where the result page leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO, type SeedData } from '../../../gateway/seed'
import * as ui from '@/platform/ui'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { byText, isOpen, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { CONFIRM_TEXT, formProblem } from './invoicing'

const PAGE = 'packagePayInvoice/invoicing/invoicing'
const RESULT = 'packagePayInvoice/invoiceSuccess/invoiceSuccess'
const BILL_LIST = 'packagePayInvoice/billList/billList'
const house = DEMO.chargeKey(DEMO.rooms.ownerHouse)
const ISSUE = `/wy/api/invoice/${house.commId}/issued`
const TITLES = `/wy/api/invoice/${house.commId}/buyerInfo/${house.custId}`
/**
 * The page takes the payment it issues for from these parameters. The order id comes back in the
 * request as the single entry of `orderIds`.
 */
const QUERY = `?commId=${house.commId}&roomId=${house.roomId}&custId=${house.custId}&orderId=IO240001&totalAmount=269.15`

let t: Harness
let modals: ui.ModalOptions[]
let confirm: boolean

beforeEach(() => {
  modals = []
  confirm = true
  // The flag is read when the dialog is asked for, not when the mock is made, so setting `confirm
  // = false` inside a case still takes effect.
  vi.spyOn(ui, 'showModal').mockImplementation(async (o) => {
    modals.push(o)
    return { confirm, cancel: !confirm }
  })
  t = startHarness([BILL_LIST])
})

afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const result = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${RESULT}"]`)
const field = (row: string) => page().querySelector<HTMLInputElement>(`[data-row="${row}"] input`)!
/**
 * The buyer's name is drawn as text while the other two are inputs, hence the two ways of reading.
 */
const shown = () => ({
  buyerName: page().querySelector('[data-row="buyerName"] .value')?.textContent?.trim(),
  buyerTaxpayerNum: field('buyerTaxpayerNum').value,
  takerEmail: field('takerEmail').value,
})

async function openPage(): Promise<void> {
  await t.logIn()
  await t.shell.open(`/${PAGE}${QUERY}`)
  await t.idle()
}

/**
 * The input event is what carries the text into the form; setting `value` alone would leave the
 * form unchanged.
 */
async function typeEmail(text: string): Promise<void> {
  const input = field('takerEmail')
  input.value = text
  input.dispatchEvent(new Event('input'))
  await t.idle()
}

/**
 * Returns a change for t.seed that replaces all saved titles, so an empty list stands for a
 * customer without any.
 */
const titlesOf = (titles: SeedData['invoiceTitles']) => (d: SeedData) => {
  d.invoiceTitles = titles
}
const title = (buyerName: string, buyerTaxNo: string, emailAddress: string) => ({
  commId: house.commId,
  custId: house.custId,
  buyerName,
  buyerTaxNo,
  emailAddress,
})

describe('the form', () => {
  it('fills from the first title, and a chosen title replaces a typed address', async () => {
    await openPage()
    expect(shown()).toEqual({
      buyerName: '张伟',
      buyerTaxpayerNum: '110101199001011234',
      takerEmail: 'zhangwei@example.com',
    })
    expect(field('buyerTaxpayerNum').readOnly).toBe(true)
    expect(page().textContent).toContain('￥269.15')
    // Typed first so that the choice below has something to overwrite: selectTitle refills all
    // three fields, the address included.
    await typeEmail('typed@mail.cn')
    await tap(byText(page(), '.link', '更换抬头'))
    const titles = popup(page(), 'titles')
    expect(isOpen(titles)).toBe(true)
    // Index 0 is chosen from the start, so the first title is already marked before anything is
    // tapped.
    expect(texts(titles!, '.choose')).toEqual(['已选择', '选择'])
    await tap(byText(titles!, '.choose', '选择'))
    expect(texts(titles!, '.choose')).toEqual(['选择', '已选择'])
    // Choosing a title does not close the popup.
    expect(isOpen(titles)).toBe(true)
    expect(shown()).toEqual({
      buyerName: '澜庭科技有限公司',
      buyerTaxpayerNum: '91110108MA01ABCD2X',
      takerEmail: 'finance@lanting.example.com',
    })
  })

  // Each row leaves one more field filled than the row before, so each stops at the next check in
  // formProblem. With no saved title the form stays blank and the name is the first to fail.
  it.each([
    ['no saved title', '购方名称不能为空', []],
    ['a title without a tax number', '购方税号不能为空', [title('张伟', '', 'a@b.cn')]],
    ['a title without an address', '电子邮箱不能为空', [title('张伟', '1101', '')]],
  ])('with %s, "提交开票" stops at "%s"', async (_c, message, titles) => {
    t.seed(titlesOf(titles))
    await openPage()
    await tap(byText(page(), '.submit', '提交开票'))
    expect(ui.currentToast()).toEqual({ kind: 'message', title: message })
    // The checks run before the confirmation, so a blank field leads to neither a dialog nor a
    // request.
    expect(modals).toEqual([])
    expect(t.calls(ISSUE, 'POST')).toEqual([])
  })

  // In the last row the address is two spaces. Only the empty string counts as missing, so it
  // passes.
  it.each([
    [{ buyerName: '', buyerTaxpayerNum: '', takerEmail: '' }, '购方名称不能为空'],
    [{ buyerName: 'a', buyerTaxpayerNum: '', takerEmail: '' }, '购方税号不能为空'],
    [{ buyerName: 'a', buyerTaxpayerNum: 'b', takerEmail: '' }, '电子邮箱不能为空'],
    [{ buyerName: 'a', buyerTaxpayerNum: 'b', takerEmail: '  ' }, null],
  ])('checks %j in order: %s', (form, problem) => {
    expect(formProblem(form)).toBe(problem)
  })
})

describe('the buyers that fail to load', () => {
  it.each(GATEWAY_FAILURES)(
    'lost to %s: the failure state, no blank buyer or submit; a tap loads them',
    async (_n, fault) => {
      // Set before the page opens, so that the first load of the buyers is the one that fails.
      await t.fault({ op: TITLES, ...fault })
      await openPage()
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      // A blank form would look like a customer without saved buyers, so neither the buyer row nor
      // the submit button may be drawn here.
      expect(page().querySelector('[data-row="buyerName"], .submit')).toBeNull()
      await tap(page().querySelector('.load-failed'))
      expect(page().querySelector('.load-failed')).toBeNull()
      expect(shown().buyerName).toBe('张伟')
      expect(byText(page(), '.submit', '提交开票')).toBeTruthy()
    },
  )
})

describe('submitting', () => {
  it('cancelling the confirmation sends nothing', async () => {
    confirm = false
    await openPage()
    await tap(byText(page(), '.submit', '提交开票'))
    // The dialog was asked for once and declined, which shows that the missing request is due to
    // the answer and not to a failed check.
    expect(modals).toEqual([{ title: '提示', content: CONFIRM_TEXT }])
    expect(t.calls(ISSUE, 'POST')).toEqual([])
  })

  it('sends the chosen title for the one order and replaces the page with the result', async () => {
    await openPage()
    await tap(byText(page(), '.link', '更换抬头'))
    await tap(byText(popup(page(), 'titles')!, '.choose', '选择'))
    await tap(byText(page(), '.submit', '提交开票'))
    expect(t.calls(ISSUE, 'POST')[0]?.body).toEqual({
      custId: house.custId,
      orderIds: ['IO240001'],
      buyerName: '澜庭科技有限公司',
      buyerTaxpayerNum: '91110108MA01ABCD2X',
      takerEmail: 'finance@lanting.example.com',
    })
    // The form is gone from the shell, not just covered, so going back cannot lead to a second
    // submit of the same order.
    expect(t.shell.root.querySelector(`[data-route="${PAGE}"]`)).toBeNull()
    expect(result()?.textContent).toContain('提交成功')
  })

  it('a refusal shows its message and keeps the form for another try', async () => {
    await openPage()
    // Spaces pass the form's own checks, so the request really goes out and the refusal is the
    // gateway's.
    await typeEmail('   ')
    await tap(byText(page(), '.submit', '提交开票'))
    expect(t.calls(ISSUE, 'POST')[0]?.body).toMatchObject({ takerEmail: '   ' })
    expect(ui.currentToast()?.title).toBeTruthy()
    expect(ui.currentToast()?.kind).toBe('message')
    expect(field('takerEmail').value).toBe('   ')
    await typeEmail('me@mail.cn')
    // The second try works only because onSubmit clears its `submitting` flag in a finally; were
    // it left set, this tap would return at once.
    await tap(byText(page(), '.submit', '提交开票'))
    expect(result()?.textContent).toContain('提交成功')
  })
})

describe('the result page', () => {
  // "1" asks for the issued invoices and "0" for the unissued payments, as tabOf reads them. The
  // page is opened without a custId, so the list receives an empty one.
  it.each([
    ['查看开票历史', '1'],
    ['继续开票', '0'],
  ])('"%s" replaces it with the list on tab %s', async (button, tabType) => {
    await t.logIn()
    await t.shell.open(`/${RESULT}?commId=${house.commId}&roomId=${house.roomId}`)
    await t.idle()
    await tap(byText(result()!, '.btn', button))
    expect(t.stubLoads.at(-1)).toEqual({
      route: BILL_LIST,
      query: { tabType, commId: house.commId, custId: '', roomId: house.roomId },
    })
    expect(result()).toBeNull()
  })
})
