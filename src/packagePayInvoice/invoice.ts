import type { IssuedInvoice } from '@/api'
import { parseIssuedInvoice } from '@/api/invoice'
import { StorageKeys } from '@/common/keys'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { base64_decode } from '@/utils/text'
import { isWebAddress } from '@/pages/webView/webAddress'

// Rules the invoice pages share: the status table, the record handed from the list to the detail
// page, and the invoice address that may be opened.

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

export type StatusStyle = 'failure' | 'plain' | 'success'

const STATUSES: Record<string, { text: string; style: StatusStyle }> = {
  '-1': { text: '开票异常', style: 'failure' },
  '0': { text: '开票中', style: 'plain' },
  '1': { text: '开票成功', style: 'success' },
  '2': { text: '开票失败', style: 'failure' },
  '3': { text: '发票信息回写失败', style: 'failure' },
  '4': { text: '发票信息重置失败', style: 'failure' },
}

/** The status's text and style; a value outside the table has no text. */
export function invoiceStatus(status: unknown): { text: string; style: StatusStyle | '' } {
  const hit = typeof status === 'number' ? STATUSES[String(status)] : undefined
  return hit ?? { text: '', style: '' }
}

/** Only an issued invoice may be sent again or viewed. */
export const isIssued = (inv: Pick<IssuedInvoice, 'invoicingStatus'>): boolean =>
  inv.invoicingStatus === 1

/** Hands the record to the detail page, without its fee lines. */
export function storeInvoiceDetail(inv: IssuedInvoice): void {
  setStorageSync(StorageKeys.invoiceDetailData, { ...inv, details: '' })
}

/** The record the list handed over, gone from storage once read; null without one. */
export function takeInvoiceDetail(): IssuedInvoice | null {
  const stored = getStorageSync(StorageKeys.invoiceDetailData)
  removeStorageSync(StorageKeys.invoiceDetailData)
  return parseIssuedInvoice(stored)
}

export function dropInvoiceDetail(): void {
  removeStorageSync(StorageKeys.invoiceDetailData)
}

export function emptyInvoice(): IssuedInvoice {
  return { invoiceReqSerialNo: '', invoicingStatus: Number.NaN, commId: '' }
}

/**
 * The PDF address inside `eInvoiceUrl` (Base64 of its text), when it is an http or https address;
 * null for anything else, so nothing else is opened or downloaded.
 */
export function invoiceAddress(eInvoiceUrl: string | undefined): string | null {
  // The decoder skips what is not Base64, so a text of another shape is refused before it.
  if (!eInvoiceUrl || eInvoiceUrl.length % 4 !== 0 || !BASE64.test(eInvoiceUrl)) return null
  const text = base64_decode(eInvoiceUrl)
  return isWebAddress(text) ? text : null
}
