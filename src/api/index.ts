import {
  EXPIRED_LOGIN_MESSAGE,
  MinRequest,
  bodyCode,
  clearStoredLogin,
  type RawAnswer,
  type RequestOptions,
} from '@/utils/request'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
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
import type { ApiResponse } from './types'

// The catalogue: one shared client, the class-wide hooks that serve every module's client, and
// every gateway operation by name. One loading indicator serves all calls in flight: each call
// shows it, and the first completion that may hide it hides it for all.

export type { ApiResponse, Id, Page, Params } from './types'
export type { RequestOptions, RawAnswer } from '@/utils/request'
export type { PayOrderRequest, PayOrderAnswer } from './payOrder'
export type {
  Notice,
  ModuleContent,
  ModuleMenuItem,
  Housekeeper,
  HousekeeperVote,
  ChargeOnlyProjects,
} from './content'
export type { DictItem } from './dict'
export type {
  BindType,
  OwnerRoom,
  OwnerProject,
  MemberInfo,
  Resident,
  NewResident,
  CustomerAuthRequest,
} from './member'
export type { Advertisement, Activity, ActivityType } from './adActivity'
export type { AreaNode } from './mall'
export type {
  ChargeRoomKey,
  FeeRoom,
  RoomRecord,
  ArrearsDetail,
  ArrearsItem,
  ArrearsSummary,
  PrepayFee,
  PrepayInfo,
  PayMonthChoice,
  PayMonths,
  OwnerBill,
  OwnerBillHistory,
  PrepaidBalance,
  OrderStatus,
  DepositListRequest,
} from './fee'
export type {
  ProjectOption,
  BuildingOption,
  RoomOption,
  TrustRoom,
  AgentBill,
  AgentHistory,
  AgentClaim,
} from './agent'
export type { WoKind, WoRoom } from './workOrder'
export type {
  InvoiceLine,
  UnissuedBill,
  InvoicingStatus,
  IssuedInvoice,
  InvoiceTitle,
  InvoicePageRequest,
  InvoiceIssueRequest,
} from './invoice'
export type { DepositApplication, IdCardPhoto, IdCardText, IdCardCheck } from './deposit'

const minRequest = new MinRequest()

export const LOADING_TITLE = '加载中'
export const LOADING_DURATION = 600000
/** Bundled with the app, so the indicator needs no network to draw. */
export const LOADING_IMAGE = '/static/logo.png'

function isRawAnswer(value: unknown): value is RawAnswer {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { statusCode?: unknown }).statusCode === 'number'
  )
}

minRequest.interceptors.request((options) => {
  if (!options.disabledLoading) {
    showLoading({
      title: LOADING_TITLE,
      mask: true,
      image: LOADING_IMAGE,
      duration: LOADING_DURATION,
    })
  }
  return options
})

minRequest.interceptors.response((result) => {
  const answer = isRawAnswer(result) ? result : null
  // A failure record carries neither flag, so a failure always hides the indicator.
  if (!answer?.disabledLoading && !answer?.notHideLoading) hideLoading()
  if (!answer) return undefined
  if (answer.statusCode === 401 || bodyCode(answer.data) === 401) {
    // Also on URLs the client exempts from relogin; navigation stays the client's.
    clearStoredLogin()
    showToast({ title: EXPIRED_LOGIN_MESSAGE, icon: 'none' })
  }
  return answer.data ?? undefined
})

/** The answer of the token request. */
export interface TokenGrant {
  access_token: string
  openid: string
  /** Read only after the grant "wx_phone_number" */
  phone_number: string
}

/** A grant is accepted when `access_token` is there; a refusal has the `ApiResponse` form. */
export type LoginAnswer = Partial<TokenGrant> & Partial<ApiResponse<unknown>>

export type LoginGrant =
  | {
      grant_type: 'app_sms'
      scope: 'server'
      phoneNumber: string
      smsCode: string
      /** The stored provider, else "0" */
      platform: string
      /** The stored provider code, else "0" */
      authCode: string
    }
  | { grant_type: 'wx_js_code'; scope: 'server'; jsCode: string }
  | {
      grant_type: 'wx_phone_number'
      scope: 'server'
      accessToken: string
      encryptedData: string
      iv: string
    }

/** The token request; the client sends it with the client credential. */
function login(data: LoginGrant, options: RequestOptions = {}): Promise<LoginAnswer> {
  return minRequest.get<LoginAnswer>('/auth/oauth/token', data, options)
}

function getAuthCode(data: object): Promise<ApiResponse<unknown>> {
  return minRequest.get<ApiResponse<unknown>>('/qo-auth/api/auth/getAuthCode', data)
}

// A later set would replace an earlier one's operation of the same name; no two share one.
export const apis = {
  ...payOrderApi,
  ...parkingFeeApi,
  ...unlicensedCarApi,
  ...contentApi,
  ...dictApi,
  ...memberApi,
  ...partyApi,
  ...adActivityApi,
  ...mallApi,
  ...feeApi,
  ...agentApi,
  ...workOrderApi,
  ...invoiceApi,
  ...convenientApi,
  ...depositApi,
  ...slipsApi,
  login,
  getAuthCode,
}

export type Apis = typeof apis

export default { apis }
