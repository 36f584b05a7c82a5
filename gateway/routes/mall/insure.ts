// The insurance order: the insured person checked against the product's own record (the app
// hands the product over in a route, so nothing it says about the product is trusted), priced
// from that record, and paid directly; the sandbox settles it once, like a checkout order.
import { directOrderKind } from '../../directOrders'
import { isRecord, mobile, oneOf, parse, text, type Check } from '../../input'
import { recordCap } from '../../limits'
import {
  badInput,
  memberOp,
  refuse,
  type MemberContext,
  type Operation,
  type Reply,
} from '../../op'
import { DEMO, type MallOrderRec, type ProductRec } from '../../seed'
import { mallTime } from '../../seed/mall'
import { mallOrderKind, openMallOrder } from './checkout'

const MAX_TEXT = 50
const PREFIX = DEMO.insure.orderPrefix

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

interface Ymd {
  year: number
  month: number
  day: number
}

function realDate(year: number, month: number, day: number): Ymd | null {
  const d = new Date(year, month - 1, day)
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day
    ? { year, month, day }
    : null
}

/** A resident ID number: 18 characters with their check character, or the old 15 digits. */
export function residentIdValid(v: string): boolean {
  if (/^\d{15}$/.test(v)) {
    return (
      realDate(1900 + Number(v.slice(6, 8)), Number(v.slice(8, 10)), Number(v.slice(10, 12))) !==
      null
    )
  }
  if (!/^\d{17}[\dX]$/.test(v)) return false
  const birth = realDate(Number(v.slice(6, 10)), Number(v.slice(10, 12)), Number(v.slice(12, 14)))
  if (!birth) return false
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(v[i]), 0)
  return CHECK_CHARS[sum % 11] === v[17]
}

/** Whole years from `birth` to `now`. */
export function ageOn(birth: Ymd, now: Date): number {
  const m = now.getMonth() + 1
  const before = m < birth.month || (m === birth.month && now.getDate() < birth.day)
  return now.getFullYear() - birth.year - (before ? 1 : 0)
}

const birthday: Check<Ymd> = (v, field) => {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null
  const d = m && realDate(Number(m[1]), Number(m[2]), Number(m[3]))
  if (!d) return { ok: false, msg: `参数 ${field} 应为 YYYY-MM-DD 格式的日期` }
  const age = ageOn(d, new Date())
  return age < 0 || age > 150 ? { ok: false, msg: '出生日期不正确' } : { ok: true, value: d }
}

const age: Check<number> = (v, field) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 150
    ? { ok: true, value: v }
    : { ok: false, msg: `参数 ${field} 应为 0 到 150 的整数` }

const productId: Check<string> = (v, field) =>
  typeof v === 'string' && /^[\w-]{1,64}$/.test(v)
    ? { ok: true, value: v }
    : {
        ok: false,
        msg: v === undefined || v === '' ? '请选择保险商品' : `参数 ${field} 格式不正确`,
      }

/** The product type the app read from the product; compared with the product's own. */
const insureType: Check<string> = (v, field) =>
  typeof v === 'string' && v.length <= 10
    ? { ok: true, value: v }
    : { ok: false, msg: `参数 ${field} 应为文本` }

const CERT = ['0', '1', '2'] as const
const YES_NO = ['0', '1'] as const

const PERSON = {
  productId,
  insureType,
  name: text(MAX_TEXT, '被保人姓名'),
  identityType: oneOf(CERT),
  identityNumber: text(MAX_TEXT, '证件号码'),
  sex: oneOf(['1', '2'] as const),
  birthday,
  age,
  jobStatus: oneOf(YES_NO),
  healthInsureStatus: oneOf(YES_NO),
  phone: mobile,
}
const RELATED = {
  relationship: oneOf(YES_NO),
  relateName: text(MAX_TEXT, '关联员工姓名'),
  relationIdentityType: oneOf(CERT),
  relationIdentityNumber: text(MAX_TEXT, '关联员工证件号码'),
}
const EMPLOYEE = { post: text(MAX_TEXT, '岗位') }

/** The product's bounds refuse an age: 0 or none is no bound. */
function ageRefusal(p: ProductRec, years: number): string | null {
  if (p.minAge && years < p.minAge) return `被保人年龄不能小于${p.minAge}岁`
  if (p.maxAge && years > p.maxAge) return `被保人年龄不能大于${p.maxAge}岁`
  return null
}

/** The product's rules on the insured person; null when they hold. */
function productRefusal(ctx: MemberContext, body: Record<string, unknown>): Reply | null {
  const v = parse(body, PERSON)
  if (!v.ok) return v.reply
  const product = ctx.store.data.products.find((p) => p.id === v.value.productId)
  if (!product) return refuse('商品不存在')
  if (product.productType !== 'insure') return refuse('该商品不是保险商品')
  const type = product.productInsureType ?? ''
  if (v.value.insureType !== type) return refuse('保险类型与商品不符')
  const { identityType, identityNumber } = v.value
  if (identityType === '0' && !residentIdValid(identityNumber)) {
    return badInput('请输入正确的身份证号码')
  }
  if (type === '1') {
    const r = parse(body, RELATED)
    if (!r.ok) return r.reply
    if (r.value.relationIdentityType === '0' && !residentIdValid(r.value.relationIdentityNumber)) {
      return badInput('请输入正确的关联员工身份证号码')
    }
    return null
  }
  const e = parse(body, EMPLOYEE)
  if (!e.ok) return e.reply
  if (type !== '0') return null
  const tooOld = ageRefusal(product, ageOn(v.value.birthday, new Date()))
  if (tooOld) return refuse(tooOld)
  return v.value.jobStatus === '1' ? null : refuse('仅支持在职员工购买')
}

function addInsureOrder(ctx: MemberContext): Reply {
  const full = recordCap(
    ctx.limits,
    ctx.store.data.mallOrders,
    (o) => o.userId === ctx.me.userId && o.orderType === 'insure',
  )
  if (full) return full
  if (!isRecord(ctx.body)) return badInput('请求体应为 JSON 对象')
  const refused = productRefusal(ctx, ctx.body)
  if (refused) return refused
  const body = ctx.body
  const { data } = ctx.store
  const product = data.products.find((p) => p.id === body.productId)!
  const orderId = ctx.store.nextId(PREFIX)
  const now = new Date()
  const amount = product.productPrice
  const order: MallOrderRec = {
    id: orderId,
    userId: ctx.me.userId,
    orderCode: `${mallTime(now).replace(/\D/g, '')}${orderId.slice(PREFIX.length)}`,
    orderStatus: 'paying',
    orderType: 'insure',
    orderAmount: amount,
    productAmount: amount,
    expressAmount: 0,
    createTime: mallTime(now),
    // The payment data below is this order's one signature.
    signed: true,
    insureInfo: {
      name: String(body.name).trim(),
      identityType: body.identityType as '0' | '1' | '2',
      identityNumber: String(body.identityNumber).trim(),
    },
    orderDetails: [
      {
        id: `${orderId.slice(PREFIX.length)}1`,
        productId: product.id,
        productName: product.productName,
        productIntroduction: product.productIntroduction,
        productPrice: product.productPrice,
        productQuantity: 1,
        productImg: product.imgList[0]?.imgUrl ?? product.imgUrl,
      },
    ],
  }
  return openMallOrder(ctx, order, `保险订单-${product.productName}`)
}

export const operations: Operation[] = [
  memberOp('POST', '/mall/api/order/insure/miniAppPay', 'addInsureOrder', addInsureOrder),
]

// ---- settlement by the payment sandbox -----------------------------------------------------------

directOrderKind(mallOrderKind(PREFIX, (order) => order.orderType === 'insure'))
