/*
 * Runs the resident list, the add form and the result page against the demo gateway, with the user
 * centre as a stub route. A test usually puts a hand-over of rooms into storage, opens the list,
 * and then reads the rendered groups, the toast, the route stack and the requests sent. Faults and
 * delays are set per request path, before the request they should hit. The last group calls the
 * list's helpers directly. Each test starts logged in as the harness's default member, which some
 * replace by logging in again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/shell'
import * as ui from '@/platform/ui'
import { byText, pageEl, startHarness, tap, texts, type Harness } from '@/test/harness'
import { NETWORK_FAILURE } from '@/api/answer'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import type { FaultOf } from '@/test/standIn'
import { NO_ROOM_MESSAGE, phoneTail, readHandOver } from './residentList'
import { projectIndexAsStored } from '@/session/testing'

const LIST = 'packageResidents/residentList/residentList'
const FORM = 'packageResidents/addForm/addForm'
const TIP = 'packageResidents/tip/tip'
const USER = 'pages/user/user'
/**
 * The room id is part of the path, so a fault or delay set on it hits one room and leaves the
 * others' answers alone.
 */
const tenants = (roomId: string) => `/main/api/customer/${roomId}/tenant`

/**
 * The project id and product type are derived from the names: '地下车位A-018' contains "车位" and gets
 * type '1', while '1栋1单元101' gets '0'. A project name other than '云栖苑' gets the garden's id.
 */
const row = (roomId: string, roomName: string, projectName: string, checked: boolean) => ({
  roomId,
  roomName,
  projectName,
  projectId: projectName === '云栖苑' ? DEMO.projects.cloud : DEMO.projects.garden,
  bindType: 'OWNER',
  productType: roomName.includes('车位') ? '1' : '0',
  checked,
})
/**
 * Exactly one room is marked, and that is the one the page opens on. Tests pick rooms by position
 * in this order: index 1 is the first parking space, index 2 the second house.
 */
const HAND_OVER = [
  row(DEMO.rooms.ownerHouse, '1栋1单元101', '澜庭花园', true),
  row(DEMO.rooms.ownerParking, '地下车位A-018', '澜庭花园', false),
  row(DEMO.rooms.secondHouse, '3栋502', '云栖苑', false),
  row(DEMO.rooms.secondParking, '地下车位B2-066', '云栖苑', false),
]

let t: Harness

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = startHarness([USER])
  await t.logIn()
})

afterEach(() => t.unmount())

const page = (route = LIST) => pageEl(t.shell, route)

/**
 * Null leaves storage as it is, so the page has to load the rooms itself; leaving the argument out
 * stores the four rooms above.
 */
async function openList(handOver: unknown = HAND_OVER): Promise<HTMLElement> {
  if (handOver !== null) setStorageSync(StorageKeys.cacheHomeList, handOver)
  await t.shell.open(`/${LIST}`)
  await t.idle()
  return page()
}

const owners = () => texts(page(), '[data-group="owners"] .person-name')
/**
 * One array per member with the texts of its spans: name, label, phone tail. A member without a
 * phone still yields a third, empty text.
 */
const members = () =>
  [...page().querySelectorAll('[data-group="members"] .person')].map((p) =>
    [...p.querySelectorAll('span')].map((s) => s.textContent?.trim()),
  )
const pickerRows = () => [...page().querySelectorAll<HTMLElement>('.home-pop .pop-row')]

/**
 * Answers the dialog at once without showing it. The spy is returned so that a test can check the
 * question or change the answer later.
 */
function confirmModals(answer: boolean) {
  return vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: answer, cancel: !answer })
}

describe('the resident list', () => {
  it('shows the marked room and its residents split into owners and members, with labels and tails', async () => {
    const p = await openList()
    expect(p.querySelector('.home-project')?.textContent).toBe('澜庭花园')
    expect(p.querySelector('.home-room')?.textContent?.trim()).toBe('1栋1单元101')
    expect(owners()).toEqual(['张伟', '李娜'])
    expect(members()).toEqual([
      ['张小明', '(住户)', '手机尾号0012'],
      ['赵磊', '(租户)', '手机尾号0013'],
      ['周敏', '(共有业主)', '手机尾号0014'],
      ['孙浩', '(使用人)', '手机尾号0015'],
    ])
    expect(p.textContent).not.toContain('暂无更多成员')
    // Reading the hand-over also removes it, and storage gives an empty text for a key that is
    // gone.
    expect(getStorageSync(StorageKeys.cacheHomeList)).toBe('')
  })

  it('the picker lists the owner parking spaces too; picking one loads its residents', async () => {
    await openList()
    await tap(byText(page(), 'button', '切换'))
    expect(texts(page(), '.home-pop .pop-title')).toEqual(['选择房屋/车位'])
    expect(texts(page(), '.home-pop .row-room')).toEqual([
      '1栋1单元101',
      '地下车位A-018',
      '3栋502',
      '地下车位B2-066',
    ])
    await tap(pickerRows()[1])
    expect(page().querySelector('.home-room')?.textContent?.trim()).toBe('地下车位A-018')
    expect(owners()).toEqual(['张伟'])
    expect(page().textContent).toContain('暂无更多成员')
    // With no member to show, the empty state brings its own add button next to the usual one.
    expect(texts(page(), 'button').filter((b) => b.includes('添加住户'))).toHaveLength(2)
    expect(pickerRows().map((r) => r.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ])
    // Choosing a room here must not change which project is current for the rest of the app.
    expect(projectIndexAsStored()).toBe('')
  })

  it('residents of the previous room never show under the newly chosen one', async () => {
    // The first room's answer is held back so that it arrives after the third room has been chosen
    // and would overwrite the newer residents if the page accepted it.
    await t.delay(tenants(DEMO.rooms.ownerHouse), 150)
    setStorageSync(StorageKeys.cacheHomeList, HAND_OVER)
    await t.shell.open(`/${LIST}`)
    // Waits for the page to be in place but not for the residents, whose request must still be
    // open when the room is switched.
    await t.shell.settled()
    await tap(byText(page(), 'button', '切换'))
    await tap(pickerRows()[2])
    // 250 ms outlasts the 150 ms delay, so the late answer has arrived before the groups are
    // checked.
    await new Promise((r) => setTimeout(r, 250))
    await t.idle()
    expect(owners()).toEqual(['张伟'])
    expect(members()).toEqual([['张小明', '(住户)', '手机尾号0012']])
  })

  it('a room without an owner record says so under "产权人"', async () => {
    // 'FRIEND' is neither an owner nor a type with a label, so the person lands among the members
    // with empty brackets, and the empty phone gives no tail.
    await t.fault(tenants(DEMO.rooms.ownerHouse), {
      code: 0,
      msg: '',
      data: [{ customerId: 'x', customerName: '甲', mobilePhone: '', bindType: 'FRIEND' }],
    })
    const p = await openList()
    expect(p.querySelector('[data-group="owners"] .group-empty')?.textContent).toBe('暂无产权人')
    expect(members()).toEqual([['甲', '()', '']])
  })

  it('a refused list shows the gateway message', async () => {
    await t.fault(tenants(DEMO.rooms.ownerHouse), {
      code: 1,
      msg: '只有该房屋的产权业主可以管理住户',
    })
    await openList()
    expect(ui.currentToast()?.title).toBe('只有该房屋的产权业主可以管理住户')
    expect(owners()).toEqual([])
  })

  it.each(GATEWAY_FAILURES)(
    'residents lost to %s show the failure state, not "暂无产权人"; a tap loads them',
    async (_n, fault) => {
      // The fault is spent on the first request, which is why the tap on the failure state further
      // down succeeds.
      await t.fault({ op: tenants(DEMO.rooms.ownerHouse), ...fault })
      const p = await openList()
      expect(texts(p, '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(p.textContent).not.toContain('暂无产权人')
      expect(p.textContent).not.toContain('暂无更多成员')
      expect(p.querySelector('.home-room')?.textContent?.trim()).toBe('1栋1单元101')
      await tap(p.querySelector<HTMLElement>('.load-failed')!)
      expect(owners()).toEqual(['张伟', '李娜'])
      expect(p.querySelector('.load-failed')).toBeNull()
    },
  )

  it('until the residents answer it shows neither group empty', async () => {
    await t.delay(tenants(DEMO.rooms.ownerHouse), 150)
    setStorageSync(StorageKeys.cacheHomeList, HAND_OVER)
    await t.shell.open(`/${LIST}`)
    await t.shell.settled()
    // While the answer is open the page can't know whether a group is empty, so neither empty text
    // may appear.
    expect(page().textContent).not.toContain('暂无产权人')
    expect(page().textContent).not.toContain('暂无更多成员')
    await new Promise((r) => setTimeout(r, 200))
    await t.idle()
    expect(owners()).toEqual(['张伟', '李娜'])
  })

  it('a refresh that fails keeps the residents shown', async () => {
    await openList()
    // Set after the first load, so the fault meets the refresh that follows when the list is shown
    // again.
    await t.fault({ op: tenants(DEMO.rooms.ownerHouse), kind: 'drop' })
    await t.shell.push(`/${USER}`)
    await navigateBack()
    await t.idle()
    // Two requests prove that the refresh went out; without this check the unchanged owners would
    // prove nothing.
    expect(t.calls(tenants(DEMO.rooms.ownerHouse))).toHaveLength(2)
    expect(owners()).toEqual(['张伟', '李娜'])
    expect(page().querySelector('.load-failed')).toBeNull()
  })

  it('opened without a hand-over (a reload) it loads the owner rooms and their residents itself', async () => {
    // No project index is stored, so the page falls back to index 0 and shows the first project's
    // room.
    const p = await openList(null)
    expect(p.querySelector('.home-project')?.textContent).toBe('澜庭花园')
    expect(p.querySelector('.home-room')?.textContent?.trim()).toBe('1栋1单元101')
    expect(owners()).not.toEqual([])
    expect(t.calls(tenants(DEMO.rooms.ownerHouse))).toHaveLength(1)
  })

  it('without a hand-over and without owner rooms it says so, with no room box and no add button', async () => {
    // Replaces the login from the setup with a member who owns no room.
    await t.logIn(DEMO.tenantPhone)
    const p = await openList(null)
    expect(p.textContent).toContain('暂无可管理的房屋/车位')
    expect(p.querySelector('.home-box')).toBeNull()
    expect(texts(p, 'button')).not.toContain('添加住户')
    // Matched by the path's ending, because there is no room id to build a full path from.
    expect(t.sent.filter((s) => s.path.endsWith('/tenant'))).toEqual([])
  })

  it('deletes a member after confirmation and reloads the list 500 ms later', async () => {
    const modal = confirmModals(true)
    await openList()
    // Takes the first delete button, which belongs to 张小明; the request below must therefore carry
    // that resident's id.
    await tap(page().querySelector('[data-group="members"] .delete-btn'))
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '是否删除该住户?' })
    expect(t.calls(`/main/api/customer/family/${DEMO.removableResidentId}`, 'DELETE')).toHaveLength(
      1,
    )
    expect(ui.currentToast()?.title).toBe('删除成功')
    // 550 ms gets past the 500 ms pause before the reload, and the idle call then waits for its
    // answer.
    await new Promise((r) => setTimeout(r, 550))
    await t.idle()
    expect(members().map((m) => m[0])).toEqual(['赵磊', '周敏', '孙浩'])
  })

  it('deleting the last member brings the empty state and the second "添加住户"', async () => {
    confirmModals(true)
    // Moves the mark to the second house, which has a single member. The rows are spread into new
    // objects, so the shared constant keeps its own mark.
    await openList(HAND_OVER.map((r) => ({ ...r, checked: r.roomId === DEMO.rooms.secondHouse })))
    expect(members()).toEqual([['张小明', '(住户)', '手机尾号0012']])
    expect(page().textContent).not.toContain('暂无更多成员')
    await tap(page().querySelector('[data-group="members"] .delete-btn'))
    await new Promise((r) => setTimeout(r, 550))
    await t.idle()
    expect(owners()).toEqual(['张伟'])
    // The members' group disappears as a whole once its last row is gone.
    expect(page().querySelector('[data-group="members"]')).toBeNull()
    expect(page().textContent).toContain('暂无更多成员')
    expect(texts(page(), 'button').filter((b) => b.includes('添加住户'))).toHaveLength(2)
  })

  it('a cancelled deletion sends nothing; a refused one shows the message', async () => {
    const modal = confirmModals(false)
    await openList()
    await tap(page().querySelector('[data-group="members"] .delete-btn'))
    expect(t.sent.filter((s) => s.method === 'DELETE')).toEqual([])
    // The same spy now confirms, so the second tap gets as far as the gateway.
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await t.fault(`/main/api/customer/family/${DEMO.removableResidentId}`, {
      code: 1,
      msg: '删除失败了',
    })
    await tap(page().querySelector('[data-group="members"] .delete-btn'))
    expect(ui.currentToast()?.title).toBe('删除失败了')
    expect(members()).toHaveLength(4)
  })

  it('removes the hand-over also when it unloads', async () => {
    await openList()
    // The page consumed its hand-over when it opened, so a second one is stored to show that
    // unloading clears storage too.
    setStorageSync(StorageKeys.cacheHomeList, HAND_OVER)
    await t.shell.open(`/${USER}`)
    expect(getStorageSync(StorageKeys.cacheHomeList)).toBe('')
  })
})

describe('adding a resident', () => {
  async function openForm(): Promise<HTMLElement> {
    await openList()
    await tap(byText(page(), '.add-btn', '添加住户'))
    expect(t.shell.routes()).toEqual([LIST, FORM])
    return page(FORM)
  }

  async function fill(form: HTMLElement, name: string, phone: string) {
    // Relies on the form's input order: name first, then phone.
    const [nameInput, phoneInput] = [...form.querySelectorAll<HTMLInputElement>('input')]
    for (const [input, value] of [
      [nameInput, name],
      [phoneInput, phone],
    ] as const) {
      if (!input) throw new Error('no input')
      input.value = value
      // Setting a value from script fires no event, and without one the form would still hold the
      // old text.
      input.dispatchEvent(new Event('input'))
    }
    await t.idle()
  }

  it('offers the identities in order and adds the member, who then shows in the list', async () => {
    const form = await openForm()
    expect(texts(form, '.choice span')).toEqual([
      '业主本人',
      '共有业主',
      '住户',
      '租户',
      '企业成员',
      '使用人',
    ])
    await fill(form, '王五', '13700000007')
    await tap(byText(form, '.choice', '租户'))
    await tap(byText(form, 'button', '确定'))
    // The room id was never typed in: it comes from the room shown in the list that opened the
    // form.
    expect(t.calls('/main/api/customer/family/add', 'POST').map((s) => s.body)).toEqual([
      {
        roomId: DEMO.rooms.ownerHouse,
        name: '王五',
        mobilePhone: '13700000007',
        bindType: 'TENANT',
      },
    ])
    // The result page takes the form's place, so one step back leads to the list.
    expect(t.shell.routes()).toEqual([LIST, TIP])
    expect(page(TIP).textContent).toContain('添加成功，系统不会通知住户')
    await t.shell.settled()
    const { navigateBack } = await import('@/platform/shell')
    await navigateBack({ delta: 1 })
    await t.idle()
    // The phone tail is cut off, and the new member may stand anywhere in the group.
    expect(members().map((m) => m.slice(0, 2))).toContainEqual(['王五', '(租户)'])
  })

  it('a second tap while the add is on its way adds nobody twice', async () => {
    const form = await openForm()
    await fill(form, '王五', '13700000007')
    await tap(byText(form, '.choice', '租户'))
    await t.delay('/main/api/customer/family/add', 150)
    // Clicked directly, because the test must carry on while the delayed request is still open.
    const button = byText(form, 'button', '确定') as HTMLButtonElement
    button.click()
    // Waiting for the busy mark puts the second click inside the 150 ms in which the add is
    // unanswered.
    await vi.waitFor(() => expect(button.getAttribute('aria-busy')).toBe('true'))
    button.click()
    await vi.waitFor(() => expect(t.shell.routes()).toEqual([LIST, TIP]))
    expect(t.calls('/main/api/customer/family/add', 'POST')).toHaveLength(1)
  })

  // The rows follow the order of the form's checks, each getting one check further. The two bad
  // phones are one digit short and wrong in their third digit; the last row has valid texts but no
  // identity.
  it.each([
    ['', '13700000007', '请输入住户姓名'],
    ['王五', '', '请输入手机号'],
    ['王五', '1370000000', '请输入正确的手机号码'],
    ['王五', '12700000007', '请输入正确的手机号码'],
    ['王五', '13700000007', '请选择入住身份'],
  ])('name %j and phone %j stop at "%s" and send nothing', async (name, phone, message) => {
    const form = await openForm()
    await fill(form, name, phone)
    await tap(byText(form, 'button', '确定'))
    expect(ui.currentToast()?.title).toBe(message)
    expect(t.calls('/main/api/customer/family/add')).toEqual([])
  })

  it('a second tap on the chosen identity clears it', async () => {
    const form = await openForm()
    await fill(form, '王五', '13700000007')
    await tap(byText(form, '.choice', '住户'))
    expect(byText(form, '.choice', '住户').getAttribute('aria-checked')).toBe('true')
    // Tapping the chosen identity sets the choice back to an empty text, so submitting stops at
    // the last check.
    await tap(byText(form, '.choice', '住户'))
    await tap(byText(form, 'button', '确定'))
    expect(ui.currentToast()?.title).toBe('请选择入住身份')
  })

  it('a refused add keeps the form and its values and shows the message', async () => {
    const form = await openForm()
    // This phone already belongs to a resident of the room, so the form's own checks pass and the
    // refusal comes from the gateway.
    await fill(form, '王五', DEMO.tenantPhone)
    await tap(byText(form, '.choice', '住户'))
    await tap(byText(form, 'button', '确定'))
    expect(ui.currentToast()?.title).toBe('该手机号已是本房屋的住户')
    expect(t.shell.routes()).toEqual([LIST, FORM])
    expect([...form.querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)).toEqual([
      '王五',
      DEMO.tenantPhone,
    ])
  })

  // A failure's own message when the gateway gave one, else the network message.
  const said = (fault: FaultOf) =>
    fault.kind === 'status' ? '服务暂时不可用，请稍后再试' : NETWORK_FAILURE
  // The added row is an HTTP 200 whose body has a refusal code but no message; it falls back to
  // the network message like a lost answer.
  it.each([
    ...GATEWAY_FAILURES.map(([name, fault]) => [name, fault, said(fault)] as const),
    [
      'a refusal without a message',
      { kind: 'status', status: 200, body: { code: 1 } },
      NETWORK_FAILURE,
    ] as const,
  ])(
    'an add that fails with %s says so, keeps the values and no indicator',
    async (_n, fault, message) => {
      const form = await openForm()
      await fill(form, '王五', '13700000007')
      await tap(byText(form, '.choice', '住户'))
      await t.fault({ op: '/main/api/customer/family/add', ...fault })
      await tap(byText(form, 'button', '确定'))
      // The message replaced the loading indicator.
      expect(ui.currentToast()).toEqual({ kind: 'message', title: message })
      expect(t.shell.routes()).toEqual([LIST, FORM])
      expect([...form.querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)).toEqual([
        '王五',
        '13700000007',
      ])
      expect(byText(form, '.choice', '住户').getAttribute('aria-checked')).toBe('true')
      // The button has to be usable again, or the member could not retry with the values that were
      // kept.
      expect(byText(form, 'button', '确定').hasAttribute('disabled')).toBe(false)
    },
  )

  it('opened without a room it sends nothing', async () => {
    // Opened directly, the form gets no room id. That check comes first, so even a completely
    // filled form stops there.
    await t.shell.open(`/${FORM}`)
    await t.idle()
    const form = page(FORM)
    await fill(form, '王五', '13700000007')
    await tap(byText(form, '.choice', '住户'))
    await tap(byText(form, 'button', '确定'))
    expect(ui.currentToast()?.title).toBe(NO_ROOM_MESSAGE)
    expect(t.calls('/main/api/customer/family/add')).toEqual([])
  })
})

describe('the result page', () => {
  it.each([
    ['返回个人中心', [LIST, USER]],
    ['继续添加', [LIST, FORM]],
  ])('"%s" replaces it', async (button, routes) => {
    await openList()
    // Pushed above the list, so replacing the result page keeps the list at the bottom of both
    // expected stacks.
    await t.shell.push(`/${TIP}?roomId=${DEMO.rooms.ownerHouse}`)
    await tap(byText(page(TIP), 'button', button))
    expect(t.shell.routes()).toEqual(routes)
    if (button === '继续添加') {
      // The form is not among the stub routes: an empty record together with its element in the
      // document means the real page was opened.
      expect(t.stubLoads).toEqual([])
      expect(t.shell.root.querySelector(`[data-route="${FORM}"]`)).not.toBeNull()
    }
  })
})

describe('hand-over and phone tail', () => {
  it('reads only room records from storage, as a copy', () => {
    // The text and the null are dropped without an error, leaving the one real record.
    const stored = [HAND_OVER[0], 'junk', null]
    const rows = readHandOver(stored)
    expect(rows).toHaveLength(1)
    // Changing the returned row must not reach the stored object, which would otherwise lose its
    // mark.
    rows[0]!.checked = false
    expect(HAND_OVER[0]?.checked).toBe(true)
    // An empty text is what storage returns when no hand-over is there, and it reads as no rooms.
    expect(readHandOver('')).toEqual([])
  })

  it.each([
    ['13800000012', '手机尾号0012'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (phone, tail) => {
    // Without a number the whole text is empty, so the label "手机尾号" never stands alone.
    expect(phoneTail(phone)).toBe(tail)
  })
})
