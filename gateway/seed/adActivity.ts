// Advertisements (banners) and community activities with their types and sign-ups.
import { imageUrl } from '../paths'
import { paragraphs } from './html'
import { MEMBER_DEMO } from './member'

export const ACTIVITY_DEMO = {
  activities: {
    /** The first activity of 澜庭花园, open for sign-up. */
    gardenOpen: 'E001',
    /** An activity of 澜庭花园 the member has signed up for. */
    gardenJoined: 'E002',
    /** An activity of 澜庭花园 whose sign-up deadline has passed. */
    gardenClosed: 'E004',
    /** An activity of 云栖苑, open for sign-up. */
    cloudOpen: 'E008',
    /** The platform's own activities (project 0), shown without a current project. */
    platformFirst: 'E009',
    platformCulture: 'E010',
  },
  /** Types of the platform's own activities (project 0). */
  platformTypes: { charity: 5, culture: 6 },
} as const

export interface AdRec {
  id: string
  projectId: string
  adType: number
  title: string
  imgUrl: string
  /** "1" in-app route in linkUrl, "2" picture only, "3" detail page, "4" WeChat-only feature */
  contentType: '1' | '2' | '3' | '4'
  linkUrl: string
  content: string
  createTime: string
  hits: number
}

export interface ActivityTypeRec {
  id: number
  projectId: string
  typeName: string
}

export interface ActivityRec {
  id: string
  projectId: string
  activityTypeId: number
  activityName: string
  activityImg: string
  startTime: string
  endTime: string
  lastJoinTime: string
  place: string
  joinMember: number
  activityCost: string
  linkPeople: string
  linkMobile: string
  content: string
}

/** One member's sign-up for one activity. */
export interface SignupRec {
  activityId: string
  userId: string
  projectId: string
  projectName: string
  createTime: string
}

export interface AdActivityData {
  ads: AdRec[]
  activityTypes: ActivityTypeRec[]
  activities: ActivityRec[]
  signups: SignupRec[]
}

/** A time as the gateway writes it ("YYYY-MM-DD hh:mm:ss", local time). */
export function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The day `offset` days from `today`, at `hour` o'clock. */
function dayAt(today: Date, offset: number, hour: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, hour)
  return timeText(d)
}

function ads(): AdRec[] {
  const a = (
    id: string,
    projectId: string,
    title: string,
    img: string,
    contentType: AdRec['contentType'],
    linkUrl: string,
  ): AdRec => ({
    id,
    projectId,
    adType: 1,
    title,
    imgUrl: imageUrl(img),
    contentType,
    linkUrl,
    content: paragraphs(`${title}：详情请咨询物业服务中心。`),
    createTime: '2024-05-01 08:00:00',
    hits: 10,
  })
  return [
    a('A001', '2001', '夏季清凉节', 'banner_summer.png', '3', ''),
    a('A002', '2001', '查看小区公告', 'banner_notice.png', '1', '/pages/notice/noticeList'),
    a('A003', '2001', '社区美好生活', 'banner_life.png', '2', ''),
    a('A004', '2001', '微信专享福利', 'banner_wechat.png', '4', ''),
    a('A005', '2002', '云栖苑焕新计划', 'banner_cloud.png', '3', ''),
    a('A006', '0', '欢迎使用Lunaveth', 'banner_welcome.png', '3', ''),
    a('A007', '0', '在线缴费更便捷', 'banner_pay.png', '1', '/mall/propertyPay/index'),
  ]
}

function activityTypes(): ActivityTypeRec[] {
  return [
    { id: 1, projectId: '2001', typeName: '亲子' },
    { id: 2, projectId: '2001', typeName: '运动' },
    { id: 3, projectId: '2001', typeName: '公益' },
    { id: 4, projectId: '2002', typeName: '文化' },
    { id: 5, projectId: '0', typeName: '公益' },
    { id: 6, projectId: '0', typeName: '文化' },
  ]
}

// Dated from the day the store is seeded: sign-ups are open until the day before each activity,
// except for one whose deadline has just passed.
function activities(today: Date): ActivityRec[] {
  const act = (
    id: string,
    projectId: string,
    activityTypeId: number,
    activityName: string,
    inDays: number,
    place: string,
    joinMember: number,
    closedDaysAgo?: number,
  ): ActivityRec => ({
    id,
    projectId,
    activityTypeId,
    activityName,
    activityImg: imageUrl(`activity_${id}.png`),
    startTime: dayAt(today, inDays, 9),
    endTime: dayAt(today, inDays, 17),
    lastJoinTime:
      closedDaysAgo === undefined ? dayAt(today, inDays - 1, 20) : dayAt(today, -closedDaysAgo, 8),
    place,
    joinMember,
    activityCost: '0',
    linkPeople: '王管家',
    linkMobile: '13900000001',
    content: paragraphs(`${activityName}，地点：${place}。`, '欢迎业主踊跃参加！'),
  })
  return [
    act('E001', '2001', 1, '端午包粽子亲子活动', 7, '小区会所', 36),
    act('E002', '2001', 2, '业主羽毛球友谊赛', 14, '羽毛球馆', 24),
    act('E003', '2001', 3, '旧衣物爱心回收', 21, '南门广场', 58),
    act('E004', '2001', 1, '儿童绘画比赛', 2, '活动中心', 15, 1),
    act('E005', '2001', 2, '夜跑打卡', 28, '中央花园', 40),
    act('E006', '2001', 3, '社区义诊', 35, '物业服务中心', 73),
    act('E007', '2001', 1, '暑期消夏电影夜', 42, '中央花园', 102),
    act('E008', '2002', 4, '书法交流会', 10, '云栖书房', 9),
    act('E009', '0', 5, '城市文明志愿行', 5, '各小区', 520),
    act('E010', '0', 6, '社区读书分享会', 12, '线上直播间', 88),
    act('E011', '0', 6, '非遗剪纸体验课', 3, '市文化馆', 46, 2),
  ]
}

function signups(today: Date): SignupRec[] {
  return [
    {
      activityId: ACTIVITY_DEMO.activities.gardenJoined,
      userId: MEMBER_DEMO.memberUserId,
      projectId: MEMBER_DEMO.projects.garden,
      projectName: '澜庭花园',
      createTime: dayAt(today, -1, 10),
    },
  ]
}

export function adActivityData(today = new Date()): AdActivityData {
  return {
    ads: ads(),
    activityTypes: activityTypes(),
    activities: activities(today),
    signups: signups(today),
  }
}
