import { computed, reactive, ref, shallowRef } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseMallProduct, type MallProduct } from '@/api/mall'
import { useLatest, type LoadPhase } from '@/composables/useLatest'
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

// The insured-person form of one insurance product and its order, paid at once. The route names
// the product; its card shows the gateway's own record of it (never the price or picture the
// route carried), and the gateway checks the order against that record too.

export const CANCELLED = '已取消支付'

export function useInsureOrder() {
  const source = useLatest((id: string) => ask(apis.productDetail(id), parseMallProduct))
  /** False when the route names no product: the empty record, asked of nobody. */
  const asked = shallowRef(false)
  const product = computed<MallProduct | null>(() => (asked.value ? source.data.value : null))
  const phase = computed<LoadPhase>(() => (asked.value ? source.phase.value : 'ready'))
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
    const id = readGoods(goods)?.id
    asked.value = id !== undefined
    if (id !== undefined) void source.run(String(id))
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
    if (payment.paying.value || phase.value !== 'ready') return
    if (!checkInsured(form, product.value)) return
    const body = insuredPerson(form, product.value)
    void payment.pay(() => apis.addInsureOrder(body))
  }

  return {
    product,
    phase,
    refusal: source.refusal,
    retry: () => void source.retry(),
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
