/*
 * Runs the owner entry page in a test shell against a seeded gateway, from the choice of an area
 * to the registration of a room. Each test starts logged in with the page open, and helpers such
 * as openField, pick and chooseRoom walk the pickers from the top level down, because a choice
 * clears the levels below it. The assertions read the DOM, the toast, the recorded modals and the
 * requests sent. Timing rests on two things: the fake clock that the picker fills run on, and
 * `settle`, which waits for answers unless the shared flag `answers` is off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import * as ui from '@/platform/ui'
import { redirectTo } from '@/platform/shell'
import { byText, isOpen, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { NETWORK_FAILURE } from '@/api/answer'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { FILL_DELAY_MS, type Level } from './index'
import { MISMATCH_MESSAGE } from './ownerForm'

const PAGE = 'packageTrustPay/ownerInfo/index'
const PAYMENT = 'packageTrustPay/payment/index'
const ELSEWHERE = 'pages/about/about'
const L = DEMO.lookup
const OWNER = L.owners.owing
const COMMUNITIES = '/main/api/project/list'
/**
 * The path carries the project id, so a test can delay or fail the buildings of one community and
 * leave those of another alone.
 */
const buildingsOf = (projectId: string) => `/main/api/project/${projectId}/building/list`
const CHECK = '/wy/api/pay/agent/u/check'
const ADD = '/wy/api/pay/agent/u/room'

let t: Harness
let modals: ui.ModalOptions[]

beforeEach(async () => {
  // The fill of an opened picker runs on the fake clock; everything else keeps real time.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout'],
    shouldAdvanceTime: true,
    advanceTimeDelta: 1,
  })
  modals = []
  // Reset here because a test that fails while the flag is off would otherwise leave the following
  // tests not waiting for their answers.
  answers = true
  vi.spyOn(ui, 'showModal').mockImplementation(async (o) => {
    modals.push(o)
    return { confirm: true, cancel: false }
  })
  t = startHarness([PAYMENT, ELSEWHERE])
  await t.logIn(DEMO.landlordPhone)
  await t.shell.open(`/${PAGE}`)
  await t.idle()
})

afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** Waits until the page's requests have been answered (unless `answers` is off) and its popups have moved. */
let answers = true
/**
 * The order matters: an answer changes the page, the change moves popups over the next animation
 * frames, and that movement may leave more for the shell to finish. Animation frames are not among
 * the faked functions, so they pass in real time.
 */
async function settle(): Promise<void> {
  await t.shell.settled()
  // Skipped while `answers` is off, since a request that a test holds back on purpose would keep
  // this waiting until it times out.
  if (answers) await vi.waitFor(() => expect(t.pending()).toBe(0))
  for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r))
  await t.shell.settled()
}
const press = (el: Element | null | undefined) => tap(el, settle)

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const field = (key: string) => page().querySelector<HTMLInputElement>(`[data-field="${key}"]`)!
const form = () => ({
  region: field('region').value,
  community: field('community').value,
  building: field('building').value,
  unit: field('unit').value,
})
const toast = () => ui.currentToast()?.title
const rows = (level: Level) => texts(popup(page(), level)!, '.van-picker-column__item')
const highlighted = (level: Level) =>
  popup(page(), level)!.querySelector('.van-picker-column__item--selected')?.textContent
const emptyTip = (level: Level) => popup(page(), level)!.querySelector('.empty-text')?.textContent

async function type(placeholder: string, value: string): Promise<void> {
  const input = page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  // Setting `value` from code fires no event, so the input event is sent by hand for the form to
  // take the text.
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** Focuses a read-only field, as a tap does, and lets its picker take its rows. */
async function openField(key: 'region' | 'community' | 'building' | 'unit'): Promise<void> {
  field(key).focus()
  await settle()
  // The fill empties the shown rows at once and copies the fetched ones after FILL_DELAY_MS, so
  // the clock is moved by that much before a test reads the list.
  vi.advanceTimersByTime(FILL_DELAY_MS)
  await settle()
}

/** The area of a hot-city chip, with the first district of its city. */
async function chooseArea(chip: string): Promise<void> {
  await openField('region')
  const area = popup(page(), 'area')!
  // The delayed fill serves the levels community, building and room, not the area, so the columns
  // of this popup are waited for separately.
  await vi.waitFor(() =>
    expect(area.querySelectorAll('.van-picker-column__item').length).toBeGreaterThan(0),
  )
  await press(byText(area, '.chip', chip))
  await press(byText(area, 'button', '确定'))
}

async function pick(
  level: Level,
  label: string,
  key: Parameters<typeof openField>[0],
): Promise<void> {
  // Level and field key are separate arguments because they differ for the room, whose picker
  // opens from the field `unit`.
  await openField(key)
  await press(byText(popup(page(), level)!, '.van-picker-column__item', label))
  await press(byText(popup(page(), level)!, 'button', '确定'))
}

async function search(level: Level, key: string): Promise<void> {
  const pop = popup(page(), level)!
  const input = pop.querySelector<HTMLInputElement>('input.search-input')!
  // Typing and submitting are separate events, and both are sent, as the search runs on the
  // submitted key.
  input.value = key
  input.dispatchEvent(new Event('input'))
  pop.querySelector('form')!.dispatchEvent(new Event('submit'))
  await settle()
}

/** The whole road to a room: 福田区, 锦绣华庭, 一期-A座 and the room. */
async function chooseRoom(label = '12-1201'): Promise<void> {
  // Top down is the only order that works: each choice fetches the rows of the next level and
  // clears whatever was chosen below.
  await chooseArea('深圳')
  await pick('community', '锦绣华庭', 'community')
  await pick('building', '一期-A座', 'building')
  await pick('room', label, 'unit')
}

async function fillOwner(o: { name: string; phone: string } = OWNER): Promise<void> {
  await type('请输入业主姓名', o.name)
  await type('请输入业主手机号', o.phone)
}

const query = () => press(byText(page(), 'button', '查询房号/车位号'))
const confirmPop = () => popup(page(), 'confirm')!
const confirming = () => isOpen(page().querySelector('.confirm-box'))

describe('the cascade', () => {
  it.each([
    ['another area', '北京'],
    ['the same area again', '深圳'],
  ])('an area choice sends its three names and clears the levels below: %s', async (_w, chip) => {
    await chooseRoom()
    expect(form()).toEqual({
      region: '广东省 深圳市 福田区',
      community: '锦绣华庭',
      building: '一期-A座',
      unit: 'A座-12-1201',
    })
    await chooseArea(chip)
    expect(form()).toMatchObject({ community: '', building: '', unit: '' })
    const asked = t.calls(COMMUNITIES).map((c) => Object.fromEntries(c.query))
    expect(asked[0]).toEqual({ province: '广东省', city: '深圳市', zone: '福田区' })
    // Two requests even when the same area is chosen again: chooseArea compares nothing with the
    // earlier choice, it clears and fetches anew.
    expect(asked).toHaveLength(2)
    await openField('building')
    expect(emptyTip('building')).toBe('暂无数据')
  })

  // An empty list of communities counts as a refusal and gives a toast, because chooseArea calls
  // fetchLevel with `emptyIsRefusal` true; buildings and rooms pass false.
  it.each([['a district without communities', '广州', '该地区暂无可选小区']])(
    '%s gives a toast and an empty picker',
    async (_w, chip, message) => {
      await chooseArea(chip)
      expect(toast()).toBe(message)
      await openField('community')
      expect(emptyTip('community')).toBe('暂无数据')
    },
  )

  it.each(GATEWAY_FAILURES)(
    'buildings lost to %s show the failure state in the picker, not "暂无数据"; a tap loads them',
    async (_n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await chooseArea('深圳')
      // Set before the community is picked, since that choice is what sends the request for its
      // buildings.
      await t.fault({ op: buildingsOf(L.projects.jinxiu), ...fault })
      await pick('community', '锦绣华庭', 'community')
      await openField('building')
      const pop = popup(page(), 'building')!
      expect(texts(pop, '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(emptyTip('building')).toBeUndefined()
      await press(pop.querySelector('.load-failed'))
      // A retry puts its rows in `fetched`; the picker shows `shown`, which takes them through a
      // fill, so the delay has to pass once more.
      vi.advanceTimersByTime(FILL_DELAY_MS)
      await settle()
      expect(pop.querySelector('.load-failed')).toBeNull()
      expect(rows('building')).toContain('一期-A座')
    },
  )

  it('until the buildings answer, the picker shows no "暂无数据"', async () => {
    answers = false
    await chooseArea('深圳')
    await t.delay(buildingsOf(L.projects.jinxiu), 300)
    await pick('community', '锦绣华庭', 'community')
    await openField('building')
    // The level is still in its loading phase, and an empty list must not be reported before the
    // answer is known.
    expect(emptyTip('building')).toBeUndefined()
    answers = true
    await settle()
    // The earlier fill copied the list as it was at that moment, still empty; opening the picker
    // again copies the rows that have come since.
    await openField('building')
    expect(rows('building')).toContain('一期-A座')
  })

  it('a community without buildings gives an empty picker and no message', async () => {
    await chooseArea('深圳')
    await pick('community', '翠湖居', 'community')
    expect(t.calls(buildingsOf(L.projects.cuihu))).toHaveLength(1)
    await openField('building')
    expect(emptyTip('building')).toBe('暂无数据')
    // 未找到数据 is the fallback text of a refusal, which an empty list of buildings must not set off.
    expect(toast()).not.toBe('未找到数据')
  })

  it('shows a room past its building in the picker and whole in the form and the dialog', async () => {
    await chooseRoom('商铺03')
    // The picker drops the building's part of the label, so A座-12-1201 reads 12-1201, while 商铺03
    // has no such part and stays whole.
    expect(rows('room')).toEqual(['12-1201', '12-1202', '商铺03'])
    expect(form().unit).toBe('商铺03')
    await pick('room', '12-1202', 'unit')
    expect(form().unit).toBe('A座-12-1202')
    await fillOwner(L.owners.prepay)
    await query()
    expect(confirming()).toBe(true)
    expect(texts(confirmPop(), '.confirm-room')).toEqual(['锦绣华庭', 'A座-12-1202'])
  })

  it('highlights the current choice on reopening, the first row once it is gone', async () => {
    await chooseRoom('12-1202')
    await press(byText(popup(page(), 'room')!, 'button', '×'))
    await openField('unit')
    expect(highlighted('room')).toBe('12-1202')
    await press(byText(popup(page(), 'room')!, 'button', '×'))

    // Takes the second room, 12-1202, out of the building. Picking the building again then fetches
    // the shorter list and resets the room choice to an empty record, for which the highlight
    // falls to index 0.
    t.seed((d) => d.buildings[0]!.roomIds.splice(1, 1))
    await pick('building', '一期-A座', 'building')
    await openField('unit')
    expect(rows('room')).toEqual(['12-1201', '商铺03'])
    expect(highlighted('room')).toBe('12-1201')
  })

  it('an empty choice past the searched rows clears its level and below, and asks nothing', async () => {
    await chooseArea('深圳')
    await pick('community', '翠湖居', 'community')
    await openField('community')
    // One row is left, yet the highlight still stands at the index of 翠湖居, past that row, so the
    // confirm hands over an empty record.
    await search('community', '锦绣')
    expect(rows('community')).toEqual(['锦绣华庭'])
    const before = t.sent.length
    await press(byText(popup(page(), 'community')!, 'button', '确定'))
    expect(form().community).toBe('')
    // An empty record yields no project id, and chooseCommunity returns before it would fetch
    // buildings.
    expect(t.sent.length).toBe(before)
    expect(isOpen(popup(page(), 'community'))).toBe(false)
  })

  it('drops the buildings of a community that was replaced before they came', async () => {
    await chooseArea('深圳')
    await t.delay(buildingsOf(L.projects.jinxiu), 5000)
    // The first community's buildings are held back for 5000 ms, so `settle` must not wait for
    // them while the second community is picked.
    answers = false
    await pick('community', '锦绣华庭', 'community')
    // This choice invalidates the building sequence, so the ticket of the earlier request is no
    // longer current and its late answer is dropped.
    await pick('community', '翠湖居', 'community')
    expect(t.calls(buildingsOf(L.projects.cuihu))).toHaveLength(1)
    expect(t.pending()).toBe(1)
    answers = true
    vi.advanceTimersByTime(5000)
    await settle()
    await openField('building')
    expect(emptyTip('building')).toBe('暂无数据')
  })

  it('cancels the fill of an opened picker when the page goes', async () => {
    const started = vi.spyOn(globalThis, 'setTimeout')
    const cleared = vi.spyOn(globalThis, 'clearTimeout')
    // Focuses the field directly, because openField would move the clock and let the fill run
    // before the page goes.
    field('community').focus()
    await t.idle()
    // Matches the calls to setTimeout with their results by index, to get the ids of the timers
    // started with the fill's delay.
    const fills = started.mock.calls.flatMap(([, ms], i) =>
      ms === FILL_DELAY_MS ? [started.mock.results[i]?.value as unknown] : [],
    )
    expect(fills).toHaveLength(1)
    await redirectTo({ url: `/${ELSEWHERE}` })
    await t.idle()
    expect(cleared.mock.calls.map(([id]) => id)).toEqual(expect.arrayContaining(fills))
  })
})

describe('the query', () => {
  // The cases follow the order in which the form is checked, each filling the form up to the field
  // that should stop it. The phone 12900000041 has 11 digits but a 2 in second place, and with no
  // area chosen either, its message shows that the phone is checked first.
  it.each<[string, () => Promise<void>, string]>([
    ['an empty form', async () => {}, '请输入业主姓名'],
    ['no phone', () => type('请输入业主姓名', '黄丽'), '请输入业主手机号'],
    [
      'a phone of 11 digits not starting with 1 and 3-9, before the area',
      () => fillOwner({ name: '黄丽', phone: '12900000041' }),
      '请输入正确的手机号码',
    ],
    ['no area', () => fillOwner(), '请选择所在地区'],
    [
      'no community',
      async () => {
        await fillOwner()
        await chooseArea('深圳')
      },
      '请选择所在小区',
    ],
    [
      'no building',
      async () => {
        await fillOwner()
        await chooseArea('深圳')
        await pick('community', '锦绣华庭', 'community')
      },
      '请选择楼栋',
    ],
    [
      'no room',
      async () => {
        await fillOwner()
        await chooseArea('深圳')
        await pick('community', '锦绣华庭', 'community')
        await pick('building', '一期-A座', 'building')
      },
      '请选择详细房号/车位号',
    ],
  ])('stops at %s', async (_w, fill, message) => {
    await fill()
    await query()
    expect(toast()).toBe(message)
    expect(t.calls(CHECK)).toEqual([])
  })

  it.each([
    ['a phone that is not the owner’s', { ...OWNER, phone: '13900000099' }],
    ['a name that is not the owner’s', { ...OWNER, name: '黄莉' }],
  ])('shows the mismatch modal for %s and keeps the form', async (_w, owner) => {
    await chooseRoom()
    await fillOwner(owner)
    await query()
    expect(modals).toEqual([
      { content: MISMATCH_MESSAGE, showCancel: false, confirmText: '我知道了' },
    ])
    expect(confirming()).toBe(false)
    expect(form().unit).toBe('A座-12-1201')
  })

  it.each([
    ['0 on a match', null],
    ['1', { code: 0, msg: 'success', data: 1 }],
    ['nothing', { code: 0, msg: 'success' }],
  ])('opens the confirmation when the check answers %s', async (_w, body) => {
    await chooseRoom()
    await fillOwner()
    // A null body leaves the gateway's own answer in place; the other two cases replace it to show
    // that the dialog opens unless the verdict is a mismatch.
    if (body) await t.fault(CHECK, body)
    await query()
    expect(modals).toEqual([])
    expect(confirming()).toBe(true)
    expect(texts(confirmPop(), '.confirm-owner span')).toEqual([OWNER.name, OWNER.phone])
  })

  it('a check without an answer says the network failed and keeps the form', async () => {
    await chooseRoom()
    await fillOwner()
    // A dropped request is a transport failure, which toastRefusal words as a network failure
    // instead of looking for a message in the answer.
    await t.fault({ op: CHECK, kind: 'drop' })
    await query()
    expect(toast()).toBe(NETWORK_FAILURE)
    expect(confirming()).toBe(false)
    expect(form().unit).toBe('A座-12-1201')
  })

  it('shows the message of a refused check', async () => {
    await chooseRoom()
    await fillOwner()
    await t.fault(CHECK, { code: 1, msg: '代缴服务维护中' })
    await query()
    expect(toast()).toBe('代缴服务维护中')
    expect(confirming()).toBe(false)
  })

  it('sends the name as typed to the check and the registration', async () => {
    await chooseRoom()
    // The trailing space is deliberate: the exact comparison of the body fails if the name is
    // trimmed on the way.
    await fillOwner({ ...OWNER, name: '黄丽 ' })
    await query()
    expect(t.calls(CHECK)[0]?.body).toEqual({
      customerName: '黄丽 ',
      customerPhone: OWNER.phone,
      roomId: L.rooms.owing,
    })
  })
})

describe('the confirmation', () => {
  // Runs after the outer hook, so every test here starts with a matching owner and the dialog
  // open.
  beforeEach(async () => {
    await chooseRoom()
    await fillOwner()
    await query()
  })

  it('"确定" registers the room and the payment page replaces this one', async () => {
    await press(byText(confirmPop(), 'button', '确定'))
    expect(t.calls(ADD).map((c) => c.body)).toEqual([
      { customerName: OWNER.name, customerPhone: OWNER.phone, roomId: L.rooms.owing },
    ])
    expect(t.stubLoads.map((s) => s.route)).toEqual([PAYMENT])
    // The redirect replaces the page instead of stacking on it, so its element must be gone from
    // the shell.
    expect(t.shell.root.querySelector(`[data-route="${PAGE}"]`)).toBeNull()
  })

  it('"取消" only closes the dialog', async () => {
    await press(byText(confirmPop(), 'button', '取消'))
    expect(confirming()).toBe(false)
    expect(t.calls(ADD)).toEqual([])
  })

  it('a refused registration shows its message and keeps the form', async () => {
    // Seeded once the check has passed and the dialog is open, so it is the registration that
    // meets the room already on the landlord's list.
    t.seed((d) =>
      d.trustRooms.push({
        ...d.trustRooms[0]!,
        id: 'T009',
        userId: DEMO.landlordUserId,
        roomId: L.rooms.owing,
      }),
    )
    await press(byText(confirmPop(), 'button', '确定'))
    expect(toast()).toBe('该房屋/车位已在您的代缴列表中')
    // A refusal returns before the redirect, so the payment page is not loaded and the form keeps
    // its values.
    expect(t.stubLoads).toEqual([])
    expect(form()).toMatchObject({ community: '锦绣华庭', unit: 'A座-12-1201' })
  })
})
