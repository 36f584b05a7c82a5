// Every storage key and app-wide event name, typed, so a grep finds each reader and writer.
export const StorageKeys = {
  access_token: 'access_token',
  phone_number: 'phone_number',
  openid: 'openid',
  platform: 'platform',
  authCode: 'authCode',
  isLogin: 'isLogin',
  loginType: 'loginType',
  userData: 'userData',
  aliCanPay: 'aliCanPay',
  memuCode: 'memuCode',
  owerProject: 'owerProject',
  owerProjectIndex: 'owerProjectIndex',
  carnumList: 'carnumList',
  woListTabStatus: 'woListTabStatus',
  mallBar: 'mallBar',
  cacheHomeList: 'cacheHomeList',
  temp_house_keeper: 'temp_house_keeper',
  depositApplyDTO: 'depositApplyDTO',
  invoiceDetailData: 'invoiceDetailData',
  tmp_detail: 'tmp_detail',
  carSearchResult: 'carSearchResult',
  addressId: 'addressId',
  localNickname: 'localNickname',
  activeTab: 'activeTab',
  nowType: 'nowType',
} as const

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]

export const Events = {
  loginBackEvent: 'loginBackEvent',
  getSelRegion: 'getSelRegion',
  /** The courier picked for a return, handed to the return-shipping page beneath */
  refundLogisticsPick: 'refundLogisticsPick',
  /** A pay landing page took a payment of the order handed to it */
  handOffPaid: 'handOffPaid',
} as const

export type EventName = (typeof Events)[keyof typeof Events]
