import { idOf, isRecord, listOf, textOf } from '@/utils/read'
import { MinRequest, type RequestOptions } from '@/api/request'
import { asRecord, listData } from './answer'
import { seg, segOr, type ApiResponse, type Id, type Params } from './types'

// Uploads, notices, a project's module configuration, housekeepers and charge-only projects.
const http = new MinRequest()

export interface Notice {
  id: Id
  title: string
  createTime?: string
  hits?: number
  /** Rich text; only in the detail answer */
  content?: string
}

/** A tile of a block: what the home page and the user centre lay out and dispatch on. */
export interface ModuleMenuItem {
  id?: Id
  parentId?: Id
  /** The dispatch key of the tile */
  component: string
  name: string
  icon: string
  /** In-app route with query ("1"), web address ("2") or a page of another mini program ("3") */
  path: string
  pathType: '1' | '2' | '3' | string
  appId?: string
  sort?: number
  status?: string
}

/** A block of a project's module configuration; its tiles are its `children`. */
export interface ModuleContent {
  id?: Id
  parentId?: Id
  /** The block key: rotation_chart, home_tab, bulletin_board, contact_housekeep, ... */
  component: string
  /** "1" = shown */
  status: string
  children?: ModuleMenuItem[]
  name?: string
}

export interface Housekeeper {
  userId?: Id
  buildId?: Id
  /** The building's name */
  name?: string
  stewardName?: string
  buildingKeeper?: string
  linkPhone?: string
  buildingKeeperTel?: string
  avatar?: string
  liked?: boolean | number
  disliked?: boolean | number
  likes?: number
  dislikes?: number
}

export interface HousekeeperVote {
  buildingId?: Id
  linkPhone: string
  projectId: Id
  /** 0 like, 1 dislike */
  type: 0 | 1
}

export interface ChargeOnlyProjects {
  woOnlyChargeProjectIds?: Id[]
}

/** `getContentByProjectId`: the block records as sent; data that is no list is no block. */
export function parseModuleContents(data: unknown): ModuleContent[] {
  return listOf(data, asRecord<ModuleContent>)
}

/** `getHousekeeperList`: the housekeepers as sent. */
export const parseHousekeepers = listData(asRecord<Housekeeper>)

/** `getHousekeeperQrCode`: the picture's address; "" when the answer carries none. */
export function parseQrAddress(data: unknown): string {
  return textOf(data)
}

/** `noticeList`: the notices as sent. */
export const parseNotices = listData(asRecord<Notice>)

/** A list read by the content pages: missing data is an empty list, other data no list. */
export function listOrNone<T>(parse: (item: unknown) => T | null): (data: unknown) => T[] | null {
  const list = listData(parse)
  return (data) => (data === undefined || data === null ? [] : list(data))
}

/** A detail read by the content pages: missing data is an empty record, other data none. */
export function recordOrEmpty<T extends object>(data: unknown): Partial<T> | null {
  if (data === undefined || data === null) return {}
  return isRecord(data) ? (data as Partial<T>) : null
}

/** `noticeList` as the notice list pages through it. */
export const parseNoticePage = listOrNone(asRecord<Notice>)

/** `noticeDetail`: the notice as sent. */
export const parseNotice = (data: unknown) => recordOrEmpty<Notice>(data)

/** `getAllProjectIdByOnlyCharge`: a missing id list is none; no record is refused. */
export function parseChargeOnlyProjects(data: unknown): Required<ChargeOnlyProjects> | null {
  return isRecord(data)
    ? { woOnlyChargeProjectIds: listOf(data.woOnlyChargeProjectIds, idOf) }
    : null
}

/** What an upload stored. */
export interface UploadedFile {
  url: string
}

/** `uploadFile`, and the multipart upload: the stored file's address; none without one. */
export function parseUploadedFile(data: unknown): UploadedFile | null {
  const url = isRecord(data) ? data.url : undefined
  return typeof url === 'string' && url !== '' ? { url } : null
}

export const contentApi = {
  uploadFile: (data: Params) => http.post<ApiResponse<unknown>>('/oss/file/upload', data),
  noticeList: (data: Params = {}, options: RequestOptions = {}) =>
    http.get<ApiResponse<Notice[]>>('/mina/api/notice/list', data, options),
  noticeDetail: (id: Id) => http.get<ApiResponse<Notice>>(`/mina/api/notice/${seg(id)}`, {}),
  /** An empty project id asks for the configuration of project 0. */
  getContentByProjectId: (projectId?: Id | null) =>
    http.get<ApiResponse<ModuleContent[]>>(
      `/mina/api/content/getContentByProjectId/${segOr(projectId, '0')}`,
      {},
    ),
  getHousekeeperList: (projectId?: Id | null) =>
    http.get<ApiResponse<Housekeeper[]>>(
      `/main/api/project/${segOr(projectId, '0')}/housekeeper`,
      {},
      { disabledLoading: true },
    ),
  setLikeHousekeeper: (data: HousekeeperVote) =>
    http.post<ApiResponse<unknown>>('/main/api/project/like/housekeeper', data, {
      disabledLoading: true,
    }),
  /** `data` is the address of the housekeeper's QR-code image. */
  getHousekeeperQrCode: (userId?: Id | null) =>
    http.get<ApiResponse<string>>(`/wx/user/api/${segOr(userId, '')}/qrByPhone`, {}),
  getAllProjectIdByOnlyCharge: () =>
    http.get<ApiResponse<ChargeOnlyProjects>>(
      '/wo/type/charge/project',
      {},
      { notHideLoading: true },
    ),
}
