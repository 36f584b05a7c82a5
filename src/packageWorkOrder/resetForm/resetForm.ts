import { shallowRef } from 'vue'
import { apis } from '@/api'
import {
  RELOGIN_CODES,
  ask,
  codeOf,
  failureText,
  messageOf,
  noData,
  type Answer,
} from '@/api/answer'
import type { DictItem } from '@/api/dict'
import { reqDict } from '@/session/globalFun'
import { pageUrl, ROUTES } from '@/common/routes'
import { useLatest } from '@/composables/useLatest'
import { useSubmit } from '@/composables/useSubmit'
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/shell'
import { showToast } from '@/platform/ui'

// The reactivation form: a reason from the gateway's list and an optional remark.

export const RESET_REASON_DICT = 'wo_activate_reason'
export const RESET_REMARK_MAX = 500
/** Long enough to read the success toast before the page below shows its own loading toast. */
export const RESET_BACK_DELAY_MS = 1000

export interface ResetForm {
  label: string
  value: string
  remark: string
}

/** The first failing check's message, or null. */
export function resetCheck(form: ResetForm): string | null {
  return form.value === '' ? '请选择激活原因' : null
}

/** The body sent: the reason's value, and the remark only when something was typed. */
export function resetBody(form: ResetForm): { content: string; remark?: string } {
  return form.remark === '' ? { content: form.value } : { content: form.value, remark: form.remark }
}

/** The reasons as `reqDict` gives them, read as an answer: its refusal or failure included. */
export async function fetchReasons(): Promise<Answer<DictItem[]>> {
  try {
    const list = await reqDict(RESET_REASON_DICT)
    return { ok: true, data: Array.isArray(list) ? list : [], msg: '' }
  } catch (reason) {
    const code = codeOf(reason)
    return code === null
      ? { ok: false, code, msg: '', transport: true }
      : { ok: false, code, msg: messageOf(reason) }
  }
}

export function useResetForm() {
  const woId = shallowRef('')
  const form = shallowRef<ResetForm>({ label: '', value: '', remark: '' })
  const reasons = useLatest(fetchReasons, { initial: [] })
  let timer: ReturnType<typeof setTimeout> | undefined

  /** On every show while there are no reasons (a login may have been in the way). */
  function loadReasons(): void {
    if (reasons.data.value.length === 0 && !reasons.busy.value) void reasons.run()
  }

  function choose(item: DictItem | undefined): void {
    if (item) form.value = { ...form.value, label: String(item.label), value: String(item.value) }
  }

  function setRemark(remark: string): void {
    form.value = { ...form.value, remark }
  }

  // Opened from a link, the form has no page under it: the home page takes its place.
  function leave(): void {
    if (getCurrentPages().length > 1) void navigateBack({ delta: 1 })
    else void redirectTo({ url: pageUrl(ROUTES.entry) })
  }

  const submitting = useSubmit(async () => {
    const failed = resetCheck(form.value)
    if (failed) return showToast({ title: failed, icon: 'none' })
    const answer = await ask(apis.wohandleReset(woId.value, resetBody(form.value)), noData)
    if (!answer.ok) {
      const relogin = answer.code !== null && RELOGIN_CODES.includes(answer.code)
      if (!relogin) showToast({ title: failureText(answer), icon: 'none' })
      return
    }
    showToast({ title: '激活成功', icon: 'none' })
    timer = setTimeout(leave, RESET_BACK_DELAY_MS)
    return 'leave'
  })

  const cancel = () => clearTimeout(timer)

  return { woId, form, reasons, loadReasons, choose, setRemark, submit: submitting, cancel }
}
