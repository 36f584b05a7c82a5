export interface Shortcut {
  index: string
  text: string
  url: string
}

export const shortcuts: readonly Shortcut[] = [
  { index: '1', text: '在线缴费', url: '/mall/propertyPay/index' },
  { index: '2', text: '报事报修', url: '/packageWorkOrder/woList/woList?type=1' },
  { index: '3', text: '物业投诉', url: '/packageWorkOrder/woList/woList?type=2' },
  { index: '4', text: '咨询建议', url: '/packageWorkOrder/woList/woList?type=3' },
]

/** The shortcut a tapped element's index names; null for a divider or the row's padding. */
export function shortcutUrl(index: string): string | null {
  return shortcuts.find((s) => s.index === index)?.url ?? null
}
