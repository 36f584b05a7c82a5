// Device services. A browser has no dialler, share sheet, map app or photo album; each function
// here stands in for the phone shell's service with the nearest thing a browser can do, and
// answers the way the shell would (resolve on success, reject with `errMsg` on failure/cancel).
import { showModal } from './ui'

export interface DeviceFailure {
  errMsg: string
}

function fail(errMsg: string): DeviceFailure {
  return { errMsg }
}

/** Stand-in for the dialler: a tel: link, which a phone browser hands to its dialler. */
export async function makePhoneCall(opts: { phoneNumber: string }): Promise<void> {
  const number = String(opts.phoneNumber ?? '').replace(/[^\d+\-#*]/g, '')
  if (!number) throw fail('makePhoneCall:fail invalid number')
  const a = document.createElement('a')
  a.href = `tel:${number}`
  a.click()
}

export interface ShareOptions {
  provider?: string
  scene?: string
  type?: number
  imageUrl?: string
  title?: string
  summary?: string
  href?: string
}

/** Stand-in for sharing to a WeChat chat: the Web Share API where the browser has one. */
export async function share(opts: ShareOptions): Promise<void> {
  const nav = globalThis.navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
  if (typeof nav?.share !== 'function') throw fail('share:fail not supported')
  try {
    await nav.share({ title: opts.title, text: opts.summary, url: opts.href ?? opts.imageUrl })
  } catch {
    throw fail('share:fail cancel')
  }
}

/** The share services the shell offers; the browser build reports WeChat, as a phone would. */
export async function getProvider(opts: { service: string }): Promise<{ provider: string[] }> {
  return { provider: opts.service === 'share' ? ['weixin'] : [] }
}

/** Stand-in for opening a place in a map app: asks, then opens a map search in a new tab. */
export async function openLocation(opts: {
  latitude: number
  longitude: number
  name?: string
  address?: string
}): Promise<void> {
  const lat = Number(opts.latitude)
  const lng = Number(opts.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw fail('openLocation:fail invalid')
  const { confirm } = await showModal({
    title: opts.name ?? '',
    content: `${opts.address ?? ''}（${lat.toFixed(5)}, ${lng.toFixed(5)}）`,
    confirmText: '打开地图',
  })
  if (!confirm) throw fail('openLocation:fail cancel')
  const url = `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`
  globalThis.open?.(url, '_blank', 'noopener,noreferrer')
}

const files = new Map<string, Blob>()

/** Downloads a file into a local address (a blob: URL) that the other file services take. */
export async function downloadFile(opts: {
  url: string
  header?: Record<string, string>
}): Promise<{ statusCode: number; tempFilePath: string }> {
  let res: Response
  try {
    res = await fetch(opts.url, { headers: opts.header })
  } catch {
    throw fail('downloadFile:fail')
  }
  const blob = await res.blob()
  const tempFilePath = URL.createObjectURL(blob)
  files.set(tempFilePath, blob)
  return { statusCode: res.status, tempFilePath }
}

/** Stand-in for keeping a downloaded file: the blob stays for the session. */
export async function saveFile(opts: { tempFilePath: string }): Promise<{ savedFilePath: string }> {
  if (!files.has(opts.tempFilePath)) throw fail('saveFile:fail file not found')
  return { savedFilePath: opts.tempFilePath }
}

/** Stand-in for the document viewer: the browser's own viewer in a new tab. */
export async function openDocument(opts: {
  filePath: string
  fileType?: string
  /** The viewer's own menu (share, save); the browser's viewer always has one */
  showMenu?: boolean
}): Promise<void> {
  const blob = files.get(opts.filePath)
  if (!blob) throw fail('openDocument:fail file not found')
  const typed = opts.fileType === 'pdf' ? new Blob([blob], { type: 'application/pdf' }) : blob
  globalThis.open?.(URL.createObjectURL(typed), '_blank', 'noopener')
}

/** Stand-in for saving to the photo album: the browser's download of the picture. */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  if (!opts.filePath) throw fail('saveImageToPhotosAlbum:fail invalid path')
  const a = document.createElement('a')
  a.href = opts.filePath
  a.download = `lunaveth-${Date.now()}.png`
  a.rel = 'noopener'
  a.click()
}
