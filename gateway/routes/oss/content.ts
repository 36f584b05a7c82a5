// Picture uploads and the stored files. An upload is taken as an image only when its bytes are
// one (PNG, JPEG, GIF, WebP), whatever its name says; it is stored under a generated name. An
// upload no record takes expires after a while (`uploads.ts`).
import { randomUUID } from 'node:crypto'
import { readCapped } from '../../body'
import {
  badInput,
  memberOp,
  notFound,
  ok,
  publicOp,
  refuse,
  type Operation,
  type Outcome,
} from '../../op'
import { fileUrl } from '../../paths'
import type { Store } from '../../store'

export const UPLOAD_LIMIT = 10 * 1024 * 1024
// Room for the multipart framing and the small fields around the file.
const FRAMING = 64 * 1024

const SIGNATURES: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x),
  },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/gif',
    ext: 'gif',
    test: (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a',
  },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP',
  },
]

function ascii(b: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...b.subarray(from, to))
}

export function sniffImage(bytes: Uint8Array): { type: string; ext: string } | undefined {
  return SIGNATURES.find((s) => s.test(bytes))
}

/** A folder ("workorder") or a folder and a sub-folder ("mall/refund"); "" for none. */
const ADDR = /^(?:[\w-]{1,32}(?:\/[\w-]{1,32})?)?$/

const tooLarge = () => refuse('图片不能超过 10 MB', { status: 413 })

function serveFile(store: Store, key: string): Outcome {
  const file = store.files.get(key)
  if (!file) return notFound('文件不存在')
  return new Response(file.bytes, {
    headers: {
      'content-type': file.type,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=86400',
    },
  })
}

export const operations: Operation[] = [
  // Multipart field "file", with an optional "addr" naming a folder (one or two levels). The JSON form of the
  // catalogue's uploadFile reaches the same path and is refused.
  memberOp(
    'POST',
    '/oss/file/upload',
    'uploadFile',
    async ({ req, store, limits, me }) => {
      const contentType = req.headers.get('content-type') ?? ''
      if (!/^multipart\/form-data\s*;/i.test(contentType)) {
        return badInput('请以 multipart/form-data 上传图片，文件放在字段 file 中')
      }
      const read = await readCapped(req, UPLOAD_LIMIT + FRAMING)
      if (!read.ok) return tooLarge()
      let form: FormData
      try {
        form = await new Response(read.bytes, {
          headers: { 'content-type': contentType },
        }).formData()
      } catch {
        return badInput('上传内容无法解析')
      }
      const file = form.get('file')
      if (!file || typeof file === 'string') return badInput('缺少文件字段 file')
      if (file.size === 0) return badInput('文件为空')
      if (file.size > UPLOAD_LIMIT) return tooLarge()
      const addr = form.get('addr') ?? ''
      if (typeof addr !== 'string' || !ADDR.test(addr)) {
        return badInput('addr 只能是一到两级目录，每级只含字母、数字、下划线和短横线')
      }
      const bytes = new Uint8Array(await file.arrayBuffer())
      const kind = sniffImage(bytes)
      if (!kind) return refuse('只能上传图片（PNG、JPEG、GIF 或 WebP）', { status: 415 })
      const now = Date.now()
      store.files.expire(now, limits.unusedUploadMs)
      const mine = store.files.usageOf(me.userId)
      if (mine.count >= limits.uploadsPerMember) {
        return refuse(`上传的图片已达 ${limits.uploadsPerMember} 张上限`, { status: 413 })
      }
      if (mine.bytes + bytes.byteLength > limits.uploadBytesPerMember) {
        return refuse('上传的图片已达空间上限', { status: 413 })
      }
      if (store.files.bytes + bytes.byteLength > limits.uploadStoreBytes) {
        return refuse('存储空间已满，请稍后再试', { status: 507 })
      }
      const name = `${randomUUID().replaceAll('-', '')}.${kind.ext}`
      const key = addr ? `${addr}/${name}` : name
      store.files.set(key, { bytes, type: kind.type, owner: me.userId, uploadedAt: now })
      return ok({ url: fileUrl(key), name, size: bytes.byteLength, type: kind.type })
    },
    { rawBody: true },
  ),

  // Pictures are shown by <img>, which sends no token: the generated names are the secret.
  publicOp('GET', '/oss/files/:name', 'file', ({ params, store }) =>
    serveFile(store, params.name ?? ''),
  ),
  publicOp('GET', '/oss/files/:folder/:name', 'file', ({ params, store }) =>
    serveFile(store, `${params.folder ?? ''}/${params.name ?? ''}`),
  ),
  publicOp('GET', '/oss/files/:folder/:sub/:name', 'file', ({ params, store }) =>
    serveFile(store, `${params.folder ?? ''}/${params.sub ?? ''}/${params.name ?? ''}`),
  ),
]
