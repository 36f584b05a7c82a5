// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerFile } from '@/platform/media'
import { navigateTo } from '@/platform/shell'
import { startStandIn, type FaultOf } from '@/test/standIn'
import { storageToken, uploadImg } from './globalFun'

// Vitest hoists this above the imports, so uploadImg's module gets the fake navigateTo. Opening
// the login page then shows up as a recorded call, with no shell mounted.
vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn() }))

// Uploads go to the gateway stand-in in process, with its test faults on the upload path.
const standIn = startStandIn()
const PHONE = '13800138000'

// The Authorization header of each request as the app handed it over: fetch would trim a
// trailing blank off it.
const sentAuthorization = () => standIn.sent.map((s) => s.auth)

/**
 * Confines a rule to the upload path, so other gateway calls are unaffected. The rule is spread
 * last: one carrying its own op would override the default path.
 */
function fault(rule: FaultOf): Promise<void> {
  return standIn.fault({ op: '/oss/file/upload', ...rule })
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46])

function photo(bytes: Uint8Array<ArrayBuffer> = JPEG, name = 'p.jpg'): string {
  return registerFile(new Blob([bytes], { type: 'image/jpeg' }), name)
}

// Node has no localStorage: the session keys need one.
function memoryStorage(): Storage {
  const m = new Map<string, string>()
  return {
    get length() {
      return m.size
    },
    clear: () => m.clear(),
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, String(v)),
  }
}

let token = ''

// The stub must be in place before anything touches the session keys. The token is granted once
// and shared by the tests; beforeEach stores it again because afterEach empties the storage.
beforeAll(async () => {
  vi.stubGlobal('localStorage', memoryStorage())
  token = await standIn.grantToken(PHONE)
})

afterAll(() => {
  vi.unstubAllGlobals()
})

beforeEach(async () => {
  await standIn.clearFaults()
  standIn.sent.length = 0
  // The log spy is not restored between tests, so its earlier calls must be wiped here, or the log
  // checks would read another test's lines.
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  standIn.plug()
  storageToken(token)
})

afterEach(() => {
  standIn.unplug()
  globalThis.localStorage.clear()
})

describe('uploadImg against the gateway stand-in', () => {
  it('stores the picture and resolves its address, which serves the same bytes', async () => {
    const url = await uploadImg(photo(), true)
    expect(url).toMatch(/^\/gw\/oss\/files\/\w+\.jpg$/)
    expect(sentAuthorization()).toEqual([`Bearer ${token}`])
    const served = await standIn.toGateway(`http://localhost${url}`)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('without a stored token sends "Bearer " alone, and the refusal rejects with 401', async () => {
    globalThis.localStorage.clear()
    await expect(uploadImg(photo(), false)).rejects.toBe(401)
    expect(sentAuthorization()).toEqual(['Bearer '])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['an expired token', () => storageToken('expired-token')],
    ['a relogin answer', () => fault({ kind: 'relogin', code: 401 })],
  ])('%s with the go-to-login flag opens the login page and still rejects', async (_c, arrange) => {
    await arrange()
    await expect(uploadImg(photo(), true)).rejects.toBe(401)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({
      url: '/pages/authorization/authorization',
    })
  })

  it('a relogin answer without the flag rejects with 401 and opens nothing', async () => {
    await fault({ kind: 'relogin', code: 401 })
    await expect(uploadImg(photo(), false)).rejects.toBe(401)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each<[string, FaultOf]>([
    ['an error status', { kind: 'status', status: 500 }],
    ['an empty body', { kind: 'empty' }],
    ['another relogin code', { kind: 'relogin', code: 40004 }],
  ])('%s rejects with the empty text', async (_c, rule) => {
    await fault(rule)
    // The flag is on here, yet nothing opens: of the relogin codes tried, 401 leads to the login
    // page while 40004 ends like a plain failure, with an empty string in place of a code.
    await expect(uploadImg(photo(), true)).rejects.toBe('')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a file the gateway refuses (not a picture) rejects with the empty text', async () => {
    const text = new TextEncoder().encode('not a picture')
    // The file extension and the blob type both still say JPEG, so the refusal has to rest on the
    // bytes.
    await expect(uploadImg(photo(text, 'notes.jpg'), true)).rejects.toBe('')
  })

  it('a body that is not JSON rejects with the parse error and logs it', async () => {
    await fault({ kind: 'text' })
    await expect(uploadImg(photo(), true)).rejects.toBeInstanceOf(SyntaxError)
    const logged = vi.mocked(console.log).mock.calls.map(([m]) => String(m))
    expect(logged.some((m) => m.includes('解析失败'))).toBe(true)
  })

  it('a dropped connection rejects with the platform failure', async () => {
    await fault({ kind: 'drop' })
    await expect(uploadImg(photo(), true)).rejects.toMatchObject({
      errMsg: expect.stringContaining('request:fail'),
    })
  })

  it('a path that is not a local file is never sent', async () => {
    await expect(uploadImg('https://elsewhere.example/x.jpg', true)).rejects.toHaveProperty(
      'errMsg',
    )
    expect(sentAuthorization()).toEqual([])
  })

  it('no log line carries the token', async () => {
    await uploadImg(photo(), true)
    // Serialises whole calls, so a token in a later argument or inside a plain logged object is
    // found too.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain(token)
  })
})
