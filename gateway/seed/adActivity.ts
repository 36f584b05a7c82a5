// Advertisements (banners) and community activities with their types.
import { imageUrl } from '../paths'
import { paragraphs } from './html'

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

export interface AdActivityData {
  ads: AdRec[]
  activityTypes: ActivityTypeRec[]
  activities: ActivityRec[]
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
  ]
}

function activities(): ActivityRec[] {
  const act = (
    id: string,
    projectId: string,
    activityTypeId: number,
    activityName: string,
    day: string,
    place: string,
    joinMember: number,
  ): ActivityRec => ({
    id,
    projectId,
    activityTypeId,
    activityName,
    activityImg: imageUrl(`activity_${id}.png`),
    startTime: `${day} 09:00:00`,
    endTime: `${day} 17:00:00`,
    lastJoinTime: `${day} 08:00:00`,
    place,
    joinMember,
    activityCost: '0',
    linkPeople: '王管家',
    linkMobile: '13900000001',
    content: paragraphs(`${activityName}，地点：${place}。`, '欢迎业主踊跃参加！'),
  })
  return [
    act('E001', '2001', 1, '端午包粽子亲子活动', '2024-06-08', '小区会所', 36),
    act('E002', '2001', 2, '业主羽毛球友谊赛', '2024-06-15', '羽毛球馆', 24),
    act('E003', '2001', 3, '旧衣物爱心回收', '2024-06-22', '南门广场', 58),
    act('E004', '2001', 1, '儿童绘画比赛', '2024-06-29', '活动中心', 15),
    act('E005', '2001', 2, '夜跑打卡', '2024-07-06', '中央花园', 40),
    act('E006', '2001', 3, '社区义诊', '2024-07-13', '物业服务中心', 73),
    act('E007', '2001', 1, '暑期消夏电影夜', '2024-07-20', '中央花园', 102),
    act('E008', '2002', 4, '书法交流会', '2024-06-10', '云栖书房', 9),
    act('E009', '0', 3, '城市文明志愿行', '2024-06-01', '各小区', 520),
  ]
}

export function adActivityData(): AdActivityData {
  return { ads: ads(), activityTypes: activityTypes(), activities: activities() }
}
