/*
 * Builds one record for each page route and serves the records by path. The main package and the
 * sub-packages are flattened into full paths, record combines each path with the tables that name
 * the exceptions, and the results are indexed for findRoute. This runs once, as the module loads,
 * so the tables must stand above the list that reads them. A path absent from a table gets the
 * default, and a table entry that matches no listed route has no effect.
 */
import { ROUTES } from '@/common/routes'

// The page configuration: the app identity, window defaults and the route list that the shell
// reads before any page runs. Only the routes listed here open.

export interface WindowOptions {
  /** undefined: the default title; "" no title */
  title?: string
  /** true: the page draws its own bar and the shell shows none */
  custom: boolean
  pullDownRefresh: boolean
  textStyle: 'black' | 'white'
  /** Set only on the entry page: going back from it leaves the app */
  quit?: boolean
}

export interface RouteRecord extends WindowOptions {
  /**
   * Held without a leading "/"; findRoute strips one from its argument before it compares.
   */
  path: string
}

export const appIdentity = {
  name: 'Lunaveth',
  versionName: '3.5.7',
  versionCode: 4057,
} as const

/**
 * Of these values record copies only the title; it writes the black text style itself.
 */
export const windowDefaults = {
  title: 'Lunaveth',
  textStyle: 'black',
  navigationBarBackground: '#FFFFFF',
  background: '#F8F8F8',
  overscrollBackground: '#F4F5F6',
} as const

/**
 * Compared with === against the listed paths, so it must have their form, with no leading "/".
 */
export const ENTRY_PAGE = ROUTES.entry

export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * These are full paths already; unlike the entries of subPackages they get no root put in front.
 */
const mainPackage = [
  'pages/index/index',
  'pages/login/login',
  'pages/404/404',
  'pages/netTip/netTip',
  'pages/carPay/carPay',
  'pages/tabBar/index/index',
  'pages/tabBar/user/user',
  'pages/demo/demo',
  'pages/carCheckIn/carCheckIn',
  'pages/carScan/carScan',
  'pages/carToggle/carToggle',
  'pages/empty/empty',
  'pages/orderPay/orderPay',
  'pages/specialCarNum/specialCarNum',
  'pages/paymentRecords/paymentRecords',
  'pages/cardList/cardList',
  'pages/cardRenew/cardRenew',
  'pages/cardHistory/cardHistory',
  'pages/user/user',
  'pages/authorization/authorization',
  'pages/communityActivity/communityActivity',
  'pages/communityDetail/communityDetail',
  'pages/phone/phone',
  'pages/userDetails/userDetails',
  'pages/about/about',
  'pages/notice/noticeList',
  'pages/notice/noticeDetail',
  'pages/advertisement/advertisementDetail',
  'pages/webView/webView',
  'pages/test/test',
  'pages/payment/weixin',
  'pages/payment/alipay',
]

/**
 * The key is put in front of its pages with a "/": deposit with deposit/index gives
 * deposit/deposit/index, and mall with goodsList/goodsList gives mall/goodsList/goodsList.
 */
export const subPackages: Record<string, string[]> = {
  deposit: ['deposit/index', 'deposit/detail', 'deposit/guarantee', 'deposit/result'],
  packageTrustPay: ['ownerInfo/index', 'payment/index', 'payRecord/index'],
  packageAgreement: ['privacy/privacy', 'register/register'],
  packageWorkOrder: [
    'addForm/addForm',
    'woList/woList',
    'woDetail/woDetail',
    'evalForm/evalForm',
    'resetForm/resetForm',
    'costList/costList',
    'paySuccess/paySuccess',
    'midPage/midPage',
  ],
  packageResidents: ['residentList/residentList', 'addForm/addForm', 'tip/tip'],
  packageOwnerAuth: ['authorization/authorization', 'phone/phone', 'authTip/authTip'],
  packageService: ['convenient/convenient'],
  packagePayInvoice: [
    'billList/billList',
    'detail/detail',
    'invoiceSuccess/invoiceSuccess',
    'invoicing/invoicing',
    'paySuccess/paySuccess',
    'titleList/titleList',
    'addTitle/addTitle',
  ],
  packageHousekeeper: ['qrCodeCard/qrCodeCard'],
  mall: [
    'virtualMall/virtualList/virtualList',
    'virtualMall/virtualDetail/virtualDetail',
    'virtualMall/virtualOrder/virtualOrder',
    'mall/pageOrder/pageOrder',
    'mall/addAddress/addAddress',
    'mall/addressList/addressList',
    'goodsList/goodsList',
    'goodsDetail/goodsDetail',
    'orderList/orderList',
    'orderDetail/orderDetail',
    'refundApply/refundApply',
    'refundList/refundList',
    'refundDetail/refundDetail',
    'refundExpress/refundExpress',
    'refundLogistics/refundLogistics',
    'propertyPay/index',
    'propertyPay/record',
    'propertyPay/paySuccess',
  ],
  packageSlips: ['slips/index', 'modify/index', 'detail/index'],
}

/** Routes with the shell's standard bar, and the title it shows (undefined: the default). */
export const standardBar: Record<string, string | undefined> = {
  'pages/login/login': '',
  'pages/tabBar/index/index': 'Lunaveth',
  'pages/tabBar/user/user': 'Lunaveth',
  'pages/demo/demo': '例子',
  'pages/carCheckIn/carCheckIn': '无牌车辆登记',
  'pages/carScan/carScan': '无牌车辆登记',
  'pages/webView/webView': undefined,
  'pages/test/test': '测试页',
  'pages/payment/weixin': '订单支付',
  'pages/payment/alipay': '订单支付',
  'packageWorkOrder/midPage/midPage': '',
  'packageOwnerAuth/authorization/authorization': '业主或住户认证',
  'packageOwnerAuth/phone/phone': '业主或住户认证',
  'packageOwnerAuth/authTip/authTip': '业主或住户认证',
}

/**
 * Full paths with the package root, because record tests membership with the joined path.
 */
export const pullDown = new Set([
  'pages/index/index',
  'deposit/deposit/index',
  'deposit/deposit/guarantee',
  'deposit/deposit/result',
  'packageTrustPay/payRecord/index',
  'packageService/convenient/convenient',
  'packagePayInvoice/billList/billList',
  'mall/virtualMall/virtualList/virtualList',
  'mall/mall/addressList/addressList',
  'mall/goodsList/goodsList',
  'mall/orderList/orderList',
  'mall/orderDetail/orderDetail',
])

export const whiteText = new Set([
  'pages/paymentRecords/paymentRecords',
  'pages/user/user',
  'pages/authorization/authorization',
  'packageTrustPay/payRecord/index',
  'mall/virtualMall/virtualList/virtualList',
  'mall/goodsList/goodsList',
  'mall/refundDetail/refundDetail',
  'mall/propertyPay/record',
])

/**
 * The title has three cases: pages/test/test is in standardBar and takes 测试页 from there, the entry
 * page gets an empty title, and pages/about/about is neither and gets Lunaveth with custom true.
 */
function record(path: string): RouteRecord {
  // Tests for the key, not the value: pages/webView/webView is listed with undefined and must
  // still count as having the standard bar, which gives custom false.
  const isStandard = path in standardBar
  const rec: RouteRecord = {
    path,
    // Pages with their own bar carry a title text the shell never shows; keep the default.
    title: isStandard ? standardBar[path] : path === ENTRY_PAGE ? '' : windowDefaults.title,
    custom: !isStandard,
    pullDownRefresh: pullDown.has(path),
    textStyle: whiteText.has(path) ? 'white' : 'black',
  }
  // Other records have no quit field at all, so read it as truthy or not rather than comparing it
  // with false.
  if (path === ENTRY_PAGE) rec.quit = true
  return rec
}

/**
 * The main package comes first, then the sub-packages in the order their roots are written.
 */
export const routes: readonly RouteRecord[] = [
  ...mainPackage,
  ...Object.entries(subPackages).flatMap(([root, pages]) => pages.map((p) => `${root}/${p}`)),
].map(record)

/**
 * Were a path listed twice, the map would keep the later record while routes held both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Strips at most one leading "/" and then needs an exact match, so an unlisted path or one with a
 * query attached gives undefined.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path.replace(/^\//, ''))
}
