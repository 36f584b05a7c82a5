import { reactive, ref } from 'vue'
import { apis, type InvoiceTitle } from '@/api'
import { ask, noData } from '@/api/answer'
import { parseInvoiceTitles } from '@/api/invoice'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest } from '@/composables/useLatest'
import { pageUrl, ROUTES } from '@/common/routes'
import { redirectTo } from '@/platform/shell'
import { showModal, showToast } from '@/platform/ui'

// Issuing one payment's invoice: the customer's saved buyers, the form they fill, the ordered
// checks and the confirmed request.

export interface InvoiceForm {
  buyerName: string
  buyerTaxpayerNum: string
  takerEmail: string
}

export interface IssuingQuery {
  commId: string
  roomId: string
  custId: string
  orderId: string
  totalAmount: string
}

export const CONFIRM_TEXT = '确定开具发票,提交后信息将不可修改'

/** The first failing check's message, in the form's order; only emptiness is tested. */
export function formProblem(form: InvoiceForm): string | null {
  if (form.buyerName === '') return '购方名称不能为空'
  if (form.buyerTaxpayerNum === '') return '购方税号不能为空'
  if (form.takerEmail === '') return '电子邮箱不能为空'
  return null
}

/** The form as a saved buyer fills it. */
export function formOf(title: InvoiceTitle | undefined): InvoiceForm {
  return {
    buyerName: title?.buyerName ?? '',
    buyerTaxpayerNum: title?.buyerTaxNo ?? '',
    takerEmail: title?.emailAddress ?? '',
  }
}

export function useInvoicing() {
  const query = ref<IssuingQuery>({
    commId: '',
    roomId: '',
    custId: '',
    orderId: '',
    totalAmount: '',
  })
  const titles = ref<InvoiceTitle[]>([])
  const chosen = ref(0)
  const form = reactive<InvoiceForm>(formOf(undefined))
  let submitting = false

  function echoInfo(): void {
    Object.assign(form, formOf(titles.value[chosen.value]))
  }

  // A refusal is an answer (no saved buyer: the form stays blank); no answer is the failure.
  const source = useLatest(
    (commId: string, custId: string) => ask(apis.getTitle(commId, custId), parseInvoiceTitles),
    { refusalIsAnswer: true },
  )

  async function getTitle(): Promise<void> {
    const q = query.value
    const answer = await source.run(q.commId, q.custId)
    if (isSuperseded(answer)) return
    if (answer.ok && answer.data.length) {
      titles.value = answer.data
      echoInfo()
    }
  }

  function selectTitle(index: number): void {
    if (index === chosen.value) return
    chosen.value = index
    echoInfo()
  }

  async function onSubmit(): Promise<void> {
    if (submitting) return
    const values = { ...form }
    const problem = formProblem(values)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    submitting = true
    try {
      const { confirm } = await showModal({ title: '提示', content: CONFIRM_TEXT })
      if (!confirm) return
      const q = query.value
      const answer = await ask(
        apis.invoiceIssue(q.commId, { custId: q.custId, orderIds: [q.orderId], ...values }),
        noData,
      )
      if (answer.ok) {
        const { commId, roomId, custId } = q
        void redirectTo({ url: pageUrl(ROUTES.invoiceSuccess, { commId, roomId, custId }) })
      } else if (answer.msg) {
        showToast({ title: answer.msg, icon: 'none' })
      }
    } finally {
      submitting = false
    }
  }

  return {
    query,
    titles,
    chosen,
    form,
    phase: source.phase,
    refusal: source.refusal,
    getTitle,
    selectTitle,
    onSubmit,
  }
}

/** The result page's buttons: a new list on the tab asked for. */
export function goPage(
  tabType: '0' | '1',
  key: { commId: string; custId: string; roomId: string },
) {
  void redirectTo({ url: pageUrl(ROUTES.invoiceBillList, { tabType, ...key }) })
}
