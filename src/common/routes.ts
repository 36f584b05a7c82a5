import type { PageQuery } from '@/platform/shell'

// The routes the code opens by name, and the two ways across a route's query: pageUrl writes one
// with every value encoded, queryValue reads one value back. Pages build no URL and decode no
// query by hand, so a value with "&", "=" or Chinese text arrives as it was sent.

export const ROUTES = {
  entry: 'pages/index/index',
  loginLanding: 'pages/authorization/authorization',
  notFound: 'pages/404/404',
  noNetwork: 'pages/netTip/netTip',
  about: 'pages/about/about',
  user: 'pages/user/user',
  userDetails: 'pages/userDetails/userDetails',
  residentList: 'packageResidents/residentList/residentList',
  residentAdd: 'packageResidents/addForm/addForm',
  residentAdded: 'packageResidents/tip/tip',
  housekeeperCard: 'packageHousekeeper/qrCodeCard/qrCodeCard',
  register: 'packageAgreement/register/register',
  privacy: 'packageAgreement/privacy/privacy',
  phoneLogin: 'pages/phone/phone',
  ownerAuthEntry: 'packageOwnerAuth/authorization/authorization',
  ownerAuthForm: 'packageOwnerAuth/phone/phone',
  ownerAuthTip: 'packageOwnerAuth/authTip/authTip',
  propertyPay: 'mall/propertyPay/index',
  propertyPaySuccess: 'mall/propertyPay/paySuccess',
  propertyPayRecord: 'mall/propertyPay/record',
  invoicePaySuccess: 'packagePayInvoice/paySuccess/paySuccess',
  invoiceBillList: 'packagePayInvoice/billList/billList',
  invoicing: 'packagePayInvoice/invoicing/invoicing',
  invoiceSuccess: 'packagePayInvoice/invoiceSuccess/invoiceSuccess',
  invoiceDetail: 'packagePayInvoice/detail/detail',
  invoiceTitleList: 'packagePayInvoice/titleList/titleList',
  woList: 'packageWorkOrder/woList/woList',
  woDetail: 'packageWorkOrder/woDetail/woDetail',
  woEvalForm: 'packageWorkOrder/evalForm/evalForm',
  woCostList: 'packageWorkOrder/costList/costList',
  woPaySuccess: 'packageWorkOrder/paySuccess/paySuccess',
  woAddForm: 'packageWorkOrder/addForm/addForm',
  woMidPage: 'packageWorkOrder/midPage/midPage',
  woResetForm: 'packageWorkOrder/resetForm/resetForm',
  webView: 'pages/webView/webView',
  cardList: 'pages/cardList/cardList',
  cardRenew: 'pages/cardRenew/cardRenew',
  cardHistory: 'pages/cardHistory/cardHistory',
  deposit: 'deposit/deposit/index',
  depositDetail: 'deposit/deposit/detail',
  depositResult: 'deposit/deposit/result',
  trustPayment: 'packageTrustPay/payment/index',
  trustOwnerInfo: 'packageTrustPay/ownerInfo/index',
  trustPayRecord: 'packageTrustPay/payRecord/index',
  noticeList: 'pages/notice/noticeList',
  noticeDetail: 'pages/notice/noticeDetail',
  advertisementDetail: 'pages/advertisement/advertisementDetail',
  communityActivity: 'pages/communityActivity/communityActivity',
  communityDetail: 'pages/communityDetail/communityDetail',
  party: 'pages/party/party',
  goodsList: 'mall/goodsList/goodsList',
  carPay: 'pages/carPay/carPay',
  specialCarNum: 'pages/specialCarNum/specialCarNum',
  carNotFound: 'pages/empty/empty',
  orderPay: 'pages/orderPay/orderPay',
  carToggle: 'pages/carToggle/carToggle',
  parkPaymentRecords: 'pages/paymentRecords/paymentRecords',
  goodsDetail: 'mall/goodsDetail/goodsDetail',
  pageOrder: 'mall/mall/pageOrder/pageOrder',
  addressList: 'mall/mall/addressList/addressList',
  addAddress: 'mall/mall/addAddress/addAddress',
  mallOrderList: 'mall/orderList/orderList',
  mallOrderDetail: 'mall/orderDetail/orderDetail',
  refundApply: 'mall/refundApply/refundApply',
  refundList: 'mall/refundList/refundList',
  refundDetail: 'mall/refundDetail/refundDetail',
  refundExpress: 'mall/refundExpress/refundExpress',
  refundLogistics: 'mall/refundLogistics/refundLogistics',
  virtualList: 'mall/virtualMall/virtualList/virtualList',
  virtualDetail: 'mall/virtualMall/virtualDetail/virtualDetail',
  virtualOrder: 'mall/virtualMall/virtualOrder/virtualOrder',
  slipList: 'packageSlips/slips/index',
  slipForm: 'packageSlips/modify/index',
  slipDetail: 'packageSlips/detail/index',
} as const

export type RouteName = keyof typeof ROUTES
export type Route = (typeof ROUTES)[RouteName]

/** A value a query can carry; null and undefined leave their key out. */
export type QueryValue = string | number | boolean | null | undefined

/** "/route?k=v&…" with every key and value percent-encoded, in the record's order. */
export function pageUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  const path = `/${route.replace(/^\/+/, '')}`
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** A percent-encoded text decoded; a text that does not decode stays as it is. */
export function decodeText(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** One query value, percent-decoded; a missing key is "", a text that does not decode stays. */
export function queryValue(query: PageQuery | undefined, key: string): string {
  const raw = query?.[key]
  return raw === undefined ? '' : decodeText(raw)
}

/** The web-view page for an address; both values encoded so "&" or "#" cannot cut the query. */
export function webViewUrl(address: string, title: string): string {
  return pageUrl(ROUTES.webView, { webUrl: address, title })
}
