import { MinRequest } from '@/api/request'
import type { ApiResponse, Id } from '@/api/types'

// The insurance order: the insured person of a product, paid directly.
const http = new MinRequest()

/** The insured person of `addInsureOrder`, in the order the gateway takes the fields. */
export interface InsuredPerson {
  productId: Id
  /** The product's `productInsureType` */
  insureType: string
  name: string
  /** "0" identity card, "1" Hong Kong and Macau pass, "2" Taiwan compatriot permit */
  identityType: string
  identityNumber: string
  /** "1" male, "2" female */
  sex: string
  /** YYYY-MM-DD */
  birthday: string
  age: number
  /** "1" employed, "0" not */
  jobStatus: string
  /** "1" has medical insurance, "0" not */
  healthInsureStatus: string
  phone: string
  /** Products of type "1" only: "0" spouse, "1" child */
  relationship?: string
  relationIdentityType?: string
  relationIdentityNumber?: string
  relateName?: string
  /** Every other product type: the job position */
  post?: string
}

export const insureApi = {
  addInsureOrder: (data: InsuredPerson) =>
    http.post<ApiResponse<unknown>>('/mall/api/order/insure/miniAppPay', data),
}
