/*
 * Walks the real form page to the confirmation letter and checks its text, its signature popup and
 * the submission. Each test gets a new harness and login, and a fake drawing whose only state is a
 * flag, so no canvas is needed. `toLetter` stores an application before it opens the page, and
 * `sign` then works the popup. The shared `drawing` refers to the drawing created last, so `draw`
 * needs an opened popup first. The letter's button labels tell the state: one when unsigned, two
 * when signed, none once submitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { markedPicture, type CardMarker } from '../../../gateway/idCard'
import { SMS_CODE } from '../../../gateway/testkit'
import type { DepositApplication } from '@/api/deposit'
import { StorageKeys } from '@/common/keys'
import { navigateBack } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { byText, isOpen, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { setDrawingFactory, type SignatureDrawing } from './signature'
import { letterDate, SIGN_UPLOAD_FAILED, SUBMIT_FAILED } from './sign'

const PAGE = 'deposit/deposit/detail'
const RESULT = 'deposit/deposit/result'
const LIST = '/wy/api/costInfo/getDepositList'
const APPLY = '/wy/deposit/apply'
const UPLOAD = '/oss/file/upload'
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const ME = { name: '张伟', idNum: DEMO.memberIdCard }

let t: Harness
let token: string
/** The drawing of the open signature popup; `draw` puts a stroke on it. */
let drawing: { drawn: boolean } | null = null

beforeEach(async () => {
  // The result page is only a stub here: its loads are recorded in `stubLoads`, so route and query
  // can be checked without its own reading of the application.
  t = startHarness([RESULT])
  token = await t.logIn(DEMO.memberPhone)
  // Each drawing starts with its own unsigned state, so a stroke made in one drawing can't count
  // for the next.
  setDrawingFactory(() => {
    const state = { drawn: false }
    drawing = state
    const d: SignatureDrawing = {
      isEmpty: () => !state.drawn,
      clear: () => void (state.drawn = false),
      resize: () => {},
      // Reached only after a stroke, because `exportDrawing` asks `isEmpty` first and returns
      // without a blob for an empty drawing.
      toBlob: async () => new Blob([new Uint8Array(PNG)], { type: 'image/png' }),
      off: () => {},
    }
    return d
  })
})
afterEach(() => {
  t.unmount()
  // The factory is a module variable and would keep the fake for later users; null puts the real
  // drawing back. The page is unmounted first, so it can't ask for a real one.
  setDrawingFactory(null)
  vi.useRealTimers()
})

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const pop = () => popup(page())!
const toast = () => currentToast()
const letterButtons = () => texts(page(), '.sign-actions button')
const draw = () => void (drawing!.drawn = true)

/**
 * The card holder defaults to `ME`; the marker is spread last, so a caller can change a single
 * value such as the side.
 */
function picture(marker: Partial<CardMarker>): File {
  const bytes = new Uint8Array(64)
  bytes.set(PNG)
  return new File([markedPicture(bytes, { side: 'FRONT', ...ME, ...marker })], 'c.png', {
    type: 'image/png',
  })
}

async function pick(side: 'front' | 'back', file: File): Promise<void> {
  const input = page().querySelector<HTMLInputElement>(`[data-side="${side}"] input[type="file"]`)!
  // The input's own `files` setter accepts only a FileList, so an own property hides it. It is
  // configurable so that a second pick on the same input can define it again.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await vi.waitFor(() => expect(page().querySelector('.uploading')).toBeNull())
  await t.idle()
}

/** Opens a row of the list and walks the form to the letter. */
async function toLetter(mode: 0 | 1 = 0, id?: string): Promise<void> {
  const a = await t.call(LIST, {
    method: 'POST',
    token,
    body: { mode, ...DEMO.chargeKey(DEMO.rooms.ownerHouse) },
  })
  const rows = a.body.data as DepositApplication[]
  // The row has to be stored before the page opens. Without an id the first row of the list is
  // used.
  setStorageSync(StorageKeys.depositApplyDTO, id ? rows.find((r) => r.id === id) : rows[0])
  await t.shell.open(`/${PAGE}`)
  await t.idle()
  // Only an application opened without an id gets its card pictures here; one chosen by id goes on
  // to the code without them.
  if (!id) {
    await pick('front', picture({}))
    await pick('back', picture({ side: 'BACK' }))
  }
  await tap(byText(page(), 'button', '获取验证码'))
  const code = page().querySelector<HTMLInputElement>('input[name="code"]')!
  code.value = SMS_CODE
  code.dispatchEvent(new Event('input'))
  await tap(page().querySelector('.foot .submit'))
  // Fails here when the form refused to go on, rather than in a later check that would look like a
  // fault of the letter.
  expect(page().querySelector('.sign-step')).not.toBeNull()
}

async function sign(stroke = true): Promise<void> {
  // Taking the first label instead of a fixed one opens the popup from an unsigned and a signed
  // letter alike.
  await tap(byText(page(), '.sign-actions button', letterButtons()[0]!))
  expect(isOpen(pop().querySelector('.sign-pad'))).toBe(true)
  if (stroke) draw()
  // Looked up inside the popup, because a signed letter has a button with the same label that
  // submits.
  await tap(byText(pop(), 'button', '确认'))
}

describe('the letter', () => {
  it('reads the application in its order, unsigned at first', async () => {
    await toLetter()
    const text = page().querySelector('.sign-step')!.textContent!
    expect(text).toContain('本人张伟(先生/女士)，')
    expect(text).toContain('其它押金')
    expect(text).toContain('收据编号: RDP1001')
    expect(text).toContain('·（特此承若， 已冲抵物业费的担保金不再重复申请退回）')
    expect(page().querySelector<HTMLInputElement>('input[name="letterIdCard"]')!.value).toBe(
      ME.idNum,
    )
    expect(letterButtons()).toEqual(['电子签名'])
    expect(t.shell.root.querySelector('.bar-title')?.textContent).toContain('保证金退还方式确认书')
  })

  // `letterRows` filters `WAY_LABELS`, so the rows follow that list's order and a way not chosen
  // gets no row.
  it('a refused application with ways 1 and 2 shows a row for each, way 1 first', async () => {
    await toLetter(1, DEMO.deposits.refused)
    const rows = [...page().querySelectorAll<HTMLElement>('.letter-ways tbody tr')]
    expect(rows.map((r) => r.dataset.way)).toEqual(['1', '2'])
    expect(rows.map((r) => r.querySelector('input')!.value)).toEqual(['1500.00', '500.00'])
    expect(rows[0]!.textContent).toMatch(/冲抵 \S+ 房管理费/)
    expect(rows[1]!.textContent).toMatch(/冲抵 \S+ 房水电费/)
  })

  // Months count from 0 in the Date constructor: index 2 is March and must print as 3, and index
  // 10 as 11.
  it.each([
    [new Date(2027, 2, 5), '2027/3/5'],
    [new Date(2027, 10, 25), '2027/11/25'],
  ])('dates %s as %s', (day, text) => {
    expect(letterDate(day)).toBe(text)
  })

  it('shows the day it is opened, without leading zeros', async () => {
    // Only the date is faked. Timers stay real so that the waits inside `toLetter` still run out,
    // and the date is set before the page opens.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 2, 5, 10))
    await toLetter()
    expect(page().querySelector<HTMLInputElement>('input[name="letterDate"]')!.value).toBe(
      '2027/3/5',
    )
  })
})

describe('the signature', () => {
  it.each([
    ['a drawing saved', true, ['修改签名', '确认']],
    ['an empty drawing saved', false, ['电子签名']],
  ])('%s', async (_, stroke, buttons) => {
    await toLetter()
    await sign(stroke)
    // An empty save closes the popup too; it only sets the signature address to the empty text.
    expect(isOpen(pop().querySelector('button'))).toBe(false)
    expect(pop().querySelector('.sign-pad')).toBeNull()
    expect(letterButtons()).toEqual(buttons)
    expect(!!page().querySelector('.sign-img')).toBe(stroke)
  })

  it('"关闭" drops the drawing and keeps the earlier signature', async () => {
    await toLetter()
    await sign()
    const first = page().querySelector('.sign-img')!.getAttribute('src')
    await tap(byText(page(), '.sign-actions button', '修改签名'))
    expect(drawing!.drawn).toBe(false)
    // Gives the reopened popup a stroke, so closing it really has something to drop. Only a save
    // writes the signature address.
    draw()
    await tap(byText(pop(), 'button', '关闭'))
    expect(page().querySelector('.sign-img')!.getAttribute('src')).toBe(first)
  })

  it('"清除" empties the drawing, so a save leaves the letter unsigned', async () => {
    await toLetter()
    await tap(byText(page(), '.sign-actions button', '电子签名'))
    draw()
    await tap(byText(pop(), 'button', '清除'))
    await tap(byText(pop(), 'button', '确认'))
    expect(letterButtons()).toEqual(['电子签名'])
  })
})

describe('the submission', () => {
  const confirm = () => tap(byText(page(), '.sign-actions button', '确认'))

  it('uploads the signature, submits the application and opens its progress', async () => {
    await toLetter()
    await sign()
    // Counted beforehand, so that uploads made on the way to the letter don't matter and the
    // difference is the signature's alone.
    const uploads = t.calls(UPLOAD).length
    await confirm()
    expect(t.calls(UPLOAD)).toHaveLength(uploads + 1)
    const [sent] = t.calls(APPLY)
    const body = sent!.body as Record<string, string>
    // What is sent must be the uploaded file's address, not the local path the drawing was
    // exported to.
    expect(body.userSign).toMatch(/\/gw\/oss\/files\//)
    // `submitApply` copies the three amounts into their `feeTo` fields just before sending, so
    // each pair must match.
    expect(body).toMatchObject({
      code: SMS_CODE,
      idName: ME.name,
      idCard: ME.idNum,
      feeToProperty: body.feeAmount,
      feeToWater: body.waterAmount,
      feeToPreProperty: body.preFeeAmount,
    })
    const stored = getStorageSync(StorageKeys.depositApplyDTO) as DepositApplication
    expect(stored.status).toBe(0)
    expect(t.stubLoads.at(-1)).toMatchObject({ route: RESULT, query: { id: String(stored.id) } })
    expect(toast()?.kind).not.toBe('loading')
    // `submitted` stays true on the page left behind, so coming back offers neither signing nor a
    // second submission.
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(letterButtons()).toEqual([])
  })

  // Only a real refusal shows the server's own text. A success without an id has code 0, so its
  // "ok" must give way to the general failure text, as for a dropped request. A refused upload
  // ends before the application is sent.
  it.each<[string, () => Promise<void> | void, string]>([
    ['a refusal', () => t.fault(APPLY, { code: 1, msg: '押金已申请' }), '押金已申请'],
    [
      'a success without an id',
      () => t.fault(APPLY, { code: 0, msg: 'ok', data: {} }),
      SUBMIT_FAILED,
    ],
    ['a dropped request', () => t.failNext(APPLY), SUBMIT_FAILED],
    [
      'a refused signature upload',
      () => t.fault(UPLOAD, { code: 1, msg: 'x' }),
      SIGN_UPLOAD_FAILED,
    ],
  ])('after %s stays on the signed letter with a toast', async (_, fault, text) => {
    await toLetter()
    await sign()
    // Set only once the letter is signed, so nothing on the way there meets the fault.
    await fault()
    await confirm()
    expect(toast()).toMatchObject({ kind: 'message', title: text })
    expect(t.stubLoads.filter((s) => s.route === RESULT)).toHaveLength(0)
    // `submitted` is set only after a good answer, so the signature and both buttons remain for
    // another try.
    expect(letterButtons()).toEqual(['修改签名', '确认'])
  })

  it('a double tap submits one application', async () => {
    await toLetter()
    await sign()
    // Keeps the first request on its way while the second click arrives. `submitted` is still
    // false then, so the page's submit guard has to stop it.
    await t.delay(APPLY, 100)
    const button = byText(page(), '.sign-actions button', '确认')
    button.click()
    button.click()
    await vi.waitFor(() => expect(t.stubLoads.some((s) => s.route === RESULT)).toBe(true))
    expect(t.calls(APPLY)).toHaveLength(1)
  })
})
