import homeIcon from '@/static/tabbar/home.svg'
import homeActiveIcon from '@/static/tabbar/home_active.svg'
import mineIcon from '@/static/tabbar/mine.svg'
import mineActiveIcon from '@/static/tabbar/mine_active.svg'
import { StorageKeys } from '@/common/keys'
import { ROUTES, pageUrl } from '@/common/routes'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export interface TabItem {
  /** The value remembered in memuCode */
  id: number
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabs: readonly TabItem[] = [
  {
    id: 0,
    text: '首页',
    pagePath: pageUrl(ROUTES.entry),
    iconPath: homeIcon,
    selectedIconPath: homeActiveIcon,
  },
  {
    id: 4,
    text: '我的',
    pagePath: pageUrl(ROUTES.user),
    iconPath: mineIcon,
    selectedIconPath: mineActiveIcon,
  },
]

/** memuCode as stored: absent, empty or unreadable means the home tab. */
export function readMemuCode(stored: unknown): number {
  if (typeof stored === 'number' && Number.isFinite(stored)) return stored
  if (typeof stored === 'string' && stored.trim() !== '') {
    const n = Number(stored)
    if (Number.isFinite(n)) return n
  }
  return 0
}

/** On one of the tab pages the page itself decides; elsewhere the remembered tab does. */
export function initialTabId(topRoute: string | undefined, stored: unknown): number {
  const own = tabs.find((t) => t.pagePath === `/${topRoute ?? ''}`)
  return own ? own.id : readMemuCode(stored)
}

/** The tab the bar shows first on the page at `topRoute`. */
export function storedTabId(topRoute: string | undefined): number {
  return initialTabId(topRoute, getStorageSync(StorageKeys.memuCode))
}

/** Remembers the tab for the pages that are not tab pages themselves. */
export function rememberTab(id: number): void {
  setStorageSync(StorageKeys.memuCode, id)
}
