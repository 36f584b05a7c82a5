import { nextTick, ref, type Ref } from 'vue'
import {
  canvasToTempFilePath,
  drawImageToCanvas,
  getFileInfo,
  getImageInfo,
  imageToDataURL,
  releaseFile,
} from '@/platform/media'
import { showToast } from '@/platform/ui'

// Shrinks a picked photo until its JPEG is at most 1000 KB, by drawing it smaller and smaller on
// a canvas of the including page. A page takes the canvas size and the method together:
//
//   const { cWidth, cHeight, compressImageSize } = useUpload()
//   <canvas id="canvas" :width="cWidth" :height="cHeight" style="position:fixed;top:-99999px" />
//   const path = await compressImageSize({ canvasId: 'canvas', url, scale: 1, isEnd: false })
//
// The result is the path of the exported JPEG, or "" when the photo cannot be made small enough
// (the toast "图片过大" has then been shown) or the platform failed on the way.

export const MAX_SIZE_KB = 1000
export const SCALE_STEP = 0.1
export const MIN_SCALE = 0.1
export const JPEG_QUALITY = 0.5
/** Time the canvas is given after drawing before it is exported */
export const DRAW_SETTLE_MS = 200

export interface CompressArgs {
  canvasId: string
  /** Local path of the picked photo; every try starts again from it */
  url: string
  /** Factor for width and height on this try; callers start with 1 */
  scale: number
  /** This try is the last; callers start with false */
  isEnd: boolean
  /** Completion of the first call, handed on to the later tries; callers leave it out */
  resolveFun?: (path: string) => void
}

export interface CanvasSize {
  cWidth: Ref<number>
  cHeight: Ref<number>
}

interface TryOutcome<T> {
  result: T
  sizeKB: number
}

/** The tries shared by both variants: lower the scale until the export fits, 0.1 being the last. */
async function runTries<T>(
  args: CompressArgs,
  empty: T,
  attempt: (scale: number) => Promise<TryOutcome<T>>,
  discard: (result: T) => void = () => {},
): Promise<T> {
  let scale = args.scale
  let isEnd = args.isEnd
  for (;;) {
    let outcome: TryOutcome<T>
    try {
      outcome = await attempt(scale)
    } catch (e) {
      console.error('图片压缩失败：', e)
      return empty
    }
    if (isEnd) {
      if (outcome.sizeKB > MAX_SIZE_KB) {
        discard(outcome.result)
        showToast({ title: '图片过大', icon: 'none' })
        return empty
      }
      return outcome.result
    }
    if (outcome.sizeKB <= MAX_SIZE_KB) return outcome.result
    discard(outcome.result)
    scale -= SCALE_STEP
    if (scale < MIN_SCALE) {
      scale = MIN_SCALE
      isEnd = true
    }
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Turns a data address ("data:image/jpeg;base64,...") into a file object. */
export function base64ToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',')
  const head = comma < 0 ? '' : dataUrl.slice(0, comma)
  const type = /^data:([^;,]*)/.exec(head)?.[1] || 'image/jpeg'
  const bin = atob(dataUrl.slice(comma + 1))
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** Compression on the page's canvas, sized by `state`; see the note at the top of this module. */
export async function compressImageSize(
  args: CompressArgs,
  state: CanvasSize = { cWidth: ref(0), cHeight: ref(0) },
): Promise<string> {
  const path = await runTries(
    args,
    '',
    async (scale) => {
      const info = await getImageInfo({ src: args.url })
      const width = Math.floor(info.width * scale)
      const height = Math.floor(info.height * scale)
      state.cWidth.value = width
      state.cHeight.value = height
      // Let the page resize its canvas first: resizing clears it, which would blank the drawing.
      await nextTick()
      await drawImageToCanvas({ canvasId: args.canvasId, src: args.url, width, height })
      await wait(DRAW_SETTLE_MS)
      const { tempFilePath } = await canvasToTempFilePath({
        canvasId: args.canvasId,
        x: 0,
        y: 0,
        width,
        height,
        destWidth: width,
        destHeight: height,
        fileType: 'jpg',
        quality: JPEG_QUALITY,
      })
      const { size } = await getFileInfo({ filePath: tempFilePath })
      return { result: tempFilePath, sizeKB: size / 1024 }
    },
    releaseFile,
  )
  args.resolveFun?.(path)
  return path
}

/**
 * The browser variant: the same tries on a detached canvas, giving the JPEG as a file object
 * (or "" as above).
 */
export async function compressImageSizeH5(
  args: CompressArgs,
  state: CanvasSize = { cWidth: ref(0), cHeight: ref(0) },
): Promise<Blob | ''> {
  return runTries<Blob | ''>(args, '', async (scale) => {
    const info = await getImageInfo({ src: args.url })
    const width = Math.floor(info.width * scale)
    const height = Math.floor(info.height * scale)
    state.cWidth.value = width
    state.cHeight.value = height
    const dataUrl = await imageToDataURL({
      src: args.url,
      width,
      height,
      fileType: 'jpg',
      quality: JPEG_QUALITY,
    })
    const blob = base64ToBlob(dataUrl)
    return { result: blob, sizeKB: blob.size / 1024 }
  })
}

/** The page state and methods a page takes over: the canvas size and the two compressions. */
export function useUpload() {
  const state: CanvasSize = { cWidth: ref(0), cHeight: ref(0) }
  return {
    ...state,
    compressImageSize: (args: CompressArgs) => compressImageSize(args, state),
    compressImageSizeH5: (args: CompressArgs) => compressImageSizeH5(args, state),
  }
}
