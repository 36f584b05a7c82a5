import { computed, ref } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseMallProduct, parseMemberAddresses, type MemberAddress } from '@/api/mall'
import { StorageKeys } from '@/common/keys'
import { pageUrl, ROUTES } from '@/common/routes'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest } from '@/composables/useLatest'
import { navigateTo } from '@/platform/shell'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { chooseAddress, shownAddress, type ShownAddress } from '../address'
import { useMallPay } from '../../mallPay'
import { goodsTotal, orderBody, payCheck } from './checkout'

// The checkout: the product of the query, the address the member chose (or the default), and
// the order paid at once.

export function useCheckout() {
  const query = ref({ count: '', id: '' })
  const product = useLatest((id: string) => ask(apis.searchGoods(id), parseMallProduct))
  const addresses = useLatest(() => ask(apis.getAreaList(), parseMemberAddresses), {
    initial: [] as MemberAddress[],
  })
  const address = ref<ShownAddress | null>(null)
  const remark = ref('')
  const payment = useMallPay()

  const goods = computed(() => {
    const p = product.data.value
    if (!p) return null
    const { count } = query.value
    return { ...p, goodsCount: count, goodsPriceCount: goodsTotal(p.productPrice, count) }
  })

  async function load(q: { count: string; id: string }): Promise<void> {
    query.value = q
    const answer = await product.run(q.id)
    // A failed request has shown what the request client shows; a refusal has its message.
    if (isSuperseded(answer) || answer.ok || answer.transport) return
    void showModal({ title: '', content: answer.msg, showCancel: false })
  }

  /** Takes the address the list stored, or the first default; it stops once a payment went. */
  async function show(): Promise<void> {
    payment.release()
    if (payment.isPaySuccess.value) return
    const answer = await addresses.run()
    if (isSuperseded(answer) || !answer.ok) return
    const chosen = chooseAddress(answer.data, getStorageSync(StorageKeys.addressId))
    if (chosen) setStorageSync(StorageKeys.addressId, chosen.id)
    address.value = chosen && shownAddress(chosen)
  }

  function chooseOther(): void {
    void navigateTo({ url: pageUrl(ROUTES.addressList) })
  }

  function addFirst(): void {
    removeStorageSync(StorageKeys.addressId)
    void navigateTo({ url: pageUrl(ROUTES.addAddress) })
  }

  function pay(): void {
    if (payment.paying.value) return
    const addressId = getStorageSync(StorageKeys.addressId)
    const refused = payCheck(addressId, remark.value)
    if (refused) {
      showToast({ title: refused, icon: 'none' })
      return
    }
    const { count, id } = query.value
    void payment.pay(() => apis.addOrder(orderBody(addressId, count, id, remark.value)))
  }

  return {
    query,
    goods,
    addressList: addresses.data,
    addressPhase: addresses.phase,
    address,
    remark,
    load,
    show,
    chooseOther,
    addFirst,
    pay,
  }
}
