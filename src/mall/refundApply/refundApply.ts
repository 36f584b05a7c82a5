import { computed, ref, shallowRef } from 'vue'
import { apis } from '@/api'
import { ask, failureText } from '@/api/answer'
import {
  parseMallOrderDetail,
  parseNewRefundId,
  parseRefundReasons,
  type MallOrderDetail,
} from '@/api/mall'
import { isSuperseded } from '@/common/requestSequence'
import { combinedPhase, useLatest, type LoadPhase } from '@/composables/useLatest'
import { useSubmit } from '@/composables/useSubmit'
import { chooseImage, previewImage } from '@/platform/media'
import { redirectTo } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { refundDetailByIdUrl, wholeIdOf } from '../afterSaleRules'
import { uploadRefundPhoto } from './refundUpload'

// The after-sale application of one order line: the goods state, reason and quantity (preset
// for insurance lines), a description and up to three photos, checked in a fixed order.

export const GOODS_STATES = [
  { value: 'received', name: '收到货' },
  { value: 'unreceived', name: '未收货' },
] as const

export const MAX_PHOTOS = 3
export const PHOTO_LIMIT = '抱歉，最多只能上传3张图片!'
export const UNCHOSEN = '请选择'
const INSURE_REASON = '其他'

export type ChoiceKind = 'type' | 'reason'

export interface RefundForm {
  quantity: number
  reason: string
  /** The line id as the gateway takes it; null when the query held none */
  detailId: number | null
  goodsState: string
}

/** The submit's checks in their order: the first failing one's toast, or null. */
export function refundFormError(f: RefundForm): string | null {
  if (!f.quantity) return '数量不能为空，请重新选择'
  if (!f.reason) return '请选择退款原因'
  if (f.detailId === null) return '订单明细id为空，请重新选择'
  if (!f.goodsState) return '请选择货物状态'
  return null
}

const cents = (yuan: number) => Math.round(yuan * 100)

/** Quantity × unit price, worked out in cents and shown with two decimals. */
export function amountText(quantity: number, price: number | null): string {
  return ((cents(price ?? 0) * quantity) / 100).toFixed(2)
}

export function useRefundApply() {
  const childOrderId = shallowRef('')
  const productType = shallowRef('')
  const insure = computed(() => productType.value === 'insure')
  const buyNum = ref(0)
  const typeId = shallowRef('')
  const reasonId = shallowRef('')
  const typeText = shallowRef(UNCHOSEN)
  const reasonText = shallowRef(UNCHOSEN)
  const pending = { type: '', reason: '' }
  const remark = ref('')
  const imageList = ref<string[]>([])
  const uploading = shallowRef(0)
  const dialog = ref({ shown: false, kind: 'type' as ChoiceKind, picked: '' })

  const reasons = useLatest(() => ask(apis.refundReasonList({}), parseRefundReasons), {
    initial: [],
  })
  const line = useLatest((id: string) => ask(apis.childOrderDetail(id), parseMallOrderDetail))
  const goodsInfo = computed<MallOrderDetail | null>(() => line.data.value)
  const lineAsked = shallowRef(false)
  /** The line and, for a line with choices, the reasons: the form shows once both came. */
  const phase = computed<LoadPhase>(() =>
    combinedPhase(
      lineAsked.value ? line.phase.value : 'ready',
      insure.value ? 'ready' : reasons.phase.value,
    ),
  )
  const failure = computed(() => line.refusal.value?.msg || reasons.refusal.value?.msg || '')
  const currPrice = computed(() => goodsInfo.value?.productPrice ?? 0)
  const maxNum = computed(() => Math.max(1, goodsInfo.value?.productQuantity ?? 1))

  async function load(id: string, type: string): Promise<void> {
    childOrderId.value = id
    productType.value = type
    if (insure.value) {
      typeId.value = 'unreceived'
      reasonId.value = INSURE_REASON
      buyNum.value = 1
    }
    const lineId = wholeIdOf(id)
    lineAsked.value = lineId !== null
    const asked: Promise<unknown>[] = [reasons.run()]
    if (lineId !== null) {
      asked.push(
        line.run(String(lineId)).then((a) => {
          if (!isSuperseded(a) && a.ok) buyNum.value = a.data.productQuantity ?? 0
          return a
        }),
      )
    }
    await Promise.all(asked)
  }

  const entries = computed(() =>
    dialog.value.kind === 'type'
      ? GOODS_STATES.map((g) => ({ value: g.value, name: g.name }))
      : reasons.data.value.map((label) => ({ value: label, name: label })),
  )

  function openChoice(kind: ChoiceKind): void {
    // The radios show the committed value; a pending pick still commits on "确认".
    dialog.value = { shown: true, kind, picked: kind === 'type' ? typeId.value : reasonId.value }
  }

  function pick(value: string): void {
    pending[dialog.value.kind] = value
    dialog.value.picked = value
  }

  /** "确认": the pending choice of the open kind becomes the committed one. */
  function confirmChoice(): void {
    const kind = dialog.value.kind
    const value = pending[kind]
    const entry = entries.value.find((e) => e.value === value)
    if (value && entry) {
      if (kind === 'type') {
        typeId.value = value
        typeText.value = entry.name
      } else {
        reasonId.value = value
        reasonText.value = entry.name
      }
    }
    dialog.value.shown = false
  }

  /** The mask closes without committing; the pending choice stays for a later "确认". */
  function closeChoice(): void {
    dialog.value.shown = false
  }

  async function addPhoto(): Promise<void> {
    // Uploads still on their way count, so quick taps cannot attach a fourth.
    if (imageList.value.length + uploading.value >= MAX_PHOTOS) {
      showToast({ title: PHOTO_LIMIT, icon: 'none' })
      return
    }
    let path: string | undefined
    try {
      const chosen = await chooseImage({
        count: 1,
        sizeType: ['original', 'compressed'],
        sourceType: ['album', 'camera'],
      })
      path = chosen.tempFilePaths[0]
    } catch {
      return
    }
    if (!path) return
    uploading.value++
    const result = await uploadRefundPhoto(path).finally(() => uploading.value--)
    if (result.kind === 'added') imageList.value = [...imageList.value, result.url]
    else if (result.kind === 'refused') showToast({ title: '上传失败', icon: 'none' })
    else if (result.kind === 'failed') showToast({ title: result.errMsg, icon: 'none' })
  }

  function removePhoto(i: number): void {
    imageList.value = imageList.value.filter((_, j) => j !== i)
  }

  function preview(i: number): void {
    void previewImage({ urls: [...imageList.value], current: imageList.value[i] })
  }

  const submit = useSubmit(async () => {
    const detailId = wholeIdOf(childOrderId.value)
    const error = refundFormError({
      quantity: buyNum.value,
      reason: reasonId.value,
      detailId,
      goodsState: typeId.value,
    })
    if (error) {
      showToast({ title: error, icon: 'none' })
      return
    }
    const answer = await ask(
      apis.addRefundOrder({
        applyDesc: remark.value,
        applyNum: buyNum.value,
        applyReason: reasonId.value,
        detailId,
        imgUrlList: [...imageList.value],
        signStatus: typeId.value,
      }),
      parseNewRefundId,
    )
    // The gateway's refusal says why (an order never paid, say), and the form stays as typed.
    if (!answer.ok) {
      showToast({ title: failureText(answer), icon: 'none' })
      return
    }
    if (answer.data === null) return
    await redirectTo({ url: refundDetailByIdUrl(answer.data) })
    return 'leave'
  })

  return {
    phase,
    failure,
    retry: () => load(childOrderId.value, productType.value),
    insure,
    goodsInfo,
    currPrice,
    maxNum,
    buyNum,
    typeText,
    reasonText,
    remark,
    imageList,
    showAddTile: computed(() => imageList.value.length + uploading.value < MAX_PHOTOS),
    dialog,
    entries,
    amount: computed(() => amountText(buyNum.value, currPrice.value)),
    limit: computed(() =>
      amountText(goodsInfo.value?.productQuantity ?? 0, goodsInfo.value?.productPrice ?? 0),
    ),
    load,
    openChoice,
    pick,
    confirmChoice,
    closeChoice,
    addPhoto,
    removePhoto,
    preview,
    submit,
  }
}
