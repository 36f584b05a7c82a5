import { isRecord } from '@/utils/read'

/** Which fields of a node hold its text, its value and its children. */
export interface PickerMap {
  text: string
  value: string
  children?: string
}

export const DEFAULT_MAP: PickerMap = { text: 'text', value: 'value', children: 'children' }

/** A node as the list view draws it; `node` is the caller's own record. */
export interface PickerOption {
  text: string
  value: string | number
  disabled?: boolean
  /** "1" marks a choice that costs money */
  charge?: unknown
  children?: PickerOption[]
  node: Record<string, unknown>
}

function valueOf(v: unknown): string | number {
  return typeof v === 'number' ? v : v === undefined || v === null ? '' : String(v)
}

/**
 * The caller's tree in the kit's shape. A node whose child list is empty is a leaf, so a pick
 * there completes instead of opening an empty level.
 */
export function toPickerOptions(nodes: unknown, map: PickerMap = DEFAULT_MAP): PickerOption[] {
  if (!Array.isArray(nodes)) return []
  const childrenKey = map.children ?? 'children'
  return nodes.filter(isRecord).map((node) => {
    const text = node[map.text]
    const option: PickerOption = {
      text: typeof text === 'string' || typeof text === 'number' ? String(text) : '',
      value: valueOf(node[map.value]),
      node,
    }
    if (node.disabled === true || node.disable === true) option.disabled = true
    if (node.charge !== undefined) option.charge = node.charge
    const children = toPickerOptions(node[childrenKey], map)
    if (children.length) option.children = children
    return option
  })
}

/** Only the text "1" marks a charged choice. */
export function isCharged(option: { charge?: unknown }): boolean {
  return option.charge === '1'
}
