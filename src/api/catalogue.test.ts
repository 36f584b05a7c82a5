import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apis } from '@/api'
import { baseURL } from '@/api/request'
import { currentToast, hideToast } from '@/platform/ui'
import { fakeFetch, queryOf, type SentRequest } from './testing/fakeFetch'
import { CATALOGUE_ROWS as rows, key, page, smsGrant, type Loading } from './testing/operations'
import { payOrderApi } from './payOrder'
import { parkingFeeApi } from './parkingFee'
import { unlicensedCarApi } from './unlicensedCar'
import { monthlyCardApi } from './monthlyCard'
import { contentApi } from './content'
import { dictApi } from './dict'
import { memberApi } from './member'
import { partyApi } from './party'
import { adActivityApi } from './adActivity'
import { mallApi } from './mall'
import { feeApi } from './fee'
import { agentApi } from './agent'
import { workOrderApi } from './workOrder'
import { invoiceApi } from './invoice'
import { convenientApi } from './convenient'
import { depositApi } from './deposit'
import { slipsApi } from './slips'

vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
}))

// The argument that carries the caller's options; every other operation passes none of the
// caller's (some pass a fixed option of their own, which the rows' loading column shows).
const callerOptionsAt: Record<string, number> = {
  getOwerProject: 2,
  getDict: 2,
  getOwnerInfo: 1,
  noticeList: 2,
  depositList: 2,
  arrearsList: 2,
  getRoomList: 3,
  getRoomListAll: 3,
  getRoomDetail: 2,
  getWoList: 2,
  getWoDetail: 2,
  getDealWoList: 2,
  getAdvertisement: 2,
  getActivityIndex: 2,
  getConvenientType: 2,
  getConvenientList: 3,
  login: 2,
}

// The operation sets in the order they are laid over each other.
const operationSets: object[] = [
  payOrderApi,
  parkingFeeApi,
  unlicensedCarApi,
  monthlyCardApi,
  contentApi,
  dictApi,
  memberApi,
  partyApi,
  adActivityApi,
  mallApi,
  feeApi,
  agentApi,
  workOrderApi,
  invoiceApi,
  convenientApi,
  depositApi,
  slipsApi,
]

const gateway = `${location.origin}${baseURL}`
type AnyOperation = (...args: unknown[]) => Promise<unknown>
const operation = (name: string) => (apis as unknown as Record<string, AnyOperation>)[name]

function loadingOf(req: SentRequest): Loading {
  const during = req.toast?.kind === 'loading' && req.toast.title === '加载中'
  if (!during) return 'none'
  return currentToast()?.kind === 'loading' ? 'left up' : 'shown'
}

beforeEach(() => {
  hideToast()
})

describe('the catalogue', () => {
  it('holds exactly the operations of the table', () => {
    expect(Object.keys(apis).sort()).toEqual(rows.map((r) => r[0]).sort())
    expect(rows).toHaveLength(132)
  })

  it('lays the sets over each other payment orders first and the token request last, no name twice', () => {
    const names = operationSets.flatMap((set) => Object.keys(set))
    expect(new Set(names).size).toBe(names.length)
    expect(Object.keys(apis)).toEqual([...names, 'login', 'getAuthCode'])
    expect(names.slice(0, 2)).toEqual(['createOrderAndPay', 'getMerNo'])
    for (const set of operationSets) {
      for (const [name, op] of Object.entries(set)) expect(operation(name)).toBe(op)
    }
  })

  it.each(rows)('%s', async (name, args, verb, path, sent, loading) => {
    const body = { code: 0, msg: 'ok', data: { from: name } }
    const net = fakeFetch(() => ({ body }))
    const result = await operation(name)!(...args)
    expect(net.sent).toHaveLength(1)
    const req = net.last()
    expect(req.method).toBe(verb)
    if (verb === 'GET') {
      expect(req.url.origin + req.url.pathname).toBe(gateway + path)
      expect(queryOf(req)).toEqual(sent)
    } else {
      expect(req.url.href).toBe(gateway + path)
      expect(req.body).toEqual(sent)
    }
    expect(loadingOf(req)).toBe(loading)
    expect(result).toEqual(body)
  })
})

describe('paths', () => {
  it.each([
    ['getTenant', ['a/b?c=1#d'], '/main/api/customer/a%2Fb%3Fc%3D1%23d/tenant'],
    ['getTitle', ['../M1', 'C 1'], '/wy/api/invoice/..%2FM1/buyerInfo/C%201'],
    ['getHousekeeperQrCode', [undefined], '/wx/user/api//qrByPhone'],
    ['getContentByProjectId', [null], '/mina/api/content/getContentByProjectId/0'],
    ['getContentByProjectId', [0], '/mina/api/content/getContentByProjectId/0'],
    ['getHousekeeperList', [12], '/main/api/project/12/housekeeper'],
  ])('%s(%j) stays inside its path: %s', async (name, args, path) => {
    const net = fakeFetch()
    await operation(name)!(...args)
    expect(net.last().url.origin + net.last().url.pathname).toBe(gateway + path)
    expect(net.last().url.search).toBe('')
  })

  it.each([
    ['getCode', '/wx/api/member/sms', 'phoneNumber'],
    ['sendAuthCode', '/wx/sms', 'mobile'],
  ])('%s keeps a phone text with "&" and "=" inside its one query value', async (name, path, k) => {
    const net = fakeFetch()
    await operation(name)!('138&exit=true')
    expect(net.last().url.pathname).toBe(baseURL + path)
    expect(queryOf(net.last())).toEqual({ [k]: '138&exit=true' })
  })

  it('getInvoiceUrl keeps an https address inside its query and on the gateway', async () => {
    const net = fakeFetch()
    await operation('getInvoiceUrl')!('https://inv.example/a.pdf')
    expect(net.last().url.origin).toBe(location.origin)
    expect(queryOf(net.last())).toEqual({ invoiceUrl: 'https://inv.example/a.pdf' })
  })

  it('getIssuedBillList and invoiceIssue address the same path with GET and POST', async () => {
    const net = fakeFetch()
    await apis.getIssuedBillList('M1', page)
    await apis.invoiceIssue('M1', {
      custId: 'C1',
      orderIds: ['O1'],
      buyerName: '',
      buyerTaxpayerNum: '',
      takerEmail: '',
    })
    const [get, post] = net.sent
    expect(get!.url.pathname).toBe(post!.url.pathname)
    expect([get!.method, post!.method]).toEqual(['GET', 'POST'])
  })

  it.each([
    ['getCar', 'parkingCost'],
    ['adList', 'getAdvertisement'],
    ['adDetail', 'getAdvertisementDetail'],
    ['searchGoods', 'productDetail'],
  ])('%s and %s send the same request', async (a, b) => {
    const net = fakeFetch()
    const arg = a === 'adDetail' || a === 'searchGoods' ? 'X1' : { parkId: 'K1', plateNo: '粤A1' }
    await operation(a)!(arg)
    await operation(b)!(arg)
    const [x, y] = net.sent
    expect([x!.method, x!.url.href, x!.body]).toEqual([y!.method, y!.url.href, y!.body])
  })
})

describe('options', () => {
  const quiet = { disabledLoading: true }

  it.each(rows.filter((r) => r[0] in callerOptionsAt))(
    "%s passes the caller's options on",
    async (name, args) => {
      const at = callerOptionsAt[name]!
      const length = Math.max(args.length, at)
      const withOptions = Array.from({ length }, (_, i) => (i === at - 1 ? quiet : args[i]))
      const net = fakeFetch()
      await operation(name)!(...withOptions)
      expect(loadingOf(net.last())).toBe('none')
    },
  )

  it.each(rows.filter((r) => !(r[0] in callerOptionsAt)))(
    '%s takes no options from its caller',
    async (name, args, _verb, _path, _sent, loading) => {
      const net = fakeFetch()
      await operation(name)!(...args, quiet, quiet, quiet)
      expect(loadingOf(net.last())).toBe(loading)
    },
  )

  it('every operation that forwards options is in the catalogue', () => {
    expect(Object.keys(callerOptionsAt).filter((n) => !rows.some((r) => r[0] === n))).toEqual([])
  })
})

describe('forwarded options', () => {
  it.each([
    ['getOwerProject', [{}, { disabledLoading: true }], 'none'],
    ['getOwerProject', [{}], 'shown'],
    ['noticeList', [undefined, { notHideLoading: true }], 'left up'],
    ['arrearsList', [key, { disabledLoading: true }], 'none'],
    ['getRoomList', [{}, undefined, { notHideLoading: true }], 'left up'],
    ['getWoDetail', ['W1', { disabledLoading: true }], 'none'],
    ['getConvenientList', ['a=1', {}, { disabledLoading: true }], 'none'],
    ['login', [smsGrant, { disabledLoading: true }], 'none'],
    ['getAllProjectIdByOnlyCharge', [{ disabledLoading: true }], 'left up'],
    ['getHousekeeperList', ['P1', { notHideLoading: true }], 'none'],
    ['getWoEvalLatest', ['W1', { disabledLoading: true }], 'shown'],
    ['GetDepositById', [5, { disabledLoading: true }], 'shown'],
    ['sendAuthCode', ['13800000000', {}, { disabledLoading: true }], 'shown'],
  ] as const)('%s with %j: loading %s', async (name, args, loading) => {
    const net = fakeFetch()
    await operation(name)!(...args)
    expect(loadingOf(net.last())).toBe(loading)
  })
})
