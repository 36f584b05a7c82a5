// Work orders: what members reported, each kept with the account that raised it, with what the
// property did about it (handlers, steps, assessed costs) and the members' evaluations.
import { imageUrl } from '../paths'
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
  typeDetail?: { typeName: string }[]
  publicContent?: string
  handler?: string
  handlerId?: string
  handlerPhone?: string
  acceptor?: string
  acceptorPhone?: string
  handleList?: { createTime: string }[]
  /** "3" or absent: not assessed; "0" awaiting the member's confirmation; "1"/"2" confirmed */
  chargeConfirmStatus?: string
  /** "0" unpaid, "1" paid */
  payStatus?: string
  payAmount?: number
  order?: WoCostOrderRec
}

export interface WoCostItemRec {
  costTypeId: string
  costTypeName: string
  serviceName: string
  price: number
  count: number
  unit?: string
  img?: string
}

export interface WoCostOrderRec {
  orderList: WoCostItemRec[]
  others?: number
  remarks?: string
}

/** A member's evaluation of a work order, as the latest-evaluation query answers it. */
export interface WoEvaluationRec {
  woId: string
  custStar: number | string
  behaviorStar: number | string
  attitudeStar: number | string
  abilityStar: number | string
  timelyStar: number | string
  chargeStar?: number
  custComment?: string
}

/** A sandbox payment of a work order's costs: open (100), paid (300) or cancelled (400). */
export interface WoPaymentRec {
  orderId: string
  woId: string
  userId: string
  amount: number
  status: 100 | 300 | 400
  /** Its payment parameters have been given out: a payment is signed once. */
  signed?: boolean
}

export interface WorkOrderData {
  workOrders: WorkOrderRec[]
  woEvaluations: WoEvaluationRec[]
  woPayments: WoPaymentRec[]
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
    /** Charged in-home repair, costs assessed (repeated cost types, other fees), to confirm. */
    costToConfirm: 'WO1501',
    /** Charged in-home repair, costs confirmed, not paid: the pay footer shows. */
    costToPay: 'WO1502',
    /** Charged in-home repair, costs confirmed and paid. */
    costPaid: 'WO1503',
    /** Completed charged in-home repair with paid costs, to evaluate. */
    chargedToEvaluate: 'WO1504',
    /** Completed public-area repair, to evaluate. */
    publicToEvaluate: 'WO1102',
    /** Evaluated charged in-home repair, with a comment. */
    evaluated: 'WO1201',
    /** Evaluated public-area repair without a comment, stars sent as texts. */
    evaluatedPlain: 'WO1202',
    /** Error-closed charged in-home repair whose costs were never assessed. */
    closedUnassessed: 'WO1203',
    /** Voided charged in-home repair with assessed costs. */
    voidedAssessed: 'WO1505',
    /** Voided public-area repair. */
    voided: 'WO1204',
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

const pic = (name: string) => imageUrl(name)

/** Steps reached, an hour apart, counted back from the order's own time. */
function steps(n: number, from: string): { createTime: string }[] {
  const start = Date.parse(`${from.replace(' ', 'T')}Z`)
  return Array.from({ length: n }, (_, i) => ({
    createTime: new Date(start + i * 3_600_000).toISOString().slice(0, 19).replace('T', ' '),
  }))
}

const HANDLED = {
  handler: '李强,王磊',
  handlerId: 'E2001,E2002',
  handlerPhone: '13900001111,13900002222',
  acceptor: '赵敏',
  acceptorPhone: '13900003333',
}

const ACCEPTED = { acceptor: '孙丽,周杰', acceptorPhone: '13900004444,13900005555' }

/** Items of repeated cost types, the pictures on the image host but for one. */
const assessed = (): WoCostOrderRec => ({
  orderList: [
    {
      costTypeId: 'CT01',
      costTypeName: '材料费',
      serviceName: '恒温混水阀（含安装配件）',
      price: 128,
      count: 1,
      unit: '个',
      img: pic('wo-cost-valve.png'),
    },
    {
      costTypeId: 'CT02',
      costTypeName: '人工费',
      serviceName: '热水器检修上门服务',
      price: 50,
      count: 1,
      unit: '次',
    },
    {
      costTypeId: 'CT01',
      costTypeName: '材料费',
      serviceName: '不锈钢编织软管 60cm',
      price: 15.5,
      count: 2,
      unit: '根',
      img: pic('wo-cost-hose.png'),
    },
  ],
  others: 20,
  remarks: '高空作业附加费',
})

/** One item and other fees with a remark. */
const oneItem = (): WoCostOrderRec => ({
  orderList: [
    {
      costTypeId: 'CT02',
      costTypeName: '人工费',
      serviceName: '门锁锁芯更换',
      price: 80,
      count: 1,
      unit: '次',
      img: pic('wo-cost-lock.png'),
    },
  ],
  others: 0,
  remarks: '锁芯由业主自备',
})

const costs = (
  chargeConfirmStatus: string,
  payStatus: string,
  order: WoCostOrderRec,
  payAmount: number,
): Partial<WorkOrderRec> => ({ charge: '1', chargeConfirmStatus, payStatus, order, payAmount })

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
    order(D.toEvaluate, 30, 'HNBX', OWNER_HOUSE, 'COMPLETE', '入户门锁芯更换', {
      ...costs('1', '1', oneItem(), 80),
      ...HANDLED,
      handleList: steps(3, time(30)),
      typeDetail: [{ typeName: '门窗维修' }, { typeName: '门锁' }],
      publicContent: '已为您更换锁芯，请试用新钥匙。',
      img: [pic('wo-photo-1.png'), pic('wo-photo-2.png')].join(','),
    }),
    order(D.publicToEvaluate, 31, 'GQBX', OWNER_HOUSE, 'COMPLETE', '楼下草坪喷灌漏水', {
      ...ACCEPTED,
      handleList: steps(3, time(31)),
    }),
    order(D.evaluated, 40, 'HNBX', OWNER_HOUSE, 'WAIT_RETURN_VISIT', '马桶水箱进水阀更换', {
      custEvalStar: 5,
      ...costs('2', '1', oneItem(), 80),
      ...HANDLED,
      handleList: steps(5, time(40)),
      typeDetail: [{ typeName: '水电维修' }],
    }),
    order(D.evaluatedPlain, 41, 'GQBX', SECOND_HOUSE, 'CLOSE', '电梯按钮失灵', {
      custEvalStar: 4,
      ...ACCEPTED,
      handleList: steps(3, time(41)),
    }),
    order(D.closedUnassessed, 42, 'HNBX', OWNER_HOUSE, 'ERROR_CLOSE', '空调外机噪音大', {
      closeReason: '业主已自行处理',
      charge: '1',
      chargeConfirmStatus: '3',
      handleList: steps(2, time(42)),
      ...ACCEPTED,
    }),
    order(D.voided, 43, 'GQBX', OWNER_PARKING, 'DEPRECATE', '重复提交的报事', {
      closeReason: '重复工单',
      handleList: steps(1, time(43)),
    }),
    order(D.voidedAssessed, 46, 'HNBX', OWNER_HOUSE, 'DEPRECATE', '卫生间墙面渗水', {
      closeReason: '业主取消维修',
      ...costs('0', '0', oneItem(), 80),
      handleList: steps(2, time(46)),
      ...HANDLED,
    }),
    order(D.costToConfirm, 8, 'HNBX', OWNER_HOUSE, 'WAIT_COMPLETE', '燃气热水器点不着火', {
      ...costs('0', '0', assessed(), 229),
      ...HANDLED,
      handleList: steps(2, time(8)),
      typeDetail: [{ typeName: '水电维修' }, { typeName: '热水器' }],
      img: [
        pic('wo-photo-1.png'),
        pic('wo-photo-2.png'),
        pic('wo-photo-3.png'),
        pic('wo-photo-4.png'),
      ].join(','),
    }),
    order(D.costToPay, 9, 'HNBX', OWNER_HOUSE, 'WAIT_COMPLETE', '厨房下水管堵塞', {
      ...costs('1', '0', assessed(), 229),
      ...HANDLED,
      handleList: steps(2, time(9)),
    }),
    order(D.costPaid, 10, 'HNBX', SECOND_HOUSE, 'WAIT_COMPLETE', '阳台晾衣架更换', {
      ...costs('1', '1', oneItem(), 80),
      ...ACCEPTED,
      handleList: steps(2, time(10)),
    }),
    order(D.chargedToEvaluate, 34, 'HNBX', SECOND_HOUSE, 'COMPLETE', '客厅吊灯更换', {
      ...costs('2', '1', oneItem(), 80),
      ...HANDLED,
      handleList: steps(3, time(34)),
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

function evaluations(): WoEvaluationRec[] {
  const D = WORK_ORDER_DEMO.workOrders
  return [
    {
      woId: D.evaluated,
      custStar: 5,
      behaviorStar: 4,
      attitudeStar: 5,
      abilityStar: 3,
      timelyStar: 4,
      chargeStar: 1,
      custComment: '师傅很专业，准时上门',
    },
    {
      woId: D.evaluatedPlain,
      custStar: '4',
      behaviorStar: '4',
      attitudeStar: '5',
      abilityStar: '4',
      timelyStar: '3',
    },
    {
      woId: 'WO2003',
      custStar: 3,
      behaviorStar: 3,
      attitudeStar: 3,
      abilityStar: 3,
      timelyStar: 3,
      custComment: '',
    },
    {
      woId: 'WO3003',
      custStar: 5,
      behaviorStar: 5,
      attitudeStar: 5,
      abilityStar: 5,
      timelyStar: 5,
    },
  ]
}

export function workOrderData(): WorkOrderData {
  return { workOrders: workOrders(), woEvaluations: evaluations(), woPayments: [] }
}
