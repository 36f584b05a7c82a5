import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/common/keys'
import { startStandIn, type StandIn } from '@/test/standIn'
import { setProviderLoginBackend, type ProviderLoginBackend } from '@/platform/providerLogin'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfoOverride } from '@/platform/system'
import * as ui from '@/platform/ui'
import {
  getAliCanPay,
  getAuthCode,
  getCacheProvider,
  getCacheToken,
  getLoginState,
  getLoginType,
  getOpenId,
  getPhoneNumber,
  getToken,
  iniOpenId,
  loginByProvider,
  removeProvider,
  removeToken,
  reqDict,
  setAliCanPay,
  showHuaweiPriviledge,
  storageAuthCode,
  storageLoginState,
  storageLoginType,
  storageOpenId,
  storagePhoneNumber,
  storageProvider,
  storageToken,
} from './globalFun'

vi.mock('@/api/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/request')>()),
  baseURL: '/gw',
}))
vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn() }))

function fakeProviders(
  provider: string[],
  login: ProviderLoginBackend['login'] = async () => ({ code: 'C-1', errMsg: 'login:ok' }),
) {
  const backend = {
    getProvider: vi.fn(async () => ({ service: 'oauth' as const, provider })),
    login: vi.fn(login),
  }
  setProviderLoginBackend(backend)
  return backend
}

const refuse: ProviderLoginBackend['login'] = () => Promise.reject({ errMsg: 'login:fail cancel' })

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  setProviderLoginBackend(null)
  setSystemInfoOverride(null)
})

describe('session keys', () => {
  it.each([
    ['getCacheToken', getCacheToken, ''],
    ['getPhoneNumber', getPhoneNumber, ''],
    ['getOpenId', getOpenId, ''],
    ['getCacheProvider', getCacheProvider, ''],
    ['getAuthCode', getAuthCode, ''],
    ['getLoginType', getLoginType, ''],
    ['getLoginState', getLoginState, false],
    ['getAliCanPay', getAliCanPay, true],
  ] as const)('%s reads its default when nothing is stored', (_name, read, expected) => {
    expect(read()).toBe(expected)
  })

  it.each([
    [storageToken, 'tok-1', StorageKeys.access_token, getCacheToken],
    [storagePhoneNumber, '13800138000', StorageKeys.phone_number, getPhoneNumber],
    [storageOpenId, 'oid-1', StorageKeys.openid, getOpenId],
    [storageProvider, 'alipay', StorageKeys.platform, getCacheProvider],
    [storageAuthCode, 'code-1', StorageKeys.authCode, getAuthCode],
    [storageLoginType, 'phone', StorageKeys.loginType, getLoginType],
  ])('a stored value is kept under its key and read back (%#)', (store, value, key, read) => {
    store(value)
    expect(getStorageSync(key)).toBe(value)
    expect(read()).toBe(value)
  })

  it('login state and Alipay flag keep their boolean values', () => {
    storageLoginState(true)
    expect(getStorageSync(StorageKeys.isLogin)).toBe(true)
    expect(getLoginState()).toBe(true)
    storageLoginState(false)
    expect(getLoginState()).toBe(false)
    setAliCanPay(false)
    expect(getAliCanPay()).toBe(false)
    setAliCanPay(true)
    expect(getAliCanPay()).toBe(true)
  })

  it('a login state written directly as text by the WeChat landing still reads as set', () => {
    setStorageSync(StorageKeys.isLogin, 'true')
    expect(getLoginState()).toBe(true)
  })

  it('removeToken and removeProvider drop only their own key', () => {
    storageToken('tok')
    storageProvider('ios')
    storagePhoneNumber('13800138000')
    removeToken()
    expect(getCacheToken()).toBe('')
    expect(getCacheProvider()).toBe('ios')
    removeProvider()
    expect(getCacheProvider()).toBe('')
    expect(getPhoneNumber()).toBe('13800138000')
  })

  it('log lines name what is stored, never the value', () => {
    const log = vi.mocked(console.log)
    storageToken('secret-token')
    storageAuthCode('secret-code')
    const logged = log.mock.calls.flat().join(' ')
    expect(logged).toContain('缓存token...')
    expect(logged).not.toContain('secret')
  })
})

describe('loginByProvider', () => {
  it('in a browser (no provider) stores the system platform and calls back with 1', async () => {
    const cb = vi.fn()
    await loginByProvider(cb)
    expect(cb).toHaveBeenCalledWith(1)
    expect(getCacheProvider()).toBe('android')
  })

  it.each([
    [['weixin', 'qq'], 'android', 'android'],
    [['weixin', 'qq'], 'ios', 'ios'],
    [['qq'], 'devtools', 'android'],
    [[], 'ios', 'ios'],
  ])('providers %j on %s: no provider login, platform %s, call back', async (list, sys, stored) => {
    setSystemInfoOverride({ platform: sys })
    storageAuthCode('old-code')
    const backend = fakeProviders(list)
    const cb = vi.fn()
    await loginByProvider(cb)
    expect(backend.login).not.toHaveBeenCalled()
    expect(getCacheProvider()).toBe(stored)
    expect(getAuthCode()).toBe('old-code')
    expect(cb).toHaveBeenCalledExactlyOnceWith(1)
  })

  it.each(['weixin', 'alipay'])('%s as the only provider stores it and the code', async (p) => {
    const backend = fakeProviders([p])
    const cb = vi.fn()
    await loginByProvider(cb)
    expect(backend.login).toHaveBeenCalledWith({ provider: p, scopes: 'auth_user' })
    expect(getCacheProvider()).toBe(p)
    expect(getAuthCode()).toBe('C-1')
    expect(cb).toHaveBeenCalledWith(1)
  })

  it('a successful Alipay login allows Alipay payment; a failed one forbids it until the next success', async () => {
    fakeProviders(['alipay'])
    await loginByProvider()
    expect(getStorageSync(StorageKeys.aliCanPay)).toBe(true)

    fakeProviders(['alipay'], refuse)
    const cb = vi.fn()
    await loginByProvider(cb)
    expect(getAliCanPay()).toBe(false)
    expect(cb).not.toHaveBeenCalled()

    fakeProviders(['alipay'])
    await loginByProvider()
    expect(getAliCanPay()).toBe(true)
  })

  it('a failed WeChat login leaves platform, code and Alipay flag alone and does not call back', async () => {
    storageProvider('android')
    storageAuthCode('old')
    fakeProviders(['weixin'], refuse)
    const cb = vi.fn()
    await loginByProvider(cb)
    expect(cb).not.toHaveBeenCalled()
    expect([getCacheProvider(), getAuthCode()]).toEqual(['android', 'old'])
    expect(getStorageSync(StorageKeys.aliCanPay)).toBe('')
    expect(vi.mocked(console.log).mock.calls.flat()).toContain('登录或授权失败...')
  })

  it('an unreadable provider list ends the step without a call back', async () => {
    setProviderLoginBackend({
      getProvider: () => Promise.reject({ errMsg: 'getProvider:fail' }),
      login: refuse,
    })
    const cb = vi.fn()
    await loginByProvider(cb)
    expect(cb).not.toHaveBeenCalled()
    expect(getCacheProvider()).toBe('')
  })
})

describe('iniOpenId', () => {
  it('with an openid stored calls done at once and starts no provider login', () => {
    storageOpenId('oid')
    const backend = fakeProviders(['weixin'])
    const done = vi.fn()
    const lookup = vi.fn()
    iniOpenId(done, lookup)
    expect(done).toHaveBeenCalledExactlyOnceWith()
    expect(backend.getProvider).not.toHaveBeenCalled()
    expect(lookup).not.toHaveBeenCalled()
  })

  it('without one, logs in with the provider and looks up with the fresh platform and code', async () => {
    fakeProviders(['weixin'], async () => ({ code: 'fresh', errMsg: 'login:ok' }))
    const done = vi.fn()
    const lookup = vi.fn()
    iniOpenId(done, lookup)
    await vi.waitFor(() => expect(lookup).toHaveBeenCalledWith('weixin', 'fresh'))
    expect(done).not.toHaveBeenCalled()
  })

  it('a failed provider login never reaches the lookup', async () => {
    const backend = fakeProviders(['alipay'], refuse)
    const lookup = vi.fn()
    iniOpenId(vi.fn(), lookup)
    await vi.waitFor(() => expect(backend.login).toHaveBeenCalled())
    await Promise.resolve()
    expect(lookup).not.toHaveBeenCalled()
  })
})

describe('getToken', () => {
  const TOKEN = '/auth/oauth/token'
  let t: StandIn

  beforeEach(() => {
    t = startStandIn()
  })

  afterEach(() => t.unplug())

  it('exchanges the WeChat code for a token and stores it', async () => {
    fakeProviders(['weixin', 'alipay'], async () => ({ code: 'js-1', errMsg: 'login:ok' }))
    // The stand-in grants SMS logins only: here it answers as the gateway grants a WeChat code.
    await t.fault(TOKEN, { access_token: 'T-9', openid: 'o' })
    await expect(getToken()).resolves.toBeUndefined()
    expect(t.calls(TOKEN).map((c) => Object.fromEntries(c.query))).toEqual([
      { grant_type: 'wx_js_code', scope: 'server', jsCode: 'js-1' },
    ])
    expect(getCacheToken()).toBe('T-9')
  })

  it('rejects with the token request reason when it fails', async () => {
    fakeProviders(['weixin'])
    t.failNext(TOKEN)
    // The request client's reason for a failed request is none.
    await expect(getToken()).rejects.toBeUndefined()
    expect(t.calls(TOKEN)).toHaveLength(1)
  })

  it.each([
    ['WeChat not offered', () => fakeProviders(['alipay'])],
    ['provider login refused', () => fakeProviders(['weixin'], refuse)],
    ['the grant refused', () => fakeProviders(['weixin'])],
    [
      'grant without a token',
      () => {
        fakeProviders(['weixin'])
        return t.fault(TOKEN, { code: 1, msg: 'bad', data: null })
      },
    ],
  ])('rejects rather than hanging when %s', async (_case, arrange) => {
    await arrange()
    await expect(getToken()).rejects.toBeDefined()
    expect(getCacheToken()).toBe('')
  })
})

describe('reqDict', () => {
  const dictPath = (type: string) => `/admin/dict/type/${type}`
  const two = [
    { value: '1', label: '处理中' },
    { value: '2', label: '已完成' },
    { value: '1', label: '待处理' },
  ]
  let t: StandIn

  beforeEach(async () => {
    t = startStandIn({
      seed: (d) => {
        d.dicts.wo_flow_status = two
        d.dicts.wo_activate_reason = two
      },
    })
    await t.logIn()
  })

  afterEach(() => t.unplug())

  it('as a map: each value to its label, a later entry replacing an earlier one', async () => {
    const loading = vi.spyOn(ui, 'showLoading')
    await expect(reqDict('wo_flow_status', true, { disabledLoading: true })).resolves.toEqual({
      '1': '待处理',
      '2': '已完成',
    })
    expect(t.calls(dictPath('wo_flow_status'))).toHaveLength(1)
    expect(loading).not.toHaveBeenCalled()
  })

  it('as a list: the entries as the gateway sent them', async () => {
    await expect(reqDict('wo_activate_reason', false)).resolves.toEqual(two)
  })

  it.each([
    [true, [], {}],
    [true, null, {}],
    [true, undefined, {}],
    [false, [], []],
    [false, null, []],
    [false, undefined, []],
  ])('as map=%s, data %j gives %j', async (isMap, data, expected) => {
    // An unknown dictionary is an empty one; no data at all is an answer it never gives.
    if (data !== undefined && data !== null) t.seed((d) => void (d.dicts.t = data))
    else
      await t.fault(
        dictPath('t'),
        data === null ? { code: 0, msg: '', data } : { code: 0, msg: '' },
      )
    await expect(reqDict('t', isMap)).resolves.toEqual(expected)
  })

  it('a refused answer rejects with the whole answer', async () => {
    const answer = { code: 1, msg: '字典不存在', data: null }
    await t.fault(dictPath('t'), answer)
    await expect(reqDict('t', true)).rejects.toEqual(answer)
  })

  it('a failed request rejects with its own reason', async () => {
    t.failNext(dictPath('t'))
    await expect(reqDict('t', false)).rejects.toBeUndefined()
  })
})

describe('showHuaweiPriviledge', () => {
  beforeEach(() => {
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  })

  it.each([[{ brand: 'HUAWEI' }], [{ brand: 'Huawei' }], [{ brand: '', deviceBrand: 'huawei' }]])(
    'on a Huawei device (%j) shows the notice without a cancel button',
    (info) => {
      setSystemInfoOverride(info)
      const ret = showHuaweiPriviledge('申请电话', '拨打电话')
      expect(ret).toBeUndefined()
      expect(ui.showModal).toHaveBeenCalledExactlyOnceWith({
        content: '申请电话权限使用说明：\n\t\t 用于拨打电话等场景',
        showCancel: false,
      })
    },
  )

  it.each([[{ brand: 'Xiaomi' }], [{ brand: 'Apple', deviceBrand: 'Apple' }], [{ brand: '' }]])(
    'elsewhere (%j) shows nothing',
    (info) => {
      setSystemInfoOverride(info)
      showHuaweiPriviledge('申请存储', '保存到相册')
      expect(ui.showModal).not.toHaveBeenCalled()
    },
  )
})
