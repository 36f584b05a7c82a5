import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseMallProduct } from '@/api/mall'
import { useLatest } from '@/composables/useLatest'
import { config } from '@/config'
import { makePhoneCall } from '@/platform/device'
import { navigateTo } from '@/platform/shell'
import { virtualOrderUrl } from '../insure'

// One insurance product; "立即购买" hands the record as last received (the empty one before it
// came) to the insured-person form.

export function useVirtualDetail() {
  const product = useLatest((id: string) => ask(apis.productDetail(id), parseMallProduct))

  function load(id: string): void {
    void product.run(id)
  }

  function buy(): void {
    void navigateTo({ url: virtualOrderUrl(product.data.value) })
  }

  function callService(): void {
    makePhoneCall({ phoneNumber: config.servicePhone }).catch((e: unknown) =>
      console.error('phone call failed:', e),
    )
  }

  return {
    product: product.data,
    phase: product.phase,
    retry: () => void product.retry(),
    load,
    buy,
    callService,
  }
}
