// The mall's catalogue, one module per stand-in file of `gateway/routes/mall/` (`mall.ts` also
// holds the area tree that `gateway/routes/admin/mall.ts` answers), joined into one operation set.
import { addressApi } from './address'
import { afterSaleApi } from './afterSale'
import { checkoutApi } from './checkout'
import { insureApi } from './insure'
import { goodsApi } from './mall'

export * from './address'
export * from './afterSale'
export * from './checkout'
export * from './insure'
export * from './mall'

export const mallApi = {
  ...goodsApi,
  ...checkoutApi,
  ...insureApi,
  ...addressApi,
  ...afterSaleApi,
}
