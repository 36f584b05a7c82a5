import shopIcon from '@/static/shopTabBar/shop.svg'
import shopActiveIcon from '@/static/shopTabBar/shop_active.svg'
import orderIcon from '@/static/shopTabBar/order.svg'
import orderActiveIcon from '@/static/shopTabBar/order_active.svg'
import { StorageKeys } from '@/common/keys'
import { pageUrl, ROUTES } from '@/common/routes'
import { getStorageSync, removeStorageSync } from '@/platform/storage'

export interface ShopTab {
  id: number
  text: string
  /** Carried for parity with the app's tab bar; the bar never navigates itself. */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const SHOP_HOME_TAB = 0
export const SHOP_MINE_TAB = 4

export const shopTabs: readonly ShopTab[] = [
  {
    id: SHOP_HOME_TAB,
    text: '首页',
    pagePath: pageUrl(ROUTES.goodsList),
    iconPath: shopIcon,
    selectedIconPath: shopActiveIcon,
  },
  {
    id: SHOP_MINE_TAB,
    text: '我的',
    pagePath: pageUrl(ROUTES.goodsList),
    iconPath: orderIcon,
    selectedIconPath: orderActiveIcon,
  },
]

/** The tab a stored `mallBar` asks for: a number other than 0, or null. */
export function readMallBar(stored: unknown): number | null {
  const n =
    typeof stored === 'number'
      ? stored
      : typeof stored === 'string' && stored.trim() !== ''
        ? Number(stored)
        : NaN
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** Takes the one-shot hand-over: whatever it held, the key is gone afterwards. */
export function takeMallBar(): number | null {
  const tab = readMallBar(getStorageSync(StorageKeys.mallBar))
  removeStorageSync(StorageKeys.mallBar)
  return tab
}
