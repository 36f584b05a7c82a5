import { ref } from 'vue'
import { apis } from '@/api'
import { ask, isFailure } from '@/api/answer'
import { parseQrSource, parseSlip, type ReleaseSlip } from '@/api/slips'
import { hideCustomLoading, initCustomLoading } from '@/session/globalFun'
import type { LoadPhase } from '@/composables/useLatest'
import { isImageSource } from '../rules'

// One slip and its QR code, asked one after the other under the loading indicator. The QR answer
// is used only as an image source, and only when it is one. A refusal of the slip (not the
// member's) shows its rows empty; a gateway that failed to answer shows the failure state.

export function useSlipDetail(now: () => Date = () => new Date()) {
  const slip = ref<Partial<ReleaseSlip>>({})
  const qrSrc = ref('')
  const openedAt = ref(now())
  const arrivedAt = ref(now())
  const phase = ref<LoadPhase>('loading')
  let shownId = ''

  async function load(id: string): Promise<void> {
    shownId = id
    phase.value = 'loading'
    openedAt.value = now()
    initCustomLoading()
    const detail = await ask(apis.getSlipDetail(id), parseSlip)
    if (detail.ok) {
      slip.value = detail.data
      arrivedAt.value = now()
    } else console.log('放行条获取失败：', detail.msg)
    if (isFailure(detail)) {
      phase.value = 'failed'
      hideCustomLoading()
      return
    }
    phase.value = 'ready'
    const qr = await ask(apis.getSlipQrCode(id), parseQrSource)
    if (qr.ok && isImageSource(qr.data)) qrSrc.value = qr.data
    else if (!qr.ok) console.log('二维码获取失败：', qr.msg)
    hideCustomLoading()
  }

  return { slip, qrSrc, openedAt, arrivedAt, phase, load, retry: () => load(shownId) }
}
