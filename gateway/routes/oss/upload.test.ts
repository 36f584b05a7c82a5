// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { UPLOAD_LIMIT } from './content'
import { testGateway } from '../../testkit'

// A 1 × 1 PNG
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
)
/**
 * The first three bytes are the ones the JPEG check compares; the fourth is not looked at.
 */
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0]

/**
 * A null token leaves out the authorization header entirely. `extra` adds plain text fields such
 * as addr; the route finds fields by name, so their place before the file does not matter.
 */
async function upload(
  gw: { fetch(r: Request): Promise<Response> },
  token: string | null,
  file: Blob,
  name = 'photo.png',
  extra: Record<string, string> = {},
) {
  const form = new FormData()
  for (const [k, v] of Object.entries(extra)) form.append(k, v)
  form.append('file', file, name)
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {}
  const res = await gw.fetch(
    new Request('http://gateway.test/oss/file/upload', { method: 'POST', headers, body: form }),
  )
  return {
    status: res.status,
    body: (await res.json()) as { code: number; msg: string; data: unknown },
  }
}

describe('picture upload', () => {
  it('stores a PNG under a generated name and serves it back', async () => {
    const { gw, login } = testGateway()
    // The client's file name is a path on purpose. The stored name comes from a UUID without its
    // dashes, 32 hex digits, plus the extension of the sniffed type, so no part of this path may
    // appear in the URL.
    const r = await upload(gw, await login(), new Blob([PNG]), '../../etc/passwd.png')
    expect(r.body.code).toBe(0)
    const url = (r.body.data as { url: string }).url
    expect(url).toMatch(/^\/gw\/oss\/files\/[0-9a-f]{32}\.png$/)
    const served = await gw.fetch(new Request(`http://gateway.test${url.slice('/gw'.length)}`))
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('takes a JPEG named as a text file, since the content decides', async () => {
    const { gw, login } = testGateway()
    // The blob has no type and the name says text, so the leading bytes alone must lead to the jpg
    // extension.
    const r = await upload(
      gw,
      await login(),
      new Blob([new Uint8Array([...JPEG_HEAD, 1, 2, 3])]),
      'notes.txt',
    )
    expect(r.body.code).toBe(0)
    expect((r.body.data as { url: string }).url).toMatch(/\.jpg$/)
  })

  // None of these bodies starts with a known signature, so they pass the field and size checks and
  // fail at the sniffing step with 415. The second row shows that a .png name does not help.
  it.each([
    ['a text file', new Blob(['hello, this is not a picture']), 'hello.txt'],
    ['a text file named .png', new Blob(['hello, this is not a picture']), 'hello.png'],
    [
      'an SVG',
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>']),
      'a.svg',
    ],
  ])('refuses %s', async (_what, file, name) => {
    const { gw, login } = testGateway()
    const r = await upload(gw, await login(), file, name)
    expect(r.status).toBe(415)
    expect(r.body).toMatchObject({ code: 1, msg: expect.stringContaining('图片') })
  })

  it('refuses a picture over 10 MB', async () => {
    const { gw, login } = testGateway()
    // One byte over the limit, 10485761 bytes. The whole body still fits the read cap, which has
    // 64 KB extra for framing, so it is the check on the file's own size that refuses it.
    const big = new Uint8Array(UPLOAD_LIMIT + 1)
    big.set(PNG)
    const r = await upload(gw, await login(), new Blob([big]))
    expect(r.status).toBe(413)
    expect(r.body).toMatchObject({ code: 1, msg: '图片不能超过 10 MB' })
  })

  it('refuses a body whose declared length is over the cap without reading it', async () => {
    const { gw, login } = testGateway()
    const token = await login()
    let pulled = 0
    // The stream never closes and counts each chunk asked of it. A route that ignored the declared
    // length would keep pulling until it reached its cap.
    const body = new ReadableStream<Uint8Array>({
      pull(ctl) {
        pulled += 1
        ctl.enqueue(new Uint8Array(1024))
      },
    })
    // A stream as request body needs `duplex: 'half'` in Node, and the cast lets that option
    // through the type. The declared 50 MB is far above the cap of 10 MB plus framing.
    const res = await gw.fetch(
      new Request('http://gateway.test/oss/file/upload', {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'multipart/form-data; boundary=x',
          'content-length': String(50 * 1024 * 1024),
        },
        body,
        duplex: 'half',
      } as RequestInit),
    )
    expect(res.status).toBe(413)
    // One pull is allowed because a ReadableStream with the default queue fills it with one chunk
    // as soon as it is created, before anyone reads.
    expect(pulled).toBeLessThanOrEqual(1)
  })

  it('answers 401 with the JSON body the upload reads when there is no token', async () => {
    const { gw } = testGateway()
    const r = await upload(gw, null, new Blob([PNG]))
    expect(r.status).toBe(401)
    expect(r.body).toEqual({ code: 401, msg: expect.any(String), data: null })
  })

  it('gives the JSON form of uploadFile a clean refusal', async () => {
    const { call, login } = testGateway()
    // A JSON body has no multipart content type, so the route refuses it before reading or parsing
    // anything.
    const r = await call('/oss/file/upload', {
      method: 'POST',
      token: await login(),
      body: { file: 'x' },
    })
    expect(r.status).toBe(400)
    expect(r.body).toMatchObject({ code: 1, msg: expect.stringContaining('multipart/form-data') })
  })

  it('refuses a form without the file field', async () => {
    const { gw, login } = testGateway()
    const form = new FormData()
    // The picture itself is valid; only the field name is wrong, so the lookup of `file` comes
    // back null.
    form.append('picture', new Blob([PNG]), 'a.png')
    const res = await gw.fetch(
      new Request('http://gateway.test/oss/file/upload', {
        method: 'POST',
        headers: { authorization: `Bearer ${await login()}` },
        body: form,
      }),
    )
    expect(await res.json()).toMatchObject({ code: 1, msg: '缺少文件字段 file' })
  })

  it('files an upload under a plain addr folder and refuses an addr that climbs out', async () => {
    const { gw, login } = testGateway()
    const token = await login()
    // The folder becomes the first part of the storage key, so it also shows in the URL ahead of
    // the generated name.
    const ok = await upload(gw, token, new Blob([PNG]), 'a.png', { addr: 'workorder' })
    expect((ok.body.data as { url: string }).url).toMatch(
      /^\/gw\/oss\/files\/workorder\/[0-9a-f]{32}\.png$/,
    )
    // Each addr level may hold only letters, digits, underscores and hyphens, so the dots fail the
    // pattern. The check runs before the bytes are sniffed or stored.
    const bad = await upload(gw, token, new Blob([PNG]), 'a.png', { addr: '../img' })
    expect(bad.status).toBe(400)
  })

  it('answers 404 for a stored name that does not exist', async () => {
    const { gw } = testGateway()
    // The file routes are public, so the answer without a token is 404 and not 401.
    const res = await gw.fetch(new Request('http://gateway.test/oss/files/0123.png'))
    expect(res.status).toBe(404)
  })
})
