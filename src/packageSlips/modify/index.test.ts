/*
 * Drives the application form as a resident would, from the prefilled opening through editing the
 * goods to sending, and checks both the page and the body that reaches the gateway. The list and
 * fee routes are handed to the harness, which records their loads, so a test can see where the
 * form leads without rendering those pages. Faults, delays and the stored project are set before
 * the page opens, since opening starts the requests for rooms, types and user. Tests that compare
 * exact times also fix the clock before opening, because the window is computed from the current
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { currentToast } from '@/platform/ui'
import { byText, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { leaveProjectIndex, leaveProjectList } from '@/session/testing'

const PAGE = 'packageSlips/modify/index'
const LIST = 'packageSlips/slips/index'
const FEES = 'mall/propertyPay/index'
const APPLY = '/wy/wx/permit/apply'
const ITEM_TYPES = '/wy/wx/permit/item/types'

let t: Harness
beforeEach(async () => {
  t = startHarness([LIST, FEES])
  await t.logIn()
})
// Real timers are restored after every test, whether or not it faked the date, so a fixed clock
// cannot leak into the next one.
afterEach(() => {
  t.unmount()
  vi.useRealTimers()
})

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
/**
 * Item rows repeat the same field names, so i picks the row; it counts from 0 and the default is
 * the first item.
 */
const field = <E extends HTMLElement = HTMLInputElement>(name: string, i = 0) =>
  page().querySelectorAll<E>(`[name="${name}"]`)[i]!
const dateField = (name: string) =>
  page().querySelector(`[data-field="${name}"]`)?.textContent?.trim()
/**
 * The body of the latest application, or undefined when none was sent.
 */
const sentBody = () => t.calls(APPLY).at(-1)?.body as Record<string, unknown> | undefined

/**
 * Setting value from code fires no event, so the input event is dispatched by hand to let the form
 * take the text over.
 */
function type(name: string, value: string, i = 0): void {
  const el = field(name, i)
  el.value = value
  el.dispatchEvent(new Event('input'))
}

/**
 * Same as type, but a select reports its choice through a change event.
 */
function choose(name: string, value: string, i = 0): void {
  const el = field<HTMLSelectElement>(name, i)
  el.value = value
  el.dispatchEvent(new Event('change'))
}

async function open(query = ''): Promise<HTMLElement> {
  await t.shell.open(`/${PAGE}${query}`)
  await t.idle()
  return page()
}

const submit = () => tap(byText(page(), 'button', '提交'))
const dialogButton = (text: string) => byText(document.body, '.van-dialog__footer button', text)

describe('the opening', () => {
  it('is prefilled with the room, the first type, the window, the passer and a catch-all item', async () => {
    // Just Date is faked; timeouts keep running, so the harness can still wait for answers.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2030, 0, 10, 14, 37))
    const p = await open(`?roomId=${DEMO.rooms.ownerHouse}`)
    expect(p.querySelector('.room-name')?.textContent).toBe('1栋1单元101')
    expect(field<HTMLSelectElement>('permitType').value).toBe('物品搬出')
    // 14:37 goes back to the full hour, 14:00, and this room's project allows 48 hours, which puts
    // the end two days later at the same hour.
    expect([dateField('start'), dateField('end')]).toEqual(['2030-01-10 14:00', '2030-01-12 14:00'])
    expect([field('applicantName').value, field('applicantPhone').value]).toEqual([
      '张伟',
      DEMO.memberPhone,
    ])
    expect(field<HTMLSelectElement>('itemType').value).toBe('其他物品')
    expect(texts(field('passTimes'), 'option')).toEqual(['1', '2', '3', '4', '5'])
  })

  // Crosses the three requests whose phases make up the form's phase with each gateway failure;
  // losing a single one is enough to replace the whole form.
  it.each(
    ['/wy/wx/permit/roomList', '/wy/wx/permit/types', ITEM_TYPES].flatMap((op) =>
      GATEWAY_FAILURES.map(([name, fault]) => [op, name, fault] as const),
    ),
  )(
    '%s lost to %s shows the failure state, not an empty form; a tap loads it',
    async (op, _n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await t.fault({ op, ...fault })
      const p = await open(`?roomId=${DEMO.rooms.ownerHouse}`)
      expect(texts(p, '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(p.querySelector('select')).toBeNull()
      await tap(p.querySelector('.load-failed'))
      expect(p.querySelector('.load-failed')).toBeNull()
      // retry asks again just for the parts that failed, so these checks cover the reloaded part
      // together with the two that had already arrived.
      expect(p.querySelector('.room-name')?.textContent).toBe('1栋1单元101')
      expect(field<HTMLSelectElement>('permitType').value).toBe('物品搬出')
      expect(field<HTMLSelectElement>('itemType').value).toBe('其他物品')
    },
  )

  it('a project without settings offers 24 hours and three passes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2030, 0, 10, 14, 37))
    await open(`?roomId=${DEMO.rooms.secondHouse}`)
    expect([dateField('start'), dateField('end')]).toEqual(['2030-01-10 14:00', '2030-01-11 14:00'])
    // The form starts with a maximum of 1, so three options show that the settings answer was
    // applied.
    expect(texts(field('passTimes'), 'option')).toEqual(['1', '2', '3'])
  })

  it.each([
    ['an unknown room, the stored project', '?roomId=999', DEMO.projects.cloud, '3栋502'],
    ['an unknown room, no project', '?roomId=999', null, '1栋1单元101'],
  ])('%s opens on %s', async (_case, query, project, room) => {
    // Stored before opening, because loadRooms reads the project when the room list arrives; the
    // null case leaves the storage as it is.
    if (project) {
      leaveProjectList([{ projectId: project }])
      leaveProjectIndex(0)
    }
    const p = await open(query)
    expect(p.querySelector('.room-name')?.textContent).toBe(room)
  })

  it('while the rooms load, 切换 only asks to wait', async () => {
    await t.delay('/wy/wx/permit/roomList', 300)
    // Opened without waiting for idle, so the tap lands while the room list is still held back.
    await t.shell.open(`/${PAGE}`)
    await tap(byText(page(), 'button', '切换'), async () => {})
    expect(currentToast()?.title).toBe('正在获取数据，请稍后')
    await t.idle()
  })
})

describe('items', () => {
  // 其他物品 is the fourth type and leaves 旧书柜 alone, while 家具 overwrites the name with itself.
  it('a type other than the fourth names the item; the fourth keeps the typed name', async () => {
    await open()
    type('itemName', '旧书柜')
    choose('itemType', '其他物品')
    expect(field('itemName').value).toBe('旧书柜')
    choose('itemType', '家具')
    await t.idle()
    expect(field('itemName').value).toBe('家具')
  })

  it('the twentieth item hides the add button; only later items can be removed', async () => {
    const p = await open()
    expect(p.querySelectorAll('.trash')).toHaveLength(0)
    // The form opens with one item, so 19 taps reach the limit of 20. The first item has no trash
    // button, which leaves 19 of them, and the first button found belongs to the second item.
    for (let i = 1; i < 20; i++)
      await tap(byText(p, 'button', '添加物品(最多20个)'), async () => {})
    await t.idle()
    expect(p.querySelectorAll('.item')).toHaveLength(20)
    expect(p.querySelectorAll('.trash')).toHaveLength(19)
    expect(texts(p, 'button')).not.toContain('添加物品(最多20个)')
    await tap(p.querySelectorAll('.trash')[0])
    expect(p.querySelectorAll('.item')).toHaveLength(19)
  })

  it('a late item-type answer keeps typed goods', async () => {
    await t.delay(ITEM_TYPES, 300)
    await t.shell.open(`/${PAGE}`)
    // Waits for the input alone, so the name is typed before the delayed types arrive. The typed
    // name means the item no longer counts as untouched, and the answer fills the options without
    // replacing the item.
    await vi.waitFor(() => expect(page().querySelector('[name="itemName"]')).not.toBeNull())
    type('itemName', '钢琴')
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    expect(field('itemName').value).toBe('钢琴')
    expect(texts(field('itemType'), 'option')).toContain('家具')
  })
})

describe('sending', () => {
  // The item name is the one required field that opens blank, so typing it makes the form ready to
  // send. The default room has the 24 hour, three pass rules.
  async function ready(query = `?roomId=${DEMO.rooms.secondHouse}`): Promise<void> {
    await open(query)
    type('itemName', '沙发')
  }

  // Each case spoils one field of a form that is otherwise ready, so the toast can come from that
  // check alone.
  it.each([
    ['no type', () => choose('permitType', ''), '请选择放行类型'],
    ['no name', () => type('applicantName', ''), '请输入通行人员姓名'],
    ['no phone', () => type('applicantPhone', ''), '请输入通行人员电话'],
    ['a bad phone', () => type('applicantPhone', '12345678901'), '请重新输入手机号'],
    ['no item name', () => type('itemName', ''), '请完整填写物品信息(物品名/数量)'],
  ])('%s stops with %j and sends nothing', async (_case, change, toast) => {
    await ready()
    change()
    await submit()
    expect(currentToast()?.title).toBe(toast)
    expect(t.calls(APPLY)).toEqual([])
  })

  it('choosing a start clears the end, hides the remark, and sending asks for the end', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2030, 0, 10, 14, 37))
    await ready()
    await tap(page().querySelector('[data-field="start"]'))
    expect(page().querySelector('[name="remark"]')).toBeNull()
    // Looked up again for each tap, as the start takes two confirmations.
    const confirm = () => page().querySelector('[data-popup="start"] .van-picker__confirm')
    await tap(confirm())
    await tap(confirm())
    expect([dateField('start'), dateField('end')]).toEqual(['2030-01-10 14:00', '选择结束时间'])
    expect(page().querySelector('[name="remark"]')).not.toBeNull()
    await submit()
    expect(currentToast()?.title).toBe('请选择结束时间')
    expect(t.calls(APPLY)).toEqual([])
  })

  // Two spaces pass the check for a name and are sent untrimmed.
  it('a blank name counts as filled', async () => {
    await ready()
    type('applicantName', '  ')
    await submit()
    expect(sentBody()?.applicantName).toBe('  ')
  })

  it('sends the fields in order with seconds added, then lists the room', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2030, 0, 10, 14, 37))
    await ready()
    await submit()
    const body = sentBody()!
    // Key order needs its own check, because toMatchObject below ignores it.
    expect(Object.keys(body)).toEqual([
      'permitType',
      'carNo',
      'remark',
      'applicantName',
      'applicantPhone',
      'items',
      'followers',
      'roomId',
      'passTimes',
      'passDate',
      'expireTime',
      'ownerName',
      'ownerPhone',
    ])
    expect(body).toMatchObject({
      passDate: '2030-01-10 14:00:00',
      expireTime: '2030-01-11 14:00:00',
      items: [{ name: '沙发', quantity: 1, type: '其他物品' }],
      ownerName: '张伟',
      followers: [],
    })
    expect(currentToast()?.title).toBe('提交成功')
    expect(t.stubLoads).toEqual([{ route: LIST, query: { roomId: DEMO.rooms.secondHouse } }])
  })

  // An application for this room is answered as intercepted, and either button leaves the form.
  // The route list then holds just the page that was opened, so the form is no longer on the stack
  // to go back to.
  it.each([
    ['去缴费', FEES, {}],
    ['我知道了', LIST, { status: 'INTERCEPTED', roomId: DEMO.rooms.ownerHouse }],
  ])('an intercepted application: %s opens %s', async (button, route, query) => {
    await ready(`?roomId=${DEMO.rooms.ownerHouse}`)
    await submit()
    expect(texts(document.body, '.van-dialog__message')).toEqual([
      '由于房屋存在欠费情况，无法在线申请放行条。请完结欠费后再申请或到物业管理处进行申请。',
    ])
    expect(currentToast()?.title).not.toBe('提交成功')
    await tap(dialogButton(button))
    expect(t.stubLoads).toEqual([{ route, query }])
    expect(t.shell.routes()).toEqual([route])
  })

  // The gateway's message is shown as it is; an empty one falls back to 提交失败.
  it.each([
    [{ code: 1, msg: '通行时间段不能超过24小时' }, '通行时间段不能超过24小时'],
    [{ code: 1, msg: '' }, '提交失败'],
  ])('a refusal %j shows %j and keeps the form', async (body, toast) => {
    await ready()
    await t.fault(APPLY, body)
    await submit()
    expect(currentToast()?.title).toBe(toast)
    expect(t.shell.routes()).toEqual([PAGE])
    expect(field('itemName').value).toBe('沙发')
  })

  // Unlike a refusal, a request that fails outright brings no toast from the form.
  it('a failed request keeps the form without a message', async () => {
    await ready()
    t.failNext(APPLY)
    await submit()
    expect(currentToast()).toBeNull()
    expect(t.shell.routes()).toEqual([PAGE])
  })

  // The 5 chosen under the first project is cut to 3 by the third room's rules. Going back to the
  // second room does not raise it again, because loadSettings only ever lowers passTimes, so 3 is
  // sent. The owner there comes from the fetched room record, not from the logged-in member.
  it('another room brings its owner and its project rules', async () => {
    await ready(`?roomId=${DEMO.rooms.ownerHouse}`)
    choose('passTimes', '5')
    const p = page()
    await tap(byText(p, 'button', '切换'))
    const rows = [...(popup(p)?.querySelectorAll<HTMLElement>('.pop-row') ?? [])]
    await tap(rows[1])
    expect(p.querySelector('.room-name')?.textContent).toBe('2栋2单元1203')
    await tap(byText(p, 'button', '切换'))
    await tap(rows[2])
    expect(field<HTMLSelectElement>('passTimes').value).toBe('3')
    await tap(byText(p, 'button', '切换'))
    await tap(rows[1])
    await submit()
    expect(sentBody()).toMatchObject({
      roomId: DEMO.rooms.rentedHouse,
      ownerName: '陈刚',
      ownerPhone: DEMO.landlordPhone,
      passTimes: 3,
    })
  })

  // applyRoom blanks the owner before asking for the record, so a refused record leaves empty
  // strings, not the previous room's owner, and the application is still sent.
  it('a room record that cannot be fetched leaves the owner empty', async () => {
    await t.fault(`/main/room/roomInfo/${DEMO.rooms.rentedHouse}`, { code: 1, msg: 'x' })
    await ready(`?roomId=${DEMO.rooms.rentedHouse}`)
    await submit()
    expect(sentBody()).toMatchObject({ ownerName: '', ownerPhone: '' })
  })
})
