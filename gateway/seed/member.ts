// Accounts, projects, rooms and the people bound to them: who may see what everywhere else.
import { imageUrl } from '../paths'
import { feeIds } from './feeSystem'

export const MEMBER_DEMO = {
  /** Owner of a house and a parking space in 澜庭花园 and in 云栖苑, tenant of a third house. */
  memberPhone: '13800000001',
  memberUserId: 'U10001',
  /** An account with no rooms anywhere: the empty states. */
  emptyPhone: '13800000002',
  emptyUserId: 'U10002',
  /** Owner of the house that the member rents (2栋2单元1203). */
  landlordPhone: '13800000003',
  landlordUserId: 'U10003',
  /** Held by the property office for 云栖苑 5栋0801, without an app account: owner authentication. */
  unclaimedOwnerPhone: '13800000004',
  /** Second owner record of the member's house 1栋1单元101. */
  coOwnerPhone: '13800000011',
  coOwnerUserId: 'U10011',
  /** Family member of the member's houses. */
  familyPhone: '13800000012',
  familyUserId: 'U10012',
  /** Tenant of the member's house 1栋1单元101. */
  tenantPhone: '13800000013',
  tenantUserId: 'U10013',
  projects: { garden: '2001', cloud: '2002', star: '2003' },
  rooms: {
    /** The member's house with two owner records and four other residents. */
    ownerHouse: '300101',
    ownerParking: '300102',
    /** A house of another owner that the member holds as tenant. */
    rentedHouse: '300103',
    /** Another house of the landlord, which the member does not hold. */
    landlordHouse: '300104',
    secondHouse: '300201',
    secondParking: '300202',
    unclaimedHouse: '300203',
    /** The house the member pays for as an agent. */
    trustHouse: '300301',
  },
  /** A resident of ownerHouse the member may remove (family member). */
  removableResidentId: 'C1002',
} as const

export type BindType = 'OWNER' | 'TENANT' | 'FAMILY' | '0013' | '0014' | '0021' | '0022'

export interface ProjectRec {
  projectId: string
  projName: string
  province: string
  city: string
  zone: string
}

export interface RoomRec {
  roomId: string
  projectId: string
  roomName: string
  /** "0" house, "1" parking space */
  productType: '0' | '1'
  buildingName: string
  originalProjectId: string
  originalRoomId: string
}

/** One person bound to one room, as the property office keeps it. */
export interface CustomerRec {
  customerId: string
  roomId: string
  customerName: string
  mobilePhone: string
  bindType: BindType
  originalCustomerId: string
}

/** An app account. */
export interface MemberRec {
  userId: string
  phone: string
  openid: string
  nickName: string
  avatarUrl: string
  gender: string
  selectedRoomId: string | null
  /** Phones of owner records that this account proved by owner authentication. */
  authPhones: string[]
}

export interface MemberData {
  projects: ProjectRec[]
  rooms: RoomRec[]
  customers: CustomerRec[]
  members: MemberRec[]
}

const D = MEMBER_DEMO

function projects(): ProjectRec[] {
  return [
    {
      projectId: D.projects.garden,
      projName: '澜庭花园',
      province: '广东省',
      city: '深圳市',
      zone: '南山区',
    },
    {
      projectId: D.projects.cloud,
      projName: '云栖苑',
      province: '浙江省',
      city: '杭州市',
      zone: '西湖区',
    },
    {
      projectId: D.projects.star,
      projName: '星河湾',
      province: '广东省',
      city: '广州市',
      zone: '天河区',
    },
  ]
}

export function rooms(): RoomRec[] {
  const r = (
    roomId: string,
    projectId: string,
    roomName: string,
    productType: '0' | '1',
    buildingName: string,
  ): RoomRec => ({
    roomId,
    projectId,
    roomName,
    productType,
    buildingName,
    originalProjectId: feeIds.project(projectId),
    originalRoomId: feeIds.room(roomId),
  })
  return [
    r(D.rooms.ownerHouse, D.projects.garden, '1栋1单元101', '0', '1栋'),
    r(D.rooms.ownerParking, D.projects.garden, '地下车位A-018', '1', '地下车库'),
    r(D.rooms.rentedHouse, D.projects.garden, '2栋2单元1203', '0', '2栋'),
    r(D.rooms.landlordHouse, D.projects.garden, '3栋1单元302', '0', '3栋'),
    r(D.rooms.secondHouse, D.projects.cloud, '3栋502', '0', '3栋'),
    r(D.rooms.secondParking, D.projects.cloud, '地下车位B2-066', '1', '地下车库'),
    r(D.rooms.unclaimedHouse, D.projects.cloud, '5栋0801', '0', '5栋'),
    r(D.rooms.trustHouse, D.projects.star, '8栋1602', '0', '8栋'),
  ]
}

export function customers(): CustomerRec[] {
  const c = (
    customerId: string,
    roomId: string,
    customerName: string,
    mobilePhone: string,
    bindType: BindType,
  ): CustomerRec => ({
    customerId,
    roomId,
    customerName,
    mobilePhone,
    bindType,
    originalCustomerId: feeIds.customer(customerId),
  })
  return [
    c('C1001', D.rooms.ownerHouse, '张伟', D.memberPhone, 'OWNER'),
    c(D.removableResidentId, D.rooms.ownerHouse, '张小明', D.familyPhone, 'FAMILY'),
    c('C1003', D.rooms.ownerHouse, '李娜', D.coOwnerPhone, 'OWNER'),
    c('C1004', D.rooms.ownerHouse, '赵磊', D.tenantPhone, 'TENANT'),
    c('C1005', D.rooms.ownerHouse, '周敏', '13800000014', '0014'),
    c('C1006', D.rooms.ownerHouse, '孙浩', '13800000015', '0022'),
    c('C1007', D.rooms.ownerParking, '张伟', D.memberPhone, 'OWNER'),
    c('C1008', D.rooms.rentedHouse, '陈刚', D.landlordPhone, 'OWNER'),
    c('C1009', D.rooms.rentedHouse, '张伟', D.memberPhone, 'TENANT'),
    c('C1010', D.rooms.landlordHouse, '陈刚', D.landlordPhone, 'OWNER'),
    c('C1011', D.rooms.secondHouse, '张伟', D.memberPhone, 'OWNER'),
    c('C1012', D.rooms.secondHouse, '张小明', D.familyPhone, 'FAMILY'),
    c('C1013', D.rooms.secondParking, '张伟', D.memberPhone, 'OWNER'),
    c('C1014', D.rooms.unclaimedHouse, '王强', D.unclaimedOwnerPhone, 'OWNER'),
    c('C1015', D.rooms.trustHouse, '刘洋', '13800000005', 'OWNER'),
  ]
}

function members(): MemberRec[] {
  const m = (
    userId: string,
    phone: string,
    nickName: string,
    selectedRoomId: string | null,
    avatar = '',
  ): MemberRec => ({
    userId,
    phone,
    openid: `oLnv${userId}`,
    nickName,
    avatarUrl: avatar ? imageUrl(avatar) : '',
    gender: '1',
    selectedRoomId,
    authPhones: [],
  })
  return [
    m(D.memberUserId, D.memberPhone, '张伟', D.rooms.ownerHouse, 'avatar_member.png'),
    m(D.emptyUserId, D.emptyPhone, '', null),
    m(D.landlordUserId, D.landlordPhone, '陈刚', null),
    m(D.coOwnerUserId, D.coOwnerPhone, '李娜', null),
    m(D.familyUserId, D.familyPhone, '张小明', D.rooms.secondHouse),
    m(D.tenantUserId, D.tenantPhone, '赵磊', null),
  ]
}

export function memberData(): MemberData {
  return { projects: projects(), rooms: rooms(), customers: customers(), members: members() }
}
