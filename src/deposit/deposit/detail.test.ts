/*
 * Drives the deposit application form through the page harness and checks what a member sees. A
 * case usually fetches a real row from the list operation, leaves it in storage as the list page
 * would, opens the form, then reads the DOM, the toast and the calls the gateway received. The
 * harness and the login token are renewed before each test, and the row must be stored before the
 * page opens, because the form takes its record from storage. The cases cover opening, the match
 * between query and stored record, the three ways with their amounts, and the SMS check that leads
 * to signing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import type { DepositApplication } from '@/api/deposit'
import { StorageKeys } from '@/common/keys'
import { setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { walkCodeCountdown } from '@/test/countdown'
import { byText, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { SMS_CODE } from '../../../gateway/testkit'
import { ARREARS_TOAST, NO_ARREARS_TOAST } from './ways'

const PAGE = 'deposit/deposit/detail'
const LIST = '/wy/api/costInfo/getDepositList'
const CHECK = '/wy/api/deposit/checkSmsCode'
const SMS = '/wx/sms'
const X = DEMO.deposits

let t: Harness
let token: string

beforeEach(async () => {
  t = startHarness()
  token = await t.logIn(DEMO.memberPhone)
})
// The count-down case fakes the interval timers, so the real ones are put back here even when that
// case fails halfway.
afterEach(() => {
  t.unmount()
  vi.useRealTimers()
})

/** A row of the list as the list page stores it. */
async function row(mode: 0 | 1, roomId: string, id?: string): Promise<DepositApplication> {
  const a = await t.call(LIST, { method: 'POST', token, body: { mode, ...DEMO.chargeKey(roomId) } })
  const rows = a.body.data as DepositApplication[]
  return (id ? rows.find((r) => r.id === id) : rows[0])!
}

/**
 * Opens the form without a query, so belongsToQuery has no field to compare and takes whatever
 * record was stored.
 */
async function open(record: DepositApplication): Promise<HTMLElement> {
  setStorageSync(StorageKeys.depositApplyDTO, record)
  await t.shell.open(`/${PAGE}`)
  await t.idle()
  return page()
}

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const way = (n: number) => page().querySelector<HTMLElement>(`[data-way="${n}"]`)!
const amount = (n: number) => way(n).querySelector('input')!
/**
 * The numbers come out in way order, not in the order of ticking.
 */
const ticked = () => [1, 2, 3].filter((n) => way(n).querySelector('[aria-checked="true"]'))
const amounts = () => [1, 2, 3].map((n) => amount(n).value)
const toast = () => currentToast()?.title
const tick = (n: number) => tap(way(n).querySelector('.tick'))
async function type(n: number, value: string): Promise<void> {
  // Setting `value` from script fires no event, so the input event is sent by hand for the form to
  // notice the new amount.
  const input = amount(n)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t.idle()
}
const typeCode = async (code: string) => {
  const input = page().querySelector<HTMLInputElement>('input[name="code"]')!
  input.value = code
  input.dispatchEvent(new Event('input'))
  await t.idle()
}
const submit = () => tap(page().querySelector('.submit'))
const title = () => page().querySelector('.bar-title')?.textContent?.trim()

describe('opening the form', () => {
  it('a new application of a room that owes opens with way 1 and the whole deposit', async () => {
    await open(await row(0, DEMO.rooms.ownerHouse))
    expect(ticked()).toEqual([1])
    // The opening amount is shown as 500; it becomes 500.00 only when a submit rewrites the chosen
    // amounts.
    expect(amounts()).toEqual(['500', '', ''])
    expect(page().querySelector<HTMLInputElement>('input[name="phone"]')!.value).toBe(
      DEMO.memberPhone,
    )
    expect(texts(page(), '.arrear-row').length).toBeGreaterThan(0)
    expect(texts(page(), '.submit')).toEqual(['发起申请'])
  })

  // The arrears flag starts as true, so the move to way 3 happens only once the arrears answer
  // shows nothing owed.
  it('a new application of a room that owes nothing opens with way 3', async () => {
    await open(await row(0, DEMO.rooms.secondHouse))
    expect(ticked()).toEqual([3])
    expect(amounts()).toEqual(['', '', '79.2'])
    expect(page().querySelector('.arrears')?.textContent).toContain('暂无数据')
  })

  it.each(GATEWAY_FAILURES)(
    'an arrears breakdown lost to %s shows the failure state, not "暂无数据"; a tap loads it',
    async (_n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      // The row is fetched before the fault is set, so the setup itself is not disturbed.
      const record = await row(0, DEMO.rooms.ownerHouse)
      await t.fault({ op: '/wy/api/costInfo/arrearsList', ...fault })
      await open(record)
      const arrears = page().querySelector('.arrears')!
      expect(texts(arrears, '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(arrears.textContent).not.toContain('暂无数据')
      await tap(arrears.querySelector('.load-failed'))
      expect(arrears.querySelector('.load-failed')).toBeNull()
      expect(texts(arrears, '.arrear-row').length).toBeGreaterThan(0)
    },
  )

  it('until the arrears answer, the breakdown shows no "暂无数据"', async () => {
    const record = await row(0, DEMO.rooms.secondHouse)
    await t.delay('/wy/api/costInfo/arrearsList', 200)
    setStorageSync(StorageKeys.depositApplyDTO, record)
    await t.shell.open(`/${PAGE}`)
    await t.shell.settled()
    expect(page().querySelector('.arrears')?.textContent).not.toContain('暂无数据')
    // Outlasts the 200 ms delay. Until then the breakdown's phase is still loading, which must not
    // read as "nothing owed".
    await new Promise((r) => setTimeout(r, 250))
    await t.idle()
    expect(page().querySelector('.arrears')?.textContent).toContain('暂无数据')
  })

  // Status 3 is the one status that leaves a stored application editable. The two photos are one
  // entry each from idFront and idBack.
  it('a refused application opens editable with its stored ways, photos and name', async () => {
    await open(await row(1, DEMO.rooms.ownerHouse, X.refused))
    expect(ticked()).toEqual([1, 2])
    expect(amounts()).toEqual(['1500.00', '500.00', ''])
    expect(amount(1).disabled).toBe(false)
    expect(page().querySelectorAll('.photo img')).toHaveLength(2)
    expect(page().querySelector<HTMLInputElement>('input[name="idName"]')!.value).toBe('张伟')
    expect(texts(page(), '.submit')).toEqual(['重新申请'])
  })

  it.each([X.submitted, X.accepted, X.confirmed])('%s opens read-only', async (id) => {
    await open(await row(1, DEMO.rooms.ownerHouse, id))
    expect(ticked()).toEqual([1])
    expect(amount(1).disabled).toBe(true)
    expect(page().querySelector<HTMLInputElement>('input[name="code"]')!.readOnly).toBe(true)
    expect(page().querySelector('.submit')).toBeNull()
    // Taps anyway, to show that the handlers themselves return early when input is disabled: the
    // ways stay as they were and no SMS is asked for.
    await tick(2)
    await tap(byText(page(), 'button', '获取验证码'))
    expect(ticked()).toEqual([1])
    expect(t.calls(SMS)).toHaveLength(0)
  })
})

describe('the hand-over', () => {
  // Names three of the fields belongsToQuery compares; the ones left out count as matching.
  const queryOf = (r: DepositApplication) =>
    `feeName=${encodeURIComponent(r.feeName ?? '')}&depositAmount=${r.depositAmount}` +
    `&roomName=${encodeURIComponent(r.roomName ?? '')}`

  it.each([
    ['the deposit the query names', true],
    ['another deposit left in storage', false],
  ])('opened with %s, the form shows it: %s', async (_c, same) => {
    const asked = await row(0, DEMO.rooms.ownerHouse)
    const other = await row(1, DEMO.rooms.ownerHouse, X.refused)
    // Both rows are of the same room, so the amount has to differ for the query to tell them apart
    // whatever their fee names are.
    expect(other.depositAmount).not.toEqual(asked.depositAmount)
    setStorageSync(StorageKeys.depositApplyDTO, same ? asked : other)
    await t.shell.open(`/${PAGE}?${queryOf(asked)}`)
    await t.idle()
    const body = page().querySelector('.deposit-body')
    if (same) {
      expect(body?.textContent).toContain(`金额：¥ ${asked.depositAmount}`)
      return
    }
    // Not the other deposit's amounts or buttons: a clear state with a way back.
    expect(body).toBeNull()
    expect(page().textContent).toContain('押金信息已失效，请从押金列表重新进入')
    expect(texts(page(), '.submit')).toEqual(['返回'])
    // Filling the form asks for the arrears straight away, so no call here means the mismatched
    // record was never loaded into it.
    expect(t.calls('/wy/api/costInfo/arrearsList')).toHaveLength(0)
  })
})

describe('the ways', () => {
  it('a way 2 ticked before the arrears flag arrives stays when way 1 moves to way 3', async () => {
    setStorageSync(StorageKeys.depositApplyDTO, await row(0, DEMO.rooms.secondHouse))
    await t.delay('/wy/api/costInfo/arrearsList', 200, 2)
    await t.shell.open(`/${PAGE}`)
    await vi.waitFor(() => expect(way(2)).toBeTruthy())
    expect(ticked()).toEqual([1])
    // Clicked directly and not awaited, so the tick lands while the arrears answer is still
    // delayed.
    way(2).querySelector<HTMLElement>('.tick')!.click()
    // The late answer moves way 1 with its whole 79.2 to way 3 and must leave the member's own
    // tick on way 2, whose amount is still empty.
    await vi.waitFor(() => expect(ticked()).toEqual([2, 3]), { timeout: 2000 })
    expect(amounts()).toEqual(['', '', '79.2'])
  })

  // Way 1 needs arrears and way 3 needs none, so each room refuses the way that belongs to the
  // other case and keeps its opening tick.
  it.each([
    [DEMO.rooms.ownerHouse, 3, ARREARS_TOAST, [1]],
    [DEMO.rooms.secondHouse, 1, NO_ARREARS_TOAST, [3]],
  ])('room %s refuses way %s', async (roomId, n, message, stays) => {
    await open(await row(0, roomId))
    await tick(n)
    expect(toast()).toBe(message)
    expect(ticked()).toEqual(stays)
  })

  it('a second way starts empty and typing lowers the first', async () => {
    await open({ ...(await row(0, DEMO.rooms.ownerHouse)), depositAmount: 100 })
    await tick(2)
    expect(amounts()).toEqual(['100', '', ''])
    // 100 less the typed 30 leaves 70.00 in way 1; the computed amount gets two decimals while the
    // typed one stays as typed.
    await type(2, '30')
    expect(amounts()).toEqual(['70.00', '30', ''])
    // This unticks way 1, so way 2 is left alone and takes the whole 100 in place of the typed 30.
    await tick(1)
    expect(amounts()).toEqual(['', '100', ''])
  })

  // 30 + 60 = 90 and -30 + 70 = 40 miss the deposit of 100. -30 + 130 does add up to 100 and is
  // still refused, so a matching sum alone is not enough.
  it.each([
    ['30', '60', '退还或冲抵总金额应等于押金金额 100.00 元'],
    ['-30', '70', '退还或冲抵总金额应等于押金金额 100.00 元'],
    ['-30', '130', '退还或冲抵总金额应等于押金金额 100.00 元'],
  ])('amounts %s and %s are refused', async (fee, water) => {
    await open({ ...(await row(0, DEMO.rooms.ownerHouse)), depositAmount: 100 })
    await tick(2)
    // Way 2 is typed first because typing it recomputes way 1, which would overwrite a fee entered
    // earlier.
    await type(2, water)
    await type(1, fee)
    await submit()
    // The amounts are checked before the photos and the code, so this toast comes first although
    // no photo was added.
    expect(toast()).toBe('退还或冲抵总金额应等于押金金额 100.00 元')
    expect(t.calls(CHECK)).toHaveLength(0)
  })
})

describe('the SMS step', () => {
  it('asks for the emblem side first on "获取验证码", the portrait side first on "发起申请"', async () => {
    await open(await row(0, DEMO.rooms.ownerHouse))
    await tap(byText(page(), 'button', '获取验证码'))
    expect(toast()).toBe('请上传身份证国徽面!')
    await submit()
    expect(toast()).toBe('请上传身份证人像面!')
    // The submit stopped at the missing photo, but the chosen amounts are rewritten before that
    // check, so 500 already reads 500.00.
    expect(amounts()[0]).toBe('500.00')
    expect(t.calls(SMS)).toHaveLength(0)
  })

  it('asks for the code, then tells a wrong code, then opens the signing step', async () => {
    // A refused application brings its photos and valid amounts along, so the missing code is the
    // first thing that stops the submit.
    await open(await row(1, DEMO.rooms.ownerHouse, X.refused))
    await submit()
    expect(toast()).toBe('请输入验证码!')
    await tap(byText(page(), 'button', '获取验证码'))
    // getCode does not wait for the send to be answered, so the toast is polled for.
    await vi.waitFor(() => expect(toast()).toBe('发送成功'))
    expect(t.calls(SMS)[0]?.query.get('mobile')).toBe(DEMO.memberPhone)
    await typeCode('000000')
    await submit()
    expect(toast()).toBe('验证码错误， 请重新输入！')
    expect(amounts()).toEqual(['1500.00', '500.00', ''])
    await typeCode(SMS_CODE)
    await submit()
    // The last call is read because the wrong code was checked first; the second check goes out
    // only because the in-flight flag is cleared once the first settles.
    expect(t.calls(CHECK).at(-1)?.body).toEqual({ mobile: DEMO.memberPhone, smsCode: SMS_CODE })
    expect(title()).toBe('保证金退还方式确认书')
    expect(page().querySelector('.ways')).toBeNull()
  })

  it('runs the count-down though the send is refused', async () => {
    // Only the interval functions are faked; setTimeout stays real for anything that waits on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open(await row(1, DEMO.rooms.ownerHouse, X.refused))
    // The count-down starts without looking at the answer, so a refused send still blocks another
    // one until it has run out.
    await t.fault(SMS, { code: 1, msg: '短信服务繁忙' })
    await tap(byText(page(), 'button', '获取验证码'))
    await vi.waitFor(() => expect(toast()).toBe('短信服务繁忙'))
    await walkCodeCountdown(t.shell, () => tap(byText(page(), 'button', '获取验证码')))
  })

  it('a check that gets no answer changes nothing', async () => {
    await open(await row(1, DEMO.rooms.ownerHouse, X.refused))
    await typeCode(SMS_CODE)
    // Without an answer nothing is known about the code, so the form shows no wrong-code toast and
    // does not move to the signing step.
    t.failNext(CHECK)
    await submit()
    expect(page().querySelector('.ways')).not.toBeNull()
    expect(title()).toBe('押金转物业费申请')
  })
})
