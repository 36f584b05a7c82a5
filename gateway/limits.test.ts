// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { escapeControl } from './app'
import { DEMO } from './seed'
import { testGateway, type TestGateway } from './testkit'

// A 1 × 1 PNG
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
)

/**
 * Posts one file as multipart form data straight to the gateway's fetch. No content type is set by
 * hand, because Request derives it from the FormData along with the boundary the parser needs.
 */
async function upload(gw: TestGateway, token: string, bytes: Uint8Array<ArrayBuffer> = PNG) {
  const form = new FormData()
  form.append('file', new Blob([bytes]), 'photo.png')
  const res = await gw.gw.fetch(
    new Request('http://gateway.test/oss/file/upload', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    }),
  )
  // The status is kept beside the envelope because a refusal is told apart by both: code 1 in the
  // body and 413 outside it.
  return { status: res.status, body: (await res.json()) as { code: number; msg: string } }
}

describe('page sizes', () => {
  // The cap is inclusive: 1000 passes and 1001 is refused. The last row uses the other paging
  // dialect, so both `size` and `rows` are held to it.
  it.each([
    ['a size within the cap', '/mina/api/notice/list?current=1&size=1000', 0],
    ['a size past the cap', '/mina/api/notice/list?current=1&size=1000000', 1],
    ['rows past the cap', '/mina/api/notice/list?page=1&rows=1001', 1],
  ])('answers %s', async (_what, path, code) => {
    const gw = testGateway()
    const r = await gw.call(path)
    expect(r.body.code).toBe(code)
    // Runs for refused rows only, since code 0 is falsy. The message has to name the cap itself,
    // so the caller learns what would be accepted.
    if (code) expect(r).toMatchObject({ status: 400, body: { msg: expect.stringMatching(/1000/) } })
  })
})

describe('uploads per member', () => {
  // Both limits are set to fit exactly two copies of PNG, one by number and one by twice its byte
  // length, so the third upload crosses either of them.
  it.each([
    ['count', { uploadsPerMember: 2 }, /2 张上限/],
    ['bytes', { uploadBytesPerMember: PNG.byteLength * 2 }, /空间上限/],
  ])('refuses a member past its %s, and leaves room for others', async (_what, limits, msg) => {
    const gw = testGateway({ limits })
    const filler = await gw.login()
    const other = await gw.login(DEMO.emptyPhone)
    const codes = []
    // Uploads run one after another, so the codes line up with the order of storing: two accepted,
    // then one refused.
    for (let i = 0; i < 3; i++) codes.push((await upload(gw, filler)).body.code)
    expect(codes).toEqual([0, 0, 1])
    // A fourth try is refused as well, which shows that the refused third one freed no room. This
    // time the status and the wording are checked too.
    const refused = await upload(gw, filler)
    expect(refused).toMatchObject({
      status: 413,
      body: { code: 1, msg: expect.stringMatching(msg) },
    })
    // The second member uploads after the first is full, so a limit counted over all members
    // together would fail here.
    expect((await upload(gw, other)).body.code).toBe(0)
  })
})

describe('the request log', () => {
  // The paths carry percent-encoded line breaks: %0A, %0D and %E2%80%A8, which is U+2028. They
  // only become dangerous to a log once decoded.
  it.each([
    ['an encoded newline', '/x%0A%5Bsms%5D%20to%20138****0001:%20999999'],
    ['a carriage return', '/x%0D%5Bsms%5D'],
    ['a line separator', '/x%E2%80%A8%5Bsms%5D'],
  ])('writes %s in a path out, so no forged line starts', async (_what, path) => {
    const gw = testGateway()
    await gw.call(path)
    expect(gw.lines).toHaveLength(1)
    // The break has to appear as visible text such as \x0a, directly followed by the decoded
    // [sms], so the path is readable but stays on its own line.
    expect(gw.lines[0]).toMatch(/^GET \/x\\(x0a|x0d|u2028)\[sms\]/)
    // Counting entries alone would miss a raw newline inside one entry; joining and splitting
    // again would turn that into two lines.
    expect(gw.lines.join('\n').split('\n')).toHaveLength(1)
  })

  // Control characters become \x and two hex digits, so a newline gives \x0a and DEL gives \x7f.
  // Chinese text and spaces pass unchanged.
  it.each([
    ['a\nb', 'a\\x0ab'],
    ['tab\there', 'tab\\x09here'],
    ['esc\u001b[31m', 'esc\\x1b[31m'],
    ['del\u007f', 'del\\x7f'],
    ['plain 澜庭 text', 'plain 澜庭 text'],
  ])('escapes %j as %j', (line, shown) => {
    expect(escapeControl(line)).toBe(shown)
  })
})

describe('refusals', () => {
  it.each([
    ['no token', '/main/owner/project', undefined, 401],
    ['an unknown token', '/main/owner/project', 'forged', 401],
    ['a missing upload', '/oss/files/nothing.png', undefined, 404],
    ['a missing upload in a folder', '/oss/files/a/nothing.png', undefined, 404],
    ['a missing invoice file', '/wy/api/invoice/pdf/nothing', undefined, 404],
    ['a dictionary without a key', '/admin/dict/type/', 'login', 404],
    ['an unknown path', '/no/such/operation', undefined, 404],
  ])('answers %s in the envelope', async (_what, path, token, status) => {
    const gw = testGateway()
    // The table is built before a gateway exists, so the word 'login' marks the row that needs a
    // real token. Other values, undefined included, are passed as they are.
    const r = await gw.call(path, { token: token === 'login' ? await gw.login() : token })
    expect(r.status).toBe(status)
    expect(r.headers.get('content-type')).toMatch(/^application\/json/)
    // An exact match, so a refusal that carried data or an additional field would fail.
    expect(r.body).toEqual({ code: expect.any(Number), msg: expect.any(String), data: null })
    expect(r.body.code).not.toBe(0)
    expect(r.body.msg).not.toBe('')
  })

  it.each([
    ['a climb out of the image host', '/gw/img/../oss/file/upload'],
    ['an encoded climb', '/gw/img/%2e%2e/x.png'],
    ['a climb in an https address', 'https://img.example/a/../b.png'],
    ['a double quote', 'https://img.example/a".png'],
    ['a single quote', "/gw/img/a'onerror='x.png"],
  ])('refuses an avatar address with %s', async (_what, avatarUrl) => {
    const gw = testGateway()
    const token = await gw.login()
    const r = await gw.call('/wx/api/member', { method: 'PUT', token, body: { avatarUrl } })
    expect(r.body).toMatchObject({ code: 1, msg: expect.any(String) })
    // Reads the member back, since a refusal code alone would not show that the address was left
    // unstored.
    const me = await gw.call('/wx/api/member', { token })
    expect((me.body.data as { avatarUrl: string }).avatarUrl).not.toBe(avatarUrl)
  })

  it('takes an avatar of the image host or of an https host', async () => {
    const gw = testGateway()
    const token = await gw.login()
    // The counterpart of the refusals above: a plain path under the prefix and an https address
    // with a query string must both still pass.
    for (const avatarUrl of ['/gw/oss/files/a.png', 'https://img.example/a/b.png?x=1']) {
      const r = await gw.call('/wx/api/member', { method: 'PUT', token, body: { avatarUrl } })
      expect(r.body.code).toBe(0)
    }
  })
})

describe('framing', () => {
  it.each([
    ['an operation', '/mina/api/notice/list'],
    ['a refusal', '/main/owner/project'],
    ['a picture', '/img/logo.png'],
    ['an unknown path', '/no/such/operation'],
  ])('forbids framing %s', async (_what, path) => {
    const r = await testGateway().call(path)
    expect(r.headers.get('x-frame-options')).toBe('DENY')
    expect(r.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'/)
  })
})
