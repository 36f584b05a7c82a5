// The demonstration community, built fresh for every process and every reset. Other tests log in
// with the identities in DEMO; the data below is what their pages then show.
import { imageUrl } from './paths'

/**
 * These ids and phones are shared keys. customers(), members(), feeLines(), prepayFees(),
 * payMonths() and trustRooms() read them from here, while rooms(), modules() and the project list
 * in seed() spell the same ids out as literals. Changing a room or project id here alone would
 * therefore leave fees or prepayment choices that point at no seeded room or project.
 */
export const DEMO = {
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
    secondHouse: '300201',
    secondParking: '300202',
    unclaimedHouse: '300203',
    /** The house the member pays for as an agent. */
    trustHouse: '300301',
  },
  /** A resident of ownerHouse the member may remove (family member). */
  removableResidentId: 'C1002',
  /** Housekeepers of 澜庭花园: the first has an enterprise-WeChat QR code, the second none. */
  housekeeperWithQr: 'HK01',
  housekeeperWithoutQr: 'HK02',
  /** The work-order charge-only project. */
  chargeOnlyProjectId: '2002',
} as const

/**
 * Two kinds of code share this union: three words and four numeric strings. Settlement looks for
 * 'OWNER' alone when it decides which customer record a payment is booked to, so the other values
 * never become the billed customer.
 */
export type BindType = 'OWNER' | 'TENANT' | 'FAMILY' | '0013' | '0014' | '0021' | '0022'

/**
 * Rooms, notices, ads, activities and housekeepers point here through projectId. Content with
 * projectId '0' belongs to no record of this type, so a lookup of its project finds nothing.
 */
export interface ProjectRec {
  projectId: string
  projName: string
  province: string
  city: string
  zone: string
}

/**
 * A room has two identities. Customers and accounts refer to roomId, while fee lines, prepayable
 * fees and balances are keyed by originalRoomId. Using one where the other is expected raises no
 * error, since both are strings; it just matches nothing.
 */
export interface RoomRec {
  roomId: string
  projectId: string
  roomName: string
  /** "0" house, "1" parking space */
  productType: '0' | '1'
  buildingName: string
  /**
   * Settlement copies this id into the payment history as commId, so it has to be the fee system's
   * project id and not projectId.
   */
  originalProjectId: string
  /**
   * Also compared with a trust room's originRoomId before an agent may pay; if the two differ, the
   * bill is refused.
   */
  originalRoomId: string
}

/** One person bound to one room, as the property office keeps it. */
export interface CustomerRec {
  /**
   * Identifies the binding rather than the person: someone who holds three rooms has three records
   * with three ids, all with the same phone.
   */
  customerId: string
  roomId: string
  customerName: string
  /**
   * The link between a binding and an app account, as there is no userId here. Settlement compares
   * it with the account's own phone and with its authPhones.
   */
  mobilePhone: string
  bindType: BindType
  /**
   * Goes into the payment history as custId, so it decides whose record in the fee system shows
   * the payment.
   */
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
  /**
   * Null means that no room has been chosen, not that the account has none: the seeded landlord
   * owns two houses and still starts with null.
   */
  selectedRoomId: string | null
  /** Phones of owner records that this account proved by owner authentication. */
  authPhones: string[]
}

export interface NoticeRec {
  id: string
  /**
   * '0' marks a notice that is not tied to one project.
   */
  projectId: string
  title: string
  content: string
  /**
   * Written as "YYYY-MM-DD HH:mm:ss" with leading zeros, so comparing the strings also compares
   * the times.
   */
  createTime: string
  hits: number
}

export interface AdRec {
  id: string
  projectId: string
  adType: number
  title: string
  imgUrl: string
  /** "1" in-app route in linkUrl, "2" picture only, "3" detail page, "4" WeChat-only feature */
  contentType: '1' | '2' | '3' | '4'
  /**
   * In the seeded ads this is filled for contentType "1" and empty for the other three.
   */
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
  /**
   * Refers to ActivityTypeRec.id, which is a number, unlike the string ids of projects and
   * activities.
   */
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

export interface HousekeeperRec {
  userId: string
  projectId: string
  buildId: string
  /** The building's name */
  name: string
  /**
   * Both this name and buildingKeeper are optional, and the seed has records with either one alone
   * and with both, so a reader has to handle each case.
   */
  stewardName?: string
  buildingKeeper?: string
  /**
   * May be absent or an empty string. A fallback to buildingKeeperTel written with ?? would stop
   * at the empty string, so the test has to treat '' as missing too.
   */
  linkPhone?: string
  buildingKeeperTel?: string
  avatar?: string
  likes: number
  dislikes: number
  /** Address of the enterprise-WeChat QR picture; null when the housekeeper has none. */
  qrCode: string | null
}

/**
 * Records who voted and how. The totals are kept apart, in likes and dislikes of the housekeeper:
 * HK01 starts with 12 likes but a single vote record, so the totals cannot be recomputed from
 * these.
 */
export interface VoteRec {
  userId: string
  housekeeperId: string
  vote: 'like' | 'dislike'
}

/** A block or a tile of a project's module configuration. */
export interface ModuleNode {
  id: string
  /**
   * '0' for a block at the top level, otherwise the id of the block that holds the tile.
   */
  parentId: string
  component: string
  /**
   * '1' for a block or tile in use, '0' for a block that is configured but hidden.
   */
  status: string
  name: string
  icon: string
  path: string
  pathType: string
  appId: string
  /**
   * Position among the siblings, counted from 1.
   */
  sort: number
  label: string
  hasChildren: boolean
  spread: boolean
  contentType: string
  /**
   * Absent when the block was defined without a tile list, so read it with a default.
   */
  children?: ModuleNode[]
}

/**
 * Repeats names and fee-system ids of the room instead of looking them up, so these copies have to
 * agree with the room, project and customer records they describe.
 */
export interface TrustRoomRec {
  id: string
  userId: string
  roomId: string
  projectId: string
  projectName: string
  roomName: string
  lastSelected: string
  originProjectId: string
  originCustomerId: string
  /**
   * Has to equal originalRoomId of the room that roomId names. The sandbox compares the two and
   * refuses the agent's bill when they differ.
   */
  originRoomId: string
}

/** One fee line that the fee system bills a room for one month and that is still unpaid. */
export interface FeeLineRec {
  /** The fee system's bill id of the line */
  billId: string
  /** The fee system's room id (`originalRoomId`), not the app's */
  originalRoomId: string
  /** Year 年 month 月 */
  payMonth: string
  name: string
  /**
   * In yuan with at most two decimals, not in fen. Opening a bill copies it as the item's
   * actualAmount, and the order's amount is the sum of those.
   */
  amount: number
}

/** One fee a room can prepay, with one month's amount. */
export interface PrepayFeeRec {
  originalRoomId: string
  /**
   * What a prepayment item must carry as its productId. Arrears are matched by billId instead, so
   * the two kinds of bill do not share ids.
   */
  costId: string
  costName: string
  /**
   * Multiplied by the number of months and then rounded to yuan and fen: 256.8 for 3 months gives
   * 770.4.
   */
  price: number
}

export interface PayMonthRec {
  name: string
  /** Number of months */
  value: number
}

export interface DictItem {
  value: string
  label: string
}

/**
 * A tree of uneven depth. A node without list is a leaf, and this can happen at the third level
 * (110101) or at the fourth (110105001), so walk it by the presence of list and not by a fixed
 * number of levels.
 */
export interface AreaNode {
  areaCode: string
  name: string
  list?: AreaNode[]
}

export interface PartyRec {
  id: string
  title: string
  content: string
  createTime: string
  /**
   * Lets each kind of record carry fields of its own, such as name or phone. The named fields
   * above must fit this type as well, so an array or object field cannot be added without widening
   * it.
   */
  [field: string]: string | number | boolean
}

/**
 * Working state rather than constants: settling a property bill replaces feeLines with a list that
 * lacks the paid lines. References between the lists are plain ids that nothing here checks, so a
 * record added to one list may need partners in others.
 */
export interface SeedData {
  projects: ProjectRec[]
  rooms: RoomRec[]
  customers: CustomerRec[]
  members: MemberRec[]
  notices: NoticeRec[]
  ads: AdRec[]
  activityTypes: ActivityTypeRec[]
  activities: ActivityRec[]
  housekeepers: HousekeeperRec[]
  votes: VoteRec[]
  /** Module configuration by project id; "0" is the layout without a current project. */
  modules: Record<string, ModuleNode[]>
  woOnlyChargeProjectIds: string[]
  trustRooms: TrustRoomRec[]
  /** Unpaid fee lines, newest month first as the fee system lists them */
  feeLines: FeeLineRec[]
  /**
   * One flat list for all rooms. A room's own fees are found by filtering on originalRoomId.
   */
  prepayFees: PrepayFeeRec[]
  /** Prepayment choices by app-side project id; the first is the default */
  payMonths: Record<string, PayMonthRec[]>
  dicts: Record<string, DictItem[]>
  areas: AreaNode[]
  party: { register: PartyRec[]; serve: PartyRec[]; shift: PartyRec[] }
}

// ---- module configuration -------------------------------------------------------------

type TileDef = { name: string; path: string; pathType: string; appId?: string; icon?: string }

/**
 * The key becomes the component of the tile's node. Paths go with pathType: "1" has a route of the
 * app, "2" a web address, "3" a page together with an appId. The key home_tab exists here as a
 * tile and in BLOCK_NAMES as a block with another name, so component alone does not tell the two
 * apart; parentId does.
 */
const TILES: Record<string, TileDef> = {
  property_payment: { name: '物业缴费', path: '/mall/propertyPay/index', pathType: '1' },
  parking_space_payment: {
    name: '车位缴费',
    path: '/mall/propertyPay/index?type=1',
    pathType: '1',
  },
  property_payment_agent: {
    name: '代缴物业费',
    path: '/packageTrustPay/payment/index',
    pathType: '1',
  },
  parking_space_payment_agent: {
    name: '代缴车位费',
    path: '/packageTrustPay/payment/index',
    pathType: '1',
  },
  monthly_card: { name: '月卡续费', path: '/pages/cardList/cardList', pathType: '1' },
  wo_entry_bsbx: {
    name: '报事报修',
    path: '/packageWorkOrder/woList/woList?type=1',
    pathType: '1',
  },
  wo_entry_wyts: {
    name: '物业投诉',
    path: '/packageWorkOrder/woList/woList?type=2',
    pathType: '1',
  },
  wo_entry_zxjy: {
    name: '咨询建议',
    path: '/packageWorkOrder/woList/woList?type=3',
    pathType: '1',
  },
  depositToFee: { name: '押金转物业费', path: '/deposit/deposit/index', pathType: '1' },
  home_tab: { name: '放行条', path: '/packageSlips/slips/index', pathType: '1' },
  convenient: { name: '便民服务', path: '/packageService/convenient/convenient', pathType: '1' },
  mall: { name: '社区商城', path: '/mall/goodsList/goodsList', pathType: '1' },
  decoration_guide: {
    name: '装修指南',
    path: 'https://www.lunaveth.example/guide?from=app&topic=decoration',
    pathType: '2',
  },
  life_pay: {
    name: '生活缴费',
    path: 'pages/life/index',
    pathType: '3',
    appId: 'wx1a2b3c4d5e6f7a8b',
  },
  // A web tile whose name and address carry "&": both must survive the web-view query.
  promo_web: {
    name: '活动&优惠',
    path: 'https://www.lunaveth.example/promo?from=app&topic=summer',
    pathType: '2',
    icon: 'tile_活动.png',
  },
  // A route the page configuration does not register: the app shows its not-found page.
  neighbourhood: {
    name: '邻里圈',
    path: '/pages/neighbour/neighbour',
    pathType: '1',
    icon: 'tile_邻里.png',
  },
  // Service-record tiles of the user centre
  property_payment_record: { name: '缴费记录', path: '/mall/propertyPay/record', pathType: '1' },
  parking_space_payment_record: {
    name: '车位缴费记录',
    path: '/mall/propertyPay/record',
    pathType: '1',
  },
  property_payment_agent_record: {
    name: '代缴记录',
    path: '/packageTrustPay/payRecord/index',
    pathType: '1',
  },
  parking_space_payment_agent_record: {
    name: '车位代缴记录',
    path: '/packageTrustPay/payRecord/index',
    pathType: '1',
  },
  about_us: { name: '关于我们', path: '/pages/about/about', pathType: '1' },
  my_work_orders: {
    name: '我的报事',
    path: '/packageWorkOrder/woList/woList?type=1',
    pathType: '1',
  },
  help_center: {
    name: '帮助中心',
    path: 'https://www.lunaveth.example/help',
    pathType: '2',
  },
}

/**
 * Without an icon of its own a tile takes a file name built from its key: mall gives
 * tile_mall.png. Only undefined or null falls back; an empty string would be passed on as the
 * name.
 */
function tileIcon(component: string, icon?: string): string {
  return imageUrl(icon ?? `tile_${component}.png`)
}

/**
 * Builds blocks and tiles alike, so that every node has all the required fields, with empty
 * strings for those that do not apply.
 */
function node(
  id: string,
  parentId: string,
  component: string,
  name: string,
  sort: number,
  rest: Partial<ModuleNode> = {},
): ModuleNode {
  // The defaults come first and rest is spread last, so a caller can override any of them. Moving
  // the spread up would turn a block with status '0' back into '1' and clear the paths of the
  // tiles.
  return {
    id,
    parentId,
    component,
    status: '1',
    name,
    icon: '',
    path: '',
    pathType: '',
    appId: '',
    sort,
    label: name,
    hasChildren: false,
    spread: false,
    contentType: '',
    ...rest,
  }
}

/**
 * The order of keys sets both sort and id. The third key of block M2001-2 becomes M2001-2-3, so
 * inserting a key in the middle renumbers the tiles after it. The block id in front keeps a tile
 * that appears in several layouts distinct.
 */
function tiles(blockId: string, keys: string[]): ModuleNode[] {
  return keys.map((key, i) => {
    const def = TILES[key]
    // The keys are plain strings, so the compiler does not catch a misspelt one. Throwing makes
    // seed() fail at once instead of serving a menu with a tile missing.
    if (!def) throw new Error(`no tile ${key}`)
    return node(`${blockId}-${i + 1}`, blockId, key, def.name, i + 1, {
      icon: tileIcon(key, def.icon),
      path: def.path,
      pathType: def.pathType,
      appId: def.appId ?? '',
    })
  })
}

/**
 * Leaving tileKeys out and giving an empty list differ: the first yields a node without children,
 * the second a node with an empty children array. hasChildren is false in both cases.
 */
type BlockDef = [component: string, status: string, tileKeys?: string[]]

/**
 * A component missing here is not an error: layout() then shows the component key itself as the
 * block's name.
 */
const BLOCK_NAMES: Record<string, string> = {
  rotation_chart: '轮播图',
  home_tab: '首页菜单',
  bulletin_board: '公告栏',
  contact_housekeep: '联系管家',
  community_activity: '社区活动',
  party_service: '党建服务',
  service_record: '服务记录',
}

/**
 * Turns an ordered list of definitions into top-level blocks. The second entry for project 2001
 * gets id M2001-2 and sort 2, and its tiles take their ids from it, so moving a block changes the
 * ids of its tiles as well.
 */
function layout(projectId: string, blocks: BlockDef[]): ModuleNode[] {
  return blocks.map(([component, status, keys], i) => {
    const id = `M${projectId}-${i + 1}`
    const children = keys ? tiles(id, keys) : undefined
    // The status from the definition replaces the '1' that node() sets. children is spread in only
    // when it exists, so a block without tiles lacks the property instead of holding undefined.
    return node(id, '0', component, BLOCK_NAMES[component] ?? component, i + 1, {
      status,
      hasChildren: !!children?.length,
      ...(children ? { children } : {}),
    })
  })
}

/**
 * Each key is repeated as the first argument of layout(), where it goes into the node ids. The two
 * have to stay equal, or two layouts could end up with the same ids.
 */
function modules(): Record<string, ModuleNode[]> {
  return {
    '0': layout('0', [
      ['rotation_chart', '1'],
      [
        'home_tab',
        '1',
        [
          'property_payment',
          'wo_entry_bsbx',
          'monthly_card',
          'convenient',
          'mall',
          'decoration_guide',
        ],
      ],
      ['bulletin_board', '1'],
      ['contact_housekeep', '1'],
      ['community_activity', '1'],
      ['party_service', '1'],
      ['service_record', '1', ['property_payment_record', 'about_us']],
    ]),
    '2001': layout('2001', [
      ['rotation_chart', '1'],
      [
        'home_tab',
        '1',
        [
          'property_payment',
          'parking_space_payment',
          'property_payment_agent',
          'parking_space_payment_agent',
          'monthly_card',
          'wo_entry_bsbx',
          'wo_entry_wyts',
          'wo_entry_zxjy',
          'depositToFee',
          'home_tab',
          'convenient',
          'mall',
          'decoration_guide',
          'promo_web',
          'life_pay',
          'neighbourhood',
        ],
      ],
      ['bulletin_board', '1'],
      ['contact_housekeep', '1'],
      ['community_activity', '1'],
      ['party_service', '1'],
      [
        'service_record',
        '1',
        [
          'property_payment_record',
          'parking_space_payment_record',
          'property_payment_agent_record',
          'parking_space_payment_agent_record',
          'about_us',
          'my_work_orders',
          'help_center',
        ],
      ],
    ]),
    // Work orders here are charge-only: the home page drops the complaint and consultation tiles.
    '2002': layout('2002', [
      ['rotation_chart', '1'],
      [
        'home_tab',
        '1',
        [
          'property_payment',
          'parking_space_payment',
          'wo_entry_bsbx',
          'wo_entry_wyts',
          'wo_entry_zxjy',
          'monthly_card',
          'convenient',
          'property_payment_agent',
          'parking_space_payment_agent',
          'depositToFee',
          'home_tab',
          'decoration_guide',
          'life_pay',
          'neighbourhood',
        ],
      ],
      ['bulletin_board', '1'],
      ['contact_housekeep', '1'],
      ['community_activity', '1'],
      ['party_service', '0'],
      ['service_record', '1', ['property_payment_record', 'about_us']],
    ]),
    // A sparse layout: a tile block without tiles, a hidden notice board, no party block.
    '2003': layout('2003', [
      ['rotation_chart', '1'],
      ['home_tab', '1'],
      ['bulletin_board', '0'],
      ['contact_housekeep', '1'],
      ['community_activity', '1'],
    ]),
  }
}

// ---- the area tree --------------------------------------------------------------------

function area(areaCode: string, name: string, list?: AreaNode[]): AreaNode {
  // Leaves out list for a leaf instead of setting it to undefined, so a test for the property's
  // presence gives the right answer even before the data is serialised.
  return list ? { areaCode, name, list } : { areaCode, name }
}

/**
 * A child's code continues its parent's: 440000, 440300, 440305, then 440305001 with three more
 * digits for the street level. The province, city and zone of every seeded project appear here
 * under the same names, so renaming an area here also means changing it in seed().
 */
function areas(): AreaNode[] {
  return [
    area('110000', '北京市', [
      area('110100', '北京市', [
        area('110101', '东城区'),
        area('110105', '朝阳区', [area('110105001', '建外街道'), area('110105002', '朝外街道')]),
        area('110108', '海淀区'),
      ]),
    ]),
    area('310000', '上海市', [
      area('310100', '上海市', [area('310101', '黄浦区'), area('310115', '浦东新区')]),
    ]),
    area('320000', '江苏省', [
      area('320100', '南京市', [area('320102', '玄武区'), area('320106', '鼓楼区')]),
      area('320500', '苏州市', [area('320505', '虎丘区'), area('320508', '姑苏区')]),
    ]),
    area('330000', '浙江省', [
      area('330100', '杭州市', [
        area('330102', '上城区'),
        area('330106', '西湖区', [area('330106001', '北山街道'), area('330106002', '西溪街道')]),
      ]),
      area('330200', '宁波市', [area('330203', '海曙区')]),
    ]),
    area('420000', '湖北省', [
      area('420100', '武汉市', [area('420102', '江岸区'), area('420106', '武昌区')]),
    ]),
    area('430000', '湖南省', [
      area('430100', '长沙市', [area('430102', '芙蓉区'), area('430104', '岳麓区')]),
    ]),
    area('440000', '广东省', [
      area('440100', '广州市', [
        area('440103', '荔湾区'),
        area('440106', '天河区', [area('440106001', '五山街道'), area('440106002', '员村街道')]),
      ]),
      area('440300', '深圳市', [
        area('440304', '福田区'),
        area('440305', '南山区', [area('440305001', '南头街道'), area('440305002', '南山街道')]),
      ]),
    ]),
  ]
}

// ---- content --------------------------------------------------------------------------

const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

function notices(): NoticeRec[] {
  // The body is wrapped as one HTML paragraph by p(), which does not escape anything, so a text
  // containing "<" or "&" has to be written as markup.
  const n = (
    id: string,
    projectId: string,
    title: string,
    createTime: string,
    hits: number,
    body: string,
  ): NoticeRec => ({ id, projectId, title, createTime, hits, content: p(body) })
  // Not sorted by time as a whole: N007 of 1 April stands before N008 of 15 April. Code that wants
  // the newest first has to sort by createTime instead of relying on this order.
  return [
    n(
      'N001',
      '2001',
      '关于小区二次供水水箱清洗的通知',
      '2024-05-20 09:00:00',
      128,
      '5月25日9:00-17:00停水，请提前储水。',
    ),
    n(
      'N002',
      '2001',
      '端午节社区活动报名开始啦',
      '2024-05-18 10:30:00',
      86,
      '欢迎业主带家人报名参加包粽子活动。',
    ),
    n(
      'N003',
      '2001',
      '地下车库照明改造施工公告',
      '2024-05-10 14:00:00',
      57,
      '施工期间请注意行车安全。',
    ),
    n(
      'N004',
      '2001',
      '物业服务中心营业时间调整',
      '2024-05-01 08:00:00',
      203,
      '即日起营业时间为8:30-18:00。',
    ),
    n(
      'N005',
      '2002',
      '云栖苑电梯年检通知',
      '2024-05-15 09:00:00',
      44,
      '5月22日2号楼电梯年检，请走楼梯。',
    ),
    n('N006', '2002', '垃圾分类督导员招募', '2024-05-08 16:00:00', 12, '欢迎热心业主报名。'),
    n(
      'N007',
      '0',
      'Lunaveth业主服务平台上线公告',
      '2024-04-01 08:00:00',
      999,
      '在线缴费、报事报修，一个App全搞定。',
    ),
    n(
      'N008',
      '0',
      '防范电信诈骗温馨提示',
      '2024-04-15 08:00:00',
      321,
      '物业不会索要验证码，请勿泄露。',
    ),
  ]
}

function ads(): AdRec[] {
  // Type, creation time and hits are the same for every ad, and content is filled even for those
  // that open no detail page.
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
    content: p(`${title}：详情请咨询物业服务中心。`),
    createTime: '2024-05-01 08:00:00',
    hits: 10,
  })
  // The four ads of project 2001 cover the four content types, one each. Replacing one of them
  // takes its type out of the demonstration, apart from "1" and "3", which other ads also use.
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

/**
 * The ids run on across projects instead of starting again at 1 in each, so an activity's type can
 * be found by id alone.
 */
function activityTypes(): ActivityTypeRec[] {
  return [
    { id: 1, projectId: '2001', typeName: '亲子' },
    { id: 2, projectId: '2001', typeName: '运动' },
    { id: 3, projectId: '2001', typeName: '公益' },
    { id: 4, projectId: '2002', typeName: '文化' },
  ]
}

function activities(): ActivityRec[] {
  // Every activity lasts one day, from 09:00 to 17:00, and joining closes at 08:00, an hour before
  // the start. The id also names the picture: E001 gives activity_E001.png.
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
    content: p(`${activityName}，地点：${place}。`, '欢迎业主踊跃参加！'),
  })
  // The dates are fixed and do not move with the clock, so whether an activity counts as open or
  // over depends on the day the program runs.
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

function housekeepers(): HousekeeperRec[] {
  // The records differ on purpose-relevant points: HK02 and HK04 have no stewardName, avatar or QR
  // picture, and HK03 has no buildingKeeper. The building name '3栋' occurs in projects 2001 and
  // 2002, so a building has to be looked up by project as well as by name.
  return [
    {
      userId: 'HK01',
      projectId: '2001',
      buildId: 'B01',
      name: '1栋',
      stewardName: '王芳',
      buildingKeeper: '王芳芳',
      linkPhone: '13900000001',
      avatar: imageUrl('avatar_hk01.png'),
      likes: 12,
      dislikes: 1,
      qrCode: imageUrl('qr_HK01.png'),
    },
    {
      userId: 'HK02',
      projectId: '2001',
      buildId: 'B02',
      name: '2栋',
      buildingKeeper: '李强',
      // An empty number as the office's records hold it: the number to call is the keeper's.
      linkPhone: '',
      buildingKeeperTel: '13900000002',
      likes: 3,
      dislikes: 0,
      qrCode: null,
    },
    {
      userId: 'HK03',
      projectId: '2001',
      buildId: 'B03',
      name: '3栋',
      stewardName: '陈静',
      linkPhone: '13900000003',
      avatar: imageUrl('avatar_hk03.png'),
      likes: 0,
      dislikes: 0,
      qrCode: imageUrl('qr_HK03.png'),
    },
    {
      userId: 'HK04',
      projectId: '2002',
      buildId: 'B11',
      name: '3栋',
      buildingKeeper: '赵敏',
      buildingKeeperTel: '13900000004',
      likes: 5,
      dislikes: 2,
      qrCode: null,
    },
  ]
}

// ---- people and rooms -----------------------------------------------------------------

function rooms(): RoomRec[] {
  // Derives the fee system's ids. The project's first digit is replaced, so 2001 becomes 8001,
  // while the room id gets a digit in front, so 300101 becomes 9300101. feeLines(), prepayFees()
  // and trustRooms() build the room key by the same rule and have to change with it.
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
    originalProjectId: `8${projectId.slice(1)}`,
    originalRoomId: `9${roomId}`,
  })
  return [
    r('300101', '2001', '1栋1单元101', '0', '1栋'),
    r('300102', '2001', '地下车位A-018', '1', '地下车库'),
    r('300103', '2001', '2栋2单元1203', '0', '2栋'),
    r('300104', '2001', '3栋1单元302', '0', '3栋'),
    r('300201', '2002', '3栋502', '0', '3栋'),
    r('300202', '2002', '地下车位B2-066', '1', '地下车库'),
    r('300203', '2002', '5栋0801', '0', '5栋'),
    r('300301', '2003', '8栋1602', '0', '8栋'),
  ]
}

function customers(): CustomerRec[] {
  // Replaces the leading letter with 7, so C1001 becomes 71001.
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
    originalCustomerId: `7${customerId.slice(1)}`,
  })
  // The order of owners within a room matters. Settlement takes the owner whose phone belongs to
  // the payer and otherwise the first one listed. When the family member pays for 300101, the
  // payment is booked to C1001, because it stands before C1003.
  return [
    c('C1001', '300101', '张伟', DEMO.memberPhone, 'OWNER'),
    c('C1002', '300101', '张小明', DEMO.familyPhone, 'FAMILY'),
    c('C1003', '300101', '李娜', DEMO.coOwnerPhone, 'OWNER'),
    c('C1004', '300101', '赵磊', DEMO.tenantPhone, 'TENANT'),
    c('C1005', '300101', '周敏', '13800000014', '0014'),
    c('C1006', '300101', '孙浩', '13800000015', '0022'),
    c('C1007', '300102', '张伟', DEMO.memberPhone, 'OWNER'),
    c('C1008', '300103', '陈刚', DEMO.landlordPhone, 'OWNER'),
    c('C1009', '300103', '张伟', DEMO.memberPhone, 'TENANT'),
    c('C1010', '300104', '陈刚', DEMO.landlordPhone, 'OWNER'),
    c('C1011', '300201', '张伟', DEMO.memberPhone, 'OWNER'),
    c('C1012', '300201', '张小明', DEMO.familyPhone, 'FAMILY'),
    c('C1013', '300202', '张伟', DEMO.memberPhone, 'OWNER'),
    c('C1014', '300203', '王强', DEMO.unclaimedOwnerPhone, 'OWNER'),
    c('C1015', '300301', '刘洋', '13800000005', 'OWNER'),
  ]
}

function members(): MemberRec[] {
  // Each account gets its own authPhones array; a shared one would give a phone proved by one
  // account to all of them. Without an avatar, avatarUrl stays empty instead of being built from
  // an empty file name.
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
  // Accounts and customers are joined by phone alone. The second account's phone is in no customer
  // record, which is what leaves it without bound rooms, and several customers have a phone that
  // no account here uses.
  return [
    m(DEMO.memberUserId, DEMO.memberPhone, '张伟', DEMO.rooms.ownerHouse, 'avatar_member.png'),
    m(DEMO.emptyUserId, DEMO.emptyPhone, '', null),
    m(DEMO.landlordUserId, DEMO.landlordPhone, '陈刚', null),
    m(DEMO.coOwnerUserId, DEMO.coOwnerPhone, '李娜', null),
    m(DEMO.familyUserId, DEMO.familyPhone, '张小明', DEMO.rooms.secondHouse),
    m(DEMO.tenantUserId, DEMO.tenantPhone, '赵磊', null),
  ]
}

// ---- fees -----------------------------------------------------------------------------
// The fee system keys everything by its own room ids ("9" + the app's room id).

function feeLines(): FeeLineRec[] {
  // The line's position is the last part of billId: the first line of 300101 for 2025年3月 is
  // B3001012025031. Reordering the lines of a month therefore changes which fee an id stands for.
  const month = (roomId: string, payMonth: string, lines: [string, number][]): FeeLineRec[] => {
    // Takes the digit groups, so '2025年3月' gives '2025' and '3'. The defaults satisfy the type
    // checker when a group is missing; such a month would yield an incomplete id rather than an
    // error.
    const [year = '', mon = ''] = payMonth.match(/\d+/g) ?? []
    return lines.map(([name, amount], i) => ({
      billId: `B${roomId}${year}${mon.padStart(2, '0')}${i + 1}`,
      originalRoomId: `9${roomId}`,
      payMonth,
      name,
      amount,
    }))
  }
  // One month comes to 287.75 yuan, so the four months seeded for this house add up to 1151 yuan.
  const house: [string, number][] = [
    ['物业费', 256.8],
    ['公摊水费', 12.35],
    ['公摊电费', 18.6],
  ]
  // Months are listed newest first within each room, as SeedData.feeLines promises. Settlement
  // only filters the list, so the order set here lasts as bills are paid; a new month belongs
  // before the older ones.
  return [
    // 1栋1单元101 owes four months across a year's end, three fee lines each.
    ...['2025年3月', '2025年2月', '2025年1月', '2024年12月'].flatMap((m) =>
      month(DEMO.rooms.ownerHouse, m, house),
    ),
    ...month(DEMO.rooms.ownerParking, '2025年3月', [['车位管理费', 80]]),
    // The rented house: the fee system bills its owner's customer record, not the tenant's.
    ...['2025年3月', '2025年2月'].flatMap((m) =>
      month(DEMO.rooms.rentedHouse, m, [
        ['物业费', 198.4],
        ['垃圾处理费', 15],
      ]),
    ),
    // 3栋502 and 地下车位B2-066 owe nothing: they offer prepayment.
  ]
}

function prepayFees(): PrepayFeeRec[] {
  // costId is the room id plus the position in the list, so the second fee of 300101 is F3001012.
  // The room key gets the fee system's leading 9, but costId keeps the app's id.
  const fees = (roomId: string, list: [string, number][]): PrepayFeeRec[] =>
    list.map(([costName, price], i) => ({
      originalRoomId: `9${roomId}`,
      costId: `F${roomId}${i + 1}`,
      costName,
      price,
    }))
  // Rooms without an entry, such as the trust house 300301, cannot be prepaid: a prepayment item
  // for them matches no fee and the bill is refused. For the second house, all three fees over 3
  // months come to 919.8 yuan.
  return [
    ...fees(DEMO.rooms.ownerHouse, [
      ['物业费', 256.8],
      ['公摊水费', 12.35],
      ['公摊电费', 18.6],
    ]),
    ...fees(DEMO.rooms.ownerParking, [['车位管理费', 80]]),
    ...fees(DEMO.rooms.rentedHouse, [
      ['物业费', 198.4],
      ['垃圾处理费', 15],
    ]),
    ...fees(DEMO.rooms.secondHouse, [
      ['物业费', 268.5],
      ['公摊水电费', 23.1],
      ['垃圾处理费', 15],
    ]),
    ...fees(DEMO.rooms.secondParking, [['车位管理费', 150]]),
  ]
}

function payMonths(): Record<string, PayMonthRec[]> {
  // The label is made from the number, so the two cannot drift apart: 3 gives '3个月'.
  const choices = (...n: number[]) => n.map((value) => ({ name: `${value}个月`, value }))
  // Keyed by the app's project id, not the fee system's. An item's month count has to be one of
  // these values, so 1 month is accepted for project 2001 and refused for 2002. A project without
  // an entry offers no months, and all its prepayments are refused.
  return {
    [DEMO.projects.garden]: choices(1, 3, 6, 12),
    // 云栖苑 takes prepayment by the quarter at least.
    [DEMO.projects.cloud]: choices(3, 6, 12),
    [DEMO.projects.star]: choices(1, 3, 6, 12),
  }
}

function trustRooms(): TrustRoomRec[] {
  // The fee-system ids repeat what rooms() and customers() derive: 8003 from project 2003, 71015
  // from customer C1015, the house's owner, and 9300301 from the room. If the derivation there
  // changes, the literals here have to follow.
  return [
    {
      id: 'T001',
      userId: DEMO.memberUserId,
      roomId: DEMO.rooms.trustHouse,
      projectId: '2003',
      projectName: '星河湾',
      roomName: '8栋1602',
      lastSelected: '1',
      originProjectId: '8003',
      originCustomerId: '71015',
      originRoomId: `9${DEMO.rooms.trustHouse}`,
    },
  ]
}

function dicts(): Record<string, DictItem[]> {
  // Keeps the order of the pairs, so a list shown from a dictionary appears in the order written
  // below.
  const d = (pairs: [string, string][]) => pairs.map(([value, label]) => ({ value, label }))
  return {
    wo_flow_status: d([
      ['STASH', '暂存'],
      ['WAIT_ASSIGN', '待分派'],
      ['WAIT_SEND', '待派单'],
      ['WAIT_ACCEPT', '待接单'],
      ['WAIT_COMPLETE', '处理中'],
      ['COMPLETE', '已完成'],
      ['WAIT_RETURN_VISIT', '待回访'],
      ['CLOSE', '已关闭'],
      ['ERROR_CLOSE', '异常关闭'],
      ['DEPRECATE', '已作废'],
    ]),
    wo_activate_reason: d([
      ['1', '问题未解决'],
      ['2', '问题再次出现'],
      ['3', '对处理结果不满意'],
      ['4', '其他'],
    ]),
  }
}

function party(): SeedData['party'] {
  // The extra fields are spread last and would replace a common field of the same name. Records
  // that concern a particular resident carry userId this way; the others lack it, so a reader
  // cannot count on it.
  const rec = (id: string, title: string, extra: Record<string, string> = {}): PartyRec => ({
    id,
    title,
    content: p(`${title}。`),
    createTime: '2024-05-01 08:00:00',
    ...extra,
  })
  // The three lists are separate and their ids have different prefixes, PR, PS and PT, so an id is
  // unique across all of them.
  return {
    register: [
      rec('PR01', '党员报到：张伟', {
        name: '张伟',
        phone: DEMO.memberPhone,
        userId: DEMO.memberUserId,
      }),
    ],
    serve: [rec('PS01', '党员先锋岗：帮老人代缴水电费'), rec('PS02', '党员义务理发')],
    shift: [rec('PT01', '组织关系转接：李娜', { name: '李娜', userId: DEMO.coOwnerUserId })],
  }
}

/**
 * Calls every builder anew, so two results share no arrays or records, and changes made while one
 * is in use do not show up in the next. Moving a list into a module constant would break this,
 * since paid bills or new votes could then survive a reset.
 */
export function seed(): SeedData {
  return {
    projects: [
      {
        projectId: '2001',
        projName: '澜庭花园',
        province: '广东省',
        city: '深圳市',
        zone: '南山区',
      },
      { projectId: '2002', projName: '云栖苑', province: '浙江省', city: '杭州市', zone: '西湖区' },
      { projectId: '2003', projName: '星河湾', province: '广东省', city: '广州市', zone: '天河区' },
    ],
    rooms: rooms(),
    customers: customers(),
    members: members(),
    notices: notices(),
    ads: ads(),
    activityTypes: activityTypes(),
    activities: activities(),
    housekeepers: housekeepers(),
    votes: [{ userId: DEMO.memberUserId, housekeeperId: 'HK01', vote: 'like' }],
    modules: modules(),
    woOnlyChargeProjectIds: [DEMO.chargeOnlyProjectId],
    trustRooms: trustRooms(),
    feeLines: feeLines(),
    prepayFees: prepayFees(),
    payMonths: payMonths(),
    dicts: dicts(),
    areas: areas(),
    party: party(),
  }
}
