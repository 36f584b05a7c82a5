import type { FaultOf } from './standIn'

/** The ways the gateway fails to answer, for tables of cases: a page shows each as a failure. */
export const GATEWAY_FAILURES: readonly (readonly [string, FaultOf])[] = [
  ['an HTTP 500', { kind: 'status', status: 500 }],
  ['a malformed text body', { kind: 'text' }],
  ['an empty body', { kind: 'empty' }],
  ['a dropped connection', { kind: 'drop' }],
]

/** The failure state's text as every page shows it. */
export const FAILED_TEXT = '加载失败，点击重试'
