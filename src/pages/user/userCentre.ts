import type { Id, ModuleMenuItem, OwnerProject, OwnerRoom, Resident } from '@/api'
import { ROUTES, pageUrl } from '@/common/routes'
import { isRecord } from '@/utils/read'
import { isOwner } from './bindType'

// The user centre's view of the member's projects: houses and parking spaces per project, the
// current room, the room picker's rows, the owner rooms handed to the resident pages and the
// residents preview.

/** A project as this page keeps and stores it: its rooms split into houses and parking spaces. */
export interface CentreProject extends OwnerProject {
  rooms: OwnerRoom[]
  roomsData: OwnerRoom[]
  parkData: OwnerRoom[]
}

/** A room with its project's name and id, and the mark of the current one. */
export interface HomeRow extends OwnerRoom {
  projectName: string
  projectId: Id
  checked: boolean
  _selectIndex?: number
}

function roomsOf(project: Record<string, unknown>): OwnerRoom[] {
  return Array.isArray(project.rooms)
    ? (project.rooms.filter(isRecord) as unknown as OwnerRoom[])
    : []
}

/** Adds `roomsData` (houses) and `parkData` (parking spaces) to every project, in place. */
export function withRoomLists(list: readonly unknown[]): CentreProject[] {
  return list.filter(isRecord).map((raw) => {
    const project = raw as unknown as CentreProject
    const rooms = roomsOf(raw)
    project.rooms = rooms
    project.roomsData = rooms.filter((r) => r.productType === '0')
    project.parkData = rooms.filter((r) => r.productType === '1')
    return project
  })
}

/** The house the member chose last in the project, else its first house. */
export function currentRoomOf(project: CentreProject | null | undefined): OwnerRoom | undefined {
  const houses = project?.roomsData ?? []
  return houses.find((r) => !!r.isSelected) ?? houses[0]
}

function rowOf(project: CentreProject, room: OwnerRoom, checked: boolean): HomeRow {
  return { ...room, projectName: project.projName, projectId: project.projectId, checked }
}

/**
 * The picker's rows: every house of every project. When no house of the current project is
 * selected, its first house becomes the current room (on the kept project only; storage and the
 * gateway do not learn of it) and the only marked row.
 */
export function getHomeList(projects: CentreProject[], index: number): HomeRow[] {
  const current = projects[index]
  if (!current) return []
  const houses = current.roomsData
  const first = houses[0]
  const fallback = first !== undefined && !houses.some((r) => !!r.isSelected)
  if (fallback) first.isSelected = true
  return projects.flatMap((p) =>
    p.roomsData.map((room) => rowOf(p, room, fallback ? room === first : !!room.isSelected)),
  )
}

/**
 * The owner rooms handed to the resident list: every "OWNER" house and parking space of every
 * project. The current room is marked when it is an owner room itself, else the first row.
 */
export function cacheHomeList(
  projects: CentreProject[],
  current: OwnerRoom | undefined,
): HomeRow[] {
  const rows = projects.flatMap((p) =>
    p.rooms.filter((r) => isOwner(r.bindType)).map((room) => rowOf(p, room, false)),
  )
  const ownCurrent = current !== undefined && isOwner(current.bindType)
  rows.forEach((row, i) => {
    row.checked = ownCurrent ? row.roomId === current.roomId : i === 0
  })
  return rows
}

/** Whether the project holds an "OWNER" room or parking space: residents can be managed. */
export function holdsOwnerRoom(project: CentreProject | null | undefined): boolean {
  return !!project?.rooms.some((r) => isOwner(r.bindType))
}

/** The preview: the last owner record, then the first two others in answer order. */
export function familyPreview(residents: readonly Resident[]): Resident[] {
  let owner: Resident | undefined
  for (const r of residents) if (isOwner(r.bindType)) owner = r
  const others = residents.filter((r) => !isOwner(r.bindType)).slice(0, 2)
  return owner ? [owner, ...others] : others
}

/**
 * The room switch in the stored list: the stored project of the row, with the row's house
 * selected among its houses, and its position. null when storage holds no such project.
 */
export function selectStoredRoom(
  stored: unknown,
  row: Pick<HomeRow, 'projectId' | 'roomId'>,
): { project: CentreProject; index: number } | null {
  if (!Array.isArray(stored)) return null
  const index = stored.findIndex((p) => isRecord(p) && p.projectId === row.projectId)
  const raw: unknown = stored[index]
  if (index < 0 || !isRecord(raw)) return null
  const [project] = withRoomLists([raw])
  if (!project) return null
  for (const house of project.roomsData) house.isSelected = house.roomId === row.roomId
  return { project, index }
}

export type TileGate = 'phone' | 'login' | 'none'

export interface TileTarget {
  gate: TileGate
  url: string
}

/** Where a "服务记录" tile leads and which gate it passes; null: the tile does nothing. */
export function serviceTileTarget(tile: ModuleMenuItem | null | undefined): TileTarget | null {
  if (!isRecord(tile)) return null
  switch (tile.component) {
    case 'property_payment_record':
    case 'parking_space_payment_record':
      return { gate: 'phone', url: pageUrl(ROUTES.propertyPayRecord) }
    case 'property_payment_agent_record':
    case 'parking_space_payment_agent_record':
      return { gate: 'phone', url: pageUrl(ROUTES.trustPayRecord) }
    case 'about_us':
      return { gate: 'none', url: pageUrl(ROUTES.about) }
  }
  const path = typeof tile.path === 'string' ? tile.path : ''
  return String(tile.pathType) === '1' && path ? { gate: 'login', url: path } : null
}

/** The "服务记录" block as the page shows it: shown or not, and its tiles. */
export interface ServiceBlock {
  show: boolean
  list: ModuleMenuItem[]
}

/** The "服务记录" block of a module configuration: shown or not, and its tiles. */
export function serviceRecordBlock(blocks: unknown): ServiceBlock {
  const block = Array.isArray(blocks)
    ? blocks.find(
        (b): b is Record<string, unknown> => isRecord(b) && b.component === 'service_record',
      )
    : undefined
  if (!block) return { show: false, list: [] }
  const children = Array.isArray(block.children) ? block.children.filter(isRecord) : []
  return { show: block.status === '1', list: children as unknown as ModuleMenuItem[] }
}

/** The WeChat profile kept under `userData`, as far as the header shows it. */
export function profileOf(userData: unknown): { nickName: string; avatarUrl: string } {
  const info = isRecord(userData) && isRecord(userData.userInfo) ? userData.userInfo : {}
  const { nickName, avatarUrl } = info
  return {
    nickName: typeof nickName === 'string' ? nickName : '',
    avatarUrl: typeof avatarUrl === 'string' ? avatarUrl : '',
  }
}
