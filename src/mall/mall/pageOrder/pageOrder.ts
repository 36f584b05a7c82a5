import { computed, ref } from 'vue'
import { apis } from '@/api'
import { ask, isFailure } from '@/api/answer'
import { parseMallProduct, parseMemberAddresses, type MemberAddress } from '@/api/mall'
import { StorageKeys } from '@/common/keys'
import { pageUrl, ROUTES } from '@/common/routes'
import { isSuperseded } from '@/common/requestSequence'
import { failurePhase, useLatest } from '@/composables/useLatest'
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
  // The product's first load: a refusal is told in its modal and leaves the line empty; only a
  // failure to answer is the failure state.
  const productPhase = computed(() => failurePhase(product.phase.value, product.refusal.value))
  /** No order goes for goods the member has not seen priced. */
  const priced = computed(() => goods.value !== null && goods.value.goodsPriceCount !== '')

  async function load(q: { count: string; id: string }): Promise<void> {
    query.value = q
    const answer = await product.run(q.id)
    if (isSuperseded(answer) || answer.ok || isFailure(answer) || answer.msg === '') return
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
    if (payment.paying.value || !priced.value) return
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
    productPhase,
    productFailure: computed(() => product.refusal.value?.msg ?? ''),
    priced,
    paying: payment.paying,
    addressList: addresses.data,
    addressPhase: addresses.phase,
    address,
    remark,
    load,
    /** Asks the product again after it failed to come. */
    retryProduct: () => load(query.value),
    show,
    chooseOther,
    addFirst,
    pay,
  }
}
