// The stand-in's ID-card "recognition": our test pictures carry a short text marker (side, number,
// name) after the image data, which viewers ignore and recognition reads back. Real pictures of
// cards carry none and are refused.
export type CardSide = 'FRONT' | 'BACK'

export interface CardMarker {
  side: CardSide
  idNum: string
  name: string
}

const TAG = 'LVIDCARD'
const MARKER = /LVIDCARD\|(FRONT|BACK)\|([0-9X]{0,18})\|([0-9A-Za-z%._~-]{0,200})\|/

/** The marker's bytes, to append to a picture. */
export function cardMarker(m: CardMarker): Uint8Array {
  const textOf = `${TAG}|${m.side}|${m.idNum}|${encodeURIComponent(m.name)}|`
  return new TextEncoder().encode(textOf)
}

/** A picture with its marker appended. */
export function markedPicture(picture: Uint8Array, m: CardMarker): Uint8Array<ArrayBuffer> {
  const marker = cardMarker(m)
  const out = new Uint8Array(picture.byteLength + marker.byteLength)
  out.set(picture)
  out.set(marker, picture.byteLength)
  return out
}

/** The marker a picture carries, if any; only the last 4 KB are searched. */
export function readCardMarker(bytes: Uint8Array): CardMarker | null {
  const tail = bytes.subarray(Math.max(0, bytes.byteLength - 4096))
  const found = MARKER.exec(new TextDecoder('latin1').decode(tail))
  if (!found) return null
  let name: string
  try {
    name = decodeURIComponent(found[3] ?? '')
  } catch {
    return null
  }
  return { side: found[1] as CardSide, idNum: found[2] ?? '', name }
}

const ID_NUMBER = /^\d{17}[\dX]$/

/** A resident ID number of 18 characters, the last a digit or X. */
export function idNumber(
  v: unknown,
  field: string,
): { ok: true; value: string } | { ok: false; msg: string } {
  if (v === undefined || v === null || v === '') return { ok: false, msg: `缺少参数 ${field}` }
  const t = typeof v === 'string' ? v.trim().toUpperCase() : ''
  return ID_NUMBER.test(t) ? { ok: true, value: t } : { ok: false, msg: '身份证号格式不正确' }
}
