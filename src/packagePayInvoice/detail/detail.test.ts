/*
 * Drives the invoice detail page through the test harness and reads back what it drew, the toasts
 * it raised and the requests it sent. A case logs in, puts a record into storage as the list
 * would, and only then opens the route, because the page takes its record from storage and removes
 * the key. The PDF cases also override the platform, which decides between the web view and the
 * download, and put fakes in place of the device's file calls. Toasts, harness and spies are set
 * up afresh for each case, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import type { IssuedInvoice } from '@/api'
import { StorageKeys } from '@/common/keys'
import * as device from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfoOverride } from '@/platform/system'
import * as ui from '@/platform/ui'
import { byText, startHarness, tap, type Harness } from '@/test/harness'

const PAGE = 'packagePayInvoice/detail/detail'
const WEB_VIEW = 'pages/webView/webView'
const house = DEMO.chargeKey(DEMO.rooms.ownerHouse)
const EMAIL = `/wy/api/invoice/${house.commId}/email`
/**
 * The query holds an "&" on purpose: the iOS case can then tell whether the address survives being
 * passed as one parameter.
 */
const PDF = 'http://app.test/gw/wy/api/invoice/pdf/p1?x=1&y=2'
const b64 = (text: string) => btoa(text)

/**
 * The record most cases start from. Status is the number 1, which isIssued requires for the two
 * buttons, and `details` is empty as storeInvoiceDetail leaves it. Other cases spread this object
 * and override single fields.
 */
const ISSUED: IssuedInvoice = {
  invoiceReqSerialNo: DEMO.invoices.issued,
  invoicingStatus: 1,
  invoicingDate: '2024-01-15 10:00:00',
  withTaxAmount: 287.75,
  commId: house.commId,
  email: 'zhangwei@example.com',
  buyerName: '张伟',
  buyerTaxId: '110101199001011234',
  invoiceNo: '04500001',
  invoiceCode: '011002300111',
  eInvoiceUrl: b64(PDF),
  details: '',
}

let t: Harness
let toasts: ui.ToastOptions[]

beforeEach(() => {
  toasts = []
  // The real function is kept before the spy replaces it. The mock records the options and then
  // calls the original, so ui.currentToast() still follows; calling ui.showToast inside the mock
  // would call the mock again without end.
  const show = ui.showToast
  vi.spyOn(ui, 'showToast').mockImplementation((o) => {
    toasts.push(o)
    show(o)
  })
  // viewInvoice logs a failure instead of throwing it. The spy keeps the output quiet and lets the
  // failed-save case assert on it.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = startHarness([WEB_VIEW])
})

afterEach(() => {
  t.unmount()
  // The override is not a vi mock, so restoreAllMocks would leave it in place and the next case
  // would run on this one's platform.
  setSystemInfoOverride(null)
  vi.restoreAllMocks()
})

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
/**
 * Finds the label by its text and reads the element right after it, so a row must keep its value
 * directly behind its label.
 */
const value = (label: string) =>
  byText(page(), '.label', label).nextElementSibling?.textContent?.trim()
const buttons = () =>
  [...page().querySelectorAll('.actions .btn')].map((b) => b.textContent?.trim())

/**
 * `undefined` leaves the key unset, as on a reload. Any other value is stored as it is, which lets
 * a case hand over a malformed record. Storage is filled before the open, since the page reads it
 * while loading.
 */
async function openWith(record: unknown): Promise<void> {
  await t.logIn()
  if (record !== undefined) setStorageSync(StorageKeys.invoiceDetailData, record)
  await t.shell.open(`/${PAGE}`)
  await t.idle()
}

/**
 * Each step answers with a different path, "temp.pdf" and then "saved.pdf", so a case can tell
 * which one was passed on. A case that needs the save to fail passes its own `save`.
 */
function fakeFiles(
  save: () => Promise<{ savedFilePath: string }> = async () => ({ savedFilePath: 'saved.pdf' }),
) {
  return {
    download: vi
      .spyOn(device, 'downloadFile')
      .mockResolvedValue({ statusCode: 200, tempFilePath: 'temp.pdf' }),
    save: vi.spyOn(device, 'saveFile').mockImplementation(save),
    open: vi.spyOn(device, 'openDocument').mockResolvedValue(),
  }
}

describe('the record', () => {
  it('shows the invoice handed over, and the key is gone once read', async () => {
    await openWith(ISSUED)
    // The empty string is what storage gives for a key that is gone, so this proves the removal.
    expect(getStorageSync(StorageKeys.invoiceDetailData)).toBe('')
    expect(value('发票状态')).toBe('开票成功')
    expect(value('开票金额')).toBe('￥287.75')
    expect(value('购方税号')).toBe('110101199001011234')
    expect(value('订单号')).toBe(DEMO.invoices.issued)
    expect(value('邮箱地址')).toBe('zhangwei@example.com')
    expect(buttons()).toEqual(['重发电子发票', '查看电子发票'])
  })

  // In the last row the status is the text '1'. The status table and isIssued accept only numbers,
  // so neither a status text nor buttons appear, and the missing amount leaves the bare currency
  // sign.
  it.each([
    ['issuing', { ...ISSUED, invoicingStatus: 0 }, '开票中', '￥287.75'],
    ['failed', { ...ISSUED, invoicingStatus: 2 }, '开票失败', '￥287.75'],
    ['without an amount', { ...ISSUED, invoicingStatus: '1', withTaxAmount: undefined }, '', '￥'],
  ])('a record %s shows its status and no buttons', async (_c, record, status, amount) => {
    await openWith(record)
    expect(value('发票状态')).toBe(status)
    expect(value('开票金额')).toBe(amount)
    expect(buttons()).toEqual([])
  })

  it('with nothing handed over (a reload or a link) it says so, draws no empty card and leads back', async () => {
    await openWith(undefined)
    expect(page().textContent).toContain('发票信息已失效，请从发票列表重新打开')
    expect(page().querySelector('[data-card]')).toBeNull()
    expect(buttons()).toEqual(['返回'])
    await tap(byText(page(), '.btn', '返回'))
    expect(t.shell.routes()).toEqual(['pages/index/index'])
  })
})

describe('sending again', () => {
  // A null `typed` leaves the input as the dialog filled it, and the expected body then falls back
  // to the record's own address.
  it.each([
    ['an edited address', 'other@mail.cn'],
    ['the address unchanged', null],
  ])('sends %s and says "发送成功"', async (_c, typed) => {
    await openWith(ISSUED)
    await tap(byText(page(), '.btn', '重发电子发票'))
    const input = page().querySelector<HTMLInputElement>('.email-input')!
    expect(input.value).toBe('zhangwei@example.com')
    if (typed) {
      input.value = typed
      // Setting `value` from script fires no event, so without this one the page would never learn
      // of the typed text.
      input.dispatchEvent(new Event('input'))
    }
    await tap(page().querySelector('.van-dialog__confirm'))
    expect(t.calls(EMAIL, 'POST')[0]?.body).toEqual({
      invoiceReqSerialNo: DEMO.invoices.issued,
      takerEmail: typed ?? 'zhangwei@example.com',
    })
    expect(toasts.at(-1)).toEqual({ title: '发送成功', icon: 'success' })
  })

  it('a refusal shows its message', async () => {
    await openWith(ISSUED)
    await tap(byText(page(), '.btn', '重发电子发票'))
    const input = page().querySelector<HTMLInputElement>('.email-input')!
    input.value = 'no-mail'
    input.dispatchEvent(new Event('input'))
    await tap(page().querySelector('.van-dialog__confirm'))
    // resend does not check the address itself, so the message comes from the refused answer. Only
    // a part of it is matched, leaving the rest of the wording free.
    expect(toasts.at(-1)).toMatchObject({ icon: 'none', title: expect.stringContaining('邮箱') })
  })
})

describe('viewing the PDF', () => {
  it('on iOS opens the web view with the whole address', async () => {
    setSystemInfoOverride({ platform: 'ios' })
    const files = fakeFiles()
    await openWith(ISSUED)
    await tap(byText(page(), '.btn', '查看电子发票'))
    // The address is encoded as a whole. Left bare, its "&y=2" would be read as a second parameter
    // of the route and the web view would get a cut address.
    expect(t.stubLoads.at(-1)).toEqual({
      route: WEB_VIEW,
      query: { webUrl: encodeURIComponent(PDF) },
    })
    expect(files.download).not.toHaveBeenCalled()
  })

  it('elsewhere downloads, saves and opens it as "pdf", then hides the indicator', async () => {
    setSystemInfoOverride({ platform: 'android' })
    const files = fakeFiles()
    await openWith(ISSUED)
    await tap(byText(page(), '.btn', '查看电子发票'))
    expect(files.download).toHaveBeenCalledWith({ url: PDF })
    expect(files.save).toHaveBeenCalledWith({ tempFilePath: 'temp.pdf' })
    expect(files.open).toHaveBeenCalledWith({
      filePath: 'saved.pdf',
      fileType: 'pdf',
      showMenu: true,
    })
    // The loading indicator counts as the current toast, so null means it was hidden and no
    // message took its place.
    expect(ui.currentToast()).toBeNull()
  })

  it('a failed save hides the indicator and is logged', async () => {
    setSystemInfoOverride({ platform: 'android' })
    // The rejection skips openDocument, goes to the catch that logs it, and still passes the
    // finally that hides the indicator.
    const files = fakeFiles(() => Promise.reject(new Error('saveFile:fail')))
    await openWith(ISSUED)
    await tap(byText(page(), '.btn', '查看电子发票'))
    expect(files.open).not.toHaveBeenCalled()
    expect(ui.currentToast()).toBeNull()
    expect(console.log).toHaveBeenCalled()
  })

  // The first two texts are valid Base64 but decode to something other than an http or https
  // address. The third is refused before decoding: it has 21 characters, no multiple of 4, and
  // contains ":" and ".". The platforms are mixed because the address is checked before the
  // platform is looked at.
  it.each([
    ['ios', 'a "javascript:" text', b64('javascript:alert(1)')],
    ['android', 'a relative path', b64('/gw/wy/api/invoice/pdf/p1')],
    ['ios', 'text that is no Base64', 'http://app.test/a.pdf'],
    ['android', 'no address', ''],
  ])('on %s, %s shows "暂无发票地址" and opens nothing', async (platform, _c, eInvoiceUrl) => {
    setSystemInfoOverride({ platform })
    const files = fakeFiles()
    await openWith({ ...ISSUED, eInvoiceUrl })
    await tap(byText(page(), '.btn', '查看电子发票'))
    expect(toasts.at(-1)).toEqual({ title: '暂无发票地址', icon: 'none' })
    expect(files.download).not.toHaveBeenCalled()
    expect(t.stubLoads).toEqual([])
  })
})
