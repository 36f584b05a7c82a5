// The insurance goods of the mall (product type "insure"), sold per year. They join the mall's
// products; insurance orders are the mall's orders.
import type { ProductRec } from './mall'

export const INSURE_DEMO = {
  insure: {
    products: {
      /** For the employee, ages 18 to 60, with tags and detail pictures */
      employee: 'P3101',
      /** For the employee, bounds 0: any age */
      anyAge: 'P3102',
      /** For an employee's spouse or child */
      family: 'P3103',
      /** Without tags, slide pictures or detail pictures */
      bare: 'P3104',
    },
    minAge: 18,
    maxAge: 60,
    /** The id prefix of insurance orders */
    orderPrefix: 'MI',
  },
} as const

const P = INSURE_DEMO.insure.products
const picture = (name: string) => `/gw/img/${name}`

export function insureProducts(): ProductRec[] {
  return [
    {
      id: P.employee,
      productType: 'insure',
      productName: '员工意外险（一年）',
      productIntroduction: '意外身故、伤残及医疗保障',
      productPrice: 120,
      imgUrl: picture('insure_accident.png'),
      imgList: [
        { imgUrl: picture('insure_accident.png') },
        { imgUrl: picture('insure_accident_2.png') },
      ],
      detailList: [{ imgUrl: picture('insure_accident_detail.png') }],
      tags: ['意外身故', '伤残医疗'],
      productInsureType: '0',
      minAge: INSURE_DEMO.insure.minAge,
      maxAge: INSURE_DEMO.insure.maxAge,
    },
    {
      id: P.anyAge,
      productType: 'insure',
      productName: '员工住院医疗险',
      productIntroduction: '住院医疗费用报销',
      productPrice: 260.5,
      imgUrl: picture('insure_medical.png'),
      imgList: [{ imgUrl: picture('insure_medical.png') }],
      detailList: [{ imgUrl: picture('insure_medical_detail.png') }],
      tags: ['住院医疗'],
      productInsureType: '0',
      minAge: 0,
      maxAge: 0,
    },
    {
      id: P.family,
      productType: 'insure',
      productName: '员工家属综合意外险',
      productIntroduction: '配偶及子女的意外保障',
      productPrice: 99,
      imgUrl: picture('insure_family.png'),
      imgList: [{ imgUrl: picture('insure_family.png') }],
      detailList: [],
      tags: ['配偶', '子女'],
      productInsureType: '1',
    },
    {
      id: P.bare,
      productType: 'insure',
      productName: '员工重疾险',
      productIntroduction: '重大疾病一次性给付',
      productPrice: 188,
      imgUrl: picture('insure_illness.png'),
      imgList: [],
      productInsureType: '0',
    },
  ]
}
