import type { AgentClaim, BuildingOption, Id, ProjectOption, RoomOption } from '@/api'
import { idOf, textOf } from '@/utils/read'
import { isEmptyRecord, type PickerItem } from './components/pickerPop/pickerPop'

// The rules of the owner entry form: what each level's rows and texts are made of, the region
// text and its query, the checks before the owner check, and what the check's verdict means.

export interface OwnerForm {
  name: string
  phone: string
  /** Province, city and district names, joined by single blanks */
  region: string
  community: string
  building: string
  unit: string
}

export const NAME_MAX = 30
export const PHONE_MAX = 11

export function emptyForm(): OwnerForm {
  return { name: '', phone: '', region: '', community: '', building: '', unit: '' }
}

/** A node of the area choice, as the region picker hands it over. */
export interface AreaChoice {
  name?: string
  index: number
}

/** The region text of an area choice; empty when no level has a name. */
export function regionText(nodes: readonly AreaChoice[]): string {
  const names = nodes.map((n) => n.name ?? '')
  return names.some((n) => n !== '') ? names.join(' ') : ''
}

/** The community query of a region text: each of its three pieces only when it is not empty. */
export function regionQuery(region: string): { province?: string; city?: string; zone?: string } {
  const [province = '', city = '', zone = ''] = region.split(' ')
  const query: { province?: string; city?: string; zone?: string } = {}
  if (province) query.province = province
  if (city) query.city = city
  if (zone) query.zone = zone
  return query
}

export type CommunityItem = ProjectOption & PickerItem
export type BuildingItem = BuildingOption & PickerItem
export type RoomItem = RoomOption & PickerItem
/** A level's choice: one of its rows, or the empty record of a choice past the rows. */
export type Choice<T> = T | Record<string, never>

export function communityItem(p: ProjectOption): CommunityItem {
  return { ...p, signId: p.projectId, optionName: textOf(p.projName) }
}

export function buildingItem(b: BuildingOption): BuildingItem {
  return { ...b, signId: b.buildingId, optionName: buildingLabel(b) }
}

/** The picker shows a room past the building: what follows the first "-" of its name. */
export function roomItem(r: RoomOption): RoomItem {
  const name = textOf(r.roomName)
  const dash = name.indexOf('-')
  return { ...r, signId: r.roomId, optionName: dash < 0 ? name : name.slice(dash + 1) }
}

function buildingLabel(b: Partial<BuildingOption>): string {
  return `${textOf(b.regionName)}-${textOf(b.buildingName)}`
}

/** Form texts of a choice; an empty record gives the empty text. */
export const communityText = (c: Partial<CommunityItem>): string => textOf(c.projName)
export const buildingText = (b: Partial<BuildingItem>): string =>
  isEmptyRecord(b) ? '' : buildingLabel(b)
export const unitText = (r: Partial<RoomItem>): string => textOf(r.roomName)

/** The id a choice fetches its next level by; null for an empty choice, which fetches nothing. */
export function choiceId(choice: Record<string, unknown>, field: string): Id | null {
  return idOf(choice[field])
}

/**
 * The first check that the form fails, in the order a resident fills it. `phoneOk` is the phone
 * check, which tells the resident itself: its failure comes back without a message.
 */
export function formProblem(
  form: OwnerForm,
  phoneOk: (phone: string) => boolean,
): { message: string | null } | null {
  if (!form.name) return { message: '请输入业主姓名' }
  if (!form.phone) return { message: '请输入业主手机号' }
  if (!phoneOk(form.phone)) return { message: null }
  if (!form.region) return { message: '请选择所在地区' }
  if (!form.community) return { message: '请选择所在小区' }
  if (!form.building) return { message: '请选择楼栋' }
  if (!form.unit) return { message: '请选择详细房号/车位号' }
  return null
}

export const MISMATCH_MESSAGE =
  '业主姓名、手机号、房号/车位号三个信息与系统不匹配，请使用业主在物业管理中心登记的业主信息查询，您也可以提醒业主联系管理中心更新手机号等信息。'

/** Only -1 and -2 say that name, phone and room do not belong together. */
export function isMismatch(verdict: number | null): boolean {
  return verdict === -1 || verdict === -2
}

/** The owner check's and the registration's body: the texts as typed, and the chosen room. */
export function agentClaim(form: OwnerForm, room: Partial<RoomItem>): AgentClaim {
  return { customerName: form.name, customerPhone: form.phone, roomId: room.roomId ?? '' }
}
