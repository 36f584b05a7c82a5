import type { Ref } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseIdCardCheck, parseIdCardText, type IdCardCheck } from '@/api/deposit'
import { uploadImg } from '@/session/globalFun'
import { MAX_SIZE_KB, type CompressArgs } from '@/common/mixin/upload'
import { pathToBase64, type TempFile } from '@/platform/media'
import { showToast } from '@/platform/ui'
import type { Id } from '@/api/types'
import type { PhotoEntry } from './detail'

// The two ID-card pickers: a picked photo is recognised, checked against the room's owner (the
// portrait side), compressed when large, and uploaded; its entry then holds the stored address.

export const BUSY = '照片上传中，请稍后'
export const NOT_FRONT = '请上传正确的身份证人像面：'
export const NOT_BACK = '请上传正确的身份证国徽面：'
export const UPLOAD_FAILED = '照片上传出现错误'
export const ID_MISMATCH = '身份证号不匹配， 请联系管家更新业主身份证号信息'
export const NAME_MISMATCH = '姓名不匹配， 请联系管家更新身份证姓名信息'
export const CARD_MISMATCH = '身份证信息不匹配， 请联系管家更新业主身份证信息'

export interface CardRead {
  name: string
  idNum: string
}

/** The toast for a portrait side that is not the owner's: the first rule that holds. */
export function mismatchText(read: CardRead, check: IdCardCheck | null): string {
  if (!check) return CARD_MISMATCH
  if (!(check.idCard ?? '').includes(read.idNum)) return ID_MISMATCH
  if (!(check.name ?? '').includes(read.name)) return NAME_MISMATCH
  return CARD_MISMATCH
}

/** Whether a picked file is compressed before its upload: over 1000 KB. */
export const needsCompression = (bytes: number): boolean => bytes / 1024 > MAX_SIZE_KB

export interface PhotoDeps {
  fileFront: Ref<PhotoEntry[]>
  fileBack: Ref<PhotoEntry[]>
  validateForm: { name: string; idCard: string }
  detailInfo: { idName?: string; idCard?: string; custTwId?: Id }
  compress: (args: CompressArgs) => Promise<string>
}

type Side = 'front' | 'back'

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useIdCardPhotos(deps: PhotoDeps) {
  const { validateForm, detailInfo } = deps
  const list = (side: Side) => (side === 'front' ? deps.fileFront : deps.fileBack)
  // A delete or a newer pick moves its side on; a pick that finds its side moved on is dropped.
  const turn: Record<Side, number> = { front: 0, back: 0 }

  /** Starts a pick: its entries replace the side's, so what is sent is always what was read. */
  function begin(side: Side, files: readonly TempFile[]): (() => boolean) | null {
    if (!files.length) return null
    if (list(side).value.some((e) => e.status === 'uploading')) {
      toast(BUSY)
      return null
    }
    const mine = ++turn[side]
    list(side).value = files.map((f) => ({
      url: f.path,
      size: f.size,
      status: 'uploading',
      message: '上传中',
    }))
    return () => turn[side] !== mine
  }

  function empty(side: Side): void {
    turn[side] += 1
    list(side).value = []
  }

  /** Recognition of the first file as picked; the refusal's text, or what was read. */
  async function recognise(file: TempFile, side: Side) {
    let base64: string
    try {
      base64 = await pathToBase64(file.path)
    } catch {
      return { ok: false as const, msg: '' }
    }
    const cardSide = side === 'front' ? 'FRONT' : 'BACK'
    return ask(apis.IDCardOCR({ base64, cardSide }), parseIdCardText)
  }

  /** Compresses and uploads each file in turn; `read` goes to the record once uploaded. */
  async function store(
    side: Side,
    files: readonly TempFile[],
    stale: () => boolean,
    read?: CardRead,
  ) {
    let at = 0
    for (const file of files) {
      let path = file.path
      if (needsCompression(file.size)) {
        path = await deps.compress({ canvasId: 'canvas', url: file.path, scale: 1, isEnd: false })
        if (stale()) return
        if (!path) {
          list(side).value.splice(at, 1)
          return
        }
      }
      const url = await uploadImg(path, true).catch(() => '')
      if (stale()) return
      if (!url) {
        toast(UPLOAD_FAILED)
        list(side).value.splice(at, 1)
        return
      }
      const entry = list(side).value[at]
      if (entry) list(side).value.splice(at, 1, { ...entry, url, status: 'success', message: '' })
      if (read) {
        detailInfo.idName = read.name
        detailInfo.idCard = read.idNum
      }
      at += 1
    }
  }

  async function afterRead(files: readonly TempFile[]): Promise<void> {
    const stale = begin('front', files)
    if (!stale) return
    const ocr = await recognise(files[0]!, 'front')
    if (stale()) return
    if (!ocr.ok) {
      toast(NOT_FRONT + ocr.msg)
      return empty('front')
    }
    const read = { name: ocr.data.name ?? '', idNum: ocr.data.idNum ?? '' }
    const check = await ask(
      apis.IDCardValidate({
        name: read.name,
        idCard: read.idNum,
        originalCustId: detailInfo.custTwId ?? '',
      }),
      parseIdCardCheck,
    )
    if (stale()) return
    // No answer at all is a check that could not be made, not a card of someone else.
    if (!check.ok && check.transport) {
      toast(NOT_FRONT + check.msg)
      return empty('front')
    }
    validateForm.name = read.name
    validateForm.idCard = read.idNum
    if (!check.ok || check.data.result !== true) {
      toast(mismatchText(read, check.ok ? check.data : null))
      return empty('front')
    }
    await store('front', files, stale, read)
  }

  async function afterReadBack(files: readonly TempFile[]): Promise<void> {
    const stale = begin('back', files)
    if (!stale) return
    const ocr = await recognise(files[0]!, 'back')
    if (stale()) return
    if (!ocr.ok) {
      toast(NOT_BACK + ocr.msg)
      return empty('back')
    }
    await store('back', files, stale)
  }

  function delFront(): void {
    empty('front')
    validateForm.name = ''
    validateForm.idCard = ''
  }

  return { afterRead, afterReadBack, delFront, delBack: () => empty('back') }
}
