import { MinRequest, type RequestOptions } from '@/api/request'
import { asRecord, listData } from './answer'
import { listOrNone, recordOrEmpty } from './content'
import { seg, type ApiResponse, type Id, type Params } from './types'

// Advertisements and community activities.
const http = new MinRequest()

export interface Advertisement {
  id: Id
  /** The slide picture */
  imgUrl?: string
  /** "1" an in-app route in `linkUrl`, "3" the detail page, "4" a WeChat-only feature */
  contentType?: string
  linkUrl?: string
  title?: string
  createTime?: string
  hits?: number
  /** Rich text */
  content?: string
}

export interface Activity {
  id: Id
  activityImg?: string
  activityName?: string
  /** Number of participants */
  joinMember?: number
  startTime?: string
  endTime?: string
  place?: string
  /** HTML */
  content?: string
  activityCost?: string | number
  linkPeople?: string
  linkMobile?: string
  lastJoinTime?: string
  /** 1 (or "1") when the logged-in member has signed up; in the detail answer */
  isJoin?: number | string
}

export interface ActivityType {
  id: number
  typeName: string
}

/** `getAdvertisement`: the slides as sent. */
export const parseAdvertisements = listData(asRecord<Advertisement>)

/** `getActivityIndex`: the activities as sent. */
export const parseActivities = listData(asRecord<Activity>)

/** `getActivityIndex` as the activity list reads it: no data is no activity. */
export const parseActivityList = listOrNone(asRecord<Activity>)

/** `getActivityTypeList`: the types as sent; no data is no type. */
export const parseActivityTypes = listOrNone(asRecord<ActivityType>)

/** `getActivityInfo`: the activity as sent. */
export const parseActivity = (data: unknown) => recordOrEmpty<Activity>(data)

/** `getAdvertisementDetail`: the advertisement as sent. */
export const parseAdvertisement = (data: unknown) => recordOrEmpty<Advertisement>(data)

export const adActivityApi = {
  getAdvertisement: (data: Params, options: RequestOptions = {}) =>
    http.get<ApiResponse<Advertisement[]>>('/mina/api/advertisement/list', data, options),
  getAdvertisementDetail: (id: Id) =>
    http.get<ApiResponse<Advertisement>>(`/mina/api/advertisement/${seg(id)}`, {}),
  getActivityIndex: (data: Params, options: RequestOptions = {}) =>
    http.get<ApiResponse<Activity[]>>('/mina/api/activity/list', data, options),
  getActivityTypeList: (data: Params) =>
    http.get<ApiResponse<ActivityType[]>>('/mina/api/activity/type/list', data),
  joinActivity: (data: Params) =>
    http.post<ApiResponse<unknown>>('/mina/api/activityApplication/add', data),
  getActivityInfo: (id: Id) => http.get<ApiResponse<Activity>>(`/mina/api/activity/${seg(id)}`, {}),
}
