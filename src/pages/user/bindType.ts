import type { BindType } from '@/api'

// A person's relation to a room. Only "OWNER" changes behaviour; the other values pick a label.

export const OWNER: BindType = 'OWNER'

const CENTRE_LABELS: Record<BindType, string> = {
  OWNER: '产权业主',
  TENANT: '租户',
  FAMILY: '住户',
  '0013': '业主本人',
  '0014': '共有业主',
  '0021': '企业成员',
  '0022': '使用人',
}

function known(value: unknown): value is BindType {
  return typeof value === 'string' && Object.hasOwn(CENTRE_LABELS, value)
}

/** The label of the user centre; any other value, or none, is empty. */
export function bindTypeLabel(value: unknown): string {
  return known(value) ? CENTRE_LABELS[value] : ''
}

/** The label of the resident list: owners have none, they are listed under "产权人". */
export function residentBindTypeLabel(value: unknown): string {
  return value === OWNER ? '' : bindTypeLabel(value)
}

/** What the resident form offers, in its order; "OWNER" comes only from the property office. */
export const ADDABLE_BIND_TYPES: readonly { value: BindType; label: string }[] = (
  ['0013', '0014', 'FAMILY', 'TENANT', '0021', '0022'] as const
).map((value) => ({ value, label: CENTRE_LABELS[value] }))

export function isOwner(value: unknown): boolean {
  return value === OWNER
}
