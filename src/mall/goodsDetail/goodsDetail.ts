import { ref } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseMallProduct } from '@/api/mall'
import { StorageKeys } from '@/common/keys'
import { pageUrl, ROUTES } from '@/common/routes'
import { useLatest } from '@/composables/useLatest'
import { config } from '@/config'
import { makePhoneCall } from '@/platform/device'
import { navigateTo } from '@/platform/shell'
import { removeStorageSync } from '@/platform/storage'

// One normal product and its buy dialog. A refusal shows no product; a failure is only logged
// (by `ask`).

export const BUY_MIN = 1
export const BUY_MAX = 9999

/** The checkout of `count` of product `id`. */
export const checkoutUrl = (count: number | string, id: string) =>
  pageUrl(ROUTES.pageOrder, { count, id })

export function useGoodsDetail() {
  const goodsId = ref('')
  const product = useLatest((id: string) => ask(apis.productDetail(id), parseMallProduct))
  const buyNum = ref(BUY_MIN)
  const dialogShown = ref(false)

  function load(id: string): void {
    goodsId.value = id
    void product.run(id)
  }

  /** The checkout starts from the default address; the dialog stays open beneath it. */
  function buy(): void {
    removeStorageSync(StorageKeys.addressId)
    void navigateTo({ url: checkoutUrl(buyNum.value, goodsId.value) })
  }

  function callService(): void {
    makePhoneCall({ phoneNumber: config.servicePhone }).catch((e: unknown) =>
      console.error('phone call failed:', e),
    )
  }

  return {
    goods: product.data,
    phase: product.phase,
    retry: () => void product.retry(),
    buyNum,
    dialogShown,
    load,
    buy,
    callService,
  }
}
