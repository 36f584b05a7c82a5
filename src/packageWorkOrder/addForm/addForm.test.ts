/*
 * Drives the work-order form through its rendered page, with a test harness answering its
 * requests, and calls `formRefusal` directly for checks the page can't reach. A typical test opens
 * the form, fills it through the helpers below, submits, and then reads the toast, the DOM and the
 * recorded requests. The harness `t` is rebuilt before each test, so request counts start afresh.
 * Faults, delays and seeded data have to be set before the step whose request they should affect:
 * before `open` for the room list, before `submit` for the send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { topPage } from '@/platform/shell/stack'
import { registerFile, setMediaBackend } from '@/platform/media'
import { setSystemInfoOverride } from '@/platform/system'
import { currentToast } from '@/platform/ui'
import { byText, isOpen, popup, startHarness, tap, texts, type Harness } from '@/test/harness'
import { NETWORK_FAILURE } from '@/api/answer'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { formRefusal, type FormFacts } from './addForm'

const PAGE = 'packageWorkOrder/addForm/addForm'
const LIST = 'packageWorkOrder/woList/woList'
const LANDING = 'pages/authorization/authorization'
const ROOMS = '/wo/api/work/order/apiRoomList/REPAIRMENT'
const TREE = '/wo/api/type/tree'
const ADD = '/wo/api/work/order'
const UPLOAD = '/oss/file/upload'
const Q = DEMO.questionTypes
const R = DEMO.rooms
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10]

let t: Harness

beforeEach(() => {
  t = startHarness([LIST, LANDING])
})
// Single tests override the system info and the media backend outside the harness; clearing both
// here keeps a platform, brand or fake canvas from reaching the next test.
afterEach(() => {
  t.unmount()
  setSystemInfoOverride(null)
  setMediaBackend(null)
})

/**
 * The readers below are functions, so each call sees the page as it is now and not as it was
 * before a re-render.
 */
const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const title = () => page().querySelector('.bar-title')?.textContent?.trim()
const roomName = () => page().querySelector('.room-name')?.textContent?.trim()
const tabs = () => texts(page(), '.tabs [role="tab"]')
const activeTab = () =>
  page().querySelector('.tabs [role="tab"][aria-selected="true"]')?.textContent?.trim()
const classText = () => page().querySelector('.class-field')?.textContent?.trim()
const contact = () =>
  [...page().querySelectorAll<HTMLInputElement>('.contact-value')].map((i) => i.value)
const toast = () => currentToast()?.title
const thumbs = () => page().querySelectorAll('.van-uploader__preview').length
/**
 * Counting POST bodies lets a test prove that nothing was sent: an empty list means the checks or
 * the notice stopped the form.
 */
const sentBodies = () => t.calls(ADD, 'POST').map((c) => c.body as Record<string, unknown>)

/** Rooms of the member: the landed room list answers every holding for every kind. */
const roomRows = async () =>
  (await t.call(ROOMS, { token: await t.grantToken(DEMO.memberPhone) })).body.data as {
    roomId: string
    projectId: string
    isLast: boolean
  }[]

/**
 * The list page is opened first and the form pushed over it, so the form has a page beneath it to
 * go back to after a successful send.
 */
async function open(type = '1', phone: string = DEMO.memberPhone): Promise<void> {
  await t.logIn(phone)
  await t.shell.open(`/${LIST}?type=${type}`)
  await t.shell.push(`/${PAGE}?type=${type}`)
  await t.idle()
}

async function typeContent(text: string): Promise<void> {
  const area = page().querySelector<HTMLTextAreaElement>('textarea')!
  // Setting `value` from a script fires no event, so the input event is dispatched by hand;
  // without it the form would not learn of the text.
  area.value = text
  area.dispatchEvent(new Event('input'))
  await t.idle()
}

async function pickRoom(roomId: string): Promise<void> {
  await tap(byText(page(), 'button', '切换'))
  const rows = await roomRows()
  // Rows are matched by position: the form keeps the order of the room answer, so index i in a
  // fresh answer is row i of the popup.
  const i = rows.findIndex((r) => r.roomId === roomId)
  await tap(page().querySelectorAll('.pop-row')[i])
}

/** Opens the class picker and taps the labels in turn; `close` dismisses it after. */
async function pickClass(labels: string[], close = false): Promise<void> {
  await tap(page().querySelector('.class-field'))
  // Labels go from the top class down, because the next level is offered after its parent has been
  // tapped.
  for (const label of labels) await tap(byText(popup(page(), 'class')!, '.item-text', label))
  if (close) await tap(popup(page(), 'class')!.querySelector('.van-cascader__close-icon'))
}

async function submit(): Promise<void> {
  await tap(byText(page(), 'button', '提交'))
}

/**
 * Finds a footer button by its text and not by its role, since the platform decides whether "我知道了"
 * is the confirm or the cancel button.
 */
function dialogButton(text: string): HTMLElement {
  return byText(document.body, '.van-dialog__footer button', text)
}

/** Hands files to the photo picker as a resident's pick would. */
async function pickPhotos(files: File[]): Promise<void> {
  const input = page().querySelector<HTMLInputElement>('.van-uploader input[type="file"]')!
  // An own property shadows the input's native `files`, which can't be given a plain array;
  // `configurable` lets a later pick on the same input define it again.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await t.idle()
}

/**
 * `size` must be at least the length of `JPEG`, or `bytes.set` throws; the bytes after it stay
 * zero.
 */
const jpeg = (name: string, size = 10) => {
  const bytes = new Uint8Array(size)
  bytes.set(JPEG)
  return new File([bytes], name, { type: 'image/jpeg' })
}

describe('the checks before a send', () => {
  // Kind 2 passes without a tab or a class, so each case overrides just what breaks a check. Type
  // "1" with `activeTask` still null stops at the first one.
  const ready: FormFacts = {
    type: '2',
    word: '投诉',
    activeTask: null,
    hasRoom: true,
    chosenClass: '',
    uploading: false,
    content: 'x',
  }
  // The form never shows without a room list, so these guard a form that lost its room or tab.
  it.each<[string, Partial<FormFacts>, string | null]>([
    ['kind 1 without a tab', { type: '1', word: '报事' }, '请选择报事类型'],
    ['kind 2 without a room', { hasRoom: false }, '请选择房屋/车位'],
    ['a complete form', {}, null],
  ])('%s', (_case, facts, message) => {
    expect(formRefusal({ ...ready, ...facts })).toBe(message)
  })
})

describe('the work-order form', () => {
  it.each([
    ['1', '发起报事', '报事内容'],
    ['2', '我要投诉', '投诉内容'],
    ['3', '我要咨询', '咨询内容'],
  ])('kind %s is titled %s and asks for %s', async (type, heading, label) => {
    await open(type)
    expect(title()).toBe(heading)
    expect(texts(page(), '.block-title')).toContain(`*${label}`)
    // Tabs are turned on by `showTabs`, which `load` calls for kind "1" alone.
    expect(tabs()).toEqual(type === '1' ? ['户内报事', '公区报事'] : [])
  })

  it('starts on the last-used room with its contact, and loads the classes of its project', async () => {
    const rows = await roomRows()
    // The same rule as `preselectIndex`: the first room marked as last used, else the first of the
    // list.
    const preset = rows.find((r) => r.isLast) ?? rows[0]!
    await open()
    expect(roomName()).toContain(preset.roomId === R.ownerHouse ? '1栋1单元101' : '')
    expect(contact()).toEqual(['张伟', DEMO.memberPhone])
    expect(activeTab()).toBe('户内报事')
    // Two requests make one tree load: the roots without a project, then the classes under the
    // in-home root for the room's project.
    expect(t.calls(TREE).map((c) => Object.fromEntries(c.query))).toEqual([
      { parentId: '-1' },
      { parentId: String(Q.inHomeRoot), projectId: preset.projectId },
    ])
    // Nothing chosen yet: the picker opens on the top classes, a grouping node among them.
    await tap(page().querySelector('.class-field'))
    expect(texts(popup(page(), 'class')!, '.item-text')).toEqual([
      '水电维修',
      '门窗维修',
      '墙面地面',
    ])
  })

  it('shows the no-room view to a phone without rooms', async () => {
    await open('1', DEMO.emptyPhone)
    expect(page().textContent).toContain('当前手机号没有查询到绑定的房产或车位信息')
    expect(page().querySelector('.room-row')).toBeNull()
  })

  it('a refused room list says the refusal and shows the no-room view', async () => {
    // A refusal counts as an answer to the room load, so it passes the failure state:
    // `toastRefusal` shows its message and `hasRoom` turns false.
    await t.fault(ROOMS, { code: 1, msg: '系统繁忙' })
    await open()
    expect(toast()).toBe('系统繁忙')
    expect(page().textContent).toContain('当前手机号没有查询到绑定的房产或车位信息')
    expect(page().querySelector('.load-failed')).toBeNull()
  })

  it.each(GATEWAY_FAILURES)(
    'a room list lost to %s shows the failure state, no form, no no-room view, no toast; a tap loads the form',
    async (_n, fault) => {
      await t.fault({ op: ROOMS, ...fault })
      await open()
      // Here `load` returns early with `roomFailure` set and `hasRoom` still true, which is why
      // neither the no-room view nor a toast may appear.
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(page().querySelector('.room-row, textarea, .submit')).toBeNull()
      expect(page().textContent).not.toContain('当前手机号没有查询到绑定的房产或车位信息')
      expect(currentToast()).toBeNull()
      await tap(page().querySelector('.load-failed'))
      expect(page().querySelector('.load-failed')).toBeNull()
      expect(roomName()).not.toBe('')
      // The tabs show that the second load ran through to `showTabs` with the kind kept from the
      // first.
      expect(tabs()).toEqual(['户内报事', '公区报事'])
    },
  )

  it('keeps the tab, class and tree in a room of the same project; resets them for another', async () => {
    await open()
    await pickClass(['水电维修', '水龙头漏水'])
    expect(classText()).toBe('水龙头漏水')
    await pickRoom(R.rentedHouse)
    // Picking a room leaves the list open; the form's `pickRoom` does not touch `roomPop`.
    expect(isOpen(page().querySelector('.pop-row'))).toBe(true)
    expect(roomName()).toContain('2栋2单元1203')
    expect(classText()).toBe('水龙头漏水')
    // Still the two requests of the first load: the project is the same, so `pickRoom` returns
    // before it resets the questions.
    expect(t.calls(TREE)).toHaveLength(2)

    // This room belongs to another project, so the chosen class and the tree are dropped and a new
    // tree is asked for.
    await pickRoom(R.secondHouse)
    expect(classText()).toBe('请选择问题分类')
    // A charge-only project: no public-area tab, only charged classes and their parents.
    expect(tabs()).toEqual(['户内报事'])
    expect(t.calls(TREE).at(-1)?.query.get('projectId')).toBe(DEMO.projects.cloud)
    await tap(page().querySelector('.class-field'))
    const top = texts(popup(page(), 'class')!, '.item-text')
    expect(top).toEqual(['水电维修', '家电维修'])
  })

  it('keeps a contact field the new room lacks, and takes the fields it has', async () => {
    t.seed((d) => {
      const own = d.customers.find(
        (c) => c.roomId === R.secondHouse && c.mobilePhone === DEMO.memberPhone,
      )!
      // The blank name has to be in place before `open`, because the form copies its rooms from
      // the one list it loads. `contactFrom` then finds no name and keeps "张伟" from the first
      // room.
      own.customerName = ''
    })
    await open()
    await pickRoom(R.secondHouse)
    expect(roomName()).toContain('3栋502')
    expect(contact()).toEqual(['张伟', DEMO.memberPhone])
    await typeContent('x')
    await pickClass(['水电维修', '水管更换'])
    await submit()
    // The class is a charged one, so the notice has to be accepted before the body goes out.
    await tap(dialogButton('我知道了'))
    expect(sentBodies()[0]).toMatchObject({ fromName: '张伟', fromRoomId: R.secondHouse })
  })

  it('drops a tree answer of the project the form has left', async () => {
    await t.logIn()
    // Holds the first tree answer for 300 ms, long enough for the room to change while it is on
    // its way.
    await t.delay(TREE, 300, 1)
    await t.shell.open(`/${PAGE}?type=1`)
    // Waits just for the room name, since the switch below must happen while the first tree
    // request is still out.
    await vi.waitFor(() => expect(roomName()).toBeTruthy())
    await pickRoom(R.secondHouse)
    await t.idle()
    // With nothing pending, the late answer has arrived too. Its ticket was invalidated by the
    // room change, so `loadTree` returns without storing it; otherwise the picker could show the
    // first project's three groups.
    await vi.waitFor(() => expect(t.pending()).toBe(0), { timeout: 2000 })
    await tap(page().querySelector('.class-field'))
    expect(texts(popup(page(), 'class')!, '.item-text')).toEqual(['水电维修', '家电维修'])
  })

  // The first row lacks both class and content, and the class message wins because `formRefusal`
  // stops at the first failed check. Kind 3 has no class to ask for.
  it.each<[string, string, () => Promise<void>, string]>([
    ['1', 'no class', async () => {}, '请选择问题分类'],
    ['1', 'no content', async () => pickClass(['水电维修', '水龙头漏水']), '请输入报事内容'],
    ['3', 'no content', async () => {}, '请输入咨询内容'],
  ])('kind %s with %s refuses with its message', async (type, _case, arrange, message) => {
    await open(type)
    await arrange()
    await submit()
    expect(toast()).toBe(message)
    expect(sentBodies()).toEqual([])
  })

  it('refuses while a photo uploads, before the content check', async () => {
    await open('2')
    await t.delay(UPLOAD, 400, 1)
    await pickPhotos([jpeg('a.jpg')])
    // The content is empty as well, so this message also proves that the upload check comes first.
    await submit()
    expect(toast()).toBe('照片上传中，请稍后提交')
    // A second pick during an upload is turned away with its own message and adds no thumbnail.
    await pickPhotos([jpeg('b.jpg')])
    expect(toast()).toBe('照片上传中，请稍后')
    expect(thumbs()).toBe(1)
    // Lets the held upload finish before the test ends.
    await vi.waitFor(() => expect(page().querySelector('.van-uploader__mask')).toBeNull())
  })

  it.each([
    ['2', 'WYTS'],
    ['3', 'ZXJY'],
  ])('kind %s sends blanks as content, as %s, with contact and photos', async (type, task) => {
    await open(type)
    await pickPhotos([jpeg('a.jpg'), jpeg('b.jpg')])
    expect(thumbs()).toBe(2)
    await typeContent('   ')
    await submit()
    const [body] = sentBodies()
    const urls = (body?.img as string).split(',')
    expect(urls).toHaveLength(2)
    // The whole body is compared, so an extra `typeCode` would fail here: kinds 2 and 3 have no
    // active tab and hence send no class.
    expect(body).toEqual({
      taskType: task,
      taskContent: '   ',
      fromRoomId: expect.any(String),
      fromRoomInfo: roomName(),
      bindType: expect.any(String),
      fromId: expect.any(String),
      fromName: '张伟',
      fromPhone: DEMO.memberPhone,
      img: urls.join(','),
    })
    expect(toast()).toBe('提交成功')
  })

  it('sends a free class at once, without photos, and goes back after 500 ms', async () => {
    await open()
    await pickClass(['水电维修', '水龙头漏水'])
    await typeContent('水龙头漏水')
    // Timers are faked after the form is filled, so that the wait before going back can be stepped
    // through exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await tap(byText(page(), 'button', '提交'), async () => {
        // Under fake timers `vi.waitFor` moves the clock by its interval at each check. One
        // millisecond keeps that drift small, so the 480 ms below still end before the 500 ms are
        // over.
        await vi.waitFor(() => expect(toast()).toBe('提交成功'), { interval: 1 })
      })
      expect(sentBodies()[0]).toMatchObject({ taskType: 'HNBX', typeCode: Q.gardenFree })
      expect(sentBodies()[0]).not.toHaveProperty('img')
      // A second tap before the page has gone back raises nothing.
      byText(page(), 'button', '提交').click()
      await vi.advanceTimersByTimeAsync(480)
      expect(topPage()?.route).toBe(PAGE)
      // 480 + 20 gives the full `BACK_DELAY_MS` of 500, so the back timer has fired by now.
      await vi.advanceTimersByTimeAsync(20)
    } finally {
      // In `finally`, so a failed expectation can't leave the fake clock to the tests that follow.
      vi.useRealTimers()
    }
    await t.idle()
    expect(topPage()?.route).toBe(LIST)
    expect(sentBodies()).toHaveLength(1)
  })

  it.each([
    ['ios', '我知道了', '取消'],
    ['android', '取消', '我知道了'],
  ])(
    'on %s a charged class asks first: confirm %s, cancel %s',
    async (platform, confirm, cancel) => {
      // The platform is read when the notice is built. On iOS the confirm button sends; on Android
      // "我知道了" sits on the cancel button, so there a cancel is what sends.
      setSystemInfoOverride({ platform })
      await open()
      await pickClass(['水电维修', '更换水龙头'])
      await typeContent('更换')
      await submit()
      expect(document.body.textContent).toContain('本次报修可能涉及收费项目')
      expect(texts(document.body, '.van-dialog__confirm')).toEqual([confirm])
      expect(texts(document.body, '.van-dialog__cancel')).toEqual([cancel])
      // Declining returns `sendState` to idle; without that the second submit below would be
      // ignored.
      await tap(dialogButton('取消'))
      expect(sentBodies()).toEqual([])
      await submit()
      await tap(dialogButton('我知道了'))
      expect(sentBodies()).toHaveLength(1)
      expect(sentBodies()[0]).toMatchObject({ typeCode: Q.gardenCharged })
    },
  )

  it('keeps the form after a refusal and sends again', async () => {
    await open('3')
    await typeContent('建议')
    // The fault holds for one request, so the second submit gets through with the text that was
    // kept.
    await t.fault(ADD, { code: 1, msg: '系统繁忙' }, 1)
    await submit()
    expect(toast()).toBe('系统繁忙')
    expect(page().querySelector('textarea')?.value).toBe('建议')
    await submit()
    expect(toast()).toBe('提交成功')
  })

  it.each(GATEWAY_FAILURES)(
    'a send lost to %s says so, keeps the text and sends again',
    async (_n, fault) => {
      await open('3')
      await typeContent('建议')
      await t.fault({ op: ADD, ...fault })
      await submit()
      // `failureText` words an error status differently from a lost connection, hence the two
      // expected messages.
      expect(toast()).toBe(fault.kind === 'status' ? '服务暂时不可用，请稍后再试' : NETWORK_FAILURE)
      expect(page().querySelector('textarea')?.value).toBe('建议')
      await submit()
      expect(toast()).toBe('提交成功')
    },
  )

  it('in a charge-only room a free class tapped last chooses nothing', async () => {
    await open()
    await pickRoom(R.secondHouse)
    await pickClass(['水电维修', '水管更换'])
    expect(classText()).toBe('水管更换')
    // Stops at the parent class and closes the picker. The tap has already replaced the earlier
    // choice, so "水管更换" must not remain as the class.
    await pickClass(['水电维修'], true)
    expect(classText()).toBe('请选择问题分类')
  })

  it.each([
    ['a failed upload', 1, false],
    ['a relogin answer', 401, true],
  ])('after %s the photo and those after it are dropped', async (_case, code, toLogin) => {
    await open('2')
    await pickPhotos([jpeg('first.jpg')])
    // One upload fails: first.jpg is already up, a.jpg meets the fault, and b.jpg waits behind it.
    await t.fault(UPLOAD, { code, msg: '不行' }, 1)
    await pickPhotos([jpeg('a.jpg'), jpeg('b.jpg')])
    expect(toast()).toBe('照片上传出现错误')
    // The first photo stays; the failed one and the one after it leave no thumbnail.
    expect(thumbs()).toBe(1)
    // The two requests are first.jpg and a.jpg. b.jpg was not sent, although the fault would have
    // spared it.
    expect(t.calls(UPLOAD)).toHaveLength(2)
    expect(t.stubLoads.some((l) => l.route === LANDING)).toBe(toLogin)
    // Nothing is left uploading for good.
    expect(page().querySelector('.van-uploader__mask')).toBeNull()
  })

  // The fake backend replaces image reading and canvas export, and `fails` switches the export
  // from a small file to a rejection halfway through the test.
  it('compresses a large photo first and drops it when compression gives nothing', async () => {
    const small = new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' })
    let fails = false
    setMediaBackend({
      getImageInfo: async ({ src }) => ({ width: 100, height: 80, path: src }),
      drawImageToCanvas: async () => {},
      canvasToTempFilePath: async () => {
        if (fails) throw { errMsg: 'export failed' }
        return { tempFilePath: registerFile(small) }
      },
    })
    await open('2')
    await pickPhotos([jpeg('big.jpg', 1100 * 1024)])
    await vi.waitFor(() => expect(t.calls(UPLOAD)).toHaveLength(1), { timeout: 2000 })
    await vi.waitFor(() => expect(page().querySelector('.van-uploader__mask')).toBeNull())
    expect(thumbs()).toBe(1)
    fails = true
    await pickPhotos([jpeg('big2.jpg', 1100 * 1024), jpeg('c.jpg')])
    await vi.waitFor(() => expect(thumbs()).toBe(1), { timeout: 2000 })
    // Still the one upload from before: neither big2.jpg nor the small c.jpg behind it was sent.
    expect(t.calls(UPLOAD)).toHaveLength(1)
  })

  it.each([
    ['HUAWEI', true],
    ['Apple', false],
  ])('a tap in the photo area on a %s device explains the permission: %s', async (brand, shown) => {
    setSystemInfoOverride({ brand })
    await open('2')
    await tap(page().querySelector('.van-uploader__upload'))
    // A closed dialog can remain in the document hidden, so just a visible one with the permission
    // text counts.
    const notice = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
      (d) => d.style.display !== 'none' && d.textContent?.includes('申请相机、存储权限使用说明'),
    )
    expect(Boolean(notice)).toBe(shown)
    // Confirms the notice so that it is not left open when the test ends.
    if (notice) await tap(byText(notice, 'button', '确定'))
  })

  it('removes the photo a deletion points at', async () => {
    await open('2')
    await pickPhotos([jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')])
    await tap(page().querySelectorAll('.van-uploader__preview-delete')[1])
    await typeContent('投诉')
    await submit()
    const urls = (sentBodies()[0]?.img as string).split(',')
    const uploaded = t.calls(UPLOAD).length
    // Photos are uploaded as they are picked, so deleting one shortens the sent list but not the
    // request count: 3 uploads, 2 urls.
    expect(uploaded).toBe(3)
    expect(urls).toHaveLength(2)
    expect(thumbs()).toBe(2)
  })
})
