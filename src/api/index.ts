import {
  EXPIRED_LOGIN_MESSAGE,
  MinRequest,
  clearStoredLogin,
  type RawAnswer,
  type RequestOptions,
} from '@/api/request'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { hasCode } from './answer'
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
import type { ApiResponse } from './types'
import type { LoginAnswer, LoginGrant } from './token'

// The catalogue: one shared client, the class-wide hooks that serve every module's client, and
// every gateway operation by name. One loading indicator serves all calls in flight: each call
// shows it, and the first completion that may hide it hides it for all.

export type { ApiResponse, Id, Page, Params } from './types'
export type { RequestOptions, RawAnswer } from '@/api/request'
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
export type { ConvenientCategory, ConvenientService } from './convenient'
export type { AreaNode, MallProduct, MallOrder, MallOrderDetail, MallOrderStatus } from './mall'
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
export type { WoCount, WoKind, WoQuestionType, WoRoom, WorkOrder } from './workOrder'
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

// The loading hand-off: the request hook above shows the indicator, this hook hides it. An
// expired login has already put its message up by now (the client's relogin runs before this
// hook), and the kit's one toast shows that message in place of the indicator; hideLoading()
// closes only the indicator, so the message stays readable (see src/platform/ui.ts).
minRequest.interceptors.response((result) => {
  const answer = isRawAnswer(result) ? result : null
  // A failure record carries neither flag, so a failure always hides the indicator.
  if (!answer?.disabledLoading && !answer?.notHideLoading) hideLoading()
  if (!answer) return undefined
  // Only 401 here, of the client's RELOGIN_CODES (src/api/answer.ts): the other codes on an
  // exempt URL leave the login alone.
  if (!answer.ownCredential && (answer.statusCode === 401 || hasCode(answer.data, 401))) {
    // Also on URLs the client exempts from relogin; navigation stays the client's (relogin() in
    // src/api/request.ts, the other 401 handler).
    clearStoredLogin()
    showToast({ title: EXPIRED_LOGIN_MESSAGE, icon: 'none' })
  }
  return answer.data ?? undefined
})

export type { LoginAnswer, LoginGrant, TokenGrant } from './token'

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
  ...monthlyCardApi,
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
