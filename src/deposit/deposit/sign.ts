import { ref, toRaw } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseAppliedDeposit } from '@/api/deposit'
import { uploadImg } from '@/session/globalFun'
import type { SubmitEnd } from '@/composables/useSubmit'
import { StorageKeys } from '@/common/keys'
import { pageUrl, ROUTES } from '@/common/routes'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { DepositForm } from './detail'
import { WAY_LABELS, type Way, type Ways } from './ways'

// The signing step: the confirmation letter, the signature and the submission.

export const UNSIGNED = '请签名！'
export const SIGN_UPLOAD_FAILED = '照片上传出现错误'
export const SUBMIT_FAILED = '提交失败'

export interface LetterRow {
  way: Way
  label: string
  amount: string
  destination: string
}

const DESTINATIONS: Record<Way, (room: string) => string> = {
  1: (room) => `冲抵 ${room} 房管理费`,
  2: (room) => `冲抵 ${room} 房水电费`,
  3: (room) => `预存 ${room} 房管理费`,
}

/** One row per chosen way, in the form's order, with its amount and where it goes. */
export function letterRows(info: DepositForm, ways: Ways): LetterRow[] {
  return WAY_LABELS.filter((w) => ways[w.flag]).map((w) => ({
    way: w.way,
    label: w.label,
    amount: info[w.field],
    destination: DESTINATIONS[w.way](info.roomShowNum),
  }))
}

/** The letter's date: year/month/day without leading zeros. */
export function letterDate(now: Date): string {
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
}

export interface SignControl {
  clear(): void
  save(): Promise<{ isEmpty: boolean; tempFilePath: string }>
}

export function useSigning(detailInfo: DepositForm) {
  const showPop = ref(false)
  /** The application went in: the letter offers no second submission. */
  const submitted = ref(false)

  function showGuaranteeDialog(): void {
    if (!submitted.value) showPop.value = true
  }

  function closeSignPop(): void {
    showPop.value = false
  }

  async function paintSign(action: 'clear' | 'save', control: SignControl | null): Promise<void> {
    if (!control) return
    if (action === 'clear') return control.clear()
    let saved: { isEmpty: boolean; tempFilePath: string }
    try {
      saved = await control.save()
    } catch (e) {
      // The popup stays open with the drawing, so the resident can try again.
      console.error('签名导出失败：', e)
      return
    }
    detailInfo.userSignUrl = saved.isEmpty ? '' : saved.tempFilePath
    closeSignPop()
  }

  /** Runs under the page's submit guard, which keeps a second tap out while this one runs. */
  async function submitApply(): Promise<SubmitEnd> {
    if (submitted.value) return 'leave'
    if (!detailInfo.userSignUrl) return showToast({ title: UNSIGNED, icon: 'none' })
    showLoading({ title: '加载中' })
    const url = await uploadImg(detailInfo.userSignUrl, true).catch(() => '')
    if (!url) return showToast({ title: SIGN_UPLOAD_FAILED, icon: 'none' })
    detailInfo.userSign = url
    detailInfo.feeToProperty = detailInfo.feeAmount
    detailInfo.feeToPreProperty = detailInfo.preFeeAmount
    detailInfo.feeToWater = detailInfo.waterAmount
    const answer = await ask(apis.DepositApply({ ...toRaw(detailInfo) }), parseAppliedDeposit)
    hideLoading()
    if (!answer.ok) {
      // A success without the record says nothing of what went wrong.
      const msg = answer.transport || answer.code === 0 ? '' : answer.msg
      return showToast({ title: msg || SUBMIT_FAILED, icon: 'none' })
    }
    submitted.value = true
    setStorageSync(StorageKeys.depositApplyDTO, answer.data)
    void navigateTo({ url: pageUrl(ROUTES.depositResult, { id: answer.data.id }) })
    return 'leave'
  }

  return { showPop, submitted, showGuaranteeDialog, closeSignPop, paintSign, submitApply }
}
