// Electronic receipts drawn as small PNG pictures: a header band, one bar per fee line (its
// length follows the amount) and a round stamp. Text needs fonts the stand-in does not carry.
import { crc32, deflateSync } from 'node:zlib'

type Rgb = [number, number, number]

const WIDTH = 360
const HEADER: Rgb = [30, 136, 229]
const LINE: Rgb = [176, 190, 197]
const STAMP: Rgb = [229, 57, 53]

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An RGB picture as PNG bytes. */
function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The receipt of a payment with these line amounts, as the Base64 of a PNG. */
export function receiptPng(amounts: readonly number[]): string {
  const height = 120 + amounts.length * 24
  const most = Math.max(1, ...amounts)
  const cx = WIDTH - 70
  const cy = height - 50
  return png(WIDTH, height, (x, y) => {
    if (y < 48) return HEADER
    const line = Math.floor((y - 64) / 24)
    const inBar = y >= 64 && (y - 64) % 24 < 10 && line < amounts.length
    if (inBar && x >= 24 && x < 24 + ((amounts[line] ?? 0) / most) * 200) return LINE
    const r = Math.hypot(x - cx, y - cy)
    if (r >= 26 && r < 30) return STAMP
    return [255, 255, 255]
  }).toString('base64')
}
