// The mall members' delivery addresses, and the checkout's orders whose payment is still open.
import { MEMBER_DEMO as M } from './member'

export interface MemberAddressRec {
  id: string
  /** The account that keeps it: only that account lists it and orders with it */
  userId: string
  detailAddress: string
  receiveArea: string
  /** Absent when the county was left empty (a city without counties, or "其它") */
  receiveAreaCode?: string
  receiveCity: string
  receiveCityCode: string
  receiveName: string
  receivePhone: string
  receiveProvince: string
  receiveProvinceCode: string
  /** 1 the default, 0 any other */
  defaultFlag: 0 | 1
}

export interface MallCheckoutData {
  memberAddresses: MemberAddressRec[]
  /** Checkout orders the payment sandbox may still settle, once each */
  openMallPayments: string[]
}

export const MALL_CHECKOUT_DEMO = {
  mallAddresses: {
    /** Without the default flag */
    plain: 'AD7001',
    /** The first default of the list */
    firstDefault: 'AD7002',
    /** Also default, in a city without counties */
    noCounty: 'AD7003',
  },
  /** The most addresses one member keeps */
  maxAddresses: 50,
} as const

const A = MALL_CHECKOUT_DEMO.mallAddresses

function memberAddresses(): MemberAddressRec[] {
  return [
    {
      id: A.plain,
      userId: M.memberUserId,
      detailAddress: '澜庭花园1栋1单元101',
      receiveArea: '西湖区',
      receiveAreaCode: '330106',
      receiveCity: '杭州市',
      receiveCityCode: '330100',
      receiveName: '张伟',
      receivePhone: M.memberPhone,
      receiveProvince: '浙江省',
      receiveProvinceCode: '330000',
      defaultFlag: 0,
    },
    {
      id: A.firstDefault,
      userId: M.memberUserId,
      detailAddress: '科技园南路88号',
      receiveArea: '南山区',
      receiveAreaCode: '440305',
      receiveCity: '深圳市',
      receiveCityCode: '440300',
      receiveName: '李娜',
      receivePhone: '13912345678',
      receiveProvince: '广东省',
      receiveProvinceCode: '440000',
      defaultFlag: 1,
    },
    {
      id: A.noCounty,
      userId: M.memberUserId,
      detailAddress: '南城街道莞太路1号',
      receiveArea: '',
      receiveCity: '东莞市',
      receiveCityCode: '441900',
      receiveName: '王强',
      receivePhone: '15012345678',
      receiveProvince: '广东省',
      receiveProvinceCode: '440000',
      defaultFlag: 1,
    },
  ]
}

export function mallCheckoutData(): MallCheckoutData {
  return { memberAddresses: memberAddresses(), openMallPayments: [] }
}
