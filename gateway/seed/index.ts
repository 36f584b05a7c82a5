// The demonstration community, built fresh for every process and every reset, one module per
// domain as the app's catalogue names them. Tests log in with the identities in DEMO; the data is
// what their pages then show, and `createGateway({ seed })` changes it for one test.
import { ACTIVITY_DEMO, adActivityData, type AdActivityData } from './adActivity'
import { AFTER_SALE_DEMO, afterSaleData, type AfterSaleData } from './afterSale'
import { AGENT_DEMO, agentData, lookupRecords, trustRecords, type AgentData } from './agent'
import { CONTENT_DEMO, contentData, type ContentData } from './content'
import { CONVENIENT_DEMO, convenientData, type ConvenientData } from './convenient'
import { DEPOSIT_DEMO, depositData, ownerIds, type DepositData } from './deposit'
import { dictData, type DictData } from './dict'
import { FEE_DEMO, feeData, type FeeData } from './fee'
import { INSURE_DEMO, insureProducts } from './insure'
import { INVOICE_DEMO, invoiceData, type InvoiceData } from './invoice'
import { MALL_DEMO, mallData, type MallData } from './mall'
import { MALL_CHECKOUT_DEMO, mallCheckoutData, type MallCheckoutData } from './mallCheckout'
import { MEMBER_DEMO, memberData, type MemberData } from './member'
import { PARKING_DEMO, parkingFeeData, type ParkingFeeData } from './parkingFee'
import { MONTHLY_CARD_DEMO, monthlyCardData, type MonthlyCardData } from './monthlyCard'
import { partyData, type PartyData } from './party'
import { WORK_ORDER_DEMO, workOrderData, type WorkOrderData } from './workOrder'
import { QUESTION_TYPE_DEMO, questionTypeData, type QuestionTypeData } from './questionType'
import { SLIP_DEMO, slipData, type SlipData } from './slips'

export type { ActivityRec, ActivityTypeRec, AdRec, SignupRec } from './adActivity'
export type { LogisticsRec } from './afterSale'
export type { BuildingRec, TrustRoomRec } from './agent'
export type { DepositRec, OwnerIdRec } from './deposit'
export type { HousekeeperRec, ModuleNode, NoticeRec, VoteRec } from './content'
export type { ConvenientCategoryRec, ConvenientServiceRec } from './convenient'
export type { DictItem } from './dict'
export type {
  AppOrderRec,
  AppOrderStatus,
  ChargeKey,
  FeeLineRec,
  OwnerPaymentRec,
  PayMonthRec,
  PrepayFeeRec,
} from './fee'
export type {
  InvoiceLineRec,
  InvoiceOrderRec,
  InvoiceRec,
  InvoiceTitleRec,
  InvoicingStatusRec,
} from './invoice'
export type {
  AfterSaleRec,
  AreaNode,
  InsureInfoRec,
  MallOrderLineRec,
  MallOrderRec,
  ProductRec,
  RefundStatusRec,
} from './mall'
export type { MemberAddressRec } from './mallCheckout'
export type { BindType, CustomerRec, MemberRec, ProjectRec, RoomRec } from './member'
export type { CarParkRec, ParkOrderRec, ParkedCarRec } from './parkingFee'
export type { CardOrderRec, MonthlyCardRec } from './monthlyCard'
export type { PartyRec } from './party'
export type { WorkOrderRec } from './workOrder'
export type { QuestionTypeRec } from './questionType'
export type { PermitSettingRec, SlipItemRec, SlipRec } from './slips'

export { feeIds } from './feeSystem'

/**
 * The spreads are shallow and a later one wins, so top-level group names have to differ between
 * modules. A module spread below FEE_DEMO with its own `orders` would replace { paid, processing }
 * whole instead of merging with it.
 */
export const DEMO = {
  ...MEMBER_DEMO,
  ...CONTENT_DEMO,
  ...FEE_DEMO,
  ...INVOICE_DEMO,
  ...AGENT_DEMO,
  ...ACTIVITY_DEMO,
  ...CONVENIENT_DEMO,
  ...WORK_ORDER_DEMO,
  ...QUESTION_TYPE_DEMO,
  ...MALL_DEMO,
  ...AFTER_SALE_DEMO,
  ...MALL_CHECKOUT_DEMO,
  ...INSURE_DEMO,
  ...PARKING_DEMO,
  ...MONTHLY_CARD_DEMO,
  ...SLIP_DEMO,
  ...DEPOSIT_DEMO,
} as const

/**
 * An intersection, so the store must carry the fields of each domain at once; a new domain needs
 * its type here and its builder in seed(), or the type check fails there.
 */
export type SeedData = MemberData &
  ContentData &
  AdActivityData &
  ConvenientData &
  FeeData &
  InvoiceData &
  AgentData &
  DictData &
  MallData &
  AfterSaleData &
  MallCheckoutData &
  PartyData &
  WorkOrderData &
  QuestionTypeData &
  SlipData &
  ParkingFeeData &
  MonthlyCardData &
  DepositData

/**
 * Works in three steps: spread the domain builders into one flat store, append the directory's and
 * the agent's rows to the same lists, then derive what depends on the complete lists. Fee payments
 * are dated from the clock during this call, so seeds made on different days differ.
 */
export function seed(): SeedData {
  // The type requires `ownerIds`, which depositData() leaves out, so it starts as an empty list
  // and is filled once the customers are complete.
  const data: SeedData = {
    ...memberData(),
    ...contentData(),
    ...adActivityData(),
    ...convenientData(),
    ...feeData(),
    ...invoiceData(),
    ...agentData(),
    ...dictData(),
    ...mallData(),
    ...afterSaleData(),
    ...mallCheckoutData(),
    ...partyData(),
    ...workOrderData(),
    ...questionTypeData(),
    ...parkingFeeData(),
    ...monthlyCardData(),
    ...slipData(),
    ...depositData(),
    ownerIds: [],
  }
  // The community directory's rooms are the office's and the fee system's like any other.
  const lookup = lookupRecords()
  // Each push changes the list a builder returned, so builders have to return new arrays; a shared
  // module-level array would grow with every reset.
  data.projects.push(...lookup.projects)
  data.rooms.push(...lookup.rooms)
  // chargeKey() in the fee module searches only the member module's rooms and customers, so it
  // throws for a room that exists only in these added rows.
  data.customers.push(...lookup.customers)
  data.feeLines.push(...lookup.feeLines)
  data.prepayFees.push(...lookup.prepayFees)
  // A record keyed by project id, so it is merged by key: an id already present gets its whole
  // list of choices replaced, not extended.
  Object.assign(data.payMonths, lookup.payMonths)
  // So are the other owners' rooms that the member pays for as an agent.
  const trust = trustRecords()
  data.rooms.push(...trust.rooms)
  data.customers.push(...trust.customers)
  data.feeLines.push(...trust.feeLines)
  data.prepayFees.push(...trust.prepayFees)
  data.appOrders.push(...trust.appOrders)
  // Has to follow both customer pushes, or the added owners would have no ID number. Numbers other
  // than the member's end in 1000 plus the position among all OWNER rows, so the third owner row
  // gets 1002, and inserting an owner earlier shifts those after it.
  data.ownerIds = ownerIds(data.customers)
  // The insurance goods are mall products of their own type.
  data.products.push(...insureProducts())
  return data
}
