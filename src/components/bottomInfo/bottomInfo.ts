import { ROUTES, pageUrl } from '@/common/routes'

export interface Shortcut {
  index: string
  text: string
  url: string
}

export const shortcuts: readonly Shortcut[] = [
  { index: '1', text: '在线缴费', url: pageUrl(ROUTES.propertyPay) },
  { index: '2', text: '报事报修', url: pageUrl(ROUTES.woList, { type: 1 }) },
  { index: '3', text: '物业投诉', url: pageUrl(ROUTES.woList, { type: 2 }) },
  { index: '4', text: '咨询建议', url: pageUrl(ROUTES.woList, { type: 3 }) },
]

/** The shortcut a tapped element's index names; null for a divider or the row's padding. */
export function shortcutUrl(index: string): string | null {
  return shortcuts.find((s) => s.index === index)?.url ?? null
}
