import { computed, reactive, ref, shallowRef } from 'vue'
import { apis } from '@/api'
import type { MallProduct } from '@/api/mall'
import { onUnload } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { useMallPay } from '../../mallPay'
import { INSURE_ORDERS_URL, readGoods } from '../insure'
import {
  AUTOFILL_MS,
  autofill,
  checkInsured,
  chooseBirthday,
  chooseOption,
  dateText,
  emptyForm,
  ID_CARD,
  insuredPerson,
  productKind,
  type Option,
  type OptionField,
} from './insuredForm'

// The insured-person form of one insurance product and its order, paid at once. The product
// arrives in the route; the gateway checks the order against its own record of it.

export const CANCELLED = '已取消支付'

export function useInsureOrder() {
  const product = shallowRef<MallProduct | null>(null)
  const form = reactive(emptyForm())
  const pictureLoaded = ref(false)
  /** The latest birth date the picker offers, taken when the form first shows */
  const today = ref('')
  const payment = useMallPay({
    ordersUrl: INSURE_ORDERS_URL,
    cancelledText: CANCELLED,
    apartMisses: true,
  })
  let pending: ReturnType<typeof setTimeout> | undefined

  function cancelAutofill(): void {
    clearTimeout(pending)
    pending = undefined
  }
  onUnload(cancelAutofill)

  function load(goods: string): void {
    product.value = readGoods(goods)
  }

  /** A request the no-network page abandoned created nothing: the button is free again. */
  function show(): void {
    payment.release()
    if (!today.value) today.value = dateText(new Date())
  }

  function inputIdCard(value: string): void {
    form.idCard = value
    if (form.certTypeVal !== ID_CARD) return
    cancelAutofill()
    pending = setTimeout(() => {
      pending = undefined
      const refused = autofill(form, value, new Date())
      if (refused) showToast({ title: refused, icon: 'none' })
    }, AUTOFILL_MS)
  }

  function choose(field: OptionField, option: Option): void {
    // A number typed for the old type is emptied; its reading must not fill the new one.
    if (field === 'certType') cancelAutofill()
    chooseOption(form, field, option)
  }

  function pickBirthday(date: string): void {
    chooseBirthday(form, date, new Date())
  }

  function submit(): void {
    if (payment.paying.value) return
    if (!checkInsured(form, product.value)) return
    const body = insuredPerson(form, product.value)
    void payment.pay(() => apis.addInsureOrder(body))
  }

  return {
    product,
    kind: computed(() => productKind(product.value)),
    idCardRow: computed(() => form.certTypeVal === ID_CARD),
    form,
    pictureLoaded,
    today,
    busy: payment.paying,
    load,
    show,
    inputIdCard,
    choose,
    pickBirthday,
    submit,
  }
}
