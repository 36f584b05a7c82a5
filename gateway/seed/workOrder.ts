// Work orders: what members reported, each kept with the account that raised it.
import { MEMBER_DEMO as M } from './member'

export type WoTaskCode = 'HNBX' | 'GQBX' | 'WYTS' | 'ZXJY'

export interface WorkOrderRec {
  id: string
  /** The account that raised it: only that account lists it */
  userId: string
  taskType: WoTaskCode
  taskContent: string
  fromRoomId: string
  fromRoomInfo: string
  bindType: string
  fromId: string
  fromName: string
  fromPhone: string
  /** In-home repairs only: "0" free, "1" charged */
  charge?: '0' | '1'
  typeCode?: string
  img?: string
  createTime: string
  flowStatus: string
  closeReason?: string
  custEvalStar?: number
}

export interface WorkOrderData {
  workOrders: WorkOrderRec[]
}

export const WORK_ORDER_DEMO = {
  workOrders: {
    /** In-home repair of the member's house, charged, waiting to be completed. */
    chargedRepair: 'WO1001',
    /** In-home repair, free. */
    freeRepair: 'WO1002',
    /** A status code the dictionary does not hold. */
    unknownStatus: 'WO1003',
    /** Completed, waiting for the member's evaluation. */
    toEvaluate: 'WO1101',
    /** The landlord's own repair of the house the member rents. */
    landlordRepair: 'WO1901',
  },
} as const

type Room = { roomId: string; roomName: string; customerId: string; bindType: string }

const OWNER_HOUSE: Room = {
  roomId: M.rooms.ownerHouse,
  roomName: '澜庭花园 1栋1单元101',
  customerId: 'C1001',
  bindType: 'OWNER',
}
const OWNER_PARKING: Room = {
  roomId: M.rooms.ownerParking,
  roomName: '澜庭花园 地下车位A-018',
  customerId: 'C1007',
  bindType: 'OWNER',
}
const RENTED_HOUSE: Room = {
  roomId: M.rooms.rentedHouse,
  roomName: '澜庭花园 2栋2单元1203',
  customerId: 'C1009',
  bindType: 'TENANT',
}
const SECOND_HOUSE: Room = {
  roomId: M.rooms.secondHouse,
  roomName: '云栖苑 3栋502',
  customerId: 'C1011',
  bindType: 'OWNER',
}

const OPEN_STATUSES = ['STASH', 'WAIT_ASSIGN', 'WAIT_SEND', 'WAIT_ACCEPT', 'WAIT_COMPLETE']
const REPAIRS = [
  '厨房水龙头漏水，关紧后仍有滴水',
  '卫生间地漏返味，请安排师傅查看',
  '客厅灯具不亮，开关无反应',
  '阳台推拉门滑轨卡住，无法关严',
  '楼道声控灯损坏，晚上很暗',
  '单元门禁刷卡无反应',
]

/** Times count down by the hour from one moment, so the newest comes first in every list. */
function time(hoursBack: number): string {
  const t = new Date(Date.UTC(2026, 11, 28, 18, 30, 0) - hoursBack * 3_600_000)
  return t.toISOString().slice(0, 19).replace('T', ' ')
}

function order(
  id: string,
  hoursBack: number,
  taskType: WoTaskCode,
  room: Room,
  flowStatus: string,
  taskContent: string,
  extra: Partial<WorkOrderRec> = {},
): WorkOrderRec {
  return {
    id,
    userId: M.memberUserId,
    taskType,
    taskContent,
    fromRoomId: room.roomId,
    fromRoomInfo: room.roomName,
    bindType: room.bindType,
    fromId: room.customerId,
    fromName: '张伟',
    fromPhone: M.memberPhone,
    createTime: time(hoursBack),
    flowStatus,
    ...(taskType === 'HNBX' ? { charge: '0', typeCode: 'SD01' } : {}),
    ...extra,
  }
}

function workOrders(): WorkOrderRec[] {
  const D = WORK_ORDER_DEMO.workOrders
  const out: WorkOrderRec[] = [
    order(
      D.chargedRepair,
      1,
      'HNBX',
      OWNER_HOUSE,
      'WAIT_COMPLETE',
      '热水器不出热水，麻烦尽快上门检修',
      {
        charge: '1',
      },
    ),
    order(D.freeRepair, 2, 'HNBX', RENTED_HOUSE, 'WAIT_ACCEPT', '卧室插座松动，插头插不稳'),
    order(D.unknownStatus, 3, 'GQBX', OWNER_PARKING, 'WAIT_PARTS', '车位上方的照明灯闪烁'),
  ]
  // More open repairs than one page of the list holds.
  for (let i = 0; i < 20; i++) {
    const house = i % 3 === 0 ? SECOND_HOUSE : OWNER_HOUSE
    const inHome = i % 2 === 0
    out.push(
      order(
        `WO10${String(i + 10)}`,
        4 + i,
        inHome ? 'HNBX' : 'GQBX',
        inHome ? house : OWNER_PARKING,
        OPEN_STATUSES[i % OPEN_STATUSES.length] ?? 'STASH',
        `${REPAIRS[i % REPAIRS.length] ?? ''}（第${i + 1}次报修）`,
        inHome ? { charge: i % 4 === 0 ? '1' : '0' } : {},
      ),
    )
  }
  out.push(
    order(D.toEvaluate, 30, 'HNBX', OWNER_HOUSE, 'COMPLETE', '入户门锁芯更换', { charge: '1' }),
    order('WO1102', 31, 'GQBX', OWNER_HOUSE, 'COMPLETE', '楼下草坪喷灌漏水'),
    order('WO1201', 40, 'HNBX', OWNER_HOUSE, 'WAIT_RETURN_VISIT', '马桶水箱进水阀更换', {
      custEvalStar: 5,
    }),
    order('WO1202', 41, 'GQBX', SECOND_HOUSE, 'CLOSE', '电梯按钮失灵', { custEvalStar: 4 }),
    order('WO1203', 42, 'HNBX', OWNER_HOUSE, 'ERROR_CLOSE', '空调外机噪音大', {
      closeReason: '业主已自行处理',
    }),
    order('WO1204', 43, 'GQBX', OWNER_PARKING, 'DEPRECATE', '重复提交的报事', {
      closeReason: '重复工单',
    }),
    order('WO2001', 5, 'WYTS', OWNER_HOUSE, 'WAIT_ASSIGN', '楼上夜间装修噪音扰民'),
    order('WO2002', 32, 'WYTS', RENTED_HOUSE, 'COMPLETE', '小区垃圾清运不及时'),
    order('WO2003', 44, 'WYTS', SECOND_HOUSE, 'CLOSE', '保安巡逻不到位', { custEvalStar: 3 }),
    order('WO3001', 6, 'ZXJY', OWNER_HOUSE, 'STASH', '咨询车位月卡如何续费'),
    order('WO3002', 33, 'ZXJY', SECOND_HOUSE, 'COMPLETE', '建议增加快递柜'),
    order('WO3003', 45, 'ZXJY', OWNER_HOUSE, 'WAIT_RETURN_VISIT', '咨询装修备案流程', {
      custEvalStar: 5,
    }),
    {
      ...order(
        D.landlordRepair,
        7,
        'HNBX',
        RENTED_HOUSE,
        'WAIT_ASSIGN',
        '房东报修：窗户密封条老化',
      ),
      userId: M.landlordUserId,
      bindType: 'OWNER',
      fromId: 'C1008',
      fromName: '陈刚',
      fromPhone: M.landlordPhone,
    },
  )
  return out
}

export function workOrderData(): WorkOrderData {
  return { workOrders: workOrders() }
}
