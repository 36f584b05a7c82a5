import { ref } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseQrSource, parseSlip, type ReleaseSlip } from '@/api/slips'
import { hideCustomLoading, initCustomLoading } from '@/session/globalFun'
import { useStepPhase } from '@/composables/useLatest'
import { isImageSource } from '../rules'

// One slip and its QR code, asked one after the other under the loading indicator. The QR answer
// is used only as an image source, and only when it is one. A refusal of the slip (not the
// member's) shows its rows empty; a gateway that failed to answer shows the failure state.

export function useSlipDetail(now: () => Date = () => new Date()) {
  const slip = ref<Partial<ReleaseSlip>>({})
  const qrSrc = ref('')
  const openedAt = ref(now())
  const arrivedAt = ref(now())
  // A refused detail is an answer (the slip's fields stay blank); only a failure is the failure.
  const block = useStepPhase('loading', { refusalIsAnswer: true })
  let shownId = ''

  async function load(id: string): Promise<void> {
    shownId = id
    block.reset()
    openedAt.value = now()
    initCustomLoading()
    const detail = await ask(apis.getSlipDetail(id), parseSlip)
    if (detail.ok) {
      slip.value = detail.data
      arrivedAt.value = now()
    } else console.log('放行条获取失败：', detail.msg)
    if (!block.settle(detail)) {
      hideCustomLoading()
      return
    }
    const qr = await ask(apis.getSlipQrCode(id), parseQrSource)
    if (qr.ok && isImageSource(qr.data)) qrSrc.value = qr.data
    else if (!qr.ok) console.log('二维码获取失败：', qr.msg)
    hideCustomLoading()
  }

  return { slip, qrSrc, openedAt, arrivedAt, phase: block.phase, load, retry: () => load(shownId) }
}
