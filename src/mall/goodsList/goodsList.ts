import { computed, ref } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseMallProducts, type MallOrder, type MallProduct } from '@/api/mall'
import { isSuperseded } from '@/common/requestSequence'
import { pageUrl, ROUTES } from '@/common/routes'
import { useLatest } from '@/composables/useLatest'
import { SHOP_HOME_TAB } from '@/components/shopTabBar/shopTabBar'
import { navigateTo, redirectTo, stopPullDownRefresh } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { useMallOrderList, useRefundDeadline } from '../mallOrders'
import {
  AFTER_SALES_TAB,
  isInsureOrder,
  REFUND_TOO_LATE,
  refundApplyUrl,
  refundListUrl,
} from '../orderRules'

// The mall's home in two modes: the goods, and the member's orders. The tab bar switches between
// them; the insurance flavour's "首页" goes back to the insurance goods instead.

export type PageType = 'goodsList' | 'orderList'

export const TITLES: Record<PageType, string> = { goodsList: '商品列表', orderList: '订单列表' }

/**
 * The mall's normal goods; a refusal keeps what is shown. The page asks on load and again on
 * show; the browser sends the second ask only once the first has come back, so the first answer
 * shows at once and the second replaces it.
 */
export function useMallGoods() {
  const goods = useLatest(
    () => ask(apis.productList({ productType: 'normal' }), parseMallProducts),
    { initial: [] as MallProduct[], showEarlier: true },
  )

  async function load(): Promise<void> {
    const answer = await goods.run()
    if (!isSuperseded(answer)) stopPullDownRefresh()
  }

  return { goods: goods.data, phase: goods.phase, load }
}

export function useGoodsListPage() {
  const pageType = ref<PageType>('goodsList')
  const productType = ref('')
  const firstUnLoad = ref(false)
  const { goods, phase: goodsPhase, load: loadGoods } = useMallGoods()
  const deadline = useRefundDeadline()
  const list = useMallOrderList((records) => void deadline.fetchFor(records))

  /** Reloads what the current mode shows: the goods, or page 1 of every order. */
  function reload(): void {
    if (pageType.value === 'goodsList') void loadGoods()
    else void list.restart('')
  }

  function tabChange(id: number): void {
    if (id === SHOP_HOME_TAB && productType.value === 'virtual') {
      void redirectTo({ url: pageUrl(ROUTES.virtualList) })
      return
    }
    pageType.value = id === SHOP_HOME_TAB ? 'goodsList' : 'orderList'
    reload()
  }

  function load(query: { ptype: string; firstUnLoad: string }): void {
    productType.value = query.ptype
    firstUnLoad.value = query.firstUnLoad !== ''
    if (!firstUnLoad.value) reload()
  }

  function show(): void {
    if (!firstUnLoad.value) reload()
  }

  function reachBottom(): void {
    if (pageType.value === 'orderList') void list.next()
  }

  function chooseOrderTab(id: string): void {
    if (id === AFTER_SALES_TAB) void navigateTo({ url: refundListUrl() })
    else void list.restart(id)
  }

  function refund(order: MallOrder): void {
    const line = order.orderDetails[0]
    if (!line) return
    if (isInsureOrder(order) && deadline.passedNow()) {
      showToast({ title: REFUND_TOO_LATE, icon: 'none' })
      return
    }
    void navigateTo({ url: refundApplyUrl(order, line) })
  }

  return {
    pageType,
    title: computed(() => TITLES[pageType.value]),
    goods,
    goodsPhase,
    retryGoods: loadGoods,
    list,
    deadlinePassed: deadline.passed,
    tabChange,
    load,
    show,
    pullDown: reload,
    reachBottom,
    chooseOrderTab,
    refund,
  }
}
