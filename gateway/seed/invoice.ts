// Electronic invoices of the fee system: the orders a room may still invoice, the invoice requests
// made, and the buyers (titles) saved for a customer.
import { FEE_DEMO } from './fee'
import { MEMBER_DEMO as D } from './member'

export interface InvoiceLineRec {
  costName: string
  amount: number
}

/** A paid order that no invoice names yet. */
export interface InvoiceOrderRec {
  orderID: string
  commId: string
  custId: string
  /** The fee system's room id */
  roomId: string
  totalAmount: number
  billsDate: string
  details: InvoiceLineRec[]
}

/** -1 exception, 0 issuing, 1 issued, 2 failed, 3 write-back failed, 4 reset failed */
export type InvoicingStatusRec = -1 | 0 | 1 | 2 | 3 | 4

export interface InvoiceRec {
  invoiceReqSerialNo: string
  orderIds: string[]
  commId: string
  custId: string
  roomId: string
  invoicingStatus: InvoicingStatusRec
  invoicingDate: string
  sendDate: string
  withTaxAmount: number
  email: string
  buyerName: string
  buyerTaxId: string
  invoiceNo: string
  invoiceCode: string
  /** Names the PDF the stand-in serves; set for issued invoices only */
  pdfKey: string
  details: InvoiceLineRec[]
}

export interface InvoiceTitleRec {
  commId: string
  custId: string
  buyerName: string
  buyerTaxNo: string
  emailAddress: string
}

export interface InvoiceData {
  invoiceOrders: InvoiceOrderRec[]
  invoices: InvoiceRec[]
  invoiceTitles: InvoiceTitleRec[]
}

const key = () => FEE_DEMO.chargeKey(D.rooms.ownerHouse)

export const INVOICE_DEMO = {
  invoices: {
    /** The issued invoice of the member's house, with a PDF */
    issued: 'INV2024000001',
  },
  /** Unissued orders seeded for the member's house: more than one page of 20 */
  unissuedOrders: 23,
} as const

const month = (n: number) => `2024-${String(n).padStart(2, '0')}`

function invoiceOrders(): InvoiceOrderRec[] {
  const k = key()
  return Array.from({ length: INVOICE_DEMO.unissuedOrders }, (_, i) => ({
    orderID: `IO${String(240001 + i)}`,
    commId: k.commId,
    custId: k.custId,
    roomId: k.roomId,
    totalAmount: 269.15,
    billsDate: `${month((i % 12) + 1)}-${String((i % 27) + 1).padStart(2, '0')}`,
    details: [
      { costName: '物业费', amount: 256.8 },
      { costName: '公摊水费', amount: 12.35 },
    ],
  }))
}

function invoices(): InvoiceRec[] {
  const k = key()
  const statuses: InvoicingStatusRec[] = [1, 0, 2, -1, 3, 4]
  return statuses.map((status, i) => ({
    invoiceReqSerialNo: `INV202400000${i + 1}`,
    orderIds: [`IO23${String(1001 + i)}`],
    commId: k.commId,
    custId: k.custId,
    roomId: k.roomId,
    invoicingStatus: status,
    invoicingDate: status === 1 ? `2024-0${i + 1}-15 10:00:00` : '',
    sendDate: `2024-0${i + 1}-15 09:30:00`,
    withTaxAmount: 287.75,
    email: 'zhangwei@example.com',
    buyerName: '张伟',
    buyerTaxId: '110101199001011234',
    invoiceNo: status === 1 ? `0${String(4500001 + i)}` : '',
    invoiceCode: status === 1 ? '011002300111' : '',
    pdfKey: status === 1 ? `p${i + 1}a7c3e9f2` : '',
    details: [
      { costName: '物业费', amount: 256.8 },
      { costName: '公摊电费', amount: 30.95 },
    ],
  }))
}

function invoiceTitles(): InvoiceTitleRec[] {
  const k = key()
  return [
    {
      commId: k.commId,
      custId: k.custId,
      buyerName: '张伟',
      buyerTaxNo: '110101199001011234',
      emailAddress: 'zhangwei@example.com',
    },
    {
      commId: k.commId,
      custId: k.custId,
      buyerName: '澜庭科技有限公司',
      buyerTaxNo: '91110108MA01ABCD2X',
      emailAddress: 'finance@lanting.example.com',
    },
  ]
}

export function invoiceData(): InvoiceData {
  return { invoiceOrders: invoiceOrders(), invoices: invoices(), invoiceTitles: invoiceTitles() }
}
