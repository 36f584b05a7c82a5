import { computed, ref, shallowRef } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseDeadline, parseMallProducts, type MallProduct } from '@/api/mall'
import { getCacheToken } from '@/session/globalFun'
import { StorageKeys } from '@/common/keys'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest } from '@/composables/useLatest'
import { SHOP_HOME_TAB, SHOP_MINE_TAB } from '@/components/shopTabBar/shopTabBar'
import { navigateTo, redirectTo, stopPullDownRefresh } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { MALL_ORDERS_BAR } from '../../mallPay'
import { deadlinePassed } from '../../orderRules'
import { INSURE_ORDERS_URL, virtualDetailUrl } from '../insure'

// The insurance goods, reloaded on every show while a login is stored, with the refund deadline
// of insurance orders: once it has passed no product opens any more.

export const OFF_SHELF = '商品已下架'

/** A product of the list with whether its picture has loaded ("热卖" shows then). */
export interface InsureRow {
  product: MallProduct
  loaded: boolean
}

export function useVirtualList() {
  const dataList = ref<InsureRow[]>([])
  /** The last non-empty deadline received; never cleared while the page lives */
  const expiryDate = shallowRef('')
  const asked = shallowRef(false)
  const products = useLatest(
    () => ask(apis.productList({ productType: 'insure' }), parseMallProducts),
    { initial: [] as MallProduct[] },
  )
  const deadline = useLatest(() => ask(apis.getDeadline({}), parseDeadline))

  /** Empties the list at once; an older load still out is dropped by the newer one. */
  async function loadList(): Promise<void> {
    asked.value = true
    dataList.value = []
    const answer = await products.run()
    if (isSuperseded(answer)) return
    stopPullDownRefresh()
    if (answer.ok) dataList.value = answer.data.map((product) => ({ product, loaded: false }))
  }

  async function loadDeadline(): Promise<void> {
    const answer = await deadline.run()
    if (isSuperseded(answer) || !answer.ok || !answer.data) return
    expiryDate.value = answer.data
  }

  function show(): void {
    if (!getCacheToken()) return
    void loadDeadline()
    void loadList()
  }

  function open(row: InsureRow): void {
    if (deadlinePassed(expiryDate.value, new Date())) {
      showToast({ title: OFF_SHELF, icon: 'none' })
      return
    }
    void navigateTo({ url: virtualDetailUrl(row.product.id) })
  }

  function tabChange(id: number): void {
    if (id === SHOP_HOME_TAB) void loadList()
    else if (id === SHOP_MINE_TAB) {
      setStorageSync(StorageKeys.mallBar, MALL_ORDERS_BAR)
      void redirectTo({ url: INSURE_ORDERS_URL })
    }
  }

  return {
    dataList,
    // Without a login nothing is asked: the empty list is the answer.
    phase: computed(() => (asked.value ? products.phase.value : 'ready')),
    retry: loadList,
    show,
    pullDown: loadList,
    open,
    tabChange,
  }
}
