import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import {
  MinRequest,
  baseURL,
  holdOwnCredential,
  type RawAnswer,
  type RequestOptions,
} from './request'
import { config } from '@/config'
import { navigateTo, redirectTo } from '@/platform/shell'
import { reLaunch, resetStack, setPageResolver, settled, stack } from '@/platform/shell/stack'
import { registerFile } from '@/platform/media'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setNetworkTypeOverride } from '@/platform/network'
import { currentToast, hideToast } from '@/platform/ui'
import { deferred, fakeFetch, isPending, queryOf, type Reply } from '@/api/testing/fakeFetch'
import { configureShell } from '@/platform/shell/config'
import { shellConfig } from '@/shellConfig'

// The real page stack runs behind the spies, so a test sees both what the client asked for and
// what the stack made of it.
vi.mock('@/platform/shell', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/shell')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo), redirectTo: vi.fn(real.redirectTo) }
})

const LANDING = '/pages/authorization/authorization'
const NET_TIP = '/pages/netTip/netTip'
const EXPIRED = '登录超时，请重新登录'
const gateway = `${location.origin}${baseURL}`

function asks(): string[] {
  const all = [
    ...vi.mocked(navigateTo).mock.calls.map((c, i) => ({
      at: vi.mocked(navigateTo).mock.invocationCallOrder[i] ?? 0,
      text: `navigateTo ${c[0].url}`,
    })),
    ...vi.mocked(redirectTo).mock.calls.map((c, i) => ({
      at: vi.mocked(redirectTo).mock.invocationCallOrder[i] ?? 0,
      text: `redirectTo ${c[0].url}`,
    })),
  ]
  return all.sort((a, b) => a.at - b.at).map((a) => a.text)
}

const routes = () => stack.map((e) => e.route)

async function openEntryPage(): Promise<number> {
  await reLaunch({ url: '/pages/index/index' })
  await settled()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(redirectTo).mockClear()
  return stack[0]?.id ?? -1
}

function answering(reply: Reply) {
  return fakeFetch(() => reply)
}

// Stands in for every page.
const Probe = defineComponent({ render: () => null })

beforeAll(() => {
  configureShell(shellConfig())
  setPageResolver(() => async () => Probe)
})

beforeEach(() => {
  resetStack()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(redirectTo).mockClear()
  hideToast()
  setNetworkTypeOverride('wifi')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  new MinRequest().interceptors.request()
  new MinRequest().interceptors.response()
  setNetworkTypeOverride(null)
  vi.useRealTimers()
})

describe('Authorization', () => {
  it.each(['wx_sms', 'app_sms', 'wx_js_code', 'wx_phone_number'])(
    'a token request of grant %s goes out with the client credential even when a token is stored',
    async (grant) => {
      setStorageSync('access_token', 'tok-stored')
      const net = fakeFetch()
      await new MinRequest().get('/auth/oauth/token', { grant_type: grant, scope: 'server' })
      expect(net.last().headers.Authorization).toBe(config.clientCredential)
      expect(config.clientCredential).toMatch(/^Basic /)
    },
  )

  it.each([
    ['another grant type', { grant_type: 'password' }],
    ['no grant type', { projectId: 7 }],
    ['no data', undefined],
  ])('a call with %s carries the stored bearer token', async (_, data) => {
    setStorageSync('access_token', 'tok-stored')
    const net = fakeFetch()
    await new MinRequest().get('/main/owner/project', data)
    expect(net.last().headers.Authorization).toBe('Bearer tok-stored')
  })

  it('with no stored token a call sends "Bearer " and nothing after it', async () => {
    const net = fakeFetch()
    await new MinRequest().post('/wy/api/order', {})
    expect(net.last().headers.Authorization).toBe('Bearer ')
  })

  it('reads the token afresh for every call', async () => {
    const net = fakeFetch()
    const client = new MinRequest()
    setStorageSync('access_token', 'first')
    await client.get('/a')
    setStorageSync('access_token', 'second')
    await client.get('/a')
    expect(net.sent.map((r) => r.headers.Authorization)).toEqual(['Bearer first', 'Bearer second'])
  })
})

describe('uploads', () => {
  const photo = () => registerFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'p.jpg')

  it('carry the token a call made now carries: a held credential, else the stored login', async () => {
    setStorageSync('access_token', 'tok-stored')
    const net = fakeFetch()
    const client = new MinRequest()
    await client.upload({ url: '/oss/file/upload', filePath: photo(), name: 'file' })
    const release = holdOwnCredential(() => 'tok-page')
    await client.upload({ url: '/oss/file/upload', filePath: photo(), name: 'file' })
    release()
    expect(net.sent.map((r) => [r.url.href, r.headers.Authorization])).toEqual([
      [`${gateway}/oss/file/upload`, 'Bearer tok-stored'],
      [`${gateway}/oss/file/upload`, 'Bearer tok-page'],
    ])
  })

  it('send no credential off the gateway', async () => {
    setStorageSync('access_token', 'tok-stored')
    const net = fakeFetch()
    const url = 'https://files.elsewhere.example/up'
    await new MinRequest().upload({ url, filePath: photo(), name: 'file' })
    expect(net.last().url.href).toBe(url)
    expect(net.last().headers).not.toHaveProperty('Authorization')
  })

  it('go past the hooks and the relogin: a 401 comes back to the caller as it stands', async () => {
    setStorageSync('access_token', 'tok-stored')
    const before = vi.fn((o: RequestOptions) => o)
    const after = vi.fn((r: unknown) => r)
    const client = new MinRequest()
    client.interceptors.request(before)
    client.interceptors.response(after)
    fakeFetch(() => ({ status: 401, body: { code: 401, msg: 'expired' } }))
    const answer = await client.upload({ url: '/oss/file/upload', filePath: photo(), name: 'file' })
    expect(answer).toEqual({ statusCode: 401, data: '{"code":401,"msg":"expired"}' })
    expect([before, after].map((f) => f.mock.calls.length)).toEqual([0, 0])
    expect(asks()).toEqual([])
    expect(getStorageSync('access_token')).toBe('tok-stored')
  })
})

describe('URL', () => {
  it('joins a path to the configured base URL', async () => {
    const net = fakeFetch()
    await new MinRequest().get('/main/owner/project')
    expect(net.last().url.href).toBe(`${gateway}/main/owner/project`)
  })

  it('joins plainly, adding no "/"', async () => {
    const net = fakeFetch()
    await new MinRequest().get('main')
    expect(net.last().url.pathname).toBe(`${baseURL}main`)
  })

  it('takes a base URL of the call in place of the configured one', async () => {
    const net = fakeFetch()
    await new MinRequest().request({ url: '/x', baseURL: '/other' })
    expect(net.last().url.pathname).toBe('/other/x')
  })

  it.each([
    ['https://a.example/x', true],
    ['http://a', true],
    ['http://_', true],
    ['/x?u=https://a', true],
    ['https://', false],
    ['https://-a', false],
    ['ftp://a', false],
    ['/main/owner/project', false],
  ])('isCompleteURL(%s) is %s', (url, complete) => {
    expect(MinRequest.isCompleteURL(url)).toBe(complete)
  })

  it('sends a complete URL of another origin unchanged and without Authorization', async () => {
    setStorageSync('access_token', 'tok-stored')
    const net = fakeFetch()
    await new MinRequest().get(
      'https://elsewhere.example/file.pdf',
      {},
      {
        header: { Authorization: 'Bearer mine' },
      },
    )
    expect(net.last().url.href).toBe('https://elsewhere.example/file.pdf')
    expect(Object.keys(net.last().headers).map((k) => k.toLowerCase())).not.toContain(
      'authorization',
    )
  })

  it('withholds the client credential from another origin too', async () => {
    const net = fakeFetch()
    await new MinRequest().get('https://elsewhere.example/token', { grant_type: 'app_sms' })
    expect(net.last().headers.Authorization).toBeUndefined()
  })

  it('keeps the bearer for a complete URL on the gateway origin', async () => {
    setStorageSync('access_token', 'tok-stored')
    const net = fakeFetch()
    await new MinRequest().get(`${gateway}/main/owner/project`)
    expect(net.last().url.href).toBe(`${gateway}/main/owner/project`)
    expect(net.last().headers.Authorization).toBe('Bearer tok-stored')
  })

  it('sends a path whose query holds an https address unchanged, on the app origin', async () => {
    setStorageSync('access_token', 'tok-stored')
    const net = fakeFetch()
    await new MinRequest().get('/x?u=https://a')
    expect(net.last().url.href).toBe(`${location.origin}/x?u=https://a`)
    expect(net.last().headers.Authorization).toBe('Bearer tok-stored')
  })
})

describe('headers, method and data', () => {
  it("lays the client's Authorization and Content-type over the caller's, whatever their case", async () => {
    setStorageSync('access_token', 'tok-stored')
    const net = fakeFetch()
    await new MinRequest().post(
      '/a',
      {},
      {
        header: {
          'Content-type': 'text/plain',
          'content-type': 'text/html',
          authorization: 'Bearer forged',
          'X-Trace': '42',
        },
      },
    )
    expect(net.last().headers).toEqual({
      'X-Trace': '42',
      Authorization: 'Bearer tok-stored',
      'Content-type': 'application/json',
    })
  })

  it.each([
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['delete', 'DELETE'],
  ] as const)('%s sends the method %s', async (verb, method) => {
    const net = fakeFetch()
    await new MinRequest()[verb]('/a', { k: 1 })
    expect(net.last().method).toBe(method)
  })

  it('sends GET data as the query and the data of the other verbs as the JSON body', async () => {
    const net = fakeFetch()
    const client = new MinRequest()
    await client.get('/a', { projectId: 7, name: '小区' })
    await client.delete('/a', { exit: true })
    expect(queryOf(net.sent[0]!)).toEqual({ projectId: '7', name: '小区' })
    expect(net.sent[0]!.body).toBeUndefined()
    expect(net.sent[1]!.url.search).toBe('')
    expect(net.sent[1]!.body).toEqual({ exit: true })
  })

  it('treats absent data as an empty record and an absent method as GET', async () => {
    const net = fakeFetch()
    await new MinRequest().post('/a')
    await new MinRequest().request({ url: '/b' })
    expect(net.sent[0]!.body).toEqual({})
    expect(net.sent[1]!.method).toBe('GET')
  })

  it("writes url, data and method into the caller's options record", async () => {
    fakeFetch()
    const options: RequestOptions = { disabledLoading: true }
    const data = { id: 1 }
    await new MinRequest().put('/wx/api/member', data, options)
    expect(options).toEqual({ disabledLoading: true, url: '/wx/api/member', data, method: 'PUT' })
  })

  it('sends the same request with isRevertPath set or not', async () => {
    const net = fakeFetch()
    await new MinRequest().post('/a', { x: 1 }, { isRevertPath: true })
    await new MinRequest().post('/a', { x: 1 })
    const [a, b] = net.sent
    expect([a!.url.href, a!.method, a!.headers, a!.body]).toEqual([
      b!.url.href,
      b!.method,
      b!.headers,
      b!.body,
    ])
  })
})

describe('hooks', () => {
  it('lays the request hook result over the options before sending', async () => {
    const net = fakeFetch()
    const seen: RequestOptions[] = []
    new MinRequest().interceptors.request((o) => {
      seen.push({ ...o })
      return { data: { added: true } }
    })
    await new MinRequest().get('/a', { original: true }, { notHideLoading: true })
    expect(seen[0]).toMatchObject({ url: `${baseURL}/a`, method: 'GET', notHideLoading: true })
    expect(queryOf(net.last())).toEqual({ added: 'true' })
  })

  it('is class-wide: a hook set through one instance serves every instance', async () => {
    fakeFetch(() => ({ body: { code: 0, data: 'x' } }))
    new MinRequest().interceptors.response((r) => ('statusCode' in r ? r.data : 'failed'))
    await expect(new MinRequest().get('/a')).resolves.toEqual({ code: 0, data: 'x' })
  })

  it('copies disabledLoading and notHideLoading onto the answer only when the call sets them', async () => {
    fakeFetch()
    const answers: RawAnswer[] = []
    new MinRequest().interceptors.response((r) => answers.push(r as RawAnswer))
    await new MinRequest().get('/a', {}, { disabledLoading: true, notHideLoading: false })
    await new MinRequest().get('/a')
    expect(answers[0]).toMatchObject({ disabledLoading: true, notHideLoading: false })
    expect('disabledLoading' in answers[1]! || 'notHideLoading' in answers[1]!).toBe(false)
  })
})

describe('answers', () => {
  it('completes the call with a 500 answer and its JSON body', async () => {
    answering({ status: 500, body: { code: 500, msg: '服务器异常' } })
    const raw = await new MinRequest().get<RawAnswer>('/a')
    expect(raw.statusCode).toBe(500)
    expect(raw.data).toEqual({ code: 500, msg: '服务器异常' })
  })

  it('hands a body that is not JSON over as its text', async () => {
    answering({ status: 502, text: '<html>Bad Gateway</html>' })
    const raw = await new MinRequest().get<RawAnswer>('/a')
    expect(raw.data).toBe('<html>Bad Gateway</html>')
  })
})

describe('relogin', () => {
  it('status 401 with any body and any URL clears storage, shows the message and asks for the landing', async () => {
    setStorageSync('access_token', 'tok')
    setStorageSync('phone_number', '13800000000')
    answering({ status: 401, text: 'nope' })
    const raw = await new MinRequest().get<RawAnswer>('/auth/x?accessToken=1')
    expect(raw).toMatchObject({ statusCode: 401, data: 'nope' })
    expect(getStorageSync('access_token')).toBe('')
    expect(getStorageSync('phone_number')).toBe('')
    expect(currentToast()).toEqual({ kind: 'message', title: EXPIRED })
    expect(asks()).toEqual([`navigateTo ${LANDING}`])
  })

  it.each([401, 40003, 40004, 40005, '401', '40004', ' 40005 '])(
    'body code %j starts the relogin and the caller still gets the body',
    async (code) => {
      setStorageSync('isLogin', true)
      answering({ body: { code, msg: 'expired' } })
      const raw = await new MinRequest().get<RawAnswer>('/main/owner/project')
      expect(raw.data).toEqual({ code, msg: 'expired' })
      expect(getStorageSync('isLogin')).toBe('')
      expect(asks()).toEqual([`navigateTo ${LANDING}`])
    },
  )

  it.each([
    ['code 0', { code: 0 }],
    ['code "0"', { code: '0' }],
    ['no code', { msg: 'x' }],
    ['an outcome code', { code: 400001 }],
    ['a list body', [401]],
    ['a text body', '40004'],
  ])('%s starts no relogin', async (_, body) => {
    setStorageSync('isLogin', true)
    answering(typeof body === 'string' ? { text: body } : { body })
    await new MinRequest().get('/main/owner/project')
    expect(getStorageSync('isLogin')).toBe(true)
    expect(asks()).toEqual([])
  })

  it('body code 40003 on a URL that contains "accessToken" starts no relogin', async () => {
    setStorageSync('isLogin', true)
    answering({ body: { code: 40003, msg: 'bad' } })
    const raw = await new MinRequest().get<RawAnswer>('/auth/check?accessToken=1')
    expect(raw.data).toEqual({ code: 40003, msg: 'bad' })
    expect(getStorageSync('isLogin')).toBe(true)
    expect(asks()).toEqual([])
  })

  it('on the entry page asks for the landing first, then the redirect to the entry page', async () => {
    const entryId = await openEntryPage()
    answering({ body: { code: 40004 } })
    await new MinRequest().get('/a')
    expect(asks()).toEqual([`navigateTo ${LANDING}`, 'redirectTo /pages/index/index'])
    await settled()
    // The landing on top, a fresh entry page beneath: the login's return lands on the entry page.
    expect(routes()).toEqual(['pages/index/index', 'pages/authorization/authorization'])
    expect(stack[0]?.id).not.toBe(entryId)
  })

  it('several expired answers at once on the entry page: one landing over one fresh entry page', async () => {
    const entryId = await openEntryPage()
    answering({ status: 401, body: { code: 401 } })
    const client = new MinRequest()
    await Promise.all([client.get('/a'), client.get('/b'), client.get('/c')])
    expect(asks()).toEqual(
      Array(3)
        .fill([`navigateTo ${LANDING}`, 'redirectTo /pages/index/index'])
        .flat(),
    )
    await settled()
    expect(routes()).toEqual(['pages/index/index', 'pages/authorization/authorization'])
    expect(stack[0]?.id).not.toBe(entryId)
  })

  it('on any other page asks for the landing only', async () => {
    await reLaunch({ url: '/pages/user/user' })
    await settled()
    vi.mocked(navigateTo).mockClear()
    answering({ body: { code: 40005 } })
    await new MinRequest().get('/a')
    expect(asks()).toEqual([`navigateTo ${LANDING}`])
  })

  it('several expired answers at once each ask for the landing, and one landing opens', async () => {
    await reLaunch({ url: '/pages/user/user' })
    await settled()
    vi.mocked(navigateTo).mockClear()
    answering({ status: 401, body: { code: 401 } })
    const client = new MinRequest()
    await Promise.all([client.get('/a'), client.get('/b'), client.get('/c')])
    expect(asks()).toEqual(Array(3).fill(`navigateTo ${LANDING}`))
    await settled()
    expect(routes()).toEqual(['pages/user/user', 'pages/authorization/authorization'])
  })

  it('logs the routes of the page stack without their queries', async () => {
    await reLaunch({ url: '/pages/payment/weixin?ticket=secret-token&orderType=0' })
    await settled()
    answering({ body: { code: 40004 } })
    await new MinRequest().get('/a')
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls)
    expect(logged).toContain('pages/payment/weixin')
    expect(logged).not.toContain('secret-token')
  })

  it('logs a failure to clear storage and goes on with the relogin', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new Error('storage locked')
    })
    answering({ body: { code: 40003 } })
    await new MinRequest().get('/a')
    expect(error).toHaveBeenCalledWith('清除缓存出错：', expect.any(Error))
    expect(currentToast()?.title).toBe(EXPIRED)
    expect(asks()).toEqual([`navigateTo ${LANDING}`])
  })
})

describe('failures', () => {
  it('offline, a failed call never ends and asks for the no-network page; requestAfter does not run', async () => {
    setNetworkTypeOverride('none')
    const after = vi.fn()
    new MinRequest().interceptors.response(after)
    answering({ fail: true })
    const call = new MinRequest().get('/a')
    expect(await isPending(call)).toBe(true)
    expect(asks()).toEqual([`navigateTo ${NET_TIP}`])
    expect(after).not.toHaveBeenCalled()
  })

  it('several offline failures each ask once, and one no-network page opens', async () => {
    setNetworkTypeOverride('none')
    await reLaunch({ url: '/pages/user/user' })
    await settled()
    vi.mocked(navigateTo).mockClear()
    answering({ fail: true })
    const client = new MinRequest()
    const calls = [client.get('/a'), client.post('/b'), client.get('/c')]
    expect(await isPending(Promise.race(calls))).toBe(true)
    expect(asks()).toEqual(Array(3).fill(`navigateTo ${NET_TIP}`))
    await settled()
    expect(routes()).toEqual(['pages/user/user', 'pages/netTip/netTip'])
  })

  it('with a network, a failed call is rejected with what requestAfter makes of the failure', async () => {
    new MinRequest().interceptors.response((r) => ('errMsg' in r ? `handled: ${r.errMsg}` : r))
    answering({ fail: true })
    await expect(new MinRequest().get('/a')).rejects.toMatch(/^handled: request:fail/)
    expect(asks()).toEqual([])
  })

  it('a call that gets no answer within 60000 ms is rejected with a time-out', async () => {
    vi.useFakeTimers()
    answering({ hang: true })
    const call = new MinRequest().get('/a')
    const outcome = call.then(
      () => 'fulfilled',
      (e: unknown) => e,
    )
    await vi.advanceTimersByTimeAsync(59999)
    expect(await isPendingFake(call)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('ends a failed call when the network type cannot be read', async () => {
    setNetworkTypeOverride('none')
    const network = await import('@/platform/network')
    vi.spyOn(network, 'getNetworkType').mockRejectedValue(new Error('no answer'))
    answering({ fail: true })
    const call = new MinRequest().get('/a')
    expect(await isPending(call)).toBe(false)
    await expect(call).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(asks()).toEqual([])
  })
})

async function isPendingFake(p: Promise<unknown>): Promise<boolean> {
  let done = false
  void p.then(
    () => (done = true),
    () => (done = true),
  )
  await vi.advanceTimersByTimeAsync(0)
  return !done
}

describe('concurrency', () => {
  it('two calls in flight never see each other headers', async () => {
    const gate = deferred<Reply>()
    const net = fakeFetch(() => gate.promise)
    setStorageSync('access_token', 'tok')
    const client = new MinRequest()
    const a = client.get('/auth/oauth/token', { grant_type: 'app_sms' })
    const b = client.get('/main/owner/project')
    gate.resolve({ body: { code: 0 } })
    await Promise.all([a, b])
    expect(net.sent.map((r) => r.headers.Authorization)).toEqual([
      config.clientCredential,
      'Bearer tok',
    ])
  })
})
