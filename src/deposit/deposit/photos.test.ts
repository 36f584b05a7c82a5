/*
 * Checks the ID-card pickers at three levels: the pure rules for mismatches and file size, the
 * detail page with pictures fed into its file inputs, and useIdCardPhotos called directly with
 * refs of its own. In the page tests open stores a deposit row and shows the page, then pick hands
 * over a file whose marker tells the test gateway which side, name and number to recognise. A
 * front pick runs through recognition, owner check and upload, and a back pick skips the owner
 * check, so the call logs show where a pick stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { DEMO } from '../../../gateway/seed'
import { markedPicture, type CardMarker } from '../../../gateway/idCard'
import type { DepositApplication } from '@/api/deposit'
import { StorageKeys } from '@/common/keys'
import { setMediaBackend, toTempFile } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { startHarness, tap, type Harness } from '@/test/harness'
import type { PhotoEntry } from './detail'
import {
  BUSY,
  CARD_MISMATCH,
  ID_MISMATCH,
  mismatchText,
  NAME_MISMATCH,
  needsCompression,
  NOT_BACK,
  NOT_FRONT,
  UPLOAD_FAILED,
  useIdCardPhotos,
} from './photos'

const PAGE = 'deposit/deposit/detail'
const LIST = '/wy/api/costInfo/getDepositList'
const OCR = '/wy/api/deposit/IDCardOCR'
const OWNER = '/main/api/customer/checkRoomOwnerIDCard'
const UPLOAD = '/oss/file/upload'
const ME = { name: '张伟', idNum: DEMO.memberIdCard }
const OTHER_ID = '110101199001011210'
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

let t: Harness
let token: string

beforeEach(async () => {
  t = startHarness()
  token = await t.logIn(DEMO.memberPhone)
})
afterEach(() => {
  t.unmount()
  // The backend is set outside the harness, so one installed by a compression test is cleared here
  // and does not reach the next test.
  setMediaBackend(null)
})

/**
 * The marker's fields override a front side with the member's own name and number; null leaves
 * plain bytes in which no card is found.
 */
function picture(marker: Partial<CardMarker> | null, size = 64): File {
  const bytes = new Uint8Array(size)
  bytes.set(PNG)
  const body = marker ? markedPicture(bytes, { side: 'FRONT', ...ME, ...marker }) : bytes
  return new File([body], 'card.png', { type: 'image/png' })
}

/**
 * Stores a row as the gateway lists it: the first one, or the one with the given id. An id needs
 * mode 1, because rows still to be applied for carry none.
 */
async function open(mode: 0 | 1 = 0, id?: string): Promise<void> {
  const a = await t.call(LIST, {
    method: 'POST',
    token,
    body: { mode, ...DEMO.chargeKey(DEMO.rooms.ownerHouse) },
  })
  const rows = a.body.data as DepositApplication[]
  setStorageSync(StorageKeys.depositApplyDTO, id ? rows.find((r) => r.id === id) : rows[0])
  await t.shell.open(`/${PAGE}`)
  await t.idle()
}

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const side = (s: 'front' | 'back') => page().querySelector<HTMLElement>(`[data-side="${s}"]`)!
const entries = (s: 'front' | 'back') => side(s).querySelectorAll('.van-uploader__preview').length
const uploading = (s: 'front' | 'back') => !!side(s).querySelector('.uploading')
const shown = () =>
  ['idName', 'idCard'].map(
    (n) => page().querySelector<HTMLInputElement>(`input[name="${n}"]`)!.value,
  )
const toast = () => currentToast()?.title

async function pick(s: 'front' | 'back', file: File, wait = true): Promise<void> {
  const input = side(s).querySelector<HTMLInputElement>('input[type="file"]')!
  // The files property of an input does not accept a plain array, so an own property hides it;
  // configurable lets a later pick on the same input define it again.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  // The uploading mark goes away both when the entry succeeds and when it is removed, so this wait
  // ends for accepted and refused pictures alike.
  if (wait) await vi.waitFor(() => expect(uploading(s)).toBe(false))
  await t.idle()
}

describe('the mismatch toast', () => {
  it.each([
    [{ result: false, idCard: '', name: '张伟' }, ID_MISMATCH],
    [{ result: false, idCard: 'X' + ME.idNum, name: '' }, NAME_MISMATCH],
    [{ result: false, idCard: ME.idNum, name: '张伟先生' }, CARD_MISMATCH],
    [null, CARD_MISMATCH],
  ])('%o gives its rule', (check, text) => {
    // The number is tested before the name, both by inclusion. 'X' plus the number passes, so the
    // empty name decides; 张伟先生 contains 张伟, so both rules pass and the general text is left.
    // Without check data the general text comes at once.
    expect(mismatchText(ME, check)).toBe(text)
  })

  it.each([
    [1000 * 1024, false],
    [1000 * 1024 + 1, true],
  ])('a file of %i bytes is compressed: %s', (bytes, yes) => {
    // 1000 * 1024 bytes are exactly 1000 KB and go up as they are; one byte more is over the
    // limit.
    expect(needsCompression(bytes)).toBe(yes)
  })
})

describe('the portrait side', () => {
  it('takes a matching card: uploaded, with its name and number shown', async () => {
    await open()
    await pick('front', picture({}))
    expect(entries('front')).toBe(1)
    expect(side('front').querySelector('img')?.getAttribute('src')).toMatch(/\/gw\/oss\/files\//)
    expect(shown()).toEqual([ME.name, ME.idNum])
    expect(t.calls(OCR)[0]!.body).toMatchObject({ cardSide: 'FRONT' })
    expect(t.calls(OWNER)[0]!.body).toEqual({
      name: ME.name,
      idCard: ME.idNum,
      originalCustId: DEMO.chargeKey(DEMO.rooms.ownerHouse).custId,
    })
  })

  it.each<[string, Partial<CardMarker> | null, (() => Promise<void>) | null, string, string[]]>([
    ['a number not on record', { idNum: OTHER_ID }, null, ID_MISMATCH, ['张伟', OTHER_ID]],
    ['another name', { name: '王五' }, null, NAME_MISMATCH, ['王五', ME.idNum]],
    [
      'a refusal that matches both',
      {},
      () =>
        t.fault(OWNER, {
          code: 0,
          msg: '',
          data: { result: false, ...{ idCard: ME.idNum, name: '张伟' } },
        }),
      CARD_MISMATCH,
      [ME.name, ME.idNum],
    ],
    [
      'a check without data',
      {},
      () => t.fault(OWNER, { code: 0, msg: '' }),
      CARD_MISMATCH,
      [ME.name, ME.idNum],
    ],
    ['no card', null, null, `${NOT_FRONT}未识别到身份证，请上传清晰的身份证照片`, ['', '']],
    [
      'the emblem side',
      { side: 'BACK' },
      null,
      `${NOT_FRONT}这是身份证国徽面，请上传人像面`,
      ['', ''],
    ],
    ['a check that got no answer', {}, async () => t.failNext(OWNER), NOT_FRONT, ['', '']],
    [
      'a refused upload',
      {},
      () => t.fault(UPLOAD, { code: 1, msg: '存储空间已满' }),
      UPLOAD_FAILED,
      [ME.name, ME.idNum],
    ],
  ])('refuses %s and empties the side', async (_, marker, fault, text, names) => {
    await open()
    await fault?.()
    await pick('front', picture(marker))
    expect(toast()).toContain(text)
    expect(entries('front')).toBe(0)
    // The form is filled once the owner check has answered, before its verdict is read. So a
    // mismatch or a refused upload leaves what was read in the inputs, while a failed recognition
    // or a check without an answer leaves them blank.
    expect(shown()).toEqual(names)
  })

  it('a delete clears the name and number shown', async () => {
    await open()
    await pick('front', picture({}))
    await tap(side('front').querySelector('.van-uploader__preview-delete'))
    expect(entries('front')).toBe(0)
    expect(shown()).toEqual(['', ''])
  })

  it('drops the result of a pick whose picture was deleted meanwhile', async () => {
    await open()
    await t.delay(OWNER, 150)
    await pick('front', picture({}), false)
    // The delete must fall between the check's request and its answer, so the test first waits
    // until the request is sent. Once pending is back at 0 the late answer has arrived, and the
    // turn moved on by the delete makes the pick return before store.
    await vi.waitFor(() => expect(t.calls(OWNER)).toHaveLength(1))
    await tap(side('front').querySelector('.van-uploader__preview-delete'))
    await vi.waitFor(() => expect(t.pending()).toBe(0))
    await t.idle()
    expect(entries('front')).toBe(0)
    expect(shown()).toEqual(['', ''])
    expect(toast()).toBeUndefined()
    expect(t.calls(UPLOAD)).toHaveLength(0)
  })

  it('a new pick in a refused application replaces its stored photo', async () => {
    await open(1, DEMO.deposits.refused)
    expect(side('front').querySelector('img')?.getAttribute('src')).toBe('/gw/img/id_front.png')
    await tap(side('front').querySelector('.van-uploader__preview-delete'))
    await pick('front', picture({}))
    expect(entries('front')).toBe(1)
    expect(side('front').querySelector('img')?.getAttribute('src')).toMatch(/\/gw\/oss\/files\//)
  })
})

describe('the emblem side', () => {
  it.each([
    ['its own side', { side: 'BACK' as const }, 1, undefined],
    ['the portrait side', {}, 0, `${NOT_BACK}这是身份证人像面，请上传国徽面`],
  ])('with %s', async (_, marker, count, text) => {
    await open()
    await pick('back', picture(marker))
    expect(t.calls(OCR)[0]!.body).toMatchObject({ cardSide: 'BACK' })
    expect(entries('back')).toBe(count)
    expect(toast()).toBe(text)
    expect(t.calls(OWNER)).toHaveLength(0)
  })
})

describe('compression', () => {
  const BIG = 1100 * 1024

  it('uploads a compressed copy of a large photo, recognising it as picked', async () => {
    const small = new Blob([new Uint8Array(PNG)], { type: 'image/jpeg' })
    setMediaBackend({
      getImageInfo: async ({ src }) => ({ width: 1000, height: 600, path: src }),
      drawImageToCanvas: async () => {},
      canvasToTempFilePath: async () => ({ tempFilePath: toTempFile(small).path }),
      getFileInfo: async () => ({ size: small.size }),
    })
    await open()
    await pick('front', picture({}, BIG))
    const sent = (t.calls(OCR)[0]!.body as { base64: string }).base64
    // The text after the comma of a data URL is its base64 part; without a comma indexOf gives -1
    // and the slice starts at 0. The decoded length equals that of the picked file, so recognition
    // got the picture before compression.
    expect(atob(sent.slice(sent.indexOf(',') + 1)).length).toBe(picture({}, BIG).size)
    await vi.waitFor(() => expect(t.calls(UPLOAD)).toHaveLength(1))
    expect(entries('front')).toBe(1)
  })

  it('an empty compression result removes the entry without an upload', async () => {
    setMediaBackend({
      // The failing image lookup makes compression end with an empty path; store then removes the
      // entry and returns before uploadImg.
      getImageInfo: async () => Promise.reject({ errMsg: 'getImageInfo:fail' }),
    })
    await open()
    await pick('front', picture({}, BIG))
    expect(entries('front')).toBe(0)
    expect(t.calls(UPLOAD)).toHaveLength(0)
  })
})

describe('the pick guard', () => {
  it('refuses a second pick of a side while one uploads, and lets the other side run', async () => {
    const deps = {
      fileFront: ref<PhotoEntry[]>([]),
      fileBack: ref<PhotoEntry[]>([]),
      validateForm: { name: '', idCard: '' },
      detailInfo: { custTwId: DEMO.chargeKey(DEMO.rooms.ownerHouse).custId } as {
        idName?: string
        idCard?: string
        custTwId?: string
      },
      compress: async () => '',
    }
    const photos = useIdCardPhotos(deps)
    // Left unawaited on purpose: afterRead runs at once up to its first await, so the entry is
    // already marked as uploading when the next call comes in, and begin turns that one away.
    const first = photos.afterRead([toTempFile(picture({}))])
    void photos.afterRead([toTempFile(picture({ name: '王五' }))])
    expect(toast()).toBe(BUSY)
    // Entries and turns are kept per side, so the upload on the front does not block this one.
    const back = photos.afterReadBack([toTempFile(picture({ side: 'BACK' }))])
    await Promise.all([first, back])
    expect(deps.fileFront.value.map((e) => e.status)).toEqual(['success'])
    expect(deps.fileBack.value.map((e) => e.status)).toEqual(['success'])
    expect(deps.detailInfo).toMatchObject({ idName: ME.name, idCard: ME.idNum })
    expect(deps.validateForm).toEqual({ name: ME.name, idCard: ME.idNum })
  })
})
