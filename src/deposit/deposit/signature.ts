import SignaturePad from 'signature_pad'
import { registerFile } from '@/platform/media'

// The handwritten-signature drawing behind the signature control. The resident holds the phone
// sideways and signs along its length, so the drawing is turned a quarter back on export and the
// image comes out upright. jsdom has no canvas: tests put a fake drawing in its place.

export interface PadSettings {
  penColor: string
  /** The pen's width at its broadest, in CSS pixels */
  penSize: number
  /** Width follows the stroke's speed; off draws one width */
  openSmooth: boolean
}

export interface SignatureDrawing {
  isEmpty(): boolean
  clear(): void
  /** Sizes the drawing to its canvas (in device pixels); the drawing is cleared. */
  resize(): void
  /** The drawing turned upright, as a PNG file. */
  toBlob(): Promise<Blob>
  off(): void
}

export type DrawingFactory = (canvas: HTMLCanvasElement, settings: PadSettings) => SignatureDrawing

function padDrawing(canvas: HTMLCanvasElement, s: PadSettings): SignatureDrawing {
  const pad = new SignaturePad(canvas, {
    penColor: s.penColor,
    maxWidth: s.penSize / 3,
    minWidth: s.openSmooth ? s.penSize / 10 : s.penSize / 3,
    velocityFilterWeight: s.openSmooth ? 0.7 : 0,
  })
  return {
    isEmpty: () => pad.isEmpty(),
    clear: () => pad.clear(),
    resize() {
      const ratio = Math.max(window.devicePixelRatio || 1, 1)
      canvas.width = canvas.offsetWidth * ratio
      canvas.height = canvas.offsetHeight * ratio
      canvas.getContext('2d')?.scale(ratio, ratio)
      pad.clear()
    },
    toBlob: () => uprightPng(canvas),
    off: () => pad.off(),
  }
}

/** The canvas turned a quarter anticlockwise: its top edge becomes the image's left edge. */
function uprightPng(canvas: HTMLCanvasElement): Promise<Blob> {
  const out = document.createElement('canvas')
  out.width = canvas.height
  out.height = canvas.width
  const ctx = out.getContext('2d')
  if (!ctx) return Promise.reject(new Error('no 2d context'))
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, out.width, out.height)
  ctx.translate(0, out.height)
  ctx.rotate(-Math.PI / 2)
  ctx.drawImage(canvas, 0, 0)
  return new Promise((resolve, reject) =>
    out.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), 'image/png'),
  )
}

let factory: DrawingFactory = padDrawing

/** Tests replace the drawing; null restores the real one. */
export function setDrawingFactory(fake: DrawingFactory | null): void {
  factory = fake ?? padDrawing
}

export function createDrawing(canvas: HTMLCanvasElement, settings: PadSettings): SignatureDrawing {
  return factory(canvas, settings)
}

/** Exports a drawing: empty, or the path of its image file. */
export async function exportDrawing(
  d: SignatureDrawing,
): Promise<{ isEmpty: boolean; tempFilePath: string }> {
  if (d.isEmpty()) return { isEmpty: true, tempFilePath: '' }
  const blob = await d.toBlob()
  return { isEmpty: false, tempFilePath: registerFile(blob, 'sign.png') }
}
