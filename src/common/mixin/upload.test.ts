/*
 * Runs the photo shrinking against in-memory image services, so a test decides what each export
 * weighs instead of a real JPEG encoder. A call asks for the photo's size, draws, waits, exports
 * and weighs the result, and the fakes record the draws and exports for the assertions. That wait
 * is a timer and the timers are faked, so a call has to be started first and the clock moved
 * before its promise is awaited. The browser variant goes through the same tries with a data
 * address in place of the canvas export. The backend is shared module state, set by the tests that
 * compress and cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { setMediaBackend, type CanvasExportOptions, type DrawImageOptions } from '@/platform/media'
import * as ui from '@/platform/ui'
import {
  base64ToBlob,
  compressImageSize,
  compressImageSizeH5,
  DRAW_SETTLE_MS,
  useUpload,
} from './upload'

/**
 * Sizes are divided by 1024 in the compression, so its limit of 1000 KB is 1 024 000 bytes in
 * these tests.
 */
const KB = 1024

/**
 * A fake of the platform's image services: a photo of the given size whose JPEG export weighs
 * `bytesAt(width, height)` bytes.
 */
function fakePhoto(width: number, height: number, bytesAt: (w: number, h: number) => number) {
  const draws: DrawImageOptions[] = []
  const exports: CanvasExportOptions[] = []
  // Links an export to its later weighing: the export stores its byte count under the path it
  // returns, and getFileInfo looks that path up.
  const sizes = new Map<string, number>()
  const backend = {
    getImageInfo: vi.fn(async ({ src }: { src: string }) => ({ width, height, path: src })),
    drawImageToCanvas: vi.fn(async (o: DrawImageOptions) => {
      draws.push(o)
    }),
    canvasToTempFilePath: vi.fn(async (o: CanvasExportOptions) => {
      exports.push(o)
      // The number counts exports from 1, so the path a run resolves with also tells which try
      // succeeded: tmp-3.jpg means two were too large.
      const path = `tmp-${exports.length}.jpg`
      sizes.set(path, bytesAt(o.destWidth ?? o.width, o.destHeight ?? o.height))
      return { tempFilePath: path }
    }),
    getFileInfo: vi.fn(async ({ filePath }: { filePath: string }) => ({
      size: sizes.get(filePath) ?? 0,
    })),
  }
  setMediaBackend(backend)
  return { backend, draws, exports }
}

/**
 * Takes a promise that is already running, moves the faked clock until no timer is left, then
 * hands back the outcome. Awaiting the promise directly would hang on the settling wait, because
 * nothing else advances the clock.
 */
async function run<T>(p: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync()
  return p
}

const start = { canvasId: 'canvas', url: 'blob:photo', scale: 1, isEnd: false }

// The toast and the error log are replaced by silent spies, which keeps the output quiet and lets
// tests tell "too large" (toast) from "platform failed" (log line).
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  setMediaBackend(null)
})

describe('compressImageSize', () => {
  it('a photo whose first export fits completes after one try at its own pixel size', async () => {
    const { draws, exports } = fakePhoto(1200, 900, () => 800 * KB)
    const { cWidth, cHeight, compressImageSize } = useUpload()
    await expect(run(compressImageSize(start))).resolves.toBe('tmp-1.jpg')
    expect(draws).toEqual([{ canvasId: 'canvas', src: 'blob:photo', width: 1200, height: 900 }])
    expect(exports).toEqual([
      {
        canvasId: 'canvas',
        x: 0,
        y: 0,
        width: 1200,
        height: 900,
        destWidth: 1200,
        destHeight: 900,
        fileType: 'jpg',
        quality: 0.5,
      },
    ])
    expect([cWidth.value, cHeight.value]).toEqual([1200, 900])
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // The limit itself still fits: 1000 * 1024 / 1024 is exactly 1000, which passes the <= test. One
  // byte more fails it, and the second try at width 900 weighs 10 KB and is taken.
  it.each([
    [1000 * KB, 'tmp-1.jpg'],
    [1000 * KB + 1, 'tmp-2.jpg'],
  ])('an export of %d bytes on the first try ends as %s', async (bytes, path) => {
    fakePhoto(1000, 1000, (w) => (w === 1000 ? bytes : 10 * KB))
    await expect(run(compressImageSize(start))).resolves.toBe(path)
  })

  it('still too large at scale 0.1: eleven tries, the toast "图片过大" and the empty text', async () => {
    const { draws } = fakePhoto(1000, 500, () => 5000 * KB)
    const resolveFun = vi.fn()
    await expect(run(compressImageSize({ ...start, resolveFun }))).resolves.toBe('')
    // Width 100 appears twice because of floating point. Taking 0.1 from 1 nine times leaves
    // slightly more than 0.1, which is not below the minimum, so the tenth try is not yet the
    // last. The next subtraction falls below it, the scale is set to exactly 0.1 and the eleventh
    // try ends the run.
    expect(draws.map((d) => d.width)).toEqual([
      1000, 900, 800, 700, 600, 500, 400, 300, 200, 100, 100,
    ])
    expect(draws.map((d) => d.height)).toEqual([
      500, 450, 400, 350, 300, 250, 200, 150, 100, 50, 50,
    ])
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith({ title: '图片过大', icon: 'none' })
    expect(resolveFun).toHaveBeenCalledExactlyOnceWith('')
  })

  it('stops at the first try that fits and gives that export', async () => {
    const { draws } = fakePhoto(4000, 3000, (w, h) => (w * h) / 8)
    // 4000×3000/8 = 1.5 MB; at 0.8 it is 960 000 bytes, under 1000 KB.
    await expect(run(compressImageSize(start))).resolves.toBe('tmp-3.jpg')
    // The middle try weighs 3600×2700/8 = 1 215 000 bytes, still above the limit of 1 024 000, so
    // a third one is needed.
    expect(draws.map((d) => d.width)).toEqual([4000, 3600, 3200])
  })

  it('cuts the scaled size to whole pixels (333 at 0.9 is 299)', async () => {
    const { draws } = fakePhoto(333, 1000, () => 1 * KB)
    await run(compressImageSize({ ...start, scale: 0.9 }))
    // 333 * 0.9 is 299.7, and rounding to the nearest pixel would give 300, so this tells cutting
    // from rounding.
    expect(draws[0]).toMatchObject({ width: 299, height: 900 })
  })

  it('a run started as the last try makes one try only', async () => {
    const { draws } = fakePhoto(800, 600, () => 2000 * KB)
    // With isEnd set, a result of 2000 KB goes straight to the toast instead of lowering the scale
    // to 0.4.
    await expect(run(compressImageSize({ ...start, scale: 0.5, isEnd: true }))).resolves.toBe('')
    expect(draws).toHaveLength(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '图片过大', icon: 'none' })
  })

  it('exports only after the drawing has settled for 200 ms', async () => {
    const { backend } = fakePhoto(100, 100, () => KB)
    const p = compressImageSize(start)
    // Advancing by 0 lets the pending promise steps run, so the photo is measured and drawn and
    // the settling timer is started before the clock really moves.
    await vi.advanceTimersByTimeAsync(0)
    expect(backend.drawImageToCanvas).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(DRAW_SETTLE_MS - 1)
    expect(backend.canvasToTempFilePath).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(backend.canvasToTempFilePath).toHaveBeenCalledOnce()
    await expect(p).resolves.toBe('tmp-1.jpg')
  })

  it.each(['getImageInfo', 'drawImageToCanvas', 'canvasToTempFilePath', 'getFileInfo'] as const)(
    'a failure of %s completes with the empty text and a log line, without the size toast',
    async (service) => {
      // The service fails once only and the photo would stay at 3000 KB on later tries. If a
      // failure led to another try, the run would therefore end with the size toast, so the
      // missing toast shows that the first failure stops it.
      const { backend } = fakePhoto(2000, 2000, () => 3000 * KB)
      backend[service].mockRejectedValueOnce({ errMsg: `${service}:fail` })
      await expect(run(compressImageSize(start))).resolves.toBe('')
      expect(console.error).toHaveBeenCalled()
      expect(ui.showToast).not.toHaveBeenCalled()
    },
  )

  it('sizes the page canvas before drawing, so resizing it cannot blank the drawing', async () => {
    const seen: string[] = []
    // Replaces the recording fake with one that reads the canvas element's attributes at the
    // moment of drawing. Both sizes start at 0, so drawing before Vue has rendered the new values
    // would record 0x0.
    fakePhoto(640, 480, () => KB).backend.drawImageToCanvas.mockImplementation(async (o) => {
      const el = document.getElementById(o.canvasId)
      seen.push(`${el?.getAttribute('width')}x${el?.getAttribute('height')}`)
    })
    const Page = defineComponent({
      setup(_props, { expose }) {
        const upload = useUpload()
        expose({ compress: upload.compressImageSize })
        return () =>
          h('canvas', { id: 'canvas', width: upload.cWidth.value, height: upload.cHeight.value })
      },
    })
    // The canvas is looked up through document.getElementById, which finds it only while the page
    // is attached to the document; the unmount below takes it out again.
    const wrapper = mount(Page, { attachTo: document.body })
    const { compress } = wrapper.vm as unknown as { compress: typeof compressImageSize }
    await run(compress(start))
    expect(seen).toEqual(['640x480'])
    wrapper.unmount()
  })
})

describe('compressImageSizeH5', () => {
  // Base64 of a buffer of the wanted length, so decoding it gives a file object of exactly that
  // many bytes, and that decoded size is what is compared with the limit.
  const jpegOf = (bytes: number) =>
    `data:image/jpeg;base64,${Buffer.alloc(bytes, 1).toString('base64')}`

  it('runs the same tries and gives the fitting JPEG as a file object', async () => {
    const tries: number[] = []
    setMediaBackend({
      getImageInfo: async ({ src }) => ({ width: 1000, height: 1000, path: src }),
      imageToDataURL: async ({ width, quality, fileType }) => {
        tries.push(width)
        expect([fileType, quality]).toEqual(['jpg', 0.5])
        // Widths 1000 and 900 give 1100 KB and are refused; 800 is not above 800, so it gives 900
        // KB and ends the run.
        return jpegOf(width > 800 ? 1100 * KB : 900 * KB)
      },
    })
    const blob = await run(compressImageSizeH5(start))
    expect(tries).toEqual([1000, 900, 800])
    expect(blob).toBeInstanceOf(Blob)
    expect((blob as Blob).size).toBe(900 * KB)
    expect((blob as Blob).type).toBe('image/jpeg')
  })

  it('gives the empty text and the toast when even 0.1 is too large', async () => {
    setMediaBackend({
      getImageInfo: async ({ src }) => ({ width: 100, height: 100, path: src }),
      imageToDataURL: async () => jpegOf(1001 * KB),
    })
    await expect(run(compressImageSizeH5(start))).resolves.toBe('')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '图片过大', icon: 'none' })
  })
})

it('base64ToBlob keeps the type and the bytes of a data address', async () => {
  // The beforeEach at file level has faked the timers here too. FileReader reports its result in a
  // later task, so real timers are put back before waiting for it.
  vi.useRealTimers()
  const blob = base64ToBlob('data:image/png;base64,AAEC/w==')
  expect(blob.type).toBe('image/png')
  const bytes = await new Promise<ArrayBuffer>((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(reader.result as ArrayBuffer)
    reader.readAsArrayBuffer(blob)
  })
  // The 255 matters: a byte above 127 would become two bytes if the decoded text were stored as
  // UTF-8 instead of byte by byte.
  expect([...new Uint8Array(bytes)]).toEqual([0, 1, 2, 255])
})
