// The catalogue against the gateway stand-in: each operation's request, exactly as the catalogue
// sends it, is routed through the stand-in's registry. Built pages may only call operations the
// stand-in answers; the stand-in answers nothing the catalogue does not call, apart from its own.
import { Hono } from 'hono'
import { beforeAll, describe, expect, it } from 'vitest'
import { routeOperations } from '../../gateway/app'
import type { Operation } from '../../gateway/op'
import { OPERATIONS } from '../../gateway/routes'
import { apis } from '@/api'
import { baseURL } from '@/api/request'
import { fakeFetch } from './testing/fakeFetch'
import { CATALOGUE_ROWS } from './testing/operations'
import { adActivityApi } from './adActivity'
import { agentApi } from './agent'
import { contentApi } from './content'
import { convenientApi } from './convenient'
import { depositApi } from './deposit'
import { dictApi } from './dict'
import { feeApi } from './fee'
import { invoiceApi } from './invoice'
import { addressApi, afterSaleApi, checkoutApi, goodsApi, insureApi, mallApi } from './mall'
import { memberApi } from './member'
import { parkingFeeApi } from './parkingFee'
import { partyApi } from './party'
import { payOrderApi } from './payOrder'
import { slipsApi } from './slips'
import { unlicensedCarApi } from './unlicensedCar'
import { monthlyCardApi } from './monthlyCard'
import { workOrderApi } from './workOrder'

/** The operations the built pages and their modules call (app code outside tests). */
const BUILT_PAGE_OPERATIONS = [
  'addAddress',
  'addInsureOrder',
  'addOrder',
  'addTenant',
  'addTrustRoom',
  'addWorkOrder',
  'arrearsList',
  'checkAgent',
  'createOrderAndPay',
  'createSlip',
  'customerAuth',
  'delTenant',
  'DepositApply',
  'depositList',
  'DepositValidateSms',
  'fetchQuestionTree',
  'IDCardOCR',
  'IDCardValidate',
  'geMenbertInfo',
  'getActivityIndex',
  'getActivityInfo',
  'getActivityTypeList',
  'getAdvertisement',
  'getAdvertisementDetail',
  'getAgentHistoryList',
  'getAllProjectIdByOnlyCharge',
  'getAreaList',
  'getAreaData',
  'getBuildingByCommunity',
  'getCode',
  'getCommunityByRegion',
  'getCurrentUserInfo',
  'GetDepositById',
  'getContentByProjectId',
  'getConvenientList',
  'getConvenientType',
  'getDealWoList',
  'getDeadline',
  'getDict',
  'getFilteredRoomList',
  'getHisPaymentElectronicInvoice',
  'getHousekeeperList',
  'getHousekeeperQrCode',
  'getIssuedBillList',
  'getMerNo',
  'getOpenId',
  'getOrderStatus',
  'getOwerProject',
  'getRoomDetail',
  'getRoomList',
  'getSettingInfo',
  'getSlipDetail',
  'getSlipList',
  'getSlipQrCode',
  'getSlipsItemTypes',
  'getSlipsTypes',
  'getTenant',
  'getTitle',
  'getTrustRoomList',
  'getUnissuedBillList',
  'getUnitByBuilding',
  'getWoCount',
  'getWoDetail',
  'getWoEvalLatest',
  'getWoList',
  'getWoRoomList',
  'hisPaymentList',
  'invoiceIssue',
  'invoiceResendEmail',
  'joinActivity',
  'login',
  'logout',
  'noticeDetail',
  'noticeList',
  'orderDetail',
  'orderList',
  'paymonthsList',
  'preCostList',
  'preCostsPrecAmount',
  'productDetail',
  'productList',
  'searchGoods',
  'sendAuthCode',
  'setLikeHousekeeper',
  'setTrustRoomDefault',
  'updateMemberRoom',
  'updateMenber',
  'woCostConfirm',
  'woHandleEval',
  'wohandleReset',
  'QueryParkingList',
  'parkingCost',
  'getCar',
  'parkorderInfo',
  'parkorderHistory',
  'scan',
  'pakingCard',
  'pakingCardStandard',
  'pakingCardOrder',
  'pakingCardHistory',
  'refundReasonList',
  'childOrderDetail',
  'addRefundOrder',
  'refundOrderList',
  'getRefundOrder',
  'getRefundOrderByDetailId',
  'cancelRefundOrder',
  'updateRefundOrder',
  'logisticsList',
]

/** Operations whose path the multipart upload of `upload.ts` reaches outside the operation table. */
const REACHED_PAST_THE_CATALOGUE = ['uploadFile']

/** Stand-in operations that no catalogue operation calls: the file host of the uploads. */
const STAND_IN_ONLY = ['file', 'invoicePdf']

/** The catalogue module of each operation, as the stand-in's route and seed files are named. */
const DOMAINS: Record<string, object> = {
  payOrder: payOrderApi,
  parkingFee: parkingFeeApi,
  unlicensedCar: unlicensedCarApi,
  monthlyCard: monthlyCardApi,
  content: contentApi,
  dict: dictApi,
  member: memberApi,
  party: partyApi,
  adActivity: adActivityApi,
  mall: goodsApi,
  checkout: checkoutApi,
  insure: insureApi,
  address: addressApi,
  afterSale: afterSaleApi,
  fee: feeApi,
  agent: agentApi,
  workOrder: workOrderApi,
  invoice: invoiceApi,
  convenient: convenientApi,
  deposit: depositApi,
  slips: slipsApi,
}

/**
 * Gives the DOMAINS key of the first set that holds the name, so a name held by two sets resolves
 * to the one listed earlier. A name in no set becomes 'index'.
 */
const domainOf = (name: string): string =>
  Object.entries(DOMAINS).find(([, set]) => name in set)?.[0] ?? 'index'

/**
 * One catalogue operation's request as the fake network saw it, paired with the registry entry
 * that the router picked for it. The tests compare `name` with `answeredBy.name`, since the two
 * can differ.
 */
interface Sent {
  name: string
  method: string
  /** The path under the gateway, without its query */
  path: string
  /** The stand-in operation the request reaches; undefined when none answers it */
  answeredBy?: Operation
}

/**
 * Drops the individual signatures so that operations can be called by name in a loop. The compiler
 * no longer checks the arguments, so each sample row has to fit its operation.
 */
type AnyOperation = (...args: unknown[]) => Promise<unknown>
const catalogue = apis as unknown as Record<string, AnyOperation>

/** A router over the stand-in's registry, registered as the stand-in registers it. */
function registry(): (method: string, path: string) => Promise<Operation | undefined> {
  const router = new Hono()
  // Each handler replies with its operation's position in OPERATIONS, which lets the caller turn a
  // response back into the registry object. The operation at index 12 answers the text "12", and
  // the lookup below returns OPERATIONS[12].
  routeOperations(router, OPERATIONS, (op) => () => new Response(String(OPERATIONS.indexOf(op))))
  // The index handlers answer with status 200, so a 404 can only mean that no route matched.
  router.notFound(() => new Response('', { status: 404 }))
  return async (method, path) => {
    const res = await router.request(path, { method })
    return res.status === 404 ? undefined : OPERATIONS[Number(await res.text())]
  }
}

/**
 * Filled once before the tests and only read by them. It is still empty while the suite is being
 * declared, so it must be read inside a test body.
 */
let sent: Sent[] = []

// Calls every catalogue operation once with its sample arguments and records where the request
// lands. The calls run one after another because `net.last()` knows only the latest request;
// running them in parallel would pair names with the wrong paths.
beforeAll(async () => {
  const route = registry()
  const net = fakeFetch()
  sent = []
  for (const name of Object.keys(apis)) {
    // A row holds the operation's name first and its argument list second. An operation added to
    // the catalogue without a row stops the whole suite here, so none is skipped silently.
    const row = CATALOGUE_ROWS.find((r) => r[0] === name)
    if (!row) throw new Error(`${name} has no row of sample arguments`)
    await catalogue[name]!(...row[1])
    const { method, url } = net.last()
    // The slash after the base keeps a longer first segment from passing as the base: with a base
    // of "/api", "/apix/a" is refused.
    if (!url.pathname.startsWith(`${baseURL}/`)) throw new Error(`${name} left the gateway`)
    // Cuts the base but keeps the leading slash, as the registry's paths need. `pathname` carries
    // no query, so `getConvenientList` is routed as /mina/api/convenient/list whatever query text
    // its row holds.
    const path = url.pathname.slice(baseURL.length)
    sent.push({ name, method, path, answeredBy: await route(method, path) })
  }
})

/** The operations of each stand-in route file, by the file's path. */
const ROUTE_FILES: Record<string, { operations?: readonly Operation[] }> = import.meta.glob(
  ['/gateway/routes/*/*.ts', '!/gateway/routes/*/index.ts', '!/gateway/routes/**/*.test.ts'],
  { eager: true },
)

/**
 * Finds the file by object identity, not by name, so OPERATIONS must hold the very objects the
 * route files export. An operation exported by none of the globbed files gives undefined.
 */
const routeFileOf = (op: Operation): string | undefined =>
  Object.entries(ROUTE_FILES).find(([, m]) => m.operations?.includes(op))?.[0]

/** The text of every source file of the app outside tests, the catalogue and the shell. */
const APP_SOURCES: Record<string, string> = import.meta.glob(
  [
    '/src/**/*.{ts,vue}',
    '!/src/**/*.test.ts',
    '!/src/api/**',
    '!/src/test/**',
    '!/src/platform/**',
  ],
  { query: '?raw', import: 'default', eager: true },
)

describe('the catalogue against the stand-in', () => {
  it('answers every operation a built page calls', () => {
    const unanswered = sent.filter((s) => !s.answeredBy)
    // Prints every unanswered operation, including those no page needs; only the needed ones fail
    // the test below. Paths start with a slash, so element 1 of the split is the first segment:
    // "/wy/api/order" gives "wy".
    console.info(
      [
        `Operations the stand-in does not answer yet (${unanswered.length} of ${sent.length}):`,
        ...unanswered.map(
          (s) =>
            `  ${s.path.split('/')[1]}/${domainOf(s.name)}.ts  ${s.method} ${s.path}  ${s.name}`,
        ),
      ].join('\n'),
    )
    const needed = [...BUILT_PAGE_OPERATIONS, ...REACHED_PAST_THE_CATALOGUE]
    // Comparing names with an empty list, not a count with 0, makes a failure show which
    // operations are missing.
    expect(unanswered.map((s) => s.name).filter((n) => needed.includes(n))).toEqual([])
  })

  // Two catalogue operations may send the same method and path, and the router can return only one
  // entry for both. If A and B both send GET /x and the entry is named A, B passes because A's
  // request equals its own. A broad route that catches another operation's path is reported, as no
  // equal request bears its name.
  it('routes each answered request to a stand-in operation of its name or of a twin request', () => {
    const sameRequest = (a: Sent, b: Sent) => a.method === b.method && a.path === b.path
    const misrouted = sent
      .filter((s) => s.answeredBy)
      .filter((s) => !sent.some((t) => sameRequest(s, t) && t.name === s.answeredBy?.name))
      .map((s) => `${s.name} → ${s.answeredBy?.name ?? ''}`)
    expect(misrouted).toEqual([])
  })

  it('answers each mall operation in the stand-in file its catalogue module is named after', () => {
    const mall = sent.filter((s) => s.answeredBy && s.name in mallApi)
    // Without this check an empty selection would let the comparison below pass with nothing
    // compared.
    expect(mall).not.toEqual([])
    // A name that falls back to 'index' is always reported: index.ts files are left out of
    // ROUTE_FILES, so no file can equal that mirror path.
    const astray = mall
      .map((s) => ({
        name: s.name,
        file: routeFileOf(s.answeredBy!),
        mirror: `/gateway/routes/${s.path.split('/')[1]}/${domainOf(s.name)}.ts`,
      }))
      .filter((s) => s.file !== s.mirror)
    expect(astray).toEqual([])
  })

  it("answers no operation the catalogue lacks, apart from the stand-in's own", () => {
    const names = new Set(Object.keys(apis))
    const strays = OPERATIONS.filter(
      (op) => !names.has(op.name) && !STAND_IN_ONLY.includes(op.name),
    )
    expect(strays.map((op) => `${op.method} ${op.path} ${op.name}`)).toEqual([])
    // The reverse check: an exception whose operation has left the registry must also leave
    // STAND_IN_ONLY.
    expect(STAND_IN_ONLY.filter((n) => !OPERATIONS.some((op) => op.name === n))).toEqual([])
  })

  it('lists exactly the catalogue operations the app code calls', () => {
    const names = new Set(Object.keys(apis))
    const called = new Set<string>()
    for (const text of Object.values(APP_SOURCES)) {
      // Counts a call by its text alone, as a dot, the name and an opening bracket, whatever
      // object stands before the dot. `contentApi.noticeList({` yields noticeList, while `.map(`
      // is dropped because the catalogue has no such name. An operation passed on as a value
      // without being called is not counted.
      for (const m of text.matchAll(/\.(\w+)\s*\(/g)) if (names.has(m[1]!)) called.add(m[1]!)
    }
    // Both sides are sorted because the scan follows file order. The set holds each name once, so
    // a name entered twice in BUILT_PAGE_OPERATIONS fails as surely as a missing or surplus one.
    expect([...called].sort()).toEqual([...BUILT_PAGE_OPERATIONS].sort())
  })
})
