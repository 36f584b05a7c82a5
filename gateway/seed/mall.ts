// The administrative area tree that address forms pick from, and the mall: its goods, the
// members' orders and the after-sale applications of their lines.
import { MEMBER_DEMO as M } from './member'

/**
 * A leaf has no `list` key at all, and depth varies by branch: some end at the county, some at the
 * street, and 441900 already ends at the city.
 */
export interface AreaNode {
  areaCode: string
  name: string
  list?: AreaNode[]
}

export interface MallImageRec {
  imgUrl: string
}

export type ProductKind = 'normal' | 'insure'

/**
 * One shape for both kinds of goods. The fields from `detailList` down are optional because seeded
 * products really leave them out: the tea has no `detailList`, and the insurance product P3104
 * also has no tags and no age bounds.
 */
export interface ProductRec {
  id: string
  /** Which list the product is in: the mall's goods or the insurance goods */
  productType: ProductKind
  productName: string
  productIntroduction: string
  productPrice: number
  imgUrl: string
  imgList: MallImageRec[]
  detailList?: MallImageRec[]
  tags?: string[]
  /**
   * Set on insurance goods only: "0" on those for the employee, "1" on the one for a spouse or
   * child.
   */
  productInsureType?: string
  /**
   * Both bounds 0 mean any age, so 0 must not be read as a real limit; P3103 and P3104 carry no
   * bounds at all.
   */
  minAge?: number
  maxAge?: number
}

/**
 * The line keeps its own copy of the product's texts, picture and price. `productPrice` is the
 * price of one piece, so the line's amount is that price times `productQuantity`.
 */
export interface MallOrderLineRec {
  id: string
  productId: string
  productName: string
  productIntroduction: string
  productPrice: number
  productQuantity: number
  productImg: string
}

export interface InsureInfoRec {
  name: string
  identityType: '0' | '1' | '2'
  identityNumber: string
}

export interface MallOrderRec {
  id: string
  /** The account that placed it: only that account sees it */
  userId: string
  orderCode: string
  /**
   * A plain string and not a union, because the seed also holds a status outside the usual ones:
   * "closed" on M5010.
   */
  orderStatus: string
  /** "insure" or "normal" */
  orderType: string
  /**
   * Equals `productAmount` plus `expressAmount`, rounded to cents.
   */
  orderAmount: number
  productAmount: number
  expressAmount: number
  /**
   * The seed sets carrier and number only on goods orders that are "delivered" or "received",
   * never on insurance orders.
   */
  expressName?: string
  expressNumber?: string
  createTime: string
  /**
   * The receiver and address fields are absent on insurance orders, which ship nothing.
   */
  receiveName?: string
  receivePhone?: string
  receiveProvince?: string
  receiveCity?: string
  receiveArea?: string
  detailAddress?: string
  /** The buyer's message */
  remark?: string
  insureInfo?: InsureInfoRec
  /** Its payment parameters have been given out: an order is signed for payment once. */
  signed?: boolean
  orderDetails: MallOrderLineRec[]
}

export type RefundStatusRec =
  'auditing' | 'cancelled' | 'audited' | 'receipting' | 'rejected' | 'refunding' | 'refunded'

/** An after-sale application of one order line; a line's newest one is its after-sale state. */
export interface AfterSaleRec {
  id: string
  userId: string
  orderId: string
  /**
   * The id of the order line, built by `lineId`; it must match an `id` in the order's
   * `orderDetails`.
   */
  detailId: string
  status: RefundStatusRec
  /** Yuan; the amount applied for, and what was refunded once the refund is done */
  refundAmount: number
  createTime: string
  afterCode?: string
  /** "refund" or "return"; set by the gateway */
  afterType?: string
  /** The goods state the member declared: "received" or "unreceived" */
  signStatus?: string
  applyNum?: number
  applyReason?: string
  applyDesc?: string
  imgUrlList?: string[]
  /** Set once the merchant logged the returned goods */
  logStatus?: string
  rejectedReason?: string
  expressCode?: string
  expressName?: string
  expressNumber?: string
  /** The merchant's address for returned goods */
  receiveName?: string
  receiveAddress?: string
  receivePhone?: string
}

export interface MallData {
  areas: AreaNode[]
  products: ProductRec[]
  mallOrders: MallOrderRec[]
  afterSales: AfterSaleRec[]
  /** The refund deadline of insurance orders, local time; "" for none */
  insureDeadline: string
}

/**
 * Ids are fixed so that other code can name a record by its role. `lineId` drops the order id's
 * first letter and appends the line number: `lineId('M5016', 8)` gives "50168". Order lines and
 * after-sale records both go through it, which is what ties them together.
 */
export const MALL_DEMO = {
  mall: {
    products: {
      /** With pictures of its illustrated details */
      rice: 'P3001',
      /** Priced with one decimal */
      honey: 'P3002',
      /** Without `detailList` */
      tea: 'P3003',
    },
    orders: {
      unpaid: 'M5001',
      auditing: 'M5002',
      cancelledAfter: 'M5003',
      audited: 'M5004',
      receipting: 'M5005',
      rejected: 'M5006',
      refunding: 'M5007',
      /** Refunded 12.5 */
      refunded: 'M5008',
      cancelled: 'M5009',
      /** A status the app does not know */
      unknownStatus: 'M5010',
      /** Three lines, the first bought twice */
      severalLines: 'M5011',
      shipped: 'M5012',
      /** Insurance orders, one per `identityType` */
      insureId: 'M5013',
      insureHk: 'M5014',
      insureTw: 'M5015',
      /** Lines in the after-sale states the first lines above do not cover */
      afterStates: 'M5016',
      /** One line priced 19.9, bought three times */
      towels: 'M5017',
    },
    /** The order line `n` (from 1) of an order */
    lineId: (orderId: string, n = 1) => `${orderId.slice(1)}${n}`,
    /** Orders per page of `orderList` */
    pageSize: 10,
  },
} as const

/**
 * Leaves the `list` key out when there are no children, so a leaf never shows an empty or
 * undefined list.
 */
function area(areaCode: string, name: string, list?: AreaNode[]): AreaNode {
  return list ? { areaCode, name, list } : { areaCode, name }
}

/**
 * A child's code starts with the significant digits of its parent's: 440000, 440300, 440305, then
 * 440305001 for a street. The seeded delivery addresses use codes from this tree (330106, 440305,
 * 441900), so changing one here means changing it there too.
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
      // Prefecture-level cities without counties: their towns hang under the city.
      area('441900', '东莞市'),
    ]),
  ]
}

/**
 * Pads to at least two digits and never cuts: 5 becomes "05".
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** Local time as the mall writes it. */
export function mallTime(d: Date): string {
  // `getMonth` counts from 0, hence the + 1. These getters read the process's time zone, so the
  // same instant gives another text in another zone.
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const picture = (name: string) => `/gw/img/${name}`
const P = MALL_DEMO.mall.products
const O = MALL_DEMO.mall.orders

/**
 * Only the "normal" goods; the insurance goods are built by `insureProducts`.
 */
function products(): ProductRec[] {
  return [
    {
      id: P.rice,
      productType: 'normal',
      productName: '五常稻花香大米 5kg',
      productIntroduction: '黑土地当季新米，帮扶合作社直供',
      productPrice: 89,
      imgUrl: picture('goods_rice.png'),
      imgList: [{ imgUrl: picture('goods_rice.png') }, { imgUrl: picture('goods_rice_2.png') }],
      detailList: [{ imgUrl: picture('goods_rice_detail.png') }],
    },
    {
      id: P.honey,
      productType: 'normal',
      productName: '秦岭土蜂蜜 500g',
      productIntroduction: '山区农户散养土蜂，自然成熟',
      productPrice: 39.9,
      imgUrl: picture('goods_honey.png'),
      imgList: [{ imgUrl: picture('goods_honey.png') }],
      detailList: [{ imgUrl: picture('goods_honey_detail.png') }],
    },
    {
      id: P.tea,
      productType: 'normal',
      productName: '高山云雾绿茶 250g',
      productIntroduction: '海拔千米茶园，明前手工采摘',
      productPrice: 128,
      imgUrl: picture('goods_tea.png'),
      imgList: [{ imgUrl: picture('goods_tea.png') }],
    },
  ]
}

/**
 * What order lines are filled from. Names, prices and pictures repeat those of `products()` and of
 * insurance product P3101, so a price changed in one place must be changed in the other, or orders
 * and product pages disagree. The towel exists for order lines: `products()` has no P3004.
 */
const GOODS = {
  rice: {
    name: '五常稻花香大米 5kg',
    intro: '黑土地当季新米，帮扶合作社直供',
    price: 89,
    img: 'goods_rice.png',
    id: P.rice,
  },
  honey: {
    name: '秦岭土蜂蜜 500g',
    intro: '山区农户散养土蜂，自然成熟',
    price: 39.9,
    img: 'goods_honey.png',
    id: P.honey,
  },
  tea: {
    name: '高山云雾绿茶 250g',
    intro: '海拔千米茶园，明前手工采摘',
    price: 128,
    img: 'goods_tea.png',
    id: P.tea,
  },
  towel: {
    name: '纯棉毛巾 三条装',
    intro: '新疆长绒棉，柔软吸水',
    price: 19.9,
    img: 'goods_towel.png',
    id: 'P3004',
  },
  insure: {
    name: '员工意外险（一年）',
    intro: '意外身故、伤残及医疗保障',
    price: 120,
    img: 'insure_accident.png',
    id: 'P3101',
  },
} as const

/**
 * Ties the goods named in the order seeds to the keys of `GOODS`, so a misspelt one fails type
 * checking.
 */
type Goods = keyof typeof GOODS

function line(orderId: string, n: number, goods: Goods, quantity: number): MallOrderLineRec {
  const g = GOODS[goods]
  return {
    id: MALL_DEMO.mall.lineId(orderId, n),
    productId: g.id,
    productName: g.name,
    productIntroduction: g.intro,
    productPrice: g.price,
    productQuantity: quantity,
    productImg: picture(g.img),
  }
}

/**
 * Rounds to cents, which removes floating-point residue: 19.9 * 3 is 59.699999999999996 and
 * becomes 59.7.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * `hoursBack` sets the creation time and also the last two digits of the order code: M5001 with 1
 * gets "2026500101". `extra` is spread last, so its fields win over everything computed here,
 * including the default `orderType`.
 */
function order(
  today: Date,
  id: string,
  hoursBack: number,
  orderStatus: string,
  lines: [Goods, number][],
  extra: Partial<MallOrderRec> = {},
): MallOrderRec {
  // Line numbers come from the position, starting at 1, because the same goods may appear several
  // times in one order, as in M5016.
  const orderDetails = lines.map(([g, q], i) => line(id, i + 1, g, q))
  // For M5011: 39.9 * 2 + 89 + 128 * 3 = 552.8, and with the delivery fee of 8 the order comes to
  // 560.8.
  const productAmount = round2(
    orderDetails.reduce((s, l) => s + l.productPrice * l.productQuantity, 0),
  )
  // Read from `extra` up front, since it decides the delivery fee, the address and the parcel
  // fields before `extra` itself is merged in.
  const insure = extra.orderType === 'insure'
  const expressAmount = insure ? 0 : 8
  // Status alone is not enough for parcel data: the insurance order M5014 is "received" too, so
  // the use below also checks `insure`.
  const shipped = ['delivered', 'received'].includes(orderStatus)
  return {
    id,
    userId: M.memberUserId,
    orderCode: `2026${id.slice(1)}${pad(hoursBack % 100)}`,
    orderStatus,
    orderType: 'normal',
    orderAmount: round2(productAmount + expressAmount),
    productAmount,
    expressAmount,
    createTime: mallTime(new Date(today.getTime() - hoursBack * 3600_000)),
    ...(insure
      ? {}
      : {
          receiveName: '张伟',
          receivePhone: M.memberPhone,
          receiveProvince: '浙江省',
          receiveCity: '杭州市',
          receiveArea: '西湖区',
          detailAddress: '澜庭花园1栋1单元101',
        }),
    ...(shipped && !insure
      ? { expressName: '顺丰速运', expressNumber: `SF10${id.slice(1)}88` }
      : {}),
    orderDetails,
    ...extra,
  }
}

/**
 * Passed to `order` as `extra`; the `orderType` in it is what turns off the fee and the address
 * there.
 */
const insured = (identityType: InsureInfoRec['identityType'], identityNumber: string) => ({
  orderType: 'insure',
  insureInfo: { name: '张伟', identityType, identityNumber },
})

/**
 * Newest first, one hour apart. The result depends only on `today`, so `afterSales` can build the
 * list again and find the same orders and lines.
 */
function mallOrders(today: Date): MallOrderRec[] {
  return [
    order(today, O.unpaid, 1, 'paying', [['rice', 1]]),
    order(today, O.auditing, 2, 'payed', [['honey', 2]]),
    order(today, O.cancelledAfter, 3, 'delivered', [['tea', 1]]),
    order(today, O.audited, 4, 'received', [['rice', 1]]),
    order(today, O.receipting, 5, 'received', [['honey', 1]]),
    order(today, O.rejected, 6, 'received', [['tea', 1]]),
    order(today, O.refunding, 7, 'delivered', [['rice', 2]]),
    order(today, O.refunded, 8, 'received', [['honey', 1]]),
    order(today, O.cancelled, 9, 'cancelled', [['tea', 1]]),
    order(today, O.unknownStatus, 10, 'closed', [['rice', 1]]),
    order(today, O.severalLines, 11, 'payed', [
      ['honey', 2],
      ['rice', 1],
      ['tea', 3],
    ]),
    order(today, O.shipped, 12, 'delivered', [['tea', 2]]),
    order(today, O.insureId, 13, 'payed', [['insure', 1]], insured('0', '330106199001011234')),
    order(today, O.insureHk, 14, 'received', [['insure', 1]], insured('1', 'H12345678')),
    order(today, O.insureTw, 15, 'payed', [['insure', 1]], insured('2', '12345678')),
    order(today, O.afterStates, 16, 'received', [
      ['rice', 1],
      ['honey', 1],
      ['tea', 1],
      ['rice', 2],
      ['honey', 2],
      ['tea', 2],
      ['rice', 3],
      ['honey', 3],
    ]),
    order(today, O.towels, 17, 'received', [['towel', 3]]),
  ]
}

/** Where returned goods go. */
export const RETURN_ADDRESS = {
  receiveName: '澜庭商城售后部',
  receiveAddress: '浙江省杭州市西湖区文三路 90 号 澜庭商城仓库',
  receivePhone: '0571-88886666',
}

/**
 * `n` is the line number from 1, and `fields` overrides the defaults that `afterSales` fills in.
 */
type AfterSeed = [
  orderId: string,
  n: number,
  status: RefundStatusRec,
  fields: Partial<AfterSaleRec>,
]

const SHIPPED = { expressCode: 'SF', expressName: '顺丰速运', expressNumber: 'SF1234567890' }

/**
 * Derives each application from a short row plus the order line it names, so amounts and
 * quantities follow the seeded orders.
 */
function afterSales(today: Date): AfterSaleRec[] {
  const S = O.afterStates
  const refund = { afterType: 'refund', signStatus: 'unreceived' }
  const back = { afterType: 'return', signStatus: 'received' }
  // Oldest first; every state the after-sale detail tells apart has one.
  const rows: AfterSeed[] = [
    [S, 8, 'lost' as RefundStatusRec, refund],
    [S, 7, 'refunded', { ...back, logStatus: '1', refundAmount: 266.7 }],
    [S, 6, 'refunding', { ...back, logStatus: '1' }],
    [S, 5, 'rejected', { ...back, logStatus: '1', rejectedReason: '退回商品影响二次销售' }],
    [S, 4, 'receipting', { ...refund, signStatus: 'received' }],
    [S, 3, 'audited', { afterType: 'exchange', signStatus: 'received' }],
    [S, 2, 'audited', refund],
    [S, 1, 'audited', { ...back, expressCode: 'YTO', expressName: '', expressNumber: '' }],
    [O.cancelledAfter, 1, 'cancelled', refund],
    [O.audited, 1, 'audited', back],
    [O.receipting, 1, 'receipting', { ...back, ...SHIPPED }],
    [O.rejected, 1, 'rejected', { ...refund, rejectedReason: '商品已超过退款时限' }],
    [O.refunding, 1, 'refunding', refund],
    [O.refunded, 1, 'refunded', { ...refund, refundAmount: 12.5 }],
    [O.auditing, 1, 'auditing', refund],
  ]
  // The line is looked up by the same `lineId` that created it. A row that names no existing line
  // does not fail: it gets quantity 1 and amount 0.
  return rows.map(([orderId, n, status, fields], i) => {
    const lineRec = mallOrders(today)
      .find((o) => o.id === orderId)
      ?.orderDetails.find((l) => l.id === MALL_DEMO.mall.lineId(orderId, n))
    const quantity = lineRec?.productQuantity ?? 1
    const amount = lineRec ? round2(lineRec.productPrice * quantity) : 0
    // Ids rise while ages fall in steps of ten minutes: of the 15 rows, the first is 6001 at 150
    // minutes before `today`, the last 6015 at 10 minutes. Row order therefore decides which
    // application is newest. `fields` comes last so that a row can also blank a value.
    return {
      id: String(6001 + i),
      userId: M.memberUserId,
      orderId,
      detailId: MALL_DEMO.mall.lineId(orderId, n),
      status,
      refundAmount: amount,
      createTime: mallTime(new Date(today.getTime() - (rows.length - i) * 600_000)),
      afterCode: `SH2026${String(6001 + i)}`,
      applyNum: quantity,
      applyReason: '其他',
      applyDesc: '',
      imgUrlList: [],
      ...RETURN_ADDRESS,
      ...fields,
    }
  })
}

/** A year after `today`, at the same time of day. */
function aYearOn(today: Date): string {
  // Works on a copy, because `setFullYear` changes the date in place and `today` belongs to the
  // caller. From 29 February the result rolls over to 1 March.
  const d = new Date(today)
  d.setFullYear(d.getFullYear() + 1)
  return mallTime(d)
}

/**
 * One `today` goes to all parts, so order times, after-sale times and the deadline fit together.
 * The default is taken anew at each call, and passing a date makes the data repeatable.
 */
export function mallData(today = new Date()): MallData {
  return {
    areas: areas(),
    products: products(),
    mallOrders: mallOrders(today),
    afterSales: afterSales(today),
    insureDeadline: aYearOn(today),
  }
}
