import type { Advertisement, Id, ModuleMenuItem, WoKind } from '@/api'
import { pageUrl, ROUTES, webViewUrl } from '@/common/routes'
import { woComponentType } from '@/workOrders/workOrder'
import { textOf as text } from '@/utils/read'

// Where a home tile or banner slide leads. The decision is pure: the page runs the gate, the
// check and the navigation that come out of it. Component keys come before the work-order path,
// so a tile with a payment key opens its payment page whatever its path says.

export const WECHAT_ONLY_MESSAGE = '此功能只在微信开放'
/** A work-order tile whose path names no kind (1, 2 or 3) cannot run its room check. */
export const UNKNOWN_WO_KIND_MESSAGE = '暂不支持该类型的工单'

export const WO_LIST_PATH = pageUrl(ROUTES.woList)

/** login: the page's login flag; phone: a stored phone that is not "null"; phoneNotEmpty: any. */
export type Gate = 'login' | 'phone' | 'phoneNotEmpty' | 'none'

export type TileAction =
  | { kind: 'open'; url: string }
  | { kind: 'trustCheck' }
  | { kind: 'woCheck'; woKind: WoKind | null; url: string }
  | { kind: 'toast'; title: string }
  | { kind: 'nothing' }

export interface TileDispatch {
  gate: Gate
  action: TileAction
}

const NOTHING: TileDispatch = { gate: 'none', action: { kind: 'nothing' } }

/** The value of `type` in the query part of a path: at the start or after "&", up to "&". */
export function woTypeOf(path: string): string | null {
  const q = path.indexOf('?')
  if (q < 0) return null
  const m = /(?:^|&)type=([^&]*)/.exec(path.slice(q + 1))
  return m ? (m[1] ?? '') : null
}

export function woKindOf(path: string): WoKind | null {
  const type = woTypeOf(path)
  return type === null ? null : woComponentType(type).value
}

/** A detail page with the record id; the id is encoded so it cannot add query fields. */
export function detailUrl(route: string, id: Id | undefined): string {
  return pageUrl(route, { id: text(id) })
}

function open(url: string): TileAction {
  return url ? { kind: 'open', url } : { kind: 'nothing' }
}

export function dispatchTile(tile: ModuleMenuItem | null | undefined): TileDispatch {
  if (!tile || typeof tile !== 'object') return NOTHING
  const component = text(tile.component)
  const path = text(tile.path)
  switch (component) {
    case 'monthly_card':
      return { gate: 'login', action: open(pageUrl(ROUTES.cardList)) }
    case 'property_payment':
      return { gate: 'phone', action: open(pageUrl(ROUTES.propertyPay)) }
    case 'parking_space_payment':
      return { gate: 'phone', action: open(pageUrl(ROUTES.propertyPay, { type: 1 })) }
    case 'property_payment_agent':
    case 'parking_space_payment_agent':
      return { gate: 'phone', action: { kind: 'trustCheck' } }
  }
  if (path && path.split('?')[0] === WO_LIST_PATH) {
    return { gate: 'phoneNotEmpty', action: { kind: 'woCheck', woKind: woKindOf(path), url: path } }
  }
  if (component === 'depositToFee') return { gate: 'phone', action: open(pageUrl(ROUTES.deposit)) }
  if (component === 'home_tab') return { gate: 'phone', action: open(path) }
  switch (text(tile.pathType)) {
    case '1':
      return { gate: 'none', action: open(path) }
    case '2':
      return {
        gate: 'none',
        action: path ? open(webViewUrl(path, text(tile.name))) : NOTHING.action,
      }
    case '3':
      return { gate: 'none', action: { kind: 'toast', title: WECHAT_ONLY_MESSAGE } }
  }
  return NOTHING
}

export type BannerAction = Extract<TileAction, { kind: 'open' | 'toast' | 'nothing' }>

export function bannerAction(ad: Advertisement | null | undefined): BannerAction {
  if (!ad || typeof ad !== 'object') return { kind: 'nothing' }
  switch (text(ad.contentType)) {
    case '1': {
      const url = text(ad.linkUrl)
      return url ? { kind: 'open', url } : { kind: 'nothing' }
    }
    case '3':
      return { kind: 'open', url: detailUrl(ROUTES.advertisementDetail, ad.id) }
    case '4':
      return { kind: 'toast', title: WECHAT_ONLY_MESSAGE }
  }
  return { kind: 'nothing' }
}

/** The modal of a work-order tile when the phone number has no room of that kind. */
export function woNoRoomMessage(phone: string): string {
  return `当前登录的手机号（${phone}）未查询到绑定的房产信息，可以联系物业管家进行核实并更新手机号`
}
