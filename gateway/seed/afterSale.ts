// What after-sale applications pick from: the reasons dictionary and the couriers a return is
// shipped with. The applications themselves are mall records (`afterSales` of mall.ts).
import type { DictItem } from './dict'

export interface LogisticsRec {
  logisticsCode: string
  logisticsName: string
}

export interface AfterSaleData {
  refundReasons: DictItem[]
  logistics: LogisticsRec[]
}

export const AFTER_SALE_DEMO = {
  afterSale: {
    /** The reason insurance lines apply with */
    otherReason: '其他',
    couriers: { sf: 'SF', yto: 'YTO', zto: 'ZTO', ems: 'EMS' },
  },
} as const

export function afterSaleData(): AfterSaleData {
  const reasons = ['商品质量问题', '商品与描述不符', '发错货', '不想要了', '其他']
  return {
    refundReasons: reasons.map((label, i) => ({ value: String(i + 1), label })),
    logistics: [
      { logisticsCode: 'SF', logisticsName: '顺丰速运' },
      { logisticsCode: 'YTO', logisticsName: '圆通速递' },
      { logisticsCode: 'ZTO', logisticsName: '中通快递' },
      { logisticsCode: 'YD', logisticsName: '韵达快递' },
      { logisticsCode: 'EMS', logisticsName: '中国邮政EMS' },
    ],
  }
}
