/*
 * Checks the invoice rules as plain tables of input and result, with no page or storage involved.
 */
import { describe, expect, it } from 'vitest'
import { invoiceAddress, invoiceStatus } from './invoice'

/**
 * btoa throws on characters beyond Latin-1, so the text is turned into UTF-8 bytes first; the row
 * with Chinese text needs this.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))

describe('invoiceAddress', () => {
  // The unpadded row has 34 characters; 34 % 4 is 2, so it is refused before decoding.
  it.each([
    [b64('https://inv.example/a.pdf?id=1&t=2'), 'https://inv.example/a.pdf?id=1&t=2'],
    [
      b64('http://127.0.0.1:4173/gw/wy/api/invoice/pdf/k'),
      'http://127.0.0.1:4173/gw/wy/api/invoice/pdf/k',
    ],
    [b64('javascript:alert(1)'), null],
    [b64('data:application/pdf;base64,AAAA'), null],
    [b64('/gw/wy/api/invoice/pdf/k'), null],
    [b64('发票'), null],
    ['https://inv.example/a.pdf', null],
    ['aHR0cHM6Ly9pbnYuZXhhbXBsZS9hLnBkZg', null],
    ['', null],
    [undefined, null],
  ])('%j opens %j', (stored, address) => {
    expect(invoiceAddress(stored)).toBe(address)
  })
})

describe('invoiceStatus', () => {
  // The text '1' is no number, and 5 and NaN have no entry in the table, so all three read blank.
  it.each([
    [-1, '开票异常', 'failure'],
    [0, '开票中', 'plain'],
    [1, '开票成功', 'success'],
    [4, '发票信息重置失败', 'failure'],
    [5, '', ''],
    ['1', '', ''],
    [Number.NaN, '', ''],
  ])('%j reads %j', (status, text, style) => {
    expect(invoiceStatus(status)).toEqual({ text, style })
  })
})
