// Electronic receipts: drawn as an SVG page from the payment they belong to, then rendered to the
// PNG the fee system hands out, with the machine's fonts (a Chinese one draws the labels; without
// it the renderer leaves Chinese text out and the figures still show).
import { Resvg } from '@resvg/resvg-js'
import type { SeedData } from './seed'
import type { OwnerPaymentRec } from './seed/fee'
import type { RoomRec } from './seed/member'

/** What a receipt states of one payment. */
export interface ReceiptInfo {
  receId: string
  /** The billed customer's name */
  payer: string
  /** The room with its project, as the office names it */
  room: string
  period: string
  /** "YYYY-MM-DD hh:mm:ss" of the payment */
  date: string
  lines: readonly { costName: string; chargeAmount: number }[]
  amount: number
  /** The company that takes the money: the project's property office */
  payee: string
}

/** The receipt of a payment of a room, with its payer and the project's office as payee. */
export function receiptOf(data: SeedData, payment: OwnerPaymentRec, room: RoomRec): ReceiptInfo {
  const project = data.projects.find((p) => p.projectId === room.projectId)
  const payer = data.customers.find(
    (c) => c.roomId === room.roomId && c.originalCustomerId === payment.custId,
  )
  return {
    receId: payment.receId ?? '',
    payer: payer?.customerName ?? '',
    room: [project?.projName, room.roomName].filter(Boolean).join(' '),
    period: payment.period,
    date: payment.billDate,
    lines: payment.lines,
    amount: payment.billAmount,
    payee: `${project?.projName ?? ''}物业服务中心`,
  }
}

const WIDTH = 640
const ROW = 44
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`
const yuan = (n: number) => `￥${n.toFixed(2)}`

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function text(x: number, y: number, value: string, extra = ''): string {
  return `<text x="${x}" y="${y}" ${FONT} ${extra}>${esc(value)}</text>`
}

/** The receipt page as SVG: header, the payment's facts, its lines, the total and a stamp. */
export function receiptSvg(r: ReceiptInfo): string {
  const facts: [string, string][] = [
    ['收据编号', r.receId],
    ['缴费日期', r.date],
    ['付款人', r.payer],
    ['房屋', r.room],
    ['所属期间', r.period],
  ]
  const factsTop = 120
  const linesTop = factsTop + facts.length * ROW + 36
  const totalTop = linesTop + ROW + r.lines.length * ROW + 12
  const height = totalTop + 190
  const parts = [
    `<rect width="${WIDTH}" height="${height}" fill="#ffffff"/>`,
    `<rect width="${WIDTH}" height="84" fill="#1E88E5"/>`,
    text(
      WIDTH / 2,
      54,
      '电子收据',
      'font-size="32" font-weight="700" fill="#ffffff" text-anchor="middle"',
    ),
    ...facts.map(([label, value], i) =>
      [
        text(40, factsTop + i * ROW, label, 'font-size="22" fill="#888888"'),
        text(170, factsTop + i * ROW, value, 'font-size="22" fill="#222222"'),
      ].join(''),
    ),
    `<rect x="32" y="${linesTop - 30}" width="${WIDTH - 64}" height="${ROW}" fill="#F2F6FA"/>`,
    text(48, linesTop, '收费项目', 'font-size="22" fill="#555555"'),
    text(WIDTH - 48, linesTop, '金额', 'font-size="22" fill="#555555" text-anchor="end"'),
    ...r.lines.map((l, i) =>
      [
        text(48, linesTop + (i + 1) * ROW, l.costName, 'font-size="22" fill="#222222"'),
        text(
          WIDTH - 48,
          linesTop + (i + 1) * ROW,
          yuan(l.chargeAmount),
          'font-size="22" fill="#222222" text-anchor="end"',
        ),
      ].join(''),
    ),
    `<line x1="32" y1="${totalTop - 30}" x2="${WIDTH - 32}" y2="${totalTop - 30}" stroke="#DDDDDD" stroke-width="2"/>`,
    text(48, totalTop, '合计', 'font-size="24" font-weight="700" fill="#222222"'),
    text(
      WIDTH - 48,
      totalTop,
      yuan(r.amount),
      'font-size="26" font-weight="700" fill="#E53935" text-anchor="end"',
    ),
    text(48, totalTop + 60, `收款单位：${r.payee}`, 'font-size="20" fill="#888888"'),
    `<circle cx="${WIDTH - 110}" cy="${totalTop + 100}" r="58" fill="none" stroke="#E53935" stroke-width="4"/>`,
    text(
      WIDTH - 110,
      totalTop + 108,
      '收费专用章',
      'font-size="18" fill="#E53935" text-anchor="middle"',
    ),
  ]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}">${parts.join('')}</svg>`
}

/** The receipt as the Base64 of a PNG picture. */
export function receiptPng(r: ReceiptInfo): string {
  const png = new Resvg(receiptSvg(r), {
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
  })
    .render()
    .asPng()
  return Buffer.from(png).toString('base64')
}
