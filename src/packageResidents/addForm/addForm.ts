import { showToast } from '@/platform/ui'
import { checkPhone } from '@/utils/text'
import { NO_ROOM_MESSAGE } from '../residentList/residentList'

// The resident form's ordered checks and its small helpers.

export const NAME_MAX = 50
export const PHONE_MAX = 11

export interface ResidentForm {
  roomId: string
  name: string
  phone: string
  bindType: string
}

function toast(title: string): false {
  showToast({ title, icon: 'none' })
  return false
}

/**
 * The checks in order, each stopping at the first failure with its message. Without a room the
 * form can add no one, so that comes first. A name of spaces counts as a name.
 */
export function checkResidentForm(form: ResidentForm): boolean {
  if (!form.roomId) return toast(NO_ROOM_MESSAGE)
  if (!form.name) return toast('请输入住户姓名')
  if (!form.phone) return toast('请输入手机号')
  if (!checkPhone(form.phone)) return false
  if (!form.bindType) return toast('请选择入住身份')
  return true
}

/** A tap on a choice selects it; a tap on the chosen one clears the choice. */
export function toggleChoice(current: string, tapped: string): string {
  return current === tapped ? '' : tapped
}
