export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  backOrEntry,
  getCurrentPages,
  setNavigationBarTitle,
  stopPullDownRefresh,
  onPageNotFound,
  dropQueryFields,
  type PageInfo,
  type NotFoundInfo,
} from './stack'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  usePageId,
} from './lifecycle'
export type { PageQuery } from './url'
export { pageContentFills, pageScrollTo } from './scroll'
export { usePageTopBar } from './topBar'
