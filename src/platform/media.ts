import { setFileResolver } from './http'
import { showActionSheet } from './ui'

// Device media services: choosing pictures, image and file information, drawing on a page's
// canvas and exporting it, image preview, and Base64 conversion. A local file is a blob: URL
// handed out here; each is registered with the HTTP layer so an upload finds its bytes.

export interface TempFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageOptions {
  count?: number
  /** Accepted for the shell's shape; a browser hands over the file as picked. */
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface FileInfo {
  /** bytes */
  size: number
}

export interface DrawImageOptions {
  canvasId: string
  src: string
  width: number
  height: number
}

export interface CanvasExportOptions {
  canvasId: string
  x?: number
  y?: number
  width: number
  height: number
  destWidth?: number
  destHeight?: number
  fileType?: 'jpg' | 'png'
  /** 0 to 1, JPEG only */
  quality?: number
}

export interface ImageToDataUrlOptions {
  src: string
  width: number
  height: number
  fileType?: 'jpg' | 'png'
  quality?: number
}

export interface PreviewImageOptions {
  urls: string[]
  /** Index or address of the picture shown first */
  current?: number | string
  longPressActions?: {
    itemList: string[]
    success: (res: { tapIndex: number; index: number }) => void
  }
}

export interface MediaFailure {
  errMsg: string
}

/** Every service that needs the DOM; tests replace some of them with fakes. */
export interface MediaBackend {
  chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult>
  getImageInfo(opts: { src: string }): Promise<ImageInfo>
  getFileInfo(opts: { filePath: string }): Promise<FileInfo>
  drawImageToCanvas(opts: DrawImageOptions): Promise<void>
  canvasToTempFilePath(opts: CanvasExportOptions): Promise<{ tempFilePath: string }>
  imageToDataURL(opts: ImageToDataUrlOptions): Promise<string>
  previewImage(opts: PreviewImageOptions): Promise<void>
}

function failure(errMsg: string): MediaFailure {
  return { errMsg }
}

// ---- local files ---------------------------------------------------------------------------

const files = new Map<string, Blob>()
let fileSeq = 0

/** Makes a blob a local file (a picture from the kit's picker, a drawing) and gives its path. */
export function registerFile(blob: Blob, name?: string): string {
  const named =
    name && !(typeof File !== 'undefined' && blob instanceof File)
      ? new File([blob], name, { type: blob.type })
      : blob
  const path = objectUrl(named)
  files.set(path, named)
  return path
}

// jsdom has no object URLs: there a file gets a path that only this module resolves.
function objectUrl(blob: Blob): string {
  if (typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob)
  fileSeq += 1
  return `blob:local/${fileSeq}`
}

/** A kit picker's file as a local file record. */
export function toTempFile(file: Blob): TempFile {
  const name = typeof File !== 'undefined' && file instanceof File ? file.name : ''
  return { path: registerFile(file), size: file.size, name, type: file.type }
}

/** Frees a local file that is no longer needed. */
export function releaseFile(path: string): void {
  if (!files.delete(path)) return
  if (typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path)
}

/** The bytes of a local file: one handed out here, or a blob: or data: address. */
export async function readFile(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known
  if (path.startsWith('data:')) return dataUrlToBlob(path)
  // A blob: URL of this document that was made elsewhere; nothing remote is read as a local file.
  if (path.startsWith('blob:')) {
    try {
      return await (await globalThis.fetch(path)).blob()
    } catch {
      throw failure(`readFile:fail ${path} not found`)
    }
  }
  throw failure('readFile:fail not a local file')
}

setFileResolver(readFile)

// ---- Base64 ---------------------------------------------------------------------------------

function mimeOf(type: string): string {
  // The receipt page hands over "data:img/png;base64,": read it as the PNG it is.
  if (type.startsWith('img/')) return `image/${type.slice(4)}`
  return type || 'image/png'
}

function dataUrlToBlob(text: string): Blob {
  const m = /^data:([^;,]*)((?:;[^;,]*)*),([\s\S]*)$/.exec(text)
  if (!m) throw failure('base64:fail not a data address')
  const type = mimeOf(m[1] ?? '')
  const payload = m[3] ?? ''
  if (!/;base64/i.test(m[2] ?? '')) return new Blob([decodeURIComponent(payload)], { type })
  return new Blob([base64Bytes(payload)], { type })
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  let bin: string
  try {
    bin = atob(text.replace(/\s+/g, ''))
  } catch {
    throw failure('base64:fail invalid Base64 text')
  }
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer()
  // Older engines (and jsdom) have no Blob.arrayBuffer.
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(reader.result as ArrayBuffer)
    reader.onerror = () => reject(failure('readFile:fail'))
    reader.readAsArrayBuffer(blob)
  })
}

/** Writes a Base64 picture (a data address, or bare Base64 of a PNG) to a new local file. */
export async function base64ToPath(base64: string): Promise<string> {
  const blob = base64.startsWith('data:')
    ? dataUrlToBlob(base64)
    : new Blob([base64Bytes(base64)], { type: 'image/png' })
  const ext = blob.type === 'image/jpeg' ? 'jpg' : (blob.type.split('/')[1] ?? 'png')
  fileSeq += 1
  return registerFile(blob, `image-${fileSeq}.${ext}`)
}

/** A local file as a data address ("data:image/jpeg;base64,..."). */
export async function pathToBase64(path: string): Promise<string> {
  const blob = await readFile(path)
  const bytes = new Uint8Array(await bytesOf(blob))
  let bin = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) {
    bin += String.fromCharCode(...bytes.subarray(i, i + chunk))
  }
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(bin)}`
}

// ---- browser implementation ------------------------------------------------------------------

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(failure('getImageInfo:fail image could not be read'))
    img.src = src
  })
}

const detachedCanvases = new Map<string, HTMLCanvasElement>()

// Pages under the top one stay in the document, so two pages may each hold a canvas with the
// same id; the top page's is the last one in document order. A page without one gets a detached
// canvas under that id.
function canvasById(canvasId: string): HTMLCanvasElement {
  const found = document.querySelectorAll(`canvas#${CSS.escape(canvasId)}`)
  const last = found[found.length - 1]
  if (last instanceof HTMLCanvasElement) return last
  let c = detachedCanvases.get(canvasId)
  if (!c) {
    c = document.createElement('canvas')
    detachedCanvases.set(canvasId, c)
  }
  return c
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw failure('canvas:fail no 2d context')
  return ctx
}

function mimeFor(fileType: 'jpg' | 'png' | undefined): string {
  return fileType === 'jpg' ? 'image/jpeg' : 'image/png'
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(failure('canvasToTempFilePath:fail export failed'))),
      type,
      quality,
    )
  })
}

function pickFiles(opts: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 9) > 1
    const sources = opts.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? []).slice(0, opts.count ?? 9)
      done()
      if (picked.length) resolve(picked)
      else reject(failure('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(failure('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

const browserBackend: MediaBackend = {
  async chooseImage(opts) {
    const tempFiles = (await pickFiles(opts)).map(toTempFile)
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },

  async getImageInfo({ src }) {
    const img = await loadImage(src)
    return { width: img.naturalWidth, height: img.naturalHeight, path: src }
  },

  async getFileInfo({ filePath }) {
    return { size: (await readFile(filePath)).size }
  },

  async drawImageToCanvas({ canvasId, src, width, height }) {
    const img = await loadImage(src)
    const canvas = canvasById(canvasId)
    // Resizing clears the canvas; otherwise clear it so the picture replaces what it held.
    if (canvas.width !== width) canvas.width = width
    if (canvas.height !== height) canvas.height = height
    const ctx = context2d(canvas)
    ctx.clearRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(img, 0, 0, width, height)
  },

  async canvasToTempFilePath(opts) {
    const source = canvasById(opts.canvasId)
    const x = opts.x ?? 0
    const y = opts.y ?? 0
    const destWidth = opts.destWidth ?? opts.width
    const destHeight = opts.destHeight ?? opts.height
    const whole =
      x === 0 &&
      y === 0 &&
      opts.width === source.width &&
      opts.height === source.height &&
      destWidth === source.width &&
      destHeight === source.height
    let target = source
    if (!whole) {
      target = document.createElement('canvas')
      target.width = destWidth
      target.height = destHeight
      context2d(target).drawImage(
        source,
        x,
        y,
        opts.width,
        opts.height,
        0,
        0,
        destWidth,
        destHeight,
      )
    }
    const blob = await canvasBlob(target, mimeFor(opts.fileType), opts.quality ?? 1)
    fileSeq += 1
    return { tempFilePath: registerFile(blob, `canvas-${fileSeq}.${opts.fileType ?? 'png'}`) }
  },

  async imageToDataURL({ src, width, height, fileType, quality }) {
    const img = await loadImage(src)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    context2d(canvas).drawImage(img, 0, 0, width, height)
    return canvas.toDataURL(mimeFor(fileType), quality ?? 1)
  },

  async previewImage({ urls, current, longPressActions }) {
    const [{ showImagePreview }] = await Promise.all([
      import('vant/es/image-preview'),
      import('vant/es/image-preview/style'),
    ])
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    let index = start
    const options = {
      images: urls,
      startPosition: start,
      onChange: (i: number) => (index = i),
      // Always set, so a menu of an earlier preview never carries over to this one.
      onLongPress: longPressActions
        ? async () => {
            const { tapIndex } = await showActionSheet({ itemList: longPressActions.itemList })
            if (tapIndex !== null) longPressActions.success({ tapIndex, index })
          }
        : undefined,
    }
    showImagePreview(options as Parameters<typeof showImagePreview>[0])
  },
}

let backend: MediaBackend = browserBackend

/** Tests fake some services (jsdom has no canvas and decodes no images); null restores all. */
export function setMediaBackend(fake: Partial<MediaBackend> | null): void {
  backend = fake ? { ...browserBackend, ...fake } : browserBackend
}

/** Lets the user pick pictures from the album or the camera; rejects `{ errMsg }` on cancel. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return backend.chooseImage(opts)
}

/** Pixel size of a picture. */
export function getImageInfo(opts: { src: string }): Promise<ImageInfo> {
  return backend.getImageInfo(opts)
}

/** Size in bytes of a local file. */
export function getFileInfo(opts: { filePath: string }): Promise<FileInfo> {
  return backend.getFileInfo(opts)
}

/** Draws a picture at the top left of a canvas, scaled to width by height, replacing its content. */
export function drawImageToCanvas(opts: DrawImageOptions): Promise<void> {
  return backend.drawImageToCanvas(opts)
}

/** Exports a canvas region to a new local picture file. */
export function canvasToTempFilePath(opts: CanvasExportOptions): Promise<{ tempFilePath: string }> {
  return backend.canvasToTempFilePath(opts)
}

/** Draws a picture on a detached canvas of the given size and exports it as a data address. */
export function imageToDataURL(opts: ImageToDataUrlOptions): Promise<string> {
  return backend.imageToDataURL(opts)
}

/** Full-screen preview, with an action menu on long press when one is given. */
export function previewImage(opts: PreviewImageOptions): Promise<void> {
  return backend.previewImage(opts)
}
