import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apis } from '@/api'
import { baseURL } from '@/utils/request'
import { currentToast, hideToast } from '@/platform/ui'
import { fakeFetch, queryOf, type SentRequest } from './testing/fakeFetch'
import { payOrderApi } from './payOrder'
import { parkingFeeApi } from './parkingFee'
import { unlicensedCarApi } from './unlicensedCar'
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
import * as slipsApi from './slips'

vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
}))

// One row per operation: name, arguments, then what goes out: verb, path under the gateway (with
// the query the path itself carries), the query (GET) or JSON body (other verbs), and the loading
// indicator: shown and hidden on completion, never shown, or shown and left up.
type Loading = 'shown' | 'none' | 'left up'
type Row = [
  name: string,
  args: unknown[],
  verb: string,
  path: string,
  sent: object,
  loading: Loading,
]

const key = { commId: 'M1', custId: 'C1', roomId: 'FR1' }
const claim = { customerName: '王五', customerPhone: '13700000000', roomId: 'R1' }
const page = { page: 1, rows: 20, commId: 'M1', custId: 'C1', roomId: 'FR1' }
const pageQuery = { page: '1', rows: '20', commId: 'M1', custId: 'C1', roomId: 'FR1' }
const smsGrant = {
  grant_type: 'app_sms',
  scope: 'server',
  phoneNumber: '13800000000',
  smsCode: '123456',
  platform: '0',
  authCode: '0',
}
const payOrder = {
  expiredTime: 0,
  goodsInfo: 'none',
  openId: 'o1',
  payerMobileNo: '13800000000',
  orderSource: '02',
  reqSource: '0',
  appId: 'wx1',
  orderNo: 'N1',
  orderType: '1',
  trxAmt: '5.00',
  merNo: 'MER1',
  payType: '14',
}

const rows: Row[] = [
  // the payment-order service
  [
    'createOrderAndPay',
    [payOrder],
    'POST',
    '/mina/api/payorder/createOrderAndPay',
    payOrder,
    'shown',
  ],
  [
    'getMerNo',
    [{ parkGuid: 'K1' }],
    'GET',
    '/mina/api/payorder/merNo',
    { parkGuid: 'K1' },
    'shown',
  ],

  // member, residents, SMS and owner authentication
  ['updateMenber', [{ nickName: '小明' }], 'PUT', '/wx/api/member', { nickName: '小明' }, 'shown'],
  ['getCode', ['13800000000'], 'POST', '/wx/api/member/sms?phoneNumber=13800000000', {}, 'shown'],
  ['getOpenId', ['weixin', 'c1'], 'GET', '/wx/api/member/platform/weixin/c1', {}, 'shown'],
  ['geMenbertInfo', [{}], 'GET', '/wx/api/member', {}, 'shown'],
  ['logout', [{ exit: true }], 'DELETE', '/auth/token/logout', { exit: true }, 'shown'],
  ['getOwerProject', [{}, { notHideLoading: true }], 'GET', '/main/owner/project', {}, 'left up'],
  ['updateMemberRoom', ['R1'], 'PUT', '/wx/api/member/room/R1', {}, 'shown'],
  ['getTenant', ['R1'], 'GET', '/main/api/customer/R1/tenant', {}, 'shown'],
  ['delTenant', ['C9'], 'DELETE', '/main/api/customer/family/C9', {}, 'shown'],
  [
    'addTenant',
    [{ roomId: 'R1', name: '李四', mobilePhone: '13900000000', bindType: 'FAMILY' }],
    'POST',
    '/main/api/customer/family/add',
    { roomId: 'R1', name: '李四', mobilePhone: '13900000000', bindType: 'FAMILY' },
    'shown',
  ],
  [
    'customerAuth',
    [{ authType: 'WX', iv: 'iv', encryptedData: 'ed', userid: 'U1' }, { disabledLoading: true }],
    'POST',
    '/wx/customer/auth',
    { authType: 'WX', iv: 'iv', encryptedData: 'ed', userid: 'U1' },
    'shown',
  ],
  ['sendAuthCode', ['13800000000'], 'POST', '/wx/sms?mobile=13800000000', {}, 'shown'],

  // dictionary, owner and customer
  [
    'getDict',
    ['wo_activate_reason', { disabledLoading: true }],
    'GET',
    '/admin/dict/type/wo_activate_reason',
    {},
    'none',
  ],
  ['getOwnerInfo', [{ disabledLoading: true }], 'GET', '/main/owner/customer', {}, 'none'],
  ['getCustomer', ['C1'], 'GET', '/main/customer/C1/list', {}, 'shown'],

  // uploads, notices, module configuration, housekeepers
  ['uploadFile', [{ file: 'f' }], 'POST', '/oss/file/upload', { file: 'f' }, 'shown'],
  [
    'noticeList',
    [{ projectId: 'P1' }],
    'GET',
    '/mina/api/notice/list',
    { projectId: 'P1' },
    'shown',
  ],
  ['noticeDetail', ['N1'], 'GET', '/mina/api/notice/N1', {}, 'shown'],
  ['getContentByProjectId', [''], 'GET', '/mina/api/content/getContentByProjectId/0', {}, 'shown'],
  [
    'getHousekeeperList',
    ['', { disabledLoading: false }],
    'GET',
    '/main/api/project/0/housekeeper',
    {},
    'none',
  ],
  [
    'setLikeHousekeeper',
    [{ buildingId: 'B1', linkPhone: '13700000000', projectId: 'P1', type: 0 }],
    'POST',
    '/main/api/project/like/housekeeper',
    { buildingId: 'B1', linkPhone: '13700000000', projectId: 'P1', type: 0 },
    'none',
  ],
  ['getHousekeeperQrCode', [''], 'GET', '/wx/user/api//qrByPhone', {}, 'shown'],
  ['getAllProjectIdByOnlyCharge', [], 'GET', '/wo/type/charge/project', {}, 'left up'],

  // party-building content
  ['adList', [{ adType: 2 }], 'GET', '/mina/api/advertisement/list', { adType: '2' }, 'shown'],
  ['adDetail', ['A1'], 'GET', '/mina/api/advertisement/A1', {}, 'shown'],
  [
    'partyRegList',
    [{ current: 1 }],
    'GET',
    '/mina/api/partyregister/page',
    { current: '1' },
    'shown',
  ],
  ['addPartyReg', [{ name: '甲' }], 'POST', '/mina/api/partyregister/add', { name: '甲' }, 'shown'],
  ['partyRegDetail', ['7'], 'GET', '/mina/api/partyregister/7', {}, 'shown'],
  [
    'partyserveList',
    [{ current: 1 }],
    'GET',
    '/mina/api/partyserve/page',
    { current: '1' },
    'shown',
  ],
  ['partyserveDetail', ['7'], 'GET', '/mina/api/partyserve/7', {}, 'shown'],
  [
    'partyshiftList',
    [{ current: 1 }],
    'GET',
    '/mina/api/partyshift/page',
    { current: '1' },
    'shown',
  ],
  ['addPartyshift', [{ name: '乙' }], 'POST', '/mina/api/partyshift/add', { name: '乙' }, 'shown'],
  ['partyshiftDetail', ['7'], 'GET', '/mina/api/partyshift/7', {}, 'shown'],

  // fees, rooms and fee orders
  [
    'depositList',
    [{ mode: 0, ...key }, { disabledLoading: true }],
    'POST',
    '/wy/api/costInfo/getDepositList',
    { mode: 0, ...key },
    'none',
  ],
  ['arrearsList', [key], 'POST', '/wy/api/costInfo/arrearsList', key, 'shown'],
  [
    'hisPaymentList',
    [{ ...key, year: 2024, page: 1, rows: 999 }],
    'POST',
    '/wy/api/costInfo/hisPaymentList',
    { ...key, year: 2024, page: 1, rows: 999 },
    'shown',
  ],
  ['preCostsPrecAmount', [key], 'POST', '/wy/api/costInfo/preCostsPrecAmount', key, 'shown'],
  ['preCostList', [key], 'POST', '/wy/api/costInfo/preCostList', key, 'shown'],
  ['createOrder', [{ billType: 0 }], 'POST', '/wy/api/order', { billType: 0 }, 'shown'],
  [
    'getRoomList',
    [{}, '13800000000', { disabledLoading: true }],
    'GET',
    '/wy/api/room/roomList',
    {},
    'none',
  ],
  [
    'getRoomListAll',
    [{ productType: 0 }, '13800000000'],
    'GET',
    '/wy/api/room/roomListAll',
    { productType: '0' },
    'shown',
  ],
  ['paymonthsList', ['P1'], 'GET', '/wy/api/paymonths/P1', {}, 'shown'],
  ['getOrderStatus', ['O1'], 'GET', '/wy/api/order/status/O1', {}, 'shown'],
  ['getRoomDetail', ['R1', { disabledLoading: true }], 'GET', '/main/room/roomInfo/R1', {}, 'none'],

  // electronic invoices
  [
    'getUnissuedBillList',
    ['M1', page, { disabledLoading: true }],
    'GET',
    '/wy/api/invoice/M1/unissued',
    pageQuery,
    'shown',
  ],
  [
    'getIssuedBillList',
    ['M1', page, { disabledLoading: true }],
    'GET',
    '/wy/api/invoice/M1/issued',
    pageQuery,
    'shown',
  ],
  [
    'getHisPaymentElectronicInvoice',
    [{ commId: 'M1', custID: 'C1', receID: 'RC1' }],
    'POST',
    '/wy/api/costInfo/getHisPaymentElectronicInvoice',
    { commId: 'M1', custID: 'C1', receID: 'RC1' },
    'shown',
  ],
  ['getTitle', ['M1', 'C1'], 'GET', '/wy/api/invoice/M1/buyerInfo/C1', {}, 'shown'],
  [
    'invoiceIssue',
    [
      'M1',
      {
        custId: 'C1',
        orderIds: ['O1'],
        buyerName: '张三',
        buyerTaxpayerNum: '',
        takerEmail: 'a@b.cn',
      },
    ],
    'POST',
    '/wy/api/invoice/M1/issued',
    {
      custId: 'C1',
      orderIds: ['O1'],
      buyerName: '张三',
      buyerTaxpayerNum: '',
      takerEmail: 'a@b.cn',
    },
    'shown',
  ],
  [
    'invoiceResendEmail',
    ['M1', { invoiceReqSerialNo: 'S1', takerEmail: 'a@b.cn' }],
    'POST',
    '/wy/api/invoice/M1/email',
    { invoiceReqSerialNo: 'S1', takerEmail: 'a@b.cn' },
    'shown',
  ],
  [
    'getInvoiceUrl',
    ['https://inv.example/a.pdf?k=1&v=2'],
    'POST',
    '/oss/file/upload/invoice?invoiceUrl=https%3A%2F%2Finv.example%2Fa.pdf%3Fk%3D1%26v%3D2',
    {},
    'shown',
  ],

  // deposit identity checks and applications
  [
    'IDCardOCR',
    [{ base64: 'QUJD', cardSide: 'FRONT' }],
    'POST',
    '/wy/api/deposit/IDCardOCR',
    { base64: 'QUJD', cardSide: 'FRONT' },
    'shown',
  ],
  [
    'IDCardValidate',
    [{ name: '张三', idCard: '11010519491231002X', originalCustId: 'C1' }],
    'POST',
    '/main/api/customer/checkRoomOwnerIDCard',
    { name: '张三', idCard: '11010519491231002X', originalCustId: 'C1' },
    'shown',
  ],
  [
    'DepositValidateSms',
    [{ mobile: '13800000000', smsCode: '123456' }],
    'POST',
    '/wy/api/deposit/checkSmsCode',
    { mobile: '13800000000', smsCode: '123456' },
    'shown',
  ],
  [
    'DepositApply',
    [{ id: 5, feeName: '装修押金', code: '123456' }],
    'POST',
    '/wy/deposit/apply',
    { id: 5, feeName: '装修押金', code: '123456' },
    'shown',
  ],
  ['GetDepositById', [5, undefined], 'GET', '/wy/deposit/5', {}, 'shown'],

  // region, community, building and room lookup and agent payment
  [
    'getCommunityByRegion',
    [{ province: '广东省', city: '广州市' }],
    'GET',
    '/main/api/project/list',
    { province: '广东省', city: '广州市' },
    'shown',
  ],
  ['getBuildingByCommunity', ['P1', {}], 'GET', '/main/api/project/P1/building/list', {}, 'shown'],
  ['getUnitByBuilding', ['B1', {}], 'GET', '/main/api/project/building/B1/room/list', {}, 'shown'],
  ['getTrustRoomList', [{}], 'GET', '/wy/api/pay/agent/u/room/list', {}, 'shown'],
  ['getTrustParkingList', [{}], 'GET', '/wy/api/pay/agent/u/parking/list', {}, 'shown'],
  ['checkAgent', [claim], 'POST', '/wy/api/pay/agent/u/check', claim, 'shown'],
  ['addTrustRoom', [claim], 'POST', '/wy/api/pay/agent/u/room', claim, 'shown'],
  ['addTrustParking', [{ k: 'K1' }], 'POST', '/wy/api/pay/agent/u/parking', { k: 'K1' }, 'shown'],
  [
    'setTrustRoomDefault',
    [{ id: 'T1' }],
    'POST',
    '/wy/api/pay/agent/u/room/default',
    { id: 'T1' },
    'shown',
  ],
  [
    'setTrustParkingDefault',
    [{ id: 'T2' }],
    'POST',
    '/wy/api/pay/agent/u/parking/default',
    { id: 'T2' },
    'shown',
  ],
  [
    'getAgentHistoryList',
    [{ roomId: 'R1', year: 2024, agentFlag: '0' }],
    'GET',
    '/wy/api/order/agent/his',
    { roomId: 'R1', year: '2024', agentFlag: '0' },
    'shown',
  ],

  // unlicensed cars and parking fees
  [
    'scan',
    [{ isVirPlate: true, openId: 'o1', parkId: 'K1', roadwayID: 'L1' }],
    'POST',
    '/mina/api/parking/into',
    { isVirPlate: true, openId: 'o1', parkId: 'K1', roadwayID: 'L1' },
    'shown',
  ],
  [
    'getCar',
    [{ parkId: 'K1', plateNo: '粤A12345' }],
    'POST',
    '/mina/api/parking/cost',
    { parkId: 'K1', plateNo: '粤A12345' },
    'shown',
  ],
  [
    'parkingCost',
    [{ parkId: 'K1', plateNo: '粤A12345' }],
    'POST',
    '/mina/api/parking/cost',
    { parkId: 'K1', plateNo: '粤A12345' },
    'shown',
  ],
  [
    'parkorderHistory',
    [{ starTime: '2024-01-01', endTime: '2024-12-31', orderType: 1 }],
    'POST',
    '/mina/parkorder/history',
    { starTime: '2024-01-01', endTime: '2024-12-31', orderType: 1 },
    'shown',
  ],
  [
    'parkorderInfo',
    [{ orderNo: 'P9' }],
    'POST',
    '/mina/parkorder/order',
    { orderNo: 'P9' },
    'shown',
  ],
  [
    'QueryParkingList',
    [{ plateNo: '粤A12345' }],
    'POST',
    '/mina/api/parking/list',
    { plateNo: '粤A12345' },
    'shown',
  ],

  // work orders
  ['addWorkOrder', [{ woType: '1' }], 'POST', '/wo/api/work/order', { woType: '1' }, 'shown'],
  [
    'getWoRoomList',
    ['REPAIRMENT', {}],
    'GET',
    '/wo/api/work/order/apiRoomList/REPAIRMENT',
    {},
    'shown',
  ],
  [
    'getWoList',
    [{ current: 1, size: 10 }, { disabledLoading: true }],
    'GET',
    '/wo/api/work/order/page',
    { current: '1', size: '10' },
    'none',
  ],
  [
    'getWoCount',
    [{ tabStatus: '0', componentType: '1' }],
    'GET',
    '/wo/api/work/order/myCount',
    { tabStatus: '0', componentType: '1' },
    'shown',
  ],
  ['getWoDetail', ['W1', { disabledLoading: false }], 'GET', '/wo/api/work/order/W1', {}, 'shown'],
  ['getWoEvalLatest', ['W1'], 'GET', '/wo/api/work/order/W1/eval/latest', {}, 'shown'],
  [
    'woHandleEval',
    ['W1', { custStar: 5 }],
    'POST',
    '/wo/api/handle/cust/eval/W1',
    { custStar: 5 },
    'shown',
  ],
  [
    'wohandleReset',
    ['W1', { content: '1', remark: '未修好' }],
    'POST',
    '/wo/api/handle/reset/W1',
    { content: '1', remark: '未修好' },
    'shown',
  ],
  ['getWoSubscribeTemp', ['wxa1', {}], 'GET', '/wx/wxa1/subscribe/wo/template', {}, 'shown'],
  [
    'fetchQuestionTree',
    [{ parentId: -1 }],
    'GET',
    '/wo/api/type/tree',
    { parentId: '-1' },
    'shown',
  ],
  [
    'getDealWoList',
    [{ current: 1, size: 10 }, { disabledLoading: true }],
    'GET',
    '/wo/api/work/order/note/page',
    { current: '1', size: '10' },
    'none',
  ],
  ['woCostConfirm', ['W1'], 'POST', '/wo/api/handle/cost/confirm/W1', {}, 'shown'],
  ['createWoOrder', ['W1'], 'POST', '/wo/api/work/order/pay/W1', {}, 'shown'],

  // release slips
  ['createSlip', [{ roomId: 'R1' }], 'POST', '/wy/wx/permit/apply', { roomId: 'R1' }, 'shown'],
  ['getAbleRoomProject', [], 'GET', '/wy/permit/config/user/projects', {}, 'shown'],
  ['getCurrentUserInfo', [], 'GET', '/wy/wx/permit/current/user', {}, 'shown'],
  [
    'getFilteredRoomList',
    [{}, '13800000000', { disabledLoading: true }],
    'GET',
    '/wy/wx/permit/roomList',
    {},
    'shown',
  ],
  [
    'getSettingInfo',
    [{ projectId: 'P1' }],
    'GET',
    '/wy/wx/permit/settings',
    { projectId: 'P1' },
    'shown',
  ],
  ['getSlipDetail', ['S1'], 'GET', '/wy/wx/permit/detail/S1', {}, 'shown'],
  [
    'getSlipList',
    [{ status: '', current: 1, roomId: 'R1' }],
    'GET',
    '/wy/wx/permit/list',
    { status: '', current: '1', roomId: 'R1' },
    'shown',
  ],
  ['getSlipQrCode', ['S1'], 'GET', '/wy/wx/permit/qrcode/S1', {}, 'shown'],
  ['getSlipsItemTypes', [], 'GET', '/wy/wx/permit/item/types', {}, 'shown'],
  ['getSlipsTypes', [], 'GET', '/wy/wx/permit/types', {}, 'shown'],

  // the area tree and the mall
  ['getAreaData', [{}], 'GET', '/admin/area', {}, 'shown'],
  ['getAreaList', [{}], 'GET', '/mall/api/memberaddress/list', {}, 'shown'],
  [
    'addAddress',
    [{ name: '收货人' }],
    'PUT',
    '/mall/api/memberaddress/add',
    { name: '收货人' },
    'shown',
  ],
  [
    'addOrder',
    [{ addressId: 'AD1', orderDetails: [{ buyQuantity: 1, productId: 'G1' }], remark: '' }],
    'POST',
    '/mall/api/order/miniAppPay',
    { addressId: 'AD1', orderDetails: [{ buyQuantity: 1, productId: 'G1' }], remark: '' },
    'shown',
  ],
  ['searchGoods', ['G1'], 'GET', '/mall/api/product/G1', {}, 'shown'],
  [
    'productList',
    [{ productType: 'normal' }],
    'GET',
    '/mall/api/product/list',
    { productType: 'normal' },
    'shown',
  ],
  ['productDetail', ['G1'], 'GET', '/mall/api/product/G1', {}, 'shown'],
  [
    'orderList',
    [{ orderStatus: '', current: 1 }],
    'GET',
    '/mall/api/order/page',
    { orderStatus: '', current: '1' },
    'shown',
  ],
  ['orderDetail', ['MO1'], 'GET', '/mall/api/order/MO1', {}, 'shown'],
  [
    'logisticsList',
    [{ logisticsName: '' }],
    'GET',
    '/mall/api/logistics/list',
    { logisticsName: '' },
    'shown',
  ],
  ['refundReasonList', [{}], 'GET', '/mall/api/after/dict/after_cause', {}, 'shown'],
  ['childOrderDetail', ['D1'], 'GET', '/mall/api/after/order/D1', {}, 'shown'],
  [
    'addRefundOrder',
    [{ detailId: 'D1' }],
    'PUT',
    '/mall/api/after/add',
    { detailId: 'D1' },
    'shown',
  ],
  ['getRefundOrder', ['AS1'], 'GET', '/mall/api/after/AS1', {}, 'shown'],
  ['cancelRefundOrder', ['AS1'], 'GET', '/mall/api/after/cancel/AS1', {}, 'shown'],
  [
    'updateRefundOrder',
    [{ expressCode: 'SF', expressNumber: '1', id: 'AS1' }],
    'PUT',
    '/mall/api/after/update',
    { expressCode: 'SF', expressNumber: '1', id: 'AS1' },
    'shown',
  ],
  [
    'refundOrderList',
    [{ orderStatus: '', current: 1 }],
    'GET',
    '/mall/api/after/page',
    { orderStatus: '', current: '1' },
    'shown',
  ],
  ['getRefundOrderByDetailId', ['D1'], 'GET', '/mall/api/after/detail/D1', {}, 'shown'],
  [
    'addInsureOrder',
    [{ productId: 'G2' }],
    'POST',
    '/mall/api/order/insure/miniAppPay',
    { productId: 'G2' },
    'shown',
  ],
  ['getDeadline', [{ x: 1 }], 'GET', '/mall/orderinsure/deadline', {}, 'shown'],

  // advertisements, activities and monthly parking cards
  [
    'getAdvertisement',
    [{ adType: 1, projectId: 'P1' }, { disabledLoading: true }],
    'GET',
    '/mina/api/advertisement/list',
    { adType: '1', projectId: 'P1' },
    'none',
  ],
  ['getAdvertisementDetail', ['A1'], 'GET', '/mina/api/advertisement/A1', {}, 'shown'],
  [
    'getActivityIndex',
    [{ projectId: 'P1' }, { disabledLoading: true }],
    'GET',
    '/mina/api/activity/list',
    { projectId: 'P1' },
    'none',
  ],
  [
    'getActivityTypeList',
    [{ projectId: 'P1' }],
    'GET',
    '/mina/api/activity/type/list',
    { projectId: 'P1' },
    'shown',
  ],
  [
    'joinActivity',
    [{ activityId: 'AC1' }],
    'POST',
    '/mina/api/activityApplication/add',
    { activityId: 'AC1' },
    'shown',
  ],
  ['getActivityInfo', ['AC1'], 'GET', '/mina/api/activity/AC1', {}, 'shown'],
  [
    'pakingCardStandard',
    [{ plateNo: '粤A12345', parkGuid: 'K1' }],
    'POST',
    '/mina/api/parking/standard',
    { plateNo: '粤A12345', parkGuid: 'K1' },
    'shown',
  ],
  [
    'pakingCardHistory',
    [{ plateNo: '粤A12345', parkGuid: 'K1' }],
    'POST',
    '/mina/api/parking/history',
    { plateNo: '粤A12345', parkGuid: 'K1' },
    'shown',
  ],
  [
    'pakingCardOrder',
    [{ months: 3, plateNo: '粤A12345', parkGuid: 'K1' }],
    'POST',
    '/mina/parkrenewalorder/order',
    { months: 3, plateNo: '粤A12345', parkGuid: 'K1' },
    'shown',
  ],
  ['pakingCard', [{}], 'POST', '/mina/api/parking/query', {}, 'shown'],

  // convenience services
  [
    'getConvenientType',
    [{}, { disabledLoading: true }],
    'POST',
    '/mina/api/convenient_category/list',
    {},
    'none',
  ],
  [
    'getConvenientList',
    ['current=1&name=%E5%AE%B6', { categoryId: 1 }],
    'POST',
    '/mina/api/convenient/list?current=1&name=%E5%AE%B6',
    { categoryId: 1 },
    'shown',
  ],

  // the catalogue's own
  ['login', [smsGrant], 'GET', '/auth/oauth/token', smsGrant, 'shown'],
  [
    'getAuthCode',
    [{ appId: 'a1' }, { disabledLoading: true }],
    'GET',
    '/qo-auth/api/auth/getAuthCode',
    { appId: 'a1' },
    'shown',
  ],
]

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
