import { MinRequest } from '@/api/request'
import { amountOf, idOf, isRecord, listOf, textOf } from '@/utils/read'
import { listData, pageData } from './answer'
import { seg, type ApiResponse, type Id, type Page } from './types'

// Electronic invoices and electronic receipts of a room's payments.
const http = new MinRequest()

export interface InvoiceLine {
  costName: string
  amount: number
}

/** A payment not yet invoiced. */
export interface UnissuedBill {
  /** Sent on as `orderId` when an invoice is issued */
  orderID: Id
  totalAmount: number
  billsDate: string
  commId: Id
  custId: Id
  roomId: Id
  details?: InvoiceLine[]
}

/** -1 exception, 0 issuing, 1 issued, 2 failed, 3 write-back failed, 4 reset failed */
export type InvoicingStatus = -1 | 0 | 1 | 2 | 3 | 4

/** One invoice request. */
export interface IssuedInvoice {
  invoiceReqSerialNo: string
  invoicingStatus: InvoicingStatus | number
  invoicingDate?: string
  sendDate?: string
  withTaxAmount?: number
  commId: Id
  email?: string
  buyerName?: string
  buyerTaxId?: string
  invoiceNo?: string
  invoiceCode?: string
  /** The address of the invoice PDF, as standard Base64 of its UTF-8 text */
  eInvoiceUrl?: string
  qrCodePath?: string
  details?: InvoiceLine[] | string
}

/** A saved buyer of the customer. */
export interface InvoiceTitle {
  buyerName: string
  buyerTaxNo: string
  emailAddress: string
}

export interface InvoicePageRequest {
  page: number
  rows: number
  commId: Id
  custId: Id
  roomId: Id
}

export interface InvoiceIssueRequest {
  custId: Id
  /** One order id */
  orderIds: Id[]
  buyerName: string
  buyerTaxpayerNum: string
  takerEmail: string
}

/**
 * The receipt text of a `getHisPaymentElectronicInvoice` body: its `data` when that is a non-empty
 * text, whatever the code; null otherwise.
 */
export function receiptText(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null
  const data = (body as { data?: unknown }).data
  return typeof data === 'string' && data !== '' ? data : null
}

function parseInvoiceLine(item: unknown): InvoiceLine | null {
  if (!isRecord(item)) return null
  return { costName: textOf(item.costName), amount: amountOf(item.amount) ?? 0 }
}

/** A row of `getUnissuedBillList`; one without an order number is dropped. */
export function parseUnissuedBill(item: unknown): UnissuedBill | null {
  if (!isRecord(item)) return null
  const orderID = idOf(item.orderID)
  if (orderID === null) return null
  return {
    orderID,
    totalAmount: amountOf(item.totalAmount) ?? 0,
    billsDate: textOf(item.billsDate),
    commId: idOf(item.commId) ?? '',
    custId: idOf(item.custId) ?? '',
    roomId: idOf(item.roomId) ?? '',
    details: listOf(item.details, parseInvoiceLine),
  }
}

/**
 * An invoice request as the list hands it, or as the detail page reads it back from storage.
 * Missing texts stay missing, so they show as nothing; a status that is not a number (a text
 * "1" included) is NaN, which no status text names.
 */
export function parseIssuedInvoice(item: unknown): IssuedInvoice | null {
  if (!isRecord(item)) return null
  const optionalText = (v: unknown) => (textOf(v) === '' ? undefined : textOf(v))
  const amount = amountOf(item.withTaxAmount)
  return {
    invoiceReqSerialNo: textOf(item.invoiceReqSerialNo),
    invoicingStatus: typeof item.invoicingStatus === 'number' ? item.invoicingStatus : Number.NaN,
    invoicingDate: optionalText(item.invoicingDate),
    sendDate: optionalText(item.sendDate),
    ...(amount === null ? {} : { withTaxAmount: amount }),
    commId: idOf(item.commId) ?? '',
    email: optionalText(item.email),
    buyerName: optionalText(item.buyerName),
    buyerTaxId: optionalText(item.buyerTaxId),
    invoiceNo: optionalText(item.invoiceNo),
    invoiceCode: optionalText(item.invoiceCode),
    eInvoiceUrl: optionalText(item.eInvoiceUrl),
    qrCodePath: optionalText(item.qrCodePath),
    details: Array.isArray(item.details) ? listOf(item.details, parseInvoiceLine) : '',
  }
}

export function parseInvoiceTitle(item: unknown): InvoiceTitle | null {
  if (!isRecord(item)) return null
  return {
    buyerName: textOf(item.buyerName),
    buyerTaxNo: textOf(item.buyerTaxNo),
    emailAddress: textOf(item.emailAddress),
  }
}

export const parseUnissuedPage = pageData(parseUnissuedBill)
export const parseIssuedPage = pageData(parseIssuedInvoice)
export const parseInvoiceTitles = listData(parseInvoiceTitle)

export const invoiceApi = {
  /** Caller's options have no effect: the loading indicator always shows. */
  getUnissuedBillList: (commId: Id, data: InvoicePageRequest, _ignored?: unknown) =>
    http.get<ApiResponse<Page<UnissuedBill>>>(`/wy/api/invoice/${seg(commId)}/unissued`, data),
  /** Caller's options have no effect: the loading indicator always shows. */
  getIssuedBillList: (commId: Id, data: InvoicePageRequest, _ignored?: unknown) =>
    http.get<ApiResponse<Page<IssuedInvoice>>>(`/wy/api/invoice/${seg(commId)}/issued`, data),
  /** `data` is the receipt as Base64 PNG text; empty when there is none. */
  getHisPaymentElectronicInvoice: (data: { commId: Id; custID: Id; receID: Id }) =>
    http.post<ApiResponse<string>>('/wy/api/costInfo/getHisPaymentElectronicInvoice', data),
  getTitle: (commId: Id, custId: Id) =>
    http.get<ApiResponse<InvoiceTitle[]>>(
      `/wy/api/invoice/${seg(commId)}/buyerInfo/${seg(custId)}`,
      {},
    ),
  invoiceIssue: (commId: Id, data: InvoiceIssueRequest) =>
    http.post<ApiResponse<unknown>>(`/wy/api/invoice/${seg(commId)}/issued`, data),
  invoiceResendEmail: (commId: Id, data: { invoiceReqSerialNo: string; takerEmail: string }) =>
    http.post<ApiResponse<unknown>>(`/wy/api/invoice/${seg(commId)}/email`, data),
  getInvoiceUrl: (url: string) =>
    http.post<ApiResponse<unknown>>(`/oss/file/upload/invoice?invoiceUrl=${seg(url)}`, {}),
}
